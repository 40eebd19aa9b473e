/** @jest-environment node */
// The publishing settings: publishing.json's public values, each overridden by its variable, and
// the keys each release trusts across a key's replacement.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getPublicKey, hashes, utils } from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';

const { readPublishing, releaseKeys } = require('./publishing.cjs');

hashes.sha512 = sha512;
const newKey = () => Buffer.from(getPublicKey(utils.randomSecretKey())).toString('base64');
const [a, b] = [newKey(), newKey()];
const fingerprint = Array(32).fill('ab').join('');

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'kavelund-settings-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const settings = (file: unknown, env: Record<string, string> = {}) => {
  writeFileSync(path.join(root, 'publishing.json'), JSON.stringify(file));
  return readPublishing(root, env);
};

const rotation = {
  webAppUrl: 'https://kavelund.example/',
  directoryUrl: 'https://kavelund.example/directory.json',
  directoryKeys: [
    { fromRelease: '1.0.0', keys: [a] },
    { fromRelease: '1.2.0', keys: [a, b] },
    { fromRelease: '2.0.0', keys: [b] },
  ],
  androidCertificates: [fingerprint],
};

it('reads the file, each release taking the last key set at or below its version', () => {
  const read = settings(rotation);
  expect(read).toMatchObject({
    webAppUrl: 'https://kavelund.example',
    directoryUrl: 'https://kavelund.example/directory.json',
    androidCertificates: [fingerprint],
  });
  expect(
    ['0.9.0', '1.0.0', '1.1.9', '1.2.0', '1.10.0', '2.0.0', '3.1'].map((release) =>
      releaseKeys(read, release),
    ),
  ).toEqual([[], [a], [a], [a, b], [a, b], [b], [b]]);
});

it('takes each variable over the file when it is set, even empty', () => {
  const read = settings(rotation, {
    DIRECTORY_URL: '',
    DIRECTORY_KEYS: `${b}, ${a}`,
    WEB_APP_URL: '',
    ANDROID_CERT_SHA256: '',
  });
  expect(read).toMatchObject({ webAppUrl: '', directoryUrl: '', androidCertificates: [] });
  expect(releaseKeys(read, '1.0.0')).toEqual([b, a]);
  expect(read.names.directoryUrl).toBe('DIRECTORY_URL');
});

it('reads no file as no settings', () => {
  expect(readPublishing(root, {})).toMatchObject({
    webAppUrl: '',
    directoryUrl: '',
    directoryKeys: [],
    androidCertificates: [],
  });
});

it.each([
  ['a misspelt setting', { directoryURL: 'x' }, /"directoryURL" is no setting/],
  ['keys as a plain list', { directoryKeys: [a] }, /directoryKeys\[0\] is not \{ "fromRelease"/],
  [
    'releases out of order',
    { directoryKeys: [rotation.directoryKeys[1], rotation.directoryKeys[0]] },
    /fromRelease 1\.0\.0 is not above 1\.2\.0/,
  ],
  [
    'a release that is no version',
    { directoryKeys: [{ fromRelease: 'v1', keys: [a] }] },
    /fromRelease is not a release's version/,
  ],
  [
    'a set with no key',
    { directoryKeys: [{ fromRelease: '1.0.0', keys: [] }] },
    /keys lists no key/,
  ],
  [
    'a key that is not one',
    { directoryKeys: [{ fromRelease: '1.0.0', keys: ['AAAA'] }] },
    /key "AAAA" is not a public key/,
  ],
  [
    'fingerprints as one text',
    { androidCertificates: 'AB:CD' },
    /androidCertificates is not a list of texts/,
  ],
  [
    'a web app address with a path',
    { webAppUrl: 'https://kavelund.example/app' },
    /publishing\.json's webAppUrl "https:\/\/kavelund\.example\/app" is not the web app's host/,
  ],
])('refuses %s, with the reason', (_, file, reason) => {
  expect(() => settings(file)).toThrow(reason);
});

it('refuses a file that is not JSON', () => {
  writeFileSync(path.join(root, 'publishing.json'), '{ "webAppUrl": ');
  expect(() => readPublishing(root, {})).toThrow(/publishing\.json is not JSON/);
});
