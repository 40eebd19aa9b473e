// Where the preference store keeps its values in a browser: the page's localStorage, which is
// all AsyncStorage's web build wraps (with a 3 kB helper for merging that the app never asks for).
import type { PreferenceStore } from './preference_store';

export const preferenceBackendPackage = 'localStorage';

/** The browser's storage; throws when it is turned off (as some private windows do). */
export function loadPreferenceBackend(): PreferenceStore {
  const storage = window.localStorage;
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
  };
}
