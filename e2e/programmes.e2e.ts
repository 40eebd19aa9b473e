// Links with a programme, in a real browser: a list page with live, next and plain tiles and a
// category page, on a small phone and on its side, with normal and large fonts; every mark
// whole inside its card and its room the height of the mark. Drawn by the desk's preview (the
// app itself, taking its catalogs from the page that frames it): the catalogs are the
// repository's with a few programmes added, fixtures of this test only.
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { phoneViewports, screenshot } from './support';
import catalogs from '../src/data/catalogs.json';

// Sunday 3 January 2027, 19:30 in Colombo, where the phone is.
const NOW = Date.parse('2027-01-03T19:30+05:30');

const daily = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const programmes = [
  { timeZone: 'Asia/Colombo', weekly: [{ days: daily, start: '19:00', length: 120 }] },
  { timeZone: 'Asia/Colombo', weekly: [{ days: ['mon'], start: '06:00', length: 60 }] },
  { timeZone: 'Asia/Colombo', dated: [{ date: '2027-01-06', start: '06:00', length: 120 }] },
  // Seoul's evening, 16:30 in Colombo: tomorrow.
  { timeZone: 'Asia/Seoul', weekly: [{ days: ['mon'], start: '20:00', length: 60 }] },
];
/** A programme of the past only: its link keeps the mark's room, empty. */
const passed = {
  timeZone: 'Asia/Colombo',
  dated: [{ date: '2026-12-01', start: '06:00', length: 60 }],
};

function fixtureCatalogs() {
  const draft = structuredClone(catalogs) as Record<string, any[]>;
  const youtube = draft.sinhala!.find((category) => category.key === 'velquist-tv')!.links.youtube;
  programmes.slice(0, 3).forEach((programme, index) => (youtube[index].programme = programme));
  youtube[4].programme = passed;
  const english = draft.english![0]!.links;
  english.youtube[0].programme = programmes[0];
  english.facebook[0].programme = programmes[3];
  return draft;
}

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

let server: http.Server;
let origin: string;

test.beforeAll(async () => {
  test.setTimeout(300_000);
  const { buildPreview } = await import('../desk/preview_build.mjs');
  const root: string = await buildPreview(path.join(__dirname, '..', 'desk'));
  // The framing page, and the preview's files (an address without a file is the app's page).
  const harness = `<!doctype html><style>html,body,iframe{margin:0;border:0;width:100%;height:100%;display:block}</style>
<iframe id="preview"></iframe><script>
const frame = document.getElementById('preview');
addEventListener('message', (event) => {
  if (event.data && event.data.previewReady) frame.contentWindow.postMessage(window.draft, location.origin);
});
frame.src = new URLSearchParams(location.search).get('address');
</script>`;
  server = http.createServer((request, response) => {
    const name = decodeURIComponent(new URL(request.url!, 'http://x').pathname);
    if (name === '/__harness') {
      response.writeHead(200, { 'content-type': 'text/html' }).end(harness);
      return;
    }
    let file = path.resolve(root, `.${name}`);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    response
      .writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream' })
      .end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => server?.close(() => resolve())));

test.use({ timezoneId: 'Asia/Colombo' });

/** Opens `address` in the preview with the fixture catalogs, at `fontScale`. */
async function open(page: Page, address: string, fontScale: number) {
  await page.clock.setFixedTime(NOW);
  await page.addInitScript((draft) => Object.assign(window, { draft }), {
    catalogs: fixtureCatalogs(),
    address,
    fontScale,
  });
  await page.goto(`${origin}/__harness?address=${encodeURIComponent(address)}`);
  const frame = page.frameLocator('#preview');
  // The draft is drawn once the preview has said it is ready: the marks come with it.
  await frame
    .locator('[data-testid="programme-live"], [data-testid="programme-next"]')
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.frames()[1]!.evaluate(() => document.fonts.ready.then(() => undefined));
  return frame;
}

/** Every mark and the card that holds it: the mark's box within the card's, its text whole. */
async function marksInCards(page: Page) {
  return page.frames()[1]!.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="programme-"]'))
      // The pages below the one shown stay drawn, hidden.
      .filter((mark) => mark.checkVisibility({ visibilityProperty: true }))
      .map((mark) => {
        const card = mark.closest('[role="button"], [role="link"]')!;
        const m = mark.getBoundingClientRect();
        const c = card.getBoundingClientRect();
        const text = mark.querySelector('[dir]') ?? mark;
        return {
          kind: mark.getAttribute('data-testid'),
          label: card.getAttribute('aria-label'),
          inside: m.left >= c.left && m.right <= c.right && m.top >= c.top && m.bottom <= c.bottom,
          whole: text.scrollWidth <= Math.ceil(text.clientWidth) + 1,
          height: m.height,
        };
      }),
  );
}

for (const viewport of phoneViewports) {
  // Normal, the desk's large fonts, and Android's largest setting (src/theme/font_scale.ts).
  for (const fontScale of [1, 1.3, 2]) {
    const size = `${viewport.width}×${viewport.height}${fontScale > 1 ? `-fonts-${fontScale}x` : ''}`;

    test(`a list of links with live, next and plain tiles, ${size}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await open(page, '/sinhala/velquist-tv/youtube', fontScale);
      const marks = await marksInCards(page);
      expect(marks.map((mark) => mark.kind)).toEqual([
        'programme-live',
        'programme-next',
        'programme-next',
        'programme-room',
      ]);
      for (const mark of marks)
        expect(mark, mark.label!).toMatchObject({ inside: true, whole: true });
      // The room of a mark not yet (or no longer) shown is the mark's own height.
      const heights = new Set(marks.map((mark) => Math.round(mark.height)));
      expect(heights.size).toBe(1);
      expect(marks.map((mark) => mark.label!.split(', ').at(-1))).toEqual([
        'දැන් සජීවීව',
        'හෙට 06:00',
        'බදාදා 06:00',
        expect.any(String),
      ]);
      await screenshot(page, `programmes-sinhala-list-${size}`);
    });

    test(`a category's platform tiles, live and next, ${size}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await open(page, '/english/buddhism', fontScale);
      const marks = await marksInCards(page);
      expect(marks.map((mark) => mark.label!.split(', ').at(-1))).toEqual([
        'Live now',
        'Tomorrow 16:30',
      ]);
      for (const mark of marks)
        expect(mark, mark.label!).toMatchObject({ inside: true, whole: true });
      await screenshot(page, `programmes-english-category-${size}`);
    });
  }
}
