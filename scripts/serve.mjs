// Static server for the exported web app (dist/): serve-handler serves the files, compression
// gzips them. Loopback only. A file whose name carries its content's hash (the bundle, fonts,
// pictures) never changes at its address: browsers keep it a year without asking again, so the
// service worker's precache takes it from the browser's cache instead of downloading it twice.
// Everything else is revalidated (exports are rebuilt in place), answered 304 when unchanged. An
// address of the app is a folder of the export (/sinhala/velquist-tv is
// sinhala/velquist-tv/index.html, with or without the trailing slash), as on a static host;
// anything else is 404, with the export's 404.html.
//   node scripts/serve.mjs [--port N] [--root dist]
import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import compression from 'compression';
import serveHandler from 'serve-handler';

const HOST = '127.0.0.1';

const gzip = compression();

/** Metro's names for content-addressed files: `index-<md5>.js`, `name.<md5>.ext`. */
export const hashedName = /[.-][0-9a-f]{32}\.\w+$/;

const immutable = 'public, max-age=31536000, immutable';

function handlerConfig(root) {
  return {
    public: root,
    etag: true,
    cleanUrls: false,
    directoryListing: false,
  };
}

/** How long a browser may keep the file at `pathname` without asking again. */
export function cacheControl(pathname) {
  return hashedName.test(pathname) ? immutable : 'no-cache';
}

/**
 * Serves `root` on 127.0.0.1. `port` 0 picks a free port. `sentBytes()` counts what the server
 * has written to the network, headers included (the bench's first visit).
 * @param {{ root?: string, port?: number }} [options]
 * @returns {Promise<{ url: string, port: number, sentBytes: () => number, close: () => Promise<void> }>}
 */
export function startServer({ root = 'dist', port = 0 } = {}) {
  const config = handlerConfig(path.resolve(root));
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // serve-handler would answer a NUL in the path with a 500.
    if ((req.url ?? '').split('?')[0].includes('%00')) {
      res.writeHead(400).end();
      return;
    }
    // Chromium asks 127.0.0.1 for brotli too, and compression prefers it; offering gzip alone keeps
    // the bench's transferred sizes comparable with its earlier runs.
    req.headers['accept-encoding'] = onlyGzip(req.headers['accept-encoding']);
    req.url = folderPage(req.url ?? '/');
    res.setHeader('Cache-Control', cacheControl(req.url.split('?')[0]));
    // Every answer, dot paths too (/.well-known/assetlinks.json), which serve-handler's header
    // rules skip: a file is taken as the type it is sent as, never sniffed.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    gzip(req, res, () =>
      serveHandler(req, res, config, { createReadStream: readingFor(res) }).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      }),
    );
  });
  const sockets = new Set();
  let closedBytes = 0;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      closedBytes += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  const sentBytes = () =>
    [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, closedBytes);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${HOST}:${actualPort}/`,
        port: actualPort,
        sentBytes,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * serve-handler's file reading, with an answer for a file that goes between its look at the file
 * and the read (a test's copy of the build removed while the browser still fetches from it): a
 * 500, where the stream's error would otherwise be thrown out of the server.
 */
function readingFor(res) {
  return (file, options) => {
    const stream = createReadStream(file, options);
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
    return stream;
  };
}

/**
 * A path whose last segment has no dot names a folder: its index.html.
 * WARNING: relies on serve-handler keeping the rewritten path inside the root and answering a
 * missing file with the root's 404.html; e2e/static_server.e2e.ts fails when either changes.
 */
export function folderPage(url) {
  const [pathname, ...query] = url.split('?');
  if (/\.[^/]*$/.test(pathname)) return url;
  return [pathname.replace(/\/?$/, '/index.html'), ...query].join('?');
}

/** The gzip (or any-encoding) entries of an Accept-Encoding header, with their q values. */
function onlyGzip(header = '') {
  return header
    .split(',')
    .filter((part) => /^\s*(gzip|\*)\s*(;|$)/i.test(part))
    .join(',');
}

function parseArgs(argv) {
  const options = { root: 'dist', port: 0 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [flag, inline] = arg.split('=', 2);
    const value = inline ?? argv[++i];
    if (flag === '--port') options.port = Number(value);
    else if (flag === '--root') options.root = value;
    else throw new Error(`Unknown option ${arg} (use --port N, --root DIR)`);
    if (value === undefined) throw new Error(`${flag} needs a value`);
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error(`Bad port: ${options.port}`);
  }
  return options;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const options = parseArgs(process.argv.slice(2));
    const { url, close } = await startServer(options);
    console.log(`Serving ${path.resolve(options.root)} at ${url}`);
    const stop = () => close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
