// What a phone build bundles in place of React Native's old renderer (Paper), 124 kB of the
// minified bundle. React Native 0.85 starts on Android only with the new architecture:
// DefaultNewArchitectureEntryPoint.kt (isConfigurationValid, lines 161-174) refuses any other,
// and its surfaces stop through ReactFabric's stopSurface (Libraries/Renderer/shims/ReactFabric.js,
// line 27; AppRegistryBinding.cpp, line 75). Yet RendererImplementation.js still asks the old
// renderer for a few helpers that work on any React tree, and so bundles it whole. These are
// the same helpers, from the renderer the app runs on.
//
// WARNING: relies on RendererImplementation.js requiring '../Renderer/shims/ReactNative' for
// exactly these methods (scripts/metro_settings.js swaps the file in); scripts/fabric_renderer.test.ts
// fails when it asks for another, or when React Native can start without Fabric again.
'use strict';

const Fabric = require('react-native/Libraries/Renderer/shims/ReactFabric').default;

function noOldRenderer() {
  throw new Error('This build has no old React Native renderer (Paper): start it with Fabric');
}

const renderer = {
  // Identical in both renderers: they read the public instance or walk the React tree.
  findHostInstance_DEPRECATED: Fabric.findHostInstance_DEPRECATED,
  findNodeHandle: Fabric.findNodeHandle,
  sendAccessibilityEvent: Fabric.sendAccessibilityEvent,
  dispatchCommand: Fabric.dispatchCommand,
  isChildPublicInstance: Fabric.isChildPublicInstance,
  // The old renderer's batching only flushed its own roots, and there are none; React batches
  // every update on Fabric by itself.
  unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  render: noOldRenderer,
  unmountComponentAtNode: noOldRenderer,
  unmountComponentAtNodeAndRemoveContainer: noOldRenderer,
  createPortal: Fabric.createPortal,
};

module.exports = { __esModule: true, default: renderer };
