// The keeper's desk: a page on this machine only, to change the directory, see it drawn by the
// app, save it into the repository and publish it signed (docs/desk.md).
//
//   npm run desk [-- --port N] [-- --root DIR]
//
// It listens on 127.0.0.1 and prints its address, which holds a secret made at each start.
// Every request must carry the secret (the page's first request sets it as a cookie for this
// port; the page's calls send it in a header), name this server in Host, and come from this
// server's own page (Origin, and the browser's Sec-Fetch-Site); anything else is refused. It
// writes the catalogs' files (desk/catalog_store.mjs), the key file's path in the keeper's own
// settings (never the key), and dist/ through the export.
import { Buffer } from 'node:buffer';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readStore, saveStore } from './catalog_store.mjs';
import { draftProblems, shownTexts } from './checks.mjs';
import { checkLinks } from './link_check.mjs';
import { buildPreview } from './preview_build.mjs';
import {
  catalogChanges,
  publishedDocument,
  readSettings,
  runExport,
  settingsFile,
  writeSettings,
} from './publish_run.mjs';
import { drawableLetters } from '../scripts/directory/letters.mjs';
import { directoryUrl, readPublished } from '../scripts/directory/publish.mjs';
import { runBundled } from '../scripts/run_bundled.mjs';

const deskDir = path.dirname(fileURLToPath(import.meta.url));
const pageDir = path.join(deskDir, 'page');
const pageFiles = {
  'desk.js': 'text/javascript',
  'desk.css': 'text/css',
  'programme.js': 'text/javascript',
  'programme.css': 'text/css',
};
const maxBody = 2 * 1024 * 1024;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function sameSecret(given, secret) {
  const a = Buffer.from(String(given ?? ''));
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

function cookieOf(request, name) {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/** The shipped pictures' files, by the asset path the catalogs name them with (src/data/pictures.ts). */
function pictureFiles(root) {
  const text = readFileSync(path.join(root, 'src/data/pictures.ts'), 'utf8');
  return Object.fromEntries(
    [...text.matchAll(/'(assets\/[^']+)': require\('\.\.\/\.\.\/(assets\/[^']+)'\)/g)].map(
      ([, name, file]) => [name, file],
    ),
  );
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks = [];
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > maxBody) {
        reject(new Refusal(413, 'too large'));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}'));
      } catch {
        reject(new Refusal(400, 'not JSON'));
      }
    });
    request.on('error', reject);
  });
}

/**
 * Starts the desk for the repository at `root`; resolves once it listens, with its address and a
 * `close`. `code` is the app's rules (bundled from desk/check_entry.ts when not given);
 * `previewDir` a web build of the preview (built when not given).
 */
export async function startDesk({
  root = path.resolve(deskDir, '..'),
  port = 0,
  code: givenCode,
  previewDir: givenPreview,
  settings = settingsFile(),
  env = process.env,
  log = (line) => console.log(line),
} = {}) {
  const secret = randomBytes(24).toString('base64url');
  const cookie = `kavelund_desk`;
  let code = givenCode;
  let previewDir = givenPreview;
  let previewError;
  let busy = false;

  const previewReady = givenPreview
    ? Promise.resolve()
    : buildPreview(deskDir).then(
        (dir) => void (previewDir = dir),
        (error) => void (previewError = error.message),
      );
  // The app's rules, bundled by Metro as the phone runs them, before the desk answers anything.
  code ??= runBundled('desk/check_entry.ts', 'android', 'kavelundDesk');
  const drawable = drawableLetters(path.join(root, 'assets', 'fonts'));

  let origin;
  let hosts;

  function guard(request, url) {
    if (!hosts.includes(request.headers.host ?? '')) throw new Refusal(421, 'not this server');
    const from = request.headers.origin;
    if (from !== undefined && from !== origin) throw new Refusal(403, 'another origin');
    const site = request.headers['sec-fetch-site'];
    if (site !== undefined && !['same-origin', 'none'].includes(site)) {
      throw new Refusal(403, 'another site');
    }
    const api = url.pathname.startsWith('/api/');
    const given = api
      ? request.headers['x-desk-secret']
      : (url.searchParams.get('secret') ?? cookieOf(request, cookie));
    if (!sameSecret(given, secret)) throw new Refusal(403, 'no secret');
    if (api && request.method !== 'POST') throw new Refusal(405, 'POST only');
    if (!api && request.method !== 'GET' && request.method !== 'HEAD') {
      throw new Refusal(405, 'GET only');
    }
    if (api && !(request.headers['content-type'] ?? '').startsWith('application/json')) {
      throw new Refusal(415, 'JSON only');
    }
  }

  function send(response, status, body, type = 'application/json') {
    const text = type === 'application/json' ? JSON.stringify(body) : body;
    response.writeHead(status, {
      'content-type': type,
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      // Only this server's pages may frame its pages (the preview in the desk's page).
      'content-security-policy': "frame-ancestors 'self'",
    });
    response.end(text);
  }

  function sendFile(response, file, extra = {}) {
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "frame-ancestors 'self'",
      ...extra,
    });
    response.end(readFileSync(file));
  }

  function check(catalogs) {
    const { retired } = readStore(root);
    return {
      problems: draftProblems(code, catalogs, retired, drawable),
      shown: shownTexts(code, catalogs),
    };
  }

  function state() {
    const { catalogs, retired } = readStore(root);
    const config = readSettings(settings);
    return {
      catalogs,
      retired,
      ...check(catalogs),
      languages: code.languages,
      languageTitles: code.languageTitles,
      platforms: code.platformRows,
      platformDomains: code.platformDomains,
      pictures: code.shippedPicturePaths,
      caps: code.directoryCaps,
      keyPattern: code.categoryKeyPattern,
      keyFile: config.keyFile ?? '',
      directoryUrl: directoryUrl(root, env),
      settingsFile: settings,
    };
  }

  async function published(address) {
    if (!address)
      return { note: 'The build names no address for the published file (DIRECTORY_URL).' };
    // The export's own read of the host (no-cache, a time limit), then the app's reader.
    const { body, note } = await readPublished(address);
    if (body === undefined) return { note: `${note}.` };
    try {
      return { catalogs: publishedDocument(code, body.toString('utf8')).catalogs };
    } catch (error) {
      return { note: `${address} holds no directory this app reads: ${error.message}.` };
    }
  }

  async function publish(body) {
    const keyFile = String(body.keyFile ?? '').trim();
    if (!keyFile) throw new Refusal(400, 'Name the signing key file first.');
    const saved = readStore(root);
    const problems = check(saved.catalogs).problems;
    if (problems.length > 0) {
      return {
        ok: false,
        message: `The saved catalogs have ${problems.length} errors: fix and save first.`,
      };
    }
    writeSettings(settings, { ...readSettings(settings), keyFile });
    const address = directoryUrl(root, env);
    const before = await published(address);
    const started = Date.now() - 1000;
    const run = await runExport(root, keyFile, env);
    const dist = path.join(root, env.WEB_DIST || 'dist');
    const file = path.join(dist, 'directory.json');
    const line = run.output.split('\n').find((text) => text.startsWith('Directory:')) ?? '';
    const written = existsSync(file) && statSync(file).mtimeMs >= started;
    if (run.status !== 0 || !written) {
      return { ok: false, message: line || 'The export failed.', output: run.output.slice(-4000) };
    }
    const document = publishedDocument(code, readFileSync(file, 'utf8'));
    return {
      ok: true,
      version: document.version,
      signedAt: new Date(document.version * 1000).toISOString(),
      dist,
      // Against the file published now; without one there is nothing to compare with.
      changes: before.catalogs ? catalogChanges(before.catalogs, document.catalogs) : undefined,
      against: before.note ?? `the file published at ${address}`,
      upload: `Upload everything in ${dist} to the site${address ? ` that serves ${new URL(address).origin}` : ''}, replacing what is there (directory.json with it).`,
    };
  }

  async function api(name, body) {
    switch (name) {
      case 'state':
        return state();
      case 'check':
        return check(body.catalogs);
      case 'save': {
        const { problems } = check(body.catalogs);
        if (problems.length > 0) {
          return {
            ok: false,
            message: `${problems.length} errors left: fix them to save.`,
            problems,
          };
        }
        return { ok: true, changed: saveStore(root, code, body.catalogs) };
      }
      case 'check-links':
        return checkLinks(body.catalogs ?? readStore(root).catalogs, body.options);
      case 'publish': {
        if (busy) throw new Refusal(409, 'A publish is running.');
        busy = true;
        try {
          return await publish(body);
        } finally {
          busy = false;
        }
      }
      case 'preview':
        await previewReady;
        return { ready: Boolean(previewDir), error: previewError };
      default:
        throw new Refusal(404, 'no such call');
    }
  }

  const pictures = pictureFiles(root);

  async function handle(request, response) {
    const url = new URL(request.url ?? '/', origin);
    guard(request, url);
    if (url.pathname.startsWith('/api/')) {
      const body = await readBody(request);
      return send(response, 200, await api(url.pathname.slice(5), body));
    }
    if (url.pathname === '/' || url.pathname === '/desk' || url.pathname === '/desk/') {
      // The secret in the address becomes a cookie of this port's, for the preview's files.
      return sendFile(response, path.join(pageDir, 'index.html'), {
        'set-cookie': `${cookie}=${secret}; HttpOnly; SameSite=Strict; Path=/`,
      });
    }
    const page = /^\/desk\/([\w.]+)$/.exec(url.pathname)?.[1];
    if (page && pageFiles[page]) return sendFile(response, path.join(pageDir, page));
    if (url.pathname === '/desk/picture') {
      const file = pictures[url.searchParams.get('path') ?? ''];
      if (!file) throw new Refusal(404, 'no such picture');
      return sendFile(response, path.join(root, file));
    }
    return servePreview(response, url.pathname);
  }

  async function servePreview(response, pathname) {
    await previewReady;
    if (!previewDir) throw new Refusal(503, `The preview could not be built: ${previewError}`);
    const name = decodeURIComponent(pathname);
    const file = path.resolve(previewDir, `.${name}`);
    if (!file.startsWith(`${previewDir}${path.sep}`)) throw new Refusal(404, 'not found');
    if (path.extname(name) && existsSync(file) && statSync(file).isFile()) {
      return sendFile(response, file);
    }
    // An app address (/tamil/rilsbeck): the app's page, which reads it.
    if (!path.extname(name)) return sendFile(response, path.join(previewDir, 'index.html'));
    throw new Refusal(404, 'not found');
  }

  const server = http.createServer((request, response) => {
    handle(request, response).catch((error) => {
      const status = error instanceof Refusal ? error.status : 500;
      if (!(error instanceof Refusal)) log(`desk: ${error.stack ?? error.message}`);
      if (!response.headersSent) send(response, status, { error: error.message });
      else response.end();
    });
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const bound = server.address().port;
  origin = `http://127.0.0.1:${bound}`;
  hosts = [`127.0.0.1:${bound}`];
  return {
    address: `${origin}/desk/?secret=${secret}`,
    origin,
    secret,
    /** The app's rules the desk checks with. */
    code,
    /** Settles once the preview is built; with the reason when it could not be. */
    ready: previewReady.then(() => previewError),
    /** Stops the desk and removes the preview it built. */
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      await previewReady;
      if (!givenPreview && previewDir) rmSync(previewDir, { recursive: true, force: true });
    },
  };
}

function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main() {
  const root = path.resolve(option('--root') ?? path.resolve(deskDir, '..'));
  console.log('Starting the desk (the app is bundled for its checks and its preview)…');
  const desk = await startDesk({
    root,
    port: Number(option('--port') ?? 0),
    previewDir: option('--preview'),
  });
  console.log(`The keeper's desk is at ${desk.address}`);
  console.log('Open it in a browser on this computer; it stops with Ctrl+C.');
  // Ctrl+C: the preview's build goes with the desk.
  process.once('SIGINT', () => void desk.close().then(() => process.exit(130)));
  const failed = await desk.ready;
  if (failed) console.error(`The preview could not be built: ${failed}`);
  else console.log('The preview is ready.');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) void main();
