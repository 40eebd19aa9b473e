// Builds the static web app into dist/ (the browser tests and `npm run web` serve it), renders
// every page into its own HTML file (scripts/prerender.mjs), names the bundle's variables alike
// across its modules, marks the bundle to be compiled as it downloads, and publishes the
// directory for installed phone apps beside it (scripts/directory/publish.mjs) with the host's
// app links (scripts/app_links.mjs), both from publishing.json.
//   DIRECTORY_SIGNING_KEY=~/kavelund-directory.key node scripts/export_web.mjs [--first] [--trust-clock]
// Everything that can stop it is checked first: the settings, the key files, the published
// directory and the host's clock. The build goes into a folder beside dist/ that replaces it only
// once whole, so a failed export leaves dist/ as it was, and never a dist/ whose upload would
// remove a file phones rely on (directory.json, .well-known/assetlinks.json).
// WEB_DIST names another folder, so that two builds can live side by side.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { minify_sync as minifySync } from 'terser';

import { prepareAssetLinks, writePreparedLinks } from './app_links.mjs';
import { preparePublication, publishFlags, writePublication } from './directory/publish.mjs';

// Node's own require: the settings are CommonJS, for app.config.js.
const { readPublishing } = createRequire(import.meta.url)('./directory/publishing.cjs');

export const webDist = process.env.WEB_DIST || 'dist';

/** Runs `script` (next to this file) on `dir` in its own process; whether it succeeded. */
function runStep(script, dir) {
  const run = spawnSync(process.execPath, [fileURLToPath(new URL(script, import.meta.url)), dir], {
    stdio: 'inherit',
  });
  return !run.error && run.status === 0;
}

/** Exports into `outputDir`; resolves with the exit code. `flags`: publishFlags. */
export async function exportWeb(outputDir = webDist, flags = publishFlags()) {
  let directory;
  let links;
  try {
    const settings = readPublishing();
    directory = await preparePublication(outputDir, { ...flags, url: settings.directoryUrl });
    links = await prepareAssetLinks(outputDir, settings);
  } catch (error) {
    console.error(`Directory: not published (nothing was built): ${error.message}`);
    return 1;
  }
  // Beside it (a trailing slash in WEB_DIST must not put it inside).
  const building = `${path.resolve(outputDir)}-next`;
  rmSync(building, { recursive: true, force: true });
  const code = build(building, outputDir, directory, links);
  if (code !== 0) {
    rmSync(building, { recursive: true, force: true });
    return code;
  }
  const old = `${path.resolve(outputDir)}-old`;
  rmSync(old, { recursive: true, force: true });
  if (existsSync(outputDir)) renameSync(outputDir, old);
  renameSync(building, outputDir);
  rmSync(old, { recursive: true, force: true });
  return 0;
}

/** Builds the web app into `building`, with what was prepared; the exit code. */
function build(building, outputDir, directory, links) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', building],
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
  if (!runStep('./prerender.mjs', building)) return 1;
  finishBundles(building);
  // Installable and usable offline: the manifest's icons and the service worker.
  if (!runStep('./web_app.mjs', building)) return 1;
  // After the service worker's list is made: the app's pages never read the directory, nor the
  // host's app links.
  console.log(writePreparedLinks(building, links, outputDir));
  return writePublication(building, directory, { shownAs: outputDir });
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
  process.exit(await exportWeb());
}
