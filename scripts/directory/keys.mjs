// `npm run keys -- FILE`: writes a new private key for signing the published directory to FILE
// (readable by its owner only; an existing file is never overwritten) and prints its public key,
// for the release build's DIRECTORY_KEYS.
import { writeFileSync } from 'node:fs';

import { newKeyText, publicKeyText, readSigningKey } from './signing_key.mjs';

const file = process.argv[2];
if (!file) {
  console.error('Usage: npm run keys -- FILE   (FILE: where the new private key goes)');
  process.exit(2);
}
try {
  writeFileSync(file, newKeyText(), { flag: 'wx', mode: 0o600 });
} catch (error) {
  console.error(
    error.code === 'EEXIST'
      ? `${file} already exists: it was left as it is (a key in use must not be lost)`
      : `Could not write ${file}: ${error.message}`,
  );
  process.exit(1);
}
console.log(`Private key written to ${file}: keep it out of the repository, and a copy safe.`);
console.log('Public key (for the release build: DIRECTORY_KEYS=<public key>):');
console.log(publicKeyText(readSigningKey(file)));
