// Publish from the desk: the app's own signed export (scripts/export_web.mjs) with the key file
// the keeper named, then what changed against the file published at the build's address, both
// files read by the app's own reader. The export reads the addresses, keys and certificates from
// publishing.json as a keeper's own export does; the desk gives it the key file's path alone
// (remembered here, `~` and all: the export reads `~` as the home folder).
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

const linkFields = ['title', 'subtitle', 'url', 'badge', 'avatarAsset'];

const href = (link) => link.url.href ?? link.url;

function sameLink(a, b) {
  return linkFields.every((field) =>
    field === 'url' ? href(a) === href(b) : a[field] === b[field],
  );
}

function flatLinks(category) {
  return Object.entries(category.links).flatMap(([platform, links]) =>
    links.map((link) => ({ platform, title: link.title, url: href(link), link })),
  );
}

/**
 * What changed from `before` to `after` (catalogs by language, as the reader builds them): per
 * category, the links added, removed and changed. A link is the same link when its platform and
 * its address are; one whose address changed but whose title stayed counts as changed.
 */
export function catalogChanges(before, after) {
  const changes = [];
  for (const language of Object.keys(after)) {
    const old = new Map((before?.[language]?.categories ?? []).map((c) => [c.key, c]));
    const now = new Map(after[language].categories.map((c) => [c.key, c]));
    for (const [key, category] of now) {
      const was = old.get(key);
      if (!was) {
        changes.push({
          language,
          category: key,
          added: flatLinks(category).map(say),
          removed: [],
          changed: [],
          new: true,
        });
        continue;
      }
      const added = flatLinks(category);
      const removed = flatLinks(was);
      const changed = [];
      for (const link of [...added]) {
        const match = removed.findIndex(
          (old) => old.platform === link.platform && old.url === link.url,
        );
        const byTitle =
          match >= 0
            ? match
            : removed.findIndex(
                (old) => old.platform === link.platform && old.title === link.title,
              );
        if (byTitle < 0) continue;
        if (!sameLink(removed[byTitle].link, link.link)) changed.push(say(link));
        removed.splice(byTitle, 1);
        added.splice(added.indexOf(link), 1);
      }
      if (added.length || removed.length || changed.length) {
        changes.push({
          language,
          category: key,
          added: added.map(say),
          removed: removed.map(say),
          changed,
        });
      }
    }
    for (const [key, category] of old) {
      if (!now.has(key)) {
        changes.push({
          language,
          category: key,
          added: [],
          removed: flatLinks(category).map(say),
          changed: [],
          gone: true,
        });
      }
    }
  }
  return changes;
}

const say = ({ platform, title, url }) => `${platform}: ${title} (${url})`;
