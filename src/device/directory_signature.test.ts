// Hermes has no crypto.subtle and no TextDecoder (nor, in older releases, TextEncoder): the
// signature check must run without any of them, and the document rules with nothing more than
// the URL class that Expo's runtime installs on a phone (loaded here before the globals go, as
// Expo loads it with Hermes's own TextEncoder). Expo's TextDecoder, which reads the fetched bytes,
// is another module (src/device/directory_fetch.ts).
import { documentText, makeKey, signatureOf, type TestKey } from '@/testing/directory';

const browserApis = ['crypto', 'TextEncoder', 'TextDecoder'] as const;

describe('the directory check without browser APIs', () => {
  const key = makeKey();
  const body = documentText();
  const signature = signatureOf(body, key);
  const saved = new Map(
    browserApis.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)]),
  );

  beforeAll(() => {
    void new URL('https://example.org/');
    for (const name of browserApis) {
      Object.defineProperty(globalThis, name, { value: undefined, configurable: true });
    }
  });

  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    }
  });

  it('verifies a signature and reads the document, loaded afresh', () => {
    expect(globalThis.crypto).toBeUndefined();
    expect(globalThis.TextEncoder).toBeUndefined();
    jest.isolateModules(() => {
      const { trustedSigner } = require('./directory_signature');
      const { readDirectory } = require('@/data/directory_document');
      const signatures = [{ keyid: key.text, sig: signature }];
      expect(trustedSigner(body, signatures, [key.publicKey])).toBe(key.text);
      expect(trustedSigner(body.replace('Kavelund', 'Kavelunc'), signatures, [key.publicKey])).toBe(
        undefined,
      );
      expect(readDirectory(body).catalogs.sinhala.categories).toHaveLength(
        JSON.parse(body).catalogs.sinhala.length,
      );
    });
  });

  it('encodes text as UTF-8 by itself', () => {
    const { utf8Bytes } = require('./directory_signature');
    const text = 'a\u00e9\u0dc1\u{1f600}';
    expect([...utf8Bytes(text)]).toEqual([...Buffer.from(text, 'utf8')]);
  });
});

describe("the directory's own Ed25519 check", () => {
  const { hashes, Point, sign, verify } = require('@noble/ed25519');
  const { sha512 } = require('@noble/hashes/sha2.js');
  const { trustedSigner, verifyStrict } = require('./directory_signature');
  hashes.sha512 = sha512;

  const key = makeKey();
  const message = new Uint8Array(Buffer.from(documentText(), 'utf8'));
  const good: Uint8Array = sign(message, key.secret);

  const littleEndian = (n: bigint) =>
    Uint8Array.from({ length: 32 }, (_, i) => Number((n >> BigInt(8 * i)) & 255n));
  const withS = (signature: Uint8Array, s: (s: bigint) => bigint) => {
    let value = 0n;
    for (let i = 63; i >= 32; i -= 1) value = (value << 8n) | BigInt(signature[i]!);
    return Uint8Array.from([...signature.subarray(0, 32), ...littleEndian(s(value))]);
  };
  const withR = (signature: Uint8Array, r: Uint8Array) =>
    Uint8Array.from([...r, ...signature.subarray(32)]);
  const flipped = (bytes: Uint8Array, at: number) =>
    bytes.map((byte, i) => (i === at ? byte ^ 1 : byte));
  const { p, n: order } = Point.CURVE();
  const identity = littleEndian(1n);
  // A point of order 8 (one of the curve's torsion points), by its encoding.
  const torsion = Point.fromHex('c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a');
  const plusTorsion = (bytes: Uint8Array) => Point.fromBytes(bytes).add(torsion).toBytes();

  // [signature, message, public key]: each decided as noble-ed25519 decides it.
  const cases: [string, () => [Uint8Array, Uint8Array, Uint8Array]][] = [
    ['a good signature', () => [good, message, key.publicKey]],
    ['another message', () => [good, message.subarray(1), key.publicKey]],
    ['another key', () => [good, message, makeKey().publicKey]],
    ['S raised by the group order', () => [withS(good, (s) => s + order), message, key.publicKey]],
    ['S of zero', () => [withS(good, () => 0n), message, key.publicKey]],
    [
      'R not canonical (y = p + 1)',
      () => [withR(good, littleEndian(p + 1n)), message, key.publicKey],
    ],
    ['R not on the curve', () => [withR(good, littleEndian(2n)), message, key.publicKey]],
    [
      'R moved by a point of order 8',
      () => [withR(good, plusTorsion(good.subarray(0, 32))), message, key.publicKey],
    ],
    ['a key not canonical (y = p + 1)', () => [good, message, littleEndian(p + 1n)]],
    [
      'a key with x = 0 and the sign bit set',
      () => [good, message, identity.map((byte, i) => (i === 31 ? 0x80 : byte))],
    ],
    [
      'the neutral key and its "signature"',
      () => [withS(withR(good, identity), () => 0n), message, identity],
    ],
    ['a key moved by a point of order 8', () => [good, message, plusTorsion(key.publicKey)]],
    ...Array.from({ length: 64 }, (_, at): [string, () => [Uint8Array, Uint8Array, Uint8Array]] => [
      `a signature with a bit of byte ${at} flipped`,
      () => [flipped(good, at), message, key.publicKey],
    ]),
  ];

  it.each(cases)('decides %s as noble-ed25519 does', (_, make) => {
    const [signature, signed, publicKey] = make();
    expect(verifyStrict(signature, signed, publicKey)).toBe(
      verify(signature, signed, publicKey, { zip215: false }),
    );
  });

  it('takes good signatures of other keys and messages', () => {
    for (let i = 0; i < 8; i += 1) {
      const other = makeKey();
      const text = message.subarray(0, 100 * i);
      expect(verifyStrict(sign(text, other.secret), text, other.publicKey)).toBe(true);
    }
  });

  it('tries each trusted key once, however many signatures name it', () => {
    const text = documentText();
    const second = makeKey();
    const wrong = (by: TestKey) => ({ keyid: by.text, sig: signatureOf(`${text} `, by) });
    const right = (by: TestKey) => ({ keyid: by.text, sig: signatureOf(text, by) });
    const decoded = jest.spyOn(Point, 'fromBytes');
    const verifies = (signatures: { keyid: string; sig: string }[]) => {
      decoded.mockClear();
      const signer = trustedSigner(text, signatures, [key.publicKey, second.publicKey]);
      // Each verify decodes two points: the key and R.
      return [signer, decoded.mock.calls.length / 2];
    };
    expect(verifies(Array.from({ length: 8 }, () => wrong(key)))).toEqual([undefined, 1]);
    expect(verifies([wrong(key), wrong(key), right(second)])).toEqual([second.text, 2]);
    // The export writes one signature per key: a second naming the same key is padding.
    expect(verifies([wrong(key), right(key)])).toEqual([undefined, 1]);
    expect(verifies([right(key), right(second)])).toEqual([key.text, 1]);
    decoded.mockRestore();
  });
});
