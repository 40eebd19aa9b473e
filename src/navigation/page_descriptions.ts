// Each page's short description, for search engines and link previews: what the page lists.
import { catalogOf, categoryOf } from '@/data/language_links';
import { languageTitles, languages } from '@/data/languages';
import { platformRows } from '@/data/platforms';

import { pageTitle } from './page_titles';
import type { AppPage } from './web_linking';

// Search engines show about this much of a description.
const longest = 160;

/** `lead: a, b, c`, each name once, cut after the last name that fits. */
function listing(lead: string, names: readonly string[]): string {
  let text = `${lead}: `;
  for (const [index, name] of [...new Set(names.map((n) => n.trim()))].entries()) {
    const next = `${index === 0 ? '' : ', '}${name}`;
    if (text.length + next.length > longest - 1) return `${text}…`;
    text += next;
  }
  return text;
}

export function pageDescription(page: AppPage): string {
  switch (page.name) {
    case 'WelcomeScreen':
      return listing(
        'Kavelund Buddhist Monastery: its channels, pages and apps in',
        languages.map((language) => languageTitles[language]),
      );
    case 'LanguagePage':
      return listing(
        pageTitle(page)!,
        catalogOf(page.params.language).categories.map((category) => category.title),
      );
    case 'CategoryPlatformsPage': {
      const links = categoryOf(page.params.language, page.params.category)?.links;
      const rows = platformRows.filter((row) => (links?.[row.platform].length ?? 0) > 0);
      return listing(
        pageTitle(page)!,
        rows.map((row) => row.title),
      );
    }
    case 'LinksListPage': {
      const { language, category, platform } = page.params;
      const items = categoryOf(language, category)?.links[platform] ?? [];
      return listing(
        pageTitle(page) ?? '',
        items.map((item) => item.title),
      );
    }
  }
}
