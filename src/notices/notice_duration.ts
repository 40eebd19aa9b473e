// How long a notice stays on a phone (notice_duration.web.ts: in a browser).
import { useEffect, useState } from 'react';
import { AccessibilityInfo, AppState } from 'react-native';

import { noticeDurationMs } from './notice_timing';

/**
 * How long a notice stays: 4 s, or longer where the user has set Android's "Time to take action"
 * (Android 10 and later). React Native answers with the 4 s on older Android and on iOS
 * (ReactAndroid's accessibilityinfo/AccessibilityInfoModule.kt, lines 298-310: the longer of ours
 * and the user's, through AccessibilityManager.getRecommendedTimeoutMillis, or 0 where the
 * phone has no accessibility manager, hence the floor). The setting is
 * changed in the system's settings, away from the app, so it is asked again on each return.
 */
export function useNoticeDuration(): number {
  const [duration, setDuration] = useState(noticeDurationMs);
  useEffect(() => {
    let live = true;
    const ask = () =>
      AccessibilityInfo.getRecommendedTimeoutMillis(noticeDurationMs).then((answer) => {
        if (live && typeof answer === 'number') setDuration(Math.max(noticeDurationMs, answer));
      });
    void ask();
    const returns = AppState.addEventListener('change', (state) => {
      if (state === 'active') void ask();
    });
    return () => {
      live = false;
      returns.remove();
    };
  }, []);
  return duration;
}
