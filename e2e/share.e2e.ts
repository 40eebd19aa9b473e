// A long press offers to pass a link on; its "Share" is the browser's share sheet where it has
// one, else the link is copied with the notice (snackbar) "Link copied". It never opens the link,
// and a tap right after still does.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { categoryOf } from '@/data/language_links';

import { longPress, openApp } from './support';

// The links pressed here, as the catalog has them (the keeper's to change).
const velquistTv = categoryOf('sinhala', 'velquist-tv')!.links;
const live = velquistTv.youtube.at(-1)!;
const exampleLink = velquistTv.youtube[1]!;
const tiktok = velquistTv.tiktok[0]!;
/** A tile's accessible name, from its link's title. */
const named = (title: string) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`);

declare global {
  interface Window {
    __shared: unknown[];
    __copied: string[];
  }
}

/** Stands in for the browser's share sheet and clipboard; without `canShare`, no share sheet. */
async function stubSharing(page: Page, canShare: boolean): Promise<void> {
  await page.addInitScript((withShare) => {
    window.__shared = [];
    window.__copied = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: withShare
        ? (data: unknown) => {
            window.__shared.push(data);
            return Promise.resolve();
          }
        : undefined,
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => (window.__copied.push(text), Promise.resolve()) },
    });
  }, canShare);
}

const shared = (page: Page) => page.evaluate(() => window.__shared);
const copied = (page: Page) => page.evaluate(() => window.__copied);
const sharedSome = (page: Page) => async () => (await shared(page)).length > 0;

/** A long press until the sheet offers its choices, then its "Share". */
async function shareByLongPress(target: Locator, answered: () => Promise<unknown>): Promise<void> {
  const page = target.page();
  const share = page.getByRole('button', { name: 'Share', exact: true });
  await longPress(target, () => share.isVisible());
  await share.click();
  await expect.poll(answered).toBeTruthy();
}

test.describe('a long press', () => {
  test('on a list entry shares its link and opens nothing; a tap after opens it', async ({
    page,
  }) => {
    await stubSharing(page, true);
    const session = await openApp(page, '/sinhala/velquist-tv/youtube');
    const entry = page.getByRole('link', { name: named(live.title) });
    await shareByLongPress(entry, sharedSome(page));
    expect(await shared(page)).toEqual([{ title: live.title, url: live.url.href }]);
    expect(await session.opened()).toEqual([]);
    await entry.click();
    await expect.poll(() => session.opened()).toEqual([live.url.href]);
    expect(await shared(page)).toHaveLength(1);
  });

  test('on a platform tile of one link shares that link', async ({ page }) => {
    await stubSharing(page, true);
    const session = await openApp(page, '/sinhala/velquist-tv');
    await shareByLongPress(page.getByRole('link', { name: /^Tiktok,/ }), sharedSome(page));
    expect(await shared(page)).toEqual([{ title: tiktok.title, url: tiktok.url.href }]);
    expect(await session.opened()).toEqual([]);
  });

  test('on a platform of several links, or a category, does nothing', async ({ page }) => {
    await stubSharing(page, true);
    await openApp(page, '/sinhala/velquist-tv');
    await longPress(page.getByRole('link', { name: /^Youtube,/ }));
    await expect(page.getByRole('heading', { name: 'Velquist TV', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await longPress(page.getByRole('link', { name: /^Kavelund,/ }));
    await expect(page.getByRole('heading', { name: 'Sinhala', exact: true })).toBeVisible();
    expect(await shared(page)).toEqual([]);
  });

  test('without a share sheet copies the link and says so', async ({ page }) => {
    await stubSharing(page, false);
    const session = await openApp(page, '/sinhala/velquist-tv/youtube');
    const tile = page.getByRole('link', { name: named(exampleLink.title) });
    // The link's own address, as its tile names it (the catalog's URL is the keeper's to change).
    const address = await tile.getAttribute('href');
    await shareByLongPress(tile, async () => (await copied(page)).length > 0);
    expect(address).toMatch(/^https:\/\//);
    expect(await copied(page)).toEqual([address]);
    await expect(page.getByText('Link copied').first()).toBeVisible();
    expect(await session.opened()).toEqual([]);
  });
});
