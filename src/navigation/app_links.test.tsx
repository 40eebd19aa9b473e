import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installUrlLauncher } from '@/device/url_launcher';
import { webAppUrl } from '@/device/web_app_url';
import { renderInApp } from '@/testing/render';

import { AppStack } from './app_stack';
import type { RootStackParamList } from './params';
import { addressOf, appLinking, appPages, pageAliases, stackKeyOf } from './web_linking';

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
    expect(appLinking(webAppUrl({ webAppUrl: origin }))?.prefixes).toContain(origin);
  });
});

describe("the export's files of pages", () => {
  // What the browser shows at a page's file (its folder's page, or for a platform of one link its
  // category), the phone opens at the same address.
  const files = [
    ...appPages().map((page) => ({ address: addressOf(page), shows: addressOf(page) })),
    ...pageAliases(),
  ];
  it.each(files)('$address opens on the phone as in the browser', ({ address, shows }) => {
    const phone = appLinking(origin)!;
    for (const asked of [address, `${address.replace(/\/$/, '')}/index.html`]) {
      expect(phone.getStateFromPath!(asked, phone.config)).toEqual(JSON.parse(stackKeyOf(shows)));
    }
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

  const navigation = createNavigationContainerRef<RootStackParamList>();

  function openApp(initialUrl: string | null) {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
    installUrlLauncher({ launchUrl: jest.fn(async () => true) });
    renderInApp(
      <NavigationContainer ref={navigation} linking={appLinking(origin)}>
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

  /** The pages on the stack, from the welcome screen down. */
  const stack = () =>
    navigation.getRootState()?.routes.map(({ name, params }) => ({ name, params }));

  // Velquist TV has six Youtube links (a list page) and one Tiktok link (no list page).
  it.each([
    ['a list page', '/sinhala/velquist-tv/youtube', [welcome, sinhala, velquist, youtube]],
    [
      'its query left aside',
      '/sinhala/velquist-tv/youtube?x=1',
      [welcome, sinhala, velquist, youtube],
    ],
    [
      'the port written out',
      ':443/sinhala/velquist-tv/youtube',
      [welcome, sinhala, velquist, youtube],
    ],
    [
      'a key past a list: the list',
      '/sinhala/velquist-tv/youtube/2',
      [welcome, sinhala, velquist, youtube],
    ],
    ['a category page', '/sinhala/velquist-tv', [welcome, sinhala, velquist]],
    ['a category, a trailing slash', '/sinhala/velquist-tv/', [welcome, sinhala, velquist]],
    [
      'a platform of one link: its category',
      '/sinhala/velquist-tv/tiktok',
      [welcome, sinhala, velquist],
    ],
    [
      'a platform unknown: its category',
      '/sinhala/velquist-tv/telegram',
      [welcome, sinhala, velquist],
    ],
    ['a category gone: its language', '/sinhala/gone-away/youtube', [welcome, sinhala]],
    ['a language page', '/sinhala', [welcome, sinhala]],
    ['a language unknown: the welcome screen', '/klingon/velquist-tv', [welcome]],
    ['a language in other letters: the welcome screen', '/Sinhala', [welcome]],
    ['the root: the welcome screen', '/', [welcome]],
  ])(
    'opened over a deep page, %s (%s) is there once, and Back climbs up and out',
    async (_, address, expected) => {
      openApp(`${origin}/tamil/rilsbeck`);
      expect(await screen.findByRole('header', { name: 'Rilsbeck' })).toBeTruthy();
      await act(async () =>
        listeners.forEach((listener) => listener({ url: `${origin}${address}` })),
      );
      expect(stack()).toEqual(expected);
      for (let above = expected.length - 1; above > 0; above--) {
        fireEvent.press(screen.getByRole('button', { name: 'Back' }));
        expect(stack()).toEqual(expected.slice(0, above));
      }
      // On the welcome screen Back has nothing above it: it leaves the app.
      expect(navigation.canGoBack()).toBe(false);
      expect(screen.getByText('නමෝ බුද්ධාය !')).toBeTruthy();
    },
  );
});
