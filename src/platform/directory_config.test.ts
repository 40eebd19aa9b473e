/** @jest-environment node */
// The build's settings come from app.json, or from the build's environment through app.config.js.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
const appConfig = require('../../app.config.js');
const key = 'A'.repeat(43) + '=';

describe('the directory settings of a build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  const build = (env: Record<string, string>, extra = appJson.expo.extra) => {
    delete process.env.DIRECTORY_URL;
    delete process.env.DIRECTORY_KEYS;
    Object.assign(process.env, env);
    return appConfig({ config: { ...appJson.expo, extra } });
  };

  it('are empty in the repository: the app makes no request', () => {
    expect(appJson.expo.extra).toEqual({ directoryUrl: '', directoryKeys: [] });
    expect(build({}).extra).toEqual({ ...appJson.expo.extra, catalogVersion: expect.any(Number) });
  });

  it('come from the build environment when it names them', () => {
    const config = build({
      DIRECTORY_URL: ' https://kavelund.example/directory.json ',
      DIRECTORY_KEYS: `${key}, ${key.replace('A', 'B')} ${key.replace('A', 'C')}`,
    });
    expect(config.extra).toMatchObject({
      directoryUrl: 'https://kavelund.example/directory.json',
      directoryKeys: [key, key.replace('A', 'B'), key.replace('A', 'C')],
    });
    expect(config.android).toEqual(appJson.expo.android);
  });

  it("stamp the build's time as the version of its catalogs, in whole seconds", () => {
    const before = Math.floor(Date.now() / 1000);
    const { catalogVersion } = build({}).extra;
    expect(catalogVersion).toBeGreaterThanOrEqual(before);
    expect(catalogVersion).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
  });

  it.each<[string, Record<string, string>, Record<string, unknown> | undefined, RegExp]>([
    [
      'a key that is not one',
      { DIRECTORY_URL: 'https://k.example/d.json', DIRECTORY_KEYS: 'AAAA' },
      undefined,
      /key "AAAA" is not a public key/,
    ],
    [
      'an address and no key',
      { DIRECTORY_URL: 'https://k.example/d.json' },
      undefined,
      /names no key/,
    ],
    [
      'an http address',
      { DIRECTORY_URL: 'http://k.example/d.json', DIRECTORY_KEYS: key },
      undefined,
      /is not an https address/,
    ],
    [
      "app.json's keys as one text",
      {},
      { directoryUrl: 'https://k.example/d.json', directoryKeys: `${key},${key}` },
      /directoryKeys is not a list/,
    ],
  ])('stop the build with %s', (_, env, extra, reason) => {
    expect(() => build(env, extra ?? appJson.expo.extra)).toThrow(reason);
  });
});
