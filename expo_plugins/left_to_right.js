// Expo config plugin: the Android app declares no right-to-left support, so Android lays it out
// left to right on every system language from the very first frame, before any JavaScript runs.
// React Native mirrors a layout only when the manifest allows it: I18nUtil.isRTL asks
// applicationHasRtlSupport, the manifest's android:supportsRtl (ReactAndroid's
// modules/i18nmanager/I18nUtil.kt, lines 22-32).
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const application = manifestConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application> element');
    application.$['android:supportsRtl'] = 'false';
    return manifestConfig;
  });
};
