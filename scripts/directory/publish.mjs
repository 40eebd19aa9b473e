// Publishes the directory beside an exported web app, for installed phone apps to take at their
// next start (src/data/directory_update.ts): DIR/directory.json, the four catalogs written from
// the source the app compiles in, and DIR/directory.json.sig, its Ed25519 signature (base64) by
// the private key in the file that DIRECTORY_SIGNING_KEY names.
//
//   DIRECTORY_SIGNING_KEY=FILE node scripts/directory/publish.mjs [DIR]   DIR: WEB_DIST or dist
//
// With no key named, nothing is published and one line says so. Before it signs, the document is
// checked with the app's own rules (src/data/directory_document.ts, bundled by Metro as the phone
// runs it) and for letters an installed app could not draw; the signature is then checked with
// the app's own verifier. A document the app would refuse is never written.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runBundled } from '../run_bundled.mjs';
import { undrawnLetter } from './letters.mjs';
import { publicKeyText, readSigningKey, signatureText } from './signing_key.mjs';

const entry = 'scripts/directory/document_entry.ts';

export const documentFile = 'directory.json';
export const signatureFile = 'directory.json.sig';

/** The app's document code, bundled for Android by Metro and loaded here. */
export function loadDirectoryCode() {
  return runBundled(entry, 'android', 'kavelundDirectory');
}

/**
 * The document and its signature, checked as the app checks them; throws, naming the entry at
 * fault, when the app would refuse them.
 */
export function signedDirectory(code, key, signedAt = new Date()) {
  const body = code.directoryText(signedAt);
  const bytes = Buffer.from(body, 'utf8');
  if (bytes.length > code.maxDirectoryBytes) {
    throw new Error(`it is ${bytes.length} bytes, over the app's ${code.maxDirectoryBytes}`);
  }
  const { version } = code.readDirectory(body);
  const undrawn = undrawnLetter(JSON.parse(body).catalogs);
  if (undrawn) throw new Error(`${undrawn} (new letters need a release: npm run fonts)`);
  const signature = signatureText(bytes, key);
  const publicKey = publicKeyText(key);
  const started = performance.now();
  const valid = code.signedByOneOf(body, signature, [code.publicKey(publicKey)]);
  const checkMs = performance.now() - started;
  if (!valid) throw new Error("the app's verifier refuses the signature");
  return { body: bytes, signature, publicKey, version, checkMs };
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
    const { body, signature, publicKey, version, checkMs } = signedDirectory(
      loadDirectoryCode(),
      key,
    );
    writeFileSync(path.join(dir, documentFile), body);
    writeFileSync(path.join(dir, signatureFile), `${signature}\n`);
    console.log(
      `Directory: ${path.join(dir, documentFile)} version ${version}, ` +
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
