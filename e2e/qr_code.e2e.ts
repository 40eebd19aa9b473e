// "Show QR code" in the long-press sheet: every link of the directory shows a code that decodes,
// from the pixels Chromium draws at a phone's density, to the link's own address, upright and
// turned, with the browser's text zoom too; the code is read as its title and "QR code", closes
// by a tap or Escape, and is loaded only when a sheet first opens.
import { expect, test, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import sharp from 'sharp';

import { catalogOf } from '@/data/language_links';

import { languages, platforms } from './expected';
import { longPress, openApp, phoneViewports, screenshot, untilIdle } from './support';

/**
 * The code as drawn, read by jsQR from the screen's own pixels: a screenshot of the viewport,
 * cut to the code's square and a few pixels around it (jsQR reads a small image quicker).
 */
async function decodeShown(code: Locator): Promise<string | undefined> {
  const page = code.page();
  const box = await code.boundingBox();
  if (!box) return undefined;
  const png = await page.screenshot({ animations: 'disabled' });
  const image = sharp(png);
  const { width, height } = await image.metadata();
  const scale = width / page.viewportSize()!.width;
  const left = Math.max(0, Math.floor((box.x - 4) * scale));
  const top = Math.max(0, Math.floor((box.y - 4) * scale));
  const area = {
    left,
    top,
    width: Math.min(width, Math.ceil((box.x + box.width + 4) * scale)) - left,
    height: Math.min(height, Math.ceil((box.y + box.height + 4) * scale)) - top,
  };
  const { data, info } = await image
    .extract(area)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
}

/** The device scale factors of common phones, from the smallest to the densest. */
const densities = [1, 1.5, 2, 2.625, 2.75, 3, 3.5] as const;

/** Chromium's text zoom, as a phone's browser sets it for large text (with mobile emulation). */
async function zoomText(page: Page, percent: number) {
  await page.evaluate((size) => {
    document.documentElement.style.setProperty('-webkit-text-size-adjust', size);
    document.documentElement.style.setProperty('text-size-adjust', size);
  }, `${percent}%`);
}

/** Whether the code's square, quiet zone and all, is whole in the viewport. */
async function wholeOnScreen(code: Locator): Promise<boolean> {
  const box = await code.boundingBox();
  const { width, height } = code.page().viewportSize()!;
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= width &&
    box.y + box.height <= height
  );
}

async function showCode(tile: Locator): Promise<Locator> {
  const page = tile.page();
  const show = page.getByRole('button', { name: 'Show QR code' });
  await longPress(tile, () => show.isVisible());
  await show.click();
  const code = page.getByTestId('qr-code');
  await code.waitFor({ state: 'visible' });
  return code;
}

/** The tiles of one link on a page: a list's entries, or a category's platforms of one link. */
function pagesOfLinks(language: (typeof languages)[number]['language']) {
  return catalogOf(language).categories.flatMap((category) =>
    platforms
      .filter(({ slot }) => category.links[slot].length > 0)
      .map(({ slot, title }) => {
        const links = category.links[slot];
        return links.length === 1
          ? {
              address: `/${language}/${category.key}`,
              tiles: [{ name: `${title},`, title: links[0]!.title, url: links[0]!.url.href }],
            }
          : {
              address: `/${language}/${category.key}/${slot}`,
              tiles: links.map((item) => ({
                name: `${item.title},`,
                title: item.title,
                url: item.url.href,
              })),
            };
      }),
  );
}

/** The n-th tile whose accessible name starts with `name`. */
function tileNamed(page: Page, name: string, nth: number): Locator {
  const start = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  return page.getByRole('link', { name: start }).nth(nth);
}

/** Every page with tiles of one link, each page once with all its tiles. */
const pagesOfEveryLink = languages.flatMap(({ language }) => {
  const pages = new Map<string, { name: string; title: string; url: string }[]>();
  for (const { address, tiles } of pagesOfLinks(language)) {
    pages.set(address, [...(pages.get(address) ?? []), ...tiles]);
  }
  return [...pages].map(([address, tiles]) => ({ address, tiles }));
});

test.describe('the QR code of every link', () => {
  test('is shown on a page of the directory', () => {
    const links = languages.flatMap(({ language }) =>
      catalogOf(language).categories.flatMap((category) =>
        platforms.flatMap(({ slot }) => category.links[slot].map((item) => item.url.href)),
      ),
    );
    expect(pagesOfEveryLink.flatMap(({ tiles }) => tiles.map(({ url }) => url)).sort()).toEqual(
      links.sort(),
    );
  });

  for (const density of densities) {
    test.describe(`at ${density} device pixels to the CSS pixel`, () => {
      test.use({ deviceScaleFactor: density, viewport: { width: 360, height: 640 } });

      test("decodes to the link's address, upright, turned and with large text", async ({
        page,
      }) => {
        // Every link, each shown once and read three ways: a few minutes on a busy machine.
        test.setTimeout(480_000);
        const wrong: string[] = [];
        for (const { address, tiles } of pagesOfEveryLink) {
          await openApp(page, address);
          const seen = new Map<string, number>();
          for (const { name, title, url } of tiles) {
            const nth = seen.get(name) ?? 0;
            seen.set(name, nth + 1);
            const code = await showCode(tileNamed(page, name, nth));
            for (const [width, height, zoom] of [
              [360, 640, 100],
              [640, 360, 100],
              [640, 360, 200],
            ] as const) {
              await page.setViewportSize({ width, height });
              await zoomText(page, zoom);
              const shown = `${title} at ${width} × ${height}, text ${zoom} %`;
              // Laid out again for the new size (the code yields to a taller title).
              await expect
                .poll(async () => (await wholeOnScreen(code)) && (await decodeShown(code)), {
                  timeout: 5_000,
                })
                .toBe(url)
                .catch(() => wrong.push(shown));
            }
            await page.setViewportSize({ width: 360, height: 640 });
            await zoomText(page, 100);
            await page.getByRole('img', { name: `${title}, QR code` }).click();
            await expect(code).toBeHidden();
          }
        }
        expect(wrong).toEqual([]);
      });
    });
  }
});

test.describe('the QR code', () => {
  test('is fetched only when a sheet first opens, and closes by Escape', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await openApp(page, '/sinhala/velquist-tv/youtube');
    await untilIdle(page);
    const sheetFile = (name: string) => /\/link_sheet_view-[0-9a-f]+\.js$/.test(name);
    expect(fetched.filter(sheetFile)).toEqual([]);
    const code = await showCode(page.getByRole('link', { name: /^Velquist TV Live,/ }));
    expect(fetched.filter(sheetFile)).toHaveLength(1);
    await page.keyboard.press('Escape');
    await expect(code).toBeHidden();
    // The sheet's choices close by Escape too, and the page takes taps again.
    await longPress(page.getByRole('link', { name: /^Velquist TV Live,/ }), () =>
      page.getByRole('button', { name: 'Show QR code' }).isVisible(),
    );
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Show QR code' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Velquist TV - Youtube' })).toBeVisible();
  });

  // The link of the longest title, whose lines take the most room under its code.
  const longest = pagesOfEveryLink
    .flatMap(({ address, tiles }) => tiles.map((tile) => ({ address, ...tile })))
    .reduce((most, tile) => (tile.title.length > most.title.length ? tile : most));

  for (const { width, height } of phoneViewports) {
    for (const [zoom, named] of [
      [100, ''],
      [200, '-large-text'],
    ] as const) {
      test(`fits whole, with its title, at ${width} × ${height}, text ${zoom} %`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height });
        await openApp(page, '/sinhala/velquist-tv/youtube');
        await zoomText(page, zoom);
        const tile = page.getByRole('link', { name: /^Velquist TV Live,/ });
        await longPress(tile, () => page.getByRole('button', { name: 'Show QR code' }).isVisible());
        await screenshot(page, `qr-sheet-${width}x${height}${named}`);
        await page.keyboard.press('Escape');
        for (const { address, name, title } of [
          {
            address: '/sinhala/velquist-tv/youtube',
            name: 'Velquist TV Live,',
            title: 'Velquist TV Live',
          },
          longest,
        ]) {
          await openApp(page, address);
          await zoomText(page, zoom);
          const code = await showCode(tileNamed(page, name, 0));
          // The title's lines, as laid out, may move the code once.
          await expect.poll(() => wholeOnScreen(code)).toBe(true);
          await untilIdle(page);
          await screenshot(
            page,
            `qr-code-${width}x${height}${named}${title === longest.title ? '-long-title' : ''}`,
          );
          const box = (await code.boundingBox())!;
          const shown = (await page.getByText(title, { exact: true }).last().boundingBox())!;
          expect(shown.y).toBeGreaterThanOrEqual(box.y + box.height);
          expect(shown.y + shown.height).toBeLessThanOrEqual(height);
          // Large enough to scan from arm's length: at least 160 CSS pixels (about 25 mm) across.
          expect(box.width).toBeGreaterThanOrEqual(160);
          expect(await decodeShown(code)).toMatch(/^https:\/\//);
        }
      });
    }
  }
});
