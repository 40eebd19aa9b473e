// The published directory the phone app last accepted (its signature checked), kept in the
// preference store, and the time the app last asked for a newer one. The document is one value,
// written in one step, and the next start reads it whole or not at all: a value torn by a crash
// is not JSON, and is refused.
import { preferenceStore, type PreferenceStore } from './preference_store';

export type StoredDirectory = Readonly<{
  body: string;
  etag?: string;
  lastModified?: string;
}>;

const documentKey = 'directory.document';
const checkedKey = 'directory.checkedAt';

function store(): PreferenceStore {
  const found = preferenceStore();
  if (!found) throw new Error('the preference store is not available');
  return found;
}

function isStored(value: unknown): value is StoredDirectory {
  if (typeof value !== 'object' || value === null) return false;
  const { body, etag, lastModified } = value as Record<string, unknown>;
  return (
    typeof body === 'string' &&
    (etag === undefined || typeof etag === 'string') &&
    (lastModified === undefined || typeof lastModified === 'string')
  );
}

/** The stored directory; undefined when there is none; throws when it cannot be read. */
export async function readStoredDirectory(): Promise<StoredDirectory | undefined> {
  const value = await store().getItem(documentKey);
  if (value === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new Error('the stored value is not whole');
  }
  if (!isStored(parsed)) throw new Error('the stored value is not a directory');
  return parsed;
}

export async function storeDirectory(directory: StoredDirectory): Promise<void> {
  await store().setItem(documentKey, JSON.stringify(directory));
}

/** When the app last asked for a newer directory (milliseconds since 1970), if ever. */
export async function lastCheckTime(): Promise<number | undefined> {
  const value = Number(await store().getItem(checkedKey));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

export async function noteCheckTime(time: number): Promise<void> {
  await store().setItem(checkedKey, String(time));
}
