// The Android project as `expo prebuild` generates it, in a temporary copy of this project
// (offline; installed packages linked, not copied), with the build's environment given.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');

/** Left out of the copy: installed packages (linked instead), builds, results, git. */
const skipped = /^(node_modules|\.git|\.expo|android|ios|dist|dist-.*|test-results|web-build)$/;

/** Prebuilds into a fresh copy; `android` is the generated project, `remove` deletes the copy. */
export function prebuildAndroid(env: Record<string, string> = {}): {
  android: string;
  remove: () => void;
} {
  const work = mkdtempSync(path.join(os.tmpdir(), 'kavelund-prebuild-'));
  const remove = () => rmSync(work, { recursive: true, force: true });
  const app = path.join(work, 'app');
  cpSync(projectRoot, app, {
    recursive: true,
    filter: (source) => source === projectRoot || !skipped.test(path.relative(projectRoot, source)),
  });
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: app,
    encoding: 'utf8',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    timeout: 110_000,
  });
  if (run.status !== 0) {
    remove();
    throw new Error(`expo prebuild failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
  }
  return { android: path.join(app, 'android'), remove };
}
