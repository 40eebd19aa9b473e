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
  const { onLongPress } = rest;
  return (
    <Pressable
      {...rest}
      {...webPressDelays(waitMs)}
      onLongPress={
        onLongPress &&
        ((event) => {
          endsWithoutClick();
          onLongPress(event);
        })
      }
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

/**
 * WARNING: works around React Native for Web 0.21's press responder calling onPress for any click
 * on its element (modules/usePressEvents/PressResponder.js, `onClick`); e2e/prerendered.e2e.ts
 * ("a long press offers Share") fails when the sheet closes as the finger lifts.
 *
 * The browser's click at the end of a long press is no tap: what the long press opened (the
 * long-press sheet) may lie under the finger by then, and React Native for Web's press responder
 * takes a click on it for a tap (modules/usePressEvents/PressResponder.js, `onClick`), so the
 * sheet would close as the finger lifts. That click is dropped; a new press (pointerdown) ends
 * the wait, as a browser that sends no such click leaves it. On a phone the sheet is a window of
 * its own, which the finger that opened it never touches.
 */
function endsWithoutClick() {
  const drop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener('click', drop, true);
    window.removeEventListener('pointerdown', done, true);
  };
  window.addEventListener('click', drop, true);
  window.addEventListener('pointerdown', done, true);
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
