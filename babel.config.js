// Expo's preset, and in release builds Paper's own import rewriter: `import { X } from
// 'react-native-paper'` then loads only X's module, not every component through the index.
// WARNING: the rewriter maps names to paths inside Paper's build; scripts/library_seams.test.ts
// checks every Paper import of the app against it (docs/seams.md).
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
