// Where the phone app looks for a published directory, whose signatures it trusts, and the
// version of its compiled-in catalogs: the build's `extra.directoryUrl` and `extra.directoryKeys`
// (app.config.js reads them from publishing.json, for this release's version, or from
// DIRECTORY_URL and DIRECTORY_KEYS, and refuses malformed ones) and `extra.catalogVersion` (the
// build's time, stamped by app.config.js), fixed when the app is built. The address is empty in
// the repository, and then the app makes no request at all.
import Constants from 'expo-constants';

import { base64Bytes, publicKeyBytes } from './directory_signature';
import { writeLog } from './log';

export type DirectorySettings = Readonly<{ url: string; keys: readonly Uint8Array[] }>;

type Extra = Readonly<{
  directoryUrl?: unknown;
  directoryKeys?: unknown;
  catalogVersion?: unknown;
}>;

const buildExtra = (): Extra => Constants.expoConfig?.extra ?? {};

/**
 * The build's settings; undefined when it names no address or no usable key. A key that is not
 * one is logged (app.config.js lets no such build through; this is the last guard).
 */
export function directorySettings(extra: Extra = buildExtra()): DirectorySettings | undefined {
  const url = typeof extra.directoryUrl === 'string' ? extra.directoryUrl.trim() : '';
  if (url === '') return undefined;
  const listed = Array.isArray(extra.directoryKeys) ? (extra.directoryKeys as unknown[]) : [];
  const keys = listed.flatMap((key) => {
    const bytes = typeof key === 'string' ? base64Bytes(key, publicKeyBytes) : undefined;
    if (!bytes) {
      writeLog(
        `Directory update: ignored directoryKeys entry ${JSON.stringify(key)}: not a base64 Ed25519 public key`,
      );
    }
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

/**
 * The version of the compiled-in catalogs: the time the app was built, in whole seconds since
 * 1970, so a release is newer than every directory published before it (0 when not stamped).
 */
export function builtCatalogVersion(extra: Extra = buildExtra()): number {
  const { catalogVersion } = extra;
  return typeof catalogVersion === 'number' &&
    Number.isSafeInteger(catalogVersion) &&
    catalogVersion > 0
    ? catalogVersion
    : 0;
}
