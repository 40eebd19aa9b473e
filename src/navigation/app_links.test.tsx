import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installUrlLauncher } from '@/platform/url_launcher';
import { webAppUrl } from '@/platform/web_app_url';
import { renderInApp } from '@/testing/render';

import { AppStack } from './app_stack';
import { appLinking } from './web_linking';

const origin = 'https://kavelund.example.org';

const welcome = { name: 'WelcomeScreen', params: undefined };
const sinhala = { name: 'LanguagePage', params: { language: 'sinhala' } };
const velquist = {
  name: 'CategoryPlatformsPage',
  params: { language: 'sinhala', category: 'velquist-tv' },
};
const youtube = {
  name: 'LinksListPage',
  params: { language: 'sinhala', category: 'velquist-tv', platform: 'youtube' },
};

describe("the app's addresses on a phone", () => {
  it('are none in a build that names no web app host', () => {
    expect(webAppUrl({ webAppUrl: '' })).toBeUndefined();
    expect(webAppUrl({})).toBeUndefined();
    expect(appLinking(undefined)).toBeUndefined();
    expect(appLinking(webAppUrl({ webAppUrl: origin }))?.prefixes).toEqual([origin]);
  });

  // Velquist TV has six Youtube links (a list page) and one Tiktok link (no list page).
  it.each([
    ['a list page', '/sinhala/velquist-tv/youtube', [welcome, sinhala, velquist, youtube]],
    [
      'a list page, its query left aside',
      'sinhala/velquist-tv/youtube?x=1',
      [welcome, sinhala, velquist, youtube],
    ],
    ['a category page', '/sinhala/velquist-tv', [welcome, sinhala, velquist]],
    [
      'a platform of one link: its category',
      '/sinhala/velquist-tv/tiktok',
      [welcome, sinhala, velquist],
    ],
    ['a category gone: its language', '/sinhala/gone-away/youtube', [welcome, sinhala]],
    ['a language unknown: the welcome screen', '/klingon/velquist-tv', [welcome]],
    ['too deep: the welcome screen', '/sinhala/velquist-tv/youtube/2', [welcome]],
    ['the root: the welcome screen', '/', [welcome]],
  ])('%s (%s) opens on the stack of the pages above it', (_, path, routes) => {
    const state = appLinking(origin)!.getStateFromPath!(path, appLinking(origin)!.config);
    expect(state).toEqual({ routes, index: routes.length - 1 });
  });
});

describe('an address opened on a phone', () => {
  let listeners: ((event: { url: string }) => void)[];
  beforeEach(() => {
    listeners = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      listener: (event: { url: string }) => void,
    ) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((known) => known !== listener)) };
    }) as unknown as typeof Linking.addEventListener);
  });
  afterEach(() => jest.restoreAllMocks());

  function openApp(initialUrl: string | null) {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
    installUrlLauncher({ launchUrl: jest.fn(async () => true) });
    renderInApp(
      <NavigationContainer linking={appLinking(origin)}>
        <AppStack />
      </NavigationContainer>,
    );
  }

  it('that started the app shows its page, and Back climbs to the welcome screen', async () => {
    openApp(`${origin}/sinhala/velquist-tv/youtube`);
    expect(await screen.findByRole('header', { name: 'Velquist TV - Youtube' })).toBeTruthy();
    for (const above of ['Velquist TV', 'Sinhala']) {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByRole('header', { name: above })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('නමෝ බුද්ධාය !')).toBeTruthy();
  });

  it('whose category is gone shows its language page', async () => {
    openApp(`${origin}/sinhala/gone-away/youtube`);
    expect(await screen.findByRole('header', { name: 'Sinhala' })).toBeTruthy();
  });

  it('while the app runs shows its page; one of another host is not the app’s', async () => {
    openApp(null);
    expect(await screen.findByText('නමෝ බුද්ධාය !')).toBeTruthy();
    await act(async () =>
      listeners.forEach((listener) => listener({ url: `${origin}/tamil/rilsbeck` })),
    );
    expect(await screen.findByRole('header', { name: 'Rilsbeck' })).toBeTruthy();
    await act(async () =>
      listeners.forEach((listener) => listener({ url: 'https://elsewhere.example/sinhala' })),
    );
    expect(screen.getByRole('header', { name: 'Rilsbeck' })).toBeTruthy();
  });
});
