// The desk's browser tests: the desk itself, started by the tests on a scratch copy of the
// repository (desk/e2e/scratch.mjs), in the system's Chromium; nothing is downloaded.
import { defineConfig } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path.mjs';

const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
// Chromium refuses to start its sandbox as root (CI containers).
if (process.getuid?.() === 0) args.push('--no-sandbox');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results/desk',
  // One desk for the file: the tests share its scratch repository, in order.
  workers: 1,
  retries: 0,
  reporter: 'list',
  timeout: 300_000,
  expect: { timeout: 15_000 },
  use: {
    viewport: { width: 1440, height: 900 },
    locale: 'en-US',
    timezoneId: 'UTC',
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args },
  },
});
