// The language of a text, told to the browser where the text stands, so that a screen reader
// reads Sinhala, Tamil and Hindi with a voice of that language instead of the page's English.
// Found from the letters: the first letter of a script with a language tag (the `lang` of its
// row in theme/scripts.json) gives it, so a text that mixes English names into Sinhala is read
// as Sinhala.
import { Platform } from 'react-native';

import { scriptOf } from '@/theme/scripts';

/** The language of a text written in a script with a tag of its own; undefined for the others. */
export function textLanguage(text: string): string | undefined {
  for (const letter of text) {
    const lang = scriptOf(letter)?.lang;
    if (lang) return lang;
  }
  return undefined;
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
