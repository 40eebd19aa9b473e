// Expo's preset, and in release builds Paper's own import rewriter: `import { X } from
// 'react-native-paper'` then loads only X's module, not every component through the index.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
