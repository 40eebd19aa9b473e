// `npm run check:live`: after an upload, reads what the live site serves at the addresses in
// publishing.json (the published directory.json, /.well-known/assetlinks.json, the web app's first
// page) and says, in a keeper's words, what a phone of each trusted key set will do with the
// directory: take it (which version) or refuse it (and why). The desk's "Check the live site"
// calls checkLiveSite too. The directory is taken as a phone takes it, on the app's own code
// (loadDirectoryCode, scripts/directory/publish.mjs).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { fingerprint } from '../app_links.mjs';
import { documentFile, loadDirectoryCode, readPublished, versionOf } from './publish.mjs';

// Node's own require: the settings are CommonJS, for app.config.js.
const { readPublishing } = createRequire(import.meta.url)('./publishing.cjs');
const projectRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const linksPath = '/.well-known/assetlinks.json';
const timeoutMs = 10_000;

let code;

const when = (seconds) =>
  `${new Date(seconds * 1000).toISOString().slice(0, 16).replace('T', ' ')} UTC`;
const shortKey = (key) => `${key.slice(0, 8)}…`;

/** Who a key set is, in the keeper's words: the releases that trust it. */
function phonesOf(sets, i) {
  const { fromRelease } = sets[i];
  if (fromRelease === '0') return 'Phones of a release built with DIRECTORY_KEYS';
  const next = sets[i + 1]?.fromRelease;
  return next
    ? `Phones with release ${fromRelease} up to before ${next}`
    : `Phones with release ${fromRelease} or later`;
}

/** Why a phone refuses the file, in words, from the app's reason. */
function refusal(error, body, keys) {
  if (/no signature is by a trusted key/.test(error.message)) {
    let signers = [];
    try {
      signers = JSON.parse(body).signatures.map(({ keyid }) => shortKey(String(keyid)));
    } catch {
      // Signatures that cannot be read name no key.
    }
    return (
      `it is not signed by a key they trust (they trust ${keys.map(shortKey).join(', ')}; ` +
      `it is signed by ${signers.join(', ') || 'none'}): export again signing with one of those keys too`
    );
  }
  if (error.takenFrom !== undefined) {
    return `its version is more than a day ahead of their clocks: they take it from ${when(error.takenFrom)} on`;
  }
  return error.message;
}

/** What the phones of each key set do with the live directory; whether all take it. */
async function directoryLines(root, settings, fetchFile) {
  const url = settings.directoryUrl;
  if (!url)
    return {
      ok: true,
      lines: ['Directory: publishing.json names no directoryUrl: no phone looks for one.'],
    };
  const published = await readPublished(url, timeoutMs, fetchFile);
  if (!published.body) {
    return {
      ok: false,
      lines: [`Directory: ${published.note}. Phones keep the links they show.`],
    };
  }
  code ??= loadDirectoryCode();
  const lines = [
    `Directory: ${url} is version ${published.version} (signed ${when(published.version)}).`,
  ];
  let ok = true;
  const sets = settings.directoryKeys;
  if (sets.length === 0) {
    ok = false;
    lines.push('No release trusts a key: publishing.json lists no directoryKeys.');
  }
  sets.forEach(({ keys }, i) => {
    const body = published.body.toString('utf8');
    try {
      const { directory } = code.acceptDirectory(
        body,
        keys.map((key) => code.publicKey(key)),
        { floor: 0, now: Date.now(), leaveOut: true },
      );
      const left =
        directory.skipped.length > 0 ? `, leaving out ${directory.skipped.join('; ')}` : '';
      lines.push(
        `${phonesOf(sets, i)}: take version ${directory.version}${left} (once it is newer than what they show).`,
      );
    } catch (error) {
      ok = false;
      lines.push(`${phonesOf(sets, i)}: refuse it: ${refusal(error, body, keys)}.`);
    }
  });
  try {
    const held = versionOf(readFileSync(path.join(root, 'dist', documentFile)));
    if (held > published.version) {
      ok = false;
      lines.push(`dist/${documentFile} holds version ${held}, not uploaded yet: upload dist/.`);
    }
  } catch {
    // No export here: nothing to compare with.
  }
  return { ok, lines };
}

/** One GET of `url` as Android's verifier and a first visit make it: no redirect followed. */
async function fetchOnce(fetchFile, url) {
  try {
    return await fetchFile(url, { redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
  } catch (error) {
    return {
      error: `no answer from ${url} (${error.cause?.code ?? error.message}): is this computer offline?`,
    };
  }
}

/** Whether the host's app links name this app and every certificate the settings list. */
async function linkLines(root, settings, fetchFile) {
  const certificates = settings.androidCertificates.map((given) =>
    fingerprint(given, settings.names.androidCertificates),
  );
  const origin = settings.webAppUrl || new URL(settings.directoryUrl).origin;
  const url = `${origin}${linksPath}`;
  const needed = settings.webAppUrl !== '';
  const response = await fetchOnce(fetchFile, url);
  if (response.error) return { ok: false, lines: [`App links: ${response.error}.`] };
  if (response.status === 404 && !needed) {
    return {
      ok: true,
      lines: [`App links: none at ${url}, and no release opens this host's addresses.`],
    };
  }
  const fail = (why) => ({
    ok: false,
    lines: [
      `App links: ${url} ${why}: the app's addresses open in the browser instead of the app.`,
    ],
  });
  if (response.status !== 200)
    return fail(
      `answered ${response.status}${response.status >= 300 && response.status < 400 ? ' (a redirect, which Android does not follow)' : ''}`,
    );
  if (!/^application\/json\b/.test(response.headers.get('content-type') ?? '')) {
    return fail(
      `is served as ${response.headers.get('content-type') || 'no type'}, not application/json`,
    );
  }
  let statements;
  try {
    statements = JSON.parse(await response.text());
  } catch {
    return fail('is not JSON');
  }
  const appPackage = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo.android
    .package;
  const target = Array.isArray(statements)
    ? statements.find((statement) => statement?.target?.package_name === appPackage)?.target
    : undefined;
  if (!target) return fail(`does not name ${appPackage}`);
  const named = target.sha256_cert_fingerprints ?? [];
  const missing = certificates.filter((fingerprint) => !named.includes(fingerprint));
  if (missing.length > 0) return fail(`does not name the certificate ${missing.join(', ')}`);
  return {
    ok: true,
    lines: [
      `App links: ${url} names ${appPackage} and its ${named.length} certificate(s): the host's addresses open the app.`,
    ],
  };
}

/** Whether the web app's first page answers. */
async function pageLines(settings, fetchFile) {
  const url = `${settings.webAppUrl || new URL(settings.directoryUrl).origin}/`;
  const response = await fetchOnce(fetchFile, url);
  if (response.error) return { ok: false, lines: [`Web app: ${response.error}.`] };
  await response.body?.cancel();
  const type = response.headers.get('content-type') ?? '';
  if (response.status !== 200 || !type.startsWith('text/html')) {
    return {
      ok: false,
      lines: [`Web app: ${url} answered ${response.status} ${type}, not the app's page.`],
    };
  }
  return { ok: true, lines: [`Web app: ${url} answers with its page.`] };
}

/**
 * Checks the live site that publishing.json (under `root`) names; `ok` when phones of every
 * trusted key set take the directory and the host's app links and first page are as they should
 * be, `lines` saying so or what is wrong, in a keeper's words. Never throws.
 */
export async function checkLiveSite({ root = projectRoot, fetch = globalThis.fetch } = {}) {
  let settings;
  try {
    settings = readPublishing(root);
  } catch (error) {
    return { ok: false, lines: [`The settings: ${error.message}.`] };
  }
  if (!settings.directoryUrl && !settings.webAppUrl) {
    return {
      ok: false,
      lines: ['publishing.json names no address: there is no live site to check.'],
    };
  }
  const parts = [await directoryLines(root, settings, fetch)];
  try {
    parts.push(await linkLines(root, settings, fetch), await pageLines(settings, fetch));
  } catch (error) {
    parts.push({ ok: false, lines: [`The check stopped: ${error.message}.`] });
  }
  return { ok: parts.every((part) => part.ok), lines: parts.flatMap((part) => part.lines) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { ok, lines } = await checkLiveSite();
  for (const line of lines) console.log(line);
  process.exit(ok ? 0 : 1);
}
