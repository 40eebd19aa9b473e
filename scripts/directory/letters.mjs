// The letters an installed phone app can draw in a catalog's texts: those of the faces the texts
// are drawn in (Montserrat, as `npm run fonts` cut them into assets/fonts/, the files Android
// embeds), and the scripts that Android draws from its own fonts inside them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const opentype = require('opentype.js');

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The faces of the link tiles, the app bar and the monograms (src/widgets/). */
export const catalogFaces = [
  'Montserrat_400Regular.ttf',
  'Montserrat_600SemiBold.ttf',
  'Montserrat_700Bold.ttf',
];

// Letters the app ships no face for: Android draws them with its system fonts (Sinhala, Tamil,
// Devanagari and Hangul in the catalogs today), and the joiners the app adds to Sinhala text.
const systemDrawn =
  /[\u0900-\u097F\u0B80-\u0BFF\u0D80-\u0DFF\u1100-\u11FF\u3130-\u318F\uA960-\uA97F\uAC00-\uD7FF\u200C\u200D]/u;

/** A test of whether every one of `faces` (TTF files under `folder`) has a letter. */
export function drawableLetters(
  folder = join(projectRoot, 'assets', 'fonts'),
  faces = catalogFaces,
) {
  const maps = faces.map((file) => {
    const bytes = readFileSync(join(folder, file));
    const font = opentype.parse(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
    );
    return font.tables.cmap.glyphIndexMap;
  });
  return (letter) =>
    systemDrawn.test(letter) || maps.every((map) => map[letter.codePointAt(0)] !== undefined);
}

const drawnFields = new Set(['title', 'subtitle', 'badge']);

/**
 * The first text of a document's catalogs with a letter the app cannot draw, as
 * "where: letter"; undefined when there is none.
 */
export function undrawnLetter(catalogs, drawable = drawableLetters()) {
  const search = (value, where) => {
    if (Array.isArray(value)) {
      for (const [index, item] of value.entries()) {
        const found = search(item, `${where} › ${index + 1}`);
        if (found) return found;
      }
    } else if (value && typeof value === 'object') {
      for (const [key, field] of Object.entries(value)) {
        if (typeof field === 'string' && drawnFields.has(key)) {
          const letter = [...field].find((character) => !drawable(character));
          if (letter !== undefined) {
            const code = `U+${letter.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
            return `${where} › ${key} "${field}": ${code} "${letter}" is in no face the phone app has`;
          }
        } else {
          const found = search(field, `${where} › ${key}`);
          if (found) return found;
        }
      }
    }
    return undefined;
  };
  return search(catalogs, 'catalogs');
}
