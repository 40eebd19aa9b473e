// Web: open the URL in a new browsing context, never in the app's own tab.
import type { UrlLauncher } from './url_launcher';

export const launcherPackage = 'react-native-web';

export function createPlatformUrlLauncher(): UrlLauncher {
  return {
    async launchUrl(url) {
      // With noopener, window.open answers null by design: that is not a failure.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
