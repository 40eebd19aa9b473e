// The app's Metro settings for a project folder: the app's own, and the benchmark's floor app,
// which must be built exactly as the app is.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// A phone build's stand-in for React Native's old renderer (scripts/fabric_renderer.js says why).
const fabricRenderer = require.resolve('./fabric_renderer.js');
const rendererImplementation = path.join('Libraries', 'ReactNative', 'RendererImplementation.js');

/** Resolves the old renderer's shim, asked for by RendererImplementation.js, to Fabric's helpers. */
function withoutOldRenderer(resolveRequest) {
  return (context, moduleName, platform) => {
    if (
      platform !== 'web' &&
      moduleName === '../Renderer/shims/ReactNative' &&
      context.originModulePath.endsWith(rendererImplementation)
    ) {
      return { type: 'sourceFile', filePath: fabricRenderer };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Expo's CLI adds web-streams-polyfill to every phone bundle as a script run before the app
// (expo/virtual/streams.js, 68 kB of bytecode). Nothing the app runs on a phone reads a stream:
// the directory fetch takes its body whole (src/device/directory_fetch.ts).
// WARNING: relies on Expo's CLI naming that file in the serializer's polyfills
// (@expo/cli/build/src/start/server/metro/withMetroMultiPlatform.js) and on Metro filtering those
// with processModuleFilter too (@expo/metro-config/build/serializer/fork/baseJSBundle.js);
// scripts/directory/phone_seams.test.ts fails when either changes (docs/seams.md).
const streamsPolyfill = /[/\\]expo[/\\]virtual[/\\]streams\.js$/;

/** Leaves Expo's streams polyfill out of the bundle; every other module stays. */
function withoutStreamsPolyfill(processModuleFilter) {
  return (module) => !streamsPolyfill.test(module.path) && processModuleFilter(module);
}

function appMetroConfig(projectRoot) {
  // The Expo CLI reads these when it bundles, after it has loaded the config: setting them here
  // makes `npx expo export` (CI, the browser tests, the benchmark) always build the shaken bundle.
  // WARNING: Expo's unstable flags, read at that moment (with experimentalImportSupport below,
  // which tree shaking needs). e2e/seams.e2e.ts fails when the bundle grows past its budget
  // without them (docs/seams.md).
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

  const config = getDefaultConfig(projectRoot);
  // The web's fonts are WOFF2 files (src/theme/fonts.web.ts).
  config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
  config.resolver.resolveRequest = withoutOldRenderer(config.resolver.resolveRequest);
  config.serializer.processModuleFilter = withoutStreamsPolyfill(
    config.serializer.processModuleFilter,
  );
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: false },
  });
  // The keeper's desk previews the catalog being edited in a web build of its own
  // (desk/preview/start.tsx in place of src/start); no other build resolves it. It draws the
  // compiled-in catalogs until the desk sends its draft, as a phone does: the catalog files a
  // browser build fetches before the app starts (src/data/language_links.web.ts) are not there.
  if (process.env.KAVELUND_DESK_PREVIEW === '1') {
    const preview = path.join(projectRoot, 'desk', 'preview', 'start.tsx');
    const entry = path.join(projectRoot, 'index.ts');
    const fetchedCatalogs = path.join(projectRoot, 'src', 'data', 'language_links.web.ts');
    const compiledIn = path.join(projectRoot, 'src', 'data', 'language_links.ts');
    config.resolver.resolveRequest = (context, name, platform) => {
      if (name === './src/start' && context.originModulePath === entry)
        return { type: 'sourceFile', filePath: preview };
      const resolved = context.resolveRequest(context, name, platform);
      return resolved.type === 'sourceFile' && resolved.filePath === fetchedCatalogs
        ? { type: 'sourceFile', filePath: compiledIn }
        : resolved;
    };
  }
  return config;
}

module.exports = { appMetroConfig, fabricRenderer };
