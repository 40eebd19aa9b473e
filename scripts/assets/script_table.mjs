// The scripts table, src/theme/scripts.json, for the Node scripts (src/theme/scripts.ts says
// what a row holds): the fonts' cutter and the published directory's letter check read it here.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const scriptsFile = 'src/theme/scripts.json';
/** The rows; the first, Latin, is the catalogs' own face. */
export const scripts = JSON.parse(readFileSync(join(projectRoot, scriptsFile), 'utf8'));

/** The code point spans of a CSS unicode-range ("U+0D80-0DFF, U+200C"). */
export function rangeSpans(ranges) {
  return ranges.split(',').map((span) => {
    const [first, last = first] = span.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

export function inSpans(spans, letter) {
  const code = letter.codePointAt(0);
  return spans.some(([first, last]) => code >= first && code <= last);
}

const rowSpans = scripts.map((row) => [row, rangeSpans(row.ranges)]);

/** The row of a letter's script; undefined for a letter no row holds. */
export function scriptOf(letter) {
  return rowSpans.find(([, spans]) => inSpans(spans, letter))?.[0];
}

export const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
export const codeOf = (letter) => `U+${hex(letter.codePointAt(0))}`;
