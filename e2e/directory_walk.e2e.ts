// Walks the whole directory the way a user does: every language, category, platform and list
// entry by tapping, back again with the app bar's Back button. Every screen must show exactly the
// catalog's texts, and every link must reach the launcher (`Linking.openURL`) once, with its own
// URL.
import { expect, test, type Page } from '@playwright/test';

import { catalogOf } from '@/data/language_links';
import type { LinkCategory, LinkItem } from '@/models/link_item';

import { languages, platforms } from './expected';
import { openApp, readScreen, type Screen, type ScreenTile } from './support';

const languageFooter = 'Kavelund Buddhist Monastery - South korea';

function tile(title: string, subtitle: string): ScreenTile {
  return { name: `${title}, ${subtitle}`, lines: [title, subtitle] };
}

function languageScreen(title: string, categories: readonly LinkCategory[]): Screen {
  return {
    titles: [title],
    back: true,
    tiles: categories.map((category) => tile(category.title, category.subtitle)),
    texts: [languageFooter],
  };
}

function platformsScreen(languageTitle: string, category: LinkCategory): Screen {
  const shown = platforms.filter(({ slot }) => category.links[slot].length > 0);
  return {
    titles: [category.title],
    back: true,
    tiles: shown.map(({ slot, title }) => {
      const links = category.links[slot];
      const subtitle = slot === 'website' && links.length >= 2 ? 'Open pages' : links[0]!.subtitle;
      return tile(title, subtitle);
    }),
    texts: [languageTitle],
  };
}

function listScreen(title: string, links: readonly LinkItem[]): Screen {
  return {
    titles: [title],
    back: true,
    tiles: links.map((link) => tile(link.title, link.subtitle)),
    texts: [],
  };
}

/** Polls often: the next screen usually draws within a frame of the tap. */
const quickly = { intervals: [16, 32, 64, 128] };

async function expectScreen(page: Page, expected: Screen): Promise<void> {
  await expect.poll(() => readScreen(page), quickly).toEqual(expected);
}

/** Taps a tile (a link on the web) or the Back button. */
function tap(page: Page, name: string): Promise<void> {
  const role = name === 'Back' ? 'button' : 'link';
  return page.getByRole(role, { name, exact: true }).click();
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

test.describe('walking the whole directory', () => {
  for (const { language, title: languageTitle } of languages) {
    test(`${languageTitle}: every category, platform and link`, async ({ page }) => {
      const app = await openApp(page);
      const { categories } = catalogOf(language);
      const welcome = await readScreen(page);
      expect(welcome.tiles.map(({ name }) => name)).toEqual(languages.map(({ title }) => title));

      // Every URL the walk tapped, in order; the launcher must have seen exactly these.
      const tapped: string[] = [];
      const expectOpened = async (url: string) => {
        tapped.push(url);
        await expect.poll(() => app.opened(), quickly).toEqual(tapped);
      };

      await tap(page, languageTitle);
      const languagePage = languageScreen(languageTitle, categories);
      await expectScreen(page, languagePage);

      for (const category of categories) {
        await tap(page, `${category.title}, ${category.subtitle}`);
        const platformsPage = platformsScreen(languageTitle, category);
        await expectScreen(page, platformsPage);

        for (const [index, { slot, suffix }] of platforms
          .filter(({ slot }) => category.links[slot].length > 0)
          .entries()) {
          const links = category.links[slot];
          await tap(page, platformsPage.tiles[index]!.name);
          if (links.length === 1) {
            // One link opens at once, and the platforms page stays.
            await expectOpened(links[0]!.url.href);
            await expectScreen(page, platformsPage);
            continue;
          }
          const list = listScreen(category.title + suffix, links);
          await expectScreen(page, list);
          for (const link of links) {
            await tap(page, `${link.title}, ${link.subtitle}`);
            await expectOpened(link.url.href);
            await expectScreen(page, list);
          }
          await tap(page, 'Back');
          await expectScreen(page, platformsPage);
        }

        await tap(page, 'Back');
        await expectScreen(page, languagePage);
      }

      await tap(page, 'Back');
      await expect
        .poll(async () => (await readScreen(page)).tiles.map(({ name }) => name), quickly)
        .toEqual(languages.map(({ title }) => title));

      const catalogUrls = categories.flatMap((category) =>
        platforms.flatMap(({ slot }) => category.links[slot].map((link) => link.url.href)),
      );
      expect([...(await app.opened())].sort(byText)).toEqual(catalogUrls.sort(byText));
      expect(app.externalRequests).toEqual([]);
      expect(app.pageErrors).toEqual([]);
      expect(app.consoleErrors).toEqual([]);
    });
  }
});
