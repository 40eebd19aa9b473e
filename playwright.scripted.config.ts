// The browser tests that script the URL launcher's (`Linking.openURL`'s) answers (false, an error,
// a late answer) run against their own build: `EXPO_PUBLIC_SCRIPTED_LAUNCHER=1` at export, in
// dist-scripted/ (or SCRIPTED_WEB_DIST), served on its own port. scripts/storm.mjs builds it and
// runs them.
import { defineConfig } from '@playwright/test';

import base, { scriptedLauncherTests, serveBuild } from './playwright.config';
import { e2ePort } from './scripts/e2e_port.mjs';

// E2E_SCRIPTED_PORT, or the first free port from 4174.
const PORT = e2ePort('E2E_SCRIPTED_PORT', 4174);
const BASE_URL = `http://127.0.0.1:${PORT}/`;
const DIST = process.env.SCRIPTED_WEB_DIST || 'dist-scripted';

export default defineConfig({
  ...base,
  testMatch: scriptedLauncherTests,
  testIgnore: [],
  outputDir: 'test-results/scripted',
  use: { ...base.use, baseURL: BASE_URL },
  webServer: serveBuild(PORT, DIST),
});
