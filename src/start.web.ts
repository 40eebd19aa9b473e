// Starts the app once its plug-ins are registered. In a browser the welcome screen is already
// drawn (it was rendered into the page at build time), so the app's code is set up in steps,
// one task each, and the page answers input in between.
import type { ComponentType } from 'react';

import { hasCatalog, loadCatalogs } from './data/language_links.web';
import { isLanguage, type Language } from './data/languages';
import { whenIdle } from './device/idle';
import { errorText, writeLog } from './device/log';
import { allowDrawingAhead } from './navigation/draws_ahead';

type Main = { main: () => ComponentType; runInBrowser: (Root: ComponentType) => void };

// Loaded with require, one step at a time; the bundler keeps these modules' exports whole, and
// they are the app's own or single modules of a library (react-dom is a CommonJS package
// anyway). Each step sets up what the next needs but has not loaded: React DOM, in three; the
// theme; the navigation library; React Native for Web's style sheet, in four (the module that
// makes the page's sheet alone took 55 ms on a low-tier phone), and its views, text and press
// handling; the page frame; the pages; then, once the page's own catalog is in, the start. Each is kept
// small enough that a tap waits for none of them for long (the bench's long-task rows, on a
// low-tier phone); React DOM's client, one module, is the longest (about 60 ms there).
// WARNING: the style sheet's steps name files of React Native for Web's dist/ folder; the export
// fails to bundle when one moves, and they are listed in docs/seams.md.
/* eslint-disable @typescript-eslint/no-require-imports */
const steps: readonly (() => unknown)[] = [
  () => require('scheduler'),
  () => require('react-dom'),
  () => require('react-dom/client'),
  () => require('./theme/app_theme'),
  () => require('./navigation/web_linking'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet/preprocess'),
  () => require('react-native-web/dist/exports/StyleSheet/dom'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('./widgets/app_background'),
  () => require('./widgets/material_icons'),
  () => require('./widgets/ripple_pressable'),
  () => require('./widgets/page_frame'),
  () => require('./navigation/app_stack'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

type TaskScheduler = {
  postTask: (task: () => void, options: { priority: 'user-blocking' }) => Promise<void>;
};

/**
 * Runs `task` in a task of its own. While the page loads, the browser runs timers late (by
 * 100 ms and more on a slow phone), so where it has a task scheduler each step is posted there,
 * as the work the user waits for; elsewhere a timer.
 */
function inNextTask(task: () => void): void {
  const { scheduler } = globalThis as { scheduler?: TaskScheduler };
  if (scheduler) void scheduler.postTask(task, { priority: 'user-blocking' });
  else setTimeout(task, 0);
}

function runInSteps([step, ...rest]: readonly (() => unknown)[], then: () => void): void {
  if (!step) return then();
  step();
  inNextTask(() => runInSteps(rest, then));
}

function start(): void {
  const { main, runInBrowser } = require('./main') as Main; // eslint-disable-line @typescript-eslint/no-require-imports
  runInBrowser(main());
}

/** The language an address is in (/sinhala/velquist-tv: sinhala), as a list of none or one. */
function languagesOf(path: string): Language[] {
  const first = path.split('/').find(Boolean);
  return first !== undefined && isLanguage(first) ? [first] : [];
}

/** Fetches the catalogs of `wanted` (language_links.web.ts); resolves with whether they are in. */
function fetchCatalogs(wanted?: readonly Language[]): Promise<boolean> {
  return loadCatalogs(wanted).then(
    () => true,
    (error: unknown) => {
      writeLog(`The catalogs could not be loaded: ${errorText(error)}`);
      return false;
    },
  );
}

/**
 * A tap on a link to a page of a language whose catalog is not in yet waits for that catalog
 * alone (its fetch is under way, or made afresh if it failed), then the app opens the page as
 * ever; when it cannot be had, the browser loads the page the link names (drawn at build time).
 * A click that opens a new tab or window is the browser's, as it would be without the app.
 *
 * WARNING: relies on React DOM listening for events at the page's root element, below the
 * document, so that a click stopped here never reaches the link's press handler;
 * e2e/catalog_files.e2e.ts ("the welcome screen, which needs none, is taken over") fails when it
 * does (docs/seams.md).
 */
function linksWaitForTheirCatalog(event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!(link instanceof HTMLAnchorElement) || link.origin !== window.location.origin) return;
  const missing = languagesOf(link.pathname).filter((language) => !hasCatalog(language));
  if (missing.length === 0) return;
  event.stopPropagation();
  const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;
  if (event.button !== 0 || modified) return;
  event.preventDefault();
  loadCatalogs(missing).then(
    () => link.click(),
    () => window.location.assign(link.href),
  );
}

/** Once the app runs and the device is idle, the other pages' catalogs, for their taps. */
function fetchTheOtherCatalogs(): void {
  document.addEventListener('click', linksWaitForTheirCatalog, true);
  whenIdle(() => {
    void fetchCatalogs().then((loaded) => {
      if (!loaded) return;
      document.removeEventListener('click', linksWaitForTheirCatalog, true);
      allowDrawingAhead();
    });
  });
}

export function startApp(): void {
  // In a task of its own, while the code is set up: fetches started while the bundle itself runs
  // made that task three times as long on a low-tier phone (60 against 180 ms). The page's own
  // catalog only (the welcome screen's page needs none): without it the page stays as it was
  // drawn, its links loading the pages they name.
  inNextTask(() => {
    const catalogs = fetchCatalogs(languagesOf(window.location.pathname));
    const takeOver = () =>
      void catalogs.then(
        (loaded) =>
          loaded &&
          inNextTask(() => {
            start();
            fetchTheOtherCatalogs();
          }),
      );
    inNextTask(() => runInSteps(steps, takeOver));
  });
}
