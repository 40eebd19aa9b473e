/** @jest-environment node */
// The export's check is the phone's: run on the app's code bundled for Android, with the phone's
// URL class and this machine's clock, it refuses what a phone would refuse.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..', '..');

// Run in Node as the export runs: the bundle of the app's code, a key made here.
const script = `
import { getPublicKey, utils } from '@noble/ed25519';
import { loadDirectoryCode, signedDirectory } from './scripts/directory/publish.mjs';
import { signatureText } from './scripts/directory/signing_key.mjs';

const code = loadDirectoryCode();
const key = utils.randomSecretKey();
const keyid = Buffer.from(getPublicKey(key)).toString('base64');
const outcome = (publish) => {
  try {
    return 'published version ' + publish();
  } catch (error) {
    return error.message;
  }
};
const fullWidth = () => {
  const document = JSON.parse(code.directoryText(new Date()));
  document.catalogs.english[0].links.youtube[0].url = 'https://\\uff59\\uff4f\\uff55\\uff54\\uff55\\uff42\\uff45.com/@x';
  const text = JSON.stringify(document);
  const file = code.envelopeText(text, [{ keyid, sig: signatureText(Buffer.from(text), key) }]);
  return code.acceptDirectory(file, [code.publicKey(keyid)], { floor: 0 }).directory.version;
};
console.log(JSON.stringify({
  today: outcome(() => signedDirectory(code, key).version),
  future: outcome(() => signedDirectory(code, key, new Date(Date.now() + 400 * 86400000)).version),
  fullWidth: outcome(fullWidth),
}));
`;

it("refuses a version far ahead of this clock, and a host the phone's URL class reads otherwise", () => {
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  expect(run.status).toBe(0);
  const outcomes = JSON.parse(run.stdout.trim().split('\n').at(-1)!);
  expect(outcomes).toEqual({
    today: expect.stringMatching(/^published version \d+$/),
    future: expect.stringMatching(/^version \d+ is ahead of this clock/),
    fullWidth: expect.stringMatching(
      /^english › buddhism › youtube › link 1 \(.*\): ｙｏｕｔｕｂｅ\.com is not a youtube address$/,
    ),
  });
}, 120_000);
