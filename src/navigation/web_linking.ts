// Web addresses for the screens, of keys only: /sinhala, /sinhala/velquist-tv,
// /sinhala/velquist-tv/youtube (a category by its key, which stays when the catalog is reordered).
// An address opens the page it names, or the nearest page above it that exists (a platform of
// one link, or one no catalog knows: its category; a category gone: its language; a language
// unknown: the welcome screen; anything past a list: the list), on the stack of the pages above
// it (list, category, language, welcome), so that its Back leads up as if the user had tapped down
// to it, and then out. A release that names the web app's host opens the same addresses itself
// (`appLinking`, Android's verified app links).
import {
  CommonActions,
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { catalogOf } from '@/data/language_links';
import { isLanguage, languages } from '@/data/languages';
import { webAppUrl } from '@/device/web_app_url';
import { platformSlots, type PlatformSlot } from '@/models/link_item';

import { nearestPage, pageAbove, pageExists } from './pages';
import type { AppPage, RootStackParamList } from './params';

export type { AppPage } from './params';

type Route = PartialState<NavigationState<RootStackParamList>>['routes'][number];

const welcome: AppPage = { name: 'WelcomeScreen', params: undefined };

/** An address's keys: those of /sinhala/velquist-tv?x=1 are sinhala and velquist-tv. */
function segmentsOf(path: string): string[] {
  return path.split(/[?#]/)[0]!.split('/').filter(Boolean);
}

/**
 * The page an address names, read as far as its keys are of the right kinds: a platform no
 * catalog knows stops at its category, a key past a list's is left aside (it may still not exist).
 */
function pageOfPath(path: string): AppPage {
  const [language, category, platform] = segmentsOf(path);
  if (language === undefined || !isLanguage(language)) return welcome;
  if (category === undefined) return { name: 'LanguagePage', params: { language } };
  if (platform === undefined || !platformSlots.includes(platform as PlatformSlot))
    return { name: 'CategoryPlatformsPage', params: { language, category } };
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

/** The stack of the page an address names, from the welcome screen down; none if it is not there. */
export function routesForPath(path: string): Route[] | undefined {
  const page = pageOfPath(path);
  const named = `/${segmentsOf(path).join('/')}`;
  return pageExists(page) && addressOf(page) === named ? stackOf(page) : undefined;
}

/** The state an address opens: the nearest page there is to the one it names, on its stack. */
function stateForPath(path: string) {
  const routes = stackOf(nearestPage(pageOfPath(path)));
  return { routes, index: routes.length - 1 };
}

const screens = {
  WelcomeScreen: '',
  LanguagePage: ':language',
  CategoryPlatformsPage: ':language/:category',
  LinksListPage: ':language/:category/:platform',
};

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens },
  getStateFromPath: stateForPath,
};

/**
 * The installed app's addresses: those of the web app's host (`origin`), as the browser sends
 * them (`:443` written out or not). Each opens its stack in place of the one shown, so that the
 * page is there once, and Back from it leads up and then out of the app. None when the build
 * names no host.
 */
export function appLinking(
  origin: string | undefined = webAppUrl(),
): LinkingOptions<RootStackParamList> | undefined {
  if (origin === undefined) return undefined;
  return {
    prefixes: [origin, `${origin}:443`],
    config: { screens },
    getStateFromPath: stateForPath,
    getActionFromState: (state) => CommonActions.reset(state),
  };
}

/** The address of a page, as the browser shows it once the page is open: /sinhala/velquist-tv. */
export function addressOf({ name, params }: AppPage): string {
  return getPathFromState({ routes: [{ name, params }] }, webLinking.config);
}

/** The stack an address opens, as the app builds it. */
export function stackKeyOf(path: string): string {
  return JSON.stringify(stateForPath(path));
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

/**
 * The addresses a browser opens that have no page of their own, each with the page it shows:
 * a platform of one link (its tile opens the link itself) shows its category.
 */
export function pageAliases(): { address: string; shows: string }[] {
  return languages.flatMap((language) =>
    catalogOf(language).categories.flatMap(({ key: category, links }) =>
      platformSlots
        .filter((platform) => links[platform].length === 1)
        .map((platform) => ({
          address: addressOf({ name: 'LinksListPage', params: { language, category, platform } }),
          shows: addressOf({ name: 'CategoryPlatformsPage', params: { language, category } }),
        })),
    ),
  );
}
