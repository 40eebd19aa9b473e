// The benchmark's yardstick: the smallest Expo web app. Its first effect run is the earliest an
// Expo app can react to anything; the bench compares the real app's time to handle a tap with it.
import { registerRootComponent } from 'expo';
import { createElement, useEffect } from 'react';
import { Text } from 'react-native';

declare global {
  interface Window {
    benchFirstEffect?: number;
  }
}

function Blank() {
  useEffect(() => {
    window.benchFirstEffect = performance.now();
  }, []);
  return createElement(Text, null, 'Blank');
}

registerRootComponent(Blank);
