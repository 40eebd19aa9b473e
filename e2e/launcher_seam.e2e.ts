// The production web build has no scripted launcher: the tests' seam is not in its bundle, and
// a page that offers a launcher script is ignored, links open in a new tab.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { catalogOf } from '@/data/language_links';

import { noticesShown, openApp, recordNotices, scriptLauncher, untilIdle } from './support';

const dist = process.env.WEB_DIST || 'dist';

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(file);
    return /\.(js|html)$/.test(entry.name) ? [file] : [];
  });
}

test('the production bundle does not contain the scripted launcher', () => {
  const files = scripts(dist);
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  const seamIn = files.filter((file) => readFileSync(file, 'utf8').includes('__launcherScript'));
  expect(seamIn).toEqual([]);
});

test('a launcher script offered by the page is ignored', async ({ page }) => {
  const english = catalogOf('english').categories[0]!;
  const youtube = english.links.youtube;
  test.skip(youtube.length !== 1, 'needs a platform tile that opens its one link');
  let asked = 0;
  await scriptLauncher(page, () => {
    asked++;
    return { opened: false };
  });
  await recordNotices(page);
  const app = await openApp(page);
  await page.getByRole('link', { name: 'English', exact: true }).click();
  await page.getByRole('link', { name: new RegExp(`^${english.title}, `) }).click();
  await page.getByRole('link', { name: /^Youtube, / }).click();

  await expect.poll(() => app.opened()).toEqual([youtube[0]!.url.href]);
  expect(asked).toBe(0);
  await untilIdle(page);
  expect(await noticesShown(page)).toEqual([]);
});
