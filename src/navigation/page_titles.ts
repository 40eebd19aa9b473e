// Each page's title, found from its keys: the app bar shows it, and a browser names its tab and
// its history entries after it.
import { catalogOf } from '@/data/language_links';
import { languageTitles } from '@/data/languages';
import { listTitle } from '@/data/platforms';

import type { RootStackParamList } from './params';

type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** The page's title; the welcome screen has none. */
export function pageTitle(route: Route): string | undefined {
  switch (route.name) {
    case 'WelcomeScreen':
      return undefined;
    case 'LanguagePage':
      return languageTitles[route.params.language];
    case 'CategoryPlatformsPage':
      return catalogOf(route.params.language).categories[route.params.category]!.title;
    case 'LinksListPage': {
      const { language, category, platform } = route.params;
      return listTitle(catalogOf(language).categories[category]!.title, platform);
    }
  }
}

/** A browser tab's title: the page's, then the app's name. */
export function documentTitle(title: string | undefined): string {
  return title ? `${title} · Kavelund` : 'Kavelund';
}
