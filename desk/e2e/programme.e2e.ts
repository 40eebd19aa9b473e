// A link's programme in the desk, on a scratch copy of the repository: the keeper adds weekly
// times and a Poya day, each fault is named beside the programme as it is typed, the preview
// shows the marks as at a moment picked, a save writes the programme into the catalogs, and the
// published app shows the marks in every language, its pre-rendered pages keeping their room.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { programmeWordsOf } from '../../src/data/programme_words';

const load = async () => ({
  ...(await import('../../scripts/directory/catalog_file.mjs')),
  ...(await import('../../scripts/directory/signing_key.mjs')),
  ...(await import('../../scripts/serve.mjs')),
  ...(await import('../server.mjs')),
  ...(await import('./scratch.mjs')),
});
let m: Awaited<ReturnType<typeof load>>;
let root: string;
let keyFile: string;
let desk: Awaited<ReturnType<typeof m.startDesk>>;

/** The link of each other language that a keeper gave a programme before: daily, 19:00 to 21:00. */
const daily = {
  timeZone: 'Asia/Colombo',
  weekly: [
    { days: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'], start: '19:00', length: 120 },
  ],
};
const pages = {
  english: '/english/buddhism',
  sinhala: '/sinhala/velquist-tv/youtube',
  tamil: '/tamil/tamil-buddhist',
  hindi: '/hindi/canterlow',
} as const;

test.beforeAll(async () => {
  m = await load();
  root = m.scratchRepository();
  const file = path.join(root, 'src/data/catalogs.json');
  const catalogs = JSON.parse(readFileSync(file, 'utf8'));
  catalogs.sinhala.find(
    (c: { key: string }) => c.key === 'velquist-tv',
  ).links.youtube[0].programme = daily;
  catalogs.tamil[0].links.youtube[0].programme = daily;
  catalogs.hindi[0].links.youtube[0].programme = daily;
  writeFileSync(file, m.catalogFileText(catalogs));
  const own = path.join(os.tmpdir(), `kavelund-desk-programme-${process.pid}`);
  mkdirSync(own, { recursive: true });
  keyFile = path.join(own, 'directory.key');
  writeFileSync(keyFile, m.newKeyText());
  const settings = path.join(own, 'kavelund-desk.json');
  desk = await m.startDesk({ root, settings, env: { ...process.env, DIRECTORY_URL: '' } });
  expect(await desk.ready).toBeUndefined();
});

test.afterAll(async () => {
  await desk?.close();
  if (root) rmSync(root, { recursive: true, force: true });
});

const link = 'english/0/youtube/0';
const programme = (page: Page) => page.locator(`fieldset[data-path="${link}/programme"]`);
const error = (page: Page) => page.locator(`[data-for="${link}/programme"]`);

/** Next year's first Wednesday, as "YYYY-MM-DD". */
const nextYear = new Date().getUTCFullYear() + 1;
const wednesday = (() => {
  const day = new Date(Date.UTC(nextYear, 0, 1));
  while (day.getUTCDay() !== 3) day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
})();

test('a keeper adds a weekly programme and a Poya day, checked as typed, shown as at a moment', async ({
  page,
}) => {
  await page.goto(desk.address);
  await expect(page.locator('#errors')).toHaveText('No errors. All saved.');
  await page.getByRole('tab', { name: /English/ }).click();
  await page.locator('[data-id="english/0"] summary').click();
  await page.locator(`[data-path="${link}/title"]`).focus();
  const box = programme(page);
  await box.getByLabel(/broadcasts at set times/).check();
  await expect(box.getByLabel('Time zone of the place that broadcasts')).toHaveValue(
    'Asia/Colombo',
  );
  await expect(page.locator('#errors')).toHaveText(/No errors/);

  // Faults, as typed.
  const minutes = box.getByLabel('Minutes');
  await minutes.first().fill('1500');
  await expect(error(page)).toHaveText(/Weekly time 1: length 1500 minutes is over a day/);
  await expect(page.locator('#save')).toBeDisabled();
  await minutes.first().fill('90');
  await expect(error(page)).toHaveText('');
  await box.getByRole('button', { name: 'Add a weekly time' }).click();
  await expect(error(page)).toHaveText(/Weekly time 2 overlaps weekly time 1/);
  const second = box.getByRole('group', { name: 'Days of weekly row 2' });
  await second.getByLabel('Sun').uncheck();
  await second.getByLabel('Wed').check();
  await expect(error(page)).toHaveText('');
  await box.getByRole('button', { name: 'Add a date' }).click();
  const date = box.getByLabel('Date', { exact: true });
  await date.fill('2020-05-07');
  await expect(error(page)).toHaveText(/Date 1: 2020-05-07 is in the past/);
  await date.fill(`${nextYear}-01-13`);
  await expect(error(page)).toHaveText('');
  await expect(page.locator('#errors')).toHaveText('No errors. Changes not saved yet.');

  // The preview's marks as at a moment: this page's clock is UTC, Colombo's 19:00 is 13:30.
  const preview = page.frameLocator('#preview');
  const tile = preview
    .getByRole('link', { name: /^Youtube,/ })
    .or(preview.getByRole('button', { name: /^Youtube,/ }));
  await page.locator('#as-at').fill(`${wednesday}T14:00`);
  await expect(tile).toHaveAccessibleName(/Live now$/);
  await page.locator('#as-at').fill(`${wednesday}T12:00`);
  await expect(tile).toHaveAccessibleName(/Today 13:30$/);
  await box.scrollIntoViewIfNeeded();
  // To look at: the editor beside the preview.
  await page.screenshot({
    path: path.join(__dirname, '..', '..', 'test-results', 'desk', 'programme.png'),
  });
  // The Poya day: 06:00 to 08:00 in Colombo.
  await page.locator('#as-at').fill(`${nextYear}-01-13T01:00`);
  await expect(tile).toHaveAccessibleName(/Live now$/);

  await page.locator('#save').click();
  await expect(page.locator('#errors')).toHaveText('No errors. All saved.');
  const saved = JSON.parse(readFileSync(path.join(root, 'src/data/catalogs.json'), 'utf8'));
  expect(saved.english[0].links.youtube[0].programme).toEqual({
    timeZone: 'Asia/Colombo',
    weekly: [
      { days: ['sun'], start: '19:00', length: 90 },
      { days: ['wed'], start: '19:00', length: 60 },
    ],
    dated: [{ date: `${nextYear}-01-13`, start: '06:00', length: 120 }],
  });

  // Published, signed: the app's own check of the file takes it, programmes and all.
  await page.locator('#publish-open').click();
  await page.locator('#key-file').fill(keyFile);
  await page.locator('#publish').click();
  await expect(page.locator('#publish-result')).toContainText('Published version', {
    timeout: 280_000,
  });
  const body = readFileSync(path.join(root, 'dist', 'directory.json'), 'utf8');
  const key = desk.code.publicKey(m.publicKeyText(m.readSigningKey(keyFile)));
  const { directory } = desk.code.acceptDirectory(body, [key], { floor: 0, leaveOut: true });
  expect(directory.skipped).toEqual([]);
  expect(directory.catalogs.english.categories[0].links.youtube[0].programme).toEqual(
    saved.english[0].links.youtube[0].programme,
  );
});

test('the published app shows the marks in each language; its pre-rendered pages keep their room', async ({
  browser,
}) => {
  const server = await m.startServer({ root: path.join(root, 'dist') });
  try {
    // Wednesday in Colombo, where the phone is: 19:30 (on) and 21:30 (over).
    const at = (time: string) => Date.parse(`${wednesday}T${time}+05:30`);
    const context = await browser.newContext({
      timezoneId: 'Asia/Colombo',
      viewport: { width: 360, height: 640 },
      serviceWorkers: 'block',
    });
    const still = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 360, height: 640 },
    });
    for (const [language, address] of Object.entries(pages) as [keyof typeof pages, string][]) {
      const words = programmeWordsOf(language);
      const next =
        language === 'english' ? `${words.weekdays[0]} 19:00` : `${words.tomorrow} 19:00`;
      // As built: the room, without words, where the mark will be.
      const drawn = await still.newPage();
      await drawn.goto(`${server.url}${address.slice(1)}`);
      const room = drawn.locator('[data-testid="programme-room"]');
      await expect(room).toHaveCount(1);
      await drawn.evaluate(() => document.fonts.ready.then(() => undefined));
      const before = await room.locator('xpath=ancestor::*[@role="link"][1]').boundingBox();
      for (const [time, mark] of [
        ['19:30', words.live],
        ['21:30', next],
      ] as const) {
        const page = await context.newPage();
        await page.clock.setFixedTime(at(time));
        await page.goto(`${server.url}${address.slice(1)}`);
        // The page below the one shown (drawn too, hidden) has its own.
        const shown = page
          .locator('[data-testid="programme-live"], [data-testid="programme-next"]')
          .filter({ visible: true });
        await expect(shown).toHaveText(mark);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const card = shown.locator('xpath=ancestor::*[@role="link"][1]');
        await expect(card).toHaveAttribute('aria-label', new RegExp(`, ${mark}$`));
        // Nothing moved: the card is where, and as tall as, the page drawn at build time had it.
        expect(await card.boundingBox()).toEqual(before);
        // To look at.
        await page.screenshot({
          path: path.join(__dirname, '..', '..', 'test-results', 'desk', `${language}-${time}.png`),
        });
        await page.close();
      }
      await drawn.close();
    }
    await context.close();
    await still.close();
  } finally {
    await server.close();
  }
});
