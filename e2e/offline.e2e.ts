// The web build as an installed app: after one visit the service worker has every file, so the
// app opens offline at any of its addresses, with its texts, pictures and fonts; and the page
// links a manifest whose icons exist in the sizes it names.
//
// Each offline test serves the build from a server of its own and stops it after the first
// visit, so nothing can come from the network, whatever the browser's offline mode covers.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

import { categoryOf } from '@/data/language_links';

import { languages } from './expected';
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

/** Waits until the page's service worker is active, which it is once it has precached the build. */
async function expectActiveWorker(page: Page) {
  const active = await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20_000)),
    ]),
  );
  expect(active, 'the page registered a service worker, which became active').toBe(true);
}

/** Visits `/` on a server of its own until the service worker is active, then stops it. */
async function visitOnceThenGoOffline(page: Page): Promise<string> {
  const server = await serve(DIST);
  try {
    await page.goto(server.url);
    await expect(page.getByTestId('welcome-scroll')).toBeVisible();
    await expectActiveWorker(page);
  } finally {
    await server.close();
  }
  await page.context().setOffline(true);
  return server.url;
}

/** A copy of the build to change, served on a port of its own, removed afterwards. */
async function withCopyOfBuild(run: (root: string, url: string) => Promise<void>) {
  const root = mkdtempSync(path.join(os.tmpdir(), 'kavelund-build-'));
  cpSync(DIST, root, { recursive: true });
  const server = await serve(root);
  try {
    await run(root, server.url);
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}

const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });

const tile = (page: Page, name: string) =>
  page.getByRole('link', { name: new RegExp(`^${name}(, |$)`) }).filter({ visible: true });

async function expectWelcome(page: Page) {
  await expect(page.getByTestId('welcome-scroll')).toBeVisible();
  for (const text of ['නමෝ බුද්ධාය !', 'Kavelund Buddhist Monastery - South Korea']) {
    await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  for (const { title } of languages) {
    await expect(tile(page, title)).toBeVisible();
  }
}

async function expectSinhalaPage(page: Page) {
  await expect(heading(page, 'Sinhala')).toBeVisible();
  await expect(tile(page, 'Velquist TV').first()).toBeVisible();
}

// The recipes' example link (docs/recipes.md), as the catalog has it: the keeper's edit of it passes.
const exampleLink = categoryOf('sinhala', 'velquist-tv')!.links.youtube[1]!;

async function expectYoutubeList(page: Page) {
  await expect(heading(page, 'Velquist TV - Youtube')).toBeVisible();
  await expect(tile(page, exampleLink.title).first()).toBeVisible();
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
    { kind: 'a list page', address: 'sinhala/velquist-tv/youtube', expectPage: expectYoutubeList },
  ];
  for (const { kind, address, expectPage } of reopened) {
    test(`${kind} opens at its address (/${address}), from its own page`, async ({ page }) => {
      const url = await visitOnceThenGoOffline(page);
      const errors = recordConsoleErrors(page);
      await page.goto(url + address);
      await expectPage(page);
      await expectPicturesAndFonts(page);
      // The worker answered with the page rendered for this address, which the app took over
      // (hydrated).
      await expect(page.locator('#root')).toHaveAttribute('data-prerendered', `/${address}`);
      expect(errors).toEqual([]);
    });
  }

  test('an address that names nothing opens the 404 page: the welcome screen', async ({ page }) => {
    const url = await visitOnceThenGoOffline(page);
    const errors = recordConsoleErrors(page);
    await page.goto(`${url}klingon/99`);
    await expect(page.getByTestId('welcome-scroll')).toBeVisible();
    await expect(page.locator('#root')).toHaveAttribute('data-prerendered', '/');
    expect(errors).toEqual([]);
  });

  test('an address with a trailing slash gets the 404 page, and the app draws its own page', async ({
    page,
  }) => {
    const url = await visitOnceThenGoOffline(page);
    const errors = recordConsoleErrors(page);
    await page.goto(`${url}sinhala/velquist-tv/youtube/`);
    await expectYoutubeList(page);
    expect(errors).toEqual([]);
  });

  test('a missing file is not answered with the page', async ({ page }) => {
    const url = await visitOnceThenGoOffline(page);
    await expect(page.goto(`${url}sinhala/velquist-tv/youtube.json`)).rejects.toThrow();
  });
});

test('a new export is taken up at the next start, never inside an open app', async ({
  context,
  page,
}) => {
  await withCopyOfBuild(async (root, url) => {
    await page.goto(url);
    await expectActiveWorker(page);

    // A new export: a changed page, and its worker written again as the export writes it.
    const indexFile = path.join(root, 'index.html');
    const changed = readFileSync(indexFile, 'utf8').replace(
      '</head>',
      '<meta name="export" content="next"></head>',
    );
    writeFileSync(indexFile, changed);
    execFileSync(process.execPath, [path.join(__dirname, '..', 'scripts', 'web_app.mjs'), root]);
    const newExport = (shown: Page) => shown.locator('meta[name="export"]');

    // While the app is open, a reload still shows the export it started with; the new one is
    // fetched meanwhile and waits.
    await page.reload();
    await expectWelcome(page);
    await expect(newExport(page)).toHaveCount(0);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          await registration?.update();
          return registration?.waiting?.state ?? 'none';
        }),
      )
      .toBe('installed');

    // Closed and started again, it shows the new export.
    await page.close();
    const started = await context.newPage();
    await started.goto(url);
    await expectWelcome(started);
    await expect(newExport(started)).toHaveCount(1);
  });
});

test('without its service worker the app runs as before, and says so once', async ({ page }) => {
  await withCopyOfBuild(async (root, url) => {
    // Registering fails: the build has no sw.js.
    rmSync(path.join(root, 'sw.js'));
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const errors = recordConsoleErrors(page);
    await page.goto(url);
    await expect
      .poll(() => warnings)
      .toEqual([expect.stringMatching(/^Offline use unavailable: /)]);
    await tile(page, 'Sinhala').tap();
    await expectSinhalaPage(page);
    // Chromium reports the 404 of sw.js itself; nothing else goes wrong.
    expect(errors.filter((text) => !/404|sw\.js/.test(text))).toEqual([]);
  });
});

test.describe('the web app manifest', () => {
  test('is linked from the page and names the app and its icons, which exist', async ({
    page,
    request,
  }) => {
    await page.goto('/sinhala/velquist-tv/youtube');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const touchIconHref = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // The tab's icons: the browser takes the one for its screen instead of asking for /favicon.ico.
    const tabIcons = await page.locator('link[rel="icon"]').evaluateAll((links) =>
      links.map((link) => ({
        src: link.getAttribute('href')!,
        sizes: link.getAttribute('sizes')!,
        purpose: 'tab',
      })),
    );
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
      ...tabIcons,
    ];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`).sort()).toEqual([
      '180x180 apple-touch-icon',
      '192x192 any',
      '32x32 tab',
      '48x48 tab',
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
