// Quick repeated taps and going back mid-action: every tap counts, every failed open is told in
// its turn, and back always leads where the user came from.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { catalogOf } from '@/data/language_links';

import { couldNotOpenLink, languages, platforms } from './expected';
import {
  currentNotice,
  launchesAnswered,
  noticesShown,
  openApp,
  recordNotices,
  scriptLauncher,
  shownTitle,
  type LauncherAnswer,
  slotTitle,
} from './support';

const places = languages.flatMap(({ language, title }) =>
  catalogOf(language).categories.flatMap((category) =>
    platforms.map(({ slot }) => ({
      languageTitle: title,
      category,
      slot,
      links: category.links[slot],
    })),
  ),
);
/** A platform tile that opens its one link at once. */
const single = places.find((place) => place.links.length === 1)!;
/** A platform tile that leads to a list of links. */
const several = places.find((place) => place.links.length > 1)!;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const tile = (page: Page, title: string): Locator =>
  page
    .getByRole('link', { name: new RegExp(`^${escape(title)}, `) })
    .filter({ visible: true })
    .first();

const backControl = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

async function expectTitle(page: Page, title: string): Promise<void> {
  await expect.poll(() => shownTitle(page)).toBe(title);
}

/**
 * How many pages with this title are on the stack. Those below the top stay in the document,
 * hidden, before the page on show; pages drawn ahead (preloaded) for its taps come after it, and
 * are not on the stack.
 */
function stacked(page: Page, title: string): Promise<number> {
  return page.evaluate((wanted) => {
    const shown = Array.from(
      document.querySelectorAll('[role="heading"], [data-testid="welcome-scroll"]'),
    )
      .filter((el) => el.checkVisibility())
      .at(-1);
    if (!shown) return 0;
    return Array.from(document.querySelectorAll('[role="heading"]')).filter(
      (el) =>
        el.textContent === wanted &&
        !(shown.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING),
    ).length;
  }, title);
}

/** Opens a language's page from the welcome screen. */
async function openLanguage(page: Page, title: string): Promise<void> {
  await page.getByRole('link', { name: title, exact: true }).click();
  await expectTitle(page, title);
}

/** Two taps on the same spot, as fast as a finger can. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
}

/**
 * Two taps that both land before the next screen covers the button. On a phone the new page
 * slides in over a few hundred milliseconds, so a quick second tap still hits the button; the
 * web draws the new page at once, so only two clicks in one go reach the button twice.
 */
async function doubleTapBeforeRedraw(target: Locator): Promise<void> {
  await target.evaluate((button) => {
    for (let tap = 0; tap < 2; tap++) {
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
  });
}

const openerScreens = [
  {
    what: 'a platform tile with one link',
    languageTitle: single.languageTitle,
    reach: async (page: Page) => {
      await tile(page, single.category.title).click();
      await expectTitle(page, single.category.title);
      return tile(page, slotTitle(single.slot));
    },
  },
  {
    what: 'an entry of a list of links',
    languageTitle: several.languageTitle,
    reach: async (page: Page) => {
      await tile(page, several.category.title).click();
      await expectTitle(page, several.category.title);
      await tile(page, slotTitle(several.slot)).click();
      await expect.poll(() => shownTitle(page)).not.toBe(several.category.title);
      return tile(page, several.links[0]!.title);
    },
  },
];

test.describe('two quick taps', () => {
  const pushers = [
    {
      what: 'a language button',
      pushed: 'Tamil',
      below: '',
      reach: async () => undefined,
      target: (page: Page) => page.getByRole('link', { name: 'Tamil', exact: true }),
    },
    {
      what: 'a category',
      pushed: single.category.title,
      below: single.languageTitle,
      reach: (page: Page) => openLanguage(page, single.languageTitle),
      target: (page: Page) => tile(page, single.category.title),
    },
  ];

  for (const { what, pushed, below, reach, target } of pushers) {
    test(`on ${what} push its page twice, and Back twice returns`, async ({ page }) => {
      const app = await openApp(page);
      await reach(page);
      await doubleTapBeforeRedraw(target(page));
      await expectTitle(page, pushed);
      // A tap while the app is still taking the page over (hydrating) is handled once it has.
      await expect.poll(() => stacked(page, pushed)).toBe(2);
      await backControl(page).click();
      await expect.poll(() => stacked(page, pushed)).toBe(1);
      await expectTitle(page, pushed);
      await backControl(page).click();
      await expectTitle(page, below);
      expect(await stacked(page, pushed)).toBe(0);
      expect(app.pageErrors).toEqual([]);
    });

    test(`on ${what}, then the browser's back, return where they started`, async ({ page }) => {
      await openApp(page);
      await reach(page);
      await doubleTapBeforeRedraw(target(page));
      await expectTitle(page, pushed);
      // Both pages have the same address, so the browser keeps one entry for them.
      await page.evaluate(() => history.back());
      await expectTitle(page, below);
      // What is shown is what the app thinks is shown: its buttons work.
      await target(page).click();
      await expectTitle(page, pushed);
      await backControl(page).click();
      await expectTitle(page, below);
    });
  }

  for (const { what, languageTitle, reach } of openerScreens) {
    test(`on ${what} that fails to open tell it twice, one notice after the other`, async ({
      page,
    }) => {
      const asked: string[] = [];
      await scriptLauncher(page, (url) => {
        asked.push(url);
        return { opened: false };
      });
      await recordNotices(page);
      const app = await openApp(page);
      await openLanguage(page, languageTitle);
      const opener = await reach(page);
      const before = await shownTitle(page);
      await doubleTap(page, opener);

      await expect.poll(() => asked.length).toBe(2);
      await expect.poll(() => currentNotice(page)).toBe(couldNotOpenLink);
      // The second waits for the first to go: one on screen at a time, each for its own time.
      await expect
        .poll(() => noticesShown(page), { timeout: 10_000 })
        .toEqual([couldNotOpenLink, couldNotOpenLink]);
      expect(await currentNotice(page)).toBe(couldNotOpenLink);

      await backControl(page).click();
      await expect.poll(() => shownTitle(page)).not.toBe(before);
      await backControl(page).click();
      await expect.poll(() => shownTitle(page)).not.toBe(before);
      expect(app.consoleErrors).toEqual([]);
      expect(app.pageErrors).toEqual([]);
    });
  }
});

test.describe('going back before the launcher answers', () => {
  const late: readonly { what: string; answer: LauncherAnswer; logged: string[] }[] = [
    { what: 'could not open it', answer: { opened: false, delayMs: 800 }, logged: [] },
    { what: 'opened it', answer: { opened: true, delayMs: 800 }, logged: [] },
    {
      what: 'failed',
      answer: { error: 'gone away', delayMs: 800 },
      logged: ['Unhandled error: gone away'],
    },
  ];

  for (const { what, answer, logged } of late) {
    test(`when the launcher ${what} late, no notice for the page that is gone`, async ({
      page,
    }) => {
      let answered = 0;
      await scriptLauncher(page, () => {
        answered++;
        return answer;
      });
      await recordNotices(page);
      const app = await openApp(page);
      await openLanguage(page, single.languageTitle);
      const opener = await openerScreens[0]!.reach(page);
      await opener.click();
      await expect.poll(() => answered).toBe(1);
      await backControl(page).click();
      await expectTitle(page, single.languageTitle);

      await launchesAnswered(page);
      expect(await noticesShown(page)).toEqual([]);
      await expect.poll(() => app.consoleErrors).toEqual(logged);
      expect(app.pageErrors).toEqual([]);
      // The page that is left still works.
      await tile(page, single.category.title).click();
      await expectTitle(page, single.category.title);
    });
  }
});
