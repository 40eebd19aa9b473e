// The app's one pressable surface: Android's own ripple on a phone; on the web, where there is no
// ripple, a tint over the surface while it is pressed (and a lighter one under a mouse).
// A finger that lands on a surface in a scrolling page shows its press only once it has stayed
// Android's tap timeout (ViewConfiguration.getTapTimeout, 100 ms), as Android's own views in a
// scrolling container do (View.onTouchEvent, its prepressed state); one outside any (the app
// bar's Back) shows it at once. A finger that starts a scroll within the timeout shows none, so
// scrolling across tiles flashes no ripple on each. A quick tap
// still shows its press: released within the wait, the press starts and ends at once
// (Pressability.js, lines 743-748) and stays at least 130 ms (DEFAULT_MIN_PRESS_DURATION, lines
// 264 and 776-794); React Native for Web's press responder starts and ends it the same way
// (modules/usePressEvents/PressResponder.js, `If we never activated`), held by delayPressOut.
import {
  Platform,
  Pressable,
  StyleSheet,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pressColor } from '@/theme/colors';

/** Android's tap timeout (ViewConfiguration.TAP_TIMEOUT). */
export const tapTimeoutMs = 100;
/** The shortest press shown, React Native's minimum press duration. */
export const shortestPressMs = 130;

type Props = Omit<PressableProps, 'style' | 'android_ripple' | 'unstable_pressDelay'> &
  Readonly<{
    /** The ripple spreads past the surface's bounds (a round icon button). */
    borderless?: boolean;
    /** The surface is on a page that scrolls: its press waits for the tap timeout. */
    inScroll?: boolean;
    style?: StyleProp<ViewStyle>;
  }>;

/** The web's states: React Native for Web's Pressable also reports a mouse over it. */
type WebState = PressableStateCallbackType & { hovered?: boolean };

export function RipplePressable({ borderless = false, inScroll = true, style, ...rest }: Props) {
  const waitMs = inScroll ? tapTimeoutMs : 0;
  if (Platform.OS !== 'web') {
    return (
      <Pressable
        {...rest}
        // WARNING: an unstable prop of React Native's Pressable (its `delayPressIn`, the one the
        // stable build honours: Pressable.js, lines 156 and 273); ripple_pressable.test.tsx
        // fails when a press shows at once again (docs/seams.md).
        unstable_pressDelay={waitMs}
        // A borderless ripple drawn in the foreground stays inside a rounded, clipped surface.
        android_ripple={{ color: pressColor.pressed, borderless, foreground: borderless }}
        style={[borderless && styles.clip, style]}
      />
    );
  }
  return (
    <Pressable
      {...rest}
      {...webPressDelays(waitMs)}
      style={(state: WebState) => [
        styles.web,
        borderless && styles.clip,
        style,
        state.pressed
          ? styles.pressed
          : state.hovered && !rest.disabled
            ? styles.hovered
            : undefined,
      ]}
    />
  );
}

// React Native for Web's Pressable takes these (exports/Pressable/index.js); React Native's types
// do not name them.
function webPressDelays(waitMs: number): object {
  return { delayPressIn: waitMs, delayPressOut: shortestPressMs };
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  web: {
    position: 'relative',
    ...(Platform.OS === 'web' && { cursor: 'pointer', transition: '150ms background-color' }),
  },
  pressed: { backgroundColor: pressColor.pressed },
  hovered: { backgroundColor: pressColor.hovered },
});
