// A notice's fade in a browser: CSS transitions, so that the web bundle carries no Animated
// (which brings React Native's list components with it).
import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { noticeFadeInMs, noticeFadeOutMs, noticeStartScale } from './notice_timing';

export const FadeView = View;

type Phase = 'entering' | 'shown' | 'leaving';

/** The notice's fading style; `onDone` once it has faded out after staying `durationMs`. */
export function useFade(onDone: () => void, durationMs: number): ViewStyle {
  const [phase, setPhase] = useState<Phase>('entering');
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Drawn once as it enters, then moved to its shown state, which the transition animates.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        setPhase('shown');
        const leaveAt = noticeFadeInMs + durationMs;
        timers.push(setTimeout(() => setPhase('leaving'), leaveAt));
        timers.push(setTimeout(onDone, leaveAt + noticeFadeOutMs));
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
    };
  }, [onDone, durationMs]);
  const shown = phase === 'shown';
  return {
    opacity: shown ? 1 : 0,
    transform: [{ scale: phase === 'entering' ? noticeStartScale : 1 }],
    transitionProperty: 'opacity, transform',
    transitionDuration: `${phase === 'leaving' ? noticeFadeOutMs : noticeFadeInMs}ms`,
    transitionTimingFunction: 'ease-out',
  } as ViewStyle;
}
