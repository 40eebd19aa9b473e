// Whether the group's animation turns. It follows the system's setting to remove animations
// (Android's "Remove animations", a browser's reduced motion) and its changes; the reader can
// also pause it or play it (WCAG 2.2.2), for every page's animation at once, until the setting
// changes again.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The reader's own choice; `undefined` follows the system's setting. */
let chosen: boolean | undefined;
let reduceMotion = false;
const listeners = new Set<() => void>();

function tell() {
  listeners.forEach((listener) => listener());
}

function setReduceMotion(on: boolean) {
  if (on === reduceMotion) return;
  reduceMotion = on;
  chosen = undefined;
  tell();
}

let watching: { remove: () => void } | undefined;

/**
 * Starts following the setting. React Native reads Android's animation scale and tells each
 * change (ReactAndroid's accessibilityinfo/AccessibilityInfoModule.kt, lines 101-115 and 181-186:
 * "reduceMotionDidChange", which AccessibilityInfo hands on as "reduceMotionChanged", also when
 * the app comes back, lines 236-250); React Native for Web reads the media query
 * `prefers-reduced-motion` and its changes (exports/AccessibilityInfo/index.js).
 */
function watch() {
  if (watching) return;
  watching = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion);
  AccessibilityInfo.isReduceMotionEnabled().then(setReduceMotion, () => undefined);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const playingNow = () => chosen ?? !reduceMotion;

/** Whether the animation turns, and the reader's pause and play. */
export function useAnimationMotion(): Readonly<{ playing: boolean; toggle: () => void }> {
  useEffect(watch, []);
  const playing = useSyncExternalStore(subscribe, playingNow, playingNow);
  const toggle = useCallback(() => {
    chosen = !playingNow();
    tell();
  }, []);
  return { playing, toggle };
}

/** Forgets the reader's choice and the setting (tests start afresh). */
export function resetAnimationMotion() {
  watching?.remove();
  watching = undefined;
  chosen = undefined;
  reduceMotion = false;
}
