// Web addresses for the screens, of keys only: /sinhala, /sinhala/velquist-tv,
// /sinhala/velquist-tv/youtube (a category by its key, which stays when the catalog is reordered).
// A reloaded or shared address opens that page on the stack of the pages above it (list,
// category, language, welcome), so its back control leads up as if the user had tapped down to
// it. An address that names nothing leads to the welcome screen. A release that names the web
// app's host opens the same addresses itself (`appLinking`, Android's verified app links).
import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { catalogOf } from '@/data/language_links';
import { isLanguage, languages } from '@/data/languages';
import { platformSlots, type PlatformSlot } from '@/models/link_item';
import { webAppUrl } from '@/platform/web_app_url';

import { nearestPage, pageAbove, pageExists } from './pages';
import type { AppPage, RootStackParamList } from './params';

export type { AppPage } from './params';

type Route = PartialState<NavigationState<RootStackParamList>>['routes'][number];

/** The page an address names, if its keys are of the right kinds (it may still not exist). */
function pageOfPath(path: string): AppPage | undefined {
  const segments = path.split(/[?#]/)[0]!.split('/').filter(Boolean);
  const [language, category, platform, ...rest] = segments;
  if (language === undefined) return { name: 'WelcomeScreen', params: undefined };
  if (!isLanguage(language) || rest.length > 0) return undefined;
  if (category === undefined) return { name: 'LanguagePage', params: { language } };
  if (platform === undefined)
    return { name: 'CategoryPlatformsPage', params: { language, category } };
  if (!platformSlots.includes(platform as PlatformSlot)) return undefined;
  return {
    name: 'LinksListPage',
    params: { language, category, platform: platform as PlatformSlot },
  };
}

/** A page on the stack of the pages above it, from the welcome screen down. */
function stackOf(page: AppPage): Route[] {
  const routes: Route[] = [];
  for (let shown: AppPage | undefined = page; shown; shown = pageAbove(shown)) {
    routes.unshift(shown as Route);
  }
  return routes;
}

/** The stack an address stands for, from the welcome screen down; undefined if it names nothing. */
export function routesForPath(path: string): Route[] | undefined {
  const page = pageOfPath(path);
  return page && pageExists(page) ? stackOf(page) : undefined;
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

/**
 * The installed app's addresses: those of the web app's host (`origin`), as the browser has them.
 * An address whose page is gone (its category left the directory since it was shared) opens the
 * nearest page above it that is there; one that names nothing, the welcome screen. None when the
 * build names no host.
 */
export function appLinking(
  origin: string | undefined = webAppUrl(),
): LinkingOptions<RootStackParamList> | undefined {
  if (origin === undefined) return undefined;
  return {
    prefixes: [origin],
    config: webLinking.config,
    getStateFromPath(path) {
      const routes = stackOf(nearestPage(pageOfPath(path) ?? welcome));
      return { routes, index: routes.length - 1 };
    },
  };
}

const welcome: AppPage = { name: 'WelcomeScreen', params: undefined };

/** The address of a page, as the browser shows it once the page is open: /sinhala/velquist-tv. */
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
    for (const { key: category } of catalogOf(language).categories) {
      pages.push({ name: 'CategoryPlatformsPage', params: { language, category } });
      for (const platform of platformSlots) {
        const page: AppPage = { name: 'LinksListPage', params: { language, category, platform } };
        // The page rule decides which platforms have a list page.
        if (pageExists(page)) pages.push(page);
      }
    }
  }
  return pages;
}
