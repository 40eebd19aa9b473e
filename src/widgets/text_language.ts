// The language of a text, told to the browser where the text stands, so that a screen reader
// reads Sinhala, Tamil and Hindi with a voice of that language instead of the page's English.
// Found from the letters, one row per script below (a language written in Latin letters needs
// none), and a text that mixes English names into Sinhala is read as Sinhala.
import { Platform } from 'react-native';

const scripts: readonly (readonly [RegExp, string])[] = [
  [/[\u0D80-\u0DFF]/, 'si'],
  [/[\u0B80-\u0BFF]/, 'ta'],
  [/[\u0900-\u097F]/, 'hi'],
];

/** The language of a text in Sinhala, Tamil or Devanagari letters; undefined for the others. */
export function textLanguage(text: string): string | undefined {
  return scripts.find(([letters]) => letters.test(text))?.[1];
}

/**
 * WARNING: relies on React Native for Web's Text writing `lang` out and taking a direction from
 * it unless `dir` is given (node_modules/react-native-web/dist/exports/Text/index.js, at
 * `langDirection`); e2e/prerendered.e2e.ts ("Sinhala texts carry their language") fails when it
 * is dropped, e2e/directory_walk.e2e.ts when the direction changes.
 *
 * The `lang` prop for a Text showing `text`, on the web (React Native for Web writes it out).
 * Its direction stays `auto`, as for every other text: React Native for Web would set one from
 * the language.
 */
export function langProps(text: string): object {
  const lang = textLanguage(text);
  return Platform.OS === 'web' && lang ? { lang, dir: 'auto' } : {};
}
