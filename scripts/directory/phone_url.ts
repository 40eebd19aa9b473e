// WARNING: relies on Expo installing whatwg-url-minimum's URL on phones (scripts/directory/
// phone_seams.test.ts fails when that changes; docs/seams.md).
// The checks that the export and the keeper's desk run on the phone's code take the phone's URL
// parser too: Expo installs whatwg-url-minimum's URL on phones (node_modules/expo/src/winter/
// runtime.native.ts: 21, url.ts:11), and Node's own URL reads some addresses otherwise (it
// rewrites a host in full-width letters, which the phone keeps and the domain rule then refuses).
import { URL as PhoneUrl } from 'whatwg-url-minimum';

/** Runs `check` with the phone's URL class in place of Node's, and puts Node's back. */
export function withPhoneUrl<A extends unknown[], R>(check: (...args: A) => R): (...args: A) => R {
  return (...args) => {
    const own = globalThis.URL;
    globalThis.URL = PhoneUrl as unknown as typeof URL;
    try {
      return check(...args);
    } finally {
      globalThis.URL = own;
    }
  };
}
