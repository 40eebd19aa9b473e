// The directory check's cost on a real Hermes: the app's acceptance of today's published file
// (UTF-8 decoding, SHA-512 and Ed25519 over the signed text, then the rules) bundled by Metro as
// the app's bundle is built, its classes and async functions lowered for the older VM, and run
// on hermes-engine-cli's `hermes` (an older Hermes: the same interpreter design, no JIT). Each run
// is a fresh VM, so each figure includes what a phone pays at its one check of a start.
//
//   node scripts/bench/hermes_check.mjs     prints the median of the runs, in milliseconds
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
const hermes = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const runs = 5;

/** Today's published file as the export writes it, signed by a key made for this run. */
function publishedFile() {
  const { body, publicKey } = signedDirectory(loadDirectoryCode(), utils.randomSecretKey());
  return { file: body.toString('utf8'), key: publicKey };
}

/** The median time of the check on Hermes, in milliseconds, over `runs` fresh VMs. */
export function hermesCheckMs() {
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
    const call = `kavelundHermesCheck(${JSON.stringify(Buffer.from(file).toString('base64'))}, ${JSON.stringify(key)}, ${Date.now()});`;
    const program = path.join(folder, 'check.js');
    writeFileSync(program, `${lowered}\n${call}\n`);
    const times = [];
    for (let run = 0; run < runs; run += 1) {
      const result = spawnSync(hermes, [program], { encoding: 'utf8' });
      const [ms, categories] = result.stdout.trim().split(' ').map(Number);
      if (result.status !== 0 || !(categories > 0)) {
        throw new Error(`Hermes could not run the check:\n${result.stdout}${result.stderr}`);
      }
      times.push(ms);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(runs / 2)];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`The directory check on Hermes: ${hermesCheckMs()} ms (median of ${runs} runs)`);
}
