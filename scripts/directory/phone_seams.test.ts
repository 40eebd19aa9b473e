/** @jest-environment node */
// What the directory's check relies on in Expo's runtime, as its sources say: the phone's URL
// class (which the export's and the desk's checks use too, scripts/directory/phone_url.ts), the body
// the fetch takes whole with no stream (src/device/directory_fetch.ts) and the streams polyfill
// left out for it (scripts/metro_settings.js), and the TextDecoder the
// bench's Hermes run installs (scripts/bench/hermes_globals.ts). After an Expo upgrade, a failure
// here names the seam that moved.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const expo = path.resolve(__dirname, '..', '..', 'node_modules', 'expo');
const source = (file: string) => readFileSync(path.join(expo, file), 'utf8');

describe("Expo's runtime on a phone", () => {
  it("installs whatwg-url-minimum's URL as the global URL", () => {
    expect(source('src/winter/runtime.native.ts')).toContain(
      "install('URL', () => require('./url').URL);",
    );
    expect(source('src/winter/url.ts')).toContain(
      "import { URL, URLSearchParams } from 'whatwg-url-minimum';",
    );
  });

  it("reads a host in full-width letters otherwise than Node's URL, so the export uses the phone's", () => {
    const { URL: PhoneUrl } = require('whatwg-url-minimum');
    const address = 'https://\uff59\uff4f\uff55\uff54\uff55\uff42\uff45.com/';
    expect(new PhoneUrl(address).hostname).not.toBe('youtube.com');
    // Node's own (the tests' global URL is the phone's: jest-expo loads Expo's runtime).
    expect(new (require('node:url').URL)(address).hostname).toBe('youtube.com');
  });

  it("leaves out Expo's streams polyfill, which nothing of the app's fetch reads", () => {
    // The CLI adds it to every phone bundle's polyfills; the app's Metro settings filter it out.
    const cli = readFileSync(
      require.resolve('@expo/cli/build/src/start/server/metro/withMetroMultiPlatform.js', {
        paths: [expo],
      }),
      'utf8',
    );
    expect(cli).toContain("require.resolve('expo/virtual/streams.js')");
    const fork = readFileSync(
      require.resolve('@expo/metro-config/build/serializer/fork/baseJSBundle.js'),
      'utf8',
    );
    expect(fork).toMatch(/processModules\)\(preModules, processModulesOptions\)/);
    expect(fork).toContain('filter: options.processModuleFilter');
    const { appMetroConfig } = require('../metro_settings');
    const { processModuleFilter } = appMetroConfig(path.resolve(__dirname, '..', '..')).serializer;
    expect(processModuleFilter({ path: require.resolve('expo/virtual/streams.js') })).toBe(false);
    expect(processModuleFilter({ path: require.resolve('expo/virtual/env.js') })).toBe(true);

    // The fetch takes a body whole from the native side, which builds no stream for it; a stream
    // is built only when `body` is read, and a request's body is looked at only when it has one.
    const response = source('src/winter/fetch/FetchResponse.ts');
    expect(response).toMatch(
      /arrayBuffer\(\)[^]*?if \(body\.cloned\)[^]*?return super\.arrayBuffer\(\);/,
    );
    expect(response).toMatch(/get body\(\)[^]*?new ReadableStream\(/);
    expect(source('src/winter/fetch/RequestUtils.ts')).toMatch(
      /if \(body == null\) \{\s*return \{ body: null \};/,
    );
    const module = source('android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt');
    expect(module).toContain('AsyncFunction("arrayBuffer")');
    // Nor does the app's own fetch touch one.
    const fetchFile = readFileSync(
      path.resolve(__dirname, '..', '..', 'src', 'device', 'directory_fetch.ts'),
      'utf8',
    ).replace(/^\s*\/\/.*$/gm, '');
    expect(fetchFile).not.toMatch(/\.body\b|ReadableStream|getReader/);
  });

  it('installs its own TextDecoder, from the module the bench loads', () => {
    expect(source('src/winter/runtime.native.ts')).toContain(
      "install('TextDecoder', () => require('./TextDecoder').TextDecoder);",
    );
  });
});
