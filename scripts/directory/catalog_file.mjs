// The catalogs' file (src/data/catalogs.json) has one form, whoever writes it: two spaces, one
// field a line, the fields in the order written. The keeper's desk saves in it and `npm run
// format` brings a hand edit to it, so `git diff` shows only what changed.
//
//   node scripts/directory/catalog_file.mjs    rewrites the file in its form
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export const catalogFile = path.join(root, 'src/data/catalogs.json');

/** The file's text for `catalogs`. */
export function catalogFileText(catalogs) {
  return `${JSON.stringify(catalogs, null, 2)}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = readFileSync(catalogFile, 'utf8');
  const formatted = catalogFileText(JSON.parse(text));
  if (formatted !== text) writeFileSync(catalogFile, formatted);
}
