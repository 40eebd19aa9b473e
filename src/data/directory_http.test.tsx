// The whole path over real HTTP: the export's own directory.json and signature (signed with a
// key made here) served from 127.0.0.1 to an installed app from before the change, on the app's
// own code. The next start shows the changed link, and a tap opens its new address.
// The phone's fetch is Expo's native one; here Node's own (undici) carries the same requests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { fireEvent, screen } from '@testing-library/react-native';

import { installPreferenceStore } from '@/platform/preference_store';
import { buildExtra } from '@/testing/build_config';
import { diskStorage, makeKey, startPhone } from '@/testing/directory';
import { renderApp } from '@/testing/render';

import { loadPublishedDirectory } from './directory_update';

jest.mock('expo-constants', () => jest.requireActual('@/testing/build_config').expoConstants);

// The installed app is a release from before the change: an older catalog version, and Velquist
// TV's second YouTube link under its old title and address.
const oldTitle = 'Velquist TV Daily (old)';
const oldUrl = 'https://www.youtube.com/@velquisttvdaily-old';
jest.mock('./language_links', () => {
  const actual = jest.requireActual('./language_links');
  const links = actual.catalogSources().sinhala[3].links.youtube;
  links[1] = {
    ...links[1],
    title: 'Velquist TV Daily (old)',
    url: 'https://www.youtube.com/@velquisttvdaily-old',
  };
  return { ...actual, __esModule: true, catalogVersion: 0 };
});

const projectRoot = path.resolve(__dirname, '..', '..');
const hour = 60 * 60 * 1000;

type Mode = 'published' | 'tampered' | 'error' | 'silent';

let folder: string;
let published: { body: Buffer; signature: Buffer };
let server: Server;
let mode: Mode = 'published';
let requests: { url: string; ifNoneMatch?: string }[] = [];
let address: string;

/** The web host: the export's files, or a fault. */
function startServer(): Promise<void> {
  server = createServer((request, response) => {
    requests.push({ url: request.url!, ifNoneMatch: request.headers['if-none-match'] });
    if (mode === 'silent') return; // never answers
    if (mode === 'error') {
      response.writeHead(500).end('Internal Server Error');
      return;
    }
    if (request.url === '/directory.json.sig') {
      response.writeHead(200, { 'content-type': 'text/plain' }).end(published.signature);
      return;
    }
    if (request.url !== '/directory.json') {
      response.writeHead(404).end();
      return;
    }
    if (request.headers['if-none-match'] === '"1"') {
      response.writeHead(304).end();
      return;
    }
    const body = Buffer.from(published.body);
    if (mode === 'tampered') {
      const at = body.indexOf('Velquist TV Daily');
      body[at] = body[at]! ^ 1;
    }
    response.writeHead(200, { 'content-type': 'application/json', etag: '"1"' }).end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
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
  published = {
    body: readFileSync(path.join(folder, 'directory.json')),
    signature: readFileSync(path.join(folder, 'directory.json.sig')),
  };
  await startServer();
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/directory.json`;
  buildExtra.directoryKeys = [key.text];
  // React Native's jest setup leaves `performance` a bare clock, and undici reports each fetch's
  // timing to it (read when it loads).
  Object.assign(performance, { markResourceTiming: () => undefined });
  global.fetch = require('undici').fetch;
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
  phone.links.catalogOf('sinhala').categories[3]!.links.youtube[1]!.title;

it.each<[string, Mode | 'offline', RegExp]>([
  ['a tampered byte', 'tampered', /refused: the signature is not one of a trusted key/],
  ['a server answering 500', 'error', /failed: .*directory\.json answered 500/],
  ['a server that never answers', 'silent', /failed: no answer from .* in time/],
  ['no network', 'offline', /failed: could not reach /],
])('keeps the links as they were with %s', async (_, fault, reason) => {
  if (fault === 'offline') buildExtra.directoryUrl = 'http://127.0.0.1:9/directory.json';
  else mode = fault;
  const disk: Record<string, string> = {};
  const started = Date.now();
  await startOn(disk, Date.now(), 1000);
  expect(Date.now() - started).toBeLessThan(5000);
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toMatch(reason);
  expect(Object.keys(disk)).toEqual(['directory.checkedAt']);

  const next = await startOn(disk, Date.now() + 7 * hour, 1000);
  expect(titleIn(next)).toBe(oldTitle);
});

// Last: its next start runs on this file's own modules, whose catalogs the isolated starts above
// share (the installed release's catalog is a mock of the real one).
it('takes the published directory at the next start: the new title, and a tap opens the new address', async () => {
  const disk: Record<string, string> = {};
  const first = await startOn(disk);
  expect(requests.map(({ url }) => url)).toEqual(['/directory.json', '/directory.json.sig']);
  expect(titleIn(first)).toBe(oldTitle);
  expect(log).not.toHaveBeenCalled();

  // The next start, on the app's own modules: the stored directory is on screen.
  jest.doMock('@react-native-async-storage/async-storage', () => diskStorage(disk));
  installPreferenceStore();
  await loadPublishedDirectory();
  const { launchUrl } = renderApp();
  fireEvent.press(screen.getByRole('button', { name: 'Sinhala' }));
  fireEvent.press(screen.getByText('Velquist TV'));
  fireEvent.press(screen.getByText('Youtube'));
  expect(screen.queryByText(oldTitle)).toBeNull();
  fireEvent.press(screen.getByText('Velquist TV Daily'));
  expect(launchUrl).toHaveBeenCalledWith(
    'https://www.youtube.com/@velquisttvdaily',
    'externalApplication',
  );
  expect(launchUrl).not.toHaveBeenCalledWith(oldUrl, expect.anything());

  // A later check asks only for something newer: 304, nothing more.
  requests = [];
  await startOn(disk, Date.now() + 7 * hour);
  expect(requests).toEqual([{ url: '/directory.json', ifNoneMatch: '"1"' }]);
  expect(log).not.toHaveBeenCalled();
});
