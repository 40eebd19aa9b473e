// The web app's address that a release names (app.config.js fills `extra.webAppUrl` from
// WEB_APP_URL): its https addresses open the installed app at the page they name. Empty in a
// plain clone, and then the app opens no address.
import Constants from 'expo-constants';

/** The origin (https://example.org), or undefined when the build names none. */
export function webAppUrl(extra: { webAppUrl?: unknown } = Constants.expoConfig?.extra ?? {}) {
  const url = typeof extra.webAppUrl === 'string' ? extra.webAppUrl.trim() : '';
  return url === '' ? undefined : url;
}
