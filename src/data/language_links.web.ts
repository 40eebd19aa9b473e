// The directory's catalogs in a browser. They are not in the entry script, which would grow with
// every link: the export writes each language's catalog into a file of its own
// (catalogs/sinhala.<hash>.json, scripts/export_web.mjs), every page names those files
// (scripts/prerender.mjs), and the service worker keeps them for offline use. A page drawn at
// build time carries what it shows in its own markup, so it needs none to be drawn: the start
// fetches the catalog of the page's own language while the app's code is set up, takes the page
// over once it is in (the welcome screen needs none), and fetches the others once the device is
// idle (src/start.web.ts).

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

// The fetches under way, so that a language asked for twice is fetched once; a failed one is
// forgotten, and asked for again, fetched afresh.
const fetching: Partial<Record<Language, Promise<void>>> = {};

/**
 * Fetches the catalogs of `wanted` (every language by default) not yet shown, in parallel;
 * rejects when one cannot be had.
 */
export async function loadCatalogs(wanted: readonly Language[] = languages): Promise<void> {
  const missing = wanted.filter((language) => !catalogs[language]);
  if (missing.length === 0) return;
  const files = catalogFiles();
  const fetchOnce = (language: Language) =>
    (fetching[language] ??= fetchCatalog(language, files[language]).finally(() => {
      delete fetching[language];
    }));
  await Promise.all(missing.map(fetchOnce));
}

/** Whether the catalog of `language` is in. */
export function hasCatalog(language: Language): boolean {
  return catalogs[language] !== undefined;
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
