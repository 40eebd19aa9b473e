/**
 * @jest-environment node
 */
// The desk refuses every request a page the keeper happens to visit could make, and every file
// it does not serve: run against the real server, in its own process.
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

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
  desk = spawn(process.execPath, ['desk/server.mjs', '--root', root, '--preview', preview], {
    cwd: project,
    env: { ...process.env, XDG_CONFIG_HOME: preview },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = await new Promise<string>((resolve, reject) => {
    let output = '';
    desk.stdout!.on('data', (chunk) => {
      output += chunk;
      const found = /is at (\S+)/.exec(output);
      if (found) resolve(found[1]!);
    });
    desk.on('exit', (code) => reject(new Error(`the desk exited (${code}): ${output}`)));
  });
  const url = new URL(address);
  origin = url.origin;
  secret = url.searchParams.get('secret')!;
}, 120_000);

afterAll(() => {
  desk?.kill();
  // The copy's assets folder is a link: removed, not followed.
  for (const dir of [root, preview]) if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the desk', () => {
  it('listens on 127.0.0.1 and opens its page for its secret only, as a cookie of its own', async () => {
    expect(new URL(origin).hostname).toBe('127.0.0.1');
    const page = await request(`/desk/?secret=${secret}`);
    expect(page.status).toBe(200);
    expect(page.headers['set-cookie']?.[0]).toMatch(/HttpOnly; SameSite=Strict/);
    expect(page.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    const cookie = page.headers['set-cookie']![0]!.split(';')[0]!;
    expect((await request('/desk/desk.js', { headers: { cookie } })).status).toBe(200);
  });

  it.each([
    ['no secret', '/desk/', {}, 403],
    ['a wrong secret', '/desk/?secret=guessed', {}, 403],
    ['a wrong cookie', '/desk/desk.js', { cookie: 'kavelund_desk=guessed' }, 403],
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
    const cookie = `kavelund_desk=${secret}`;
    const api = pathname.startsWith('/api/');
    const answer = await request(pathname, {
      method: api ? 'POST' : 'GET',
      headers: api ? withSecret() : { cookie },
      body: api ? '{}' : undefined,
    });
    expect(answer.status).toBe(404);
  });

  it('refuses to save a catalog with errors, and writes nothing', async () => {
    const file = path.join(root, 'src/data/catalogs.json');
    const before = readFileSync(file, 'utf8');
    const catalogs = JSON.parse(before);
    catalogs.tamil[0].links.facebook[0].url = 'https://example.org/not-facebook';
    const answer = await request('/api/save', {
      method: 'POST',
      headers: withSecret(),
      body: JSON.stringify({ catalogs }),
    });
    expect(JSON.parse(answer.body)).toMatchObject({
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
