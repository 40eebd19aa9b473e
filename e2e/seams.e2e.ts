// Quick checks of the library details the web build and its speed rely on (docs/seams.md): each
// fails when an upgrade moves one, before a slower page or a wrong figure of the bench would tell.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { expect, test } from '@playwright/test';

import { languages } from './expected';
import { openApp, untilIdle } from './support';
import budgets from '../scripts/bench/budgets.json';

const dist = process.env.WEB_DIST || 'dist';

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** The bundle the page loads, as its path in the export. */
function entryBundle(): string {
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const src = /<script src="\/([^"]+\.js)"/.exec(page)?.[1];
  if (!src) throw new Error(`No bundle named in ${dist}/index.html`);
  return src;
}

test.describe('the export', () => {
  test("puts the bundle under _expo/static/js/web, starting with Chromium's compile hint", () => {
    const bundle = entryBundle();
    expect(path.dirname(bundle)).toBe('_expo/static/js/web');
    expect(readFileSync(path.join(dist, bundle), 'utf8')).toMatch(
      /^\/\/# allFunctionsCalledOnLoad\n/,
    );
  });

  // Tree shaking, Paper's import rewriter and the icon font left out together keep the bundle
  // this small: without any one of them it is over.
  test('keeps the bundle within its budget, gzip-compressed, and ships no unused icon font', () => {
    const bytes = gzipSync(readFileSync(path.join(dist, entryBundle()))).length;
    expect(bytes).toBeLessThanOrEqual(budgets.entryJsGzip);
    expect(filesUnder(dist).filter((file) => /MaterialCommunityIcons/.test(file))).toEqual([]);
  });

  test('renders the welcome screen into the page, in place of the empty root', () => {
    const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(page).not.toContain('<div id="root"></div>');
    expect(page).toContain('<style id="react-native-stylesheet"');
  });
});

test.describe('the pre-rendered welcome screen', () => {
  test.describe('with scripts off', () => {
    test.use({ javaScriptEnabled: false });

    test('shows the greeting and the language buttons', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('නමෝ බුද්ධාය !')).toBeVisible();
      for (const { title } of languages) {
        await expect(page.getByRole('link', { name: title, exact: true })).toBeVisible();
      }
    });
  });

  test('is taken over as it stands: the same buttons become the app', async ({ page }) => {
    // The first Sinhala button the page ever holds: the one written into index.html.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        const button = document.querySelector('[role="link"][aria-label="Sinhala"]');
        if (!button) return;
        (window as { firstSinhala?: Element }).firstSinhala = button;
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const app = await openApp(page);
    // WARNING: the bench (scripts/bench/bench.mjs) tells that the app has taken the page over
    // by React DOM's `__reactProps` key on the button, an internal of React DOM.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const button = (window as { firstSinhala?: Element }).firstSinhala;
          return (
            !!button?.isConnected && Object.keys(button).some((k) => k.startsWith('__reactProps'))
          );
        }),
      )
      .toBe(true);
    await page.evaluate(() => (window as { firstSinhala?: HTMLElement }).firstSinhala!.click());
    await expect(page.getByRole('heading', { name: 'Sinhala', exact: true })).toBeVisible();
    expect(app.consoleErrors).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('a page drawn ahead', () => {
  // A narrow phone, where "Velquist TV - Youtube" takes two lines.
  test.use({ viewport: { width: 320, height: 568 } });

  test('is hidden by display: none, and is laid out, unseen, to its bar height', async ({
    page,
  }) => {
    await openApp(page, '/sinhala/velquist-tv');
    const title = 'Velquist TV - Youtube';
    await expect(page.getByRole('heading', { name: title, includeHidden: true })).toBeAttached();
    await untilIdle(page);
    const hidden = await page.evaluate((wanted) => {
      const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (el) => el.textContent === wanted,
      )!;
      let screen: Element | null = heading;
      while (screen && getComputedStyle(screen).display !== 'none') screen = screen.parentElement;
      const list = screen
        ? Array.from(screen.querySelectorAll('*')).find((el) =>
            /(auto|scroll)/.test(getComputedStyle(el).overflowY),
          )
        : undefined;
      return {
        hiddenByDisplay: screen !== null,
        listTop: list ? parseFloat(getComputedStyle(list).marginTop) : 0,
      };
    }, title);
    // native-stack hides it so (NativeStackView.tsx): src/widgets/layout_height.web.ts looks for
    // exactly that to lay it out.
    expect(hidden.hiddenByDisplay).toBe(true);
    // Below a bar of two lines (one line is 56 high), with its gap.
    expect(hidden.listTop).toBeGreaterThan(56 + 24);
  });
});

test.describe('a press on a tile', () => {
  // A page that scrolls: the welcome screen on a small phone.
  test.use({ viewport: { width: 320, height: 568 } });

  // The page's scroll box is a plain <div> (src/widgets/page_scroll.web.tsx): React Native for
  // Web's responder system, which watches every scroll, ends the press under the pointer.
  test('ends when its page scrolls, and opens nothing', async ({ page }) => {
    await openApp(page, '/');
    const tile = page.getByRole('link', { name: /Sinhala/ }).first();
    const tint = () => tile.evaluate((el) => getComputedStyle(el).backgroundColor);
    const unpressed = await tint();
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    await expect.poll(tint).not.toBe(unpressed);
    const pressed = await tint();
    await page.getByTestId('welcome-scroll').evaluate((el) => (el.scrollTop = 120));
    await expect.poll(tint).not.toBe(pressed);
    await page.mouse.up();
    await page.mouse.move(0, 0);
    await expect(page).toHaveURL(/\/$/);
  });
});
