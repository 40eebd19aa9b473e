// Test helpers for the published directory: signing keys made at run time (never a committed
// private key), signed files, and a phone whose storage outlives its starts.
import { getPublicKey, hashes, sign, utils } from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { fromByteArray } from 'base64-js';

import { envelopeText } from '@/data/directory_document';
import type * as DirectoryUpdate from '@/data/directory_update';
import { directoryText } from '@/data/language_links';
import type * as LanguageLinks from '@/data/language_links';
import type { fetchDirectory } from '@/device/directory_fetch';
import { utf8Bytes } from '@/device/directory_signature';
import { recordKey } from '@/device/directory_storage';

hashes.sha512 = sha512;

export type TestKey = Readonly<{ secret: Uint8Array; publicKey: Uint8Array; text: string }>;

export function makeKey(): TestKey {
  const secret = utils.randomSecretKey();
  const publicKey = getPublicKey(secret);
  return { secret, publicKey, text: fromByteArray(publicKey) };
}

/** The signature of `text`'s UTF-8 bytes by `key`, base64, as the export writes it. */
export function signatureOf(text: string, key: TestKey): string {
  return fromByteArray(sign(utf8Bytes(text), key.secret));
}

/** The published file of `text`, signed by each of `keys` (the export signs with one). */
export function fileOf(text: string, ...keys: TestKey[]): string {
  return envelopeText(
    text,
    keys.map((key) => ({ keyid: key.text, sig: signatureOf(text, key) })),
  );
}

// The document's JSON, loosely typed: the tests break it on purpose.
export type DocumentJson = any;

/** The export's document of the compiled-in catalogs, signed at `signedAt`, changed by `change`. */
export function documentText(
  change: (document: DocumentJson) => void = () => undefined,
  signedAt = new Date(),
): string {
  const document = JSON.parse(directoryText(signedAt));
  change(document);
  return JSON.stringify(document);
}

/** A phone's key-value storage over `disk`, which outlives the app's starts. */
export function diskStorage(disk: Record<string, string>) {
  return {
    getItem: jest.fn(async (key: string) => disk[key] ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      disk[key] = value;
    }),
    removeItem: jest.fn(async (key: string) => {
      delete disk[key];
    }),
  };
}

/** One start of the app's code, with the storage `disk` (kept from one start to the next). */
export type PhoneStart = Readonly<{
  update: typeof DirectoryUpdate;
  links: typeof LanguageLinks;
  storage: ReturnType<typeof diskStorage>;
}>;

/**
 * Starts the app's modules afresh on `disk`, the preference store registered as at start-up;
 * with `host`, the app's one request for the published file is answered by it.
 */
export function startPhone(disk: Record<string, string>, host?: typeof fetchDirectory): PhoneStart {
  const storage = diskStorage(disk);
  let start: PhoneStart | undefined;
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => storage);
    if (host) {
      jest.doMock('@/device/directory_fetch', () => ({
        ...jest.requireActual('@/device/directory_fetch'),
        fetchDirectory: host,
      }));
    }
    require('@/device/preference_store').installPreferenceStore();
    start = {
      update: require('@/data/directory_update'),
      links: require('@/data/language_links'),
      storage,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return start!;
}

/** The phone's record of the directory on `disk` (see src/device/directory_storage.ts). */
export function storedRecord(disk: Record<string, string>): DocumentJson {
  return JSON.parse(disk[recordKey] ?? '{}');
}

/** Changes the record on `disk` as a crash, a bug or a hand might. */
export function changeRecord(
  disk: Record<string, string>,
  change: (record: DocumentJson) => void,
): void {
  const record = storedRecord(disk);
  change(record);
  disk[recordKey] = JSON.stringify(record);
}
