// Web addresses for the screens, of keys only: /sinhala, /sinhala/3, /sinhala/3/youtube. A
// reloaded or shared address opens that page on the stack of the pages above it (list, category,
// language, welcome), so its back control leads up as if the user had tapped down to it.
// An address that names nothing leads to the welcome screen.
import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { catalogOf } from '@/data/language_links';
import { isLanguage, languages } from '@/data/languages';
import { platformSlots, type PlatformSlot } from '@/models/link_item';

import type { AppPage, RootStackParamList } from './params';

export type { AppPage } from './params';

type Route = PartialState<NavigationState<RootStackParamList>>['routes'][number];

/** The stack an address stands for, from the welcome screen down; undefined if it names nothing. */
export function routesForPath(path: string): Route[] | undefined {
  const segments = path.split(/[?#]/)[0]!.split('/').filter(Boolean);
  const [language, categoryText, platformText, ...rest] = segments;
  const routes: Route[] = [{ name: 'WelcomeScreen' }];
  if (language === undefined) return routes;
  if (!isLanguage(language) || rest.length > 0) return undefined;
  routes.push({ name: 'LanguagePage', params: { language } });
  if (categoryText === undefined) return routes;
  const category = Number(categoryText);
  const found = /^\d+$/.test(categoryText) ? catalogOf(language).categories[category] : undefined;
  if (!found) return undefined;
  routes.push({ name: 'CategoryPlatformsPage', params: { language, category } });
  if (platformText === undefined) return routes;
  const platform = platformText as PlatformSlot;
  // Only a platform with several links has a list page.
  if (!platformSlots.includes(platform) || found.links[platform].length < 2) return undefined;
  routes.push({ name: 'LinksListPage', params: { language, category, platform } });
  return routes;
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      WelcomeScreen: '',
      LanguagePage: ':language',
      CategoryPlatformsPage: ':language/:category',
      LinksListPage: ':language/:category/:platform',
    },
  },
  getStateFromPath(path) {
    const routes = routesForPath(path) ?? [{ name: 'WelcomeScreen' }];
    return { routes, index: routes.length - 1 };
  },
};

/** The address of a page, as the browser shows it once the page is open: /sinhala/3. */
export function addressOf({ name, params }: AppPage): string {
  return getPathFromState({ routes: [{ name, params }] }, webLinking.config);
}

/** The stack an address opens, as the app builds it (an address that names nothing: welcome). */
export function stackKeyOf(path: string): string {
  return JSON.stringify(webLinking.getStateFromPath!(path, webLinking.config));
}

/** Every page a browser can open, from the welcome screen down. */
export function appPages(): AppPage[] {
  const pages: AppPage[] = [{ name: 'WelcomeScreen', params: undefined }];
  for (const language of languages) {
    pages.push({ name: 'LanguagePage', params: { language } });
    catalogOf(language).categories.forEach((_, category) => {
      pages.push({ name: 'CategoryPlatformsPage', params: { language, category } });
      for (const platform of platformSlots) {
        const page: AppPage = { name: 'LinksListPage', params: { language, category, platform } };
        // The address rule decides which platforms have a list page.
        if (routesForPath(addressOf(page))) pages.push(page);
      }
    });
  }
  return pages;
}
