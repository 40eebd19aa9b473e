// Where the preference store keeps its values on a phone: AsyncStorage's native module.
import type { PreferenceStore } from './preference_store';

export const preferenceBackendPackage = '@react-native-async-storage/async-storage';

/** The store's native module; throws when the build lacks it. */
export function loadPreferenceBackend(): PreferenceStore {
  // Loaded here, not at the top of the file, so that a missing native module
  // throws inside the registration guard instead of at import time.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('@react-native-async-storage/async-storage');
  const candidate = (module.default ?? module) as PreferenceStore | null;
  if (!candidate || typeof candidate.getItem !== 'function') {
    throw new Error('the native module is not available');
  }
  return candidate;
}
