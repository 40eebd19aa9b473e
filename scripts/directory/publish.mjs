// Publishes the directory beside an exported web app, for installed phone apps to take at their
// next start (src/data/directory_update.ts): DIR/directory.json, one file holding the document of
// the catalogs (written from the source the app compiles in) and its Ed25519 signatures, one by
// the private key in each file that DIRECTORY_SIGNING_KEY names (several separated by ":", as in
// PATH, so that during a key's replacement old and new installs both take the file).
//
//   DIRECTORY_SIGNING_KEY=FILE[:FILE…] DIRECTORY_URL=https://… node scripts/directory/publish.mjs [DIR]
//   (DIR: WEB_DIST or dist)
//
// The export never publishes backwards. It first asks the host for the file published at the
// build's address (DIRECTORY_URL, or app.json's directoryUrl) and stamps a version above that
// file's and at least this clock's time, so a slow clock or a second machine cannot write a file
// that phones refuse as not newer; it stops when this clock and the host's (its Date header)
// disagree by more than a few minutes, so a clock far ahead cannot write a file that every phone
// refuses. When it cannot ask, it says so in one line and stamps this clock's time.
//
// Before the file is written it is taken as a phone takes it, on the app's own code
// (src/data/directory_document.ts, bundled by Metro as the phone runs it): each signature, its
// rules and its version against this clock and above the published one; and its texts are
// checked for letters an installed app could not draw. A file the app would refuse is never
// written.
//
// With no key named, nothing is signed, and the newest directory.json at hand stays in DIR (the
// published one, or the one DIR held before `expo export` emptied it): an upload that mirrors
// DIR then never removes the published file from the host.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runBundled } from '../run_bundled.mjs';
import { undrawnLetter } from './letters.mjs';
import { publicKeyText, readSigningKey, signatureText } from './signing_key.mjs';

const entry = 'scripts/directory/document_entry.ts';
const projectRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const appConfig = createRequire(import.meta.url)('../../app.config.js');

export const documentFile = 'directory.json';

/** How far this clock may be from the host's before the export stops. */
export const clockToleranceMs = 5 * 60 * 1000;

/** How far ahead of a phone's clock a version may be (src/data/directory_document.ts). */
const phoneSlackSeconds = 24 * 60 * 60;

/** The app's document code, bundled for Android by Metro and loaded here. */
export function loadDirectoryCode() {
  return runBundled(entry, 'android', 'kavelundDirectory');
}

/** The key files that DIRECTORY_SIGNING_KEY names, separated as in PATH. */
export function signingKeyFiles(setting = process.env.DIRECTORY_SIGNING_KEY ?? '') {
  return setting
    .split(path.delimiter)
    .map((file) => file.trim())
    .filter(Boolean);
}

/** The address the release build names for the published file: DIRECTORY_URL, or app.json's. */
export function directoryUrl(root = projectRoot, env = process.env) {
  const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
  return env.DIRECTORY_URL?.trim() || appJson.expo.extra?.directoryUrl || '';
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
 * and the published file's `body` and `version`, or a `note` of why there is none. Never throws.
 */
export async function readPublished(url, timeoutMs = 10_000) {
  let response;
  try {
    response = await fetch(url, {
      headers: { 'cache-control': 'no-cache' },
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    return {
      note: `cannot read ${url} (${error.cause?.code ?? error.cause?.message ?? error.message})`,
    };
  }
  const date = Date.parse(response.headers.get('date') ?? '');
  const hostClock = Number.isNaN(date) ? undefined : date;
  if (response.status === 404) {
    await response.body?.cancel();
    return { hostClock, note: `nothing is published at ${url} yet` };
  }
  if (!response.ok) {
    await response.body?.cancel();
    return { hostClock, note: `${url} answered ${response.status}` };
  }
  const body = Buffer.from(await response.arrayBuffer());
  try {
    return { hostClock, body, version: versionOf(body) };
  } catch (error) {
    return { hostClock, note: `${url} holds no directory: ${error.message}` };
  }
}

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

/** Without a key: keeps the newest directory.json at hand in `dir`, and says which. */
function keepPublished(dir, published) {
  const target = path.join(dir, documentFile);
  const held = heldFile(dir);
  const unsigned =
    'Directory: not signed (DIRECTORY_SIGNING_KEY names no signing key; README: "Changing a link without a store release")';
  if (published.body && !(held?.version > published.version)) {
    writeFileSync(target, published.body);
    console.log(
      `${unsigned}; ${target} is the published file, version ${published.version}, so that an upload keeps it`,
    );
  } else if (held) {
    const than = published.body ? 'newer than the published one' : published.note;
    console.log(`${unsigned}; ${target} is kept as it was, version ${held.version} (${than})`);
  } else {
    console.log(
      `${unsigned}; ${dir} has no ${documentFile} (${published.note}): if one is published, ` +
        'an upload that deletes what dist/ lacks removes it from the host',
    );
  }
  return 0;
}

/**
 * Writes the signed directory into `dir` (signed by each key file named), or without keys keeps
 * the published one there; the export's exit code.
 */
export async function publishDirectory(
  dir,
  { keyFiles = signingKeyFiles(), url = directoryUrl(), now = () => Date.now(), code } = {},
) {
  // A loopback http address is read too: the tests' host, or `npm run web` to try an export on.
  const loopback = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(url);
  const problem = url
    ? !loopback && appConfig.directoryUrlProblem(url)
    : 'no DIRECTORY_URL names it';
  const published = problem
    ? { note: `cannot read the published file: ${problem}` }
    : await readPublished(url);
  if (keyFiles.length === 0) return keepPublished(dir, published);
  try {
    if (url && problem) throw new Error(problem);
    const keys = keyFiles.map(readSigningKey);
    const time = now();
    const version = nextVersion(time, published);
    const reading = published.body
      ? `above the published version ${published.version}`
      : `by this clock: ${published.note}` +
        (published.hostClock === undefined ? "; this clock is not checked against the host's" : '');
    const { body, publicKeys, checkMs } = signedDirectory(code ?? loadDirectoryCode(), keys, {
      version,
      now: time,
      floor: published.version ?? 0,
    });
    writeFileSync(path.join(dir, documentFile), body);
    console.log(
      `Directory: ${path.join(dir, documentFile)} version ${version} (${when(version)}, ${reading}), ` +
        `${(body.length / 1024).toFixed(1)} kB, signed by ${publicKeys.join(' and ')} ` +
        `(the app's check of it: ${checkMs.toFixed(1)} ms)`,
    );
    return 0;
  } catch (error) {
    console.error(`Directory: not published: ${error.message}`);
    return 1;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(await publishDirectory(process.argv[2] ?? (process.env.WEB_DIST || 'dist')));
}
