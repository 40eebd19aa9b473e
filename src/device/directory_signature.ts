// The signatures of a published directory: Ed25519 over the signed text's UTF-8 bytes, checked
// strictly (RFC 8032 with canonical encodings only, and no small-order key). Plain JavaScript
// throughout, with no crypto.subtle and no TextEncoder, so that Hermes checks it exactly as Node
// does.
import { Point } from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { fromByteArray, toByteArray } from 'base64-js';

export const publicKeyBytes = 32;
const signatureBytes = 64;

/** `text` in UTF-8 (a lone surrogate comes out as bytes no signed text has). */
export function utf8Bytes(text: string): Uint8Array {
  // Three bytes per UTF-16 unit at most (a pair, two units, makes four): one array, no copies.
  // By UTF-16 unit rather than `for…of`, whose iterator is several times slower on Hermes.
  const bytes = new Uint8Array(text.length * 3);
  let at = 0;
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes[at++] = code;
      continue;
    }
    const next = text.charCodeAt(i + 1);
    if (code >= 0xd800 && code < 0xdc00 && next >= 0xdc00 && next < 0xe000) {
      code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
      i += 1;
    }
    if (code < 0x800) {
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

/** `bytes` as a little-endian number. */
function littleEndian(bytes: Uint8Array): bigint {
  let hex = '';
  for (let i = bytes.length - 1; i >= 0; i -= 1) hex += bytes[i]!.toString(16).padStart(2, '0');
  return BigInt(`0x${hex}`);
}

const groupOrder = Point.CURVE().n;

/**
 * `n`'s digits in width-5 non-adjacent form, the lowest first: each 0 or odd in -15..15, and of
 * any five in a row at most one is not 0.
 */
function nafDigits(n: bigint): number[] {
  const digits: number[] = [];
  while (n > 0n) {
    let digit = 0;
    if (n & 1n) {
      digit = Number(n & 31n);
      if (digit > 16) digit -= 32;
      n -= BigInt(digit);
    }
    digits.push(digit);
    n >>= 1n;
  }
  return digits;
}

/** P, 3P, 5P, … 15P: the odd multiples that width-5 digits add. */
function oddMultiples(p: Point): Point[] {
  const twice = p.double();
  const multiples = [p];
  for (let i = 1; i < 8; i += 1) multiples.push(multiples[i - 1]!.add(twice));
  return multiples;
}

/**
 * [a]P + [b]Q by one chain of doublings (Straus's method, width-5 digits): about one addition
 * in six bits for each scalar. Neither scalar is secret here, so the time may depend on them.
 */
function twoScalars(a: bigint, p: Point, b: bigint, q: Point): Point {
  const terms = [
    { digits: nafDigits(a), multiples: oddMultiples(p) },
    { digits: nafDigits(b), multiples: oddMultiples(q) },
  ];
  let sum = Point.ZERO;
  for (let i = Math.max(terms[0]!.digits.length, terms[1]!.digits.length) - 1; i >= 0; i -= 1) {
    sum = sum.double();
    for (const { digits, multiples } of terms) {
      const digit = digits[i] ?? 0;
      if (digit > 0) sum = sum.add(multiples[(digit - 1) >> 1]!);
      else if (digit < 0) sum = sum.subtract(multiples[(-digit - 1) >> 1]!);
    }
  }
  return sum;
}

/**
 * Ed25519 verification as noble-ed25519's `verify(…, { zip215: false })` decides it (RFC 8032
 * with canonical encodings of R and A, S below the group order, no small-order key, the
 * cofactored equation [8][S]B = [8]R + [8][k]A), on that library's own point arithmetic. Its
 * `verify` multiplies the base point through a table of 4,224 points built on first use, which
 * costs a phone's JS thread several verifies' time for the one check of a start; here [S]B and
 * [k]A share one chain of doublings and no table is built beyond 16 points. The tests check it against `verify`.
 */
export function verifyStrict(
  signature: Uint8Array,
  message: Uint8Array,
  publicKey: Uint8Array,
): boolean {
  if (signature.length !== signatureBytes || publicKey.length !== publicKeyBytes) return false;
  const rBytes = signature.subarray(0, 32);
  const s = littleEndian(signature.subarray(32));
  if (s >= groupOrder) return false;
  let a: Point;
  let r: Point;
  try {
    a = Point.fromBytes(publicKey, false);
    r = Point.fromBytes(rBytes, false);
  } catch {
    return false;
  }
  if (a.isSmallOrder()) return false;
  const k =
    littleEndian(sha512.create().update(rBytes).update(publicKey).update(message).digest()) %
    groupOrder;
  // [S]B - [k]A - R, of order dividing 8 exactly when the signature holds.
  return twoScalars(s, Point.BASE, k, a.negate()).subtract(r).clearCofactor().is0();
}

/** One signature of a published file: the key that made it (`keyid`) and the signature (`sig`). */
export type Signature = Readonly<{ keyid: string; sig: string }>;

/**
 * The trusted key (as its base64 text) that made one of `signatures` over `text`'s UTF-8 bytes;
 * undefined when none did. A signature naming a key that is not trusted is not checked at all,
 * and each trusted key is tried once: a file padded with signatures naming it costs one verify.
 */
export function trustedSigner(
  text: string,
  signatures: readonly Signature[],
  keys: readonly Uint8Array[],
): string | undefined {
  const untried = new Map(keys.map((key) => [keyText(key), key]));
  let message: Uint8Array | undefined;
  for (const { keyid, sig } of signatures) {
    const key = untried.get(keyid);
    const signed = key && base64Bytes(sig, signatureBytes);
    if (!key || !signed) continue;
    untried.delete(keyid);
    message ??= utf8Bytes(text);
    if (verifyStrict(signed, message, key)) return keyid;
  }
  return undefined;
}

/** A digest of `text`'s UTF-8 bytes (SHA-512, in hex): what orders two files of one version. */
export function textDigest(text: string): string {
  let hex = '';
  for (const byte of sha512(utf8Bytes(text))) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
