/** @jest-environment node */
// The export's check is the phone's: run on the app's code bundled for Android, with the phone's
// URL class and a given clock, it refuses what a phone would refuse. And it never publishes
// backwards: it reads the file a host on 127.0.0.1 serves (its version, its Date header), and a
// key's replacement walks across releases with each phone taking each file it should.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..', '..');

// Run in Node as the export runs: the bundle of the app's code, keys made here, a host whose
// answer and clock each case sets. Prints one JSON object of outcomes.
const script = `
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { getPublicKey, utils } from '@noble/ed25519';
import { loadDirectoryCode, publishDirectory, signedDirectory } from './scripts/directory/publish.mjs';
import { newKeyText, publicKeyText, readSigningKey, signatureText } from './scripts/directory/signing_key.mjs';

const code = loadDirectoryCode();
const appConfig = createRequire(import.meta.url)('./app.config.js');
const folder = mkdtempSync(path.join(os.tmpdir(), 'kavelund-publish-'));
const keyFile = (name) => {
  const file = path.join(folder, name + '.key');
  if (!existsSync(file)) writeFileSync(file, newKeyText());
  return file;
};
const keyText = (name) => publicKeyText(readSigningKey(keyFile(name)));

// The host: answers /directory.json with host.status and host.body, its clock host.clock.
const host = { status: 404, body: '', clock: Date.now() };
const server = createServer((request, response) => {
  response.setHeader('Date', new Date(host.clock).toUTCString());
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

const lines = [];
const say = (...args) => lines.push(args.join(' '));
console.log = say;
console.error = say;

/** One export into a fresh dist/ (holding \`held\`) at \`now\`, signed by the named keys. */
async function exported({ keys = [], now = Date.now(), held, address = url } = {}) {
  const dist = mkdtempSync(path.join(folder, 'dist-'));
  if (held !== undefined) writeFileSync(path.join(dist, 'directory.json'), held);
  lines.length = 0;
  const status = await publishDirectory(dist, { keyFiles: keys.map((name) => (name.includes('/') ? name : keyFile(name))), url: address, now: () => now, code });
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
const now = Math.floor(Date.now() / second) * second;
const version = now / second;
const file = (at, keys = ['a']) =>
  signedDirectory(code, keys.map((name) => readSigningKey(keyFile(name))), { version: at, now: at * second }).body.toString('utf8');
const outcomes = {};
const served = (status, body, clock = now) => Object.assign(host, { status, body, clock });

// The export's clock against the host's and the published version.
served(200, file(version + 90));
outcomes.secondMachine = await exported({ keys: ['a'], now });
served(200, file(version - 86400));
outcomes.olderPublished = await exported({ keys: ['a'], now });
served(200, file(version));
outcomes.slowClock = await exported({ keys: ['a'], now: now - 3600 * second });
outcomes.yearAhead = await exported({ keys: ['a'], now: now + 365 * 86400 * second });
served(200, file(version + 2 * 86400), now);
outcomes.publishedFarAhead = await exported({ keys: ['a'], now });
served(404, 'Not found');
outcomes.nothingPublished = await exported({ keys: ['a'], now });
served(200, '<!doctype html><title>Sign in to the network</title>');
outcomes.portalPage = await exported({ keys: ['a'], now });
outcomes.noAddress = await exported({ keys: ['a'], now, address: '' });
outcomes.hostDown = await exported({ keys: ['a'], now, address: down });
outcomes.badKeyFile = await exported({ keys: ['a', path.join(folder, 'missing', 'none.key')], now });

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

// A key's replacement across releases: 1 trusts A, 2 trusts A and B, 3 trusts B. Each export
// reads what the one before it published.
const releases = { 1: releaseKeys(['a']), 2: releaseKeys(['a', 'b']), 3: releaseKeys(['b']) };
let shown = { 1: 0, 2: 0, 3: 0 };
const rotation = [];
for (const [step, signers, clock] of [
  ['A only', ['a'], now],
  ['A and B', ['a', 'b'], now + 60 * second],
  ['B only', ['b'], now + 120 * second],
]) {
  const result = await exported({ keys: signers, now: clock });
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
  };

  beforeAll(() => {
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: projectRoot,
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(run.stderr);
    result = JSON.parse(run.stdout.trim().split('\n').at(-1)!);
  }, 120_000);

  it.each([
    [
      'from a second machine a minute behind the last',
      'secondMachine',
      91,
      /above the published version/,
    ],
    ['after an older file', 'olderPublished', 0, /above the published version/],
    [
      'with nothing published yet',
      'nothingPublished',
      0,
      /by this clock: nothing is published at http:\/\/127\.0\.0\.1:\d+\/directory\.json yet/,
    ],
    [
      'when the host serves a page that is no directory',
      'portalPage',
      0,
      /by this clock: .* holds no directory: it is not a signed directory/,
    ],
    [
      'when no address names the published file',
      'noAddress',
      0,
      /by this clock: cannot read the published file: no DIRECTORY_URL names it; this clock is not checked against the host's/,
    ],
    [
      'when the host cannot be reached',
      'hostDown',
      0,
      /by this clock: cannot read http:\/\/127\.0\.0\.1:\d+\/directory\.json \(ECONNREFUSED\); this clock is not checked/,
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
    ['with its clock a year ahead', 'yearAhead', /clock is 365 days ahead of the host's/],
    [
      'after a published version more than a day ahead',
      'publishedFarAhead',
      /version \d+ \(.*\) is more than a day ahead of this clock.*delete directory\.json from the host/,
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
  ])('without a key, keeps %s', (_, name, age, line) => {
    expect(result[name]).toMatchObject({ status: 0, version: result.version + age });
    expect(result[name]!.line).toMatch(line);
  });

  it('without a key and with nothing to keep, says an upload that deletes would remove the published file', () => {
    expect(result.keylessNothing).toMatchObject({ status: 0 });
    expect(result.keylessNothing!.body).toBeUndefined();
    expect(result.keylessNothing!.line).toMatch(
      /has no directory\.json \(nothing is published .*\): if one is published, an upload that deletes what dist\/ lacks removes it from the host$/,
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
