// The web has no build-time font embedding: declare one @font-face per weight, so
// that fontWeight 600 picks the SemiBold file instead of a synthesised bold.
import { assetUri } from '@/device/asset_uri';

import { fontFaces } from './font_faces';
// The WOFF2 of each cut font (less than half the bytes of its TTF, which Android keeps), in the
// table `npm run fonts` writes with the fonts.
import { woff2Files } from './font_files';

export function fontFaceCss(): string {
  return fontFaces
    .map(
      ({ family, weight, file, unicodeRange }) =>
        `@font-face{font-family:"${family}";font-weight:${weight};font-style:normal;` +
        `font-display:swap;src:url("${assetUri(woff2Files[file])}") format("woff2");` +
        (unicodeRange ? `unicode-range:${unicodeRange};` : '') +
        '}',
    )
    .join('\n');
}

/** Fetches the faces the pages draw, so that a page opened later never waits for a font file. */
export function loadFacesAhead(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const { family, weight, unicodeRange, onDemand } of fontFaces) {
    // A face for a range of characters loads when a text needs it.
    if (unicodeRange || onDemand) continue;
    void document.fonts.load(`${weight} 16px "${family}"`).catch(() => undefined);
  }
}

/**
 * The web build writes these rules into index.html with the pre-rendered page; a page served
 * without them (the development server) gets them here. The app never waits for the files:
 * texts show at once and swap to their font when it arrives, as the pre-rendered page does.
 */
export function fontsReady(): Promise<void> {
  if (typeof document === 'undefined' || document.querySelector('style[data-app-fonts]')) {
    return Promise.resolve();
  }
  const style = document.createElement('style');
  style.setAttribute('data-app-fonts', '');
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
  return Promise.resolve();
}
