// The letters an installed phone app can draw in a catalog's texts: those of the faces the texts
// are drawn in (Montserrat, as `npm run fonts` cut them into assets/fonts/, the files Android
// embeds), and the scripts that Android draws from its own fonts inside them (the rows of the
// scripts table, src/theme/scripts.json, marked "system").
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { codeOf, scriptOf, scripts, scriptsFile } from '../assets/script_table.mjs';

const require = createRequire(import.meta.url);
const opentype = require('opentype.js');

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The faces of the link tiles, the app bar and the monograms (src/widgets/). */
export const catalogFaces = Object.values(scripts[0].webFaces).map((name) => `${name}.ttf`);

// Letters the app ships no face for on Android: the phone draws them with its system fonts.
const systemDrawn = (letter) => scriptOf(letter)?.android === 'system';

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
    systemDrawn(letter) || maps.every((map) => map[letter.codePointAt(0)] !== undefined);
}

const drawnFields = new Set(['title', 'subtitle', 'badge']);

/** What to do about a letter the phone app cannot draw. */
function fixFor(letter) {
  if (/\p{Cc}/u.test(letter)) return 'take it out: a text is one line of letters';
  if (/\p{Extended_Pictographic}/u.test(letter)) return 'take it out: the app draws no emoji';
  const row = scriptOf(letter);
  const release = 'run npm run fonts and ship a release before publishing it';
  if (row) return `the ${row.script} letters the app has are those of its faces: use another`;
  if (/\p{Script=Latin}/u.test(letter)) {
    return `widen the Latin row's "ranges" in ${scriptsFile} to hold it, ${release}`;
  }
  return (
    `no row of ${scriptsFile} holds it: add its script's row ("android": "system" when ` +
    `Android's own fonts draw it), ${release}`
  );
}

/**
 * The first text of a document's catalogs with a letter the app cannot draw, as
 * "where: letter" with what to do; undefined when there is none. Categories are named by key.
 */
export function undrawnLetter(catalogs, drawable = drawableLetters()) {
  const search = (value, where) => {
    if (Array.isArray(value)) {
      for (const [index, item] of value.entries()) {
        const name = typeof item?.key === 'string' ? item.key : index + 1;
        const found = search(item, `${where} › ${name}`);
        if (found) return found;
      }
    } else if (value && typeof value === 'object') {
      for (const [key, field] of Object.entries(value)) {
        if (typeof field === 'string' && drawnFields.has(key)) {
          const letter = [...field].find((character) => !drawable(character));
          if (letter !== undefined) {
            return (
              `${where} › ${key} "${field}": ${codeOf(letter)} "${letter}" is in no face ` +
              `the phone app has; ${fixFor(letter)}`
            );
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
