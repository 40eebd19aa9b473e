// Each page's title, found from its keys: the app bar shows it, and a browser names its tab and
// its history entries after it.
import { categoryOf } from '@/data/language_links';
import { languageTitles } from '@/data/languages';
import { listTitle } from '@/data/platforms';

import type { AppPage } from './params';

/** The page's title; the welcome screen has none, nor a page whose keys name nothing. */
export function pageTitle(page: AppPage): string | undefined {
  switch (page.name) {
    case 'WelcomeScreen':
      return undefined;
    case 'LanguagePage':
      return languageTitles[page.params.language];
    case 'CategoryPlatformsPage':
      return categoryOf(page.params.language, page.params.category)?.title;
    case 'LinksListPage': {
      const { language, category, platform } = page.params;
      const found = categoryOf(language, category);
      return found && listTitle(found.title, platform);
    }
  }
}

/** A browser tab's title: the page's, then the app's name. */
export function documentTitle(title: string | undefined): string {
  return title ? `${title} · Kavelund` : 'Kavelund';
}
