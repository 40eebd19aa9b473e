// The keeper's desk driven in Chromium, on a scratch copy of the repository: an edit shows in
// the app's own preview, each kind of error sits beside its field and stops saving and
// publishing, a save changes only what was changed, the published file is one the app takes,
// check links finds what is broken, and a page elsewhere cannot use the desk.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { makeCertificate } from '../../scripts/directory/test_host';

// Loaded as ES modules (Playwright would compile a static import of them to CommonJS).
const load = async () => ({
  ...(await import('../../scripts/directory/catalog_file.mjs')),
  ...(await import('../../scripts/directory/signing_key.mjs')),
  ...(await import('../catalog_store.mjs')),
  ...(await import('../publish_run.mjs')),
  ...(await import('../server.mjs')),
  ...(await import('./scratch.mjs')),
});
let m: Awaited<ReturnType<typeof load>>;

type Desk = Awaited<ReturnType<typeof m.startDesk>>;
type Link = { title: string; subtitle: string; url: string; badge?: string; avatarAsset?: string };
type Category = { key: string; title: string; links: Record<string, Link[]> };
type Catalogs = Record<string, Category[]>;

let root: string;
let desk: Desk;
let keyFile: string;
let settings: string;
let original: Catalogs;
let sites: http.Server;
let siteOrigin: string;

const readCatalogs = (): Catalogs =>
  JSON.parse(readFileSync(path.join(root, 'src/data/catalogs.json'), 'utf8'));

test.beforeAll(async () => {
  m = await load();
  root = m.scratchRepository();
  const own = path.join(os.tmpdir(), `kavelund-desk-keeper-${process.pid}`);
  mkdirSync(own, { recursive: true });
  keyFile = path.join(own, 'directory.key');
  writeFileSync(keyFile, m.newKeyText());
  settings = path.join(own, 'kavelund-desk.json');
  original = readCatalogs();
  desk = await m.startDesk({
    root,
    settings,
    env: { ...process.env, DIRECTORY_URL: '' },
    // The live site's check is the export's; here, one that tells what it was asked.
    checkLiveSite: async ({ root: asked }: { root: string }) => ({
      ok: false,
      lines: [`asked about ${asked}`, 'a phone of the first key set refuses it: test'],
    }),
  });
  expect(await desk.ready).toBeUndefined();
  // Links for check links, and a page of another origin.
  sites = http.createServer((request, response) => {
    const port = (sites.address() as AddressInfo).port;
    if (request.url === '/gone') response.writeHead(404).end();
    else if (request.url === '/broken') response.writeHead(500).end();
    else if (request.url === '/moved') {
      response.writeHead(302, { location: 'https://elsewhere.example/page' }).end();
    } else if (request.url === '/here') {
      response.writeHead(301, { location: `http://localhost:${port}/fine` }).end();
    } else response.writeHead(200, { 'content-type': 'text/html' }).end('<p>another site</p>');
  });
  await new Promise<void>((resolve) => sites.listen(0, '127.0.0.1', resolve));
  siteOrigin = `http://127.0.0.1:${(sites.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await desk?.close();
  sites?.close();
  // The copy's node_modules is a link: removed, not followed.
  if (root) rmSync(root, { recursive: true, force: true });
});

async function openDesk(page: Page, language: string) {
  await page.goto(desk.address);
  await expect(page.locator('#errors')).toHaveText('No errors. All saved.');
  await page.getByRole('tab', { name: new RegExp(language) }).click();
}

async function openCategory(page: Page, id: string) {
  await page.locator(`[data-id="${id}"] summary`).click();
}

const field = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);
const errorOf = (page: Page, path: string) => page.locator(`[data-for="${path}"]`);

test('an edit shows in the preview, drawn by the app at the size chosen; a tap there opens its page', async ({
  page,
}) => {
  await openDesk(page, 'Tamil');
  await openCategory(page, 'tamil/1');
  const preview = page.frameLocator('#preview');
  // The app's own root, marked: an edit redraws its pages, never the app afresh.
  const appRoot = preview.locator('#root > div > div').first();
  await expect(preview.getByRole('heading', { name: original.tamil![1]!.title })).toBeVisible();
  await appRoot.evaluate((node) => void ((node as HTMLElement).dataset.kept = 'yes'));
  await field(page, 'tamil/1/title').fill('Rilsbeck Dhamma');
  await expect(preview.getByRole('heading', { name: 'Rilsbeck Dhamma' })).toBeVisible();
  await expect(appRoot).toHaveAttribute('data-kept', 'yes');
  await field(page, 'tamil/1/facebook/0/subtitle').focus();
  await expect(page.locator('#preview-address')).toHaveText('/tamil/rilsbeck');
  // The page's own tiles, for the size and the font setting chosen: measured once drawn.
  const tile = preview.getByText('Facebook', { exact: true });
  await expect(tile).toBeVisible();
  const height = async () => (await tile.boundingBox())?.height ?? 0;
  await expect.poll(height).toBeGreaterThan(0);
  const before = await height();
  await page.locator('#large-fonts').check();
  await expect.poll(height).toBeGreaterThan(before * 1.2);
  await page.locator('#phone-size').selectOption('320x568');
  await expect(page.locator('#preview')).toHaveAttribute('width', '320');
  // A tap in the preview opens the page it names.
  await page.getByRole('tab', { name: /Sinhala/ }).click();
  await preview.getByText('Velquist TV', { exact: true }).click();
  await expect(page.locator('#preview-address')).toHaveText('/sinhala/velquist-tv');
});

const badgeOf13 = 'ABCDEFGHIJKLM';

test.describe('each kind of error sits beside its field and stops saving and publishing', () => {
  const cases: readonly [string, string, string, RegExp][] = [
    [
      'an http address',
      'tamil/0/website/0/url',
      'http://tamilbuddhist.org/',
      /start with https:\/\//,
    ],
    ['no address', 'tamil/0/website/0/url', 'tamilbuddhist.org', /Not a whole web address/],
    [
      'a space inside an address',
      'tamil/0/website/0/url',
      'https://tamilbuddhist.org/a page',
      /^An address has no spaces/,
    ],
    [
      'a user name',
      'tamil/0/website/0/url',
      'https://me:pw@tamilbuddhist.org/',
      /user name or password/,
    ],
    [
      'another platform',
      'tamil/0/facebook/0/url',
      'https://example.org/page',
      /example\.org is not a Facebook address/,
    ],
    ['an empty title', 'tamil/0/website/0/title', '   ', /Empty, or only spaces/],
    [
      'an invisible title',
      'tamil/0/website/0/title',
      '\u00AD\u200D',
      /Empty, or only spaces or invisible/,
    ],
    ['a long subtitle', 'tamil/0/subtitle', 'x'.repeat(201), /Too long: 201 letters, at most 200/],
    ['a long badge', 'tamil/0/website/0/badge', badgeOf13, /Too long: 13 letters, at most 12/],
    [
      'a letter no font draws',
      'tamil/0/website/0/title',
      'Tamil عربي',
      /U\+0639 "ع" is drawn by no font the app has/,
    ],
  ];
  for (const [kind, path, value, message] of cases) {
    test(kind, async ({ page }) => {
      await openDesk(page, 'Tamil');
      await openCategory(page, path.split('/').slice(0, 2).join('/'));
      const input = field(page, path);
      const before = await input.inputValue();
      await input.fill(value);
      await expect(errorOf(page, path)).toHaveText(message);
      await expect(input).toHaveAttribute('aria-invalid', 'true');
      await expect(page.locator('#errors')).toHaveText(/^1 error left/);
      await expect(page.locator('#save')).toBeDisabled();
      await expect(page.locator('#publish-open')).toBeDisabled();
      await input.fill(before);
      await expect(errorOf(page, path)).toHaveText('');
      await expect(page.locator('#errors')).toHaveText('No errors. All saved.');
    });
  }

  test('a new category key that is not a slug, in use, or retired', async ({ page }) => {
    await openDesk(page, 'Tamil');
    await page.locator('#new-title').fill('Tamil Dhamma Radio');
    await expect(page.locator('#new-key')).toHaveValue('tamil-dhamma-radio');
    const refusals: readonly [string, RegExp][] = [
      ['Tamil Radio', /lower-case Latin letters and digits/],
      ['rilsbeck', /already has the key "rilsbeck"/],
    ];
    for (const [key, reason] of refusals) {
      await page.locator('#new-key').fill(key);
      await expect(page.locator('#new-key-error')).toHaveText(reason);
    }
    // A category removed gives up its key for good.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Remove category Rilsbeck' }).click();
    await page.locator('#new-key').fill('rilsbeck');
    await expect(page.locator('#new-key-error')).toHaveText(
      /removed here; it cannot be used again/,
    );
    await page.getByRole('button', { name: 'Add the category' }).click();
    await expect(page.locator('[data-id="tamil/1"]')).toHaveCount(0);
  });
});

test('a new category: each of its errors is shown once, and counted once', async ({ page }) => {
  await openDesk(page, 'English');
  await page.locator('#new-title').fill('Dhamma Radio');
  await page.getByRole('button', { name: 'Add the category' }).click();
  // The new category is open, its errors beside its fields.
  const id = `english/${original.english!.length}`;
  await expect(page.locator(`[data-id="${id}"] details`)).toHaveAttribute('open', '');
  await expect(page.locator('#errors')).toHaveText(/errors? left/);
  const shown = page.locator(`[data-id="${id}"] [data-for]:not(:empty)`);
  const count = /^(\d+) errors? left/.exec((await page.locator('#errors').textContent()) ?? '');
  await expect(shown).toHaveCount(Number(count?.[1]));
  await expect(page.locator(`[data-for="${id}/logoAsset"]`)).toHaveText(/^Choose a logo/);
  // Each platform's button, in words a keeper reads.
  await expect(
    page.locator(`[data-id="${id}"]`).getByRole('button', { name: 'Add an Android App link' }),
  ).toBeVisible();
  page.on('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Remove category Dhamma Radio' }).click();
  await expect(page.locator('#errors')).toHaveText('No errors. All saved.');
});

test("save writes the edits in the file's one form, and what follows from them, nothing else", async ({
  page,
}) => {
  await openDesk(page, 'Tamil');
  // Change a Tamil link's address.
  await openCategory(page, 'tamil/1');
  await field(page, 'tamil/1/facebook/0/url').fill('https://www.facebook.com/rilsbeck.tamil');
  // Move a platform's link up, by its button and then back and up again by keyboard.
  await page.getByRole('tab', { name: /Sinhala/ }).click();
  await openCategory(page, 'sinhala/3');
  const second = original.sinhala![3]!.links.youtube![1]!.title;
  await page
    .locator('[data-id="sinhala/3/youtube/1"]')
    .getByRole('button', { name: `Move link "${second}" up` })
    .click();
  // The moved link keeps the focus, on its other button once it is first.
  await expect(
    page
      .locator('[data-id="sinhala/3/youtube/0"]')
      .getByRole('button', { name: `Move link "${second}" down` }),
  ).toBeFocused();
  // By keyboard: back down from its button, then the next one up from its title field.
  await page.keyboard.press('Alt+ArrowDown');
  await expect(field(page, 'sinhala/3/youtube/1/title')).toHaveValue(
    original.sinhala![3]!.links.youtube![1]!.title,
  );
  await field(page, 'sinhala/3/youtube/2/title').focus();
  await page.keyboard.press('Alt+ArrowUp');
  await expect(field(page, 'sinhala/3/youtube/1/title')).toBeFocused();
  // Add a Hindi WhatsApp link.
  await page.getByRole('tab', { name: /Hindi/ }).click();
  await openCategory(page, 'hindi/0');
  await page.getByRole('button', { name: 'Add a WhatsApp link' }).click();
  await expect(page.locator('#errors')).toHaveText(/errors left/);
  await field(page, 'hindi/0/whatsapp/0/title').fill('Canterlow');
  // Its buttons are named by its title as typed.
  await expect(
    page
      .locator('[data-id="hindi/0/whatsapp/0"]')
      .getByRole('button', { name: 'Remove link "Canterlow"' }),
  ).toBeVisible();
  await field(page, 'hindi/0/whatsapp/0/subtitle').fill('Open');
  // The spaces a paste brings around an address go.
  await field(page, 'hindi/0/whatsapp/0/url').fill(
    ' https://whatsapp.com/channel/0029VaCanterlow ',
  );
  await field(page, 'hindi/0/whatsapp/0/url').blur();
  await expect(field(page, 'hindi/0/whatsapp/0/url')).toHaveValue(
    'https://whatsapp.com/channel/0029VaCanterlow',
  );
  await field(page, 'hindi/0/whatsapp/0/badge').fill('WA');
  await expect(page.locator('#errors')).toHaveText('No errors. Changes not saved yet.');
  await page.locator('#save').click();
  await expect(page.locator('#status')).toHaveText(/^Saved: .*src\/data\/catalogs\.json/);

  const expected = structuredClone(original);
  expected.tamil![1]!.links.facebook![0]!.url = 'https://www.facebook.com/rilsbeck.tamil';
  const youtube = expected.sinhala![3]!.links.youtube!;
  youtube.splice(1, 0, youtube.splice(2, 1)[0]!);
  expected.hindi![0]!.links.whatsapp = [
    {
      title: 'Canterlow',
      subtitle: 'Open',
      url: 'https://whatsapp.com/channel/0029VaCanterlow',
      badge: 'WA',
    },
  ];
  const text = readFileSync(path.join(root, 'src/data/catalogs.json'), 'utf8');
  expect(JSON.parse(text)).toEqual(expected);
  // In its one form, so git diff shows only the lines changed.
  expect(text).toBe(m.catalogFileText(expected));
  // The catalogs changed, and nothing but the files a save writes.
  const touched = m
    .git(root, 'status', '--porcelain')
    .trim()
    .split('\n')
    .map((line: string) => line.trim());
  expect(touched).toContain('M src/data/catalogs.json');
  const written = [m.catalogPath, m.retiredPath, m.expectedPath].map((file) => `M ${file}`);
  for (const line of touched) expect(written).toContain(line);
  const counted = m.git(root, 'diff', '-U0', 'e2e/expected.ts');
  expect(counted.match(/^[-+] /gm)).toHaveLength(2);
  expect(counted).toContain(
    "+    { key: 'canterlow', title: 'Canterlow', counts: { facebook: 1, youtube: 1, tiktok: 1, website: 1, whatsapp: 1 } },",
  );
  // The app's own tests of the catalog pass on the saved tree.
  execFileSync(
    'npx',
    ['jest', 'src/data/language_links.test.ts', 'src/data/platforms.test.ts', '--maxWorkers=2'],
    { cwd: root, stdio: 'pipe' },
  );
});

test('publish signs the saved catalogs into a file the app takes, carrying the edit', async ({
  page,
}) => {
  await openDesk(page, 'Tamil');
  await page.locator('#publish-open').click();
  await page.locator('#key-file').fill(keyFile);
  await page.locator('#publish').click();
  const result = page.locator('#publish-result');
  await expect(result).toContainText('Published version', { timeout: 280_000 });
  await expect(result).toContainText(`The built app is in ${path.join(root, 'dist')}.`);
  await expect(result).toContainText(/^.*Upload everything in .*dist/);
  await expect(result).toContainText('Not compared with a published file');
  await expect(result).not.toContainText('undefined');
  // The key's path is remembered outside the repository, never the key.
  expect(JSON.parse(readFileSync(settings, 'utf8'))).toEqual({ keyFile });
  // The app's own check of a published file, signature and all (desk/check_entry.ts).
  const code = desk.code;
  const publicKey = m.publicKeyText(m.readSigningKey(keyFile));
  const body = readFileSync(path.join(root, 'dist', 'directory.json'), 'utf8');
  const { directory } = code.acceptDirectory(body, [code.publicKey(publicKey)], { floor: 0 });
  const rilsbeck = directory.catalogs.tamil.categories.find(
    (category: { key: string }) => category.key === 'rilsbeck',
  );
  expect(rilsbeck.links.facebook[0].url.href).toBe('https://www.facebook.com/rilsbeck.tamil');
  expect(body).not.toContain(readFileSync(keyFile, 'utf8').trim());
});

test('a first publication, and a host that sends no time, are published only once the keeper ticks each; a wrong key file builds nothing', async ({
  page,
}) => {
  // An https host with nothing published yet and no Date header, trusted by the export's Node.
  const own = mkdtempSync(path.join(os.tmpdir(), 'kavelund-desk-first-'));
  const certificate = makeCertificate(own);
  const host = https.createServer(
    { key: certificate.key, cert: certificate.cert },
    (_, response) => {
      response.sendDate = false;
      response.writeHead(404).end();
    },
  );
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const address = `https://127.0.0.1:${(host.address() as AddressInfo).port}/directory.json`;
  mkdirSync(path.join(own, 'preview'));
  writeFileSync(path.join(own, 'preview', 'index.html'), '<p>no preview</p>');
  const second = await m.startDesk({
    root,
    settings,
    code: desk.code,
    previewDir: path.join(own, 'preview'),
    env: {
      ...process.env,
      DIRECTORY_URL: address,
      DIRECTORY_KEYS: m.publicKeyText(m.readSigningKey(keyFile)),
      WEB_APP_URL: '',
      ANDROID_CERT_SHA256: '',
      NODE_EXTRA_CA_CERTS: certificate.caFile,
    },
  });
  try {
    await page.goto(second.address);
    await expect(page.locator('#errors')).toHaveText('No errors. All saved.');
    await page.locator('#publish-open').click();
    const result = page.locator('#publish-result');
    // What dist/ holds (nothing, when this test runs alone), unchanged until the last Publish.
    const built = path.join(root, 'dist', 'directory.json');
    const builtText = () => (existsSync(built) ? readFileSync(built, 'utf8') : '');
    const before = builtText();
    await page.locator('#key-file').fill(path.join(own, 'nowhere.key'));
    await page.locator('#publish').click();
    await expect(result).toContainText(
      `The signing key: there is no file ${path.join(own, 'nowhere.key')}: check the path`,
    );
    await expect(page.locator('#first-ask')).toBeHidden();
    await page.locator('#key-file').fill(keyFile);
    await page.locator('#publish').click();
    await expect(result).toContainText(`Nothing is published at ${address} yet.`);
    await expect(page.locator('#first-ask')).toBeVisible();
    await expect(page.locator('#clock-ask')).toBeHidden();
    await page.locator('#first').check();
    await page.locator('#publish').click();
    await expect(result).toContainText('sends no time with its answers');
    await expect(page.locator('#clock-ask')).toBeVisible();
    expect(builtText()).toBe(before);
    await page.locator('#trust-clock').check();
    await page.locator('#publish').click();
    await expect(result).toContainText('Published version', { timeout: 280_000 });
    await expect(page.locator('#first-ask')).toBeHidden();
    await expect(page.locator('#clock-ask')).toBeHidden();
    expect(builtText()).not.toBe(before);
  } finally {
    await second.close();
    host.close();
    rmSync(own, { recursive: true, force: true });
  }
});

test('check links lists the links gone or sent to another host, and changes nothing', async ({
  page,
}) => {
  await openDesk(page, 'Tamil');
  await openCategory(page, 'tamil/0');
  await openCategory(page, 'tamil/1');
  const links: readonly [string, string][] = [
    ['tamil/0/website/0/url', `${siteOrigin}/gone`],
    ['tamil/0/youtube/0/url', `${siteOrigin}/moved`],
    ['tamil/0/facebook/0/url', `${siteOrigin}/here`],
    ['tamil/1/facebook/0/url', `${siteOrigin}/broken`],
  ];
  for (const [path, url] of links) await field(page, path).fill(url);
  const saved = readFileSync(path.join(root, 'src/data/catalogs.json'), 'utf8');
  await page.locator('#check-links').click();
  const report = page.locator('#link-report');
  await expect(report).toBeVisible({ timeout: 120_000 });
  const faults = report.locator('li.fault');
  await expect(report.locator('li.fault', { hasText: '/gone' })).toContainText(
    'Tamil › tamil-buddhist › Website',
  );
  await expect(report.locator('li.fault', { hasText: '/gone' })).toContainText('answers 404');
  await expect(report.locator('li.fault', { hasText: '/moved' })).toContainText(
    /Youtube.*redirects to another host: https:\/\/elsewhere\.example\/page/s,
  );
  await expect(report.locator('li.fault', { hasText: '/broken' })).toContainText('answers 500');
  // A redirect within its host (127.0.0.1 and localhost are this computer) is followed, and the
  // page it leads to answers.
  await expect(report.locator('li.fault', { hasText: '/here' })).toHaveCount(0);
  expect(await faults.count()).toBeGreaterThanOrEqual(3);
  expect(readFileSync(path.join(root, 'src/data/catalogs.json'), 'utf8')).toBe(saved);
});

test('by keyboard: a category moved keeps its open state and the focus; the error bar leads to the first error', async ({
  page,
}) => {
  await openDesk(page, 'Sinhala');
  await openCategory(page, 'sinhala/0');
  const summary = page.locator('[data-id="sinhala/0"] summary');
  await summary.focus();
  await page.keyboard.press('Alt+ArrowDown');
  // The moved category is second, still open, its summary focused; its neighbour still closed.
  await expect(page.locator('[data-id="sinhala/1"] summary')).toBeFocused();
  await expect(page.locator('[data-id="sinhala/1"] summary')).toContainText(
    original.sinhala![0]!.title,
  );
  await expect(page.locator('[data-id="sinhala/1"] details')).toHaveAttribute('open', '');
  await expect(page.locator('[data-id="sinhala/0"] details')).not.toHaveAttribute('open', '');
  await page.keyboard.press('Alt+ArrowUp');
  await expect(page.locator('[data-id="sinhala/0"] summary')).toBeFocused();
  await expect(page.locator('#errors')).toHaveText('No errors. All saved.');
  // An error, then the bar's button, reached by Tab from the page's top.
  await field(page, 'sinhala/0/title').fill('');
  await expect(page.locator('#errors')).toHaveText(/^1 error left/);
  await page.locator('h1').click();
  await page.keyboard.press('Tab');
  await expect(page.locator('#first-error')).toBeFocused();
  await field(page, 'sinhala/0/subtitle').focus();
  await page.locator('#first-error').press('Enter');
  await expect(field(page, 'sinhala/0/title')).toBeFocused();
  await field(page, 'sinhala/0/title').fill(original.sinhala![0]!.title);
  await expect(page.locator('#errors')).toHaveText('No errors. All saved.');
});

test('a save refused when the file changed since the page read it: the new file taken, the edits kept', async ({
  page,
}) => {
  const file = path.join(root, 'src/data/catalogs.json');
  await openDesk(page, 'Tamil');
  await openCategory(page, 'tamil/0');
  // In the desk: a title, and the category's only website link removed.
  await field(page, 'tamil/0/title').fill('Tamil Buddhist (desk)');
  page.on('dialog', (dialog) => void dialog.accept());
  await page
    .locator('[data-id="tamil/0/website/0"]')
    .getByRole('button', { name: /^Remove link/ })
    .click();
  // Meanwhile, by hand: a new category.
  const byHand = readCatalogs();
  byHand.tamil!.push({ ...structuredClone(byHand.tamil![1]!), key: 'by-hand', title: 'By Hand' });
  writeFileSync(file, m.catalogFileText(byHand));
  await page.locator('#save').click();
  await expect(page.locator('#stale')).toBeVisible();
  await expect(page.locator('#stale-body')).toContainText('tamil › By Hand: added');
  expect(readCatalogs()).toEqual(byHand);
  await expect(page.locator('#stale-take')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('#status')).toHaveText(/with all your edits on it/);
  await expect(page.locator('[data-id="tamil/2"] summary')).toContainText('By Hand');
  // A second tab, opened now, saves first: this page's save is refused in turn.
  const other = await page.context().newPage();
  await openDesk(other, 'Tamil');
  await openCategory(other, 'tamil/1');
  await field(other, 'tamil/1/subtitle').fill('From the other tab');
  await other.locator('#save').click();
  await expect(other.locator('#status')).toHaveText(/^Saved/);
  await page.locator('#save').click();
  await expect(page.locator('#stale-body')).toContainText(/Rilsbeck: changed \(subtitle\)/);
  await page.locator('#stale-take').click();
  await page.locator('#save').click();
  await expect(page.locator('#status')).toHaveText(/^Saved/);
  const saved = readCatalogs();
  expect(saved.tamil!.map((c) => c.key)).toContain('by-hand');
  expect(saved.tamil![0]).toMatchObject({ title: 'Tamil Buddhist (desk)' });
  expect(saved.tamil![1]).toMatchObject({ subtitle: 'From the other tab' });
  expect(saved.tamil![0]!.links).not.toHaveProperty('website');
  const retired = JSON.parse(readFileSync(path.join(root, m.retiredPath), 'utf8'));
  expect(Object.values(retired).flat()).not.toContain('by-hand');
});

test("two desks at once: each page keeps its own secret, in no cookie and not in the address bar; Check the live site asks the export's check", async ({
  page,
}) => {
  const secondPreview = mkdtempSync(path.join(os.tmpdir(), 'kavelund-desk-second-'));
  writeFileSync(path.join(secondPreview, 'index.html'), '<p>the second desk</p>');
  const second = await m.startDesk({
    root,
    settings,
    code: desk.code,
    previewDir: secondPreview,
  });
  try {
    await openDesk(page, 'Tamil');
    const other = await page.context().newPage();
    await openDesk(other, 'Tamil');
    await other.goto(second.address);
    await expect(other.locator('#errors')).toHaveText(/^No errors/);
    for (const shown of [page, other]) {
      expect(new URL(shown.url()).search).toBe('');
      expect(await shown.evaluate(() => document.cookie)).toBe('');
    }
    expect((await page.context().cookies()).length).toBe(0);
    // The first desk still answers its page, its preview and its calls.
    await openCategory(page, 'tamil/1');
    await field(page, 'tamil/1/title').fill('');
    await expect(page.locator('#errors')).toHaveText(/^1 error left/);
    await expect(page.frameLocator('#preview').locator('body')).not.toBeEmpty();
    await page.reload();
    await expect(page.locator('#errors')).toHaveText('No errors. All saved.');
    await page.locator('#publish-open').click();
    await page.locator('#check-live').click();
    await expect(page.locator('#live-report')).toContainText(`asked about ${root}`);
    await expect(page.locator('#live-report')).toContainText('The live site needs a look');
  } finally {
    await second.close();
    rmSync(secondPreview, { recursive: true, force: true });
  }
});

test('a page of another origin can neither call the desk nor frame it', async ({ page }) => {
  const saved = readFileSync(path.join(root, 'src/data/catalogs.json'), 'utf8');
  await page.goto(siteOrigin);
  const answers = await page.evaluate(
    async ({ origin, secret }) => {
      const tries = [
        // A call as the desk's page makes it: the browser asks first, and the desk refuses.
        fetch(`${origin}/api/state`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-desk-secret': secret },
          body: '{}',
        }).then((response) => `answered ${response.status}`),
        // A blind form post: the desk refuses it for its origin (and it has no secret).
        fetch(`${origin}/api/save`, {
          method: 'POST',
          mode: 'no-cors',
          body: JSON.stringify({ catalogs: {} }),
        }).then(() => 'sent'),
      ];
      return Promise.all(tries.map((attempt) => attempt.catch((error: Error) => error.name)));
    },
    { origin: desk.origin, secret: desk.secret },
  );
  expect(answers).toEqual(['TypeError', 'sent']);
  const framed = await page.evaluate(
    (address) =>
      new Promise<string>((resolve) => {
        const frame = document.createElement('iframe');
        frame.src = address;
        frame.onload = () => {
          try {
            resolve(frame.contentDocument?.body?.innerHTML ?? 'blocked');
          } catch {
            resolve('blocked');
          }
        };
        document.body.append(frame);
      }),
    desk.address,
  );
  expect(framed).not.toContain('keeper');
  expect(readFileSync(path.join(root, 'src/data/catalogs.json'), 'utf8')).toBe(saved);
});

test.describe('the files a save writes', () => {
  const category = (key: string) => ({ key, links: { website: [{ url: 'https://a.example/' }] } });
  const retiredCases: readonly [string, object, object, object][] = [
    ['a language the file has no row for', {}, {}, { thai: ['b'] }],
    ["another language's row", { tamil: [] }, {}, { thai: ['b'] }],
    ['a row kept as it is', { thai: ['old'] }, { thai: ['old'] }, { thai: ['old', 'b'] }],
  ];
  for (const [kind, retired, whenKept, whenRemoved] of retiredCases) {
    test(`retires only the keys removed: ${kind}`, () => {
      const saved = { thai: [category('a'), category('b')] };
      expect(m.retiredAfter(saved, saved, retired)).toEqual({ ...retired, ...whenKept });
      expect(m.retiredAfter(saved, { thai: [category('a')] }, retired)).toEqual({
        ...retired,
        ...whenRemoved,
      });
    });
  }

  test('an address loses the spaces around it, a platform left with no links its list', () => {
    const draft = {
      tamil: [{ key: 'a', links: { website: [{ url: ' https://a.example/ \n' }], tiktok: [] } }],
    };
    expect(m.tidyCatalogs(draft)).toEqual({
      tamil: [{ key: 'a', links: { website: [{ url: 'https://a.example/' }] } }],
    });
  });

  test('a write that fails leaves the last good file', () => {
    const file = path.join(root, 'e2e', 'expected.ts');
    const before = readFileSync(file, 'utf8');
    // A folder where its temporary file would go: the write fails before the rename.
    mkdirSync(`${file}.desk-${process.pid}.tmp`);
    expect(() => m.writeWhole(file, 'broken')).toThrow();
    expect(readFileSync(file, 'utf8')).toBe(before);
  });

  test("the expected directory's categories are the ones the catalogs make (a desk save of the file as it is changes nothing)", () => {
    const project = path.resolve(__dirname, '..', '..');
    const text = readFileSync(path.join(project, 'e2e/expected.ts'), 'utf8');
    const catalogs = JSON.parse(readFileSync(path.join(project, 'src/data/catalogs.json'), 'utf8'));
    expect(m.expectedFileText(desk.code, text, catalogs)).toBe(text);
  });
});
