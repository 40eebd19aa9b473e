// Library details the builds rely on beyond their documented use (docs/seams.md), checked
// without a build: each case fails when an upgrade moves one.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

const root = path.join(__dirname, '..');

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [file] : [];
  });
}

/** Every value the app imports from Paper's index. */
function paperImports(): string[] {
  const names = new Set<string>();
  for (const file of sourcesUnder(path.join(root, 'src'))) {
    const code = readFileSync(file, 'utf8');
    for (const [, list] of code.matchAll(/^import \{([^}]+)\} from 'react-native-paper';/gm)) {
      for (const name of list!.split(',')) names.add(name.trim());
    }
  }
  return [...names].filter(Boolean).sort();
}

describe("Paper's import rewriter (babel.config.js, release builds)", () => {
  const names = paperImports();
  const source = `import { ${names.join(', ')} } from 'react-native-paper';\nexport default [${names.join(', ')}];`;
  const code =
    transformSync(source, {
      filename: path.join(root, 'src', 'paper_imports.tsx'),
      cwd: root,
      envName: 'production',
      caller: { name: 'metro', platform: 'web' } as never,
    })?.code ?? '';
  const required = [...code.matchAll(/require\("(react-native-paper[^"]*)"\)/g)].map(
    ([, id]) => id!,
  );

  it('finds the app importing from Paper', () => {
    expect(names).toEqual(expect.arrayContaining(['PaperProvider', 'Snackbar', 'TouchableRipple']));
  });

  it('loads each of the app’s Paper imports from its own module, never the index', () => {
    // A name the rewriter does not know stays an import of the index, which loads every component.
    const { name, index } = require('react-native-paper/lib/mappings.json');
    expect(required.filter((id) => id === name || id === `${name}/${index}`)).toEqual([]);
    expect(required).toHaveLength(names.length);
    for (const id of required) expect(() => require.resolve(id, { paths: [root] })).not.toThrow();
  });
});

describe("React Native's start-up on Hermes", () => {
  // src/platform/last_resort.ts asks Hermes to track rejections the way React Native's own
  // start-up does in development; if React Native stops calling it, Hermes may drop it.
  it('asks HermesInternal for its rejection tracker', () => {
    const file = require.resolve('react-native/Libraries/Core/polyfillPromise.js', {
      paths: [root],
    });
    expect(readFileSync(file, 'utf8')).toContain('HermesInternal?.enablePromiseRejectionTracker');
  });
});

describe("React Native's Android views and the content under the app bar", () => {
  // src/widgets/page_frame.tsx starts the content's box below the app bar (so TalkBack reads the
  // bar first) and lets the content reach up under the bar: that shows only while no view around
  // it clips its children to its own box.
  const source = (file: string) => readFileSync(require.resolve(file, { paths: [root] }), 'utf8');
  const reactViewGroup = source(
    'react-native/ReactAndroid/src/main/java/com/facebook/react/views/view/ReactViewGroup.kt',
  );

  it('leaves every View unclipped: ReactViewGroup sets clipChildren = false as it sets up', () => {
    const initView = /private fun initView\(\) \{([\s\S]*?)\n {2}\}/.exec(reactViewGroup)?.[1];
    expect(initView).toMatch(/^\s*clipChildren = false$/m);
    expect(reactViewGroup).not.toMatch(/clipChildren = true/);
  });

  it("keeps react-native-screens' ScreenContentWrapper, around each page, a ReactViewGroup", () => {
    const wrapper = source(
      'react-native-screens/android/src/main/java/com/swmansion/rnscreens/ScreenContentWrapper.kt',
    );
    expect(wrapper).toMatch(/class ScreenContentWrapper\([^)]*\)\s*:\s*ReactViewGroup\(/);
    expect(wrapper).not.toMatch(/clipChildren/);
  });
});
