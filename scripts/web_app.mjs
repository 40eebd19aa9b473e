// Makes an exported web app installable and usable offline: copies the icons the manifest
// names (public/manifest.webmanifest; `npm run assets` draws them into assets/web/) and writes
// the service worker with Workbox. It precaches the whole export and answers each address of
// the app with its own cached page (sinhala/velquist-tv/index.html for /sinhala/velquist-tv), and
// an address that names nothing with the cached 404.html.
//
//   node scripts/web_app.mjs [DIR]      DIR defaults to WEB_DIST or dist
//
// A new export is taken up at the next start. The browser finds the new sw.js when the app
// opens; it precaches the new files in the background and waits (Workbox's default, no
// skipWaiting) until no tab or window of the app is open, so an open app, reloads included,
// keeps the files of the export it started with. The next start after that gets the new one.
import { cpSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { hashedName } from './serve.mjs';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));

// Metro names the bundle `index-<md5>.js` and each asset `name.<md5>.ext`: a new content is a
// new address, so Workbox need not add a revision to those, and fetches them through the
// browser's cache, where the host keeps them (scripts/serve.mjs: a year, immutable).

/**
 * WARNING: relies on Workbox's precache route matching a navigation's URL (query dropped, as
 * ignoreURLParametersMatching says) against the entries' URLs as this transform leaves them;
 * e2e/offline.e2e.ts fails ("opens at its address, from its own page") when that changes.
 *
 * A page's file is precached under its address (sinhala/velquist-tv/index.html as
 * sinhala/velquist-tv), the form the app's links and the browser's address bar use; Workbox
 * installs it by asking the server for that address. The welcome screen stays index.html, which
 * Workbox answers for / by itself.
 */
export function pagesUnderTheirAddress(entries) {
  const manifest = entries.map((entry) => {
    const page = /^(.+)\/index\.html$/.exec(entry.url)?.[1];
    return page ? { ...entry, url: page } : entry;
  });
  return { manifest, warnings: [] };
}

/** Copies the manifest's icons into `dir` and writes `dir/sw.js`; returns what it precaches. */
export async function makeWebApp(dir) {
  const manifestFile = path.join(dir, 'manifest.webmanifest');
  if (!existsSync(manifestFile))
    throw new Error(`${dir} has no manifest.webmanifest (public/ has it)`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  cpSync(path.join(root, 'assets', 'web'), path.join(dir, 'icons'), { recursive: true });
  for (const { src } of manifest.icons) {
    if (!existsSync(path.join(dir, src))) throw new Error(`${dir} has no ${src}`);
  }

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // All of the export: the page, the bundle, the fonts, the pictures, the animation, the icons.
    // metadata.json is for native updates only; the sitemap and robots.txt for search engines.
    globPatterns: ['**/*'],
    globIgnores: ['metadata.json', 'sw.js', 'sitemap.xml', 'robots.txt'],
    swDest: path.join(dir, 'sw.js'),
    dontCacheBustURLsMatching: hashedName,
    manifestTransforms: [pagesUnderTheirAddress],
    // The app's addresses take no query: /sinhala/velquist-tv/youtube?x=1 is
    // /sinhala/velquist-tv/youtube.
    ignoreURLParametersMatching: [/.*/],
    // An address that names no page (no dot in its last segment, as on the server) gets the 404
    // page; a missing file keeps its 404 rather than becoming a page.
    navigateFallback: '/404.html',
    navigateFallbackDenylist: [/^[^?]*\.[^/?]*(\?|$)/],
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // Workbox leaves out a file it cannot precache (one over 2 MiB, say) with a warning: the app
  // would then miss it offline.
  if (warnings.length > 0)
    throw new Error(`The service worker would be incomplete:\n${warnings.join('\n')}`);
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
