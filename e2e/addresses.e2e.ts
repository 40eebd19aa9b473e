// Web addresses hold keys only. An address opened afresh (a reload, a shared link) shows its
// page with its title and Back, the same page tapping leads to, and Back climbs one level at a
// time to the welcome screen. An address that names no page opens the nearest one, and shows
// nothing of itself.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import type { Language } from '@/data/languages';
import type { PlatformSlot } from '@/models/link_item';

import { category, languageTitle, listTitle, platform } from './expected';
import { openApp, readScreen, shownTitle, type Screen } from './support';
import { appLinkData } from '../expo_plugins/app_links';
import { takes } from '../release/android_filter';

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

const sinhala = languageLevel('sinhala');
const velquist = categoryLevel('sinhala', 'velquist-tv');
const youtube = listLevel('sinhala', 'velquist-tv', 'youtube');

/**
 * Addresses that name no page, the nearest page they open instead (its title and its address, as
 * the browser then shows it) and the words that must not show. Only `found` ones have a file.
 */
const strangers: readonly {
  address: string;
  opens: Readonly<{ address: string; title: string }>;
  foreign: string[];
  found?: boolean;
}[] = [
  { address: '/klingon', opens: welcome, foreign: ['klingon'] },
  { address: '/klingon/3', opens: welcome, foreign: ['klingon'] },
  { address: '/sinhala/99', opens: sinhala, foreign: ['99'] },
  { address: '/sinhala/-1', opens: sinhala, foreign: ['-1'] },
  { address: '/sinhala/velquist-tvx', opens: sinhala, foreign: ['velquist-tvx'] },
  // A category by its old place, by its key in capitals, or by a key of another language.
  { address: '/sinhala/3', opens: sinhala, foreign: [] },
  { address: '/sinhala/Velquist-TV', opens: sinhala, foreign: ['velquist-tv'] },
  { address: '/english/velquist-tv', opens: languageLevel('english'), foreign: ['velquist'] },
  { address: '/sinhala/velquist', opens: sinhala, foreign: [] },
  // Velquist TV has no Android app, and one Tiktok link (which opens at once: no list page).
  {
    address: '/sinhala/velquist-tv/androidApp',
    opens: velquist,
    foreign: ['androidApp', ' - App'],
  },
  {
    address: '/sinhala/velquist-tv/tiktok',
    opens: velquist,
    foreign: [listTitle('sinhala', 'velquist-tv', 'tiktok')],
    found: true,
  },
  { address: '/sinhala/velquist-tv/klingon', opens: velquist, foreign: ['klingon'] },
  { address: '/sinhala/velquist-tv/youtube/0', opens: youtube, foreign: [] },
  // An old address with its title in it: the title comes from the keys, never from the address.
  {
    address: '/sinhala/velquist-tv/youtube?title=Send%20money',
    opens: youtube,
    foreign: ['Send money'],
    found: true,
  },
  {
    address: '/english?title=Send%20money',
    opens: languageLevel('english'),
    foreign: ['Send money'],
    found: true,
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
  for (const { address, opens, foreign, found = false } of strangers) {
    test(`${address} opens the nearest page, ${opens.title === '' ? 'the welcome screen' : `"${opens.title}"`}`, async ({
      page,
    }) => {
      const app = await openApp(page, address);
      await expectAt(page, opens);
      const text = (await page.locator('body').innerText()).toLowerCase();
      for (const word of foreign)
        expect(text, 'text from the address').not.toContain(word.toLowerCase());

      // The app works on from there: Back climbs to the welcome screen, and no further.
      for (let above = opens.address.split('/').filter(Boolean).length; above > 0; above--) {
        await backControl(page).tap();
      }
      await expectAt(page, welcome);
      await tapTile(page, languageTitle('sinhala'));
      await expectAt(page, sinhala);
      expect(app.pageErrors).toEqual([]);
      // The server answers an address that has no file with 404 (and the app's page).
      expect(app.consoleErrors).toEqual(found ? [] : [notFound]);
    });
  }
});

// The phone opens each of these addresses as the browser does (src/navigation/app_links.test.tsx).
test.describe("the installed app's addresses", () => {
  const host = 'kavelund.example.org';
  const data = appLinkData(host);
  const dist = process.env.WEB_DIST || 'dist';

  test('are the pages of the export and nothing else it holds', () => {
    const taken = (address: string) => takes(data, `https://${host}${address}`);
    const wrong: string[] = [];
    let others = 0;
    for (const entry of readdirSync(dist, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const file = path.join(entry.parentPath, entry.name);
      const address = `/${path.relative(dist, file).split(path.sep).join('/')}`;
      const folder = address.replace(/\/index\.html$/, '') || '/';
      const html = address.endsWith('/index.html') ? readFileSync(file, 'utf8') : '';
      // The page a file shows: the one it was rendered for, or the one it leads on to.
      const shows =
        /data-prerendered="([^"]*)"/.exec(html)?.[1] ??
        /rel="canonical" href="([^"]*)"/.exec(html)?.[1];
      if (shows === undefined) {
        others++;
        if (taken(address)) wrong.push(`${address}, no page, is taken`);
      } else if (!taken(folder)) {
        wrong.push(`the page ${folder} is not taken`);
      }
    }
    expect(wrong).toEqual([]);
    // directory.json, sw.js, 404.html, /_expo/…, /assets/…, the icons, the manifest.
    expect(others).toBeGreaterThan(10);
  });
});
