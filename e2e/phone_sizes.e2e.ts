// Every page of the directory on the phone sizes people hold: no text of a tile or button is cut
// or sticks out of its card, every app bar title is whole, and the cards keep their standard
// height wherever their texts fit. Pages are opened by address (fast); a few taps make sure a
// page reached by tapping is laid out the same.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { directoryPages, type DirectoryPage } from './directory_pages';
import { openApp, phoneViewports, screenshot, untilIdle } from './support';

/** Where every card has room for its texts: the standard heights hold exactly. */
const ROOMY = { width: 412, height: 915 };

/** Screens saved to e2e/screenshots/ to look at, at the smallest size and on its side. */
const shotAddresses = [
  '/',
  '/sinhala/kavelund-south-korea/facebook',
  '/sinhala/kavelund-south-korea/whatsapp',
];
const shotViewports = ['320×568', '640×360'];

/** The README's small-phone picture (npm run pictures): the South Korea branches at 320 wide. */
const SMALL_PHONE = {
  shot: 'sinhala-kavelund-south-korea-facebook-320×568',
  picture: path.join(__dirname, '..', 'docs', 'pictures', 'small_phone.png'),
};

/** A link tile's standard height, and the room it leaves above and below a title and subtitle. */
const TILE = { height: 80, room: 20.5 };
/** The same for a language button on the welcome screen (one line of text). */
const LANGUAGE_BUTTON = { height: 60, room: 14.5 };

interface MeasuredTile {
  name: string;
  height: number;
  /** The space between the card's edges and the highest and lowest thing drawn in it. */
  roomAbove: number;
  roomBelow: number;
}

interface Measured {
  /** The shown app bar titles (none on the welcome screen). */
  titles: string[];
  tiles: MeasuredTile[];
  /** Everything cut, clipped, out of place or out of order, one line each. */
  problems: string[];
}

/**
 * Measures the shown screen in the page, in one go, once its layout has held still for a few
 * frames (the app bar takes its height from a layout pass, and the content follows it a few
 * frames later). Runs in the browser: it may use nothing from this file.
 */
async function measureScreen(): Promise<Measured> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const layout = () =>
    JSON.stringify(
      Array.from(document.querySelectorAll('[role="button"], [role="link"], [role="heading"]'))
        .filter((el) => el.checkVisibility())
        .map((el) => el.getBoundingClientRect()),
    );
  for (let still = 0, frames = 0, last = ''; still < 3 && frames < 120; frames++) {
    await frame();
    const now = layout();
    still = now === last ? still + 1 : 0;
    last = now;
  }

  const slack = 0.5;
  const problems: string[] = [];
  const shown = (el: Element) => el.checkVisibility();
  const sized = (r: DOMRect) => r.width > 0 && r.height > 0;
  const fmt = (r: DOMRect) =>
    `[${[r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 10) / 10).join(', ')}]`;
  const within = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - slack &&
    inner.top >= outer.top - slack &&
    inner.right <= outer.right + slack &&
    inner.bottom <= outer.bottom + slack;
  const meets = (a: DOMRect, b: DOMRect) =>
    a.left < b.right - slack &&
    b.left < a.right - slack &&
    a.top < b.bottom - slack &&
    b.top < a.bottom - slack;
  const intersect = (a: DOMRect, b: DOMRect) =>
    new DOMRect(
      Math.max(a.left, b.left),
      Math.max(a.top, b.top),
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)),
      Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)),
    );
  const describe = (el: Element) => {
    const text = el.textContent ?? '';
    const label = el.getAttribute('aria-label') ?? el.getAttribute('data-testid');
    return `<${el.tagName.toLowerCase()}${label ? ` ${label}` : ''}>${text ? ` "${text.slice(0, 40)}"` : ''}`;
  };
  /** The boxes of a text's lines, as laid out. */
  const lineBoxes = (el: Element) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return Array.from(range.getClientRects()).filter(sized);
  };
  /** Content larger than its box is cut (overflow hidden, an ellipsis) or spills out of it. */
  const cut = (el: Element) =>
    el.clientWidth > 0 &&
    (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      ? `${el.scrollWidth}×${el.scrollHeight} of content in a ${el.clientWidth}×${el.clientHeight} box`
      : '';
  const scrolls = (el: Element) => /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  const clips = (el: Element) => getComputedStyle(el).overflow !== 'visible';
  const texts = (root: ParentNode) =>
    Array.from(root.querySelectorAll('[dir="auto"]')).filter(shown);

  const buttons = Array.from(document.querySelectorAll('[role="button"], [role="link"]')).filter(
    shown,
  );
  const back = buttons.find((el) => el.getAttribute('aria-label') === 'Back');
  const headings = Array.from(document.querySelectorAll('[role="heading"]')).filter(shown);

  // The window never scrolls sideways, and no text runs off its sides.
  const { innerWidth } = window;
  if (document.documentElement.scrollWidth > innerWidth) {
    problems.push(`the page is ${document.documentElement.scrollWidth} wide in ${innerWidth}`);
  }
  for (const text of texts(document)) {
    for (const line of lineBoxes(text)) {
      if (line.left < -slack || line.right > innerWidth + slack) {
        problems.push(`${describe(text)} runs off the window's side: ${fmt(line)}`);
      }
    }
  }

  // The cards: every button but Back and the animation's pause, round icon buttons.
  const iconButton = (el: Element) =>
    el === back || /^(Pause|Play) animation$/.test(el.getAttribute('aria-label') ?? '');
  const tiles = buttons
    .filter((button) => !iconButton(button))
    .map((button): MeasuredTile => {
      const name = button.getAttribute('aria-label') ?? '';
      // What of the card can be seen: the button, less what its own frames clip (the page's
      // scroll view, which only hides what is scrolled away, does not count).
      let visible = button.getBoundingClientRect();
      for (let el = button.parentElement; el && !scrolls(el); el = el.parentElement) {
        if (el.querySelectorAll('[role="button"], [role="link"]').length > 1) break;
        if (clips(el)) visible = intersect(visible, el.getBoundingClientRect());
        const spill = cut(el);
        if (spill) problems.push(`${name}: its card holds ${spill}`);
      }
      const inside = [button, ...Array.from(button.querySelectorAll('*'))].filter(shown);
      const drawn: DOMRect[] = [];
      for (const el of inside) {
        const box = el.getBoundingClientRect();
        if (!sized(box)) continue;
        if (el !== button) drawn.push(box);
        if (!within(box, visible)) {
          problems.push(`${name}: ${describe(el)} ${fmt(box)} is outside its card ${fmt(visible)}`);
        }
        const spill = cut(el);
        if (spill) problems.push(`${name}: ${describe(el)} is cut, ${spill}`);
      }
      for (const text of texts(button)) {
        for (const line of lineBoxes(text)) {
          drawn.push(line);
          if (!within(line, visible)) {
            problems.push(`${name}: a line of ${describe(text)} ${fmt(line)} is outside its card`);
          }
        }
      }
      const card = button.getBoundingClientRect();
      return {
        name,
        height: Math.round(card.height * 100) / 100,
        roomAbove: Math.min(...drawn.map((box) => box.top)) - card.top,
        roomBelow: card.bottom - Math.max(...drawn.map((box) => box.bottom)),
      };
    });

  if (headings.length > 1) problems.push(`${headings.length} app bar titles are shown`);
  const heading = headings[0];
  if (heading) {
    // The bar: the heading's frame that also holds the back control.
    let bar = heading.parentElement!;
    while (back && !bar.contains(back) && bar.parentElement) bar = bar.parentElement;
    const barBox = bar.getBoundingClientRect();
    const spill = cut(heading);
    if (spill) problems.push(`the title is cut: ${spill}`);
    let visible = new DOMRect(0, 0, innerWidth, window.innerHeight);
    for (let el = heading.parentElement; el; el = el.parentElement) {
      if (clips(el)) visible = intersect(visible, el.getBoundingClientRect());
    }
    for (const line of lineBoxes(heading)) {
      if (!within(line, barBox)) problems.push(`a title line ${fmt(line)} is outside its bar`);
      if (!within(line, visible)) problems.push(`a title line ${fmt(line)} is clipped`);
      if (back && meets(line, back.getBoundingClientRect())) {
        problems.push(`a title line ${fmt(line)} runs under the back control`);
      }
    }
    // The content starts below the bar, and comes after it in the document.
    const content = Array.from(
      document.querySelectorAll('[role="button"], [role="link"], [role="img"], img, [dir="auto"]'),
    ).filter((el) => shown(el) && !bar.contains(el) && sized(el.getBoundingClientRect()));
    const top = content.reduce<Element | undefined>(
      (highest, el) =>
        !highest || el.getBoundingClientRect().top < highest.getBoundingClientRect().top
          ? el
          : highest,
      undefined,
    );
    if (top && top.getBoundingClientRect().top < barBox.bottom - slack) {
      problems.push(
        `${describe(top)} starts at ${fmt(top.getBoundingClientRect())}, under the bar ${fmt(barBox)}`,
      );
    }
    const before = (a: Element, b: Element) =>
      (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    if (back && !before(back, heading)) problems.push('the back control comes after the title');
    const early = content.find((el) => !before(heading, el));
    if (early) problems.push(`${describe(early)} comes before the app bar in the document`);
  }

  return {
    titles: headings.map((el) => el.textContent ?? ''),
    tiles,
    problems,
  };
}

async function expectWellLaidOut(
  page: Page,
  { address, title }: DirectoryPage,
  viewport: { width: number; height: number },
) {
  // A title that wraps once its web font arrives grows the bar a frame or two later (the
  // bar's height comes by layout): wait for the layout to settle, then measure.
  await expect
    .poll(async () => (await page.evaluate(measureScreen)).problems, { message: address })
    .toEqual([]);
  const measured = await page.evaluate(measureScreen);
  expect(measured.titles, 'app bar title').toEqual(title === undefined ? [] : [title]);
  expect(measured.problems, address).toEqual([]);

  const standard = address === '/' ? LANGUAGE_BUTTON : TILE;
  expect(measured.tiles.length, 'tiles shown').toBeGreaterThan(0);
  if (viewport.width === ROOMY.width && viewport.height === ROOMY.height) {
    expect(
      measured.tiles.map(({ name, height }) => ({ name, height })),
      'every card at its standard height',
    ).toEqual(measured.tiles.map(({ name }) => ({ name, height: standard.height })));
  }
  // Never shorter than standard; taller only as far as its texts need.
  const wrong = measured.tiles.filter(
    ({ height, roomAbove, roomBelow }) =>
      height < standard.height - 0.01 ||
      (height > standard.height + 0.01 && (roomAbove > standard.room || roomBelow > standard.room)),
  );
  expect(wrong, 'cards shorter than standard, or taller than their texts need').toEqual([]);
}

async function open(page: Page, address: string, title?: string) {
  const app = await openApp(page, address);
  const heading = page.getByRole('heading').filter({ visible: true });
  if (title === undefined) await expect(page.getByTestId('welcome-scroll')).toBeVisible();
  else await expect(heading).toHaveText(title);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return app;
}

/** The screen as it opens, and scrolled to its end if it is longer than the window. */
async function saveShots(page: Page, name: string) {
  const file = name.replace(/^\/-/, 'welcome-').replace(/^\//, '').replace(/\//g, '-');
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          Array.from(document.images).filter(
            (img) => img.checkVisibility() && (!img.complete || img.naturalWidth === 0),
          ).length,
      ),
    )
    .toBe(0);
  const png = await screenshot(page, `sizes-${file}`);
  if (process.env.README_PICTURES === '1' && file === SMALL_PHONE.shot) {
    writeFileSync(SMALL_PHONE.picture, png);
  }
  const scrolled = await page.evaluate(() => {
    const scroller = Array.from(document.querySelectorAll('*')).find(
      (el) =>
        el.checkVisibility() &&
        el.scrollHeight > el.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(el).overflowY),
    );
    if (!scroller) return false;
    scroller.scrollTop = scroller.scrollHeight;
    return true;
  });
  if (scrolled) {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await screenshot(page, `sizes-${file}-end`);
  }
}

for (const viewport of phoneViewports) {
  const size = `${viewport.width}×${viewport.height}`;
  test.describe(`at ${size}`, () => {
    test.use({ viewport });

    for (const directoryPage of directoryPages) {
      test(`${directoryPage.address} is whole`, async ({ page }) => {
        const app = await open(page, directoryPage.address, directoryPage.title);
        await expectWellLaidOut(page, directoryPage, viewport);
        if (shotAddresses.includes(directoryPage.address) && shotViewports.includes(size)) {
          await saveShots(page, `${directoryPage.address}-${size}`);
        }
        expect(app.pageErrors).toEqual([]);
        expect(app.consoleErrors).toEqual([]);
      });
    }

    test('pages reached by tapping are whole too', async ({ page }) => {
      await expectWholeByTaps(page, viewport);
    });

    if (viewport === phoneViewports[0]) {
      // Safari before 15.4 reports resizes without border-box sizes: the bar still grows with
      // a title of two lines ("Velquist TV - Youtube" wraps at this width).
      test('pages reached by tapping are whole in a browser without border-box sizes', async ({
        page,
      }) => {
        await page.addInitScript(() =>
          Object.defineProperty(ResizeObserverEntry.prototype, 'borderBoxSize', {
            get: () => undefined,
          }),
        );
        await expectWholeByTaps(page, viewport);
      });

      // Drawn ahead (preloaded), the list is laid out once while the app waits: the frame that
      // shows it is already right, with no correction after the browser has laid it out.
      test('a page drawn ahead opens with its two-line title already making room', async ({
        page,
      }) => {
        await open(page, '/sinhala/velquist-tv', 'Velquist TV');
        const title = 'Velquist TV - Youtube';
        await expect(
          page.getByRole('heading', { name: title, includeHidden: true }),
        ).toBeAttached();
        // Laid out in the next idle moment (again once its fonts are in).
        await untilIdle(page);
        const firstFrame = page.evaluate(
          (wanted) =>
            new Promise<{ barBottom: number; contentTop: number }>((resolve) => {
              const heading = () =>
                Array.from(document.querySelectorAll('[role="heading"]')).find(
                  (el) => el.textContent === wanted && el.checkVisibility(),
                );
              const observer = new MutationObserver(() => {
                if (!heading()) return;
                observer.disconnect();
                // Before the frame's layout: what it paints unless something corrects it later.
                requestAnimationFrame(() => {
                  const bar = heading()!.parentElement!;
                  const tile = Array.from(
                    document.querySelectorAll('[role="button"], [role="link"]'),
                  ).find(
                    (el) => el.checkVisibility() && el.getAttribute('aria-label')?.includes(','),
                  )!;
                  resolve({
                    barBottom: bar.getBoundingClientRect().bottom,
                    contentTop: tile.getBoundingClientRect().top,
                  });
                });
              });
              observer.observe(document, { subtree: true, attributes: true, childList: true });
            }),
          title,
        );
        await page
          .getByRole('link', { name: /^Youtube, / })
          .filter({ visible: true })
          .tap();
        const { barBottom, contentTop } = await firstFrame;
        expect(barBottom, 'a title of two lines').toBeGreaterThan(56 + 8);
        expect(contentTop).toBeGreaterThanOrEqual(barBottom);
      });
    }
  });
}

/** Taps from the welcome screen down to a list, checking each page as it opens. */
async function expectWholeByTaps(page: Page, viewport: { width: number; height: number }) {
  const app = await open(page, '/');
  const steps = [
    { tap: 'Sinhala', address: '/sinhala' },
    { tap: /^Velquist TV, /, address: '/sinhala/velquist-tv' },
    { tap: /^Youtube, /, address: '/sinhala/velquist-tv/youtube' },
  ];
  await expectWellLaidOut(page, directoryPages[0]!, viewport);
  for (const step of steps) {
    const expected = directoryPages.find(({ address }) => address === step.address)!;
    await page
      .getByRole('link', { name: step.tap, exact: typeof step.tap === 'string' })
      .filter({ visible: true })
      .tap();
    await expect(page.getByRole('heading').filter({ visible: true })).toHaveText(expected.title!);
    await expectWellLaidOut(page, expected, viewport);
  }
  expect(app.pageErrors).toEqual([]);
  expect(app.consoleErrors).toEqual([]);
}
