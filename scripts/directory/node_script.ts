// For tests that run the export's code as the export runs it, in Node outside jest (the app's
// bundled code sets globals of a phone's): runs `script` as an ES module from the project's root
// and returns the JSON object its last line prints.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..', '..');

export function runNodeScript<T>(script: string): T {
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout.trim().split('\n').at(-1)!) as T;
}
