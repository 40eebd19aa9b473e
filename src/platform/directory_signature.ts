// The signature of a published directory: Ed25519 over the document's bytes, checked strictly
// (RFC 8032 with canonical encodings only, and no small-order key). Plain JavaScript throughout,
// with no crypto.subtle and no TextEncoder, so that Hermes checks it exactly as Node does.
import { hashes, verify } from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { toByteArray } from 'base64-js';

hashes.sha512 = sha512;

export const publicKeyBytes = 32;
const signatureBytes = 64;

/** `text` in UTF-8 (a lone surrogate comes out as bytes no signed document has). */
export function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const character of text) {
    const code = character.codePointAt(0)!;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return Uint8Array.from(bytes);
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

/**
 * Whether `signature` (base64) is a valid signature of `body`'s UTF-8 bytes by one of `keys`.
 * The body is the text as received: for a document the export wrote (UTF-8, no byte-order mark)
 * these are the bytes that were signed, and any other bytes fail the check.
 */
export function signedByOneOf(
  body: string,
  signature: string,
  keys: readonly Uint8Array[],
): boolean {
  const signed = base64Bytes(signature, signatureBytes);
  if (!signed) return false;
  const message = utf8Bytes(body);
  return keys.some((key) => verify(signed, message, key, { zip215: false }));
}
