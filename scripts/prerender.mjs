// Renders the welcome screen into an exported web app's index.html, so that the page paints
// before its JavaScript has arrived; the app then hydrates that markup (src/main.tsx).
//
//   node scripts/prerender.mjs [DIR]      DIR defaults to WEB_DIST or dist
//
// The exported bundle itself is run in Node (it has no window there, so it only registers its
// root and hands it over: see PrerenderHooks in src/main.tsx) and React renders that root to
// HTML, with React Native for Web's style sheet and the app's @font-face rules in the head.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const require = createRequire(import.meta.url);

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

/** The hooks the bundle leaves behind when it runs without a window. */
function loadBundle(file) {
  const context = vm.createContext({
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    performance,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    Event,
    EventTarget,
    MessageChannel,
    structuredClone,
    process: { env: { NODE_ENV: 'production' } },
  });
  vm.runInContext(readFileSync(file, 'utf8'), context, { filename: file });
  const hooks = context.kavelundPrerender;
  if (!hooks) throw new Error(`${file} did not leave its pre-render hooks`);
  return hooks;
}

/** react-dom/server, bound to the bundle's own React (hooks must see one React). */
function serverRendererFor(React) {
  const Module = require('node:module');
  const load = Module._load;
  Module._load = function loadWithBundleReact(request, ...rest) {
    return request === 'react' ? React : load.call(this, request, ...rest);
  };
  try {
    for (const key of Object.keys(require.cache)) {
      if (key.includes(`${path.sep}react-dom${path.sep}`)) delete require.cache[key];
    }
    return require('react-dom/server.node');
  } finally {
    Module._load = load;
  }
}

function escapeHtml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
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
const takeOver =
  "if(location.pathname==='/'){window.__EXPO_ROUTER_HYDRATE__=true}" +
  "else{document.getElementById('root').textContent=''}";

export function prerender(dir) {
  const indexFile = path.join(dir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (page.includes('data-prerendered')) throw new Error(`${indexFile} is already pre-rendered`);
  const src = /<script src="([^"]+\.js)"/.exec(page)?.[1];
  if (!src) throw new Error(`No bundle named in ${indexFile}`);

  const hooks = loadBundle(path.join(dir, src));
  const { renderToString } = serverRendererFor(hooks.React);
  const html = renderToString(hooks.root());
  const sheet = hooks.styleSheet();
  const fontCss = hooks.fontFaceCss();

  const head = [
    ...preloadLinks(fontCss),
    `<style data-app-fonts>${fontCss}</style>`,
    `<style id="${sheet.id}">${escapeHtml(sheet.textContent)}</style>`,
  ].join('\n');
  const root = `<div id="root" data-prerendered>${html}</div><script>${takeOver}</script>`;
  const out = page
    .replace('</head>', `${head}\n</head>`)
    .replace(/<div id="root"><\/div>/, () => root);
  if (!out.includes('data-prerendered')) throw new Error(`No empty root in ${indexFile}`);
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
}
