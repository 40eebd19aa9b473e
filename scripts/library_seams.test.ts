// Library details the builds rely on beyond their documented use (docs/seams.md), checked
// without a build: each case fails when an upgrade moves one.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

describe("React Native's start-up on Hermes", () => {
  // src/device/last_resort.ts asks Hermes to track rejections the way React Native's own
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

describe("Expo's fetch and the directory's redirects", () => {
  // src/device/directory_fetch.ts follows redirects itself (at most a few, never off https):
  // with redirect 'manual' Expo's OkHttp client must follow none, and hand over the 3xx answer.
  const fetchSource = (file: string) =>
    readFileSync(
      require.resolve(`expo/android/src/main/java/expo/modules/fetch/${file}`, { paths: [root] }),
      'utf8',
    );

  it("turns off both of OkHttp's redirect paths for any mode but follow", () => {
    expect(fetchSource('NativeRequest.kt')).toMatch(
      /if \(requestInit\.redirect != NativeRequestRedirect\.FOLLOW\) \{\s*clientBuilder\.followRedirects\(false\)\s*clientBuilder\.followSslRedirects\(false\)\s*\}/,
    );
  });

  it("fails only the 'error' mode on a redirect, and passes every header on", () => {
    const response = fetchSource('NativeResponse.kt');
    expect(response).toMatch(
      /if \(response\.isRedirect && redirectMode == NativeRequestRedirect\.ERROR\)/,
    );
    expect(response).toMatch(/val headers = response\.headers\.map/);
  });
});

describe("React Native's dialogs and the navigation bar below Android 10", () => {
  // expo_plugins/navigation_bar_strip.js finds each shown dialog through the view in the app's window
  // that holds it, and gives its bar the strip after React Native has laid its film on it.
  const modal = readFileSync(
    require.resolve(
      'react-native/ReactAndroid/src/main/java/com/facebook/react/views/modal/ReactModalHostView.kt',
      { paths: [root] },
    ),
    'utf8',
  );

  it('keeps ReactModalHostView public, a ViewGroup, with its dialog readable', () => {
    expect(modal).toMatch(/^public class ReactModalHostView\([^)]*\) :\s*ViewGroup\(/m);
    expect(modal).toMatch(/public var dialog: ComponentDialog\? = null\s*private set/);
  });

  it('lays the film as it shows or updates a dialog, before the views are laid out again', () => {
    expect(modal).toMatch(
      /if \(navigationBarTranslucent\) \{\s*dialogWindow\.enableEdgeToEdge\(\)/,
    );
    expect(modal).toMatch(/newDialog\.show\(\)/);
  });
});
