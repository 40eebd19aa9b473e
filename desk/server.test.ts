/**
 * @jest-environment node
 */
// The desk refuses every request a page the keeper happens to visit could make, and every file
// it does not serve: run against the real server, in its own process.
import type { ChildProcess } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startDeskProcess } from './desk_process';

const project = path.resolve(__dirname, '..');
let root = '';
let preview = '';
let desk: ChildProcess;
let origin = '';
let secret = '';

type Answer = { status: number; body: string; headers: http.IncomingHttpHeaders };

function request(
  pathname: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      `${origin}${pathname}`,
      { method, headers: { host: new URL(origin).host, ...headers } },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: text, headers: response.headers }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const json = { 'content-type': 'application/json' };
// The secret is made when the desk starts: the tables name it, the tests put it in.
const theSecret = { 'x-desk-secret': 'SECRET' };
const withSecret = () => ({ ...json, 'x-desk-secret': secret });

/** A repository of the files the desk reads and writes, apart from the real one. */
function scratchRoot(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kavelund-desk-safety-'));
  for (const file of [
    'app.json',
    'e2e/expected.ts',
    'src/data/catalogs.json',
    'src/data/retired_keys.json',
    'src/data/pictures.ts',
  ]) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    copyFileSync(path.join(project, file), path.join(dir, file));
  }
  symlinkSync(path.join(project, 'assets'), path.join(dir, 'assets'), 'dir');
  return dir;
}

beforeAll(async () => {
  root = scratchRoot();
  // No preview build: these requests never reach it.
  preview = mkdtempSync(path.join(os.tmpdir(), 'kavelund-desk-no-preview-'));
  writeFileSync(path.join(preview, 'wheel.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  const started = await startDeskProcess(['--root', root, '--preview', preview], {
    cwd: project,
    env: { ...process.env, XDG_CONFIG_HOME: preview },
  });
  desk = started.desk;
  const { address } = started;
  const url = new URL(address);
  origin = url.origin;
  secret = url.searchParams.get('secret')!;
}, 120_000);

afterAll(async () => {
  // A stop from the system: the desk closes (and removes a preview it built) and exits 143.
  const exited = new Promise((resolve) =>
    desk?.once('exit', (code, signal) => resolve(code ?? signal)),
  );
  desk?.kill('SIGTERM');
  expect(await exited).toBe(143);
  // The copy's assets folder is a link: removed, not followed.
  for (const dir of [root, preview]) if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the desk', () => {
  it.each([
    ['its page', `/desk/`, 'text/html; charset=utf-8'],
    ['its script', '/desk/desk.js', 'text/javascript'],
    ["the preview's pictures", '/wheel.svg', 'image/svg+xml'],
  ])(
    'listens on 127.0.0.1 and serves %s with no secret, and sets no cookie',
    async (_, pathname, type) => {
      expect(new URL(origin).hostname).toBe('127.0.0.1');
      const answer = await request(pathname);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe(type);
      expect(answer.headers['set-cookie']).toBeUndefined();
      expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'self'");
      expect(answer.body).not.toContain(secret);
    },
  );

  it.each([
    ['another Host (a rebound name)', '/desk/?secret=SECRET', { host: 'attacker.example:80' }, 421],
    ['another origin', '/desk/?secret=SECRET', { origin: 'http://127.0.0.1:9' }, 403],
    ['another site', '/desk/?secret=SECRET', { 'sec-fetch-site': 'cross-site' }, 403],
  ])('refuses a page request with %s', async (_, pathname, headers, status) => {
    const answer = await request(pathname.replace('SECRET', secret), { headers });
    expect(answer.status).toBe(status);
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it.each<[string, string, Record<string, string>, number, string?]>([
    ['no secret', 'POST', json, 403],
    ['a wrong secret', 'POST', { ...json, 'x-desk-secret': 'guessed' }, 403],
    ['the secret in a cookie only', 'POST', { ...json, cookie: 'kavelund_desk=SECRET' }, 403],
    ['the secret in the address only', 'POST', json, 403, '?secret=SECRET'],
    ['another origin', 'POST', { ...json, ...theSecret, origin: 'https://evil.example' }, 403],
    ['a GET', 'GET', { ...json, ...theSecret }, 405],
    [
      'a body that is not JSON by its type',
      'POST',
      { ...theSecret, 'content-type': 'text/plain' },
      415,
    ],
  ])('refuses a call with %s', async (_, method, headers, status, query = '') => {
    const answer = await request(`/api/state${query.replace('SECRET', secret)}`, {
      method,
      headers: Object.fromEntries(
        Object.entries(headers).map(([name, value]) => [name, value.replace('SECRET', secret)]),
      ),
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(answer.status).toBe(status);
  });

  it.each([
    ['a malformed escape in a path', '/%E0%A4%A', 'GET', undefined],
    ['a body of null', '/api/check', 'POST', 'null'],
    ['catalogs that are not lists', '/api/save', 'POST', '{"catalogs":{"tamil":null}}'],
    ['a body that does not parse', '/api/check', 'POST', '{"catalogs":'],
  ])('answers %s with 400 and its reason', async (_, pathname, method, body) => {
    const answer = await request(pathname, { method, headers: withSecret(), body });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).error).toMatch(/^[a-z]/);
  });

  it('answers its own calls', async () => {
    const answer = await request('/api/state', {
      method: 'POST',
      headers: withSecret(),
      body: '{}',
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).catalogs).toEqual(
      JSON.parse(readFileSync(path.join(root, 'src/data/catalogs.json'), 'utf8')),
    );
  });

  it.each([
    ['the package file', '/package.json'],
    ['a path that climbs out', '/..%2f..%2fpackage.json'],
    ['a climbing picture', '/desk/picture?path=../../package.json'],
    ['a repository file as a picture', '/desk/picture?path=src/data/catalogs.json'],
    ['the server itself', '/desk/server.mjs'],
    ['an unknown call', '/api/write-file'],
  ])('serves nothing outside its page and preview: %s', async (_, pathname) => {
    const api = pathname.startsWith('/api/');
    const answer = await request(pathname, {
      method: api ? 'POST' : 'GET',
      headers: api ? withSecret() : {},
      body: api ? '{}' : undefined,
    });
    expect(answer.status).toBe(404);
  });

  const call = async (name: string, body: object) =>
    JSON.parse(
      (
        await request(`/api/${name}`, {
          method: 'POST',
          headers: withSecret(),
          body: JSON.stringify(body),
        })
      ).body,
    );

  it('refuses a save made from files that changed since, and retires only the keys removed in the desk', async () => {
    const file = path.join(root, 'src/data/catalogs.json');
    const { base, catalogs } = await call('state', {});
    // A hand edit (or another tab, or a pull) adds a category while the page is open.
    const byHand = JSON.parse(readFileSync(file, 'utf8'));
    byHand.tamil.push({ ...byHand.tamil[0], key: 'by-hand' });
    writeFileSync(file, `${JSON.stringify(byHand, null, 2)}\n`);
    const edited = structuredClone(catalogs);
    edited.tamil[0].title = 'Edited in the desk';
    const stale = await call('save', { catalogs: edited, base });
    expect(stale).toMatchObject({ ok: false, stale: true, catalogs: byHand });
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(byHand);
    // The keeper takes the new file with the edit, and removes a category of their own.
    const merged = structuredClone(byHand);
    merged.tamil[0].title = 'Edited in the desk';
    const removed = merged.tamil.splice(1, 1)[0].key;
    const saved = await call('save', { catalogs: merged, base: stale.base });
    expect(saved).toMatchObject({ ok: true });
    expect(
      JSON.parse(readFileSync(file, 'utf8')).tamil.map((c: { key: string }) => c.key),
    ).toContain('by-hand');
    expect(saved.retired.tamil).toEqual([removed]);
    // The save's own answer is the next base: a second save from this page is taken.
    expect(await call('save', { catalogs: merged, base: saved.base })).toMatchObject({
      ok: true,
      changed: [],
    });
  });

  it("answers the live site's check with lines to show", async () => {
    const answer = await call('check-live', {});
    expect(answer).toEqual({ ok: expect.any(Boolean), lines: expect.any(Array) });
  });

  it('refuses to save a catalog with errors, and writes nothing', async () => {
    const file = path.join(root, 'src/data/catalogs.json');
    const before = readFileSync(file, 'utf8');
    const catalogs = JSON.parse(before);
    catalogs.tamil[0].links.facebook[0].url = 'https://example.org/not-facebook';
    const { base } = await call('state', {});
    expect(await call('save', { catalogs, base })).toMatchObject({
      ok: false,
      problems: [
        {
          path: 'tamil/0/facebook/0/url',
          message: expect.stringMatching(/^example\.org is not a Facebook address/),
        },
      ],
    });
    expect(readFileSync(file, 'utf8')).toBe(before);
  });
});
