// The entry point: register the root at once, then show MyApp when start-up has settled.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import * as React from 'react';
import { startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { whenIdle } from '@/platform/idle';
import { installLastResortHandler } from '@/platform/last_resort';
import { allowAllOrientations } from '@/platform/orientation';
import { fontFaceCss, fontsReady, loadEveryFace } from '@/theme/fonts';

import { MyApp } from './app';

// The web build renders the welcome screen into index.html (scripts/prerender.mjs), so the
// page's first paint needs no JavaScript; the app then takes over that markup as it stands.
// For that its first render must match: on the web nothing waits, the fonts swap in when loaded.
const waitsForStartUp = Platform.OS !== 'web';

/** What the build-time renderer, running this bundle in Node, needs to render the root. */
export type PrerenderHooks = Readonly<{
  React: typeof React;
  root: () => React.ReactElement;
  styleSheet: () => { id: string; textContent: string };
  fontFaceCss: () => string;
}>;

export function main(): void {
  // Node, rendering the page at build time, has no window: nothing to start there.
  const inBrowserOrApp = typeof window !== 'undefined';
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  if (inBrowserOrApp) installLastResortHandler();
  const ready = Promise.all([allowAllOrientations(), fontsReady()]).then(() => undefined);
  function Root() {
    return <StartUp ready={ready} />;
  }
  // Registration must happen synchronously: registering after an await fails in release builds.
  // As a transition, taking over the pre-rendered page yields to the browser every few
  // milliseconds instead of blocking it (the page is already drawn: nothing to hurry for).
  startTransition(() => registerRootComponent(Root));
  if (Platform.OS === 'web' && !inBrowserOrApp) {
    const sheet = StyleSheet as unknown as { getSheet: PrerenderHooks['styleSheet'] };
    const hooks: PrerenderHooks = {
      React,
      root: () => <Root />,
      styleSheet: sheet.getSheet,
      fontFaceCss,
    };
    (globalThis as { kavelundPrerender?: PrerenderHooks }).kavelundPrerender = hooks;
  }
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
