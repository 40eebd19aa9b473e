// Plug-ins register first (preference store, then URL launcher: `Linking.openURL`), then the app
// starts.
import { I18nManager } from 'react-native';

import { appPlugins, registerPlugins } from './src/device/plugin_registry';
import { registerServiceWorker } from './src/device/service_worker';
import { startApp } from './src/start';

// Left to right whatever the phone's language: the app's texts are its own and fixed (Sinhala,
// English, Tamil, Hindi), none written right to left, and follow no locale. The native side is
// set before the first layout by expo-localization's entry in app.json.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

registerPlugins(appPlugins);
startApp();
// In a browser, the app opens offline once visited (nothing on a phone).
registerServiceWorker();
