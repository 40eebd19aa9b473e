// Shared helpers for the browser tests: start the app with outside links and the network fenced
// off, take screenshots and read their pixels.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

import type { PlatformSlot } from '@/models/link_item';

import { platform } from './expected';

export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');

/** The phone sizes every screen is looked at in: small, common, tall, and landscape. */
export const phoneViewports = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 640, height: 360 },
] as const;

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface AppSession {
  /** Every request the page tried to send to a host other than the app's own (all aborted). */
  externalRequests: string[];
  /** console.error messages and uncaught page errors, in order. */
  consoleErrors: string[];
  pageErrors: string[];
  /** URLs the app asked the browser to open in a new tab (window.open), in order. */
  opened: () => Promise<string[]>;
}

declare global {
  interface Window {
    __opened: string[];
  }
}

function isLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return LOCAL_HOSTS.has(hostname);
}

export interface OpenOptions {
  /** Requests for matching URLs fail, as a file the app cannot load would. */
  unavailable?: RegExp;
}

/**
 * Loads the app at `route` (any address) and waits until its first screen has drawn with its
 * fonts (the welcome screen, or a page with its app bar title) and the app runs it.
 * Links are never followed: window.open only records the URL, and outside requests are aborted.
 */
export async function openApp(
  page: Page,
  route = '/',
  options: OpenOptions = {},
): Promise<AppSession> {
  const session: AppSession = {
    externalRequests: [],
    consoleErrors: [],
    pageErrors: [],
    opened: () => page.evaluate(() => [...window.__opened]),
  };

  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url?: string | URL) => {
      window.__opened.push(String(url ?? ''));
      return null;
    };
  });

  await page.route('**/*', (request) => {
    const url = request.request().url();
    if (isLocal(url)) return request.continue();
    session.externalRequests.push(url);
    return request.abort('blockedbyclient');
  });
  const { unavailable } = options;
  if (unavailable) {
    // Registered last, so it is asked first: the files it names fail as if they were missing.
    await page.route(unavailable, (request) => request.abort('failed'));
  }
  page.on('websocket', (socket) => {
    if (!isLocal(socket.url().replace(/^ws/, 'http'))) session.externalRequests.push(socket.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'error') session.consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => session.pageErrors.push(error.stack ?? error.message));

  await page.goto(route);
  await page
    .locator('[data-testid="welcome-scroll"], [role="heading"]')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
  // The page is drawn before the app's script has run: taps count once the app runs it.
  await page.locator('html[data-app-running]').waitFor({ state: 'attached', timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return session;
}

/** The viewport as a PNG, one image pixel per CSS pixel, so pixel() takes page coordinates. */
export function capture(page: Page): Promise<Buffer> {
  return page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
}

/** Like capture(), and also saves the PNG as e2e/screenshots/<name>.png to look at. */
export async function screenshot(page: Page, name: string): Promise<Buffer> {
  const png = await capture(page);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  writeFileSync(path.join(SCREENSHOT_DIR, `${name}.png`), png);
  return png;
}

export type Rgba = [r: number, g: number, b: number, a: number];

interface Decoded {
  data: Buffer;
  width: number;
  height: number;
  channels: number;
}

const decodedPngs = new WeakMap<Buffer, Promise<Decoded>>();

function decode(png: Buffer): Promise<Decoded> {
  let decoded = decodedPngs.get(png);
  if (!decoded) {
    decoded = sharp(png)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true })
      .then(({ data, info }) => ({ data, ...info }));
    decodedPngs.set(png, decoded);
  }
  return decoded;
}

/** The [r, g, b, a] pixel at (x, y) of a PNG (whole pixels from the top left). */
export async function pixel(png: Buffer, x: number, y: number): Promise<Rgba> {
  const { data, width, height, channels } = await decode(png);
  const px = Math.floor(x);
  const py = Math.floor(y);
  if (px < 0 || py < 0 || px >= width || py >= height) {
    throw new RangeError(`Pixel (${px}, ${py}) is outside the ${width}×${height} image`);
  }
  const at = (py * width + px) * channels;
  return [data[at]!, data[at + 1]!, data[at + 2]!, data[at + 3]!];
}

/**
 * The per-channel median of the pixels from (x, y - reach) to (x, y + reach): the background's
 * colour at a point even where a hairline (a divider's border) crosses it.
 */
export async function backgroundPixel(png: Buffer, x: number, y: number, reach = 4): Promise<Rgba> {
  const { height } = await decode(png);
  const samples: Rgba[] = [];
  for (let row = Math.max(0, y - reach); row <= Math.min(height - 1, y + reach); row++) {
    samples.push(await pixel(png, x, row));
  }
  const median = (channel: number) =>
    samples.map((sample) => sample[channel]!).sort((a, b) => a - b)[samples.length >> 1]!;
  return [median(0), median(1), median(2), median(3)];
}

type Rgb = [r: number, g: number, b: number];

const PAGE_TOP: Rgb = [0x0a, 0x2a, 0x35];
const PAGE_MIDDLE: Rgb = [0x0d, 0x45, 0x55];
const PAGE_BOTTOM: Rgb = [0x05, 0x13, 0x18];
const MIDDLE_STOP = 0.45;
const GLOW: Rgb = PAGE_MIDDLE;
const GLOW_ALPHA = 0.45;
const GLOW_CENTRE_Y = 0.35;
const GLOW_RADIUS_OF_SHORTER_SIDE = 1.3;

function mix(from: Rgb, to: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => from[i]! + (to[i]! - from[i]!) * t) as Rgb;
}

/**
 * What the page background should look like at CSS pixel (x, y) of a width × height window:
 * the vertical gradient with the glow composited on top. Two answers, because a browser may blend
 * the glow's fade to transparent black premultiplied (colour stays, alpha falls) or straight
 * (colour darkens as alpha falls).
 */
export function expectedBackground(width: number, height: number, x: number, y: number): Rgb[] {
  const cx = x + 0.5;
  const cy = y + 0.5;
  const t = Math.min(1, Math.max(0, cy / height));
  const page =
    t <= MIDDLE_STOP
      ? mix(PAGE_TOP, PAGE_MIDDLE, t / MIDDLE_STOP)
      : mix(PAGE_MIDDLE, PAGE_BOTTOM, (t - MIDDLE_STOP) / (1 - MIDDLE_STOP));

  const radius = GLOW_RADIUS_OF_SHORTER_SIDE * Math.min(width, height);
  const distance = Math.hypot(cx - width / 2, cy - GLOW_CENTRE_Y * height);
  const fade = Math.min(1, distance / radius);
  const alpha = GLOW_ALPHA * (1 - fade);
  const over = (glow: Rgb): Rgb => mix(page, glow, alpha);
  const straightGlow = alpha === 0 ? GLOW : mix(GLOW, [0, 0, 0], fade);
  return [over(GLOW), over(straightGlow)];
}

/** The largest channel difference between `actual` and the closer of the expected colours. */
export function backgroundError(
  actual: Rgba,
  width: number,
  height: number,
  x: number,
  y: number,
): number {
  return Math.min(
    ...expectedBackground(width, height, x, y).map((expected) =>
      Math.max(...expected.map((channel, i) => Math.abs(channel - actual[i]!))),
    ),
  );
}

export function hex([r, g, b]: Rgb | Rgba): string {
  return '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

/** One button of a screen: its accessible name and the lines of text it shows. */
export interface ScreenTile {
  name: string;
  lines: string[];
}

/** What the shown screen says, every text exactly as in the page (joiners and spaces kept). */
export interface Screen {
  /** The app bar's title (no app bar: none). */
  titles: string[];
  /** Whether the app bar offers "Back". */
  back: boolean;
  /** Every other button but the animation's pause and play, in page order. */
  tiles: ScreenTile[];
  /** Texts outside the buttons and the app bar, such as a footer. */
  texts: string[];
}

/**
 * Reads the screen on top of the stack. Screens below it stay in the page but are not rendered,
 * so only rendered elements count. Icon glyphs (Private Use Area characters) are left out.
 */
export function readScreen(page: Page): Promise<Screen> {
  return page.evaluate(() => {
    const icon = /^[\uE000-\uF8FF]*$/;
    const shown = (el: Element) => el.checkVisibility();
    const isBack = (el: Element) => el.getAttribute('aria-label') === 'Back';
    const isAnimationControl = (el: Element) =>
      /^(Pause|Play) animation$/.test(el.getAttribute('aria-label') ?? '');
    /** The shown texts under `root`, in page order. */
    const texts = (root: ParentNode) =>
      Array.from(root.querySelectorAll('[dir="auto"]')).filter(
        (el) => shown(el) && !icon.test(el.textContent ?? ''),
      );
    const read = (els: Element[]) => els.map((el) => el.textContent ?? '');
    // A tile's text column is the block that holds its last text; an avatar's letters sit apart.
    const lines = (button: Element) => {
      const column = texts(button).at(-1)?.parentElement;
      return column ? read(texts(column)) : [];
    };
    const buttons = Array.from(document.querySelectorAll('[role="button"], [role="link"]')).filter(
      shown,
    );
    return {
      titles: read(Array.from(document.querySelectorAll('[role="heading"]')).filter(shown)),
      back: buttons.some(isBack),
      tiles: buttons
        .filter((el) => !isBack(el) && !isAnimationControl(el))
        .map((el) => ({ name: el.getAttribute('aria-label') ?? '', lines: lines(el) })),
      texts: read(
        texts(document).filter(
          (el) => !el.closest('[role="button"], [role="link"], [role="heading"]'),
        ),
      ),
    };
  });
}

/**
 * How the scripted launcher (`Linking.openURL`'s stand-in) answers one launch: opened or not, or
 * an error; maybe only later.
 */
export type LauncherAnswer = Readonly<
  ({ opened: boolean } | { error: string }) & {
    /** Answer this long after the launch (the user may have left the page by then). */
    delayMs?: number;
  }
>;

declare global {
  interface Window {
    __launcherScript?: (url: string) => Promise<boolean>;
    __launcherAnswer?: (url: string) => Promise<LauncherAnswer>;
    /** Launches asked for and not yet answered. */
    __launchesPending: number;
  }
}

/**
 * Makes `answer` decide what each launch answers, in a build made with
 * EXPO_PUBLIC_SCRIPTED_LAUNCHER=1 (production builds ignore it). Call before openApp.
 */
export async function scriptLauncher(
  page: Page,
  answer: (url: string) => LauncherAnswer,
): Promise<void> {
  await page.exposeFunction('__launcherAnswer', answer);
  await page.addInitScript(() => {
    window.__launchesPending = 0;
    window.__launcherScript = async (url) => {
      window.__launchesPending++;
      try {
        const reply = await window.__launcherAnswer!(url);
        if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
        if ('error' in reply) throw new Error(reply.error);
        return reply.opened;
      } finally {
        window.__launchesPending--;
      }
    };
  });
}

/**
 * Waits until the scripted launcher has answered every launch, late ones included, and the app
 * has done what the answers asked of it.
 */
export async function launchesAnswered(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__launchesPending)).toBe(0);
  await untilIdle(page);
}

/**
 * Waits until the page has done the work it has queued: a frame, its fonts, and an idle moment
 * after them (the app lays out pages drawn ahead (preloaded), and handles late fonts, in idle
 * moments). What has not happened by then is not going to happen without new input.
 */
export function untilIdle(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const idle = () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestIdleCallback(() => resolve())),
      );
    await idle();
    await document.fonts.ready;
    await idle();
  });
}

declare global {
  interface Window {
    __notices: string[];
  }
}

/**
 * The text of the app's notice (test id `notice`). The screen readers' copy of it, in a hidden
 * live region of its own, is not counted.
 * WARNING: relies on React Native for Web drawing a Text with `dir="auto"`; the tests that expect
 * a notice fail when that changes.
 */
const NOTICE_TEXT = '[data-testid="notice"] [dir="auto"]';

/**
 * Records every notice the app shows, as it appears, however short its life; read them with
 * noticesShown(). Call before openApp.
 */
export async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript((selector) => {
    window.__notices = [];
    const seen = new WeakSet<Element>();
    const look = () => {
      for (const el of Array.from(document.querySelectorAll(selector))) {
        if (seen.has(el) || !el.textContent) continue;
        seen.add(el);
        window.__notices.push(el.textContent);
      }
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, NOTICE_TEXT);
}

/** The notices shown so far, in order: one entry per notice. */
export function noticesShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.__notices]);
}

/** The text of the notice on screen now ('' for none). */
export function currentNotice(page: Page): Promise<string> {
  return page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector))
        .map((el) => el.textContent ?? '')
        .join('\n'),
    NOTICE_TEXT,
  );
}

/** The app bar's title of the shown screen ('' on the welcome screen). */
export function shownTitle(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="heading"]'))
      .filter((el) => el.checkVisibility())
      .map((el) => el.textContent ?? '')
      .join('\n'),
  );
}

/** The title of a platform's tile on a category page. */
export function slotTitle(slot: PlatformSlot): string {
  return platform(slot).title;
}

// React Native for Web's long-press delay (DEFAULT_LONG_PRESS_DELAY_MS in
// react-native-web/dist/modules/usePressEvents/PressResponder.js), with a finger's margin.
const holdMs = 450 + 350;

/**
 * Presses and holds, as a finger does: until `answered` holds (the long press has shown what it
 * shows), or, on a tile whose long press shows nothing, for longer than the long-press delay.
 * Then it waits until the app has handled the release.
 */
export async function longPress(target: Locator, answered?: () => Promise<unknown>): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const page = target.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  if (answered) await expect.poll(answered).toBeTruthy();
  else await page.waitForTimeout(holdMs);
  await page.mouse.up();
  await untilIdle(page);
}
