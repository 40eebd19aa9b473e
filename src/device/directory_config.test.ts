/** @jest-environment node */
// The build's settings come from publishing.json, or from the build's environment, through
// app.config.js.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getPublicKey, hashes, Point, utils } from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';

hashes.sha512 = sha512;
const root = join(__dirname, '..', '..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
const publishing = JSON.parse(readFileSync(join(root, 'publishing.json'), 'utf8'));
const appConfig = require('../../app.config.js');

const newKey = () => Buffer.from(getPublicKey(utils.randomSecretKey())).toString('base64');
const [key, key2, key3] = [newKey(), newKey(), newKey()];
/** The first y whose encoding is no point of the curve: 44 characters of base64, and no key. */
const notAPoint = (() => {
  for (let y = 2; ; y += 1) {
    const bytes = Buffer.alloc(32);
    bytes.writeUInt32LE(y);
    try {
      Point.fromBytes(bytes, false);
    } catch {
      return bytes.toString('base64');
    }
  }
})();
// A point of order 4, which verifies no signature.
const smallOrder = 'A'.repeat(43) + '=';

describe('the directory settings of a build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  const build = (env: Record<string, string>) => {
    for (const name of ['DIRECTORY_URL', 'DIRECTORY_KEYS', 'WEB_APP_URL', 'ANDROID_CERT_SHA256']) {
      delete process.env[name];
    }
    Object.assign(process.env, env);
    return appConfig({ config: appJson.expo });
  };

  it('are empty in the repository: the app makes no request', () => {
    expect(publishing).toEqual({
      webAppUrl: '',
      directoryUrl: '',
      directoryKeys: [],
      androidCertificates: [],
    });
    expect(build({}).extra).toEqual({
      directoryUrl: '',
      directoryKeys: [],
      catalogVersion: expect.any(Number),
    });
  });

  it('come from the build environment when it names them', () => {
    const config = build({
      DIRECTORY_URL: ' https://kavelund.example/directory.json ',
      DIRECTORY_KEYS: `${key}, ${key2} ${key3}`,
    });
    expect(config.extra).toMatchObject({
      directoryUrl: 'https://kavelund.example/directory.json',
      directoryKeys: [key, key2, key3],
    });
    expect(config.android).toEqual(appJson.expo.android);
  });

  it("stamp the build's time as the version of its catalogs, in whole seconds", () => {
    const before = Math.floor(Date.now() / 1000);
    const { catalogVersion } = build({}).extra;
    expect(catalogVersion).toBeGreaterThanOrEqual(before);
    expect(catalogVersion).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
  });

  it.each<[string, Record<string, string>, RegExp]>([
    [
      'a key that is not one',
      { DIRECTORY_URL: 'https://k.example/d.json', DIRECTORY_KEYS: 'AAAA' },
      /key "AAAA" is not a public key/,
    ],
    [
      'a key that is no point of the curve',
      { DIRECTORY_URL: 'https://k.example/d.json', DIRECTORY_KEYS: `${key},${notAPoint}` },
      /is not a point of the curve/,
    ],
    [
      'a key of small order',
      { DIRECTORY_URL: 'https://k.example/d.json', DIRECTORY_KEYS: smallOrder },
      /is a point of small order/,
    ],
    ['keys and no address', { DIRECTORY_KEYS: key }, /DIRECTORY_URL names no address/],
    [
      'an address with a user name',
      { DIRECTORY_URL: 'https://keeper:secret@k.example/d.json', DIRECTORY_KEYS: key },
      /carries a user name or password/,
    ],
    ...['0', '65536', '99999999'].map((port): [string, Record<string, string>, RegExp] => [
      `the port ${port}`,
      { DIRECTORY_URL: `https://k.example:${port}/d.json`, DIRECTORY_KEYS: key },
      new RegExp(`has the port ${port}, outside 1–65535`),
    ]),
    ...['https://k.example', 'https://k.example/'].map(
      (url): [string, Record<string, string>, RegExp] => [
        `${url}, which names no file`,
        { DIRECTORY_URL: url, DIRECTORY_KEYS: key },
        /names no file: give the address of directory.json itself, such as https:\/\/k.example\/directory.json/,
      ],
    ),
    ['an address and no key', { DIRECTORY_URL: 'https://k.example/d.json' }, /names no key/],
    [
      'an http address',
      { DIRECTORY_URL: 'http://k.example/d.json', DIRECTORY_KEYS: key },
      /is not an https address/,
    ],
  ])('stop the build with %s', (_, env, reason) => {
    expect(() => build(env)).toThrow(reason);
  });

  it.each(['https://k.example:1/d.json', 'https://k.example:65535/d.json', 'https://[::1]:8443/d'])(
    'take the address %s',
    (url) => {
      expect(build({ DIRECTORY_URL: url, DIRECTORY_KEYS: key }).extra.directoryUrl).toBe(url);
    },
  );
});
