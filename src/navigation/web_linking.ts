// Web addresses for the screens, so a reload or a shared address shows the same page.
// Keys that name nothing in the catalogs lead back to the welcome screen.
import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { catalogOf, type Language } from '@/data/language_links';
import { platformSlots, type PlatformSlot } from '@/models/link_item';

import type { RootStackParamList } from './params';

const languages: readonly Language[] = ['sinhala', 'english', 'tamil', 'hindi'];

const config = {
  initialRouteName: 'WelcomeScreen' as const,
  screens: {
    WelcomeScreen: '',
    SinhalaPage: 'sinhala',
    EnglishPage: 'english',
    TamilPage: 'tamil',
    HindiPage: 'hindi',
    CategoryPlatformsPage: ':language/:category',
    LinksListPage: ':language/:category/:slot',
  },
};

type Params = Record<string, unknown> | undefined;

/** True when the params of a restored route name a real category (and slot). */
export function paramsResolve(name: string, params: Params): boolean {
  if (name !== 'CategoryPlatformsPage' && name !== 'LinksListPage') return true;
  const language = params?.language as Language;
  const index = Number(params?.category);
  if (!languages.includes(language) || !Number.isInteger(index)) return false;
  const category = catalogOf(language).categories[index];
  if (!category) return false;
  if (name === 'CategoryPlatformsPage') return true;
  const slot = params?.slot as PlatformSlot;
  return platformSlots.includes(slot) && category.links[slot].length > 1;
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    ...config,
    screens: {
      ...config.screens,
      CategoryPlatformsPage: { path: ':language/:category', parse: { category: Number } },
      LinksListPage: { path: ':language/:category/:slot', parse: { category: Number } },
    },
  },
  getStateFromPath(path, options) {
    const state = defaultStateFromPath(path, options);
    const routes = state?.routes ?? [];
    const valid = routes.every((route) => paramsResolve(route.name, route.params as Params));
    return valid ? state : defaultStateFromPath('/', options);
  },
};
