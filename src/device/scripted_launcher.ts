// The launcher (`Linking.openURL`'s stand-in) of browser-test builds only
// (EXPO_PUBLIC_SCRIPTED_LAUNCHER=1 at export): the test page answers each launch itself, so it can
// say "nothing could open it", fail, or answer late.
import type { UrlLauncher } from './url_launcher';

type LauncherScript = (url: string) => Promise<boolean>;

export function createScriptedUrlLauncher(): UrlLauncher {
  return {
    launchUrl(url) {
      const script = (globalThis as { __launcherScript?: LauncherScript }).__launcherScript;
      if (typeof script !== 'function') {
        return Promise.reject(new Error('No launcher script is installed'));
      }
      return script(url);
    },
  };
}
