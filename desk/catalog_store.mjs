// The files a desk save writes, and only these: the catalogs (src/data/catalogs.json, in its one
// form), the keys of categories removed (src/data/retired_keys.json) and the tests' statement of
// each category (the `categories` table of e2e/expected.ts). Each is written to a file beside it
// and renamed over it, so a failed write leaves the last good file.
import { createHash } from 'node:crypto';
import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { catalogFileText } from '../scripts/directory/catalog_file.mjs';

export const catalogPath = 'src/data/catalogs.json';
export const retiredPath = 'src/data/retired_keys.json';
export const expectedPath = 'e2e/expected.ts';

/** The repository's catalogs and retired keys, with the texts they were read from. */
export function readStore(root) {
  const texts = [catalogPath, retiredPath].map((file) =>
    readFileSync(path.join(root, file), 'utf8'),
  );
  return { catalogs: JSON.parse(texts[0]), retired: JSON.parse(texts[1]), texts };
}

/** What a draft was made from: a digest of the two files as read, for a save to compare. */
export function storeBase(store) {
  const hash = createHash('sha256');
  for (const text of store.texts) hash.update(`${text.length}:${text}`);
  return hash.digest('base64url');
}

/**
 * The draft as it is saved: each address without the spaces around it (a paste often brings
 * them), and no platform left with an empty list of links.
 */
export function tidyCatalogs(catalogs) {
  return Object.fromEntries(
    Object.entries(catalogs).map(([language, categories]) => [
      language,
      categories.map((category) => {
        const links = category.links;
        if (links === null || typeof links !== 'object' || Array.isArray(links)) return category;
        const kept = Object.entries(links).flatMap(([platform, list]) => {
          if (!Array.isArray(list)) return [[platform, list]];
          if (list.length === 0) return [];
          const trimmed = list.map((link) =>
            typeof link?.url === 'string' ? { ...link, url: link.url.trim() } : link,
          );
          return [[platform, trimmed]];
        });
        return { ...category, links: Object.fromEntries(kept) };
      }),
    ]),
  );
}

/** Writes `text` to `file` through a file beside it, renamed over it. */
export function writeWhole(file, text) {
  const temporary = `${file}.desk-${process.pid}.tmp`;
  try {
    writeFileSync(temporary, text);
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

/**
 * The retired keys once `catalogs` replaces `saved`: every key gone from a language is added. A
 * language the file has no row for has none retired, and gets a row only when one is.
 */
export function retiredAfter(saved, catalogs, retired) {
  const next = { ...retired };
  for (const language of Object.keys(catalogs)) {
    const kept = new Set(catalogs[language].map((category) => category.key));
    const gone = (saved[language] ?? [])
      .map((category) => category.key)
      .filter((key) => !kept.has(key));
    if (gone.length > 0) next[language] = [...new Set([...(retired[language] ?? []), ...gone])];
  }
  return next;
}

// Invisible letters are written as escapes, so that a reader of the table sees them.
const quote = (text) =>
  `'${text.replace(/[\\']/g, '\\$&').replace(/[\u200B-\u200F\u00AD\u2060]/g, (letter) => `\\u${letter.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`)}'`;

/** The `categories` table of e2e/expected.ts for `catalogs`, each title as the app shows it. */
export function expectedCategoriesText(code, catalogs) {
  const lines = [
    'export const categories: Readonly<Record<Language, readonly ExpectedCategory[]>> = {',
  ];
  for (const language of code.languages) {
    lines.push(`  ${language}: [`);
    for (const category of catalogs[language]) {
      const counts = code.platformSlots
        .filter((platform) => category.links[platform]?.length)
        .map((platform) => `${platform}: ${category.links[platform].length}`);
      const title = code.shownCategory(category).title;
      lines.push(
        `    { key: ${quote(category.key)}, title: ${quote(title)}, counts: { ${counts.join(', ')} } },`,
      );
    }
    lines.push('  ],');
  }
  lines.push('};');
  return lines.join('\n');
}

const tableStart = 'export const categories:';

/** e2e/expected.ts with its `categories` table replaced by the one for `catalogs`. */
export function expectedFileText(code, text, catalogs) {
  const start = text.indexOf(tableStart);
  const end = text.indexOf('\n};', start);
  if (start < 0 || end < 0) throw new Error(`${expectedPath} has no table "${tableStart}"`);
  return text.slice(0, start) + expectedCategoriesText(code, catalogs) + text.slice(end + 3);
}

/**
 * Saves `catalogs` (already checked, and made from `saved`, the files as read now) and what
 * follows from them; returns the files changed.
 */
export function saveStore(root, code, catalogs, saved = readStore(root)) {
  const files = [
    [catalogPath, catalogFileText(catalogs)],
    [retiredPath, catalogFileText(retiredAfter(saved.catalogs, catalogs, saved.retired))],
    [
      expectedPath,
      expectedFileText(code, readFileSync(path.join(root, expectedPath), 'utf8'), catalogs),
    ],
  ];
  const changed = [];
  for (const [file, text] of files) {
    const full = path.join(root, file);
    if (readFileSync(full, 'utf8') === text) continue;
    writeWhole(full, text);
    changed.push(file);
  }
  return changed;
}
