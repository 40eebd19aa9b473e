// A notice's fade on a phone: Animated, run by the native driver.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { noticeFadeInMs, noticeFadeOutMs, noticeStartScale } from './notice_timing';

export const FadeView = Animated.View;

/** The notice's fading style; `onDone` once it has faded out after staying `durationMs`. */
export function useFade(onDone: () => void, durationMs: number) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: noticeFadeInMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    const fadeOut = Animated.timing(opacity, {
      toValue: 0,
      duration: noticeFadeOutMs,
      useNativeDriver: true,
    });
    fadeIn.start(() => {
      timer = setTimeout(() => fadeOut.start(({ finished }) => finished && onDone()), durationMs);
    });
    return () => {
      fadeIn.stop();
      fadeOut.stop();
      clearTimeout(timer);
    };
  }, [opacity, onDone, durationMs]);
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [noticeStartScale, 1] });
  return { opacity, transform: [{ scale }] };
}
