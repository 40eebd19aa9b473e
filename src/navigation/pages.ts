// Which pages the catalogs shown have: a page's keys name one only while its language, its
// category and (for a list page) a platform of two or more links are there. A page opened for keys
// that name nothing any more (the directory changed since) gives way to the nearest page above it.
import { useIsFocused, useNavigation, StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { categoryOf } from '@/data/language_links';
import { isLanguage } from '@/data/languages';
import { platformSlots } from '@/models/link_item';

import type { AppPage } from './params';

const welcome: AppPage = { name: 'WelcomeScreen', params: undefined };

/** The page one level up: the page Back leads to when the stack was built from an address. */
export function pageAbove(page: AppPage): AppPage | undefined {
  switch (page.name) {
    case 'WelcomeScreen':
      return undefined;
    case 'LanguagePage':
      return welcome;
    case 'CategoryPlatformsPage':
      return { name: 'LanguagePage', params: { language: page.params.language } };
    case 'LinksListPage': {
      const { language, category } = page.params;
      return { name: 'CategoryPlatformsPage', params: { language, category } };
    }
  }
}

/** Whether the catalogs shown have this page (only a platform with several links has a list). */
export function pageExists(page: AppPage): boolean {
  if (page.name === 'WelcomeScreen') return true;
  if (!isLanguage(page.params.language)) return false;
  if (page.name === 'LanguagePage') return true;
  const found = categoryOf(page.params.language, page.params.category);
  if (!found) return false;
  if (page.name === 'CategoryPlatformsPage') return true;
  return (
    platformSlots.includes(page.params.platform) && found.links[page.params.platform].length > 1
  );
}

/** The page itself if it exists, or the nearest page above it that does. */
export function nearestPage(page: AppPage): AppPage {
  let shown = page;
  while (!pageExists(shown)) shown = pageAbove(shown) ?? welcome;
  return shown;
}

/**
 * Whether the page a screen was opened for exists; when it does not, the screen is replaced by
 * the nearest page that does (the stack's own if it is below, else a new one in its place), as
 * soon as it is on show. A page drawn ahead is always one the catalogs have.
 */
export function usePageFound(page: AppPage): boolean {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const found = pageExists(page);
  useEffect(() => {
    if (found || !focused) return;
    const { name, params } = nearestPage(page);
    navigation.dispatch(StackActions.popTo(name, params));
    // A screen's keys never change: whether it is found and on show decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [found, focused]);
  return found;
}
