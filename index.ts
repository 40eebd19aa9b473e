// Plug-ins register first (preference store, then URL launcher), then the entry point runs.
import { main } from './src/main';
import { appPlugins, registerPlugins } from './src/platform/plugins';

registerPlugins(appPlugins);
main();
