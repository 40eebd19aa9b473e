// Starts the app once its plug-ins are registered. On a phone the root is registered with Expo
// at once: registering after an await fails in release builds.
import { registerRootComponent } from 'expo';

import { main } from './main';
import { withPublishedDirectory } from './start_directory';

export function startApp(): void {
  registerRootComponent(withPublishedDirectory(main()));
}
