// The keeper's desk: a page on this machine only, to change the directory, see it drawn by the
// app, save it into the repository and publish it signed (docs/desk.md).
//
//   npm run desk [-- --port N] [-- --root DIR]
//
// It listens on 127.0.0.1 and prints its address, which holds a secret made at each start. The
// page keeps the secret in memory and sends it in a header with every call; no cookie carries it
// (a browser sends a cookie to every port of a host, so another local server would get it). Its
// public files (the page, the shipped pictures, the preview's build) need no secret. Every
// request must name this server in Host and come from this server's own page (Origin, and the
// browser's Sec-Fetch-Site); anything else is refused. It writes the catalogs' files
// (desk/catalog_store.mjs), the key file's path in the keeper's own settings (never the key),
// and dist/ through the export.
import { Buffer } from 'node:buffer';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { readStore, saveStore, storeBase, tidyCatalogs } from './catalog_store.mjs';
import { catalogChanges } from './changes.mjs';
import { draftProblems, shownTexts } from './checks.mjs';
import { checkLinks } from './link_check.mjs';
import { buildPreview } from './preview_build.mjs';
import {
  keyFileProblem,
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
const pageFiles = new Set(['desk.js', 'merge.js', 'programme.js', 'desk.css', 'programme.css']);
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
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/** The header the page's calls carry the secret in. */
export const secretHeader = 'x-desk-secret';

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
      let body;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
      } catch {
        return reject(new Refusal(400, 'not JSON'));
      }
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        return reject(new Refusal(400, 'the body is not a JSON object'));
      }
      resolve(body);
    });
    request.on('error', reject);
  });
}

/** The draft's catalogs of a call: an object of lists by language, or a refusal. */
function catalogsOf(body) {
  const { catalogs } = body;
  const lists =
    catalogs !== null &&
    typeof catalogs === 'object' &&
    !Array.isArray(catalogs) &&
    Object.values(catalogs).every(
      (list) =>
        Array.isArray(list) &&
        list.every((item) => item !== null && typeof item === 'object' && !Array.isArray(item)),
    );
  if (!lists) throw new Refusal(400, 'catalogs: an object of category lists by language');
  return tidyCatalogs(catalogs);
}

/** The page's settings of a link check: how many at once and the time limit, nothing else. */
function linkCheckOptions(given) {
  const options = {};
  for (const name of ['parallel', 'timeoutMs']) {
    const value = given?.[name];
    if (Number.isInteger(value) && value > 0) options[name] = Math.min(value, 60_000);
  }
  return options;
}

// The live site's check comes from the export's side of the project, loaded when it is asked for.
const liveCheckModule = path.resolve(deskDir, '..', 'scripts', 'directory', 'live_check.mjs');

async function importedLiveCheck(options) {
  if (!existsSync(liveCheckModule)) {
    return { ok: false, lines: ['This copy of the project has no check of the live site.'] };
  }
  const { checkLiveSite } = await import(pathToFileURL(liveCheckModule).href);
  return checkLiveSite(options);
}

/**
 * A published file as the keeper is shown it: its version and the SHA-512 digest of its signed
 * text in hex, the phone's own order of two files of one version (src/device/
 * directory_signature.ts, textDigest); `{ version: 0 }` when nothing is published; undefined when
 * the host could not be read.
 */
function liveMark(read) {
  if (read.body) {
    const { signed } = JSON.parse(read.body.toString('utf8'));
    return { version: read.version, digest: createHash('sha512').update(signed).digest('hex') };
  }
  return read.absent || read.notDirectory ? { version: 0 } : undefined;
}

const sameMark = (a, b) => a?.version === b?.version && a?.digest === b?.digest;

/** What the keeper is told of a live file that is none of `known` (the files last shown and built). */
function liveChangedText(live, known) {
  if (live.version === 0) {
    return 'The live directory changed since you last looked: it is gone from the host (deleted by someone else?).';
  }
  const again = known.some((mark) => mark?.version === live.version)
    ? ' again, in another file (two publications in one second? every phone keeps the one whose signed text has the higher SHA-512 digest)'
    : '';
  return `The live directory changed since you last looked: version ${live.version}${again} (published by someone else?).`;
}

/** Why the key file cannot sign, in a keeper's words. */
function keyFileText(keyFile, problem) {
  const code = /\((E[A-Z]+)\)$/.exec(problem)?.[1];
  const why =
    code === 'ENOENT'
      ? `there is no file ${keyFile}: check the path (~/ is your home folder)`
      : code === 'EACCES'
        ? `${keyFile} may not be read by you`
        : code === 'EISDIR'
          ? `${keyFile} is a folder, not the key file`
          : problem;
  return `The signing key: ${why}. Nothing was built.`;
}

/** Which of the export's stops the keeper can lift, named by the flag its line names. */
const confirmations = { first: '--first', trustClock: '--trust-clock' };

/** What the keeper is asked when the export stops for one of them. */
const confirmationTexts = {
  first: (address) =>
    `Nothing is published at ${address} yet. If this is the first publication there, tick “This is the first publication at this address” and publish again.`,
  trustClock: (address) =>
    `${new URL(address).host} sends no time with its answers, so this computer's clock cannot be checked against it (a clock far ahead publishes a file phones refuse; one behind, a file they take as no newer). If this computer's clock is right, tick “This computer's clock is right” and publish again.`,
};

/**
 * Starts the desk for the repository at `root`; resolves once it listens, with its address and a
 * `close`. `code` is the app's rules (bundled from desk/check_entry.ts when not given);
 * `previewDir` a web build of the preview (built when not given); `checkLiveSite` the live
 * site's check (scripts/directory/live_check.mjs when not given).
 *
 * @param {{
 *   root?: string, port?: number, code?: any, previewDir?: string, settings?: string,
 *   env?: NodeJS.ProcessEnv, log?: (line: string) => void,
 *   checkLiveSite?: (options: { root: string, fetch: typeof fetch }) =>
 *     Promise<{ ok: boolean, lines: string[] }>,
 * }} [options]
 */
export async function startDesk({
  root = path.resolve(deskDir, '..'),
  port = 0,
  code: givenCode,
  previewDir: givenPreview,
  settings = settingsFile(),
  env = process.env,
  log = (line) => console.log(line),
  checkLiveSite = importedLiveCheck,
} = {}) {
  const secret = randomBytes(24).toString('base64url');
  let code = givenCode;
  let previewDir = givenPreview;
  let previewError;
  let busy = false;
  // The live file as last shown to the keeper (at start, at Publish, at Check the live site),
  // and the one this desk last built: a live file that is neither was published by someone else.
  let seen;
  let built;
  let looked;
  // The export's stops the keeper was asked about, and may lift at the next Publish.
  const asked = new Set();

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
    // The files it serves are public ones (the page holds no secret); its calls need the secret.
    if (api && !sameSecret(request.headers[secretHeader], secret)) {
      throw new Refusal(403, 'no secret');
    }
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

  function check(catalogs, { retired } = readStore(root)) {
    return {
      problems: draftProblems(code, catalogs, retired, drawable),
      shown: shownTexts(code, catalogs),
    };
  }

  function state() {
    const store = readStore(root);
    const { catalogs, retired } = store;
    const config = readSettings(settings);
    return {
      catalogs,
      retired,
      base: storeBase(store),
      ...check(catalogs, store),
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

  const platformTitles = () =>
    Object.fromEntries(code.platformRows.map((row) => [row.platform, row.title]));

  /** The file published at `address`, read as the export reads it, then by the app's reader. */
  async function published(address) {
    if (!address)
      return { note: 'The build names no address for the published file (DIRECTORY_URL).' };
    // The export's own read of the host (no-cache, a time limit), then the app's reader.
    const read = await readPublished(address);
    if (read.body === undefined) return { note: `${read.note}.`, mark: liveMark(read) };
    try {
      const { catalogs } = publishedDocument(code, read.body.toString('utf8'));
      return { catalogs, mark: liveMark(read) };
    } catch (error) {
      return {
        note: `${address} holds no directory this app reads: ${error.message}.`,
        mark: liveMark(read),
      };
    }
  }

  /** Reads the live file and remembers it as shown to the keeper. */
  async function look() {
    const live = await published(directoryUrl(root, env));
    if (live.mark) seen = live.mark;
    return live;
  }

  async function publish(body) {
    const keyFile = String(body.keyFile ?? '').trim();
    if (!keyFile) throw new Refusal(400, 'Name the signing key file first.');
    // The key is read before anything else, so that a wrong path costs no build.
    const problem = keyFileProblem(keyFile);
    if (problem) return { ok: false, message: keyFileText(keyFile, problem) };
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
    await looked;
    const before = await published(address);
    const { mark } = before;
    if (mark && seen && !sameMark(mark, seen) && !sameMark(mark, built)) {
      const changed = liveChangedText(mark, [seen, built]);
      // Shown now: the next Publish builds above it.
      seen = mark;
      return {
        ok: false,
        liveChanged: true,
        version: mark.version,
        message: `${changed} Nothing was built: publishing now replaces it with the saved catalogs. Look at it first (Check the live site); take into the catalogs what is to stay, then publish again.`,
      };
    }
    if (mark) seen = mark;
    // A stop is lifted only by the keeper's word, and only after the export asked for it.
    const flags = Object.entries(confirmations)
      .filter(([name]) => body[name] === true && asked.has(name))
      .map(([, flag]) => flag);
    const started = Date.now() - 1000;
    const run = await runExport(root, keyFile, env, flags);
    const dist = path.join(root, env.WEB_DIST || 'dist');
    const file = path.join(dist, 'directory.json');
    const line = run.output.split('\n').find((text) => text.startsWith('Directory:')) ?? '';
    const written = existsSync(file) && statSync(file).mtimeMs >= started;
    if (run.status !== 0 || !written) {
      const ask = Object.keys(confirmations).find(
        (name) => !flags.includes(confirmations[name]) && line.includes(confirmations[name]),
      );
      if (ask) asked.add(ask);
      return {
        ok: false,
        ask,
        message: ask ? confirmationTexts[ask](address) : line || 'The export failed.',
        output: run.output.slice(-4000),
      };
    }
    asked.clear();
    const text = readFileSync(file, 'utf8');
    const document = publishedDocument(code, text);
    built = liveMark({ body: Buffer.from(text), version: document.version });
    return {
      ok: true,
      version: document.version,
      signedAt: new Date(document.version * 1000).toISOString(),
      dist,
      warnings: [...line.matchAll(/WARNING: ([^;]*)/g)].map(([, warning]) => warning),
      // Against the file published now; without one there is nothing to compare with.
      changes: before.catalogs
        ? catalogChanges(before.catalogs, document.catalogs, platformTitles())
        : undefined,
      against: before.catalogs
        ? `the file published at ${address}`
        : (before.note ?? 'no published file was read'),
      upload: `Upload everything in ${dist} to the site${address ? ` that serves ${new URL(address).origin}` : ''}, replacing what is there (directory.json with it).`,
    };
  }

  /**
   * Saves a draft made from the files as they were when `base` was read; refuses it, with the
   * files as they are now, when they have changed since (a hand edit, another tab, a pull), so
   * that nothing the keeper did not see is overwritten, and no category added there is retired.
   */
  function save(catalogs, base) {
    const store = readStore(root);
    const now = storeBase(store);
    if (base !== now) {
      return {
        ok: false,
        stale: true,
        message:
          'The catalogs changed on disk since this page read them (a hand edit, another tab, or a git pull); nothing was saved.',
        catalogs: store.catalogs,
        retired: store.retired,
        base: now,
      };
    }
    const { problems } = check(catalogs, store);
    if (problems.length > 0) {
      const count = problems.length === 1 ? '1 error' : `${problems.length} errors`;
      return { ok: false, message: `${count} left: fix them to save.`, problems };
    }
    const changed = saveStore(root, code, catalogs, store);
    const after = readStore(root);
    return { ok: true, changed, catalogs, retired: after.retired, base: storeBase(after) };
  }

  async function api(name, body) {
    switch (name) {
      case 'state':
        return state();
      case 'check':
        return check(catalogsOf(body));
      case 'save':
        return save(catalogsOf(body), body.base);
      case 'check-links':
        return checkLinks(
          body.catalogs === undefined ? readStore(root).catalogs : catalogsOf(body),
          linkCheckOptions(body.options),
        );
      case 'check-live':
        try {
          const report = await checkLiveSite({ root, fetch: globalThis.fetch });
          await look();
          return report;
        } catch (error) {
          log(`desk: the live site's check failed: ${error.stack ?? error.message}`);
          return { ok: false, lines: [`The check itself failed: ${error.message}`] };
        }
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
    let url;
    try {
      url = new URL(request.url ?? '/', origin);
    } catch {
      throw new Refusal(400, 'a malformed address');
    }
    guard(request, url);
    if (url.pathname.startsWith('/api/')) {
      const body = await readBody(request);
      return send(response, 200, await api(url.pathname.slice(5), body));
    }
    if (url.pathname === '/' || url.pathname === '/desk' || url.pathname === '/desk/') {
      return sendFile(response, path.join(pageDir, 'index.html'));
    }
    const page = /^\/desk\/([\w.]+)$/.exec(url.pathname)?.[1];
    if (page && pageFiles.has(page)) return sendFile(response, path.join(pageDir, page));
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
    let name;
    try {
      name = decodeURIComponent(pathname);
    } catch {
      throw new Refusal(400, 'a malformed address');
    }
    const file = path.resolve(previewDir, `.${name}`);
    if (!file.startsWith(`${previewDir}${path.sep}`)) throw new Refusal(404, 'not found');
    if (path.extname(name) && existsSync(file) && statSync(file).isFile()) {
      return sendFile(response, file);
    }
    // An app address (/tamil/rilsbeck): the app's page, which reads it.
    const app = path.join(previewDir, 'index.html');
    if (!path.extname(name) && existsSync(app)) return sendFile(response, app);
    throw new Refusal(404, 'not found');
  }

  const server = http.createServer((request, response) => {
    Promise.resolve()
      .then(() => handle(request, response))
      .catch((error) => {
        const status = error instanceof Refusal ? error.status : 500;
        if (!(error instanceof Refusal)) log(`desk: ${error.stack ?? error.message}`);
        if (!response.headersSent) send(response, status, { error: error.message });
        else response.end();
      });
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  // What is live when the desk starts is what the keeper looks at first.
  looked = look().catch((error) => log(`desk: the live file could not be read: ${error.message}`));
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
  // Ctrl+C, or a stop from the system: the preview's build goes with the desk.
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ]) {
    process.once(signal, () => void desk.close().then(() => process.exit(code)));
  }
  const failed = await desk.ready;
  if (failed) console.error(`The preview could not be built: ${failed}`);
  else console.log('The preview is ready.');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) void main();
