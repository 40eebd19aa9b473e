// Phones: the directory published with the web app. At start, the copy taken by an earlier start
// takes the compiled-in catalogs' place (still valid, still newer than them, signed by a key this
// release trusts); once the app is up and the device is idle, the copy's signature is checked
// again and a newer file is fetched, checked and kept for the next start. What the phone knows of
// it is one record (src/device/directory_storage.ts), changed in memory and written whole.
// Whatever fails keeps what the app shows and logs one line, once per cause; the user sees
// nothing of it. No refusal outlives its cause: a file refused under this release, its keys and
// the version shown, or by this clock, is fetched whole again once any of them has changed.
import { fetchDirectory } from '@/device/directory_fetch';
import {
  builtCatalogVersion,
  directorySettings,
  type DirectorySettings,
} from '@/device/directory_settings';
import { keyText, textDigest } from '@/device/directory_signature';
import {
  loggedCauses,
  readRecord,
  writeRecord,
  type DirectoryRecord,
  type Validators,
} from '@/device/directory_storage';
import { errorText, writeLog } from '@/device/log';
import { once } from '@/lib/once';

import {
  acceptDirectory,
  AheadOfClock,
  maxDirectoryBytes,
  NotNewer,
  openEnvelope,
  storedDirectory,
  storedSigner,
  takenBefore,
  Unreadable,
  type AcceptOptions,
  type Accepted,
} from './directory_document';
import { catalogSources, showPublishedCatalogs } from './language_links';
import { pictureSource } from './pictures';

/** The least time between two requests for a newer directory. */
export const checkInterval = 6 * 60 * 60 * 1000;
export const fetchLimits = { timeoutMs: 10_000, maxBytes: maxDirectoryBytes };

/** A file refused, with the reason the log gets. */
class Refused extends Error {}

// Read once per start, so that a bad setting is logged once.
const settings = once(() => directorySettings());
const builtVersion = once(() => builtCatalogVersion());

// What this start knows: the record as changed in memory, and the one last read or written.
let record: DirectoryRecord = {};
let persisted: DirectoryRecord = {};
/** False when the storage could not be read: nothing is written over what it may hold. */
let readable = true;
// What this start shows: the compiled-in catalogs, or the copy's, and whether its signature
// was checked already.
let shown: Readonly<{ version: number; body: string; checked: boolean }> | undefined;
let started: Promise<void> | undefined;
let checked = false;

function acceptOptions(floor: number, now?: number, taken?: number): AcceptOptions {
  return {
    floor,
    now,
    taken,
    leaveOut: true,
    shipped: (asset) => pictureSource(asset) !== undefined,
    compiled: (language) => catalogSources()[language],
  };
}

/** The keys a release trusts, as one text: a record made under other keys is none. */
const keysText = (keys: readonly Uint8Array[]) => keys.map(keyText).sort().join(' ');

/** Whether this build names a directory to look for (the repository's app.json names none). */
export function namesDirectory(): boolean {
  return settings() !== undefined;
}

/** Writes the record when it changed; the error, when the write failed. */
async function save(): Promise<unknown> {
  if (record === persisted) return undefined;
  try {
    await writeRecord(record);
    persisted = record;
    return undefined;
  } catch (error) {
    return error ?? new Error('the write failed');
  }
}

/** Before the first screen: shows the stored copy, when there is a valid one. */
export function loadPublishedDirectory(): Promise<void> {
  started ??= loadStored();
  return started;
}

async function loadStored(): Promise<void> {
  const found = settings();
  if (!found) return;
  try {
    const read = await readRecord();
    record = persisted = read.record;
    if (read.damaged) writeLog(`Stored directory refused: ${read.damaged}; starting afresh`);
  } catch (error) {
    readable = false;
    writeLog(`Stored directory: ${errorText(error)}; showing the compiled-in one`);
    return;
  }
  const { copy } = record;
  if (copy === undefined) return;
  try {
    let checkedNow = false;
    if (copy.signedBy === undefined) {
      // Taken by an earlier release, which noted no key: checked whole now, once.
      record = { ...record, copy: { ...copy, signedBy: storedSigner(copy.body, found.keys) } };
      checkedNow = true;
    } else if (!found.keys.some((key) => keyText(key) === copy.signedBy)) {
      // Signed by a key this release dropped: not even the first screen shows it.
      throw new Error('no signature is by a trusted key');
    }
    // The rules and the version only: the first screen waits for no signature check; the
    // signature is checked once the app is idle.
    const directory = storedDirectory(copy.body, takenBefore(acceptOptions(builtVersion())));
    showPublishedCatalogs(directory.catalogs);
    shown = { version: directory.version, body: copy.body, checked: checkedNow };
    if (checkedNow) noteTaken(found, directory.version);
  } catch (error) {
    await removeCopy(error, 'showing the compiled-in catalogs');
  }
}

/** Notes `version` as taken under this release's keys, when it is above what the record has. */
function noteTaken({ keys }: DirectorySettings, version: number): void {
  const signers = keysText(keys);
  const { taken } = record;
  if (taken?.keys === signers && taken.version >= version) return;
  record = { ...record, taken: { keys: signers, version } };
}

/** Removes a copy the app refuses, with one line in the log. */
async function removeCopy(reason: unknown, outcome: string): Promise<void> {
  // A copy merely older than this release's catalogs is still the server's last answer: the
  // next request stays conditional. Any other refused copy takes its validators with it.
  const { copy: _removed, answer, ...rest } = record;
  record = reason instanceof NotNewer && answer ? { ...rest, answer } : rest;
  const failed = await save();
  const failure = failed === undefined ? '' : ` (removing it failed: ${errorText(failed)})`;
  writeLog(`Stored directory refused: ${errorText(reason)}; removed${failure}, ${outcome}`);
}

/**
 * Once the app is up and the device is idle (at most once per start): checks the stored copy's
 * signature again, then, at most once every few hours, fetches the published file and keeps it
 * for the next start when it is newer and valid. Never rejects.
 */
export async function checkForDirectoryUpdate(now: number = Date.now()): Promise<void> {
  if (checked) return;
  checked = true;
  await loadPublishedDirectory();
  const found = settings();
  if (!found || !readable) return;
  await recheckStored(found);
  const last = record.checkedAt;
  if (last !== undefined && now - last < checkInterval && last <= now) {
    await save();
    return;
  }
  const before = record;
  record = { ...record, checkedAt: now };
  let line: string | undefined;
  try {
    line = await fetchNewer(found, now);
  } catch (error) {
    line = faultLine(error);
  }
  const failed = await save();
  if (failed !== undefined && record.copy !== before.copy) {
    // The file taken would not fit: the record as it was, with the check's time, is smaller.
    record = { ...before, checkedAt: now, logged: record.logged };
    await save();
    line = `Directory update failed: could not be stored (${errorText(failed)}); the app keeps the directory it has`;
  }
  if (line !== undefined) writeLog(line);
}

/** The line of a refusal or a failure, or none when its cause was logged already. */
function faultLine(error: unknown): string | undefined {
  const cause = errorText(error);
  const logged = record.logged ?? [];
  if (logged.includes(cause)) return undefined;
  record = { ...record, logged: [...logged, cause].slice(-loggedCauses) };
  const outcome = error instanceof Refused ? 'refused' : 'failed';
  return `Directory update ${outcome}: ${cause}; the app keeps the directory it has`;
}

async function recheckStored(found: DirectorySettings): Promise<void> {
  if (shown === undefined || shown.checked || record.copy === undefined) return;
  let signedBy: string;
  try {
    // Its rules and version were read at start from these very bytes.
    signedBy = storedSigner(shown.body, found.keys);
  } catch (error) {
    shown = undefined;
    await removeCopy(error, 'the next start shows the compiled-in catalogs');
    return;
  }
  if (record.copy.signedBy !== signedBy) {
    record = { ...record, copy: { ...record.copy, signedBy } };
  }
  // A copy taken under keys whose record a lost or older store did not keep.
  noteTaken(found, shown.version);
}

/** The validators to send: none for a refused file once what refused it has changed. */
function validatorsFor(under: string, now: number): Validators {
  const { answer } = record;
  if (answer === undefined) return {};
  if (answer.refusedUnder !== undefined && answer.refusedUnder !== under) return {};
  if (answer.clockBelow !== undefined && now / 1000 >= answer.clockBelow) return {};
  return answer.validators;
}

/**
 * Of two files of one version (two exports in the same second), the one every phone settles on:
 * the higher digest of its signed text. Above 0 when `body` is that one, 0 when both sign the
 * same text.
 */
function sameVersionOrder(body: string, shownBody: string): number {
  const [fetched, kept] = [body, shownBody].map((file) => textDigest(openEnvelope(file).signed));
  return fetched! === kept! ? 0 : fetched! > kept! ? 1 : -1;
}

/** Asks for the published file and takes it when it is newer; the line to log when taken. */
async function fetchNewer({ url, keys }: DirectorySettings, now: number) {
  const signers = keysText(keys);
  const floor = shown?.version ?? builtVersion();
  // What a refusal rests on besides the file: this release, its keys and the version shown.
  const under = `${builtVersion()} ${floor} ${signers}`;
  const fetched = await fetchDirectory(url, validatorsFor(under, now), fetchLimits);
  if (!fetched.changed) return undefined;
  const { body, validators } = fetched;
  // The file on screen, uploaded again or from a server without a usable ETag: its validators
  // are the copy's from now on, and there is nothing to say.
  if (body === shown?.body) {
    record = { ...record, answer: { validators } };
    return undefined;
  }
  const taken = record.taken?.keys === signers ? record.taken.version : undefined;
  let accepted: Accepted;
  try {
    accepted = acceptDirectory(body, keys, acceptOptions(floor, now, taken));
  } catch (error) {
    // Cut short, empty, or a network's sign-in page: not the file, so never remembered.
    if (error instanceof Unreadable) throw new Error(`${url} answered ${errorText(error)}`);
    const order =
      error instanceof NotNewer && error.version === shown?.version
        ? sameVersionOrder(body, shown.body)
        : undefined;
    if (order === 0) {
      record = { ...record, answer: { validators } };
      return undefined;
    }
    if (order === undefined || order < 0) {
      // The same file is then answered with a 304 until what refused it changes.
      const clockBelow = error instanceof AheadOfClock ? error.takenFrom : undefined;
      record = { ...record, answer: { validators, refusedUnder: under, clockBelow } };
      throw new Refused(
        order === undefined
          ? errorText(error)
          : `version ${floor} is the one shown, in another file: of two files of one version the one of the higher digest is kept, the one shown`,
      );
    }
    accepted = acceptDirectory(body, keys, acceptOptions(floor - 1, now, taken));
  }
  const { directory, signedBy } = accepted;
  record = { ...record, copy: { body, signedBy }, answer: { validators } };
  noteTaken({ url, keys }, directory.version);
  const skipped =
    directory.skipped.length > 0
      ? `; left out what this release does not know or cannot show: ${directory.skipped.join(', ')}`
      : '';
  return `Directory update: version ${directory.version} signed by ${signedBy} stored, shown from the next start${skipped}`;
}
