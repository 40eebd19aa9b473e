// The directory check's cost on a real Hermes: the app's acceptance of today's published file
// (UTF-8 decoding, SHA-512 and Ed25519 over the signed text, then the rules) bundled by Metro as
// the app's bundle is built, its classes and async functions lowered for the older VM, and run
// on hermes-engine-cli's `hermes` (an older Hermes: the same interpreter design, no JIT). Each run
// is a fresh VM, so each figure includes what a phone pays at its one check of a start. An
// absolute time differs from machine to machine; the figure is a ratio to a yardstick measured
// in the same VM: a bare verify of the same signed bytes by noble-ed25519, its tables built.
// The acceptance is one synchronous call; with the decoding of a fetched file before it, it is
// the longest stretch the JS thread is held. A file at the cap is timed too, against today's
// file's bare verify: its acceptance and the start's reading of it are what the cap is set by.
//
//   node scripts/bench/hermes_check.mjs     prints the figures
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { utils } from '@noble/ed25519';

import { loadDirectoryCode, signedDirectory } from '../directory/publish.mjs';
import { publicKeyText, signatureText } from '../directory/signing_key.mjs';
import { bundleEntry } from '../run_bundled.mjs';

const require = createRequire(import.meta.url);
const babel = require('@babel/core');

const root = path.resolve(fileURLToPath(new URL('../..', import.meta.url)));
const hermesBin = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
const runs = 11;

/** Today's published file as the export writes it, signed by a key made for this run. */
function publishedFile(code) {
  const version = Math.floor(Date.now() / 1000);
  const { body, publicKeys } = signedDirectory(code, [utils.randomSecretKey()], { version });
  return { file: body.toString('utf8'), key: publicKeys[0] };
}

/**
 * A file as large as the app takes: today's catalogs, their categories repeated under new keys
 * (in turn through the languages, within the caps) until one more would pass the cap.
 */
export function fileAtCap(code) {
  const secret = utils.randomSecretKey();
  const document = JSON.parse(code.directoryText(new Date()));
  const file = () => {
    const text = JSON.stringify(document);
    const sig = signatureText(Buffer.from(text, 'utf8'), secret);
    return code.envelopeText(text, [{ keyid: publicKeyText(secret), sig }]);
  };
  const languages = Object.keys(document.catalogs);
  const originals = Object.fromEntries(
    languages.map((name) => [name, [...document.catalogs[name]]]),
  );
  for (let round = 1; ; round += 1) {
    for (const name of languages) {
      for (const category of originals[name]) {
        const list = document.catalogs[name];
        if (list.length >= code.directoryCaps.categoriesPerLanguage) continue;
        list.push({ ...category, key: `${category.key}-${round}` });
        if (Buffer.byteLength(file()) > code.maxDirectoryBytes) {
          list.pop();
          return { file: file(), key: publicKeyText(secret) };
        }
      }
    }
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The two checks on Hermes (`stored`: the stored copy's at every start; `fetched`: a fetched
 * file's acceptance), each over `runs` fresh VMs, the median of each figure: the check, the bare
 * verify and the decoding of the fetched bytes before it, in milliseconds, and the ratio of check
 * to verify (taken in each run, so that both are measured under the same load).
 */
export function hermesCheck() {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'kavelund-hermes-'));
  try {
    const bundle = path.join(folder, 'bundle.js');
    bundleEntry('scripts/bench/hermes_entry.ts', 'android', bundle);
    // Hermes 0.12 has no classes and no async functions: lowered here, as the app's Babel preset
    // would for such a VM.
    const lowered = babel.transformSync(readFileSync(bundle, 'utf8'), {
      babelrc: false,
      configFile: false,
      compact: true,
      plugins: [
        '@babel/plugin-transform-class-properties',
        '@babel/plugin-transform-private-methods',
        '@babel/plugin-transform-classes',
        '@babel/plugin-transform-async-to-generator',
      ],
    }).code;
    const code = loadDirectoryCode();
    const today = publishedFile(code);
    const atCap = fileAtCap(code);
    // The yardstick is always a bare verify of today's file: at the cap, the check's time itself
    // is what is budgeted, in units of the one cost no file size changes much.
    const text = ({ file, key }) => [Buffer.from(file).toString('base64'), key];
    const call = (checked, mode) =>
      `kavelundHermesCheck(${JSON.stringify([...text(checked), Date.now(), mode, ...text(today)])});`;
    return {
      stored: timeOnHermes(folder, lowered, call(today, 'stored')),
      fetched: timeOnHermes(folder, lowered, call(today, 'fetched')),
      todayBytes: Buffer.byteLength(today.file),
      atCap: {
        bytes: Buffer.byteLength(atCap.file),
        stored: timeOnHermes(folder, lowered, call(atCap, 'stored')),
        fetched: timeOnHermes(folder, lowered, call(atCap, 'fetched')),
      },
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** One check, compiled and run in `runs` fresh VMs: the medians, as `hermesCheck` gives them. */
function timeOnHermes(folder, lowered, call) {
  const source = path.join(folder, 'check.js');
  writeFileSync(source, `${lowered}\n${call}\n`);
  // Compiled to bytecode as a release build compiles the app's bundle (hermesc -O:
  // node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/
  // facebook/react/ReactExtension.kt:126-128), so no function is compiled while it is timed.
  const program = path.join(folder, 'check.hbc');
  const compiled = spawnSync(
    path.join(hermesBin, 'hermesc'),
    ['-O', '-emit-binary', `-out=${program}`, source],
    { encoding: 'utf8' },
  );
  if (compiled.status !== 0)
    throw new Error(`hermesc could not compile the check:\n${compiled.stderr}`);
  const measured = [];
  for (let run = 0; run < runs; run += 1) {
    const result = spawnSync(path.join(hermesBin, 'hermes'), [program], { encoding: 'utf8' });
    const [checkMs, verifyMs, decodeMs, categories, readMs] = result.stdout
      .trim()
      .split(' ')
      .map(Number);
    if (result.status !== 0 || !(categories > 0) || !(verifyMs > 0)) {
      throw new Error(`Hermes could not run the check:\n${result.stdout}${result.stderr}`);
    }
    measured.push({ checkMs, verifyMs, decodeMs, readMs });
  }
  return {
    checkMs: median(measured.map((run) => run.checkMs)),
    verifyMs: median(measured.map((run) => run.verifyMs)),
    decodeMs: median(measured.map((run) => run.decodeMs)),
    readMs: median(measured.map((run) => run.readMs)),
    ratio: median(measured.map((run) => run.checkMs / run.verifyMs)),
    // The stretch of a fetched file (decoded, then accepted), and the start's reading of a copy.
    stretchRatio: median(measured.map((run) => (run.checkMs + run.decodeMs) / run.verifyMs)),
    readRatio: median(measured.map((run) => run.readMs / run.verifyMs)),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { stored, fetched, todayBytes, atCap } = hermesCheck();
  console.log(
    `The directory checks on Hermes (medians of ${runs} fresh VMs each), today's file (${todayBytes} bytes): ` +
      `the stored copy's ${stored.checkMs} ms against a bare verify's ${stored.verifyMs.toFixed(1)} ms, ` +
      `ratio ${stored.ratio.toFixed(2)}; a fetched file's acceptance ${fetched.checkMs} ms against ` +
      `${fetched.verifyMs.toFixed(1)} ms, ratio ${fetched.ratio.toFixed(2)}; the longest stretch ` +
      `the JS thread is held ${fetched.checkMs + fetched.decodeMs} ms (a fetched file decoded and accepted); ` +
      `the start's reading of the stored copy ${stored.readMs} ms. At the cap (${atCap.bytes} bytes), ` +
      `against today's file's bare verify: a fetched file decoded and accepted ` +
      `${atCap.fetched.checkMs + atCap.fetched.decodeMs} ms / ${atCap.fetched.verifyMs.toFixed(1)} ms, ` +
      `ratio ${atCap.fetched.stretchRatio.toFixed(2)}; the start's reading ${atCap.stored.readMs} ms, ` +
      `ratio ${atCap.stored.readRatio.toFixed(2)}; the stored copy's check ${atCap.stored.checkMs} ms`,
  );
}
