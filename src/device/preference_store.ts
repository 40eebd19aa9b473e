// The key-value preference store, registered at start-up. A build made from the repository as it
// is stores nothing in it; a build that names a published directory keeps there the last one it
// accepted and when it last asked (directory_storage.ts).
import { loadPreferenceBackend, preferenceBackendPackage } from './preference_backend';

export type PreferenceStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

let store: PreferenceStore | undefined;

export const preferenceStorePackage = preferenceBackendPackage;

export function installPreferenceStore(): void {
  store = loadPreferenceBackend();
}

export function preferenceStore(): PreferenceStore | undefined {
  return store;
}
