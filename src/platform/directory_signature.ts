// The signatures of a published directory: Ed25519 over the signed text's UTF-8 bytes, checked
// strictly (RFC 8032 with canonical encodings only, and no small-order key). Plain JavaScript
// throughout, with no crypto.subtle and no TextEncoder, so that Hermes checks it exactly as Node
// does.
import { hashes, verify } from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { fromByteArray, toByteArray } from 'base64-js';

hashes.sha512 = sha512;

export const publicKeyBytes = 32;
const signatureBytes = 64;

/** `text` in UTF-8 (a lone surrogate comes out as bytes no signed text has). */
export function utf8Bytes(text: string): Uint8Array {
  // Three bytes per UTF-16 unit at most (a pair, two units, makes four): one array, no copies.
  const bytes = new Uint8Array(text.length * 3);
  let at = 0;
  for (const character of text) {
    const code = character.codePointAt(0)!;
    if (code < 0x80) bytes[at++] = code;
    else if (code < 0x800) {
      bytes[at++] = 0xc0 | (code >> 6);
      bytes[at++] = 0x80 | (code & 63);
    } else if (code < 0x10000) {
      bytes[at++] = 0xe0 | (code >> 12);
      bytes[at++] = 0x80 | ((code >> 6) & 63);
      bytes[at++] = 0x80 | (code & 63);
    } else {
      bytes[at++] = 0xf0 | (code >> 18);
      bytes[at++] = 0x80 | ((code >> 12) & 63);
      bytes[at++] = 0x80 | ((code >> 6) & 63);
      bytes[at++] = 0x80 | (code & 63);
    }
  }
  return bytes.subarray(0, at);
}

/** The `length` bytes that `text` (standard base64, padded) stands for; undefined for any other text. */
export function base64Bytes(text: string, length: number): Uint8Array | undefined {
  const trimmed = text.trim();
  if (trimmed.length !== 4 * Math.ceil(length / 3) || !/^[A-Za-z0-9+/]+={0,2}$/.test(trimmed)) {
    return undefined;
  }
  const bytes = toByteArray(trimmed);
  return bytes.length === length ? bytes : undefined;
}

/** A public key as the build and the published file name it: its 32 bytes in base64. */
export function keyText(key: Uint8Array): string {
  return fromByteArray(key);
}

/** One signature of a published file: the key that made it (`keyid`) and the signature (`sig`). */
export type Signature = Readonly<{ keyid: string; sig: string }>;

/**
 * The trusted key (as its base64 text) that made one of `signatures` over `text`'s UTF-8 bytes;
 * undefined when none did. A signature naming a key that is not trusted is not checked at all.
 */
export function trustedSigner(
  text: string,
  signatures: readonly Signature[],
  keys: readonly Uint8Array[],
): string | undefined {
  const trusted = new Map(keys.map((key) => [keyText(key), key]));
  let message: Uint8Array | undefined;
  for (const { keyid, sig } of signatures) {
    const key = trusted.get(keyid);
    const signed = key && base64Bytes(sig, signatureBytes);
    if (!key || !signed) continue;
    message ??= utf8Bytes(text);
    if (verify(signed, message, key, { zip215: false })) return keyid;
  }
  return undefined;
}
