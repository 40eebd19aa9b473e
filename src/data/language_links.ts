// The directory's catalogs, one per language: src/data/catalogs.json, written by the keeper's desk
// (npm run desk) or by hand, in the very form the published directory's catalogs take. The unit
// tests and the export read it by the published directory's own rules (`readCatalogSources`), so
// the compiled-in directory and a published one cannot drift; the app itself only builds a
// catalog's records, on its first read, so a language the user never opens costs nothing.
//
// The URLs are placeholders made from the channels' names.
//
// The web export also publishes these catalogs, signed and stamped with its version, for
// installed phone apps to take at their next start. A browser does not compile them in: it
// fetches each language's from a file of its own (language_links.web.ts).

import { once } from '@/lib/once';
import {
  buildCatalog,
  shownCategory,
  type CategorySource,
  type LanguageCatalog,
  type LinkCategory,
} from '@/models/link_item';

import catalogFile from './catalogs.json';
import { directoryFormat, readCatalogSources, versionAt } from './directory_document';
import { languages, type Language } from './languages';
import retiredKeys from './retired_keys.json';

export type { Language } from './languages';

export type RetiredKeys = Readonly<Partial<Record<string, readonly string[]>>>;

/**
 * A language's catalog as written, read by the published directory's rules, none of its keys one
 * retired (src/data/retired_keys.json: the keys of categories removed since, which a saved
 * address or a shared link may still name, so a new category never takes one over).
 */
export function catalogSourcesOf(
  value: unknown,
  language: Language,
  retired: RetiredKeys = retiredKeys,
): readonly CategorySource[] {
  const read = readCatalogSources(value, language);
  const reused = read.find((category) => retired[language]?.includes(category.key));
  if (reused) {
    throw new Error(
      `${language} › ${reused.key}: the key was a category's that is gone (retired_keys.json); a new category needs a new key`,
    );
  }
  return read;
}

// Read by `catalogSourcesOf` in the tests (src/data/language_links.test.ts) and the desk.
const categories = catalogFile as unknown as Readonly<Record<Language, readonly CategorySource[]>>;

/** The catalogs as written, which the web export publishes. */
export function catalogSources(): Readonly<Record<Language, readonly CategorySource[]>> {
  return categories;
}

/** The document of the compiled-in catalogs, at `version`, as the export signs it. */
export function directoryText(signedAt: Date, version = versionAt(signedAt)): string {
  const catalogs = catalogSources();
  return JSON.stringify({
    format: directoryFormat,
    version,
    catalogs: Object.fromEntries(
      languages.map((language) => [language, catalogs[language].map(shownCategory)]),
    ),
  });
}

const catalogs = Object.fromEntries(
  languages.map((language) => [language, once(() => buildCatalog(categories[language]))]),
) as Record<Language, () => LanguageCatalog>;

/**
 * Shows the catalogs of a published directory from now on in place of the compiled-in ones
 * (phones only); a language it lacks keeps its own. Called once, before the first screen is
 * drawn, so that a page on screen never changes under the user.
 */
export function showPublishedCatalogs(
  published: Readonly<Partial<Record<Language, LanguageCatalog>>>,
): void {
  for (const language of languages) {
    const catalog = published[language];
    if (catalog) catalogs[language] = () => catalog;
  }
}

/** Nothing to fetch: a phone's catalogs are compiled in (a browser's: language_links.web.ts). */
export function loadCatalogs(): Promise<void> {
  return Promise.resolve();
}

/** The catalog of a language, built on its first read and shared afterwards. */
export function catalogOf(language: Language): LanguageCatalog {
  return catalogs[language]();
}

/** A language's category by its key; undefined when the catalog shown has none of that key. */
export function categoryOf(language: Language, key: string): LinkCategory | undefined {
  return catalogOf(language).categories.find((category) => category.key === key);
}
