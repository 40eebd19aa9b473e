// The welcome screen does not move when its fonts arrive late: the verse keeps the room its own
// faces wrap it into (src/widgets/reserved_heights.web.tsx), and nothing else changes size.
import { expect, test, type Page } from '@playwright/test';

const widths = [320, 340, 360, 390, 412];

/** Where each language button stands, and each verse text's height. */
function placesOf(page: Page) {
  return page.evaluate(() => ({
    // The welcome screen's own: pages drawn ahead while it waits are hidden.
    buttons: Array.from(document.querySelectorAll('[role="link"]'))
      .filter((link) => link.checkVisibility())
      .map((link) => Math.round(link.getBoundingClientRect().y * 10) / 10),
    verse: Array.from(document.querySelectorAll('[id^="verse-"]')).map(
      (text) => Math.round(text.getBoundingClientRect().height * 10) / 10,
    ),
  }));
}

for (const javaScriptEnabled of [false, true]) {
  test.describe(`with scripts ${javaScriptEnabled ? 'on' : 'off'}`, () => {
    test.use({ javaScriptEnabled });

    for (const width of widths) {
      test(`at ${width} wide, nothing moves when the fonts come`, async ({ page }) => {
        await page.setViewportSize({ width, height: 900 });
        let release = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(/\.woff2(\?|$)/, async (route) => {
          await held;
          await route.continue();
        });
        await page.goto('/', { waitUntil: 'domcontentloaded' });
        await page.locator('[role="link"]').first().waitFor();
        if (javaScriptEnabled) {
          await page.locator('html[data-app-running]').waitFor({ state: 'attached' });
        }
        const before = await placesOf(page);
        release();
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await page.waitForTimeout(300);
        const after = await placesOf(page);
        expect(after.verse).toHaveLength(2);
        expect(after).toEqual(before);
      });
    }
  });
}
