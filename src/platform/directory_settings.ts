// Where the phone app looks for a published directory and whose signatures it trusts: app.json's
// `extra.directoryUrl` and `extra.directoryKeys`, fixed when the app is built. Both are empty
// in the repository, and then the app makes no request at all.
import Constants from 'expo-constants';

import { base64Bytes, publicKeyBytes } from './directory_signature';
import { writeLog } from './log';

export type DirectorySettings = Readonly<{ url: string; keys: readonly Uint8Array[] }>;

type Extra = Readonly<{ directoryUrl?: unknown; directoryKeys?: unknown }>;

/** The build's settings; undefined when it names no address or no usable key. */
export function directorySettings(
  extra: Extra = Constants.expoConfig?.extra ?? {},
): DirectorySettings | undefined {
  const url = typeof extra.directoryUrl === 'string' ? extra.directoryUrl.trim() : '';
  if (url === '') return undefined;
  const listed = Array.isArray(extra.directoryKeys) ? (extra.directoryKeys as unknown[]) : [];
  const keys = listed.flatMap((key) => {
    const bytes = typeof key === 'string' ? base64Bytes(key, publicKeyBytes) : undefined;
    if (!bytes)
      writeLog(
        `Directory update: ignored directoryKeys entry ${JSON.stringify(key)}: not a base64 Ed25519 public key`,
      );
    return bytes ?? [];
  });
  if (keys.length === 0) {
    writeLog(
      'Directory update: directoryUrl is set but directoryKeys lists no key; no request made',
    );
    return undefined;
  }
  return { url, keys };
}
