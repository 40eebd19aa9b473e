// The directory check's cost on a real Hermes: the app's acceptance of today's published file
// (UTF-8 decoding, SHA-512 and Ed25519 over the signed text, then the rules) bundled by Metro as
// the app's bundle is built, its classes and async functions lowered for the older VM, and run
// on hermes-engine-cli's `hermes` (an older Hermes: the same interpreter design, no JIT). Each run
// is a fresh VM, so each figure includes what a phone pays at its one check of a start. An
// absolute time differs from machine to machine; the figure is a ratio to a yardstick measured
// in the same VM: a bare verify of the same signed bytes by noble-ed25519, its tables built.
// The acceptance is one synchronous call; with the decoding of a fetched file before it, it is
// the longest stretch the JS thread is held.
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
import { bundleEntry } from '../run_bundled.mjs';

const require = createRequire(import.meta.url);
const babel = require('@babel/core');

const root = path.resolve(fileURLToPath(new URL('../..', import.meta.url)));
const hermesBin = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
const runs = 11;

/** Today's published file as the export writes it, signed by a key made for this run. */
function publishedFile() {
  const version = Math.floor(Date.now() / 1000);
  const { body, publicKeys } = signedDirectory(loadDirectoryCode(), [utils.randomSecretKey()], {
    version,
  });
  return { file: body.toString('utf8'), key: publicKeys[0] };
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
    const { file, key } = publishedFile();
    const call = (mode) =>
      `kavelundHermesCheck(${JSON.stringify(Buffer.from(file).toString('base64'))}, ${JSON.stringify(key)}, ${Date.now()}, '${mode}');`;
    return {
      stored: timeOnHermes(folder, lowered, call('stored')),
      fetched: timeOnHermes(folder, lowered, call('fetched')),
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
    const [checkMs, verifyMs, decodeMs, categories] = result.stdout.trim().split(' ').map(Number);
    if (result.status !== 0 || !(categories > 0) || !(verifyMs > 0)) {
      throw new Error(`Hermes could not run the check:\n${result.stdout}${result.stderr}`);
    }
    measured.push({ checkMs, verifyMs, decodeMs });
  }
  return {
    checkMs: median(measured.map((run) => run.checkMs)),
    verifyMs: median(measured.map((run) => run.verifyMs)),
    decodeMs: median(measured.map((run) => run.decodeMs)),
    ratio: median(measured.map((run) => run.checkMs / run.verifyMs)),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { stored, fetched } = hermesCheck();
  console.log(
    `The directory checks on Hermes (medians of ${runs} fresh VMs each): the stored copy's ` +
      `${stored.checkMs} ms against a bare verify's ${stored.verifyMs.toFixed(1)} ms, ratio ` +
      `${stored.ratio.toFixed(2)}; a fetched file's acceptance ${fetched.checkMs} ms against ` +
      `${fetched.verifyMs.toFixed(1)} ms, ratio ${fetched.ratio.toFixed(2)}; the longest stretch ` +
      `the JS thread is held ${fetched.checkMs + fetched.decodeMs} ms (a fetched file decoded and accepted)`,
  );
}
