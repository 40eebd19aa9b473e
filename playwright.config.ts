// Browser tests run the exported web app (dist/) in the system's Chromium; nothing is downloaded.
import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium_path.mjs';
import { e2ePort } from './scripts/e2e_port.mjs';

// E2E_PORT, or the first free port from 4173.
const PORT = e2ePort('E2E_PORT', 4173);
const BASE_URL = `http://127.0.0.1:${PORT}/`;
const DIST = process.env.WEB_DIST || 'dist';

const args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// Chromium refuses to start its sandbox as root (CI containers).
if (process.getuid?.() === 0) args.push('--no-sandbox');

// These script the launcher's (`Linking.openURL`'s) answers, so they need the build made for them
// (see playwright.scripted.config.ts); the production build ignores the script.
export const scriptedLauncherTests = ['**/storm.e2e.ts', '**/repeated_taps.e2e.ts'];

/** Serves one web build (a dist folder) on its own port for a run of the tests. */
export function serveBuild(port: number, dist: string) {
  return {
    command: `node scripts/serve.mjs --port ${port} --root ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  testIgnore: scriptedLauncherTests,
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: Math.max(1, Math.min(4, os.cpus().length)),
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: BASE_URL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args },
  },
  webServer: serveBuild(PORT, DIST),
});
