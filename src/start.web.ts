// Starts the app once its plug-ins are registered. In a browser the welcome screen is already
// drawn (it was rendered into the page at build time), so the app's code is set up in steps,
// one task each, and the page answers input in between.
import type { ComponentType } from 'react';

type Main = { main: () => ComponentType; runInBrowser: (Root: ComponentType) => void };

// Loaded with require, one step at a time; the bundler keeps these modules' exports whole, and
// they are the app's own (react-dom is a CommonJS package anyway).
/* eslint-disable @typescript-eslint/no-require-imports */
const steps: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('./theme/app_theme'),
  () => require('./widgets/page_frame'),
  () => require('./navigation/app_stack'),
  () => {
    const { main, runInBrowser } = require('./main') as Main;
    runInBrowser(main());
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

function runInSteps([step, ...rest]: readonly (() => unknown)[]): void {
  if (!step) return;
  step();
  setTimeout(() => runInSteps(rest), 0);
}

export function startApp(): void {
  setTimeout(() => runInSteps(steps), 0);
}
