// The system's Chromium, for the scripts that drive one: CHROMIUM_PATH, or the first on PATH.
// Nothing here ever downloads a browser.
import { spawnSync } from 'node:child_process';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium on PATH; set CHROMIUM_PATH (nothing here downloads one)');
}
