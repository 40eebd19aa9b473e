// Bundled by scripts/bench/hermes_check.mjs as the app's bundle is built, and run on the Hermes
// VM of hermes-engine-cli: the app's whole acceptance of a published file, from its bytes to the
// checked catalogs, with the globals Expo installs on a phone (its TextDecoder and URL,
// node_modules/expo/src/winter/runtime.native.ts:15 and 21).
import './hermes_globals';

import { toByteArray } from 'base64-js';
import { URL } from 'whatwg-url-minimum';

import { acceptDirectory } from '@/data/directory_document';
import { utf8Text } from '@/platform/directory_fetch';
import { base64Bytes, publicKeyBytes } from '@/platform/directory_signature';

Object.assign(globalThis, { URL });

declare const print: (line: string) => void;

/** Times one acceptance of the file (base64) signed by `key`, and prints it in milliseconds. */
(globalThis as { kavelundHermesCheck?: unknown }).kavelundHermesCheck = (
  file: string,
  key: string,
  now: number,
) => {
  const bytes = toByteArray(file);
  const keys = [base64Bytes(key, publicKeyBytes)!];
  const started = Date.now();
  const { directory } = acceptDirectory(utf8Text(bytes), keys, { floor: 0, now });
  const ms = Date.now() - started;
  print(`${ms} ${directory.catalogs.sinhala?.categories.length}`);
};
