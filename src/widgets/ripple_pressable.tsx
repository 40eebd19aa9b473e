// The app's one pressable surface: Android's own ripple on a phone (a browser's is
// ripple_pressable.web.tsx, a tint over the surface while it is pressed).
// A finger that lands on a surface in a scrolling page shows its press only once it has stayed
// Android's tap timeout (ViewConfiguration.getTapTimeout, 100 ms), as Android's own views in a
// scrolling container do (View.onTouchEvent, its prepressed state); one outside any (the app
// bar's Back) shows it at once. A finger that starts a scroll within the timeout shows none, so
// scrolling across tiles flashes no ripple on each. A quick tap
// still shows its press: released within the wait, the press starts and ends at once
// (Pressability.js, lines 743-748) and stays at least 130 ms (DEFAULT_MIN_PRESS_DURATION, lines
// 264 and 776-794).
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pressColor } from '@/theme/colors';

import { tapTimeoutMs } from './press_timing';

export type RipplePressableProps = Omit<
  PressableProps,
  'style' | 'android_ripple' | 'unstable_pressDelay'
> &
  Readonly<{
    /** The ripple spreads past the surface's bounds (a round icon button). */
    borderless?: boolean;
    /** The surface is on a page that scrolls: its press waits for the tap timeout. */
    inScroll?: boolean;
    /** Shows its press (false: a field that only closes what it is under, as the sheet's scrim). */
    tinted?: boolean;
    style?: StyleProp<ViewStyle>;
  }>;

export function RipplePressable({
  borderless = false,
  inScroll = true,
  tinted = true,
  style,
  ...rest
}: RipplePressableProps) {
  return (
    <Pressable
      {...rest}
      // WARNING: an unstable prop of React Native's Pressable (its `delayPressIn`, the one the
      // stable build honours: Pressable.js, lines 156 and 273); ripple_pressable.test.tsx
      // fails when a press shows at once again (docs/seams.md).
      unstable_pressDelay={inScroll ? tapTimeoutMs : 0}
      // A borderless ripple drawn in the foreground stays inside a rounded, clipped surface.
      android_ripple={
        tinted ? { color: pressColor.pressed, borderless, foreground: borderless } : undefined
      }
      style={[borderless && styles.clip, style]}
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
