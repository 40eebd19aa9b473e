/** @jest-environment node */
// The live site's check reads what a host on 127.0.0.1 serves and says what the phones of each
// trusted key set do with it, on the app's own code: run in Node as `npm run check:live` runs.
import { runNodeScript } from './node_script';

// Keys made here, a repository of one publishing.json and app.json, a host whose answers each
// case sets. Prints one JSON object of outcomes.
const script = `
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { utils } from '@noble/ed25519';
import { loadDirectoryCode, signedDirectory } from './scripts/directory/publish.mjs';
import { checkLiveSite } from './scripts/directory/live_check.mjs';
import { publicKeyText } from './scripts/directory/signing_key.mjs';


const code = loadDirectoryCode();
const root = mkdtempSync(path.join(os.tmpdir(), 'kavelund-live-'));
copyFileSync('app.json', path.join(root, 'app.json'));
const secret = { a: utils.randomSecretKey(), b: utils.randomSecretKey() };
const key = { a: publicKeyText(secret.a), b: publicKeyText(secret.b) };
const fingerprint = Array(32).fill('AB').join(':');
const links = (fingerprints) => JSON.stringify([{ relation: ['delegate_permission/common.handle_all_urls'],
  target: { namespace: 'android_app', package_name: 'org.kavelund.directory', sha256_cert_fingerprints: fingerprints } }]);
const now = Math.floor(Date.now() / 1000);
const file = (signers, version = now - 60) =>
  signedDirectory(code, signers.map((name) => secret[name]), { version, now: version * 1000 }).body;

// The host: each path answers as site[path] says ({ status, type, body }); anything else 404.
let site = {};
const server = createServer((request, response) => {
  const answer = site[request.url] ?? { status: 404, type: 'text/plain', body: 'Not found' };
  response.writeHead(answer.status, { 'content-type': answer.type, ...answer.headers });
  response.end(answer.body);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = 'http://127.0.0.1:' + server.address().port;
const whole = (directory, linksBody = links([fingerprint])) => ({
  '/directory.json': { status: 200, type: 'application/json', body: directory },
  '/.well-known/assetlinks.json': { status: 200, type: 'application/json', body: linksBody },
  '/': { status: 200, type: 'text/html; charset=utf-8', body: '<!doctype html><title>Kavelund</title>' },
});
const settings = (sets, extra = {}) => writeFileSync(path.join(root, 'publishing.json'), JSON.stringify({
  webAppUrl: '', directoryUrl: origin + '/directory.json', directoryKeys: sets, androidCertificates: [fingerprint], ...extra,
}));
const rotation = [{ fromRelease: '1.0.0', keys: [key.a] }, { fromRelease: '1.1.0', keys: [key.a, key.b] }];
const check = async (files, sets = rotation, extra) => {
  site = files;
  settings(sets, extra);
  return checkLiveSite({ root });
};
for (const name of ['DIRECTORY_URL', 'DIRECTORY_KEYS', 'WEB_APP_URL', 'ANDROID_CERT_SHA256']) delete process.env[name];

const outcomes = {
  bothTake: await check(whole(file(['a', 'b']))),
  onlyNewKey: await check(whole(file(['b']))),
  ahead: await check(whole(file(['a'], now + 3 * 86400))),
  serverError: await check({ ...whole(''), '/directory.json': { status: 500, type: 'text/plain', body: 'oops' } }),
  nothing: await check({ ...whole(''), '/directory.json': { status: 404, type: 'text/plain', body: '' } }),
  otherCertificate: await check(whole(file(['a', 'b']), links(['CD'.repeat(32)]))),
  linksAsText: await check({ ...whole(file(['a', 'b'])), '/.well-known/assetlinks.json': { status: 200, type: 'text/plain', body: links([fingerprint]) } }),
  linksRedirect: await check({ ...whole(file(['a', 'b'])), '/.well-known/assetlinks.json': { status: 301, type: 'text/plain', body: '', headers: { location: '/elsewhere' } } }),
  noPage: await check({ ...whole(file(['a', 'b'])), '/': { status: 404, type: 'text/html', body: '' } }),
  noAddress: await check({}, [], { directoryUrl: '' }),
  badSettings: await (async () => { writeFileSync(path.join(root, 'publishing.json'), '{ "directoryURL": "x" }'); return checkLiveSite({ root }); })(),
};
server.close();
rmSync(root, { recursive: true, force: true });
process.stdout.write(JSON.stringify({ outcomes, now, key }) + '\\n');
`;

type Check = { ok: boolean; lines: string[] };

describe("the live site's check", () => {
  let result: { outcomes: Record<string, Check>; now: number; key: { a: string; b: string } };

  beforeAll(() => {
    result = runNodeScript(script);
  }, 120_000);

  it('says which version the phones of each key set take, and that the host is whole', () => {
    const { ok, lines } = result.outcomes.bothTake!;
    const version = result.now - 60;
    expect(lines).toEqual([
      expect.stringMatching(
        new RegExp(
          `^Directory: http://127.0.0.1:\\d+/directory.json is version ${version} \\(signed \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d UTC\\)\\.$`,
        ),
      ),
      `Phones with release 1.0.0 up to before 1.1.0: take version ${version} (once it is newer than what they show).`,
      `Phones with release 1.1.0 or later: take version ${version} (once it is newer than what they show).`,
      expect.stringMatching(
        /^App links: .*assetlinks\.json names org\.kavelund\.directory and its 1 certificate\(s\)/,
      ),
      expect.stringMatching(/^Web app: http:\/\/127\.0\.0\.1:\d+\/ answers with its page\.$/),
    ]);
    expect(ok).toBe(true);
  });

  it.each([
    [
      'a file signed only by a key an older release does not trust',
      'onlyNewKey',
      /^Phones with release 1\.0\.0 up to before 1\.1\.0: refuse it: it is not signed by a key they trust \(they trust .{8}…; it is signed by .{8}…\): export again signing with one of those keys too\.$/,
    ],
    [
      'a version days ahead of the clock',
      'ahead',
      /^Phones with release 1\.1\.0 or later: refuse it: its version is more than a day ahead of their clocks: they take it from .* UTC on\.$/,
    ],
    [
      'a host answering 500',
      'serverError',
      /^Directory: http:\/\/127\.0\.0\.1:\d+\/directory\.json answered 500 Internal Server Error\. Phones keep the links they show\.$/,
    ],
    ['nothing published', 'nothing', /^Directory: nothing is published at .* yet\. Phones keep/],
    [
      'app links naming another certificate',
      'otherCertificate',
      /^App links: .* does not name the certificate AB:AB.*: the app's addresses open in the browser instead of the app\.$/,
    ],
    ['app links served as text', 'linksAsText', /is served as text\/plain, not application\/json/],
    [
      'app links behind a redirect',
      'linksRedirect',
      /answered 301 \(a redirect, which Android does not follow\)/,
    ],
    ['no first page', 'noPage', /^Web app: .* answered 404 text\/html, not the app's page\.$/],
    ['no address in the settings', 'noAddress', /names no address: there is no live site to check/],
    ['settings with a misspelt name', 'badSettings', /"directoryURL" is no setting/],
  ])('is not ok, and says why, with %s', (_, name, line) => {
    const { ok, lines } = result.outcomes[name]!;
    expect(ok).toBe(false);
    expect(lines).toContainEqual(expect.stringMatching(line));
  });
});
