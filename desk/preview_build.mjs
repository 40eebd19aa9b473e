// The preview's web build: the app's own export with desk/preview/start.tsx in place of
// src/start (scripts/metro_settings.js), into a folder of its own outside the repository. It is
// never published: the app's export (scripts/export_web.mjs) knows nothing of it.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Builds the preview from the project at `deskDir`/..; resolves with its folder. */
export function buildPreview(deskDir) {
  const output = mkdtempSync(path.join(os.tmpdir(), 'kavelund-desk-preview-'));
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', output], {
      cwd: path.resolve(deskDir, '..'),
      env: {
        ...process.env,
        KAVELUND_DESK_PREVIEW: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors = (errors + chunk).slice(-2000)));
    child.on('error', reject);
    child.on('close', (status) =>
      status === 0 ? resolve(output) : reject(new Error(`expo export failed: ${errors}`)),
    );
  });
}
