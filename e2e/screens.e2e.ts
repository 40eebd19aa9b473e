// Each kind of screen on a phone held either way: the gaps and sizes a user would notice, and a
// screenshot to look at. With README_PICTURES=1 the portrait shots also become the README's
// pictures in docs/pictures/.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

import { catalogOf } from '@/data/language_links';

import { languages } from './expected';
import { openApp, screenshot } from './support';

const PICTURES_DIR = path.join(__dirname, '..', 'docs', 'pictures');

const APP_BAR_HEIGHT = 56;
const TILE_HEIGHT = 80;
const TILE_GAP = 14;
const SIDE_MARGIN = 20;

const sinhala = catalogOf('sinhala');
const velquistTv = sinhala.categories.find((category) => category.title === 'Velquist TV')!;
const velquistYoutube = velquistTv.links.youtube;

type Viewport = Readonly<{ width: number; height: number }>;

const orientations = [
  { orientation: 'portrait', width: 412, height: 915 },
  { orientation: 'landscape', width: 915, height: 412 },
] as const;

type Box = Readonly<{ x: number; y: number; width: number; height: number }>;

/** Hundredths of a pixel are layout rounding, not a gap anyone sees. */
const px = (value: number) => Math.round(value * 100) / 100;

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box on screen`);
  return found;
}

function boxes(locator: Locator): Promise<Box[]> {
  return locator.all().then((all) => Promise.all(all.map(box)));
}

/** Text boxes take fractional widths, so a centre counts to the half pixel. */
const centreX = (b: Box) => Math.round((b.x + b.width / 2) * 2) / 2;
const gapsBetween = (column: readonly Box[]) =>
  column.slice(1).map((b, i) => px(b.y - (column[i]!.y + column[i]!.height)));

/** The visible buttons other than Back: the tiles of a screen, top to bottom. */
function tiles(page: Page): Locator {
  return page.locator('[role="link"]').filter({ visible: true });
}

/** The tiles span the window less the side margins, are all one height and evenly spaced. */
async function expectTileColumn(page: Page, viewport: Viewport, top: number, count: number) {
  const column = await boxes(tiles(page));
  expect(column).toHaveLength(count);
  expect(px(column[0]!.y)).toBe(top);
  expect(gapsBetween(column)).toEqual(Array(count - 1).fill(TILE_GAP));
  for (const tile of column) {
    expect({ x: px(tile.x), width: px(tile.width), height: px(tile.height) }).toEqual({
      x: SIDE_MARGIN,
      width: viewport.width - 2 * SIDE_MARGIN,
      height: TILE_HEIGHT,
    });
  }
  return column;
}

/** The app bar: 56 across the window, the title centred in it, Back at its left, centred too. */
async function expectAppBar(page: Page, viewport: Viewport, title: string) {
  const heading = page.getByRole('heading');
  await expect(heading).toHaveText(title);
  const bar = await box(heading.locator('..'));
  expect({ x: px(bar.x), y: px(bar.y), width: px(bar.width), height: px(bar.height) }).toEqual({
    x: 0,
    y: 0,
    width: viewport.width,
    height: APP_BAR_HEIGHT,
  });
  const text = await box(heading);
  expect({ centre: centreX(text), middle: px(text.y + text.height / 2) }).toEqual({
    centre: viewport.width / 2,
    middle: APP_BAR_HEIGHT / 2,
  });
  const back = await box(page.getByRole('button', { name: 'Back', exact: true }));
  expect({ left: px(back.x), middle: px(back.y + back.height / 2) }).toEqual({
    left: 4,
    middle: APP_BAR_HEIGHT / 2,
  });
}

/**
 * Waits until every picture on the screen has loaded, none fell back to its icon. The inside of
 * a card far out of view is not drawn (nor its picture loaded) until it scrolls near.
 */
async function settle(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((img) => img.checkVisibility({ contentVisibilityAuto: true }))
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.src),
      ),
    )
    .toEqual([]);
  await expect(
    page.locator('[data-testid^="avatar-fallback:"]').filter({ visible: true }),
  ).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

// A touch, not a click: a mouse left resting on the next screen would light up a tile.
async function tap(page: Page, name: string, nextTitle: string) {
  await page.getByRole('link', { name, exact: true }).tap();
  await expect(page.getByRole('heading')).toHaveText(nextTitle);
}

const openSinhala = (page: Page) => tap(page, 'Sinhala', 'Sinhala');
const openVelquistTv = async (page: Page) => {
  await openSinhala(page);
  await tap(page, `${velquistTv.title}, ${velquistTv.subtitle}`, velquistTv.title);
};
const openVelquistYoutube = async (page: Page) => {
  await openVelquistTv(page);
  await tap(page, `Youtube, ${velquistYoutube[0]!.subtitle}`, `${velquistTv.title} - Youtube`);
};

type ScreenCase = Readonly<{
  name: string;
  /** The README picture this screen becomes, from the portrait shot. */
  picture?: string;
  open: (page: Page) => Promise<void>;
  expectLayout: (page: Page, viewport: Viewport) => Promise<void>;
}>;

const screens: readonly ScreenCase[] = [
  {
    name: 'welcome',
    picture: 'welcome',
    open: async () => {},
    async expectLayout(page, viewport) {
      await expect(page.getByRole('heading')).toHaveCount(0);
      const buttons = await boxes(tiles(page));
      expect(buttons).toHaveLength(languages.length);
      expect(gapsBetween(buttons)).toEqual(languages.slice(1).map(() => 12));
      for (const button of buttons) {
        expect({ width: px(button.width), height: px(button.height) }).toEqual({
          width: 260,
          height: 60,
        });
      }
      // One centred column: greeting, animation, buttons and footer share the window's centre.
      const column = [
        await box(page.getByText('නමෝ බුද්ධාය !', { exact: true })),
        await box(page.getByRole('img', { name: 'Kavelund animation' })),
        ...buttons,
        await box(page.getByText('Kavelund Buddhist Monastery - South Korea', { exact: true })),
      ];
      expect(column.map(centreX)).toEqual(column.map(() => viewport.width / 2));
    },
  },
  {
    name: 'language-sinhala',
    picture: 'language',
    open: openSinhala,
    async expectLayout(page, viewport) {
      await expectAppBar(page, viewport, 'Sinhala');
      // The animation opens the page 10 below the app bar, the category tiles follow it.
      const animation = await box(page.getByRole('img', { name: 'Kavelund animation' }));
      expect({ top: px(animation.y), centre: centreX(animation) }).toEqual({
        top: APP_BAR_HEIGHT + 10,
        centre: viewport.width / 2,
      });
      const column = await expectTileColumn(
        page,
        viewport,
        px(animation.y + animation.height + TILE_GAP),
        sinhala.categories.length,
      );
      const footer = await box(
        page.getByText('Kavelund Buddhist Monastery - South korea', { exact: true }),
      );
      const last = column.at(-1)!;
      expect({ top: px(footer.y), centre: centreX(footer) }).toEqual({
        top: px(last.y + last.height + TILE_GAP + 18),
        centre: viewport.width / 2,
      });
    },
  },
  {
    name: 'platforms-velquist-tv',
    open: openVelquistTv,
    async expectLayout(page, viewport) {
      await expectAppBar(page, viewport, velquistTv.title);
      const shown = Object.values(velquistTv.links).filter((links) => links.length > 0);
      const column = await expectTileColumn(page, viewport, APP_BAR_HEIGHT + 10, shown.length);
      const footer = await box(
        page.getByText('Sinhala', { exact: true }).filter({ visible: true }),
      );
      const last = column.at(-1)!;
      expect(px(footer.y)).toBe(px(last.y + last.height + 18));
    },
  },
  {
    name: 'list-velquist-tv-youtube',
    picture: 'list',
    open: openVelquistYoutube,
    async expectLayout(page, viewport) {
      await expectAppBar(page, viewport, `${velquistTv.title} - Youtube`);
      await expectTileColumn(page, viewport, APP_BAR_HEIGHT + 10, velquistYoutube.length);
    },
  },
];

/** The README's copy: the portrait shot at its full pixel density, squeezed losslessly. */
async function writePicture(page: Page, name: string) {
  const png = await page.screenshot({ scale: 'device', animations: 'disabled', caret: 'hide' });
  mkdirSync(PICTURES_DIR, { recursive: true });
  const squeezed = await sharp(png).png({ compressionLevel: 9, effort: 10 }).toBuffer();
  writeFileSync(path.join(PICTURES_DIR, `${name}.png`), squeezed);
}

for (const { orientation, width, height } of orientations) {
  test.describe(`on a ${width}×${height} ${orientation} phone`, () => {
    test.use({ viewport: { width, height } });

    for (const { name, picture, open, expectLayout } of screens) {
      test(`the ${name} screen`, async ({ page }) => {
        const app = await openApp(page);
        await open(page);
        await settle(page);
        await expectLayout(page, { width, height });
        await screenshot(page, `${name}-${orientation}`);
        if (picture && orientation === 'portrait' && process.env.README_PICTURES === '1') {
          await writePicture(page, picture);
        }
        expect(app.externalRequests).toEqual([]);
        expect(app.pageErrors).toEqual([]);
        expect(app.consoleErrors).toEqual([]);
      });
    }
  });
}
