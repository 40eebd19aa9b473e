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
