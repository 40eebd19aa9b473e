// Plug-ins register first (preference store, then URL launcher), then the entry point runs.
import { appPlugins, registerPlugins } from './src/platform/plugins';

registerPlugins(appPlugins);

// The bundler keeps a module's exports when it is loaded with require: these are the app's own.
/* eslint-disable @typescript-eslint/no-require-imports */
const startMain = () => (require('./src/main') as { main: () => void }).main();

// In a browser the welcome screen is already drawn (it was rendered into the page at build
// time), so the app's code is set up in steps, one task each, and the page answers input
// in between. On a phone, and while the page is rendered at build time, `main` runs at once:
// registering the root there must not wait.
const steps: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('./src/theme/app_theme'),
  () => require('./src/widgets/page_frame'),
  () => require('./src/navigation/app_stack'),
  startMain,
];
/* eslint-enable @typescript-eslint/no-require-imports */

function runInSteps([step, ...rest]: readonly (() => unknown)[]): void {
  if (!step) return;
  step();
  setTimeout(() => runInSteps(rest), 0);
}

if (typeof document === 'undefined') startMain();
else setTimeout(() => runInSteps(steps), 0);
