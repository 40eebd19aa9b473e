// The web build as an installed app: after one visit the service worker has every file, so the
// app opens offline at any of its addresses, with its texts, pictures and fonts; and the page
// links a manifest whose icons exist in the sizes it names.
//
// Each offline test serves the build from a server of its own and stops it after the first
// visit, so nothing can come from the network, whatever the browser's offline mode covers.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

import type { startServer } from '../scripts/serve.mjs';

// The config blocks service workers for every other test.
test.use({ serviceWorkers: 'allow' });

const DIST = process.env.WEB_DIST || 'dist';

type Server = Awaited<ReturnType<typeof startServer>>;

/** Serves `root` on a port of its own. (The module awaits at its top: it cannot be required.) */
async function serve(root: string): Promise<Server> {
  const server = await import('../scripts/serve.mjs');
  return server.startServer({ root });
}

/** Visits `/` on a server of its own until the service worker is active, then stops it. */
async function visitOnceThenGoOffline(page: Page): Promise<string> {
  const server = await serve(DIST);
  try {
    await page.goto(server.url);
    await expect(page.getByTestId('welcome-scroll')).toBeVisible();
    // The worker becomes active only once it has precached every file.
    const active = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20_000)),
      ]),
    );
    expect(active, 'the page registered a service worker, which became active').toBe(true);
  } finally {
    await server.close();
  }
  await page.context().setOffline(true);
  return server.url;
}

const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });

const tile = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}(, |$)`) }).filter({ visible: true });

async function expectWelcome(page: Page) {
  await expect(page.getByTestId('welcome-scroll')).toBeVisible();
  await expect(page.getByText('නමෝ බුද්ධාය !').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Kavelund Buddhist Monastery - South Korea')).toBeVisible();
  for (const language of ['Sinhala', 'English', 'Tamil', 'Hindi']) {
    await expect(tile(page, language)).toBeVisible();
  }
}

async function expectSinhalaPage(page: Page) {
  await expect(heading(page, 'Sinhala')).toBeVisible();
  await expect(tile(page, 'Velquist TV').first()).toBeVisible();
}

async function expectYoutubeList(page: Page) {
  await expect(heading(page, 'Velquist TV - Youtube')).toBeVisible();
  await expect(tile(page, 'Velquist TV Daily').first()).toBeVisible();
}

/** Every picture on screen has been drawn, and no font face failed to load. */
async function expectPicturesAndFonts(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() =>
      page.evaluate(() => {
        const brokenPictures = Array.from(document.images)
          .filter((img) => img.checkVisibility() && !(img.complete && img.naturalWidth > 0))
          .map((img) => img.src);
        const failedFonts: string[] = [];
        document.fonts.forEach((face) => {
          if (face.status === 'error') failedFonts.push(face.family);
        });
        return { brokenPictures, failedFonts };
      }),
    )
    .toEqual({ brokenPictures: [], failedFonts: [] });
}

function recordConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('offline, after one visit', () => {
  test('the welcome screen reopens, and tapping a language shows its page', async ({ page }) => {
    const url = await visitOnceThenGoOffline(page);
    const errors = recordConsoleErrors(page);
    await page.reload();
    await expectWelcome(page);
    await expectPicturesAndFonts(page);

    await tile(page, 'Sinhala').tap();
    await expectSinhalaPage(page);
    await expect.poll(() => page.evaluate(() => location.href)).toBe(`${url}sinhala`);
    await expectPicturesAndFonts(page);
    expect(errors).toEqual([]);
  });

  const reopened = [
    { kind: 'a language page', address: 'sinhala', expectPage: expectSinhalaPage },
    { kind: 'a list page', address: 'sinhala/3/youtube', expectPage: expectYoutubeList },
  ];
  for (const { kind, address, expectPage } of reopened) {
    test(`${kind} opens at its address (/${address})`, async ({ page }) => {
      const url = await visitOnceThenGoOffline(page);
      const errors = recordConsoleErrors(page);
      await page.goto(url + address);
      await expectPage(page);
      await expectPicturesAndFonts(page);
      expect(errors).toEqual([]);
    });
  }

  test('a missing file is not answered with the page', async ({ page }) => {
    const url = await visitOnceThenGoOffline(page);
    await expect(page.goto(`${url}sinhala/3/youtube.json`)).rejects.toThrow();
  });
});

test('without its service worker the app runs as before, and says so once', async ({ page }) => {
  // A copy of the build whose sw.js is missing: registering it fails.
  const root = mkdtempSync(path.join(os.tmpdir(), 'kavelund-no-sw-'));
  cpSync(DIST, root, { recursive: true });
  rmSync(path.join(root, 'sw.js'));
  const server = await serve(root);
  try {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const errors = recordConsoleErrors(page);
    await page.goto(server.url);
    await expect
      .poll(() => warnings)
      .toEqual([expect.stringMatching(/^Offline use unavailable: /)]);
    await tile(page, 'Sinhala').tap();
    await expectSinhalaPage(page);
    // Chromium reports the 404 of sw.js itself; nothing else goes wrong.
    expect(errors.filter((text) => !/404|sw\.js/.test(text))).toEqual([]);
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
});

test.describe('the web app manifest', () => {
  test('is linked from the page and names the app and its icons, which exist', async ({
    page,
    request,
  }) => {
    await page.goto('/sinhala/3/youtube');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const touchIconHref = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(manifestHref).toBeTruthy();
    expect(touchIconHref).toBeTruthy();

    const answer = await request.get(manifestHref!);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      name: 'Kavelund',
      short_name: 'Kavelund',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#051318',
      background_color: '#051318',
    });

    type Icon = { src: string; sizes: string; purpose?: string };
    const icons: Icon[] = [
      ...manifest.icons,
      { src: touchIconHref!, sizes: '180x180', purpose: 'apple-touch-icon' },
    ];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`).sort()).toEqual([
      '180x180 apple-touch-icon',
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const { src, sizes } of icons) {
      const file = await request.get(src);
      expect(file.status(), src).toBe(200);
      const { format, width, height } = await sharp(await file.body()).metadata();
      expect(`${format} ${width}x${height}`, src).toBe(`png ${sizes}`);
    }
  });
});
