// `npm run bench`: builds the web app, a blank Expo app, the floor app (bench/floor: the app's
// libraries and nothing of the app) and the Android bundle once, measures size and speed in one
// run and prints one table, each figure beside its budget (a figure for scale has none). Exits 1
// when a budget is missed. Builds go to dist-bench* folders and are served on ports of their own,
// so a run never disturbs the browser tests (dist/, port 4173).
//
//   npm run bench [-- --no-build] [-- --only=sizes,lighthouse,tti,taps,longtasks,hermes]
//                 [-- --verbose]
//
// --only measures some parts and prints their rows; the run still exits 1 on a missed budget.
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { get } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pageFunctions } from 'lighthouse/core/lib/page-functions.js';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../chromium_path.mjs';
import { exportWeb, finishBundles } from '../export_web.mjs';
import { startServer } from '../serve.mjs';
import { launchBare } from './bare_pages.mjs';
import { hermesCheck } from './hermes_check.mjs';
import { referencePage } from './reference_page.mjs';

const root = path.resolve(fileURLToPath(new URL('../..', import.meta.url)));
const out = {
  web: path.join(root, 'dist-bench'),
  blank: path.join(root, 'dist-bench-blank'),
  floor: path.join(root, 'dist-bench-floor'),
  reference: path.join(root, 'dist-bench-reference'),
  android: path.join(root, 'dist-bench-android'),
  reports: path.join(root, 'dist-bench-reports'),
};

const kB = 1000;
const MB = 1000 * 1000;
// Sizes in bytes. The first handled tap (ttiRatio) is measured against the floor app: what the
// app adds to its libraries' start-up; lcpRatio is the welcome screen's against the static
// reference page of it, pageLcpRatio every other page's, drawn from its own HTML, against the same.
// e2e/seams.e2e.ts holds the export to the entry's budget too.
const budgets = JSON.parse(readFileSync(new URL('./budgets.json', import.meta.url), 'utf8'));
const lighthouseRuns = 3;

// The pages whose first load and paint are measured, each opened afresh at its address.
const measuredPages = [
  { name: 'Welcome', address: '/', lcpRatio: budgets.lcpRatio },
  { name: 'Language page', address: '/sinhala', lcpRatio: budgets.pageLcpRatio },
  { name: 'Category page', address: '/sinhala/velquist-tv', lcpRatio: budgets.pageLcpRatio },
  { name: 'List page', address: '/sinhala/velquist-tv/youtube', lcpRatio: budgets.pageLcpRatio },
];
const ttiRuns = 5;
// Long tasks: each page opened afresh at a phone class's CPU rate, its main thread watched for
// this long.
const longTaskRuns = 3;
const longTaskWatchMs = 10_000;
const tapRuns = 5;
// WARNING: `pageFunctions` is Lighthouse's own module (lighthouse/core/lib/page-functions.js),
// not its public API; the bench stops at its import when it moves (docs/seams.md).
// The phone classes the CPU is slowed to, as DevTools calibrates its presets: the slow-down at
// which Lighthouse's BenchmarkIndex, run in a page, reads this figure (DevTools' low-tier and
// mid-tier phones). Found afresh in every run, since it depends on the machine and its load.
const phoneClasses = {
  low: { name: 'low-tier phone', benchmarkIndex: 264 },
  mid: { name: 'mid-tier phone', benchmarkIndex: 1000 },
};
// Set by calibrate(): each class's slow-down on this machine today.
const cpuRate = { low: 1, mid: 1 };
// How long the tap timings look at a screen before tapping it, and how long a tap presses.
const lookMs = 1500;
const tapMs = 80;
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true };

// The taps measured from screen to screen: what to tap, and the app bar title it leads to.
const walk = [
  { from: 'welcome', tap: { name: 'Sinhala', exact: true }, title: 'Sinhala' },
  { from: 'Sinhala', tap: { name: /^Velquist TV, / }, title: 'Velquist TV' },
  { from: 'Velquist TV', tap: { name: /^Youtube, / }, title: 'Velquist TV - Youtube' },
];

const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    ...options,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...options.env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** Exports one of the yardstick apps under bench/ (`blank`, `floor`) to its dist-bench folder. */
function exportBenchApp(name) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out[name]], {
    cwd: path.join(root, 'bench', name),
  });
}

/** Builds what the chosen parts measure. */
async function build(chosen) {
  if ((await exportWeb(out.web)) !== 0) throw new Error('The web export failed');
  if (chosen.has('tti') || chosen.has('longtasks')) {
    exportBenchApp('blank');
    // The floor is built as the app is, its bundle finished alike; the blank app as Expo makes it.
    exportBenchApp('floor');
    finishBundles(out.floor);
  }
  if (chosen.has('sizes')) {
    // With source maps, as a release build compiles it: Hermes then writes the bundle's line
    // tables into the map instead of the bytecode file.
    run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out.android],
      { cwd: root },
    );
  }
  await prepareReference();
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** The static welcome page, beside copies of the font files and animation the export ships. */
async function prepareReference() {
  rmSync(out.reference, { recursive: true, force: true });
  mkdirSync(path.join(out.reference, 'fonts'), { recursive: true });
  const page = await referencePage();
  writeFileSync(path.join(out.reference, 'index.html'), page);
  const built = filesUnder(path.join(out.web, 'assets'));
  for (const [, name] of page.matchAll(/fonts\/([\w-]+)\.woff2/g)) {
    const file = built.find((f) => path.basename(f).startsWith(`${name}.`) && f.endsWith('.woff2'));
    if (!file) throw new Error(`The export ships no ${name}.woff2`);
    copyFileSync(file, path.join(out.reference, 'fonts', `${name}.woff2`));
  }
  const animation = built.find((f) => /[/\\]animation[/\\].+\.svg$/.test(f));
  if (!animation) throw new Error('The export ships no animation');
  copyFileSync(animation, path.join(out.reference, 'animation.svg'));
}

/** Bytes on the wire for one request, asking for gzip as a browser does. */
function gzipBytes(url) {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': 'gzip' } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk) => (bytes += chunk.length));
      response.on('end', () => resolve(bytes));
    }).on('error', reject);
  });
}

function entryScript(dir) {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const src = /<script src="([^"]+\.js)"/.exec(page)?.[1];
  if (!src) throw new Error(`No bundle named in ${dir}/index.html`);
  return src;
}

const step = (what) => console.log(`bench: ${what}`);

// --verbose prints every sample of the medians.
const verbose = process.argv.includes('--verbose');

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Console errors of every page the bench opens: a failed take-over of the pre-rendered page
// (a hydration mismatch) shows up here, and would make the figures meaningless.
const consoleErrors = [];

async function newPhonePage(browser, { slowdown = 1, init, watch = true } = {}) {
  const context = await browser.newContext({ ...phone, hasTouch: true });
  const page = await context.newPage();
  if (watch) {
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(error.message));
  }
  for (const script of init ?? []) await page.addInitScript(script);
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { page, cdp, close: () => context.close() };
}

/**
 * Everything a page's first load transfers (HTML, JS, fonts, animation, pictures): `own`, what
 * was asked for before the app ran on the page (src/main.tsx marks the page then), and `all`,
 * with what the app then fetches ahead once the device is idle (the other languages' catalogs,
 * the other pages' faces, the pictures of pages drawn ahead).
 */
async function firstLoadBytes(browser, url) {
  const { page, cdp, close } = await newPhonePage(browser, { init: [noteWhenRunning] });
  const requests = new Map();
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  cdp.on('Network.requestWillBeSent', (event) =>
    requests.set(event.requestId, { url: event.request.url, bytes: 0 }),
  );
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.bytes = event.encodedDataLength;
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForFunction(() => window.benchRunningAt !== undefined, null, { timeout: 60_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(1000);
  // The page's own address and what it asked for before the app ran, by the page's own clock.
  const askedBefore = new Set(
    await page.evaluate(() => [
      window.location.href,
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < window.benchRunningAt)
        .map((entry) => entry.name),
    ]),
  );
  await close();
  const sum = (list) => list.reduce((total, { bytes }) => total + bytes, 0);
  const all = [...requests.values()];
  return { own: sum(all.filter((request) => askedBefore.has(request.url))), all: sum(all) };
}

// In the page, from its first script on: the moment the app runs on it (src/main.tsx marks the
// page's root element then).
function noteWhenRunning() {
  new MutationObserver((_, observer) => {
    if (!document.documentElement.hasAttribute('data-app-running')) return;
    window.benchRunningAt = performance.now();
    observer.disconnect();
    // The document, not its root element: this runs before the page's HTML has made one.
  }).observe(document, { subtree: true, attributeFilter: ['data-app-running'] });
}

/**
 * Everything a first visit to `/` transfers, the service worker's precache included: what the
 * server sends a fresh browser until the worker is installed and the network is quiet.
 */
async function firstVisitBytes(browser) {
  const server = await startServer({ root: out.web, port: 0 });
  const context = await browser.newContext({ ...phone, hasTouch: true, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(server.url, { waitUntil: 'networkidle' });
    // Installed: the precache is complete once the worker has activated.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await context.close();
    return server.sentBytes();
  } finally {
    await server.close();
  }
}

/** Lighthouse's BenchmarkIndex read in a fresh page at `rate`: the median of three reads. */
async function benchmarkIndexAt(browser, rate) {
  const { page, close } = await newPhonePage(browser, { slowdown: rate, watch: false });
  const reads = [];
  for (let i = 0; i < 3; i += 1)
    reads.push(await page.evaluate(pageFunctions.computeBenchmarkIndex));
  await close();
  return median(reads);
}

/**
 * The CPU rate at which the BenchmarkIndex reads each class's figure: first guessed from the
 * unthrottled index (the index falls about as the rate rises), then measured and adjusted until
 * it reads within 5 % of the figure, a few rounds at most.
 */
async function calibrate(browser) {
  step('calibrating the CPU rates to the phone classes (BenchmarkIndex)');
  const unthrottled = await benchmarkIndexAt(browser, 1);
  const found = [];
  for (const [key, { name, benchmarkIndex }] of Object.entries(phoneClasses)) {
    let rate = Math.max(1, unthrottled / benchmarkIndex);
    let index = unthrottled;
    for (let round = 0; round < 4; round += 1) {
      index = await benchmarkIndexAt(browser, rate);
      if (verbose) step(`${name}: ${rate.toFixed(2)}× reads ${Math.round(index)}`);
      if (Math.abs(index - benchmarkIndex) <= benchmarkIndex * 0.05) break;
      rate = Math.max(1, (rate * index) / benchmarkIndex);
    }
    cpuRate[key] = rate;
    found.push({
      figure: `CPU rate of a ${name} (BenchmarkIndex ${benchmarkIndex}; ${Math.round(unthrottled)} unthrottled)`,
      value: `${rate.toFixed(1)}× (reads ${Math.round(index)})`,
      budget: 'none',
    });
  }
  return found;
}

const rateOf = (key) => `${phoneClasses[key].name}, ${cpuRate[key].toFixed(1)}× CPU`;

/**
 * The value the page at `url` sets `window[flag]` to, opened afresh on a mid-tier phone in the
 * Chromium no DevTools client watches (scripts/bench/bare_pages.mjs).
 */
async function timeTo(bare, url, flag, init) {
  // The yardstick apps are not the app: their errors are not counted.
  const watch = init !== undefined;
  const page = await bare.open(url, {
    rate: cpuRate.mid,
    init: watch ? [watchErrors, ...init] : [],
  });
  try {
    const key = JSON.stringify(flag);
    const ms = await page.evaluate(
      `new Promise((resolve) => { const look = () => window[${key}] ? resolve(window[${key}]) : setTimeout(look, 20); look(); })`,
    );
    if (watch) await collectErrors(page);
    return ms;
  } finally {
    await page.close();
  }
}

// In the page, from its first script on: its errors, for the console-error row (a page opened
// bare reports nothing by itself).
function watchErrors() {
  window.benchErrors = [];
  const error = console.error.bind(console);
  console.error = (...args) => {
    window.benchErrors.push(args.map(String).join(' '));
    error(...args);
  };
  addEventListener('error', (event) => window.benchErrors.push(event.message));
  addEventListener('unhandledrejection', (event) => window.benchErrors.push(String(event.reason)));
}

async function collectErrors(page) {
  consoleErrors.push(...(await page.evaluate('window.benchErrors ?? []')));
}

// In the page, the clocks of both timings. `benchWhenShown(title)` resolves with the moment a
// page of that title is visible: at the end of the task that shows it, taken by a mutation
// observer (while a page loads the browser runs timers late, by 100 ms and more on a slow phone, so a
// timer would notice the page long after it is there). `benchTitleShown(title)` resolves with
// the time from the last tap's release to the frame after that.
function installClocks() {
  addEventListener('pointerup', (event) => (window.benchTapAt = event.timeStamp), true);
  window.benchWhenShown = (title) =>
    new Promise((resolve) => {
      // Visible: a page rendered ahead of time, still hidden, has not been opened.
      const shown = () =>
        [...document.querySelectorAll('[role="heading"]')].some(
          (heading) => heading.textContent === title && heading.checkVisibility(),
        );
      if (shown()) return resolve(performance.now());
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        resolve(performance.now());
      });
      // Attributes too: a page rendered ahead of time is shown by a change of its style.
      observer.observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
  window.benchTitleShown = (title) =>
    window
      .benchWhenShown(title)
      .then(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => resolve(performance.now() - window.benchTapAt)),
          ),
      );
}

// Taps "Sinhala" every few milliseconds from the first script on, and notes when its page is up.
// The button is a link: before the app runs, a tap would load the Sinhala page's own HTML (the
// page rows measure that); this row measures the app's handling of the tap, so the links are
// not followed.
function tapUntilOpened() {
  addEventListener('click', (event) => event.preventDefault(), true);
  const timer = setInterval(
    () => document.querySelector('[role="link"][aria-label="Sinhala"]')?.click(),
    5,
  );
  void window.benchWhenShown('Sinhala').then((at) => {
    clearInterval(timer);
    window.benchTapHandled = at;
  });
}

async function tapToPaint(browser, url) {
  const times = walk.map(() => []);
  for (let i = 0; i < tapRuns; i += 1) {
    const { page, close } = await newPhonePage(browser, {
      slowdown: cpuRate.low,
      init: [installClocks],
    });
    await page.goto(url);
    // Taken over: React has attached its props to the pre-rendered buttons.
    // WARNING: `__reactProps` is an internal of React DOM; e2e/seams.e2e.ts ("is taken over as
    // it stands") fails when it is renamed, before this wait would time out (docs/seams.md).
    await page.waitForFunction(
      () => {
        const button = document.querySelector('[role="link"][aria-label="Sinhala"]');
        return button && Object.keys(button).some((key) => key.startsWith('__reactProps'));
      },
      null,
      { timeout: 60_000 },
    );
    await page.waitForLoadState('networkidle');
    // A person looks at a screen for a moment before tapping: the app has that time to settle
    // (and to draw ahead the pages a tap may open). The time to the first tap is measured above.
    await page.waitForTimeout(lookMs);
    for (const [step, { tap, title }] of walk.entries()) {
      const painted = page.evaluate((t) => window.benchTitleShown(t), title);
      // A finger rests on the screen for a moment: the press and the release are apart, as in
      // a real tap, and the clock runs from the release.
      await page.getByRole('link', tap).first().click({ delay: tapMs });
      times[step].push(await painted);
      await page.waitForTimeout(lookMs);
    }
    await close();
  }
  if (verbose)
    walk.forEach(({ title }, i) => step(`taps to ${title}: ${times[i].map(ms).join(', ')}`));
  return times.map(median);
}

/** Like run, without blocking: the servers Lighthouse loads from live in this process. */
function runAsync(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args[0]} failed`)),
    );
  });
}

async function lighthouse(url, file) {
  await runAsync(
    path.join(root, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--quiet',
      '--output=json',
      `--output-path=${file}`,
      '--form-factor=mobile',
      '--throttling-method=devtools',
      '--only-categories=performance,accessibility',
      `--chrome-flags=${chromeFlags.join(' ')}`,
    ],
    { CHROME_PATH: chromiumPath() },
  );
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const audit = (id) => report.audits[id].numericValue;
  return {
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    accessibility: Math.round(report.categories.accessibility.score * 100),
  };
}

function folderBytes(folder) {
  return filesUnder(folder).reduce((sum, file) => sum + statSync(file).size, 0);
}

function androidSizes() {
  const js = filesUnder(path.join(out.android, '_expo', 'static', 'js', 'android'));
  const bundle = js.find((file) => /\.(hbc|js)$/.test(file) && !file.endsWith('.map'));
  if (!bundle) throw new Error('The Android export wrote no bundle');
  return { bundle: statSync(bundle).size, assets: folderBytes(path.join(out.android, 'assets')) };
}

const size = (bytes) =>
  bytes >= MB ? `${(bytes / MB).toFixed(2)} MB` : `${(bytes / kB).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;

function printTable(rows) {
  const header = ['Figure', 'Measured', 'Budget', ''];
  const cells = rows.map(({ figure, value, budget, ok }) => [
    figure,
    value,
    budget,
    ok === undefined ? '' : ok ? 'ok' : 'OVER',
  ]);
  const widths = header.map((_, i) => Math.max(...[header, ...cells].map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(
    ['', line(header), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n'),
  );
}

const parts = ['sizes', 'lighthouse', 'tti', 'taps', 'longtasks', 'hermes'];

function chosenParts() {
  const only = process.argv.find((arg) => arg.startsWith('--only='));
  if (!only) return new Set(parts);
  const chosen = only.slice('--only='.length).split(',');
  const unknown = chosen.filter((part) => !parts.includes(part));
  if (unknown.length > 0) throw new Error(`--only: no part named ${unknown.join(', ')}`);
  return new Set(chosen);
}

async function sizeRows(browser, app) {
  step('sizes');
  const entryJs = await gzipBytes(new URL(entryScript(out.web), app.url).href);
  const firstLoads = [];
  for (const { name, address } of measuredPages) {
    const bytes = await firstLoadBytes(browser, new URL(address, app.url).href);
    firstLoads.push({ name, address, bytes });
  }
  const firstVisit = await firstVisitBytes(browser);
  const exported = filesUnder(out.web);
  const exportBytes = exported.reduce((sum, file) => sum + statSync(file).size, 0);
  const android = androidSizes();
  return [
    {
      figure: 'Web entry JS (gzip)',
      value: size(entryJs),
      budget: `≤ ${size(budgets.entryJsGzip)}`,
      ok: entryJs <= budgets.entryJsGzip,
    },
    ...firstLoads.map(({ name, address, bytes }) => ({
      figure: `${name} first load (${address}) until the app runs, transferred (with what it fetches ahead once idle)`,
      value: `${size(bytes.own)} (${size(bytes.all)})`,
      budget: `≤ ${size(budgets.firstLoad)}`,
      ok: bytes.own <= budgets.firstLoad,
    })),
    {
      figure: 'First visit to /, with what the service worker precaches, sent',
      value: size(firstVisit),
      budget: `≤ ${size(budgets.firstVisit)}`,
      ok: firstVisit <= budgets.firstVisit,
    },
    {
      figure: 'For scale: the web export, all files',
      value: `${size(exportBytes)} in ${exported.length} files`,
      budget: 'none',
    },
    {
      figure: 'Android Hermes bundle, as a release compiles it (line tables in the map)',
      value: size(android.bundle),
      budget: `≤ ${size(budgets.androidBundle)}`,
      ok: android.bundle <= budgets.androidBundle,
    },
    {
      figure: 'Android assets (pictures, animation, fonts)',
      value: size(android.assets),
      budget: `≤ ${size(budgets.androidAssets)}`,
      ok: android.assets <= budgets.androidAssets,
    },
  ];
}

async function lighthouseRows(app, reference) {
  const count = measuredPages.length;
  step(`Lighthouse, ${lighthouseRuns} runs each of ${count} pages and the reference page`);
  mkdirSync(out.reports, { recursive: true });
  const pageRuns = measuredPages.map(() => []);
  const referenceRuns = [];
  // Interleaved, so that a slow moment of the shared machine falls on every page alike.
  for (let i = 0; i < lighthouseRuns; i += 1) {
    for (const [index, { address }] of measuredPages.entries()) {
      const file = path.join(out.reports, `lighthouse-${index}-${i}.json`);
      pageRuns[index].push(await lighthouse(new URL(address, app.url).href, file));
    }
    referenceRuns.push(
      await lighthouse(reference.url, path.join(out.reports, `lighthouse-reference-${i}.json`)),
    );
  }
  const lh = (runs, key) => median(runs.map((r) => r[key]));
  const referenceLcp = lh(referenceRuns, 'lcp');
  if (verbose) step(`reference LCP: ${referenceRuns.map((r) => ms(r.lcp)).join(', ')}`);
  return measuredPages.flatMap(({ name, address, lcpRatio }, index) => {
    const runs = pageRuns[index];
    if (verbose) step(`${address} LCP: ${runs.map((r) => ms(r.lcp)).join(', ')}`);
    const ratio = lh(runs, 'lcp') / referenceLcp;
    return [
      {
        figure: `${name} LCP (${address}) / reference (median of ${lighthouseRuns})`,
        value: `${ms(lh(runs, 'lcp'))} / ${ms(referenceLcp)} = ${ratio.toFixed(2)}×`,
        budget: `≤ ${lcpRatio}×`,
        ok: ratio <= lcpRatio,
      },
      {
        figure: `${name} TBT`,
        value: ms(lh(runs, 'tbt')),
        budget: `≤ ${budgets.tbtMs} ms`,
        ok: lh(runs, 'tbt') <= budgets.tbtMs,
      },
      {
        figure: `${name} CLS`,
        value: lh(runs, 'cls').toFixed(3),
        budget: `≤ ${budgets.cls}`,
        ok: lh(runs, 'cls') <= budgets.cls,
      },
      {
        figure: `${name} accessibility score`,
        value: String(lh(runs, 'accessibility')),
        budget: `≥ ${budgets.accessibility}`,
        ok: lh(runs, 'accessibility') >= budgets.accessibility,
      },
    ];
  });
}

async function ttiRows(bare, app, blank, floor) {
  step(`time to handle a tap, ${ttiRuns} runs each of the app, the blank app and the floor app`);
  const appTti = [];
  const blankTti = [];
  const floorTti = [];
  for (let i = 0; i < ttiRuns; i += 1) {
    appTti.push(await timeTo(bare, app.url, 'benchTapHandled', [installClocks, tapUntilOpened]));
    blankTti.push(await timeTo(bare, blank.url, 'benchFirstEffect'));
    floorTti.push(await timeTo(bare, floor.url, 'benchFirstEffect'));
  }
  if (verbose) {
    for (const [name, times] of Object.entries({ app: appTti, floor: floorTti, blank: blankTti }))
      step(`tap handled, ${name}: ${times.map(ms).join(', ')}`);
  }
  const ratio = (times, base) => median(times) / median(base);
  const versus = (times, base) =>
    `${ms(median(times))} / ${ms(median(base))} = ${ratio(times, base).toFixed(2)}×`;
  return [
    {
      figure: `Tap handled, app / floor app (${rateOf('mid')}, median of ${ttiRuns})`,
      value: versus(appTti, floorTti),
      budget: `≤ ${budgets.ttiRatio}×`,
      ok: ratio(appTti, floorTti) <= budgets.ttiRatio,
    },
    {
      // What the app's libraries alone cost before any page of the app's own can be drawn.
      figure: `For scale: floor app's first effect / blank Expo app (${rateOf('mid')}, median of ${ttiRuns})`,
      value: versus(floorTti, blankTti),
      budget: 'none',
    },
  ];
}

async function tapRows(browser, app) {
  step('tap to next screen painted');
  const taps = await tapToPaint(browser, app.url);
  return walk.map(({ from, title }, i) => ({
    figure: `Tap to painted: ${from} → ${title} (${rateOf('low')}, median of ${tapRuns})`,
    value: ms(taps[i]),
    budget: `≤ ${budgets.tapToPaintMs} ms`,
    ok: taps[i] <= budgets.tapToPaintMs,
  }));
}

// In the page, from its first script on: every task over 50 ms (PerformanceObserver
// 'longtask') and the first paint, so that the tasks after it can be told apart.
function watchLongTasks() {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * The tasks over 50 ms of `url`, opened afresh at `rate` and watched for 10 s from navigation,
 * after its first paint (or, `fromNavigation`, all of them): their number, the longest, and the
 * blocking time (what each held the thread beyond 50 ms, as TBT counts it).
 */
async function longTasks(bare, url, { rate, fromNavigation = false, watch = true }) {
  const page = await bare.open(url, {
    rate,
    init: watch ? [watchErrors, watchLongTasks] : [watchLongTasks],
  });
  let tasks;
  let paint;
  try {
    await new Promise((resolve) => setTimeout(resolve, longTaskWatchMs));
    ({ tasks, paint } = await page.evaluate(
      `({ tasks: window.benchLongTasks, paint: performance.getEntriesByName('first-paint')[0]?.startTime })`,
    ));
    if (watch) await collectErrors(page);
  } finally {
    await page.close();
  }
  if (paint === undefined) throw new Error(`${url} never painted`);
  const from = fromNavigation ? 0 : paint;
  const counted = tasks.filter((task) => task.start >= from && task.start < longTaskWatchMs);
  return {
    count: counted.length,
    longest: Math.max(0, ...counted.map((task) => task.duration)),
    blocking: counted.reduce((sum, task) => sum + task.duration - 50, 0),
  };
}

// Each page on a low-tier phone after its first paint (the page is drawn from its HTML before:
// a tap then lands in the tasks that follow), and on a mid-tier phone from navigation.
async function longTaskRows(bare, app, floor) {
  step(`long tasks, ${longTaskRuns} runs each of ${measuredPages.length} pages and the floor app`);
  const watched = [
    ...measuredPages.flatMap(({ name, address }) => [
      {
        name: `${name} (${address}), after first paint`,
        url: new URL(address, app.url).href,
        tier: 'low',
        options: {},
        budgeted: true,
      },
      {
        name: `${name} (${address}), from navigation`,
        url: new URL(address, app.url).href,
        tier: 'mid',
        options: { fromNavigation: true },
        budgeted: true,
      },
    ]),
    // The floor paints once its libraries are set up: all its tasks are before that paint.
    // It has no favicon; its console is not the app's.
    {
      name: 'For scale: the floor app, from navigation',
      url: floor.url,
      tier: 'mid',
      options: { fromNavigation: true, watch: false },
    },
  ].map((page) => ({ ...page, samples: [] }));
  // Interleaved, so that a slow moment of the shared machine falls on every page alike.
  for (let i = 0; i < longTaskRuns; i += 1) {
    for (const page of watched) {
      const options = { ...page.options, rate: cpuRate[page.tier] };
      page.samples.push(await longTasks(bare, page.url, options));
    }
  }
  return watched.map(({ name, tier, samples, budgeted }) => {
    const longest = median(samples.map((s) => s.longest));
    const blocking = median(samples.map((s) => s.blocking));
    const count = median(samples.map((s) => s.count));
    if (verbose) {
      const each = samples.map((s) => `${s.count} (${ms(s.longest)}, ${ms(s.blocking)})`);
      step(`${name}, ${tier}: tasks over 50 ms (longest, blocking): ${each.join('; ')}`);
    }
    const conditions = `${rateOf(tier)}, first ${longTaskWatchMs / 1000} s, median of ${longTaskRuns}`;
    return {
      figure: `${name}: tasks over 50 ms, longest, blocking beyond 50 ms (${conditions})`,
      value: `${count}, ${ms(longest)}, ${ms(blocking)}`,
      budget: budgeted ? `0, ≤ ${budgets.longTaskMs} ms, 0 ms` : 'none',
      ok: budgeted ? count === 0 && longest <= budgets.longTaskMs : undefined,
    };
  });
}

// The published directory's check on an older Hermes (scripts/bench/hermes_check.mjs), as a
// ratio to a bare verify of the same bytes in the same VM, and the longest stretch it holds the
// JS thread (a fetched file decoded and accepted), reported beside it.
function hermesRows() {
  const { stored, fetched, atCap } = hermesCheck();
  const ratioRow = (figure, { checkMs, verifyMs, ratio }, budget) => ({
    figure,
    value: `${ms(checkMs)} / ${verifyMs.toFixed(1)} ms = ${ratio.toFixed(2)}×`,
    budget: `≤ ${budget}×`,
    ok: ratio <= budget,
  });
  return [
    ratioRow(
      "Directory: the stored copy's check at every start / bare verify, Hermes 0.12 (fresh VM)",
      stored,
      budgets.directoryCheckHermesRatio,
    ),
    ratioRow(
      "Directory: a fetched file's acceptance / bare verify, Hermes 0.12 (fresh VM)",
      fetched,
      budgets.directoryAcceptHermesRatio,
    ),
    {
      figure:
        'Directory: longest JS-thread stretch on Hermes 0.12 (a fetched file, decode + acceptance)',
      value: ms(fetched.checkMs + fetched.decodeMs),
      budget: 'none',
    },
    ...[
      [
        `a fetched file decoded and accepted`,
        atCap.fetched.checkMs + atCap.fetched.decodeMs,
        atCap.fetched,
        atCap.fetched.stretchRatio,
        budgets.directoryAtCapHermesRatio,
      ],
      [
        `the start's reading, before the first screen`,
        atCap.stored.readMs,
        atCap.stored,
        atCap.stored.readRatio,
        budgets.directoryAtCapStartHermesRatio,
      ],
    ].map(([what, spent, { verifyMs }, ratio, budget]) => ({
      figure: `Directory at the cap (${atCap.bytes} bytes): ${what} / today's bare verify, Hermes 0.12`,
      value: `${ms(spent)} / ${verifyMs.toFixed(1)} ms = ${ratio.toFixed(2)}×`,
      budget: `≤ ${budget}×`,
      ok: ratio <= budget,
    })),
  ];
}

async function main() {
  const chosen = chosenParts();
  // --no-build measures the dist-bench* folders as they are (say, a build of older code).
  if (process.argv.includes('--no-build')) await prepareReference();
  else await build(chosen);
  const app = await startServer({ root: out.web, port: 0 });
  const blank = await startServer({ root: out.blank, port: 0 });
  const floor = await startServer({ root: out.floor, port: 0 });
  const reference = await startServer({ root: out.reference, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromeFlags });
  // The main thread's timings, in a Chromium no DevTools client watches (bare_pages.mjs).
  const bare =
    chosen.has('tti') || chosen.has('longtasks')
      ? await launchBare(chromiumPath(), chromeFlags, {
          ...phone.viewport,
          deviceScaleFactor: phone.deviceScaleFactor,
        })
      : undefined;
  try {
    // The rates are found before anything is measured at them.
    const timed = ['tti', 'taps', 'longtasks'].some((part) => chosen.has(part));
    const rows = [
      ...(timed ? await calibrate(browser) : []),
      ...(chosen.has('sizes') ? await sizeRows(browser, app) : []),
      ...(chosen.has('lighthouse') ? await lighthouseRows(app, reference) : []),
      ...(chosen.has('tti') ? await ttiRows(bare, app, blank, floor) : []),
      ...(chosen.has('taps') ? await tapRows(browser, app) : []),
      ...(chosen.has('longtasks') ? await longTaskRows(bare, app, floor) : []),
      ...(chosen.has('hermes') ? hermesRows() : []),
    ];
    rows.push({
      figure: 'Console errors in the measured pages',
      value: String(consoleErrors.length),
      budget: '0',
      ok: consoleErrors.length === 0,
    });
    printTable(rows);
    for (const error of new Set(consoleErrors)) console.error(`console error: ${error}`);
    const missed = rows.filter((row) => row.ok === false);
    if (missed.length > 0) {
      console.error(`\nOver budget: ${missed.map((row) => row.figure).join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await bare?.close();
    await Promise.all([app.close(), blank.close(), floor.close(), reference.close()]);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
