// The whole path over real HTTP: the export's own directory.json (signed with a key made here)
// served from 127.0.0.1 to an installed app from before the change, on the app's own code. The
// next start shows the changed link, and a tap opens its new address; a hostile or broken host
// leaves the app as it was, with one line in the log.
// The phone's fetch is Expo's native one; here Node's own (undici) carries the same requests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ReadableStream as NodeReadableStream, TransformStream } from 'node:stream/web';
import { gzipSync } from 'node:zlib';

import { fireEvent, screen } from '@testing-library/react-native';

import { installPreferenceStore } from '@/device/preference_store';
import { buildExtra } from '@/testing/build_config';
import { diskStorage, fileOf, makeKey, startPhone, storedRecord } from '@/testing/directory';
import { renderApp } from '@/testing/render';

import { maxDirectoryBytes } from './directory_document';
import { loadPublishedDirectory } from './directory_update';
import { catalogSources } from './language_links';

jest.mock('expo-constants', () => jest.requireActual('@/testing/build_config').expoConstants);

type Link = { title: string; url: string };
type Catalogs = { sinhala: readonly { key: string; links: { youtube?: readonly Link[] } }[] };

/** Velquist TV's second YouTube link in `catalogs`. */
const changedLink = (catalogs: Catalogs): Link =>
  catalogs.sinhala.find(({ key }) => key === 'velquist-tv')!.links.youtube![1]!;

// The installed app is a release from before the change: the link under an older title and
// address.
jest.mock('./language_links', () => {
  const actual = jest.requireActual('./language_links');
  const links = actual
    .catalogSources()
    .sinhala.find((category: { key: string }) => category.key === 'velquist-tv').links.youtube;
  links[1] = { ...links[1], title: `${links[1].title} (old)`, url: `${links[1].url}-old` };
  return { ...actual, __esModule: true };
});
const old = changedLink(catalogSources());
// The link as the export published it, read from its file.
let published: Link;

const projectRoot = path.resolve(__dirname, '..', '..');
const hour = 60 * 60 * 1000;

type Mode =
  | 'published'
  | 'large'
  | 'tampered'
  | 'error'
  | 'silent'
  | 'told'
  | 'chunked'
  | 'gzip bomb'
  | 'trickle'
  | 'cut off'
  | 'loop';

let folder: string;
let files: { published: Buffer; large: Buffer };
let server: Server;
let mode: Mode = 'published';
let requests: { url: string; ifNoneMatch?: string; cacheControl?: string }[] = [];
let address: string;
// What the app's reader was handed of each body, and its largest chunk.
let delivered = 0;
let largestChunk = 0;

/** Writes `bytes` to `response` one chunk at a time, each once the last has drained. */
function writeEach(response: ServerResponse, chunks: () => Buffer | undefined, pauseMs = 0) {
  let open = true;
  response.on('close', () => (open = false));
  const next = () => {
    const chunk = open ? chunks() : undefined;
    if (chunk === undefined) {
      if (open) response.end();
      return;
    }
    const drained = response.write(chunk);
    if (pauseMs > 0) setTimeout(next, pauseMs);
    else if (drained) setImmediate(next);
    else response.once('drain', next);
  };
  next();
}

/** The web host: the export's file, or a fault. */
function answer(request: IncomingMessage, response: ServerResponse) {
  requests.push({
    url: request.url!,
    ifNoneMatch: request.headers['if-none-match'],
    cacheControl: request.headers['cache-control'],
  });
  if (request.url !== '/directory.json') return void response.writeHead(404).end();
  const body = mode === 'large' ? files.large : files.published;
  switch (mode) {
    case 'loop':
      return void response.writeHead(302, { location: '/directory.json' }).end();
    case 'silent':
      return; // never answers
    case 'error':
      return void response.writeHead(500).end('Internal Server Error');
    case 'told': {
      // 16 MB, its Content-Length saying so.
      let sent = 0;
      response.writeHead(200, {
        'content-type': 'application/json',
        'content-length': 256 * 64 * 1024,
      });
      return writeEach(response, () => (sent++ < 256 ? Buffer.alloc(64 * 1024, 32) : undefined));
    }
    case 'chunked': {
      // 16 MB with no Content-Length.
      let sent = 0;
      response.writeHead(200, { 'content-type': 'application/json' });
      return writeEach(response, () => (sent++ < 256 ? Buffer.alloc(64 * 1024, 32) : undefined));
    }
    case 'gzip bomb': {
      const packed = gzipSync(Buffer.alloc(32 * 1024 * 1024, 32));
      return void response
        .writeHead(200, { 'content-encoding': 'gzip', 'content-length': packed.length })
        .end(packed);
    }
    case 'trickle': {
      let at = 0;
      response.writeHead(200, { 'content-type': 'application/json' });
      return writeEach(
        response,
        () => (at < body.length ? body.subarray(at, ++at) : undefined),
        100,
      );
    }
    case 'cut off': {
      // Half the file, then nothing more, the connection kept open.
      response.writeHead(200, { 'content-type': 'application/json' });
      return void response.write(body.subarray(0, body.length / 2));
    }
  }
  if (request.headers['if-none-match'] === `"${mode}"`) return void response.writeHead(304).end();
  const sent = Buffer.from(body);
  if (mode === 'tampered') {
    const at = sent.indexOf(published.title);
    sent[at] = sent[at]! ^ 1;
  }
  response.writeHead(200, { 'content-type': 'application/json', etag: `"${mode}"` }).end(sent);
}

/**
 * Node's fetch (undici), counting what it hands the app's reader.
 * WARNING: relies on jest-expo's setup and undici as below (docs/seams.md); the file over 64 kB
 * never ends when that changes. jest-expo's setup replaces
 * the global ReadableStream with web-streams-polyfill (node_modules/jest-expo/src/preset/
 * setup.js:346-348), and undici builds every body on that global (undici/lib/web/fetch/
 * index.js:1916) while driving it with Node's own stream helpers (undici/lib/core/util.js:
 * 446-452, which answer nothing for a polyfilled stream): a body of more than one chunk then
 * never ends. So undici gets Node's own ReadableStream, as it has outside jest.
 */
function countingFetch() {
  Object.assign(globalThis, { ReadableStream: NodeReadableStream });
  const undici = require('undici');
  return async (url: string, init?: object) => {
    const response = await undici.fetch(url, init);
    if (response.status !== 200 || !response.body) return response;
    const counted = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          delivered += chunk.byteLength;
          largestChunk = Math.max(largestChunk, chunk.byteLength);
          controller.enqueue(chunk);
        },
      }),
    );
    return new undici.Response(counted, { status: 200, headers: response.headers });
  };
}

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'kavelund-directory-test-'));
  const key = makeKey();
  const keyFile = path.join(folder, 'signing.key');
  writeFileSync(keyFile, `${Buffer.from(key.secret).toString('base64')}\n`, { mode: 0o600 });
  const publish = spawnSync(process.execPath, ['scripts/directory/publish.mjs', folder], {
    cwd: projectRoot,
    env: { ...process.env, DIRECTORY_SIGNING_KEY: keyFile },
    encoding: 'utf8',
  });
  if (publish.status !== 0) throw new Error(`The export failed:\n${publish.stderr}`);
  // A file of more than 64 kB, more than one chunk: the export's document, as a later release
  // might publish it, with a field of notes.
  const exported = readFileSync(path.join(folder, 'directory.json'));
  const document = JSON.parse(JSON.parse(exported.toString()).signed);
  published = changedLink(document.catalogs);
  files = {
    published: exported,
    large: Buffer.from(fileOf(JSON.stringify({ ...document, notes: 'n'.repeat(70_000) }), key)),
  };
  // React Native's jest setup leaves `performance` a bare clock, and undici reports each fetch's
  // timing to it (read when it loads).
  Object.assign(performance, { markResourceTiming: () => undefined });
  global.fetch = countingFetch() as typeof fetch;
  server = createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/directory.json`;
  buildExtra.directoryKeys = [key.text];
}, 120_000);

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

let log: jest.SpyInstance;

beforeEach(() => {
  buildExtra.directoryUrl = address;
  mode = 'published';
  requests = [];
  delivered = 0;
  largestChunk = 0;
  log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

/** A start of the app on `disk`: the stored directory shown, then the check once idle. */
async function startOn(disk: Record<string, string>, now = Date.now(), timeoutMs = 10_000) {
  const phone = startPhone(disk);
  Object.assign(phone.update.fetchLimits, { timeoutMs });
  await phone.update.loadPublishedDirectory();
  await phone.update.checkForDirectoryUpdate(now);
  return phone;
}

const titleIn = (phone: ReturnType<typeof startPhone>) =>
  phone.links.catalogOf('sinhala').categories.find(({ key }) => key === 'velquist-tv')!.links
    .youtube[1]!.title;

// The most of a body the app may take in: none of one whose Content-Length is over the cap, and
// of one that names none, or a packed one, what arrives within the time limit (Expo's native side
// holds a body whole as it arrives however the app reads it: src/device/directory_fetch.ts).
const capped = maxDirectoryBytes;
it.each<[string, Mode | 'offline', RegExp, number]>([
  ['a tampered byte', 'tampered', /refused: no signature is by a trusted key/, capped],
  ['a server answering 500', 'error', /failed: .*directory\.json answered 500/, capped],
  ['a server that never answers', 'silent', /failed: no whole answer from .* in time/, capped],
  ['no network', 'offline', /failed: could not reach /, capped],
  [
    '16 MB, its length told',
    'told',
    new RegExp(`failed: .* is 16777216 bytes, over ${maxDirectoryBytes}`),
    0,
  ],
  [
    '16 MB, chunked, with no Content-Length',
    'chunked',
    new RegExp(`failed: .* is over ${maxDirectoryBytes} bytes`),
    Infinity,
  ],
  [
    '32 kB of gzip that unpacks to 32 MB',
    'gzip bomb',
    new RegExp(`failed: .* is over ${maxDirectoryBytes} bytes`),
    Infinity,
  ],
  ['one byte every 100 ms', 'trickle', /failed: no whole answer from .* in time/, capped],
  [
    'a body cut off by the time limit',
    'cut off',
    /failed: no whole answer from .* in time/,
    capped,
  ],
  ['a redirect to itself', 'loop', /failed: .* was redirected more than 3 times/, capped],
])(
  'keeps the links as they were with %s, taking in no more than it may',
  async (_, fault, reason, mostRead) => {
    if (fault === 'offline') buildExtra.directoryUrl = 'http://127.0.0.1:9/directory.json';
    else mode = fault;
    const disk: Record<string, string> = {};
    const started = Date.now();
    await startOn(disk, Date.now(), 1000);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(reason);
    expect(storedRecord(disk)).not.toHaveProperty('copy');
    expect(delivered).toBeLessThanOrEqual(mostRead);

    const next = await startOn(disk, Date.now() + 7 * hour, 1000);
    expect(titleIn(next)).toBe(old.title);
  },
);

it('serves a file of more than 64 kB whole, and the app takes it', async () => {
  mode = 'large';
  expect(files.large.length).toBeGreaterThan(64 * 1024);
  const disk: Record<string, string> = {};
  await startOn(disk);
  expect(log.mock.calls).toEqual([
    [expect.stringMatching(/stored, shown from the next start; left out .*"notes"/)],
  ]);
  expect(delivered).toBe(files.large.length);
  expect(storedRecord(disk).copy.body).toBe(files.large.toString());
});

// Last: its next start runs on this file's own modules, whose catalogs the isolated starts above
// share (the installed release's catalog is a mock of the real one).
it('takes the published directory at the next start: the new title, and a tap opens the new address', async () => {
  const disk: Record<string, string> = {};
  const first = await startOn(disk);
  expect(requests).toEqual([{ url: '/directory.json', cacheControl: 'no-cache' }]);
  expect(titleIn(first)).toBe(old.title);
  expect(log.mock.calls).toEqual([
    [expect.stringMatching(/^Directory update: version \d+ signed by /)],
  ]);
  log.mockClear();

  // The next start, on the app's own modules: the stored directory is on screen.
  jest.doMock('@react-native-async-storage/async-storage', () => diskStorage(disk));
  installPreferenceStore();
  await loadPublishedDirectory();
  const { launchUrl } = renderApp();
  fireEvent.press(screen.getByRole('button', { name: 'Sinhala' }));
  fireEvent.press(screen.getByText('Velquist TV'));
  fireEvent.press(screen.getByText('Youtube'));
  expect(screen.queryByText(old.title)).toBeNull();
  fireEvent.press(screen.getByText(published.title));
  expect(launchUrl).toHaveBeenCalledWith(published.url, 'externalApplication');
  expect(launchUrl).not.toHaveBeenCalledWith(old.url, expect.anything());

  // A later check asks only for something newer: 304, nothing more.
  requests = [];
  await startOn(disk, Date.now() + 7 * hour);
  expect(requests).toEqual([
    { url: '/directory.json', ifNoneMatch: '"published"', cacheControl: 'no-cache' },
  ]);
  expect(log).not.toHaveBeenCalled();
});
