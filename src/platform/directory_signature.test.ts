// Hermes has no crypto.subtle and no TextDecoder (nor, in older releases, TextEncoder): the
// signature check must run without any of them, and the document rules with nothing more than
// the URL class that Expo's runtime installs on a phone (loaded here before the globals go, as
// Expo loads it with Hermes's own TextEncoder). Expo's TextDecoder, which reads the fetched bytes,
// is another module (src/platform/directory_fetch.ts).
import { documentText, makeKey, signatureOf } from '@/testing/directory';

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
      expect(readDirectory(body).catalogs.sinhala.categories).toHaveLength(11);
    });
  });

  it('encodes text as UTF-8 by itself', () => {
    const { utf8Bytes } = require('./directory_signature');
    const text = 'a\u00e9\u0dc1\u{1f600}';
    expect([...utf8Bytes(text)]).toEqual([...Buffer.from(text, 'utf8')]);
  });
});
