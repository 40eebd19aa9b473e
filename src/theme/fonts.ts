// On Android the font files are embedded at build time as font families with
// their weights (see app.json), so they are ready before the first screen.
export function fontsReady(): Promise<void> {
  return Promise.resolve();
}

/** The web's @font-face rules; Android declares its fonts natively. */
export function fontFaceCss(): string {
  return '';
}

/** The web fetches its font files on demand; Android has them all from the start. */
export function loadFacesAhead(): void {}
