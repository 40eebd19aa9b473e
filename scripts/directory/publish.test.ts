/** @jest-environment node */
// The export's check is the phone's: run on the app's code bundled for Android, with the phone's
// URL class and a given clock, it refuses what a phone would refuse. And it never publishes
// backwards: it reads the file a host on 127.0.0.1 serves (its version, its Date header), and a
// key's replacement walks across releases with each phone taking each file it should.
import path from 'node:path';

import { runNodeScript } from './node_script';

// Run in Node as the export runs: the bundle of the app's code, keys made here, a host whose
// answer and clock each case sets. Prints one JSON object of outcomes.
const script = `
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { getPublicKey, utils } from '@noble/ed25519';
import { loadDirectoryCode, publishDirectory, signedDirectory } from './scripts/directory/publish.mjs';
import { exportWeb } from './scripts/export_web.mjs';
import { prepareAssetLinks, writePreparedLinks } from './scripts/app_links.mjs';
import { keyFilesOf, newKeyText, publicKeyText, readSigningKey, signatureText } from './scripts/directory/signing_key.mjs';


const code = loadDirectoryCode();
const require = createRequire(import.meta.url);
const appConfig = require('./app.config.js');
const { readPublishing } = require('./scripts/directory/publishing.cjs');
const folder = mkdtempSync(path.join(os.tmpdir(), 'kavelund-publish-'));
const keyFile = (name) => {
  const file = path.join(folder, name + '.key');
  if (!existsSync(file)) writeFileSync(file, newKeyText(), { mode: 0o600 });
  return file;
};
const keyText = (name) => publicKeyText(readSigningKey(keyFile(name)));

// The host: answers every address with host.status and host.body, its clock host.clock, with a
// Date header unless host.date is false.
const host = { status: 404, body: '', clock: Date.now(), date: true };
const server = createServer((request, response) => {
  response.sendDate = false;
  if (host.date) response.setHeader('Date', new Date(host.clock).toUTCString());
  response.writeHead(host.status, { 'content-type': 'application/json' });
  response.end(host.body);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = 'http://127.0.0.1:' + server.address().port + '/directory.json';
// A port nothing listens on.
const closed = createServer();
await new Promise((resolve) => closed.listen(0, '127.0.0.1', resolve));
const down = 'http://127.0.0.1:' + closed.address().port + '/directory.json';
await new Promise((resolve) => closed.close(resolve));
// A machine with no network: every request fails as Node's fetch fails then.
const offline = async () => {
  throw new TypeError('fetch failed', { cause: Object.assign(new Error('getaddrinfo'), { code: 'EAI_AGAIN' }) });
};

const lines = [];
const say = (...args) => lines.push(args.join(' '));
console.log = say;
console.error = say;

/** One export into a fresh dist/ (holding \`held\`) at \`now\`, signed by the named keys. */
async function exported({ keys = [], now = Date.now(), held, address = url, ...flags } = {}) {
  const dist = mkdtempSync(path.join(folder, 'dist-'));
  if (held !== undefined) writeFileSync(path.join(dist, 'directory.json'), held);
  lines.length = 0;
  const keyFiles = keys.map((name) => (name.includes('/') ? name : keyFile(name)));
  const status = await publishDirectory(dist, { keyFiles, url: address, now: () => now, code, ...flags });
  const file = path.join(dist, 'directory.json');
  const body = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  const version = body && JSON.parse(JSON.parse(body).signed).version;
  return { status, line: lines.join('\\n'), body, version };
}

/** The keys a release built with DIRECTORY_KEYS naming \`names\` trusts, as app.config.js gives them. */
function releaseKeys(names) {
  process.env.DIRECTORY_URL = 'https://kavelund.example/directory.json';
  process.env.DIRECTORY_KEYS = names.map(keyText).join(',');
  const { extra } = appConfig({ config: { extra: {} } });
  delete process.env.DIRECTORY_URL;
  delete process.env.DIRECTORY_KEYS;
  return extra.directoryKeys;
}

/** Whether a phone of the release trusting \`keys\` takes \`body\` above \`floor\`. */
function phoneTakes(body, keys, floor, now = Date.now()) {
  try {
    code.acceptDirectory(body, keys.map((key) => code.publicKey(key)), { floor, now });
    return true;
  } catch (error) {
    return error.message;
  }
}

const second = 1000;
const minute = 60 * second;
const day = 86400 * second;
const now = Math.floor(Date.now() / second) * second;
const version = now / second;
const file = (at, keys = ['a']) =>
  signedDirectory(code, keys.map((name) => readSigningKey(keyFile(name))), { version: at, now: at * second }).body.toString('utf8');
const outcomes = {};
const served = (status, body, clock = now) => Object.assign(host, { status, body, clock, date: true });

// The export's clock against the host's and the published version.
served(200, file(version + 90));
outcomes.secondMachine = await exported({ keys: ['a'], now });
served(200, file(version - 86400));
outcomes.olderPublished = await exported({ keys: ['a'], now });
served(200, file(version));
outcomes.sameSecond = await exported({ keys: ['a'], now });
outcomes.slowClock = await exported({ keys: ['a'], now: now - 60 * minute });
outcomes.twoDaysSlow = await exported({ keys: ['a'], now: now - 2 * day });
outcomes.yearAhead = await exported({ keys: ['a'], now: now + 365 * day });
served(200, file(version + 2 * 86400), now);
outcomes.publishedFarAhead = await exported({ keys: ['a'], now });
served(404, 'Not found');
outcomes.nothingPublished = await exported({ keys: ['a'], now });
outcomes.firstPublication = await exported({ keys: ['a'], now, first: true });
served(200, '<!doctype html><title>Sign in to the network</title>');
outcomes.portalPage = await exported({ keys: ['a'], now });
outcomes.portalFirst = await exported({ keys: ['a'], now, first: true });
served(200, file(version).slice(0, 120));
outcomes.corrupt = await exported({ keys: ['a'], now });
served(500, 'Internal Server Error');
outcomes.error500 = await exported({ keys: ['a'], now });
outcomes.error500First = await exported({ keys: ['a'], now, first: true });
outcomes.hostDown = await exported({ keys: ['a'], now, address: down });
outcomes.offline = await exported({ keys: ['a'], now, fetchFile: offline });
outcomes.offlineTwoDaysSlow = await exported({ keys: ['a'], now: now - 2 * day, fetchFile: offline, first: true });
served(200, file(version - 60));
host.date = false;
outcomes.noDate = await exported({ keys: ['a'], now });
outcomes.noDateTrusted = await exported({ keys: ['a'], now, trustClock: true });
outcomes.noAddress = await exported({ keys: ['a'], now, address: '' });
outcomes.badKeyFile = await exported({ keys: ['a', path.join(folder, 'missing', 'none.key')], now });

// A keeper whose clock is 4 minutes ahead publishes; a second keeper, with the right clock, tries
// while the host answers 500, then once it answers again.
served(200, file(version - 3600));
const ahead = await exported({ keys: ['a'], now: now + 4 * minute });
served(500, '');
const during500 = await exported({ keys: ['b'], now });
served(200, ahead.body);
const after500 = await exported({ keys: ['a'], now });
outcomes.fourMinutesAhead = { ahead, during500, after500 };

// Key files: "~" is the home folder, a path may hold the separator, a key others may read is
// named in a warning.
const colonFolder = path.join(folder, 'keys:2027');
mkdirSync(colonFolder);
const colonKey = path.join(colonFolder, 'c.key');
writeFileSync(colonKey, newKeyText(), { mode: 0o600 });
outcomes.keyFiles = {
  home: keyFilesOf('~/a.key', '/home/keeper'),
  colon: keyFilesOf(colonKey + ':' + keyFile('a'), folder),
  plain: keyFilesOf(keyFile('a') + ':' + keyFile('b') + ':', folder),
};
const openKey = path.join(folder, 'open.key');
writeFileSync(openKey, newKeyText(), { mode: 0o644 });
served(200, file(version - 60));
outcomes.openKey = await exported({ keys: [openKey], now });

// The whole export stops before it builds anything: a key file it cannot read, a host answering
// 500.
const dist = mkdtempSync(path.join(folder, 'web-'));
writeFileSync(path.join(dist, 'kept.txt'), 'the last export');
const early = async (env) => {
  Object.assign(process.env, env);
  lines.length = 0;
  const started = Date.now();
  const status = await exportWeb(dist, { first: false, trustClock: false });
  return { status, line: lines.join('\\n'), ms: Date.now() - started, kept: existsSync(path.join(dist, 'kept.txt')), building: existsSync(dist + '-next') };
};
outcomes.early = {
  missingKey: await early({ DIRECTORY_SIGNING_KEY: path.join(folder, 'none.key'), DIRECTORY_URL: url }),
  hostError: await (served(500, ''), early({ DIRECTORY_SIGNING_KEY: keyFile('a'), DIRECTORY_URL: url })),
};
delete process.env.DIRECTORY_SIGNING_KEY;
delete process.env.DIRECTORY_URL;

// The host's app links: written from the certificates, else kept, or the export stops.
const settings = (env) => readPublishing(folder, { DIRECTORY_URL: url, WEB_APP_URL: '', ANDROID_CERT_SHA256: '', ...env });
const links = async (env, held) => {
  const dir = mkdtempSync(path.join(folder, 'links-'));
  if (held) {
    mkdirSync(path.join(dir, '.well-known'));
    writeFileSync(path.join(dir, '.well-known', 'assetlinks.json'), held);
  }
  try {
    const prepared = await prepareAssetLinks(dir, settings(env));
    const out = mkdtempSync(path.join(folder, 'links-out-'));
    const line = writePreparedLinks(out, prepared);
    const written = path.join(out, '.well-known', 'assetlinks.json');
    return { line, body: existsSync(written) ? readFileSync(written, 'utf8') : undefined };
  } catch (error) {
    return { error: error.message };
  }
};
const liveLinks = '[{"relation":["delegate_permission/common.handle_all_urls"]}]';
served(200, liveLinks);
outcomes.links = {
  certificates: await links({ ANDROID_CERT_SHA256: 'AB'.repeat(32), WEB_APP_URL: 'https://kavelund.example' }),
  hostNoCertificate: await links({ WEB_APP_URL: 'https://kavelund.example' }),
  badCertificate: await links({ ANDROID_CERT_SHA256: 'AB:CD' }),
  held: await links({}, '["held"]'),
  published: await links({}),
  ...(await (async () => {
    served(404, '');
    const none = await links({});
    served(500, '');
    return { none, error: await links({}), errorHeld: await links({}, '["held"]') };
  })()),
  down: await links({ DIRECTORY_URL: down }),
};

// Without a key: dist/ keeps the newest directory.json at hand.
const live = file(version - 60);
served(200, live);
outcomes.keylessPublished = await exported({ now });
outcomes.keylessPublished.same = outcomes.keylessPublished.body === live;
outcomes.keylessNewerHeld = await exported({ now, held: file(version) });
served(404, '');
outcomes.keylessNothing = await exported({ now });
outcomes.keylessHeldOnly = await exported({ now, held: live });
outcomes.keylessHeldOnly.same = outcomes.keylessHeldOnly.body === live;
served(500, '');
outcomes.keyless500 = await exported({ now });
outcomes.keyless500Held = await exported({ now, held: live });

// A key's replacement across releases: 1 trusts A, 2 trusts A and B, 3 trusts B. Each export
// reads what the one before it published.
served(404, '');
const releases = { 1: releaseKeys(['a']), 2: releaseKeys(['a', 'b']), 3: releaseKeys(['b']) };
let shown = { 1: 0, 2: 0, 3: 0 };
const rotation = [];
for (const [step, signers, clock] of [
  ['A only', ['a'], now],
  ['A and B', ['a', 'b'], now + 60 * second],
  ['B only', ['b'], now + 120 * second],
]) {
  const result = await exported({ keys: signers, now: clock, first: true });
  served(200, result.body, clock);
  const signedBy = JSON.parse(result.body).signatures.map(({ keyid }) =>
    ['a', 'b'].find((name) => keyText(name) === keyid));
  const taken = Object.fromEntries(
    Object.entries(releases).map(([release, trusted]) => [release, phoneTakes(result.body, trusted, shown[release], clock)]),
  );
  for (const release of Object.keys(taken)) if (taken[release] === true) shown[release] = result.version;
  rotation.push({ step, signedBy, taken, version: result.version });
}
outcomes.rotation = rotation;

// The checks the phone makes, run before anything is written.
const fullWidth = () => {
  const document = JSON.parse(code.directoryText(new Date()));
  document.catalogs.english[0].links.youtube[0].url = 'https://\\uff59\\uff4f\\uff55\\uff54\\uff55\\uff42\\uff45.com/@x';
  const text = JSON.stringify(document);
  const key = utils.randomSecretKey();
  const keyid = Buffer.from(getPublicKey(key)).toString('base64');
  const body = code.envelopeText(text, [{ keyid, sig: signatureText(Buffer.from(text), key) }]);
  return code.acceptDirectory(body, [code.publicKey(keyid)], { floor: 0 }).directory.version;
};
const outcome = (publish) => {
  try {
    return 'published version ' + publish();
  } catch (error) {
    return error.message;
  }
};
outcomes.checks = {
  future: outcome(() => signedDirectory(code, [readSigningKey(keyFile('a'))], { version: version + 400 * 86400 }).body),
  fullWidth: outcome(fullWidth),
};

outcomes.keys = { a: keyText('a'), b: keyText('b') };
server.closeAllConnections();
server.close();
rmSync(folder, { recursive: true, force: true });
process.stdout.write(JSON.stringify({ ...outcomes, version }) + '\\n');
`;

type Exported = { status: number; line: string; body?: string; version?: number; same?: boolean };
type Early = { status: number; line: string; ms: number; kept: boolean; building: boolean };
type Links = { line?: string; body?: string; error?: string };

describe('the export', () => {
  let result: Record<string, Exported> & {
    version: number;
    keys: { a: string; b: string };
    rotation: {
      step: string;
      signedBy: string[];
      taken: Record<string, true | string>;
      version: number;
    }[];
    checks: Record<string, string>;
    fourMinutesAhead: Record<'ahead' | 'during500' | 'after500', Exported>;
    keyFiles: Record<'home' | 'colon' | 'plain', string[]>;
    early: Record<'missingKey' | 'hostError', Early>;
    links: Record<string, Links>;
  };

  beforeAll(() => {
    result = runNodeScript(script);
  }, 120_000);

  it.each([
    [
      'from a second machine a minute behind the last',
      'secondMachine',
      91,
      /above the published version/,
    ],
    ['after an older file', 'olderPublished', 0, /above the published version/],
    // Two keepers in the same second: the second reads the first's file and stamps above it.
    ['after a file of this very second', 'sameSecond', 1, /above the published version/],
    [
      'for a first publication the keeper names as such',
      'firstPublication',
      0,
      /by this clock, the first publication: nothing is published at http:\/\/127\.0\.0\.1:\d+\/directory\.json yet/,
    ],
    [
      'for a first publication where the host serves a page that is no directory',
      'portalFirst',
      0,
      /the first publication: .* holds no directory: it is not a signed directory/,
    ],
    [
      'from a host with no Date header, when the keeper vouches for this clock',
      'noDateTrusted',
      0,
      /above the published version/,
    ],
    [
      'when no address names the published file',
      'noAddress',
      0,
      /by this clock: publishing.json names no directoryUrl, so no release looks for this file/,
    ],
  ])('stamps a version above the published one and this clock %s', (_, name, above, line) => {
    const { status, version, line: said } = result[name]!;
    expect(status).toBe(0);
    expect(version).toBe(result.version + above);
    expect(said).toMatch(line);
    expect(said.split('\n')).toHaveLength(1);
  });

  it.each([
    ['with its clock an hour slow', 'slowClock', /clock is 60 minutes behind the host's/],
    ['with its clock 2 days slow', 'twoDaysSlow', /clock is 2 days behind the host's/],
    ['with its clock a year ahead', 'yearAhead', /clock is 365 days ahead of the host's/],
    [
      'after a published version more than a day ahead',
      'publishedFarAhead',
      /version \d+ \(.*\) is more than a day ahead of this clock.*delete directory\.json from the host/,
    ],
    [
      'when nothing is published and the keeper did not name a first publication',
      'nothingPublished',
      /nothing is published at .* yet\. If this is the first publication at this address, say so: export again with --first/,
    ],
    [
      'when the host serves a page that is no directory',
      'portalPage',
      /holds no directory: it is not a signed directory\. If this is the first publication/,
    ],
    ['when the published file is cut short', 'corrupt', /holds no directory/],
    [
      'when the host answers 500',
      'error500',
      /answered 500 Internal Server Error\. The new version must be above the published one: export again once it can be read/,
    ],
    ['when the host answers 500, even for a "first" publication', 'error500First', /answered 500/],
    ['when the host is down', 'hostDown', /no answer from .* \(ECONNREFUSED\)/],
    [
      'when this computer is offline',
      'offline',
      /no answer from .* \(EAI_AGAIN\): is this computer offline\?/,
    ],
    [
      'when offline with its clock 2 days slow, even for a "first" publication',
      'offlineTwoDaysSlow',
      /is this computer offline\?/,
    ],
    [
      'when the host sends no Date header',
      'noDate',
      /sent no Date header, so this clock cannot be checked .* export again with --trust-clock/,
    ],
    [
      'with a key file it cannot read',
      'badKeyFile',
      /cannot read the signing key .*missing\/none\.key/,
    ],
  ])('stops with the reason, writing nothing, %s', (_, name, reason) => {
    const { status, body, line } = result[name]!;
    expect(status).toBe(1);
    expect(body).toBeUndefined();
    expect(line).toMatch(/^Directory: not published: /);
    expect(line).toMatch(reason);
  });

  it('publishes above a file stamped 4 minutes ahead, and never below it during a 500', () => {
    const { ahead, during500, after500 } = result.fourMinutesAhead;
    expect(ahead).toMatchObject({ status: 0, version: result.version + 240 });
    expect(during500).toMatchObject({ status: 1 });
    expect(during500.body).toBeUndefined();
    expect(after500).toMatchObject({ status: 0, version: result.version + 241 });
  });

  it('reads "~" as the home folder and a path holding the separator as one file', () => {
    const { home, colon, plain } = result.keyFiles;
    expect(home).toEqual([path.join('/home/keeper', 'a.key')]);
    expect(colon).toHaveLength(2);
    expect(colon[0]).toMatch(/keys:2027\/c\.key$/);
    expect(plain.map((file) => path.basename(file))).toEqual(['a.key', 'b.key']);
  });

  it('signs with a key file others may read, and says so with the fix', () => {
    expect(result.openKey!.status).toBe(0);
    expect(result.openKey!.line).toMatch(
      /WARNING: the signing key .*open\.key is open to other users of this computer \(mode 644\): make it yours alone with: chmod 600 /,
    );
  });

  it.each([
    [
      'a key file it cannot read',
      'missingKey',
      /cannot read the signing key .*none\.key \(ENOENT\)/,
    ],
    ['a host answering 500', 'hostError', /answered 500/],
  ] as const)(
    'stops before it builds anything, leaving dist/ as it was, for %s',
    (_, name, reason) => {
      const early = result.early[name];
      expect(early).toMatchObject({ status: 1, kept: true, building: false });
      expect(early.line).toMatch(/^Directory: not published \(nothing was built\): /);
      expect(early.line).toMatch(reason);
      // An expo export alone takes longer than this.
      expect(early.ms).toBeLessThan(5000);
    },
  );

  it("writes the host's app links from the certificates, or keeps the published ones", () => {
    const { links } = result;
    expect(JSON.parse(links.certificates!.body!)[0].target.sha256_cert_fingerprints).toEqual([
      Array(32).fill('AB').join(':'),
    ]);
    expect(links.held).toMatchObject({
      body: '["held"]',
      line: expect.stringMatching(/kept as .* held it/),
    });
    expect(links.errorHeld).toMatchObject({ body: '["held"]' });
    expect(links.published).toMatchObject({
      body: expect.stringContaining('handle_all_urls'),
      line: expect.stringMatching(/is the published one .*, so that an upload keeps it/),
    });
    expect(links.none!.line).toMatch(/none is published/);
    expect(links.none!.body).toBeUndefined();
  });

  it.each([
    [
      'the web app host named with no certificate',
      'hostNoCertificate',
      /names the web app's host https:\/\/kavelund\.example, but ANDROID_CERT_SHA256 names no certificate/,
    ],
    [
      'the published app links unreadable (500)',
      'error',
      /answered 500, and .* holds no \.well-known\/assetlinks\.json: an upload of this export might remove the published one/,
    ],
    ['the host down', 'down', /no answer from .*ECONNREFUSED/],
    [
      'a malformed certificate',
      'badCertificate',
      /ANDROID_CERT_SHA256: "AB:CD" is not a SHA-256 fingerprint/,
    ],
  ])('stops, for the app links, with %s', (_, name, reason) => {
    expect(result.links[name]!.error).toMatch(reason);
  });

  it('without a key, leaves the published file in dist/ unchanged, so that an upload keeps it', () => {
    expect(result.keylessPublished).toMatchObject({ status: 0, same: true });
    expect(result.keylessPublished!.line).toMatch(
      /not signed .*; .*directory\.json is the published file, version \d+, so that an upload keeps it$/,
    );
  });

  it.each([
    [
      'a newer file dist/ held',
      'keylessNewerHeld',
      0,
      /kept as it was, version \d+ \(newer than the published one\)/,
    ],
    [
      'the file dist/ held when nothing is published',
      'keylessHeldOnly',
      -60,
      /kept as it was, version \d+ \(nothing is published/,
    ],
    [
      'the file dist/ held when the published one cannot be read',
      'keyless500Held',
      -60,
      /kept as it was, version \d+ \(.* answered 500/,
    ],
  ])('without a key, keeps %s', (_, name, age, line) => {
    expect(result[name]).toMatchObject({ status: 0, version: result.version + age });
    expect(result[name]!.line).toMatch(line);
  });

  it('without a key and with nothing published, writes none', () => {
    expect(result.keylessNothing).toMatchObject({ status: 0 });
    expect(result.keylessNothing!.body).toBeUndefined();
    expect(result.keylessNothing!.line).toMatch(
      /has no directory\.json \(nothing is published .*\)$/,
    );
  });

  it('without a key, stops when the published file cannot be read and dist/ holds none', () => {
    expect(result.keyless500).toMatchObject({ status: 1 });
    expect(result.keyless500!.body).toBeUndefined();
    expect(result.keyless500!.line).toMatch(
      /answered 500.*, and .* holds no directory\.json: an upload of this export would remove the published one from the host/,
    );
  });

  it("walks a key's replacement across two releases: A only, then A and B, then B only", () => {
    const { a, b } = result.keys;
    expect(result.rotation).toEqual([
      {
        step: 'A only',
        signedBy: ['a'],
        taken: { 1: true, 2: true, 3: expect.stringMatching(/no signature is by a trusted key/) },
        version: result.version,
      },
      {
        step: 'A and B',
        signedBy: ['a', 'b'],
        taken: { 1: true, 2: true, 3: true },
        version: result.version + 60,
      },
      // Release 1, which trusts A alone, takes no more: by now release 2 has reached the phones.
      {
        step: 'B only',
        signedBy: ['b'],
        taken: { 1: expect.stringMatching(/no signature is by a trusted key/), 2: true, 3: true },
        version: result.version + 120,
      },
    ]);
    expect(a).not.toBe(b);
  });

  it("refuses a version far ahead of this clock, and a host the phone's URL class reads otherwise", () => {
    expect(result.checks).toEqual({
      future: expect.stringMatching(/^version \d+ is ahead of this clock/),
      fullWidth: expect.stringMatching(
        /^english › buddhism › youtube › link 1 \(.*\): ｙｏｕｔｕｂｅ\.com is not a youtube address$/,
      ),
    });
  });
});
