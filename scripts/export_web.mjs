// Builds the static web app into dist/ (the browser tests and `npm run web` serve it), then
// renders the welcome screen into its index.html (scripts/prerender.mjs).
// WEB_DIST names another folder, so that two builds can live side by side.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const webDist = process.env.WEB_DIST || 'dist';

export function exportWeb(outputDir = webDist) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.error) {
    console.error(`Could not run expo export: ${result.error.message}`);
    return 1;
  }
  if (result.status !== 0) return result.status ?? 1;
  // Its own process: the pre-render runs the bundle, which sets globals of its own.
  const prerender = spawnSync(
    process.execPath,
    [fileURLToPath(new URL('./prerender.mjs', import.meta.url)), outputDir],
    { stdio: 'inherit' },
  );
  return prerender.error ? 1 : (prerender.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(exportWeb());
}
