// Publish from the desk: the app's own signed export (scripts/export_web.mjs) with the key file
// the keeper named; the published file read by the app's own reader. The export reads the
// addresses, keys and certificates from publishing.json as a keeper's own export does; the desk
// gives it the key file's path alone (remembered here, `~` and all: the export reads `~` as the
// home folder).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeWhole } from './catalog_store.mjs';
import { signingKeyFiles } from '../scripts/directory/publish.mjs';
import { readSigningKey } from '../scripts/directory/signing_key.mjs';

/** Where the desk remembers the key file's path (never the key): outside the repository. */
export function settingsFile(env = process.env) {
  const base = env.XDG_CONFIG_HOME || path.join(env.HOME || os.homedir(), '.config');
  return path.join(base, 'kavelund-desk.json');
}

export function readSettings(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

export function writeSettings(file, settings) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeWhole(file, `${JSON.stringify(settings, null, 2)}\n`);
}

/**
 * Why the key file the keeper named cannot sign, or undefined when it can: the export's own
 * reading, so that the desk can say so before anything is built.
 */
export function keyFileProblem(keyFile) {
  try {
    signingKeyFiles(keyFile).forEach(readSigningKey);
    return undefined;
  } catch (error) {
    return error.message;
  }
}

/**
 * Runs the web export with `keyFile`; resolves with its exit code and its output. `flags`: the
 * export's own (`--first` for a first publication the keeper names, `--trust-clock`).
 */
export function runExport(root, keyFile, env = process.env, flags = []) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/export_web.mjs', ...flags], {
      cwd: root,
      env: { ...env, DIRECTORY_SIGNING_KEY: keyFile, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ status: 1, output: `${output}\n${error.message}` }));
    child.on('close', (status) => resolve({ status: status ?? 1, output }));
  });
}

/** A published file's document, read by the app's reader (its signature is the phone's part). */
export function publishedDocument(code, body) {
  return code.readDirectory(code.openEnvelope(body).signed, { now: Date.now() });
}
