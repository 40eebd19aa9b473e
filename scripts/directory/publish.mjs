// Publishes the directory beside an exported web app, for installed phone apps to take at their
// next start (src/data/directory_update.ts): DIR/directory.json, one file holding the document of
// the catalogs (written from the source the app compiles in, stamped with this export's
// time as its version) and its Ed25519 signature by the private key in the file that
// DIRECTORY_SIGNING_KEY names.
//
//   DIRECTORY_SIGNING_KEY=FILE node scripts/directory/publish.mjs [DIR]   DIR: WEB_DIST or dist
//
// With no key named, nothing is published and one line says so. Before the file is written it is
// taken as a phone takes it, on the app's own code (src/data/directory_document.ts, bundled by
// Metro as the phone runs it): its signature, its rules and its version against this clock; and
// its texts are checked for letters an installed app could not draw. A file the app would refuse
// is never written.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runBundled } from '../run_bundled.mjs';
import { undrawnLetter } from './letters.mjs';
import { publicKeyText, readSigningKey, signatureText } from './signing_key.mjs';

const entry = 'scripts/directory/document_entry.ts';

export const documentFile = 'directory.json';

/** The app's document code, bundled for Android by Metro and loaded here. */
export function loadDirectoryCode() {
  return runBundled(entry, 'android', 'kavelundDirectory');
}

/**
 * The published file, signed at `signedAt` and taken as the app takes it at `now`; throws,
 * naming the entry at fault, when the app would refuse it.
 */
export function signedDirectory(code, key, signedAt = new Date(), now = Date.now()) {
  const text = code.directoryText(signedAt);
  const publicKey = publicKeyText(key);
  const signature = signatureText(Buffer.from(text, 'utf8'), key);
  const body = Buffer.from(code.envelopeText(text, [{ keyid: publicKey, sig: signature }]), 'utf8');
  if (body.length > code.maxDirectoryBytes) {
    throw new Error(`it is ${body.length} bytes, over the app's ${code.maxDirectoryBytes}`);
  }
  const undrawn = undrawnLetter(JSON.parse(text).catalogs);
  if (undrawn) throw new Error(undrawn);
  const started = performance.now();
  const { directory, signedBy } = code.acceptDirectory(
    body.toString('utf8'),
    [code.publicKey(publicKey)],
    { floor: 0, now },
  );
  const checkMs = performance.now() - started;
  if (signedBy !== publicKey) throw new Error("the app's verifier refuses the signature");
  return { body, publicKey, version: directory.version, checkMs };
}

/** Writes the signed directory into `dir` when a key is named; the export's exit code. */
export function publishDirectory(dir, keyFile = process.env.DIRECTORY_SIGNING_KEY) {
  if (!keyFile) {
    console.log(
      'Directory: not published (DIRECTORY_SIGNING_KEY names no signing key; README: "Changing a link without a store release")',
    );
    return 0;
  }
  try {
    const key = readSigningKey(keyFile);
    const { body, publicKey, version, checkMs } = signedDirectory(loadDirectoryCode(), key);
    writeFileSync(path.join(dir, documentFile), body);
    const signedAt = new Date(version * 1000).toISOString().replace('.000', '');
    console.log(
      `Directory: ${path.join(dir, documentFile)} version ${version} (${signedAt}), ` +
        `${(body.length / 1024).toFixed(1)} kB, signed by ${publicKey} ` +
        `(the app's check of it: ${checkMs.toFixed(1)} ms)`,
    );
    return 0;
  } catch (error) {
    console.error(`Directory: not published: ${error.message}`);
    return 1;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(publishDirectory(process.argv[2] ?? (process.env.WEB_DIST || 'dist')));
}
