// In a browser the app is the web app itself: no address opens anything else.

/** None in a browser. */
export function webAppUrl(_extra?: { webAppUrl?: unknown }): string | undefined {
  return undefined;
}
