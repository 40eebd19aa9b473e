/** @jest-environment node */
// What the directory's check relies on in Expo's runtime, as its sources say: the phone's URL
// class (which the export's and the desk's checks use too, scripts/directory/phone_url.ts), the streaming
// body the fetch reads with its cap (src/platform/directory_fetch.ts), and the TextDecoder the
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

  it('streams a body chunk by chunk, and stops the native pump when the stream is cancelled', () => {
    const response = source('src/winter/fetch/FetchResponse.ts');
    expect(response).toContain("this.addListener('didReceiveResponseData'");
    expect(response).toContain('this.cancelStreaming(String(reason));');
    const native = source('android/src/main/java/expo/modules/fetch/NativeResponse.kt');
    expect(native).toContain('emit("didReceiveResponseData", data)');
    expect(native).toContain('state = ResponseState.BODY_STREAMING_CANCELED');
  });

  it('installs its own TextDecoder, from the module the bench loads', () => {
    expect(source('src/winter/runtime.native.ts')).toContain(
      "install('TextDecoder', () => require('./TextDecoder').TextDecoder);",
    );
  });
});
