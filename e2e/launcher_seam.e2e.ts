// The production web build has no scripted launcher: the tests' seam is not in its bundle, and
// a page that offers a launcher script is ignored, links open in a new tab.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { catalogOf } from '@/data/language_links';

import { languages, platforms } from './expected';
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

/** The first platform tile of the directory that opens its one link at once. */
function tileOfOneLink() {
  for (const { language } of languages) {
    for (const category of catalogOf(language).categories) {
      for (const { slot, title } of platforms) {
        const links = category.links[slot];
        if (links.length === 1) return { address: `/${language}/${category.key}`, title, links };
      }
    }
  }
  throw new Error('No platform tile of the directory opens its one link');
}

test('a launcher script offered by the page is ignored', async ({ page }) => {
  const { address, title, links } = tileOfOneLink();
  let asked = 0;
  await scriptLauncher(page, () => {
    asked++;
    return { opened: false };
  });
  await recordNotices(page);
  const app = await openApp(page, address);
  await page.getByRole('link', { name: new RegExp(`^${title}, `) }).click();

  await expect.poll(() => app.opened()).toEqual([links[0]!.url.href]);
  expect(asked).toBe(0);
  await untilIdle(page);
  expect(await noticesShown(page)).toEqual([]);
});
