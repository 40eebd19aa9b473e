// Phones: the directory published with the web app. At start, the one stored by an earlier start
// takes the compiled-in catalogs' place (still valid, still newer); once the app is up and the
// device is idle, a newer one is fetched, checked and stored for the next start. Whatever fails
// keeps what the app has and logs one line; the user sees nothing of it.
import { fetchDirectory } from '@/platform/directory_fetch';
import { directorySettings, type DirectorySettings } from '@/platform/directory_settings';
import { signedByOneOf } from '@/platform/directory_signature';
import {
  lastCheckTime,
  noteCheckTime,
  readStoredDirectory,
  storeDirectory,
} from '@/platform/directory_storage';
import { errorText, writeLog } from '@/platform/log';

import { maxDirectoryBytes, readDirectory, type DirectoryDocument } from './directory_document';
import { catalogVersion, showPublishedCatalogs } from './language_links';
import { pictureSource } from './pictures';

/** The least time between two requests for a newer directory. */
export const checkInterval = 6 * 60 * 60 * 1000;
export const fetchLimits = { timeoutMs: 10_000, maxBytes: maxDirectoryBytes };

/** A document refused, with the reason the log gets. */
class Refused extends Error {}

/** The directory in `body` when it keeps every rule and its version is above `floor`. */
function checkedDirectory(body: string, floor: number): DirectoryDocument {
  let directory: DirectoryDocument;
  try {
    directory = readDirectory(body, { shipped: (asset) => pictureSource(asset) !== undefined });
  } catch (error) {
    throw new Refused(errorText(error));
  }
  if (directory.version <= floor) {
    throw new Refused(`version ${directory.version} is not newer than ${floor}`);
  }
  return directory;
}

/**
 * The directory in `body` when `signature` is one of `keys`' and it keeps every rule with a
 * version above `floor`; anything else throws, saying why.
 */
export function acceptDirectory(
  body: string,
  signature: string,
  keys: readonly Uint8Array[],
  floor: number,
): DirectoryDocument {
  if (!signedByOneOf(body, signature, keys)) {
    throw new Refused('the signature is not one of a trusted key');
  }
  return checkedDirectory(body, floor);
}

// The version this start shows: the compiled-in catalogs' or the stored directory's.
let shownVersion = catalogVersion;
let started: Promise<void> | undefined;
let checked = false;

/** Whether this build names a directory to look for (both settings are empty in the repository). */
export function namesDirectory(): boolean {
  return directorySettings() !== undefined;
}

/** Before the first screen: shows the stored directory, when there is a valid one. */
export function loadPublishedDirectory(): Promise<void> {
  started ??= loadStored();
  return started;
}

async function loadStored(): Promise<void> {
  const settings = directorySettings();
  if (!settings) return;
  try {
    const stored = await readStoredDirectory();
    if (!stored) return;
    // Its signature was checked before it was stored, and is not checked again: the first check
    // of a run builds the verifier's tables, which the start would wait for. A value torn by a
    // crash is not JSON, and is refused.
    const directory = checkedDirectory(stored.body, catalogVersion);
    showPublishedCatalogs(directory.catalogs);
    shownVersion = directory.version;
  } catch (error) {
    writeLog(`Stored directory: ${errorText(error)}; showing the compiled-in one`);
  }
}

/**
 * Once the app is up and the device is idle (at most once per start and once every few hours):
 * fetches the published directory and stores it for the next start when it is newer
 * and valid. Never rejects.
 */
export async function checkForDirectoryUpdate(now: number = Date.now()): Promise<void> {
  if (checked) return;
  checked = true;
  await loadPublishedDirectory();
  const settings = directorySettings();
  if (!settings) return;
  try {
    await fetchNewer(settings, now);
  } catch (error) {
    const outcome = error instanceof Refused ? 'refused' : 'failed';
    writeLog(
      `Directory update ${outcome}: ${errorText(error)}; the app keeps the directory it has`,
    );
  }
}

async function fetchNewer({ url, keys }: DirectorySettings, now: number): Promise<void> {
  const last = await lastCheckTime();
  if (last !== undefined && now - last < checkInterval && last <= now) return;
  await noteCheckTime(now);
  const stored = shownVersion > catalogVersion ? await readStoredDirectory() : undefined;
  const fetched = await fetchDirectory(url, stored ?? {}, fetchLimits);
  if (!fetched.changed) return;
  acceptDirectory(fetched.body, fetched.signature, keys, shownVersion);
  try {
    await storeDirectory({ body: fetched.body, ...fetched.validators });
  } catch (error) {
    throw new Error(`could not be stored (${errorText(error)})`);
  }
}
