// Expo's preset, nothing more; under jest also the lazy imports (`import()`) as plain requires,
// which jest runs without its experimental module support (Metro bundles them itself).
function lazyImportsAsRequires({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.get('callee').isImport())
          path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function babelConfig(api) {
  const jest = process.env.NODE_ENV === 'test';
  api.cache.using(() => jest);
  return { presets: ['babel-preset-expo'], plugins: jest ? [lazyImportsAsRequires] : [] };
};
