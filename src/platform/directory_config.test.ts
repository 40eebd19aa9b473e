/** @jest-environment node */
// The build's settings come from app.json, or from the build's environment through app.config.js.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
const appConfig = require('../../app.config.js');

describe('the directory settings of a build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('are empty in the repository: the app makes no request', () => {
    delete process.env.DIRECTORY_URL;
    delete process.env.DIRECTORY_KEYS;
    expect(appJson.expo.extra).toEqual({ directoryUrl: '', directoryKeys: [] });
    expect(appConfig({ config: appJson.expo }).extra).toEqual(appJson.expo.extra);
  });

  it('come from the build environment when it names them', () => {
    process.env.DIRECTORY_URL = ' https://kavelund.example/directory.json ';
    process.env.DIRECTORY_KEYS = 'AAAA, BBBB CCCC';
    const config = appConfig({ config: appJson.expo });
    expect(config.extra).toEqual({
      directoryUrl: 'https://kavelund.example/directory.json',
      directoryKeys: ['AAAA', 'BBBB', 'CCCC'],
    });
    expect(config.android).toEqual(appJson.expo.android);
  });
});
