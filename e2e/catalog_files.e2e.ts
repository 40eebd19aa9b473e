// The catalogs in a browser: each language's in a file of its own that every page names, none in
// the entry script; a page whose own catalog cannot be had stays as it was drawn, and the
// welcome screen, which needs none, runs without them; either way its links lead to their pages.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import catalogs from '../src/data/catalogs.json';

const dist = process.env.WEB_DIST || 'dist';
const pageAddresses = ['/', '/sinhala', '/sinhala/velquist-tv', '/sinhala/velquist-tv/youtube'];

const pageFile = (address: string) =>
  path.join(dist, address === '/' ? 'index.html' : `${address.slice(1)}/index.html`);

/** The catalog files a page names, by language. */
function namedFiles(address: string): Record<string, string> {
  const page = readFileSync(pageFile(address), 'utf8');
  const json = /<script type="application\/json" id="catalog-files">([^<]*)<\/script>/.exec(page);
  if (!json) throw new Error(`${address} names no catalog files`);
  return JSON.parse(json[1]!) as Record<string, string>;
}

test.describe('the export', () => {
  test('names in every page each language’s catalog file, which holds that catalog as written', () => {
    for (const address of pageAddresses) {
      const files = namedFiles(address);
      expect(Object.keys(files).sort()).toEqual(Object.keys(catalogs).sort());
      for (const [language, file] of Object.entries(files)) {
        const written = JSON.parse(readFileSync(path.join(dist, file), 'utf8')) as unknown;
        expect(written).toEqual(catalogs[language as keyof typeof catalogs]);
      }
    }
  });

  test('keeps the catalogs out of the entry script', () => {
    const folder = path.join(dist, '_expo', 'static', 'js', 'web');
    const code = readdirSync(folder)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(path.join(folder, file), 'utf8'))
      .join('\n');
    const subtitles = Object.values(catalogs).flatMap((categories) =>
      categories.flatMap((category) => Object.values(category.links).flat()),
    );
    for (const { url } of subtitles) expect(code).not.toContain(JSON.stringify(url).slice(1, -1));
  });
});

test.describe('without the catalog files', () => {
  /** The page at `address` with every catalog fetch failing, and the errors it logs. */
  async function openWithoutCatalogs(page: Page, address: string): Promise<string[]> {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.route(/\/catalogs\//, (request) => request.abort('failed'));
    await page.goto(address);
    await expect
      .poll(() => errors.filter((e) => /catalogs could not be loaded/.test(e)).length)
      .toBe(1);
    return errors;
  }

  test('a page stays as drawn, says so once, and its links still work', async ({ page }) => {
    await openWithoutCatalogs(page, '/sinhala');
    // Not taken over: the page's links are plain links, and one loads the page it names.
    await expect(page.locator('html[data-app-running]')).toHaveCount(0);
    await page.getByRole('link', { name: /^Velquist TV, / }).click();
    await expect(page).toHaveURL(/\/sinhala\/velquist-tv$/);
    await expect(page.getByRole('heading', { name: 'Velquist TV' })).toBeVisible();
  });

  test('the welcome screen, which needs none, is taken over, says so once, and its links load their pages', async ({
    page,
  }) => {
    await openWithoutCatalogs(page, '/');
    await expect(page.locator('html[data-app-running]')).toHaveCount(1);
    await page.getByRole('link', { name: 'Sinhala', exact: true }).click();
    await expect(page).toHaveURL(/\/sinhala$/);
    await expect(page.getByRole('heading', { name: 'Sinhala' })).toBeVisible();
  });
});

test('a tap before its catalog is in waits for that one, and the app opens the page in place', async ({
  page,
}) => {
  const held: (() => Promise<void>)[] = [];
  await page.route(/\/catalogs\//, (request) => {
    held.push(() => request.continue());
  });
  await page.goto('/');
  await expect(page.locator('html[data-app-running]')).toHaveCount(1);
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  await page.getByRole('link', { name: 'Sinhala', exact: true }).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await Promise.all(held.map((release) => release()));
  await page.unroute(/\/catalogs\//);
  await expect(page.getByRole('heading', { name: 'Sinhala' })).toBeVisible();
  await expect(page).toHaveURL(/\/sinhala$/);
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
});
