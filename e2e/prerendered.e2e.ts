// Every address is a page of its own, drawn from its HTML: with scripts off it shows its page
// with its title, description and links, and the whole directory can be walked by links alone;
// with scripts on the app takes the page over as it stands (the same nodes, no hydration error,
// at a small phone's size and a landscape one), and a tap, Back and a long press work as before:
// in the page, never loading an address.
import { expect, test, type Page } from '@playwright/test';

import { category, languages, languageTitle, listTitle } from './expected';
import { openApp, shownTitle } from './support';

const tv = category('sinhala', 'velquist-tv').title;
const tvYoutube = listTitle('sinhala', 'velquist-tv', 'youtube');
const sinhala = languageTitle('sinhala');
const pages = [
  { kind: 'the welcome screen', address: '/', title: 'Kavelund', heading: '' },
  {
    kind: 'a language page',
    address: '/sinhala',
    title: `${sinhala} · Kavelund`,
    heading: sinhala,
  },
  {
    kind: 'a category page',
    address: '/sinhala/velquist-tv',
    title: `${tv} · Kavelund`,
    heading: tv,
  },
  {
    kind: 'a list page',
    address: '/sinhala/velquist-tv/youtube',
    title: `${tvYoutube} · Kavelund`,
    heading: tvYoutube,
  },
] as const;

/** Every shown link: its name, where it leads and in which window. */
function shownLinks(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('a[href]'))
      .filter((a) => a.checkVisibility())
      .map((a) => ({
        name: a.getAttribute('aria-label'),
        href: a.getAttribute('href'),
        target: a.getAttribute('target'),
        rel: a.getAttribute('rel'),
      })),
  );
}

const link = (page: Page, name: string | RegExp) =>
  page.getByRole('link', { name, exact: typeof name === 'string' }).filter({ visible: true });

test.describe('with scripts off', () => {
  test.use({ javaScriptEnabled: false });

  for (const { kind, address, title, heading } of pages) {
    test(`${kind} (${address}) shows its page, named in its head`, async ({ page }) => {
      const answer = await page.goto(address);
      expect(answer?.status()).toBe(200);
      await expect(page).toHaveTitle(title);
      expect(await page.locator('html').getAttribute('lang')).toBe('en');
      await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\w/);
      if (heading) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      else await expect(page.getByTestId('welcome-scroll')).toBeVisible();
      expect((await shownLinks(page)).length).toBeGreaterThan(0);
    });
  }

  test('the directory can be walked by links alone, down to a channel', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      new RegExp(languages.map(({ title }) => title).join(', ')),
    );
    expect(await shownLinks(page)).toEqual(
      languages.map(({ language, title }) => ({
        name: title,
        href: `/${language}`,
        target: null,
        rel: null,
      })),
    );
    await link(page, sinhala).click();
    await expect(page).toHaveURL(/\/sinhala$/);
    await expect(page).toHaveTitle('Sinhala · Kavelund');
    await link(page, /^Velquist TV, /).click();
    await expect(page).toHaveURL(/\/sinhala\/velquist-tv$/);
    // A platform of one link opens its channel in a new tab; one of several, its list page.
    const platforms = await shownLinks(page);
    expect(platforms).toContainEqual({
      name: expect.stringMatching(/^Tiktok, /),
      href: 'https://www.tiktok.com/@velquisttv',
      target: '_blank',
      rel: 'noopener noreferrer',
    });
    expect(platforms).toContainEqual(
      expect.objectContaining({ name: expect.stringMatching(/^Youtube, /), target: null }),
    );
    await link(page, /^Youtube, /).click();
    await expect(page).toHaveURL(/\/sinhala\/velquist-tv\/youtube$/);
    await expect(page.getByRole('heading', { name: tvYoutube })).toBeVisible();
    expect(await shownLinks(page)).toContainEqual({
      name: expect.stringMatching(/^Velquist TV Live, /),
      href: 'https://www.youtube.com/@velquisttvlive',
      target: '_blank',
      rel: 'noopener noreferrer',
    });
  });

  test('Sinhala texts carry their language where they stand', async ({ page }) => {
    await page.goto('/sinhala/velquist-tv/youtube');
    const subtitle = page.getByText('ජාතක කතා, වස්තු කතා නැරඹීම සඳහා පිවිසෙන්න', { exact: true });
    await expect(subtitle).toHaveAttribute('lang', 'si');
    await expect(page.getByText('Zentro Animation Studio', { exact: true })).not.toHaveAttribute(
      'lang',
      /./,
    );
    await page.goto('/');
    await expect(page.getByText('නමෝ බුද්ධාය !')).toHaveAttribute('lang', 'si');
  });
});

test.describe('with scripts on', () => {
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 640, height: 360 },
  ]) {
    test.describe(`at ${viewport.width}×${viewport.height}`, () => {
      test.use({ viewport });

      for (const { kind, address, heading } of pages) {
        test(`${kind} (${address}) is taken over as drawn, with no hydration error`, async ({
          page,
        }) => {
          // The first link as the HTML drew it, before the script ran.
          await page.addInitScript(() => {
            document.addEventListener('DOMContentLoaded', () => {
              (window as { drawnLink?: Element | null }).drawnLink =
                document.querySelector('a[href]');
            });
          });
          const app = await openApp(page, address);
          await expect.poll(() => shownTitle(page)).toBe(heading);
          expect(
            await page.evaluate(() => {
              const drawn = (window as { drawnLink?: Element | null }).drawnLink;
              return drawn != null && drawn.isConnected;
            }),
            'the link drawn from the HTML is still the one in the page',
          ).toBe(true);
          expect(app.pageErrors).toEqual([]);
          expect(app.consoleErrors).toEqual([]);
        });
      }
    });
  }

  test('a tap and Back stay in the page, and a tile in a new tab is the browser’s', async ({
    page,
  }) => {
    const app = await openApp(page, '/');
    await page.evaluate(() => ((window as { samePage?: boolean }).samePage = true));
    await link(page, sinhala).tap();
    await expect.poll(() => shownTitle(page)).toBe(sinhala);
    await link(page, new RegExp(`^${tv}, `)).tap();
    await expect.poll(() => shownTitle(page)).toBe(tv);
    await link(page, /^Tiktok, /).tap();
    await expect.poll(() => app.opened()).toEqual(['https://www.tiktok.com/@velquisttv']);
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).tap();
    await expect.poll(() => shownTitle(page)).toBe(sinhala);
    expect(page.url()).toMatch(/\/sinhala$/);
    expect(await page.evaluate(() => (window as { samePage?: boolean }).samePage)).toBe(true);
    expect(page.context().pages()).toHaveLength(1);

    // Ctrl+click is the browser's: the page stays, and the app opens nothing itself.
    const opened = page.context().waitForEvent('page');
    await link(page, /^Velquist TV, /).click({ modifiers: ['ControlOrMeta'] });
    await (await opened).close();
    expect(await shownTitle(page)).toBe(sinhala);
    expect(app.consoleErrors).toEqual([]);
  });

  test('a long press offers Share, and the browser shows no link menu over it', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => ((window as { shared?: unknown }).shared = data),
      });
    });
    const app = await openApp(page, '/sinhala/velquist-tv/youtube');
    const entry = link(page, /^Velquist TV Live, /);
    const box = (await entry.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A touch held down: the pointer events and, as a phone's browser does, a context menu.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    const shared = () => page.evaluate(() => (window as { shared?: unknown }).shared);
    const share = page.getByRole('button', { name: 'Share', exact: true });
    // Held until the long press has offered its choices, however long a busy machine takes.
    await expect.poll(() => share.isVisible()).toBe(true);
    // The browser's own menu shows for a context menu event nobody prevented.
    const menuPrevented = await entry.evaluate((el, { x, y }) => {
      const event = new MouseEvent('contextmenu', {
        bubbles: true,
        cancelable: true,
        clientX: x,
        clientY: y,
      });
      el.dispatchEvent(event);
      return event.defaultPrevented;
    }, at);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The finger lifted over the sheet, which stays open for the choice.
    await page.waitForTimeout(300);
    await share.click();
    await expect.poll(shared).toBeTruthy();
    expect(await shared()).toEqual({
      title: 'Velquist TV Live',
      url: 'https://www.youtube.com/@velquisttvlive',
    });
    expect(menuPrevented, 'the context menu of the long press is prevented').toBe(true);
    // Neither the app nor the link opened the channel, and the page is still the list.
    await page.waitForTimeout(300);
    expect(await app.opened()).toEqual([]);
    expect(page.context().pages()).toHaveLength(1);
    expect(page.url()).toMatch(/\/sinhala\/velquist-tv\/youtube$/);
  });

  test('Tab reaches the tiles and Back, Enter opens, and the focus ring is the theme’s', async ({
    page,
  }) => {
    await openApp(page, '/');
    await page.keyboard.press('Tab');
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement!;
        const style = getComputedStyle(el);
        return {
          name: el.getAttribute('aria-label'),
          outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
        };
      });
    // The theme's primary colour (#8DCFF1), never the browser's near-black ring.
    const ring = 'solid 3px rgb(141, 207, 241)';
    // The animation's pause comes first, where the animation is.
    expect(await focused()).toEqual({ name: 'Pause animation', outline: ring });
    await page.keyboard.press('Tab');
    expect(await focused()).toEqual({ name: sinhala, outline: ring });
    await page.keyboard.press('Enter');
    await expect.poll(() => shownTitle(page)).toBe(sinhala);
    await page.keyboard.press('Tab');
    await expect.poll(() => focused()).toEqual({ name: 'Back', outline: ring });
    await page.keyboard.press('Tab');
    expect((await focused()).name).toBe('Pause animation');
    await page.keyboard.press('Tab');
    expect((await focused()).name).toMatch(/^Kavelund, /);
    expect((await focused()).outline).toBe(ring);
  });

  test('a tap draws no focus ring', async ({ page }) => {
    await openApp(page, '/sinhala');
    await link(page, /^Velquist TV, /).tap();
    await expect.poll(() => shownTitle(page)).toBe(tv);
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).tap();
    expect(
      await page.evaluate(() => document.activeElement?.matches(':focus-visible') ?? false),
    ).toBe(false);
  });
});
