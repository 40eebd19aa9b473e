// Web addresses hold keys only. An address opened afresh (a reload, a shared link) shows its
// page with its title and Back, the same page tapping leads to, and Back climbs one level at a
// time to the welcome screen. An address that names nothing shows nothing of itself.
import { expect, test, type Page } from '@playwright/test';

import type { Language } from '@/data/languages';
import type { PlatformSlot } from '@/models/link_item';

import { category, languageTitle, listTitle, platform } from './expected';
import { openApp, readScreen, shownTitle, type Screen } from './support';

type Level = Readonly<{
  address: string;
  title: string;
  /** The name of the tile that opens this page from the level above (a tile's name starts it). */
  tap: string;
}>;

const welcome = { address: '/', title: '' };

// The levels of the pages below, as the expected directory names them.
const languageLevel = (language: Language): Level => ({
  address: `/${language}`,
  title: languageTitle(language),
  tap: languageTitle(language),
});
const categoryLevel = (language: Language, key: string): Level => ({
  address: `/${language}/${key}`,
  title: category(language, key).title,
  tap: category(language, key).title,
});
const listLevel = (language: Language, key: string, slot: PlatformSlot): Level => ({
  address: `/${language}/${key}/${slot}`,
  title: listTitle(language, key, slot),
  tap: platform(slot).title,
});

/** One page of each kind, with the levels above it, from the top down. */
const reopened: readonly { kind: string; levels: readonly Level[] }[] = [
  { kind: 'a language page', levels: [languageLevel('english')] },
  {
    kind: 'a category page',
    levels: [languageLevel('sinhala'), categoryLevel('sinhala', 'velquist-tv')],
  },
  {
    kind: 'a category page of another language',
    levels: [languageLevel('tamil'), categoryLevel('tamil', 'rilsbeck')],
  },
  {
    kind: 'a list page',
    levels: [
      languageLevel('sinhala'),
      categoryLevel('sinhala', 'velquist-tv'),
      listLevel('sinhala', 'velquist-tv', 'youtube'),
    ],
  },
  {
    kind: 'a list page whose category title has a dash',
    levels: [
      languageLevel('sinhala'),
      categoryLevel('sinhala', 'kavelund-south-korea'),
      listLevel('sinhala', 'kavelund-south-korea', 'whatsapp'),
    ],
  },
];

/** Addresses that name no page, what they must show instead, and the words that must not show. */
const strangers: readonly { address: string; shows: string; foreign: string[] }[] = [
  { address: '/klingon', shows: '', foreign: ['klingon'] },
  { address: '/klingon/3', shows: '', foreign: ['klingon'] },
  { address: '/sinhala/99', shows: '', foreign: ['99'] },
  { address: '/sinhala/-1', shows: '', foreign: ['-1'] },
  { address: '/sinhala/velquist-tvx', shows: '', foreign: ['velquist-tvx'] },
  // A category by its old place, by its key in capitals, or by a key of another language.
  { address: '/sinhala/3', shows: '', foreign: [] },
  { address: '/sinhala/Velquist-TV', shows: '', foreign: ['velquist'] },
  { address: '/english/velquist-tv', shows: '', foreign: ['velquist'] },
  { address: '/sinhala/velquist', shows: '', foreign: ['velquist'] },
  // Velquist TV has no Android app, and one Tiktok link (which opens at once: no list page).
  { address: '/sinhala/velquist-tv/androidApp', shows: '', foreign: ['androidApp', ' - App'] },
  {
    address: '/sinhala/velquist-tv/tiktok',
    shows: '',
    foreign: [listTitle('sinhala', 'velquist-tv', 'tiktok')],
  },
  { address: '/sinhala/velquist-tv/klingon', shows: '', foreign: ['klingon'] },
  { address: '/sinhala/velquist-tv/youtube/0', shows: '', foreign: [] },
  // An old address with its title in it: the title comes from the keys, never from the address.
  {
    address: '/sinhala/velquist-tv/youtube?title=Send%20money',
    shows: listTitle('sinhala', 'velquist-tv', 'youtube'),
    foreign: ['Send money'],
  },
  {
    address: '/english?title=Send%20money',
    shows: languageTitle('english'),
    foreign: ['Send money'],
  },
];

const notFound = 'Failed to load resource: the server responded with a status of 404 (Not Found)';

const backControl = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

/** The shown page: its title, its address and whether Back is offered. */
async function expectAt(page: Page, { address, title }: { address: string; title: string }) {
  await expect.poll(() => shownTitle(page)).toBe(title);
  await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe(address);
  if (title === '') {
    await expect(page.getByTestId('welcome-scroll')).toBeVisible();
    await expect(backControl(page)).toHaveCount(0);
  } else {
    await expect(backControl(page)).toHaveCount(1);
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Taps the tile named `name`, or whose name starts with it (a tile's name is "title, subtitle"). */
async function tapTile(page: Page, name: string) {
  await page
    .getByRole('link', { name: new RegExp(`^${escape(name)}(, |$)`) })
    .filter({ visible: true })
    .first()
    .tap();
}

test.describe('an address opened afresh', () => {
  for (const { kind, levels } of reopened) {
    const top = levels.at(-1)!;
    test(`of ${kind} (${top.address}) shows it, and Back climbs to the welcome screen`, async ({
      page,
    }) => {
      const app = await openApp(page, top.address);
      const climbed: Screen[] = [];
      for (const level of [...levels].reverse()) {
        await expectAt(page, level);
        climbed.unshift(await readScreen(page));
        await backControl(page).tap();
      }
      await expectAt(page, welcome);

      // Tapping down from there shows the same pages, and the browser's back climbs up again.
      for (const [index, level] of levels.entries()) {
        await tapTile(page, level.tap);
        await expectAt(page, level);
        expect(await readScreen(page), level.address).toEqual(climbed[index]);
      }
      for (const level of [...levels.slice(0, -1)].reverse()) {
        await page.goBack();
        await expectAt(page, level);
      }
      await page.goBack();
      await expectAt(page, welcome);

      expect(app.pageErrors).toEqual([]);
      expect(app.consoleErrors).toEqual([]);
    });
  }

  test("keeps the browser's back for the pages opened from it", async ({ page }) => {
    const tv = categoryLevel('sinhala', 'velquist-tv');
    const youtube = listLevel('sinhala', 'velquist-tv', 'youtube');
    await openApp(page, tv.address);
    await expectAt(page, tv);
    await tapTile(page, youtube.tap);
    await expectAt(page, youtube);
    await page.goBack();
    await expectAt(page, tv);
    await backControl(page).tap();
    await expectAt(page, languageLevel('sinhala'));
  });
});

test.describe('an address that names nothing', () => {
  for (const { address, shows, foreign } of strangers) {
    test(`${address} shows ${shows === '' ? 'the welcome screen' : `"${shows}"`}`, async ({
      page,
    }) => {
      const app = await openApp(page, address);
      await expect.poll(() => shownTitle(page)).toBe(shows);
      if (shows === '') {
        await expect(page.getByTestId('welcome-scroll')).toBeVisible();
        await expect(backControl(page)).toHaveCount(0);
      } else {
        await expect(backControl(page)).toHaveCount(1);
      }
      const text = (await page.locator('body').innerText()).toLowerCase();
      for (const word of foreign)
        expect(text, 'text from the address').not.toContain(word.toLowerCase());

      // The app works on from there.
      if (shows === '') {
        await tapTile(page, languageTitle('sinhala'));
        await expectAt(page, languageLevel('sinhala'));
      } else {
        await backControl(page).tap();
        await expect.poll(() => shownTitle(page)).not.toBe(shows);
      }
      expect(app.pageErrors).toEqual([]);
      // The server answers an address that names nothing with 404 (and the welcome screen).
      expect(app.consoleErrors).toEqual(shows === '' ? [notFound] : []);
    });
  }
});
