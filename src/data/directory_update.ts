// Phones: the directory published with the web app. At start, the one stored by an earlier start
// takes the compiled-in catalogs' place (still valid, still newer than them); once the app is up
// and the device is idle, the stored one's signature is checked again and a newer one is
// fetched, checked and stored for the next start. Whatever fails keeps what the app shows and
// logs one line; the user sees nothing of it. No refusal outlives its cause: a file refused
// under this release, its keys and the version shown, or by this clock, is fetched whole again
// once any of them has changed.
import { once } from '@/lib/once';
import { fetchDirectory } from '@/platform/directory_fetch';
import {
  builtCatalogVersion,
  directorySettings,
  type DirectorySettings,
} from '@/platform/directory_settings';
import { keyText } from '@/platform/directory_signature';
import {
  lastCheckTime,
  noteCheckTime,
  readStoredDirectory,
  readTakenVersion,
  readValidators,
  removeStoredDirectory,
  storeDirectory,
  storeTakenVersion,
  storeValidators,
} from '@/platform/directory_storage';
import { errorText, writeLog } from '@/platform/log';

import {
  acceptDirectory,
  AheadOfClock,
  maxDirectoryBytes,
  NotNewer,
  storedDirectory,
  storedSigner,
  takenBefore,
  Unreadable,
  type AcceptOptions,
} from './directory_document';
import { showPublishedCatalogs } from './language_links';
import { pictureSource } from './pictures';

/** The least time between two requests for a newer directory. */
export const checkInterval = 6 * 60 * 60 * 1000;
export const fetchLimits = { timeoutMs: 10_000, maxBytes: maxDirectoryBytes };

/** A file refused, with the reason the log gets. */
class Refused extends Error {}

// Read once per start, so that a bad setting is logged once.
const settings = once(() => directorySettings());
const builtVersion = once(() => builtCatalogVersion());

// What this start shows: the compiled-in catalogs, or the stored file's.
let shownVersion: number | undefined;
let shownBody: string | undefined;
let started: Promise<void> | undefined;
let checked = false;

function acceptOptions(floor: number, now?: number, taken?: number): AcceptOptions {
  return {
    floor,
    now,
    taken,
    leaveOut: true,
    shipped: (asset) => pictureSource(asset) !== undefined,
  };
}

/** The keys a release trusts, as one text: a record made under other keys is none. */
const keysText = (keys: readonly Uint8Array[]) => keys.map(keyText).sort().join(' ');

/** Whether this build names a directory to look for (the repository's app.json names none). */
export function namesDirectory(): boolean {
  return settings() !== undefined;
}

/** Before the first screen: shows the stored directory, when there is a valid one. */
export function loadPublishedDirectory(): Promise<void> {
  started ??= loadStored();
  return started;
}

async function loadStored(): Promise<void> {
  if (!settings()) return;
  let body: string | undefined;
  try {
    body = await readStoredDirectory();
  } catch (error) {
    writeLog(`Stored directory: ${errorText(error)}; showing the compiled-in one`);
    return;
  }
  if (body === undefined) return;
  try {
    // The rules and the version only: the first screen waits for no signature check; the
    // signature is checked once the app is idle.
    const directory = storedDirectory(body, takenBefore(acceptOptions(builtVersion())));
    showPublishedCatalogs(directory.catalogs);
    shownVersion = directory.version;
    shownBody = body;
  } catch (error) {
    await removeStored(error, 'showing the compiled-in catalogs');
  }
}

/** Removes a stored file the app refuses, with one line in the log. */
async function removeStored(reason: unknown, outcome: string): Promise<void> {
  // A file merely older than this release's catalogs is still the server's last answer: the
  // next request stays conditional. Any other refused file takes its validators with it.
  const validators = !(reason instanceof NotNewer);
  let failure = '';
  try {
    await removeStoredDirectory({ validators });
  } catch (error) {
    failure = ` (removing it failed: ${errorText(error)})`;
  }
  writeLog(`Stored directory refused: ${errorText(reason)}; removed${failure}, ${outcome}`);
}

/**
 * Once the app is up and the device is idle (at most once per start): checks the stored
 * directory's signature again, then, at most once every few hours, fetches the published one
 * and stores it for the next start when it is newer and valid. Never rejects.
 */
export async function checkForDirectoryUpdate(now: number = Date.now()): Promise<void> {
  if (checked) return;
  checked = true;
  await loadPublishedDirectory();
  const found = settings();
  if (!found) return;
  await recheckStored(found);
  try {
    await fetchNewer(found, now);
  } catch (error) {
    const outcome = error instanceof Refused ? 'refused' : 'failed';
    writeLog(
      `Directory update ${outcome}: ${errorText(error)}; the app keeps the directory it has`,
    );
  }
}

async function recheckStored({ keys }: DirectorySettings): Promise<void> {
  if (shownBody === undefined || shownVersion === undefined) return;
  try {
    // Its rules and version were read at start from these very bytes.
    storedSigner(shownBody, keys);
  } catch (error) {
    shownVersion = undefined;
    shownBody = undefined;
    await removeStored(error, 'the next start shows the compiled-in catalogs');
    return;
  }
  // A copy taken by an earlier version of the app, which kept no record of it.
  const signers = keysText(keys);
  try {
    const taken = await readTakenVersion(signers);
    if (taken === undefined || taken < shownVersion) {
      await storeTakenVersion(signers, shownVersion);
    }
  } catch {
    // Kept at the next update taken; the check goes on.
  }
}

async function fetchNewer({ url, keys }: DirectorySettings, now: number): Promise<void> {
  const last = await lastCheckTime();
  if (last !== undefined && now - last < checkInterval && last <= now) return;
  await noteCheckTime(now);
  const signers = keysText(keys);
  const floor = shownVersion ?? builtVersion();
  // What a refusal rests on besides the file: this release, its keys and the version shown.
  const under = `${builtVersion()} ${floor} ${signers}`;
  const fetched = await fetchDirectory(url, await readValidators(under, now), fetchLimits);
  if (!fetched.changed) return;
  // The file on screen, from a server without a usable ETag: nothing to say.
  if (fetched.body === shownBody) return;
  const taken = await readTakenVersion(signers);
  let accepted: ReturnType<typeof acceptDirectory>;
  try {
    accepted = acceptDirectory(fetched.body, keys, acceptOptions(floor, now, taken));
  } catch (error) {
    // Cut short, empty, or a network's sign-in page: not the file, so never remembered.
    if (error instanceof Unreadable) throw new Error(`${url} answered ${errorText(error)}`);
    if (error instanceof NotNewer && error.version === shownVersion) return;
    // The same file is then answered with a 304, and its refusal is not logged again, until
    // what refused it changes.
    const clockBelow = error instanceof AheadOfClock ? error.takenFrom : undefined;
    await storeValidators(fetched.validators, { under, clockBelow }).catch(() => undefined);
    throw new Refused(errorText(error));
  }
  try {
    await storeDirectory(fetched.body);
    await storeValidators(fetched.validators);
    await storeTakenVersion(signers, accepted.directory.version);
  } catch (error) {
    throw new Error(`could not be stored (${errorText(error)})`);
  }
  const { directory, signedBy } = accepted;
  const skipped =
    directory.skipped.length > 0
      ? `; left out what this release does not know or cannot show: ${directory.skipped.join(', ')}`
      : '';
  writeLog(
    `Directory update: version ${directory.version} signed by ${signedBy} stored, shown from the next start${skipped}`,
  );
}
