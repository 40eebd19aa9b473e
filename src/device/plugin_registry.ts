// Plug-in registration: runs before `main`, each plug-in in its own guard.
import { errorText, writeLog } from './log';
import { createPlatformUrlLauncher, launcherPackage } from './platform_url_launcher';
import { installPreferenceStore, preferenceStorePackage } from './preference_store';
import { installUrlLauncher, type UrlLauncher } from './url_launcher';

export type PluginRegistration = Readonly<{ packageName: string; register: () => void }>;

/** Registers each plug-in in turn; one that throws logs one line and the next still runs. */
export function registerPlugins(registrations: readonly PluginRegistration[]): void {
  for (const { packageName, register } of registrations) {
    try {
      register();
    } catch (error) {
      writeLog(
        `${packageName} threw an error: ${errorText(error)}. ` +
          'The app goes on without it; a build that lacks its native module needs rebuilding',
      );
    }
  }
}

function createUrlLauncher(): UrlLauncher {
  // Browser-test builds only (scripts/storm.mjs). Expo inlines the variable at export time, so
  // every other build drops this branch and the scripted launcher (a `Linking.openURL` stand-in)
  // with it.
  if (process.env.EXPO_PUBLIC_SCRIPTED_LAUNCHER === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./scripted_launcher').createScriptedUrlLauncher();
  }
  return createPlatformUrlLauncher();
}

export const appPlugins: readonly PluginRegistration[] = [
  { packageName: preferenceStorePackage, register: installPreferenceStore },
  {
    packageName: launcherPackage,
    register: () => installUrlLauncher(createUrlLauncher()),
  },
];
