// Runs a file of the app's code in Node as the app would run it: Metro bundles the entry with the
// app's own settings (`expo export:embed`) for the given platform, and the bundle, loaded here,
// leaves its result on a global of the given name.
// WARNING: relies on `expo export:embed` (which the Expo CLI calls internal) bundling one entry
// into a file Node can run, and on that bundle leaving its result on globalThis; the web export
// fails when either changes (docs/seams.md).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Bundles `entry` (a path from the project's root) for `platform` into the file `bundle`. */
export function bundleEntry(entry, platform, bundle) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      platform,
      '--entry-file',
      entry,
      '--dev',
      'false',
      '--minify',
      'false',
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(path.dirname(bundle), 'assets'),
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.error || result.status !== 0) throw new Error(`Metro could not bundle ${entry}`);
}

/** Bundles `entry` (a path from the project's root) for `platform`, runs it, and returns `globalThis[name]`. */
export function runBundled(entry, platform, name) {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'kavelund-bundle-'));
  try {
    const bundle = path.join(folder, 'bundle.js');
    bundleEntry(entry, platform, bundle);
    // The bundle's runtime installs globals of a phone's (web streams among them, which break
    // Node's own fetch): Node's go back once it is loaded, and only `name` stays.
    const own = Object.getOwnPropertyDescriptors(globalThis);
    require(bundle);
    for (const [key, descriptor] of Object.entries(own)) {
      if (descriptor.configurable) Object.defineProperty(globalThis, key, descriptor);
    }
    const value = globalThis[name];
    if (value === undefined) throw new Error(`${entry} left nothing on globalThis.${name}`);
    return value;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
