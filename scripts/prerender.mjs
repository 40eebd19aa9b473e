// Renders the welcome screen into an exported web app's index.html, so that the page paints
// before its JavaScript has arrived; the app then takes that markup over (src/main.tsx).
//
//   node scripts/prerender.mjs [DIR]      DIR defaults to WEB_DIST or dist
//
// Metro bundles src/prerender.web.tsx for the web, as the export bundles the app, so that both
// name the same asset files. Run in Node, that bundle renders the app's root through React
// Native for Web's AppRegistry and react-dom/server and leaves the markup, React Native for
// Web's style sheet and the app's @font-face rules behind; they are written into the page.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const entry = 'src/prerender.web.tsx';

// The faces the welcome screen draws with (family, weight): fetched before layout asks for them.
const welcomeFaces = [
  ['SinhaMethsara', 400],
  ['UNBindumathi', 400],
  ['Malithi', 400],
  ['Malithi', 700],
  ['BerlingNovaSansW04', 400],
  ['Montserrat', 400],
  ['material', 400],
];

/** Bundles the pre-render entry for the web and runs it: what it rendered. */
function renderWelcome() {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'kavelund-prerender-'));
  try {
    const bundle = path.join(folder, 'prerender.js');
    const result = spawnSync(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        entry,
        '--dev',
        'false',
        '--minify',
        'false',
        '--bundle-output',
        bundle,
        '--assets-dest',
        path.join(folder, 'assets'),
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      },
    );
    if (result.error || result.status !== 0) throw new Error(`Metro could not bundle ${entry}`);
    require(bundle);
    const rendered = globalThis.kavelundPrerendered;
    if (!rendered) throw new Error(`${entry} rendered nothing`);
    return rendered;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The preload links for the welcome screen's font files, read from the @font-face rules. */
export function preloadLinks(fontCss) {
  const links = [];
  for (const rule of fontCss.split('\n')) {
    const family = /font-family:"([^"]+)"/.exec(rule)?.[1];
    const weight = Number(/font-weight:(\d+)/.exec(rule)?.[1]);
    const url = /url\("([^"]+)"\)/.exec(rule)?.[1];
    // A unicode-range face is only fetched when its letters appear; the welcome screen's
    // Montserrat texts have none.
    if (!url || rule.includes('unicode-range')) continue;
    if (!welcomeFaces.some(([f, w]) => f === family && w === weight)) continue;
    if (links.some((link) => link.includes(url))) continue;
    links.push(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`);
  }
  return links;
}

// Only the welcome screen is rendered into the page; the server hands the same page out for
// every other address, where the app starts from an empty root instead.
const otherAddress =
  "if(location.pathname!=='/'){const root=document.getElementById('root');" +
  "root.textContent='';root.removeAttribute('data-prerendered')}";

export function prerender(dir) {
  const indexFile = path.join(dir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (page.includes('data-prerendered')) throw new Error(`${indexFile} is already pre-rendered`);
  if (!page.includes('<div id="root"></div>')) throw new Error(`No empty root in ${indexFile}`);

  const { html, styleElement, fontCss } = renderWelcome();
  // Both bundles name the same files, or the page would point at pictures and fonts not there.
  for (const [, url] of `${html}\n${fontCss}`.matchAll(/"(\/assets\/[^"]+)"/g)) {
    if (!existsSync(path.join(dir, decodeURI(url)))) throw new Error(`${dir} has no ${url}`);
  }
  const head = [
    ...preloadLinks(fontCss),
    `<style data-app-fonts>${fontCss}</style>`,
    styleElement,
  ].join('\n');
  const root = `<div id="root" data-prerendered>${html}</div><script>${otherAddress}</script>`;
  const out = page
    .replace('</head>', () => `${head}\n</head>`)
    .replace('<div id="root"></div>', () => root);
  writeFileSync(indexFile, out);
  return { bytes: Buffer.byteLength(out), htmlBytes: Buffer.byteLength(html) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? (process.env.WEB_DIST || 'dist');
  try {
    const { bytes, htmlBytes } = prerender(dir);
    console.log(`Pre-rendered the welcome screen into ${dir}/index.html (${bytes} bytes)`);
    if (htmlBytes < 1000) throw new Error('The pre-rendered page is nearly empty');
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
  // The app's modules leave timers behind in Node; the page is written.
  process.exit(0);
}
