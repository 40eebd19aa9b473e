// `npm run keys -- FILE`: writes a new private key for signing the published directory to FILE
// (readable by its owner only; an existing file is never overwritten) and prints its public key,
// for publishing.json's directoryKeys.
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
console.log(
  'Public key (for publishing.json\'s directoryKeys, README: "Changing a link without a store release"):',
);
console.log(publicKeyText(readSigningKey(file)));
