// "Show QR code" in the long-press sheet: every link of the directory shows a code that decodes,
// from the pixels Chromium draws, to the link's own address; the code is read as its title and
// "QR code", closes by a tap or Escape, and is loaded only when a sheet first opens.
import { expect, test, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import sharp from 'sharp';

import { catalogOf } from '@/data/language_links';

import { languages, platforms } from './expected';
import { longPress, openApp, phoneViewports, screenshot, untilIdle } from './support';

/** The code as drawn, read by jsQR from a screenshot of its square. */
async function decodeShown(code: Locator): Promise<string | undefined> {
  const png = await code.screenshot({ animations: 'disabled' });
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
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

  for (const { address, tiles } of pagesOfEveryLink) {
    test(`on ${address} decodes to the link's address`, async ({ page }) => {
      // A long press, a code and a screenshot per tile, up to six tiles: slow on a busy machine.
      test.setTimeout(120_000);
      await openApp(page, address);
      const wrong: string[] = [];
      const seen = new Map<string, number>();
      for (const { name, title, url } of tiles) {
        const nth = seen.get(name) ?? 0;
        seen.set(name, nth + 1);
        const code = await showCode(tileNamed(page, name, nth));
        const shown = page.getByRole('img', { name: `${title}, QR code` });
        await expect(shown).toBeVisible();
        if ((await decodeShown(code)) !== url) wrong.push(title);
        await shown.click();
        await expect(code).toBeHidden();
      }
      expect(wrong).toEqual([]);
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

  for (const { width, height } of phoneViewports) {
    test(`fits whole, with its title, at ${width} × ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openApp(page, '/sinhala/velquist-tv/youtube');
      const tile = page.getByRole('link', { name: /^Velquist TV Live,/ });
      await longPress(tile, () => page.getByRole('button', { name: 'Show QR code' }).isVisible());
      await screenshot(page, `qr-sheet-${width}x${height}`);
      await page.getByRole('button', { name: 'Show QR code' }).click();
      const code = page.getByTestId('qr-code');
      await code.waitFor({ state: 'visible' });
      await screenshot(page, `qr-code-${width}x${height}`);
      const box = (await code.boundingBox())!;
      const title = (await page
        .getByText('Velquist TV Live', { exact: true })
        .last()
        .boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(title.y).toBeGreaterThanOrEqual(box.y + box.height);
      expect(title.y + title.height).toBeLessThanOrEqual(height);
      // Large enough to scan from arm's length: at least 160 CSS pixels (about 25 mm) across.
      expect(box.width).toBeGreaterThanOrEqual(160);
      expect(await decodeShown(code)).toMatch(/^https:\/\/www\.youtube\.com\//);
    });
  }
});
