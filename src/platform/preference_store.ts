// The key-value preference store, registered at start-up. A build made from the repository as it
// is stores nothing in it; a build that names a published directory keeps there the last one it
// accepted and when it last asked (directory_storage.ts).

export type PreferenceStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

let store: PreferenceStore | undefined;

export const preferenceStorePackage = '@react-native-async-storage/async-storage';

export function installPreferenceStore(): void {
  // Loaded here, not at the top of the file, so that a missing native module
  // throws inside the registration guard instead of at import time.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('@react-native-async-storage/async-storage');
  const candidate = (module.default ?? module) as PreferenceStore | null;
  if (!candidate || typeof candidate.getItem !== 'function') {
    throw new Error('the native module is not available');
  }
  store = candidate;
}

export function preferenceStore(): PreferenceStore | undefined {
  return store;
}
