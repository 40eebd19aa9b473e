// Metro for every export (web and Android): tree shaking on, and no icon font the app never draws.
const { getDefaultConfig } = require('expo/metro-config');

// The Expo CLI reads these when it bundles, after it has loaded this file: setting them here makes
// `npx expo export` (CI, the browser tests, the benchmark) always build the shaken bundle.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

// react-native-paper loads MaterialCommunityIcons for its default icons, but the app gives Paper
// its own MaterialIcons renderer: that 1.3 MB font would ship unused.
const unusedIconModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedIconModules.has(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
