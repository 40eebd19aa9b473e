// Pictures, the animation and fonts that cannot be loaded never break a screen: each avatar shows
// its icon instead, the animation's box stays empty at its size, and every text is still there.
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { expect, test, type Page } from '@playwright/test';

import { catalogOf } from '@/data/language_links';
import type { LinkCategory } from '@/models/link_item';

import { languages, platforms } from './expected';
import { openApp, readScreen, slotTitle, type Screen } from './support';

type IconName = keyof typeof glyphMap;

/** The icon an avatar falls back to: its platform's, or "no picture" for a logo or own picture. */
function fallbackIcon(asset: string): IconName {
  const row = platforms.find((candidate) => candidate.picture === asset);
  return (row?.icon ?? 'image-not-supported') as IconName;
}

const glyph = (name: IconName) => String.fromCodePoint(glyphMap[name]);

const slotsOf = (category: LinkCategory) =>
  platforms.map(({ slot }) => slot).filter((slot) => category.links[slot].length > 0);

const everyCategory = languages.flatMap(({ language, title }) =>
  catalogOf(language).categories.map((category) => ({ languageTitle: title, category })),
);

/** Few categories whose pages, together, show every platform's tile. */
const coveringCategories = (() => {
  const chosen: typeof everyCategory = [];
  const missing = new Set(everyCategory.flatMap(({ category }) => slotsOf(category)));
  while (missing.size > 0) {
    const gain = (entry: (typeof everyCategory)[number]) =>
      slotsOf(entry.category).filter((slot) => missing.has(slot)).length;
    const best = everyCategory.reduce((a, b) => (gain(b) > gain(a) ? b : a));
    chosen.push(best);
    slotsOf(best.category).forEach((slot) => missing.delete(slot));
  }
  return chosen;
})();

/** A list page whose links carry their own pictures. */
const ownPictures = languages
  .flatMap(({ title, language }) =>
    catalogOf(language).categories.flatMap((category) =>
      slotsOf(category).map((slot) => ({ languageTitle: title, category, slot })),
    ),
  )
  .find(
    ({ category, slot }) =>
      category.links[slot].length > 1 &&
      category.links[slot].some((link) => link.avatarAsset && link.badge === undefined),
  )!;

interface ShownAvatar {
  asset: string;
  fallback: boolean;
  /** The icon glyph drawn in place of the picture, and whether its font has loaded. */
  glyph: string;
  iconFontLoaded: boolean;
}

function shownAvatars(page: Page): Promise<ShownAvatar[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="avatar"]'))
      .filter((el) => el.checkVisibility())
      .map((el) => {
        const id = el.getAttribute('data-testid')!;
        const icon = el.querySelector('[dir="auto"]');
        const family = icon ? getComputedStyle(icon).fontFamily.replace(/"/g, '') : '';
        const faces: FontFace[] = [];
        document.fonts.forEach((face) => face.family === family && faces.push(face));
        return {
          asset: id.slice(id.indexOf(':') + 1),
          fallback: id.startsWith('avatar-fallback:'),
          glyph: icon?.textContent ?? '',
          iconFontLoaded: faces.length > 0 && faces.every((face) => face.status === 'loaded'),
        };
      }),
  );
}

/** The animation's box: its size, and whether anything is drawn in it. */
function animationBox(page: Page) {
  return page
    .locator('[aria-label="Kavelund animation"]')
    .filter({ visible: true })
    .evaluate((el) => {
      const { width, height } = el.getBoundingClientRect();
      return { width, height, drawn: el.childElementCount > 0 };
    });
}

/** Taps a tile (a link on the web) or the Back button. */
async function tap(page: Page, name: string | RegExp): Promise<void> {
  const role = name === 'Back' ? 'button' : 'link';
  await page.getByRole(role, { name, exact: typeof name === 'string' }).click();
}

const startsWith = (title: string) =>
  new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);

async function shownTitle(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** True once every shown avatar has its picture or, failing that, its fallback. */
function avatarsSettled(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="avatar"]'))
      .filter((el) => el.checkVisibility())
      .every((el) => {
        if (el.getAttribute('data-testid')!.startsWith('avatar-fallback:')) return true;
        const img = el.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0;
      }),
  );
}

/** The glyph of the app bar's Back control ('' when it draws none). */
function backIcon(page: Page): Promise<string> {
  return page
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true })
    .evaluate((el) => el.textContent ?? '');
}

interface Visit {
  name: string;
  screen: Screen;
  avatars: ShownAvatar[];
  animation?: { width: number; height: number; drawn: boolean };
  back?: string;
}

/** Walks the screens where pictures show: welcome, each language, a category, a list. */
async function walk(page: Page): Promise<Visit[]> {
  // The inside of a card far out of view is drawn only when it scrolls near; this walk looks at
  // every picture of a page at once, so it has every card drawn.
  await page.addStyleTag({ content: '* { content-visibility: visible !important; }' });
  const visits: Visit[] = [];
  const record = async (name: string, animated: boolean) => {
    // A failed picture is swapped for its icon once the browser gives up on it.
    await expect.poll(() => avatarsSettled(page)).toBe(true);
    const screen = await readScreen(page);
    visits.push({
      name,
      screen,
      avatars: await shownAvatars(page),
      animation: animated ? await animationBox(page) : undefined,
      back: screen.back ? await backIcon(page) : undefined,
    });
  };

  await record('welcome', true);
  for (const { title } of languages) {
    await tap(page, title);
    await shownTitle(page, title);
    await record(title, true);
    await tap(page, 'Back');
  }

  for (const { languageTitle, category, slot } of [
    ...coveringCategories.map((entry) => ({ ...entry, slot: undefined })),
    ownPictures,
  ]) {
    await tap(page, languageTitle);
    await tap(page, startsWith(category.title));
    await shownTitle(page, category.title);
    if (slot === undefined) {
      await record(`${category.title} platforms`, false);
    } else {
      await tap(page, startsWith(slotTitle(slot)));
      await expect(page.getByRole('heading').filter({ visible: true })).not.toHaveText(
        category.title,
      );
      await record(`${category.title} ${slot} list`, false);
      await tap(page, 'Back');
    }
    await tap(page, 'Back');
    await tap(page, 'Back');
  }
  return visits;
}

const cases = [
  {
    what: 'pictures and the animation',
    unavailable: /\.(png|jpe?g|webp|gif|svg)(\?|$)/i,
    picturesFail: true,
    fontsFail: false,
  },
  { what: 'fonts', unavailable: /\.(ttf|woff2)(\?|$)/i, picturesFail: false, fontsFail: true },
  {
    what: 'pictures, the animation and fonts',
    unavailable: /\.(png|jpe?g|webp|gif|svg|ttf|woff2)(\?|$)/i,
    picturesFail: true,
    fontsFail: true,
  },
];

/** Console lines other than the browser's own report of each file it could not load. */
const appLog = (lines: string[]) =>
  lines.filter((line) => !line.startsWith('Failed to load resource'));

test.describe('when files cannot be loaded', () => {
  let reference: Visit[];

  test.beforeAll(async ({ browser }) => {
    const page = await browser.newPage();
    await openApp(page);
    reference = await walk(page);
    await page.close();
  });

  test('the walk shows every picture, both animation boxes and every platform icon', () => {
    expect(reference.flatMap((visit) => visit.avatars.filter((avatar) => avatar.fallback))).toEqual(
      [],
    );
    const sizes = reference.flatMap((visit) => (visit.animation ? [visit.animation] : []));
    expect(sizes).toEqual([
      { width: 260, height: 200, drawn: true },
      ...languages.map(() => ({ width: 240, height: 180, drawn: true })),
    ]);
    const icons = new Set(
      reference.flatMap((visit) => visit.avatars.map((avatar) => fallbackIcon(avatar.asset))),
    );
    // Each platform's own icon and the categories' no-picture icon.
    expect([...icons].sort()).toEqual(
      [...new Set([...platforms.map(({ icon }) => icon), 'image-not-supported'])].sort(),
    );
  });

  for (const { what, unavailable, picturesFail, fontsFail } of cases) {
    test(`with ${what} missing, every screen keeps its texts, icons and animation box`, async ({
      page,
    }) => {
      const app = await openApp(page, '/', { unavailable });
      const visits = await walk(page);

      expect(visits.map((visit) => visit.name)).toEqual(reference.map((visit) => visit.name));
      for (const [index, visit] of visits.entries()) {
        const before = reference[index]!;
        expect(visit.screen, visit.name).toEqual(before.screen);
        expect(visit.back, visit.name).toEqual(before.back);
        const avatars = visit.avatars.map(({ asset, fallback, glyph, iconFontLoaded }) => ({
          asset,
          fallback,
          glyph,
          iconFontLoaded: fallback && iconFontLoaded,
        }));
        expect(avatars, visit.name).toEqual(
          before.avatars.map(({ asset }) => ({
            asset,
            fallback: picturesFail,
            glyph: picturesFail ? glyph(fallbackIcon(asset)) : '',
            // The icons are glyphs of an icon font: drawn only when that font has loaded.
            iconFontLoaded: picturesFail && !fontsFail,
          })),
        );
        if (before.animation) {
          expect(visit.animation, visit.name).toEqual({
            ...before.animation,
            drawn: !picturesFail,
          });
        }
      }
      expect(app.pageErrors).toEqual([]);
      expect(appLog(app.consoleErrors)).toEqual([]);
    });
  }

  for (const { what, unavailable } of cases.filter((entry) => entry.fontsFail)) {
    test(`with ${what} missing, nothing is logged as an unhandled error`, async ({ page }) => {
      const app = await openApp(page, '/', { unavailable });
      await walk(page);
      expect(appLog(app.consoleErrors)).toEqual([]);
    });
  }
});
