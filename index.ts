// Plug-ins register first (preference store, then URL launcher), then the app starts.
import { appPlugins, registerPlugins } from './src/platform/plugins';
import { startApp } from './src/start';

registerPlugins(appPlugins);
startApp();
