// A seeded storm of what impatient users do: tap whatever is tappable, press Back, use the
// browser's back, rotate the phone, all in quick succession, while opening links answers yes, no,
// with an error, or only after the user has left the page. The app must keep running, log each
// launcher error once and nothing else, show no notice (snackbar) but its own two, and still
// respond. Without STORM_SEED it plays one fixed storm, so that `npm test` runs the same taps every
// time; `npm run storm` picks a new seed each run. STORM_SEED=n replays a run; STORM_ACTIONS=n sets
// its length (default 300).
import { expect, test, type Page } from '@playwright/test';

import { couldNotOpenLink, noLinksYet } from './expected';
import {
  launchesAnswered,
  noticesShown,
  openApp,
  recordNotices,
  scriptLauncher,
  shownTitle,
  type LauncherAnswer,
} from './support';

/** The storm `npm test` plays. */
const gateSeed = 20261220;
const seed = Number(process.env.STORM_SEED ?? gateSeed);
const actionCount = Number(process.env.STORM_ACTIONS ?? 300);

const appNotices = [noLinksYet, couldNotOpenLink];
const portrait = { width: 412, height: 915 };
const landscape = { width: 915, height: 412 };
/** The latest a slow launcher answers. */
const slowestAnswerMs = 1500;

/** A small fast generator: the same seed gives the same numbers. */
function generator(start: number): () => number {
  let state = start >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

type Kind = 'tap' | 'double tap' | 'back control' | 'browser back' | 'rotate' | 'pause';

const weights: readonly [Kind, number][] = [
  ['tap', 48],
  ['double tap', 8],
  ['back control', 16],
  ['browser back', 12],
  ['rotate', 8],
  ['pause', 8],
];

function pickKind(random: () => number): Kind {
  let left = random() * weights.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [kind, weight] of weights) {
    left -= weight;
    if (left < 0) return kind;
  }
  return 'tap';
}

/** Scrolls a random shown button (other than Back) into view; its name and centre. */
function pickButton(page: Page, pick: number) {
  return page.evaluate((at) => {
    const buttons = Array.from(document.querySelectorAll('[role="button"], [role="link"]')).filter(
      (el) => el.checkVisibility() && el.getAttribute('aria-label') !== 'Back',
    );
    if (buttons.length === 0) return null;
    const button = buttons[Math.floor(at * buttons.length)]!;
    button.scrollIntoView({ block: 'nearest' });
    const box = button.getBoundingClientRect();
    return {
      name: button.getAttribute('aria-label') ?? '',
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    };
  }, pick);
}

/** The centre of the shown Back control, if the screen has one. */
function backControl(page: Page) {
  return page.evaluate(() => {
    const back = Array.from(document.querySelectorAll('[role="button"][aria-label="Back"]')).find(
      (el) => el.checkVisibility(),
    );
    if (!back) return null;
    const box = back.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
}

test('a storm of taps, backs and rotations leaves the app working', async ({ page }, testInfo) => {
  test.setTimeout(60_000 + actionCount * 300);
  const random = generator(seed);
  const answers = generator(seed ^ 0x5bd1e995);
  const actions: string[] = [];
  const launches = { opened: 0, refused: 0, failed: 0, late: 0 };
  const injected: string[] = [];
  let leaveNext = false;

  await scriptLauncher(page, (url): LauncherAnswer => {
    const roll = answers();
    const late = roll >= 0.75;
    // A late answer comes after the user has gone back from the page that asked.
    const delayMs = late ? 300 + Math.floor(answers() * (slowestAnswerMs - 300)) : 0;
    if (late) {
      launches.late++;
      leaveNext = true;
    }
    const outcome = late ? answers() * 0.75 : roll;
    actions.push(`  launcher asked for ${url}`);
    if (outcome < 0.3) {
      launches.opened++;
      return { opened: true, delayMs };
    }
    if (outcome < 0.6) {
      launches.refused++;
      return { opened: false, delayMs };
    }
    launches.failed++;
    const error = `launcher failure ${launches.failed}`;
    injected.push(error);
    return { error, delayMs };
  });
  await recordNotices(page);
  const app = await openApp(page);

  const counts: Record<Kind, number> = {
    tap: 0,
    'double tap': 0,
    'back control': 0,
    'browser back': 0,
    rotate: 0,
    pause: 0,
  };
  let landscapeNow = false;

  async function act(index: number): Promise<void> {
    let kind = pickKind(random);
    const pick = random();
    const wait = Math.floor(random() * random() * 150);
    if (leaveNext) {
      leaveNext = false;
      kind = pick < 0.5 ? 'back control' : 'browser back';
    }
    counts[kind]++;
    const note = (what: string) => actions.push(`#${index} ${what}`);
    switch (kind) {
      case 'tap':
      case 'double tap': {
        const button = await pickButton(page, pick);
        if (!button) {
          note(`${kind}: nothing to tap`);
          break;
        }
        note(`${kind} "${button.name}"`);
        await page.mouse.click(button.x, button.y, { clickCount: 1 });
        if (kind === 'double tap') await page.mouse.click(button.x, button.y);
        break;
      }
      case 'back control': {
        const back = await backControl(page);
        note(back ? 'back control' : 'back control: none shown');
        if (back) await page.mouse.click(back.x, back.y);
        break;
      }
      case 'browser back': {
        // The welcome screen is the first page of the tab: going back from it would leave the app.
        const left = await page.evaluate(() => {
          if (location.pathname === '/') return false;
          history.back();
          return true;
        });
        note(left ? 'browser back' : 'browser back: at the first page');
        break;
      }
      case 'rotate':
        landscapeNow = !landscapeNow;
        note(`rotate to ${landscapeNow ? 'landscape' : 'portrait'}`);
        await page.setViewportSize(landscapeNow ? landscape : portrait);
        break;
      case 'pause':
        note('pause');
        await page.waitForTimeout(200 + Math.floor(pick * 800));
        break;
    }
    if (wait > 0) await page.waitForTimeout(wait);
    expect(app.pageErrors, 'uncaught page errors').toEqual([]);
  }

  try {
    for (let index = 1; index <= actionCount; index++) await act(index);

    // Every late answer lands before what was logged is counted.
    await launchesAnswered(page);
    const expectedLog = injected.map((message) => `Unhandled error: ${message}`).sort();
    await expect
      .poll(() => [...app.consoleErrors].sort(), { message: 'console errors' })
      .toEqual(expectedLog);
    expect(app.pageErrors).toEqual([]);
    const strangers = (await noticesShown(page)).filter((text) => !appNotices.includes(text));
    expect(strangers, 'notices other than the app’s own').toEqual([]);

    // Still responding: back to the welcome screen, and a language button opens its page.
    await page.setViewportSize(portrait);
    const back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
    for (let step = 0; step < 50 && (await back.count()) > 0; step++) {
      await back.first().click();
      actions.push('  (end) back control');
    }
    await expect(page.locator('[data-testid="welcome-scroll"]')).toBeVisible();
    await page.getByRole('link', { name: 'Tamil', exact: true }).click();
    await expect.poll(() => shownTitle(page)).toBe('Tamil');

    const notices = await noticesShown(page);
    // The seed and counts go to the test's output, so a run can be told apart and replayed.
    // eslint-disable-next-line no-console
    console.log(
      `storm seed ${seed}: ${actionCount} actions (${Object.entries(counts)
        .map(([kind, count]) => `${count} ${kind}`)
        .join(', ')}); launches: ${launches.opened} opened, ${launches.refused} refused, ` +
        `${launches.failed} failed, ${launches.late} of them late; ${notices.length} notices`,
    );
  } catch (error) {
    const last = actions.slice(-30).join('\n');
    const report = `storm failed with STORM_SEED=${seed} (STORM_ACTIONS=${actionCount}); last actions:\n${last}`;
    // eslint-disable-next-line no-console
    console.error(report);
    await testInfo.attach('storm', { body: report, contentType: 'text/plain' });
    throw error;
  }
});
