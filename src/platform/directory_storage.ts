// The published directory the phone app last accepted (the file as fetched, so that its
// signature can be checked again), the validators of the last answer the server gave (so that
// the next request is conditional whatever the app shows; those of a refused file only while
// what refused it holds), the highest version it ever took under its keys, and the time the app
// last asked.
// The file is one value, written in one step: a value torn by a crash is not JSON, and is refused
// (and removed) like any other file that fails the check.
import { preferenceStore, type PreferenceStore } from './preference_store';

export type Validators = Readonly<{ etag?: string; lastModified?: string }>;

/**
 * What refused a file, as far as it belongs to this phone: `under` names the release, its keys
 * and the version shown; `clockBelow` (seconds), when the clock refused it, the time from which
 * it no longer would.
 */
export type Refusal = Readonly<{ under: string; clockBelow?: number }>;

const documentKey = 'directory.document';
const validatorsKey = 'directory.validators';
const checkedKey = 'directory.checkedAt';
const takenKey = 'directory.taken';

function store(): PreferenceStore {
  const found = preferenceStore();
  if (!found) throw new Error('the preference store is not available');
  return found;
}

/**
 * Whether a header value may be sent again: printable ASCII only, as OkHttp's `Headers.Builder`
 * takes (any other value throws there, and would fail every later request).
 */
export function isHeaderValue(value: unknown): value is string {
  return typeof value === 'string' && /^[\x20-\x7e]{1,512}$/.test(value);
}

/** `validators` without any value that could not be sent again. */
export function sendable(validators: Readonly<Record<string, unknown>>): Validators {
  const { etag, lastModified } = validators;
  return {
    ...(isHeaderValue(etag) && { etag }),
    ...(isHeaderValue(lastModified) && { lastModified }),
  };
}

/** The stored file as it was fetched (a value torn by a crash is not JSON); undefined when none. */
export async function readStoredDirectory(): Promise<string | undefined> {
  return (await store().getItem(documentKey)) ?? undefined;
}

export async function storeDirectory(body: string): Promise<void> {
  await store().setItem(documentKey, body);
}

/** Removes the stored file, and with `validators` what the server was last asked with too. */
export async function removeStoredDirectory({ validators }: { validators: boolean }) {
  await store().removeItem(documentKey);
  if (validators) await store().removeItem(validatorsKey);
}

async function readJson(key: string): Promise<Readonly<Record<string, unknown>>> {
  try {
    const parsed: unknown = JSON.parse((await store().getItem(key)) ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The validators of the server's last full answer (none when they cannot be read, and none for a
 * refused file once `under` differs from what refused it or the clock has reached `clockBelow`:
 * the file is then fetched whole and looked at again).
 */
export async function readValidators(under: string, now: number): Promise<Validators> {
  const stored = await readJson(validatorsKey);
  const { refusedUnder, clockBelow, taken } = stored;
  // Neither taken nor refused: kept by an earlier version of the app, which kept a refused
  // file's validators as they came; the file is fetched whole once.
  if (refusedUnder === undefined ? taken !== true : refusedUnder !== under) return {};
  if (typeof clockBelow === 'number' && now / 1000 >= clockBelow) return {};
  return sendable(stored);
}

/** Keeps the validators of the server's answer: of a file taken, or of one refused, with what refused it. */
export async function storeValidators(validators: Validators, refusal?: Refusal): Promise<void> {
  const stored = refusal
    ? { ...validators, refusedUnder: refusal.under, clockBelow: refusal.clockBelow }
    : { ...validators, taken: true };
  await store().setItem(validatorsKey, JSON.stringify(stored));
}

/** The highest version ever taken under `keys` (a record under other keys is none). */
export async function readTakenVersion(keys: string): Promise<number | undefined> {
  const stored = await readJson(takenKey);
  return stored.keys === keys && Number.isSafeInteger(stored.version)
    ? (stored.version as number)
    : undefined;
}

export async function storeTakenVersion(keys: string, version: number): Promise<void> {
  await store().setItem(takenKey, JSON.stringify({ keys, version }));
}

/** When the app last asked for a newer directory (milliseconds since 1970), if ever. */
export async function lastCheckTime(): Promise<number | undefined> {
  const value = Number(await store().getItem(checkedKey));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

export async function noteCheckTime(time: number): Promise<void> {
  await store().setItem(checkedKey, String(time));
}
