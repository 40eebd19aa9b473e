// The entry point: register the root at once, then show MyApp when start-up has settled.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { installLastResortHandler } from '@/platform/last_resort';
import { allowAllOrientations } from '@/platform/orientation';
import { fontsReady } from '@/theme/fonts';

import { MyApp } from './app';

export function main(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  installLastResortHandler();
  const ready = Promise.all([allowAllOrientations(), fontsReady()]).then(() => undefined);
  // Registration must happen synchronously: registering after an await fails in release builds.
  registerRootComponent(function Root() {
    return <StartUp ready={ready} />;
  });
}

export function StartUp({ ready }: { ready: Promise<void> }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void ready.then(() => live && setShown(true));
    return () => {
      live = false;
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
