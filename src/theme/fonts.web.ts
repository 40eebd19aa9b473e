// The web has no build-time font embedding: declare one @font-face per weight, so
// that fontWeight 600 picks the SemiBold file instead of a synthesised bold.
import { Asset } from 'expo-asset';

import { fontFaces } from './font_faces';

function fontUrl(source: unknown): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return (source as { uri: string }).uri;
}

export function fontFaceCss(): string {
  return fontFaces
    .map(
      ({ family, weight, source, unicodeRange }) =>
        `@font-face{font-family:"${family}";font-weight:${weight};font-style:normal;` +
        `font-display:swap;src:url("${fontUrl(source)}") format("truetype");` +
        (unicodeRange ? `unicode-range:${unicodeRange};` : '') +
        '}',
    )
    .join('\n');
}

/** Fetches every face, so that a page drawn later never waits for a font file. */
export function loadEveryFace(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const { family, weight, unicodeRange } of fontFaces) {
    // A face for a range of characters loads when a text needs it.
    if (unicodeRange) continue;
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
