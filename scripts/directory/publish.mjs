// Publishes the directory beside an exported web app, for installed phone apps to take at their
// next start (src/data/directory_update.ts): DIR/directory.json, one file holding the document of
// the catalogs (written from the source the app compiles in) and its Ed25519 signatures, one by
// the private key in each file that DIRECTORY_SIGNING_KEY names (several separated by ":", as in
// PATH, so that during a key's replacement old and new installs both take the file).
//
//   DIRECTORY_SIGNING_KEY=FILE[:FILE…] node scripts/directory/publish.mjs [DIR] [--first] [--trust-clock]
//   (DIR: WEB_DIST or dist; the address is publishing.json's directoryUrl, or DIRECTORY_URL)
//
// The export never publishes backwards, and never guesses. Before anything is built it reads the
// key files and the file published at the build's address, and stamps a version strictly above
// that file's and at least this clock's time, so a slow clock or a second machine cannot write a
// file that phones refuse as not newer. It stops, with the reason, when it cannot read the
// published file (the host answers 500, does not answer, the machine is offline, the file is no
// directory), when nothing is published there and the keeper did not say this is the first
// publication (--first), when this clock and the host's (its Date header) disagree by more than
// a few minutes, and when the host sends no Date header (--trust-clock: the keeper vouches for
// this clock).
//
// Before the file is written it is taken as a phone takes it, on the app's own code
// (src/data/directory_document.ts, bundled by Metro as the phone runs it): each signature, its
// rules and its version against this clock and above the published one; and its texts are
// checked for letters an installed app could not draw. A file the app would refuse is never
// written.
//
// With no key named, nothing is signed, and the newest directory.json at hand stays in DIR (the
// published one, or the one DIR held before the export): an upload that mirrors DIR then never
// removes the published file from the host. When there is none at hand and the published one
// cannot be read, the export stops rather than write a DIR whose upload would remove it.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runBundled } from '../run_bundled.mjs';
import { undrawnLetter } from './letters.mjs';
import {
  keyFileWarning,
  keyFilesOf,
  publicKeyText,
  readSigningKey,
  signatureText,
} from './signing_key.mjs';

const entry = 'scripts/directory/document_entry.ts';
const projectRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
// Node's own require: the settings are CommonJS, for app.config.js.
const { directoryUrlProblem, readPublishing } = createRequire(import.meta.url)('./publishing.cjs');

export const documentFile = 'directory.json';

/** How far this clock may be from the host's before the export stops. */
export const clockToleranceMs = 5 * 60 * 1000;

/** How far ahead of a phone's clock a version may be (src/data/directory_document.ts). */
const phoneSlackSeconds = 24 * 60 * 60;

/** The app's document code, bundled for Android by Metro and loaded here. */
export function loadDirectoryCode() {
  return runBundled(entry, 'android', 'kavelundDirectory');
}

/** The key files that DIRECTORY_SIGNING_KEY names, separated as in PATH, `~` read as home. */
export function signingKeyFiles(setting = process.env.DIRECTORY_SIGNING_KEY ?? '') {
  return keyFilesOf(setting);
}

/** The flags the keeper gives the export: `first` (--first), `trustClock` (--trust-clock). */
export function publishFlags(args = process.argv.slice(2)) {
  return { first: args.includes('--first'), trustClock: args.includes('--trust-clock') };
}

/** The address the release build names for the published file (publishing.json, DIRECTORY_URL). */
export function directoryUrl(root = projectRoot, env = process.env) {
  return readPublishing(root, env).directoryUrl;
}

/** The version of a published file's document; throws when the file holds none. */
export function versionOf(body) {
  let version;
  try {
    version = JSON.parse(JSON.parse(body.toString('utf8')).signed).version;
  } catch {
    throw new Error('it is not a signed directory');
  }
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new Error('its version is not a whole number above 0');
  }
  return version;
}

/**
 * What the host serves at `url`: `hostClock` (its Date header, in milliseconds) when it answered,
 * and the published file's `body` and `version`, or a `note` of why there is none (`absent`: the
 * host answered 404; `notDirectory`: it answered with something else than a directory). Never
 * throws.
 */
export async function readPublished(url, timeoutMs = 10_000, fetchFile = globalThis.fetch) {
  let response;
  try {
    response = await fetchFile(url, {
      headers: { 'cache-control': 'no-cache' },
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    return { note: `no answer from ${url} (${reasonOf(error)}): is this computer offline?` };
  }
  const date = Date.parse(response.headers.get('date') ?? '');
  const hostClock = Number.isNaN(date) ? undefined : date;
  if (response.status === 404) {
    await response.body?.cancel();
    return { hostClock, absent: true, note: `nothing is published at ${url} yet` };
  }
  if (!response.ok) {
    await response.body?.cancel();
    return { hostClock, note: `${url} answered ${response.status} ${response.statusText}`.trim() };
  }
  let body;
  try {
    body = Buffer.from(await response.arrayBuffer());
  } catch (error) {
    return { hostClock, note: `${url} was cut short (${reasonOf(error)})` };
  }
  try {
    return { hostClock, body, version: versionOf(body) };
  } catch (error) {
    return { hostClock, notDirectory: true, note: `${url} holds no directory: ${error.message}` };
  }
}

const reasonOf = (error) => error.cause?.code ?? error.cause?.message ?? error.message;

const when = (seconds) => new Date(seconds * 1000).toISOString().replace('.000', '');

/**
 * The version this export stamps at `now` (milliseconds), above the published `published` (or
 * none); throws with the reason when this clock is off the host's `hostClock`, or when a version
 * above the published one would be too far ahead for phones to take.
 */
export function nextVersion(now, { hostClock, version: published }) {
  if (hostClock !== undefined && Math.abs(now - hostClock) > clockToleranceMs) {
    const minutes = Math.abs(Math.round((now - hostClock) / 60_000));
    const by =
      minutes < 120
        ? `${minutes} minutes`
        : minutes < 48 * 60
          ? `${Math.round(minutes / 60)} hours`
          : `${Math.round(minutes / 1440)} days`;
    throw new Error(
      `this machine's clock is ${by} ${now > hostClock ? 'ahead of' : 'behind'} the host's ` +
        `(${new Date(now).toISOString()} here, ${new Date(hostClock).toISOString()} there): ` +
        'the version is the time of the export, so set the clock right and export again',
    );
  }
  const clock = Math.floor(now / 1000);
  if (published === undefined || published < clock) return clock;
  if (published + 1 > clock + phoneSlackSeconds) {
    throw new Error(
      `the published file's version ${published} (${when(published)}) is more than a day ahead of ` +
        'this clock, and phones take no version so far ahead of theirs: if it was published ' +
        'by mistake, delete directory.json from the host and export again',
    );
  }
  return published + 1;
}

/**
 * The published file, signed by each of `keys` at `version` and taken as the app takes it at
 * `now` above `floor`, once for each key alone; throws, naming the entry at fault, when the app
 * would refuse it.
 */
export function signedDirectory(code, keys, { version, now = Date.now(), floor = 0 }) {
  const text = code.directoryText(new Date(version * 1000));
  const signatures = keys.map((key) => ({
    keyid: publicKeyText(key),
    sig: signatureText(Buffer.from(text, 'utf8'), key),
  }));
  const body = Buffer.from(code.envelopeText(text, signatures), 'utf8');
  if (body.length > code.maxDirectoryBytes) {
    throw new Error(`it is ${body.length} bytes, over the app's ${code.maxDirectoryBytes}`);
  }
  const undrawn = undrawnLetter(JSON.parse(text).catalogs);
  if (undrawn) throw new Error(undrawn);
  const started = performance.now();
  for (const { keyid } of signatures) {
    const { signedBy } = code.acceptDirectory(body.toString('utf8'), [code.publicKey(keyid)], {
      floor,
      now,
    });
    if (signedBy !== keyid) throw new Error(`the app's verifier refuses the signature by ${keyid}`);
  }
  const checkMs = (performance.now() - started) / signatures.length;
  return { body, publicKeys: signatures.map(({ keyid }) => keyid), checkMs };
}

/** The file `dir` holds, when it is a signed directory; undefined otherwise. */
function heldFile(dir) {
  try {
    const body = readFileSync(path.join(dir, documentFile));
    return { body, version: versionOf(body) };
  } catch {
    return undefined;
  }
}

const unsigned =
  'Directory: not signed (DIRECTORY_SIGNING_KEY names no signing key; README: "Changing a link without a store release")';

/**
 * Without a key: the newest directory.json at hand (the published one, or the one `dir` holds)
 * and the line that says which; throws when there is none and the published one cannot be read,
 * since an upload would then remove it.
 */
function keptFile(dir, url, published) {
  const target = path.join(dir, documentFile);
  const held = heldFile(dir);
  if (published.body && !(held?.version > published.version)) {
    return {
      body: published.body,
      line: `${unsigned}; ${target} is the published file, version ${published.version}, so that an upload keeps it`,
    };
  }
  if (held) {
    const than = published.body ? 'newer than the published one' : published.note;
    return {
      body: held.body,
      line: `${unsigned}; ${target} is kept as it was, version ${held.version} (${than})`,
    };
  }
  // A page that is no directory (a host's answer for any address) holds nothing to keep.
  if (url && !published.absent && !published.notDirectory) {
    throw new Error(
      `${published.note}, and ${dir} holds no ${documentFile}: an upload of this export would ` +
        'remove the published one from the host. Export again once it can be read',
    );
  }
  return { line: `${unsigned}; ${dir} has no ${documentFile} (${published.note})` };
}

/**
 * What the export will publish, decided before anything is built: the signing keys read (with
 * any warning about their files), and the published file read, or, without keys, the file to
 * keep. Throws with the reason when the export must stop.
 */
export async function preparePublication(
  dir,
  {
    keyFiles = signingKeyFiles(),
    url = directoryUrl(),
    first = false,
    trustClock = false,
    now = () => Date.now(),
    fetchFile = globalThis.fetch,
  } = {},
) {
  const warnings = [];
  const keys = keyFiles.map((file) => {
    const key = readSigningKey(file);
    const warning = keyFileWarning(file);
    if (warning) warnings.push(warning);
    return key;
  });
  // A loopback http address is read too: the tests' host, or `npm run web` to try an export on.
  const loopback = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(url);
  const problem = url && !loopback && directoryUrlProblem(url);
  if (problem) throw new Error(problem);
  if (!url) {
    const note = 'publishing.json names no directoryUrl, so no release looks for this file';
    if (keys.length === 0) return { keys, kept: keptFile(dir, url, { absent: true, note }) };
    return { keys, warnings, published: { note }, reading: `by this clock: ${note}` };
  }
  const published = { ...(await readPublished(url, 10_000, fetchFile)), readAt: now() };
  if (keys.length === 0) return { keys, kept: keptFile(dir, url, published) };
  const firstOne = published.absent || published.notDirectory;
  if (!published.body && !(first && firstOne)) {
    throw new Error(
      firstOne
        ? `${published.note}. If this is the first publication at this address, say so: export again with --first (npm run export:web -- --first)`
        : `${published.note}. The new version must be above the published one: export again once it can be read`,
    );
  }
  if (published.hostClock === undefined && !trustClock) {
    throw new Error(
      `${url} sent no Date header, so this clock cannot be checked against the host's (a clock ` +
        'far ahead writes a file phones refuse; one behind, a file no newer). If this clock is ' +
        'right, export again with --trust-clock (npm run export:web -- --trust-clock)',
    );
  }
  // The clock and the published version, checked now rather than after the build.
  nextVersion(published.readAt, published);
  const reading = published.body
    ? `above the published version ${published.version}`
    : `by this clock, the first publication: ${published.note}`;
  return { keys, warnings, published, reading };
}

/**
 * Writes into `dir` what `prepared` (preparePublication) decided: the directory signed by its
 * keys at a version stamped now, or the file kept; the export's exit code. `shownAs`: the folder
 * the keeper is told of (the export builds beside it).
 */
export function writePublication(
  dir,
  prepared,
  { now = () => Date.now(), code, shownAs = dir } = {},
) {
  const target = path.join(dir, documentFile);
  const shown = path.join(shownAs, documentFile);
  if (prepared.kept) {
    if (prepared.kept.body) writeFileSync(target, prepared.kept.body);
    console.log(prepared.kept.line);
    return 0;
  }
  const { keys, warnings, published, reading } = prepared;
  try {
    const time = now();
    // The host's clock as it is now: as it was read, moved on by the time since.
    const hostClock =
      published.hostClock === undefined
        ? undefined
        : published.hostClock + (time - published.readAt);
    const version = nextVersion(time, { ...published, hostClock });
    const { body, publicKeys, checkMs } = signedDirectory(code ?? loadDirectoryCode(), keys, {
      version,
      now: time,
      floor: published.version ?? 0,
    });
    writeFileSync(target, body);
    console.log(
      `Directory: ${shown} version ${version} (${when(version)}, ${reading}), ` +
        `${(body.length / 1024).toFixed(1)} kB, signed by ${publicKeys.join(' and ')} ` +
        `(the app's check of it: ${checkMs.toFixed(1)} ms)` +
        warnings.map((warning) => `; WARNING: ${warning}`).join(''),
    );
    return 0;
  } catch (error) {
    console.error(`Directory: not published: ${error.message}`);
    return 1;
  }
}

/**
 * Writes the signed directory into `dir` (signed by each key file named), or without keys keeps
 * the published one there; the exit code. The export runs the two halves around its build.
 */
export async function publishDirectory(dir, { now = () => Date.now(), code, ...options } = {}) {
  let prepared;
  try {
    prepared = await preparePublication(dir, { ...options, now });
  } catch (error) {
    console.error(`Directory: not published: ${error.message}`);
    return 1;
  }
  return writePublication(dir, prepared, { now, code });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dir = args.find((arg) => !arg.startsWith('--')) ?? (process.env.WEB_DIST || 'dist');
  process.exit(await publishDirectory(dir, publishFlags(args)));
}
