// The directory's catalogs in a browser. They are not in the entry script, which would grow with
// every link: the export writes each language's catalog into a file of its own
// (catalogs/sinhala.<hash>.json, scripts/export_web.mjs), every page names those files
// (scripts/prerender.mjs), and the service worker keeps them for offline use. The start fetches
// them (`loadCatalogs`) while the app's code is set up, and the app takes the page over once they
// are in; until then the page works as drawn, its links loading the pages they name. A page
// drawn at build time carries what it shows in its own markup, so it needs none to be drawn.

import { once } from '@/lib/once';
import { buildCatalog, type LanguageCatalog, type LinkCategory } from '@/models/link_item';

import { languages, type Language } from './languages';

export type { Language } from './languages';

const catalogs: Partial<Record<Language, () => LanguageCatalog>> = {};

/**
 * Shows these catalogs from now on: the fetched ones, the pre-render's (src/prerender.web.tsx)
 * and the desk's preview. Called before the first screen that reads them is drawn.
 */
export function showPublishedCatalogs(
  published: Readonly<Partial<Record<Language, LanguageCatalog>>>,
): void {
  for (const language of languages) {
    const catalog = published[language];
    if (catalog) catalogs[language] = () => catalog;
  }
}

// WARNING: relies on scripts/prerender.mjs writing this element into every page;
// e2e/prerendered.e2e.ts and e2e/offline.e2e.ts fail (no app takes the page over) without it.
const catalogFilesId = 'catalog-files';

/** The catalog files the page names, by language. */
function catalogFiles(): Readonly<Partial<Record<Language, string>>> {
  const element = document.getElementById(catalogFilesId);
  if (!element?.textContent)
    throw new Error(`The page names no catalog files (#${catalogFilesId})`);
  return JSON.parse(element.textContent) as Partial<Record<Language, string>>;
}

async function fetchCatalog(language: Language, file: string | undefined): Promise<void> {
  if (!file) throw new Error(`The page names no ${language} catalog file`);
  const response = await fetch(file);
  if (!response.ok) throw new Error(`${file} answered ${response.status}`);
  // Written by the export from the catalogs the tests check (src/data/catalogs.json).
  const sources = (await response.json()) as Parameters<typeof buildCatalog>[0];
  catalogs[language] = once(() => buildCatalog(sources));
}

/** Fetches every catalog not yet shown, in parallel; rejects when one cannot be had. */
export async function loadCatalogs(): Promise<void> {
  const missing = languages.filter((language) => !catalogs[language]);
  if (missing.length === 0) return;
  const files = catalogFiles();
  await Promise.all(missing.map((language) => fetchCatalog(language, files[language])));
}

/** The catalog of a language, built on its first read and shared afterwards. */
export function catalogOf(language: Language): LanguageCatalog {
  const catalog = catalogs[language];
  if (!catalog) throw new Error(`The ${language} catalog is not loaded`);
  return catalog();
}

/** A language's category by its key; undefined when the catalog shown has none of that key. */
export function categoryOf(language: Language, key: string): LinkCategory | undefined {
  return catalogOf(language).categories.find((category) => category.key === key);
}
