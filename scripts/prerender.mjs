// Renders every page of an exported web app into its own HTML file, so that each address paints
// before its JavaScript has arrived; the app then takes that markup over (src/main.tsx).
//
//   node scripts/prerender.mjs [DIR]      DIR defaults to WEB_DIST or dist
//   SITE_URL=https://example.org node scripts/prerender.mjs     also writes sitemap.xml
//
// Metro bundles src/prerender.web.tsx for the web, as the export bundles the app, so that both
// name the same asset files. Run in Node, that bundle renders the app's root at each address
// through React Native for Web's AppRegistry and react-dom/server and leaves the markup, React
// Native for Web's style sheet and the app's @font-face rules behind. Each address gets a folder
// of its own (sinhala/velquist-tv/index.html for /sinhala/velquist-tv), which static hosts serve
// without a rule; an address that names nothing gets 404.html, the welcome screen. Each
// language's catalog goes into a file of its own beside them (catalogs/), which every page names
// and the app fetches before it takes the page over.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runBundled } from './run_bundled.mjs';

const entry = 'src/prerender.web.tsx';

// The faces a page draws with (family, weight): fetched before layout asks for them. The other
// pages draw their tiles, app bar and icons in Montserrat and the icon font.
const welcomeFaces = [
  ['SinhaMethsara', 400],
  ['UNBindumathi', 400],
  ['Malithi', 400],
  ['Malithi', 700],
  ['BerlingNovaSansW04', 400],
  ['Montserrat', 400],
  ['material', 400],
];
const pageFaces = [
  ['Montserrat', 400],
  ['Montserrat', 600],
  ['material', 400],
];

/** The pages the pre-render entry renders, bundled for the web as the export bundles the app. */
function renderPages() {
  return runBundled(entry, 'web', 'kavelundPrerendered');
}

/** The preload links for the font files of `faces`, read from the @font-face rules. */
export function preloadLinks(fontCss, faces = welcomeFaces) {
  const links = [];
  for (const rule of fontCss.split('\n')) {
    const family = /font-family:"([^"]+)"/.exec(rule)?.[1];
    const weight = Number(/font-weight:(\d+)/.exec(rule)?.[1]);
    const url = /url\("([^"]+)"\)/.exec(rule)?.[1];
    // A unicode-range face is only fetched when its letters appear; the welcome screen's
    // Montserrat texts have none.
    if (!url || rule.includes('unicode-range')) continue;
    if (!faces.some(([f, w]) => f === family && w === weight)) continue;
    if (links.some((link) => link.includes(url))) continue;
    links.push(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`);
  }
  return links;
}

/** Text for HTML (and XML): the catalogs' titles are written by volunteers. */
export function escapeHtml(text) {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

/** The site's address from SITE_URL (`https://example.org`), without a trailing slash; or none. */
export function siteAddress(text = process.env.SITE_URL) {
  if (!text) return undefined;
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`SITE_URL=${text} is no address: give one as https://example.org`);
  }
  if (url.username || url.password) throw new Error('SITE_URL must not hold a user or password');
  // The pages name their files from the host's root (/_expo/..., /assets/...): no folder.
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(
      `SITE_URL=${text}: give the host's http(s) address alone, as https://example.org`,
    );
  }
  return url.href.replace(/\/+$/, '');
}

/** The file an address is written to: /sinhala/velquist-tv → sinhala/velquist-tv/index.html. */
export function pageFile(address) {
  return address === '/' ? 'index.html' : `${address.slice(1)}/index.html`;
}

/** The sitemap of the pages, at the site's address. */
export function sitemap(site, addresses) {
  const urls = addresses.map((address) => `<url><loc>${escapeHtml(site + address)}</loc></url>`);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...urls,
    '</urlset>',
    '',
  ].join('\n');
}

/**
 * Writes each language's catalog into a file of its own, named by its content as the bundle's
 * files are (catalogs/sinhala.<md5>.json: a new catalog is a new address, cached for good), and
 * returns their addresses by language, which every page names (src/data/language_links.web.ts).
 */
export function writeCatalogFiles(dir, catalogs) {
  const folder = path.join(dir, 'catalogs');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const files = {};
  for (const [language, sources] of Object.entries(catalogs)) {
    const text = JSON.stringify(sources);
    const name = `${language}.${createHash('md5').update(text).digest('hex')}.json`;
    writeFileSync(path.join(folder, name), text);
    files[language] = `/catalogs/${name}`;
  }
  return files;
}

/** The element the app reads the catalog files' addresses from; `<` escaped, as in a script. */
export function catalogFilesElement(files) {
  const json = JSON.stringify(files).replace(/</g, '\\u003c');
  return `<script type="application/json" id="catalog-files">${json}</script>`;
}

// WARNING: relies on the export's index.html (public/index.html) having `<div id="root"></div>`
// and one <title>; the pre-render fails the export when either is missing.
const emptyRoot = '<div id="root"></div>';

function pageHtml(template, shared, page, site) {
  const faces = page.address === '/' ? welcomeFaces : pageFaces;
  const head = [
    `<meta name="description" content="${escapeHtml(page.description)}" />`,
    ...(site ? [`<link rel="canonical" href="${escapeHtml(site + page.address)}" />`] : []),
    ...preloadLinks(shared.fontCss, faces),
    `<style data-app-fonts>${shared.fontCss}</style>`,
    `<style data-page-css>${shared.pageCss}</style>`,
    shared.styleElement,
    catalogFilesElement(shared.catalogFiles),
  ].join('\n');
  const root = `<div id="root" data-prerendered="${escapeHtml(page.address)}">${page.html}</div>`;
  return template
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(page.title)}</title>`)
    .replace('</head>', () => `${head}\n</head>`)
    .replace(emptyRoot, () => root);
}

/** A page that leads on at once to the page at `address`, also without its script. */
export function leadOnHtml(address) {
  const to = escapeHtml(address);
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    `<meta http-equiv="refresh" content="0; url=${to}">`,
    `<link rel="canonical" href="${to}">`,
    `<script>location.replace(${JSON.stringify(address)} + location.search)</script>`,
    `</head><body><a href="${to}">${to}</a></body></html>`,
    '',
  ].join('\n');
}

export function prerender(dir, site = siteAddress()) {
  const indexFile = path.join(dir, 'index.html');
  const template = readFileSync(indexFile, 'utf8');
  if (template.includes('data-prerendered'))
    throw new Error(`${indexFile} is already pre-rendered`);
  if (!template.includes(emptyRoot)) throw new Error(`No empty root in ${indexFile}`);
  if (!/<title>[^<]*<\/title>/.test(template)) throw new Error(`No <title> in ${indexFile}`);

  const rendered = renderPages();
  const shared = { ...rendered, catalogFiles: writeCatalogFiles(dir, rendered.catalogs) };
  // Both bundles name the same files, or the pages would point at pictures and fonts not there.
  const markup = shared.pages.map((page) => page.html).join('\n');
  for (const [, url] of `${markup}\n${shared.fontCss}`.matchAll(/"(\/assets\/[^"]+)"/g)) {
    if (!existsSync(path.join(dir, decodeURI(url)))) throw new Error(`${dir} has no ${url}`);
  }
  const written = [];
  for (const page of shared.pages) {
    if (page.html.length < 1000) throw new Error(`The page ${page.address} is nearly empty`);
    const file = path.join(dir, pageFile(page.address));
    mkdirSync(path.dirname(file), { recursive: true });
    const html = pageHtml(template, shared, page, site);
    writeFileSync(file, html);
    written.push({ address: page.address, bytes: Buffer.byteLength(html) });
  }
  // A platform of one link has no page: its address leads on to its category's, as a small page
  // of its own (a static host sends no redirect of its own), which the service worker keeps too.
  for (const { address, shows } of shared.aliases) {
    const file = path.join(dir, pageFile(address));
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, leadOnHtml(shows));
  }
  // Hosts answer an address that names no file with 404.html: the welcome screen, from which
  // every page can be reached (the app shows it too for an address that names nothing).
  const welcome = shared.pages.find((page) => page.address === '/');
  writeFileSync(path.join(dir, '404.html'), pageHtml(template, shared, welcome, undefined));
  if (site) {
    writeFileSync(
      path.join(dir, 'sitemap.xml'),
      sitemap(
        site,
        shared.pages.map((p) => p.address),
      ),
    );
    writeFileSync(path.join(dir, 'robots.txt'), `Sitemap: ${site}/sitemap.xml\n`);
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? (process.env.WEB_DIST || 'dist');
  try {
    const written = prerender(dir);
    const bytes = written.reduce((sum, page) => sum + page.bytes, 0);
    console.log(
      `Pre-rendered ${written.length} pages into ${dir} (${(bytes / 1000).toFixed(0)} kB, ` +
        `the largest ${Math.max(...written.map((page) => page.bytes))} bytes)` +
        (siteAddress() ? ', with sitemap.xml' : ''),
    );
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
  // The app's modules leave timers behind in Node; the page is written.
  process.exit(0);
}
