// The web has no build-time font embedding: declare one @font-face per weight, so
// that fontWeight 600 picks the SemiBold file instead of a synthesised bold.
import { Asset } from 'expo-asset';

import { fontFaces } from './font_faces';

// A font that cannot load must not keep the app from showing: wait this long at most.
const fontWaitMs = 3000;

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

export function fontsReady(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const style = document.createElement('style');
  style.setAttribute('data-app-fonts', '');
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
  const loads = fontFaces.map(({ family, weight, unicodeRange }) =>
    document.fonts
      .load(`${weight} 16px "${family}"`, unicodeRange ? '\u0DC1' : 'A')
      .catch(() => []),
  );
  const timeout = new Promise((resolve) => setTimeout(resolve, fontWaitMs));
  return Promise.race([Promise.all(loads), timeout]).then(() => undefined);
}
