// Makes an exported web app installable and usable offline: copies the icons the manifest
// names (public/manifest.webmanifest, drawn by `npm run assets` into assets/web/) and writes
// the service worker with Workbox. It precaches the page, the bundle, the fonts, the pictures
// and the animation, and answers every address of the app with the cached page.
//
//   node scripts/web_app.mjs [DIR]      DIR defaults to WEB_DIST or dist
//
// A new export is taken up at the next start: the new worker waits until every tab of the old
// one is closed, then serves the new files; an open page never gets files of two exports.
import { cpSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));

// Metro names the bundle `index-<md5>.js` and each asset `name.<md5>.ext`: a new content is a
// new address, so Workbox need not add a revision to those.
const hashedName = /[.-][0-9a-f]{32}\.\w+$/;

/** Copies the manifest's icons into `dir` and writes `dir/sw.js`; returns what it precaches. */
export async function makeWebApp(dir) {
  const manifest = JSON.parse(readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
  cpSync(path.join(root, 'assets', 'web'), path.join(dir, 'icons'), { recursive: true });
  for (const { src } of manifest.icons) {
    if (!existsSync(path.join(dir, src))) throw new Error(`${dir} has no ${src}`);
  }

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{woff2,png,jpeg,jpg,webp,gif}',
    ],
    swDest: path.join(dir, 'sw.js'),
    dontCacheBustURLsMatching: hashedName,
    // The bundle is larger than Workbox's default limit of 2 MiB per file in some builds.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // An address of the app has no dot in its last segment (/sinhala/3/youtube), as on the
    // server; a missing file keeps its 404 rather than becoming the page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^[^?]*\.[^/?]*(\?|$)/],
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? (process.env.WEB_DIST || 'dist');
  try {
    const { count, size } = await makeWebApp(dir);
    console.log(`Wrote ${dir}/sw.js: precaches ${count} files, ${(size / 1024).toFixed(0)} KB`);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
