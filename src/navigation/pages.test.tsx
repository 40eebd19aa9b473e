import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { catalogOf, showPublishedCatalogs, type Language } from '@/data/language_links';
import { installUrlLauncher } from '@/device/url_launcher';
import type { LanguageCatalog } from '@/models/link_item';
import { renderInApp } from '@/testing/render';

import { AppStack } from './app_stack';
import { pageTitle } from './page_titles';
import { nearestPage } from './pages';
import type { AppPage } from './params';
import { addressOf, appPages, routesForPath } from './web_linking';
import { categories, languages } from '../../e2e/expected';

const welcome: AppPage = { name: 'WelcomeScreen', params: undefined };
const sinhala: AppPage = { name: 'LanguagePage', params: { language: 'sinhala' } };
const velquist: AppPage = {
  name: 'CategoryPlatformsPage',
  params: { language: 'sinhala', category: 'velquist-tv' },
};
const list = (category: string, platform: 'youtube' | 'tiktok'): AppPage => ({
  name: 'LinksListPage',
  params: { language: 'sinhala', category, platform },
});

describe('the page a key names', () => {
  // Velquist TV has six Youtube links (a list page) and one Tiktok link (no list page).
  it.each<[string, AppPage, AppPage]>([
    [
      'a list page that exists is itself',
      list('velquist-tv', 'youtube'),
      list('velquist-tv', 'youtube'),
    ],
    ['a platform of one link goes up to its category', list('velquist-tv', 'tiktok'), velquist],
    ['a list of a category gone goes up to its language', list('gone', 'youtube'), sinhala],
    [
      'a category gone goes up to its language',
      { ...velquist, params: { language: 'sinhala', category: 'gone' } },
      sinhala,
    ],
    [
      'a language unknown goes up to the welcome screen',
      { name: 'LanguagePage', params: { language: 'klingon' as 'sinhala' } },
      welcome,
    ],
  ])('%s', (_case, page, nearest) => {
    expect(nearestPage(page)).toEqual(nearest);
  });
});

describe('addresses by key', () => {
  it('name every category by its key, and are one per page', () => {
    const addresses = appPages().map((page) => routesForPath(addressOf(page)));
    expect(addresses.every((routes) => routes !== undefined)).toBe(true);
    const categoryAddresses = appPages()
      .filter((page) => page.name === 'CategoryPlatformsPage')
      .map(addressOf);
    expect(categoryAddresses).toEqual(
      languages.flatMap(({ language }) =>
        categories[language].map(({ key }) => `/${language}/${key}`),
      ),
    );
  });

  it('name the same page when a directory update reorders the categories', () => {
    const compiled = Object.fromEntries(
      languages.map(({ language }) => [language, catalogOf(language)]),
    ) as Record<Language, LanguageCatalog>;
    const reversed = [...compiled.sinhala.categories].reverse();
    showPublishedCatalogs({ ...compiled, sinhala: { categories: reversed } });
    try {
      expect(catalogOf('sinhala').categories[0]!.key).not.toBe('kavelund');
      expect(pageTitle(velquist)).toBe('Velquist TV');
      expect(routesForPath('/sinhala/velquist-tv/youtube')?.at(-1)).toEqual(
        list('velquist-tv', 'youtube'),
      );
    } finally {
      showPublishedCatalogs(compiled);
    }
  });

  it.each([
    [
      '/sinhala/velquist-tv/youtube',
      ['WelcomeScreen', 'LanguagePage', 'CategoryPlatformsPage', 'LinksListPage'],
    ],
    ['/tamil/rilsbeck', ['WelcomeScreen', 'LanguagePage', 'CategoryPlatformsPage']],
    ['/sinhala/velquist-tv/tiktok', undefined],
    ['/sinhala/3', undefined],
    ['/sinhala/Velquist-TV', undefined],
    ['/english/velquist-tv', undefined],
  ])('%s opens %j', (path, names) => {
    expect(routesForPath(path)?.map((route) => route.name)).toEqual(names);
  });
});

/** The app opened on a stack of pages, as a phone restores it or the directory changed under it. */
function openOn(pages: readonly AppPage[]) {
  installUrlLauncher({ launchUrl: jest.fn(async () => true) });
  const state = { index: pages.length - 1, routes: pages.map((page) => ({ ...page })) };
  return renderInApp(
    <NavigationContainer initialState={state as InitialState}>
      <AppStack />
    </NavigationContainer>,
  );
}

describe('a page opened for keys that name nothing', () => {
  // The header shown, then after Back ('' for the welcome screen).
  it.each<[string, readonly AppPage[], string, string]>([
    [
      'a category gone shows its language',
      [welcome, sinhala, { ...velquist, params: { language: 'sinhala', category: 'gone' } }],
      'Sinhala',
      '',
    ],
    [
      'a list down to one link shows its category',
      [welcome, sinhala, velquist, list('velquist-tv', 'tiktok')],
      'Velquist TV',
      'Sinhala',
    ],
    [
      'a list opened alone, its category gone, shows its language in its place',
      [welcome, list('gone', 'youtube')],
      'Sinhala',
      '',
    ],
  ])('%s, and Back leads on up', async (_case, pages, shown, afterBack) => {
    openOn(pages);
    expect(await screen.findByRole('header', { name: shown })).toBeTruthy();
    expect(screen.getAllByRole('header')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    if (afterBack === '') expect(screen.getByText('නමෝ බුද්ධාය !')).toBeTruthy();
    else expect(screen.getByRole('header', { name: afterBack })).toBeTruthy();
    expect(screen.queryByRole('header', { name: shown })).toBeNull();
  });
});
