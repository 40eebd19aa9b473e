/** @jest-environment node */
// The phone build's stand-in for React Native's old renderer (scripts/fabric_renderer.js): it
// must answer every method React Native still asks the old renderer for, and it is only sound
// while React Native cannot start without Fabric.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const source = (file: string) => readFileSync(require.resolve(file, { paths: [root] }), 'utf8');

const rendererImplementation = 'react-native/Libraries/ReactNative/RendererImplementation.js';

const { appMetroConfig, fabricRenderer } = require('./metro_settings') as {
  appMetroConfig: (projectRoot: string) => {
    resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
  };
  fabricRenderer: string;
};

describe("React Native's old renderer, left out of the phone build", () => {
  it('answers every method RendererImplementation.js asks the old renderer for', () => {
    const code = source(rendererImplementation);
    const asked = [
      ...[...code.matchAll(/getPaperMethod\('(\w+)'\)/g)].map(([, name]) => name ?? ''),
      ...[...code.matchAll(/getPaperRenderer\(\)\.(\w+)/g)].map(([, name]) => name ?? ''),
    ];
    expect(asked).toEqual(expect.arrayContaining(['findNodeHandle', 'render']));
    // The one way it loads the old renderer: the request the Metro settings swap.
    expect(code.match(/require\('[^']*Renderer\/shims\/ReactNative'\)/g)).toEqual([
      "require('../Renderer/shims/ReactNative')",
    ]);
    jest.isolateModules(() => {
      const { default: renderer } = jest.requireActual(fabricRenderer);
      for (const name of asked) expect([name, typeof renderer[name]]).toEqual([name, 'function']);
    });
  });

  it('batches as React does on Fabric, and refuses to render without it', () => {
    jest.isolateModules(() => {
      const { default: renderer } = jest.requireActual(fabricRenderer);
      expect(renderer.unstable_batchedUpdates((n: number) => n + 1, 41)).toBe(42);
      expect(() => renderer.render(null, 1)).toThrow('no old React Native renderer');
    });
  });

  it('is only sound while Android starts React Native on the new architecture alone', () => {
    const entryPoint = source(
      'react-native/ReactAndroid/src/main/java/com/facebook/react/defaults/DefaultNewArchitectureEntryPoint.kt',
    );
    expect(entryPoint).toMatch(
      /if \(!turboModulesEnabled \|\| !fabricEnabled \|\| !bridgelessEnabled\) \{\s*false to\s*"You cannot load React Native with the New Architecture disabled/,
    );
    // A surface stops through Fabric, never through the old renderer's unmount.
    expect(source('react-native/Libraries/Renderer/shims/ReactFabric.js')).toContain(
      'global.RN$stopSurface = ReactFabric.stopSurface',
    );
  });

  it.each([
    ['android', '../Renderer/shims/ReactNative', rendererImplementation, 'stand-in'],
    ['web', '../Renderer/shims/ReactNative', rendererImplementation, 'default'],
    ['android', './other', rendererImplementation, 'default'],
    ['android', '../Renderer/shims/ReactNative', 'react-native/Libraries/Other.js', 'default'],
  ])('on %s resolves %s from %s to the %s', (platform, name, from, expected) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'default' }));
    const context = {
      originModulePath: path.join(root, 'node_modules', from),
      resolveRequest: fallback,
    };
    const resolved = appMetroConfig(root).resolver.resolveRequest(context, name, platform);
    expect(resolved).toEqual({
      type: 'sourceFile',
      filePath: expected === 'stand-in' ? fabricRenderer : 'default',
    });
  });
});
