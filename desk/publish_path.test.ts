// The whole road of a link's change, on a scratch copy of the repository: the desk (its own
// process) saves an edit through its calls, Publish runs the real export signed with a key made
// here, the upload is a copy of dist/ onto an https host on 127.0.0.1 (a certificate made here),
// and the app's own update code takes the file there; a second edit, published above a file
// another keeper uploaded meanwhile, is taken too, and the host's app links stay served.
// The phone's fetch is Expo's native one; here undici's, trusting the host's certificate.
import type { ChildProcess } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import http, { type ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ReadableStream as NodeReadableStream } from 'node:stream/web';

import { buildExtra } from '@/testing/build_config';
import { documentText, fileOf, makeKey, startPhone } from '@/testing/directory';

import { startDeskProcess } from './desk_process';
import {
  keeperEnvironment,
  makeCertificate,
  scratchRepository,
} from '../scripts/directory/test_host';
import { versionAt } from '../src/data/directory_document';

jest.mock('expo-constants', () => jest.requireActual('@/testing/build_config').expoConstants);

const hour = 60 * 60 * 1000;
const certificate = Array(32).fill('5A').join(':');
const key = makeKey();

let scratch: string;
let home: string;
let uploaded: string;
let host: Server;
let origin: string;
let desk: ChildProcess;
let deskOrigin: string;
let secret: string;

/** A file of the host's folder, as a static host serves it. */
function staticFile(url: string, response: ServerResponse) {
  const pathname = decodeURIComponent(url.split('?')[0]!);
  const file = path.join(uploaded, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
  if (!existsSync(file)) {
    response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  const type = file.endsWith('.json') ? 'application/json' : 'text/html';
  response.writeHead(200, { 'content-type': type }).end(readFileSync(file));
}

/** The upload: the host's folder becomes a mirror of dist/, losing what dist/ lacks. */
function upload() {
  rmSync(uploaded, { recursive: true, force: true });
  cpSync(path.join(scratch, 'dist'), uploaded, { recursive: true });
}

/** One call of the desk, as its page makes it: JSON, with the secret in its header. */
function call(name: string, body: object = {}): Promise<any> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${deskOrigin}/api/${name}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-desk-secret': secret },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(JSON.parse(text))
            : reject(new Error(`${name} answered ${response.statusCode}: ${text}`)),
        );
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

type Link = { title: string };
type Catalogs = Record<string, { key: string; links: Record<string, Link[]> }[]>;

/** Saves the desk's catalogs with the first English YouTube link titled `title`. */
async function saveTitle(title: string) {
  const { catalogs, base } = (await call('state')) as { catalogs: Catalogs; base: string };
  catalogs.english![0]!.links.youtube![0]!.title = title;
  const saved = await call('save', { catalogs, base });
  expect(saved).toMatchObject({ ok: true });
  return catalogs.english![0]!.key;
}

/** The version of the file dist/ holds. */
const builtVersion = () =>
  JSON.parse(JSON.parse(readFileSync(path.join(scratch, 'dist', 'directory.json'), 'utf8')).signed)
    .version as number;

/** Two starts of the app on `disk` at `now`: the check once idle, then what the next start shows. */
async function phoneTitles(disk: Record<string, string>, now: number, category: string) {
  const first = startPhone(disk);
  await first.update.loadPublishedDirectory();
  await first.update.checkForDirectoryUpdate(now);
  const next = startPhone(disk);
  await next.update.loadPublishedDirectory();
  return next.links.categoryOf('english', category)!.links.youtube!.map(({ title }) => title);
}

beforeAll(async () => {
  scratch = scratchRepository();
  home = mkdtempSync(path.join(os.tmpdir(), 'kavelund-path-home-'));
  uploaded = path.join(home, 'host');
  mkdirSync(path.join(home, 'preview'));
  const tls = makeCertificate(home);
  const ca = tls.cert;
  host = createServer({ key: tls.key, cert: ca }, (q, a) => staticFile(q.url ?? '/', a));
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  origin = `https://127.0.0.1:${(host.address() as AddressInfo).port}`;

  const release = JSON.parse(readFileSync(path.join(scratch, 'app.json'), 'utf8')).expo.version;
  writeFileSync(
    path.join(scratch, 'publishing.json'),
    JSON.stringify({
      webAppUrl: origin,
      directoryUrl: `${origin}/directory.json`,
      directoryKeys: [{ fromRelease: release, keys: [key.text] }],
      androidCertificates: [certificate],
    }),
  );
  writeFileSync(
    path.join(home, 'directory.key'),
    `${Buffer.from(key.secret).toString('base64')}\n`,
    {
      mode: 0o600,
    },
  );

  // The phone: undici's fetch, trusting the host's certificate (React Native's jest setup leaves
  // `performance` a bare clock, which undici reports each fetch's timing to).
  Object.assign(globalThis, { ReadableStream: NodeReadableStream });
  Object.assign(performance, { markResourceTiming: () => undefined });
  const undici = require('undici');
  const dispatcher = new undici.Agent({ connect: { ca } });
  global.fetch = ((url: string, init?: object) =>
    undici.fetch(url, { ...init, dispatcher })) as typeof fetch;
  Object.assign(buildExtra, {
    directoryUrl: `${origin}/directory.json`,
    directoryKeys: [key.text],
    catalogVersion: versionAt(Date.now() - 24 * hour),
  });

  // The desk of the copy, in its own process, trusting the host's certificate as the keeper's
  // computer trusts the real host's; no preview (its calls need none).
  const env = keeperEnvironment({
    HOME: home,
    XDG_CONFIG_HOME: home,
    NODE_EXTRA_CA_CERTS: tls.caFile,
  });
  const started = await startDeskProcess(['--preview', path.join(home, 'preview')], {
    cwd: scratch,
    env,
  });
  desk = started.desk;
  const { address } = started;
  deskOrigin = new URL(address).origin;
  secret = new URL(address).searchParams.get('secret')!;
}, 180_000);

afterAll(async () => {
  if (desk && desk.exitCode === null && desk.signalCode === null) {
    const exited = new Promise((resolve) => desk.once('exit', resolve));
    desk.kill('SIGTERM');
    await exited;
  }
  await new Promise((resolve) => host?.close(resolve));
  for (const dir of [scratch, home]) if (dir) rmSync(dir, { recursive: true, force: true });
});

it("takes a keeper's edit from the desk's save to the phone's screen, twice, with the app links kept", async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const keyFile = path.join(home, 'directory.key');
  const category = await saveTitle('Road test, first edit');

  // A wrong key file, then a first publication: each stops before anything is built.
  const missing = await call('publish', { keyFile: path.join(home, 'nowhere.key') });
  expect(missing).toMatchObject({ ok: false, message: expect.stringMatching(/there is no file/) });
  const first = await call('publish', { keyFile, first: false });
  expect(first).toMatchObject({ ok: false, ask: 'first' });
  expect(first.message).toContain(`Nothing is published at ${origin}/directory.json yet`);
  expect(existsSync(path.join(scratch, 'dist'))).toBe(false);

  const published = await call('publish', { keyFile, first: true });
  expect(published).toMatchObject({ ok: true, warnings: [] });
  const firstVersion = builtVersion();
  expect(published.version).toBe(firstVersion);
  upload();
  const disk: Record<string, string> = {};
  expect(await phoneTitles(disk, Date.now(), category)).toContain('Road test, first edit');

  // Another keeper uploads a file of their own, of the same second, then a newer one: each time
  // the desk says so, in the phones' own order of two files of one version, and builds nothing.
  await saveTitle('Road test, second edit');
  const uploadTheirs = (version: number) =>
    writeFileSync(
      path.join(uploaded, 'directory.json'),
      fileOf(documentText(undefined, new Date(version * 1000)), key),
    );
  uploadTheirs(firstVersion);
  expect(await call('publish', { keyFile })).toMatchObject({
    ok: false,
    liveChanged: true,
    message: expect.stringMatching(
      new RegExp(
        `changed since you last looked: version ${firstVersion} again, in another file .*the higher SHA-512 digest`,
      ),
    ),
  });
  const theirs = firstVersion + 1;
  uploadTheirs(theirs);
  const changed = await call('publish', { keyFile });
  expect(changed).toMatchObject({ ok: false, liveChanged: true, version: theirs });
  expect(changed.message).toMatch(
    new RegExp(`live directory changed since you last looked: version ${theirs} \\(`),
  );
  expect(builtVersion()).toBe(firstVersion);

  // Looked at, it is published over, above its version, and the phone takes the second edit.
  const second = await call('publish', { keyFile });
  expect(second).toMatchObject({
    ok: true,
    against: `the file published at ${origin}/directory.json`,
  });
  expect(second.version).toBeGreaterThan(theirs);
  upload();
  const titles = await phoneTitles(disk, Date.now() + 7 * hour, category);
  expect(titles).toContain('Road test, second edit');
  expect(titles).not.toContain('Road test, first edit');

  const links = await fetch(`${origin}/.well-known/assetlinks.json`);
  expect(links.status).toBe(200);
  expect(JSON.stringify(await links.json())).toContain(certificate);
  // The app logged what it took, and no refusal.
  expect(log.mock.calls.flat().join('\n')).not.toMatch(/refused|failed/);
  log.mockRestore();
}, 420_000);
