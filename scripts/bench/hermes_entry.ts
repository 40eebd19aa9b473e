// Bundled by scripts/bench/hermes_check.mjs as the app's bundle is built, and run on the Hermes
// VM of hermes-engine-cli: the app's checks of a published file (the stored copy's signature at
// every start, a fetched file's whole acceptance from its bytes to the checked catalogs), with the globals Expo installs on a phone (its TextDecoder and URL,
// node_modules/expo/src/winter/runtime.native.ts:15 and 21), and beside it the yardstick: a bare
// verify of the same signed bytes by noble-ed25519, its tables built, on the same VM.
import './hermes_globals';

import { hashes, verify } from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { toByteArray } from 'base64-js';
import { URL } from 'whatwg-url-minimum';

import {
  acceptDirectory,
  openEnvelope,
  storedDirectory,
  storedSigner,
} from '@/data/directory_document';
import { utf8Text } from '@/device/directory_fetch';
import { base64Bytes, publicKeyBytes, utf8Bytes } from '@/device/directory_signature';

Object.assign(globalThis, { URL });
hashes.sha512 = sha512;

declare const print: (line: string) => void;

/**
 * The bare verify is timed in pairs (a stretch about as long as the acceptance, so that a busy
 * machine weighs on both alike, and twice as fine as the clock's millisecond): the median pair.
 */
const pairs = 5;

/**
 * One of the app's two checks of a published file, first thing in a fresh VM, as at a phone's one
 * check of a start, then the yardstick, a bare verify of the signed bytes of today's file (the
 * checked one, or beside a file at the cap); prints the check, the verify and the decoding before
 * the check, in milliseconds, the Sinhala catalog's categories (a sign that the file was read)
 * and the start's reading of the stored copy.
 * - `stored`: the stored copy, read by the rules at start (`storedDirectory`, before the first
 *   screen), and once the app is idle its signature checked (`storedSigner`): the check of every
 *   start.
 * - `fetched`: a fetched file, decoded (src/device/directory_fetch.ts) and accepted with no task
 *   between them (an `await` of a settled promise lets no tap through): the longest stretch of the
 *   JS thread, at most once every six hours.
 */
(globalThis as { kavelundHermesCheck?: unknown }).kavelundHermesCheck = ([
  file,
  key,
  now,
  mode,
  yardstickFile,
  yardstickKey,
]: [string, string, number, 'stored' | 'fetched', string, string]) => {
  const bytes = toByteArray(file);
  const keys = [base64Bytes(key, publicKeyBytes)!];
  let body: string;
  let decodeMs = 0;
  let readMs = 0;
  let checkMs: number;
  let categories: number | undefined;
  if (mode === 'stored') {
    body = utf8Text(bytes);
    const read = Date.now();
    categories = storedDirectory(body, { floor: 0, now }).catalogs.sinhala?.categories.length;
    const started = Date.now();
    readMs = started - read;
    storedSigner(body, keys);
    checkMs = Date.now() - started;
  } else {
    const started = Date.now();
    body = utf8Text(bytes);
    const decoded = Date.now();
    const { directory } = acceptDirectory(body, keys, { floor: 0, now });
    [decodeMs, checkMs] = [decoded - started, Date.now() - decoded];
    categories = directory.catalogs.sinhala?.categories.length;
  }

  const { signed, signatures } = openEnvelope(utf8Text(toByteArray(yardstickFile)));
  const yardstick = base64Bytes(yardstickKey, publicKeyBytes)!;
  const message = utf8Bytes(signed);
  const signature = base64Bytes(signatures[0]!.sig, 64)!;
  // The first builds the base-point table, which the yardstick leaves out.
  if (!verify(signature, message, yardstick, { zip215: false })) throw new Error('not verified');
  const times: number[] = [];
  for (let pair = 0; pair < pairs; pair += 1) {
    const pairStarted = Date.now();
    verify(signature, message, yardstick, { zip215: false });
    verify(signature, message, yardstick, { zip215: false });
    times.push((Date.now() - pairStarted) / 2);
  }
  const verifyMs = times.sort((a, b) => a - b)[Math.floor(pairs / 2)]!;
  print(`${checkMs} ${verifyMs} ${decodeMs} ${categories} ${readMs}`);
};
