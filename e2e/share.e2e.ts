// A long press passes a link on: the browser's share sheet where it has one, else the link is
// copied with the notice "Link copied". It never opens the link, and a tap right after still does.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp } from './support';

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

/** Presses and holds, as a finger does, for longer than the platform's long-press delay. */
async function longPress(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const page = target.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

const shared = (page: Page) => page.evaluate(() => window.__shared);
const copied = (page: Page) => page.evaluate(() => window.__copied);

test.describe('a long press', () => {
  test('on a list entry shares its link and opens nothing; a tap after opens it', async ({
    page,
  }) => {
    await stubSharing(page, true);
    const session = await openApp(page, '/sinhala/3/youtube');
    const entry = page.getByRole('link', { name: /^Velquist TV Live,/ });
    await longPress(entry);
    await expect
      .poll(() => shared(page))
      .toEqual([{ title: 'Velquist TV Live', url: 'https://www.youtube.com/@velquisttvlive' }]);
    await page.waitForTimeout(300);
    expect(await session.opened()).toEqual([]);
    await entry.click();
    await expect.poll(() => session.opened()).toEqual(['https://www.youtube.com/@velquisttvlive']);
    expect(await shared(page)).toHaveLength(1);
  });

  test('on a platform tile of one link shares that link', async ({ page }) => {
    await stubSharing(page, true);
    const session = await openApp(page, '/sinhala/3');
    await longPress(page.getByRole('link', { name: /^Tiktok,/ }));
    await expect
      .poll(() => shared(page))
      .toEqual([{ title: 'Velquist TV', url: 'https://www.tiktok.com/@velquisttv' }]);
    expect(await session.opened()).toEqual([]);
  });

  test('on a platform of several links, or a category, does nothing', async ({ page }) => {
    await stubSharing(page, true);
    await openApp(page, '/sinhala/3');
    await longPress(page.getByRole('link', { name: /^Youtube,/ }));
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: 'Velquist TV', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await longPress(page.getByRole('link', { name: /^Kavelund,/ }));
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: 'Sinhala', exact: true })).toBeVisible();
    expect(await shared(page)).toEqual([]);
  });

  test('without a share sheet copies the link and says so', async ({ page }) => {
    await stubSharing(page, false);
    const session = await openApp(page, '/sinhala/3/youtube');
    await longPress(page.getByRole('link', { name: /^Velquist TV Daily,/ }));
    await expect.poll(() => copied(page)).toEqual(['https://www.youtube.com/@velquisttvdaily']);
    await expect(page.getByText('Link copied').first()).toBeVisible();
    expect(await session.opened()).toEqual([]);
  });
});
