// Builds the static web app into dist/ (the browser tests and `npm run web` serve it), renders
// every page into its own HTML file (scripts/prerender.mjs), names the bundle's variables alike
// across its modules, marks the bundle to be compiled as it downloads, and publishes the
// directory for installed phone apps beside it (scripts/directory/publish.mjs).
// WEB_DIST names another folder, so that two builds can live side by side.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { minify_sync as minifySync } from 'terser';

import { certificateFingerprints, writeAssetLinks } from './app_links.mjs';
import { documentFile } from './directory/publish.mjs';

export const webDist = process.env.WEB_DIST || 'dist';

export function exportWeb(outputDir = webDist) {
  let fingerprints;
  try {
    fingerprints = certificateFingerprints();
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  // `expo export` empties the folder: the directory it held goes back in afterwards, so that an
  // export without the signing key never leaves a dist/ whose upload removes the published one.
  const directory = path.join(outputDir, documentFile);
  const held = existsSync(directory) ? readFileSync(directory) : undefined;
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
  if (prerender.error || prerender.status !== 0) return 1;
  finishBundles(outputDir);
  // Installable and usable offline: the manifest's icons and the service worker.
  const webApp = spawnSync(
    process.execPath,
    [fileURLToPath(new URL('./web_app.mjs', import.meta.url)), outputDir],
    { stdio: 'inherit' },
  );
  if (webApp.error || webApp.status !== 0) return 1;
  // After the service worker's list is made: the app's pages never read the directory, nor the
  // host's app links.
  if (held) writeFileSync(directory, held);
  const links = writeAssetLinks(outputDir, fingerprints);
  if (links) console.log(`Wrote ${links}: the installed app opens this host's addresses`);
  const publish = spawnSync(
    process.execPath,
    [fileURLToPath(new URL('./directory/publish.mjs', import.meta.url)), outputDir],
    { stdio: 'inherit' },
  );
  return publish.error || publish.status !== 0 ? 1 : 0;
}

// Nearly every function of the bundle runs while the app starts. This comment tells Chromium's
// engine so: it compiles them all while the file downloads, on another thread, instead of one
// by one on the page's thread when each is first called. Other browsers ignore it.
const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Metro minifies each module on its own, so the same few names (a module's `require`, its
 * exports, its locals) are spelled differently from module to module. Named once for the whole
 * file, they repeat, and gzip sends 3.2 kB less of the entry script. Names only: the code is
 * Metro's as it minified it, and the file's own top level (Metro's `__d`, `__r`) keeps its names.
 */
function nameAlike(code) {
  return minifySync(code, {
    compress: false,
    mangle: { toplevel: false },
    // As Metro's minifier writes (Expo's default minifierConfig).
    format: { ascii_only: true, quote_style: 3, wrap_iife: true },
  }).code;
}

// WARNING: relies on Expo's export writing the web bundle under _expo/static/js/web/ (the export
// fails here, and with it every browser test, when that moves) and on Chromium reading the hint
// from the file's first line (nothing fails when it stops: the bench's tap-handled row shows it).
export function finishBundles(outputDir) {
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const file = path.join(folder, name);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(compileHint)) writeFileSync(file, compileHint + nameAlike(code));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(exportWeb());
}
