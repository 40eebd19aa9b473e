// The entry point: start-up, and the root that shows MyApp once start-up has settled. A phone
// registers the root with Expo (src/start.ts); a browser with React Native for Web, taking over
// the page rendered into the HTML at build time (src/start.web.ts).
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry, Platform, StyleSheet, View } from 'react-native';

import { whenIdle } from '@/device/idle';
import { installLastResortHandler } from '@/device/last_resort';
import { allowAllOrientations } from '@/device/orientation';
import { stackKeyOf } from '@/navigation/web_linking';
import { fontsReady, loadFacesAhead } from '@/theme/fonts';
import { appRunningAttribute } from '@/theme/page_css';

import { MyApp } from './app';

/** The name the root is registered under with React Native for Web's AppRegistry. */
export const webAppKey = 'main';

// The web build renders every page into its own HTML file (src/prerender.web.tsx), so a page's
// first paint needs no JavaScript; the app then takes over (hydrates) that markup as it stands.
// For that its first render must match: on the web nothing waits, the fonts swap in when loaded.
const waitsForStartUp = Platform.OS !== 'web';

/** The root: MyApp, once `ready` has settled (on the web at once). */
export function rootShownWhen(ready: Promise<void>): ComponentType {
  return function Root() {
    return <StartUp ready={ready} />;
  };
}

/** Registers the web root: in the browser, and at build time for the pre-render. */
export function registerWebRoot(Root: ComponentType): void {
  AppRegistry.registerComponent(webAppKey, () => Root);
}

/** Sets start-up going and returns the root to register. */
export function main(): ComponentType {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  installLastResortHandler();
  const ready = Promise.all([allowAllOrientations(), fontsReady()]).then(() => undefined);
  return rootShownWhen(ready);
}

/** In a browser: registers the root and takes over the page's markup. */
export function runInBrowser(Root: ComponentType): void {
  registerWebRoot(Root);
  const rootTag = document.getElementById('root');
  // WARNING: relies on scripts/prerender.mjs marking the root with the address it was rendered
  // for; e2e/prerendered.e2e.ts fails when the page is drawn afresh instead of taken over.
  const renderedFor = rootTag?.getAttribute('data-prerendered');
  // A host that answers an address with another page's file (one page for every address, say):
  // that markup is not this address's page, and the app draws its own afresh.
  const hydrate =
    renderedFor != null && stackKeyOf(renderedFor) === stackKeyOf(window.location.pathname);
  if (rootTag && renderedFor != null && !hydrate) rootTag.textContent = '';
  // As a transition, taking over the pre-rendered page yields to the browser every few
  // milliseconds instead of blocking it (the page is already drawn: nothing to hurry for).
  startTransition(() => AppRegistry.runApplication(webAppKey, { rootTag, hydrate }));
}

export function StartUp({ ready }: { ready: Promise<void> }) {
  const [shown, setShown] = useState(!waitsForStartUp);
  useEffect(() => {
    let live = true;
    void ready.then(() => live && setShown(true));
    // The page is the app's from here on (its taps, long presses and Back); browser tests wait
    // for this mark before they touch it.
    if (Platform.OS === 'web') document.documentElement.setAttribute(appRunningAttribute, '');
    const cancel = whenIdle(loadFacesAhead);
    return () => {
      live = false;
      cancel();
    };
  }, [ready]);
  if (!shown) return null;
  return (
    <View style={styles.root} onLayout={() => void SplashScreen.hideAsync().catch(() => undefined)}>
      <MyApp />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
