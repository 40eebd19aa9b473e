// The app starts on a phone in either orientation, and its background fills the window and stays
// put behind scrolling content.
import { expect, test, type Page } from '@playwright/test';

import {
  backgroundError,
  backgroundPixel,
  capture,
  expectedBackground,
  hex,
  openApp,
  pixel,
  screenshot,
} from './support';

const TOLERANCE = 6;
const PAGE_BOTTOM: [number, number, number] = [0x05, 0x13, 0x18];

const orientations = [
  { name: 'portrait', width: 412, height: 915 },
  { name: 'landscape', width: 915, height: 412 },
] as const;

/** Points near the window's edges, where the background shows unless content reaches them. */
function edgePoints(width: number, height: number) {
  return [
    { where: 'top left', x: 4, y: 4 },
    { where: 'top right', x: width - 5, y: 4 },
    { where: 'bottom left', x: 4, y: height - 5 },
    { where: 'bottom right', x: width - 5, y: height - 5 },
    { where: 'left middle', x: 3, y: Math.floor(height / 2) },
    { where: 'right middle', x: width - 4, y: Math.floor(height / 2) },
  ];
}

type Point = Readonly<{ x: number; y: number }>;

/**
 * The points with no content on them: no link, button, picture or text there. Content grows
 * with the directory (another language's button reaches further down), the background stays.
 */
async function onBackground<P extends Point>(page: Page, points: readonly P[]): Promise<P[]> {
  const free = await page.evaluate(
    (all) =>
      all.map(({ x, y }) =>
        document.elementsFromPoint(x, y).every((element) => {
          if (element.closest('a, img, [role="link"], [role="button"], [role="img"]')) return false;
          return !Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
          );
        }),
      ),
    points.map(({ x, y }) => ({ x, y })),
  );
  const kept = points.filter((_, i) => free[i]);
  // Some of the window's edge is always background: with none left the test would see nothing.
  expect(kept.length, 'points on the background').toBeGreaterThanOrEqual(2);
  return kept;
}

async function backgroundReport(png: Buffer, width: number, height: number, x: number, y: number) {
  const actual = await backgroundPixel(png, x, y);
  const expected = expectedBackground(width, height, x, y).map(hex).join(' or ');
  return {
    error: backgroundError(actual, width, height, x, y),
    text: `(${x}, ${y}) is ${hex(actual)}, expected ${expected}`,
  };
}

for (const { name, width, height } of orientations) {
  test.describe(`on a ${width}×${height} ${name} phone`, () => {
    test.use({ viewport: { width, height } });

    test('starts cleanly and fills the window', async ({ page }) => {
      const app = await openApp(page);

      expect(app.pageErrors).toEqual([]);
      expect(app.consoleErrors).toEqual([]);
      // Fonts and images ship with the app: nothing may come from the network.
      expect(app.externalRequests).toEqual([]);
      const size = await page.evaluate(() => ({
        scrollWidth: document.documentElement.scrollWidth,
        scrollHeight: document.documentElement.scrollHeight,
      }));
      // The window itself never scrolls: only the screen's own scroll view does.
      expect(size).toEqual({ scrollWidth: width, scrollHeight: height });
    });

    test('paints the background out to every edge', async ({ page }) => {
      await openApp(page);
      const png = await screenshot(page, name);

      const misses: string[] = [];
      for (const { where, x, y } of await onBackground(page, edgePoints(width, height))) {
        const { error, text } = await backgroundReport(png, width, height, x, y);
        if (error > TOLERANCE) misses.push(`${where}: ${text}`);
      }
      expect(misses).toEqual([]);
    });
  });
}

test.describe('in portrait, below the glow', () => {
  const { width, height } = orientations[0];
  test.use({ viewport: { width, height } });

  test('the bottom edge is the page bottom colour, where no content covers it', async ({
    page,
  }) => {
    await openApp(page);
    const png = await capture(page);

    const misses: string[] = [];
    const y = height - 3;
    const along = Array.from({ length: 9 }, (_, i) => ({
      x: 4 + Math.round((i * (width - 9)) / 8),
      y,
    }));
    for (const { x } of await onBackground(page, along)) {
      const actual = await pixel(png, x, y);
      // Gradients are dithered: a step of one or two is noise, more is a leak of the glow.
      const off = Math.max(...PAGE_BOTTOM.map((channel, i) => Math.abs(channel - actual[i]!)));
      if (off > 2) misses.push(`(${x}, ${y}) is ${hex(actual)}`);
    }
    expect(misses).toEqual([]);
  });
});

test.describe('in landscape', () => {
  const { width, height } = orientations[1];
  test.use({ viewport: { width, height } });

  async function scrollTop(page: Page): Promise<number> {
    return page.locator('[data-testid="welcome-scroll"]').evaluate((el) => el.scrollTop);
  }

  test('the background stays put while the home screen scrolls', async ({ page }) => {
    await openApp(page);
    const scroller = page.locator('[data-testid="welcome-scroll"]');
    const { scrollHeight, clientHeight } = await scroller.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);

    // Points on the background before the scroll and after it.
    const sides = [10, 80, 150, 206, 260, 330, 400].flatMap((y) => [
      { x: 3, y },
      { x: width - 4, y },
    ]);
    const freeBefore = await onBackground(page, sides);
    const before = await capture(page);
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 240);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
    // Let the scroll settle before comparing.
    await expect
      .poll(async () => {
        const first = await scrollTop(page);
        await page.waitForTimeout(100);
        return (await scrollTop(page)) - first;
      })
      .toBe(0);
    const after = await screenshot(page, 'landscape-scrolled');

    const changed: string[] = [];
    for (const { x, y } of await onBackground(page, freeBefore)) {
      const was = await backgroundPixel(before, x, y);
      const now = await backgroundPixel(after, x, y);
      const drift = Math.max(...[0, 1, 2].map((i) => Math.abs(was[i]! - now[i]!)));
      const { error, text } = await backgroundReport(after, width, height, x, y);
      if (drift > 2 || error > TOLERANCE) changed.push(`${text}; before scrolling ${hex(was)}`);
    }
    expect(changed).toEqual([]);
  });
});
