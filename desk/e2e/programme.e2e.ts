// A link's programme in the desk, on a scratch copy of the repository: the keeper adds weekly
// times and a Poya day, each fault is named beside the programme as it is typed, the preview
// shows the marks as at a moment picked, and a save writes the programme into the catalogs.
import { readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

const load = async () => ({
  ...(await import('../server.mjs')),
  ...(await import('./scratch.mjs')),
});
let m: Awaited<ReturnType<typeof load>>;
let root: string;
let desk: Awaited<ReturnType<typeof m.startDesk>>;

test.beforeAll(async () => {
  m = await load();
  root = m.scratchRepository();
  const settings = path.join(os.tmpdir(), `kavelund-desk-programme-${process.pid}.json`);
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
});
