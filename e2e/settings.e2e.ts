// The system's settings obeyed in a browser: the animation holds still under reduced motion and
// at the reader's pause, and a notice takes the taps on its own surface only.
import { expect, test, type Page } from '@playwright/test';

import { longPress, openApp, phoneViewports, screenshot, untilIdle } from './support';

const stillDrawing = /turning_wheel_still\.[^/]*svg$/;
const turningDrawing = /turning_wheel\.[^/]*svg$/;

function animationSource(page: Page) {
  return page
    .locator('[aria-label="Kavelund animation"] img')
    .filter({ visible: true })
    .evaluate((image: HTMLImageElement) => image.currentSrc || image.src);
}

test.describe('the animation', () => {
  test('pauses and plays at the reader’s tap, on every page', async ({ page }) => {
    await openApp(page, '/');
    expect(await animationSource(page)).toMatch(turningDrawing);
    await page.getByRole('button', { name: 'Pause animation' }).click();
    await expect(
      page.getByRole('button', { name: 'Pause animation', pressed: true }),
    ).toBeVisible();
    await expect.poll(() => animationSource(page)).toMatch(stillDrawing);
    // The language page's animation is paused too.
    await page.getByRole('link', { name: 'Sinhala' }).click();
    await expect(page.getByRole('heading', { name: 'Sinhala', exact: true })).toBeVisible();
    await expect.poll(() => animationSource(page)).toMatch(stillDrawing);
    await page.getByRole('button', { name: 'Pause animation', pressed: true }).click();
    await expect.poll(() => animationSource(page)).toMatch(turningDrawing);
  });

  test('holds still under reduced motion, and follows the setting as it changes', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, '/');
    await expect(
      page.getByRole('button', { name: 'Pause animation', pressed: true }),
    ).toBeVisible();
    expect(await animationSource(page)).toMatch(stillDrawing);
    await screenshot(page, 'animation-still-reduced-motion');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect(
      page.getByRole('button', { name: 'Pause animation', pressed: false }),
    ).toBeVisible();
    expect(await animationSource(page)).toMatch(turningDrawing);
  });

  for (const { width, height } of phoneViewports) {
    test(`keeps its button inside its box, clear of the page, at ${width}×${height}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      for (const [route, name] of [
        ['/', 'welcome'],
        ['/sinhala', 'language'],
      ] as const) {
        await openApp(page, route);
        const box = (await page
          .locator('[aria-label="Kavelund animation"]')
          .filter({ visible: true })
          .boundingBox())!;
        const button = (await page
          .getByRole('button', { name: 'Pause animation' })
          .filter({ visible: true })
          .boundingBox())!;
        expect(button).toEqual({
          x: box.x + box.width - 48,
          y: box.y + box.height - 48,
          width: 48,
          height: 48,
        });
        await screenshot(page, `animation-button-${name}-${width}x${height}`);
      }
    });
  }
});

test.describe('a notice', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('takes a tap on its own surface; a tap beside it reaches the tile beneath', async ({
    page,
  }) => {
    // Without the browser's share sheet, the long-press sheet's Share copies the link and tells
    // so with a notice.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.resolve() },
      });
    });
    const session = await openApp(page, '/sinhala/velquist-tv/youtube');
    const tiles = page.getByRole('link').filter({ visible: true });
    const last = tiles.last();
    await last.scrollIntoViewIfNeeded();
    const tile = (await last.boundingBox())!;
    const share = page.getByRole('button', { name: 'Share', exact: true });
    await longPress(last, () => share.isVisible());
    await share.click();
    await page.getByText('Link copied').filter({ visible: true }).first().waitFor();
    await untilIdle(page);
    const notice = (await page.getByTestId('notice').boundingBox())!;
    // The tile runs under the notice's padding and the strip's margin above it.
    const padding = { x: notice.x + 6, y: notice.y + notice.height / 2 };
    const beside = { x: tile.x + tile.width / 2, y: notice.y - 4 };
    for (const point of [padding, beside]) {
      expect(point.y).toBeGreaterThan(tile.y);
      expect(point.y).toBeLessThan(tile.y + tile.height);
    }
    await page.mouse.click(padding.x, padding.y);
    await untilIdle(page);
    expect(await session.opened()).toEqual([]);
    await page.mouse.click(beside.x, beside.y);
    await expect.poll(() => session.opened()).toHaveLength(1);
  });
});
