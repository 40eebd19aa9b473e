// Builds the web app with the scripted URL launcher (a stand-in for `Linking.openURL`;
// EXPO_PUBLIC_SCRIPTED_LAUNCHER=1) into its own folder, then runs the browser tests that script
// the launcher's answers against it.
//   node scripts/storm.mjs [--actions N] [--random-seed] [playwright test arguments]
// SCRIPTED_WEB_DIST names the folder (dist-scripted), E2E_SCRIPTED_PORT the port (4174).
// Without --random-seed the storm is the fixed one that `npm test` plays; with it a new seed is
// drawn and printed (a failure prints it too). STORM_SEED=n replays a storm either way.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from './export_web.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--actions');
if (at >= 0) {
  process.env.STORM_ACTIONS = args[at + 1];
  args.splice(at, 2);
}

const random = args.indexOf('--random-seed');
if (random >= 0) {
  args.splice(random, 1);
  process.env.STORM_SEED ??= String(Math.floor(Math.random() * 2 ** 31));
  console.log(
    `storm seed ${process.env.STORM_SEED} (replay: STORM_SEED=${process.env.STORM_SEED})`,
  );
}

const outputDir = process.env.SCRIPTED_WEB_DIST || 'dist-scripted';
process.env.SCRIPTED_WEB_DIST = outputDir;
process.env.EXPO_PUBLIC_SCRIPTED_LAUNCHER = '1';

// Metro's transform cache (under the temporary folder) does not tell builds with different
// EXPO_PUBLIC_* values apart: this build keeps a cache of its own, or the next production build
// would pick up the scripted launcher from it.
// WARNING: relies on Metro keeping that cache under os.tmpdir(); e2e/launcher_seam.e2e.ts fails
// when the production bundle holds the scripted launcher (docs/seams.md).
const tmp = process.env.TMPDIR;
const ownTmp = path.join(os.tmpdir(), 'kavelund-scripted-build');
mkdirSync(ownTmp, { recursive: true });
process.env.TMPDIR = ownTmp;
const exported = await exportWeb(outputDir);
if (tmp === undefined) delete process.env.TMPDIR;
else process.env.TMPDIR = tmp;
if (exported !== 0) process.exit(exported);

const run = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'playwright.scripted.config.ts', ...args],
  {
    stdio: 'inherit',
    env: process.env,
  },
);
process.exit(run.status ?? 1);
