// The directory's signing key: an Ed25519 private key (its 32-byte seed, base64, one line) in a
// file of its own that never enters the repository, and its public key, which the phone app's
// release build is given in DIRECTORY_KEYS.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { getPublicKey, hashes, sign, utils } from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';

hashes.sha512 = sha512;

const seedBytes = 32;

/** A new private key, as the key file holds it. */
export function newKeyText() {
  return `${Buffer.from(utils.randomSecretKey()).toString('base64')}\n`;
}

/** The private key in `file`; throws, naming the file, when it holds none. */
export function readSigningKey(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8').trim();
  } catch (error) {
    throw new Error(`cannot read the signing key ${file} (${error.code ?? error.message})`);
  }
  const seed = Buffer.from(text, 'base64');
  if (!/^[A-Za-z0-9+/]{43}=$/.test(text) || seed.length !== seedBytes) {
    throw new Error(`${file} holds no signing key (npm run keys -- FILE makes one)`);
  }
  return new Uint8Array(seed);
}

export function publicKeyText(key) {
  return Buffer.from(getPublicKey(key)).toString('base64');
}

/** The signature of `bytes`, base64. */
export function signatureText(bytes, key) {
  return Buffer.from(sign(bytes, key)).toString('base64');
}
