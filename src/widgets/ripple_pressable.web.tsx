// The app's one pressable surface in a browser: a tint over it while it is pressed, a lighter one
// under a mouse. It takes part in React Native for Web's responder system through a View's own
// responder props, as React Native for Web's Pressable does (its modules/usePressEvents/
// PressResponder.js, whose timings it keeps), so a scroll that begins under a finger ends the
// press there (WARNING: the responder system's own rule, modules/useResponderEvents/
// ResponderSystem.js, a scroll of a node holding the responder; e2e/seams.e2e.ts, "a press on a
// tile", fails when it changes); it is the app's own because the app uses a few of that Pressable's props, and
// it brought its hover and press modules, four times this file, to the entry script.
//   A finger or mouse shows the press once it has stayed the wait (the tap timeout in a scrolling
// page, none elsewhere) and for at least the shortest press; a quick tap shows it for that long.
// The tap itself is the element's click (a link's stays a link's), dropped after a long press; a
// long press is one held 450 ms past the wait without moving 10 px, and then the touch browser's
// link menu is held back. Enter (and Space on a button) presses it from the keyboard, as the
// browser's own click does on a link.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pressColor } from '@/theme/colors';

import { longPressMs, shortestPressMs, tapTimeoutMs } from './press_timing';
import type { RipplePressableProps } from './ripple_pressable';

/** A press as the browser hands it to the handlers: a responder, click or key event. */
type PressEvent = GestureResponderEvent & { nativeEvent: Partial<KeyboardEvent & TouchEvent> };

type Timer = ReturnType<typeof setTimeout> | undefined;

type Press = {
  /** Between the responder's grant (or a key going down) and its end. */
  held: boolean;
  /** Shown as pressed (the wait is over). */
  shown: boolean;
  /** The press began with a touch: its end brings a click and perhaps a context menu. */
  touch: boolean;
  /** A long press, or a text selection, ended it: its click is no tap. */
  noTap: boolean;
  /** Where the press was when it showed; a long press needs the finger to stay near. */
  at?: { x: number; y: number };
  showTimer: Timer;
  longPressTimer: Timer;
  hideTimer: Timer;
  /** The key that pressed the surface, until it comes up. */
  keyUp?: (event: KeyboardEvent) => void;
};

const isButtonish = (target: Element) =>
  target.tagName === 'BUTTON' || target.getAttribute('role') === 'button';

/** Enter, or the space bar on a button: the keys that press a surface. */
function isPressKey({ key, target }: { key?: string; target?: unknown }): boolean {
  return key === 'Enter' || (key === ' ' && target instanceof Element && isButtonish(target));
}

function positionOf({ nativeEvent }: PressEvent): { x: number; y: number } {
  const touch = nativeEvent.touches?.[0] ?? nativeEvent.changedTouches?.[0];
  const { pageX = 0, pageY = 0 } = (touch ?? nativeEvent) as Partial<Touch>;
  return { x: pageX, y: pageY };
}

export function RipplePressable({
  borderless = false,
  inScroll = true,
  tinted = true,
  style,
  onPress,
  onLongPress,
  children,
  ...rest
}: RipplePressableProps) {
  const waitMs = inScroll ? tapTimeoutMs : 0;
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  // The press in progress, kept across renders and changed by the handlers only.
  const ref = useRef<Press>({
    held: false,
    shown: false,
    touch: false,
    noTap: false,
    showTimer: undefined,
    longPressTimer: undefined,
    hideTimer: undefined,
  });
  useEffect(() => {
    const press = ref.current;
    return () => stop(press);
  }, []);

  const show = (event: PressEvent) => {
    ref.current.shown = true;
    ref.current.at = positionOf(event);
    setPressed(true);
  };
  const hide = () => {
    ref.current.shown = false;
    ref.current.hideTimer = setTimeout(() => setPressed(false), shortestPressMs);
  };
  const start = (event: PressEvent, wait: number) => {
    stop(ref.current);
    ref.current.held = true;
    ref.current.noTap = false;
    ref.current.touch = event.nativeEvent.type === 'touchstart';
    if (wait > 0) ref.current.showTimer = setTimeout(() => show(event), wait);
    else show(event);
    ref.current.longPressTimer = setTimeout(() => {
      if (!ref.current.shown || !onLongPress || event.nativeEvent.key !== undefined) return;
      ref.current.noTap = true;
      endsWithoutClick();
      onLongPress(event);
    }, longPressMs + wait);
  };
  /** The press ends: `released` by the finger, or taken over (a scroll). */
  const end = (released: boolean) => {
    if (!ref.current.held) return;
    ref.current.held = false;
    clearTimeout(ref.current.showTimer);
    clearTimeout(ref.current.longPressTimer);
    if (ref.current.shown) hide();
    // Released before the wait was over: shown for the shortest press all the same.
    else if (released && onPress) {
      setPressed(true);
      hide();
    }
    // The touch's own click and context menu come after its end.
    setTimeout(() => (ref.current.touch = false), 0);
  };

  const handlers = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (event: PressEvent) => start(event, waitMs),
    onResponderMove: (event: PressEvent) => {
      const { x, y } = positionOf(event);
      if (ref.current.at && Math.hypot(ref.current.at.x - x, ref.current.at.y - y) > 10)
        clearTimeout(ref.current.longPressTimer);
    },
    onResponderRelease: () => end(true),
    onResponderTerminate: (event: PressEvent) => {
      if (event.nativeEvent.type === 'selectionchange') ref.current.noTap = true;
      end(false);
    },
    // A touch's context menu would end a press that has a long press of its own.
    onResponderTerminationRequest: (event: PressEvent) =>
      !(onLongPress && ref.current.touch && event.nativeEvent.type === 'contextmenu'),
    onClick: (event: PressEvent & { altKey?: boolean }) => {
      event.stopPropagation();
      if (ref.current.noTap) event.preventDefault();
      else if (!event.nativeEvent.altKey) onPress?.(event);
    },
    onContextMenu: (event: PressEvent & { defaultPrevented?: boolean }) => {
      if (onLongPress && ref.current.touch && !event.defaultPrevented) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    onKeyDown: (event: PressEvent & { target: Element }) => {
      if (!isPressKey(event)) return;
      const { target } = event;
      if (!ref.current.held) {
        start(event, 0);
        const keyUp = (up: KeyboardEvent) => {
          if (!isPressKey(up)) return;
          end(true);
          document.removeEventListener('keyup', keyUp);
          ref.current.keyUp = undefined;
          // A link or a button clicks itself on its key; anything else is pressed here.
          const native = target.tagName === 'A' || target.tagName === 'BUTTON';
          if (!native && target.getAttribute('role') !== 'link' && up.target === target)
            onPress?.(event);
        };
        ref.current.keyUp = keyUp;
        document.addEventListener('keyup', keyUp);
      }
      if (event.nativeEvent.key === ' ' && target.tagName !== 'BUTTON') event.preventDefault();
      event.stopPropagation();
    },
    onPointerEnter: (event: { nativeEvent: PointerEvent }) => {
      if (event.nativeEvent.pointerType !== 'touch') setHovered(true);
    },
    onPointerLeave: (event: { nativeEvent: PointerEvent }) => {
      if (event.nativeEvent.pointerType !== 'touch') setHovered(false);
    },
  };
  const surfaceStyle: StyleProp<ViewStyle> = [
    styles.surface,
    borderless && styles.clip,
    style,
    tinted && (pressed ? styles.pressed : hovered ? styles.hovered : undefined),
  ];
  return (
    <View {...rest} {...(handlers as object)} tabIndex={0} style={surfaceStyle}>
      {children as ReactNode}
    </View>
  );
}

/**
 * The browser's click at the end of a long press is no tap: what the long press opened (the
 * long-press sheet) may lie under the finger by then, and its scrim takes any click for a tap
 * (onClick above), so the sheet would close as the finger lifts. That click is dropped; a new
 * press (pointerdown) ends the wait, as a browser that sends no such click leaves it.
 * e2e/prerendered.e2e.ts ("a long press offers Share") fails when the sheet closes as the finger
 * lifts. On a phone the sheet is a window of its own, which the finger that opened it never
 * touches.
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

/** Forgets the press's timers and key. */
function stop(press: Press) {
  clearTimeout(press.showTimer);
  clearTimeout(press.longPressTimer);
  clearTimeout(press.hideTimer);
  if (press.keyUp) document.removeEventListener('keyup', press.keyUp);
  press.keyUp = undefined;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  surface: {
    position: 'relative',
    cursor: 'pointer',
    touchAction: 'manipulation',
    transition: '150ms background-color',
  } as ViewStyle,
  pressed: { backgroundColor: pressColor.pressed },
  hovered: { backgroundColor: pressColor.hovered },
});
