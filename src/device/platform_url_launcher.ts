// Android (and iOS): hand the URL to the system, which picks the app that opens it.
import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

export const launcherPackage = 'react-native';

export function createPlatformUrlLauncher(): UrlLauncher {
  return {
    async launchUrl(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch (error) {
        // No installed app handles this URL: an answer, not a failure.
        if (error instanceof Error && error.message.includes('No Activity found')) return false;
        throw error;
      }
    },
  };
}
