// The app's one pressable surface: Android's own ripple on a phone; on the web, where there is no
// ripple, a tint over the surface while it is pressed (and a lighter one under a mouse).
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

type Props = Omit<PressableProps, 'style' | 'android_ripple'> &
  Readonly<{
    /** The ripple spreads past the surface's bounds (a round icon button). */
    borderless?: boolean;
    style?: StyleProp<ViewStyle>;
  }>;

/** The web's states: React Native for Web's Pressable also reports a mouse over it. */
type WebState = PressableStateCallbackType & { hovered?: boolean };

export function RipplePressable({ borderless = false, style, ...rest }: Props) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable
        {...rest}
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
