// The directory's signing key: an Ed25519 private key (its 32-byte seed, base64, one line) in a
// file of its own that never enters the repository, and its public key, which the phone app's
// release build trusts (publishing.json's directoryKeys).
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getPublicKey, hashes, sign, utils } from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';

hashes.sha512 = sha512;

const seedBytes = 32;

/** A new private key, as the key file holds it. */
export function newKeyText() {
  return `${Buffer.from(utils.randomSecretKey()).toString('base64')}\n`;
}

/** `file` with a leading `~` (the shell's home folder) read as the home folder. */
export function expandHome(file, home = os.homedir()) {
  return file === '~' || file.startsWith('~/') ? path.join(home, file.slice(1)) : file;
}

/**
 * The key files `setting` names, separated as in PATH (":" here). A name is tried whole first,
 * so that a file whose path holds the separator is still one file: pieces are joined while the
 * joined path names a file.
 */
export function keyFilesOf(setting, home = os.homedir()) {
  const pieces = setting.split(path.delimiter);
  const named = (from, to) =>
    expandHome(
      pieces
        .slice(from, to + 1)
        .join(path.delimiter)
        .trim(),
      home,
    );
  const files = [];
  for (let i = 0; i < pieces.length; i += 1) {
    let end = pieces.length - 1;
    while (end > i && !existsSync(named(i, end))) end -= 1;
    files.push(named(i, end));
    i = end;
  }
  return files.filter(Boolean);
}

/**
 * Why the key in `file` is at risk, when users other than its owner may read or change it
 * (whoever reads it signs directories every installed app takes); undefined otherwise, and on
 * Windows, which keeps no such bits.
 */
export function keyFileWarning(file) {
  const mode = statSync(file).mode & 0o777;
  if (process.platform === 'win32' || (mode & 0o077) === 0) return undefined;
  return (
    `the signing key ${file} is open to other users of this computer (mode ${mode.toString(8)}): ` +
    `make it yours alone with: chmod 600 ${file}`
  );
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
