// What the phone knows of the published directory, as one record under one key, written in one
// step: the copy it took (the file as fetched, so that its signature can be checked again, and
// the key that signed it), the validators of the server's last full answer (with what refused
// that answer, when it was refused), the highest version ever taken under this release's keys,
// the causes already logged and the time the app last asked. A crash or a full disk leaves the
// old record or the new one, never a mix of the two.
import { preferenceStore, type PreferenceStore } from './preference_store';

export type Validators = Readonly<{ etag?: string; lastModified?: string }>;

/** The server's last full answer: its validators, and what refused it, when it was refused. */
export type Answer = Readonly<{
  validators: Validators;
  /** The release, its keys and the version shown when the answer was refused. */
  refusedUnder?: string;
  /** For a file ahead of the clock: the time (seconds) from which it no longer is. */
  clockBelow?: number;
}>;

export type DirectoryRecord = Readonly<{
  /** The file taken, as fetched, and the trusted key that signed it (unknown: not yet checked). */
  copy?: Readonly<{ body: string; signedBy?: string }>;
  answer?: Answer;
  /** The highest version ever taken, and the keys (as one text) it was taken under. */
  taken?: Readonly<{ keys: string; version: number }>;
  /** The causes of the refusals and failures already logged, the latest last. */
  logged?: readonly string[];
  /** When the app last asked, in milliseconds since 1970. */
  checkedAt?: number;
}>;

/** The record as read: `damaged` says why a stored value could not be read (it then counts as none). */
export type ReadRecord = Readonly<{ record: DirectoryRecord; damaged?: string }>;

export const recordKey = 'directory.record';
/** The most causes the record remembers as logged. */
export const loggedCauses = 16;

// The keys of releases that kept the same knowledge in four values, each written on its own.
const legacyKeys = {
  document: 'directory.document',
  validators: 'directory.validators',
  checkedAt: 'directory.checkedAt',
  taken: 'directory.taken',
};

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

type Loose = Readonly<Record<string, unknown>>;

const isLoose = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const parsed = (text: string | null | undefined): unknown => {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The fields of a stored record that are what they should be; the others are dropped. */
function checkedRecord(value: Loose): DirectoryRecord {
  const { copy, answer, taken, logged, checkedAt } = value;
  return {
    ...(isLoose(copy) &&
      typeof copy.body === 'string' && {
        copy: {
          body: copy.body,
          ...(typeof copy.signedBy === 'string' && { signedBy: copy.signedBy }),
        },
      }),
    ...(isLoose(answer) && { answer: checkedAnswer(answer) }),
    ...(isLoose(taken) &&
      typeof taken.keys === 'string' &&
      Number.isSafeInteger(taken.version) && {
        taken: { keys: taken.keys, version: taken.version as number },
      }),
    ...(Array.isArray(logged) && {
      logged: logged.filter((cause): cause is string => typeof cause === 'string'),
    }),
    ...(positive(checkedAt) && { checkedAt }),
  };
}

function checkedAnswer(answer: Loose): Answer {
  const { refusedUnder, clockBelow } = answer;
  return {
    validators: sendable(isLoose(answer.validators) ? answer.validators : {}),
    ...(typeof refusedUnder === 'string' && { refusedUnder }),
    ...(typeof clockBelow === 'number' && { clockBelow }),
  };
}

/**
 * The record of an earlier release's four values. Its validators were the copy's when marked
 * `taken`, a refused file's when marked `refusedUnder`, and of unknown origin otherwise (the
 * earliest releases kept a refused file's as they came): those are not sent again.
 */
function legacyRecord(values: readonly (string | null)[]): DirectoryRecord | undefined {
  const [body, validators, checkedAt, taken] = values;
  if (values.every((value) => value === null)) return undefined;
  const answer = parsed(validators);
  const known = isLoose(answer) && (answer.taken === true || answer.refusedUnder !== undefined);
  return checkedRecord({
    ...(typeof body === 'string' && { copy: { body } }),
    ...(known && { answer: { ...answer, validators: answer } }),
    taken: parsed(taken),
    checkedAt: Number(checkedAt),
  });
}

/** Whether an earlier release's values are still to be removed (after the next write). */
let legacyLeft = false;

/**
 * The record; when there is none, the one an earlier release's values make (removed once the
 * record is written). Throws only when the storage cannot be read.
 */
export async function readRecord(): Promise<ReadRecord> {
  const [stored, ...legacyValues] = await Promise.all(
    [recordKey, ...Object.values(legacyKeys)].map((key) => store().getItem(key)),
  );
  // Values left beside a record by a crash after its first write are removed at the next one.
  const legacy = legacyRecord(legacyValues);
  legacyLeft = legacy !== undefined;
  if (stored === null || stored === undefined) return { record: legacy ?? {} };
  const value = parsed(stored);
  if (!isLoose(value)) return { record: {}, damaged: 'the stored record is not JSON' };
  return { record: checkedRecord(value) };
}

/** Writes `record` in one step (then removes what an earlier release kept, if anything). */
export async function writeRecord(record: DirectoryRecord): Promise<void> {
  await store().setItem(recordKey, JSON.stringify(record));
  if (!legacyLeft) return;
  legacyLeft = false;
  await Promise.all(Object.values(legacyKeys).map((key) => store().removeItem(key))).catch(
    () => undefined,
  );
}
