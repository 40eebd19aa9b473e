// Starts the app once its plug-ins are registered. On a phone `main` runs at once: the root
// must be registered before the first await.
import { main } from './main';

export function startApp(): void {
  main();
}
