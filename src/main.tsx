// The entry point: register the root at once, then show MyApp when start-up has settled.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';
import { AppRegistry, Platform, StyleSheet, View } from 'react-native';

import { whenIdle } from '@/platform/idle';
import { installLastResortHandler } from '@/platform/last_resort';
import { allowAllOrientations } from '@/platform/orientation';
import { fontsReady, loadEveryFace } from '@/theme/fonts';

import { MyApp } from './app';

/** The name the root is registered under with React Native for Web's AppRegistry. */
export const webAppKey = 'main';

// The web build renders the welcome screen into index.html (src/prerender.web.tsx), so the
// page's first paint needs no JavaScript; the app then takes over that markup as it stands.
// For that its first render must match: on the web nothing waits, the fonts swap in when loaded.
const waitsForStartUp = Platform.OS !== 'web';

function rootShownWhen(ready: Promise<void>) {
  return function Root() {
    return <StartUp ready={ready} />;
  };
}

/** Registers the web root: in the browser, and at build time for the pre-render. */
export function registerWebRoot(ready: Promise<void>): void {
  AppRegistry.registerComponent(webAppKey, () => rootShownWhen(ready));
}

export function main(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  installLastResortHandler();
  const ready = Promise.all([allowAllOrientations(), fontsReady()]).then(() => undefined);
  if (Platform.OS !== 'web') {
    // Registration must happen synchronously: registering after an await fails in release builds.
    registerRootComponent(rootShownWhen(ready));
    return;
  }
  registerWebRoot(ready);
  const rootTag = document.getElementById('root');
  // At any other address than the welcome screen's, the page's own script has emptied the root.
  const hydrate = rootTag?.hasAttribute('data-prerendered') ?? false;
  // As a transition, taking over the pre-rendered page yields to the browser every few
  // milliseconds instead of blocking it (the page is already drawn: nothing to hurry for).
  startTransition(() => AppRegistry.runApplication(webAppKey, { rootTag, hydrate }));
}

export function StartUp({ ready }: { ready: Promise<void> }) {
  const [shown, setShown] = useState(!waitsForStartUp);
  useEffect(() => {
    let live = true;
    void ready.then(() => live && setShown(true));
    const cancel = whenIdle(loadEveryFace);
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
