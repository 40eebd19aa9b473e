// WARNING: relies on Expo installing whatwg-url-minimum's URL on phones (scripts/directory/
// phone_seams.test.ts fails when that changes; docs/seams.md).
// Bundled by scripts/directory/publish.mjs with the app's own Metro settings, so that the export
// writes, checks and proves a file with the very code the phone app runs, URL parser included:
// Expo installs whatwg-url-minimum's URL on phones (node_modules/expo/src/winter/runtime.native.ts:
// 21, url.ts:11), and Node's own URL reads some addresses otherwise (it rewrites a host in
// full-width letters, which the phone keeps and the domain rule then refuses).
import { URL as PhoneUrl } from 'whatwg-url-minimum';

import { acceptDirectory, envelopeText, maxDirectoryBytes } from '@/data/directory_document';
import { directoryText } from '@/data/language_links';
import { base64Bytes, publicKeyBytes } from '@/platform/directory_signature';

/** Runs `check` with the phone's URL class in place of Node's, and puts Node's back. */
function withPhoneUrl<A extends unknown[], R>(check: (...args: A) => R): (...args: A) => R {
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

(globalThis as { kavelundDirectory?: unknown }).kavelundDirectory = {
  directoryText,
  envelopeText,
  acceptDirectory: withPhoneUrl(acceptDirectory),
  maxDirectoryBytes,
  publicKey: (text: string) => base64Bytes(text, publicKeyBytes),
};
