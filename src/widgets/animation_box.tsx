// The animation's box: its size is kept whether or not the animation draws. In its corner, over
// the empty ground around the round emblem, a button pauses the endless animation and plays it
// again (WCAG 2.2.2), the app's round icon button as Back is. It sits beside the picture, not in
// it: a view that screen readers read as one picture takes no button of its own. It is a toggle,
// read as "Pause animation" and whether it is on (paused), so its name does not change under the
// reader's finger.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/app_theme';

import { useAnimationMotion } from './animation_motion';
import { MaterialIcon } from './material_icons';
import { RipplePressable } from './ripple_pressable';

type Props = Readonly<{
  width: number;
  height: number;
  /** The picture, drawn turning or at rest. */
  children: (playing: boolean) => ReactNode;
}>;

export function AnimationBox({ width, height, children }: Props) {
  const theme = useAppTheme();
  const { playing, toggle } = useAnimationMotion();
  return (
    <View style={{ width, height }}>
      <View
        style={{ width, height }}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Kavelund animation"
      >
        {children(playing)}
      </View>
      <RipplePressable
        borderless
        onPress={toggle}
        style={styles.control}
        accessibilityLabel="Pause animation"
        {...toggleState(!playing)}
      >
        <MaterialIcon
          name={playing ? 'pause' : 'play-arrow'}
          size={24}
          color={theme.colors.onSurface}
        />
      </RipplePressable>
    </View>
  );
}

/**
 * A toggle's state as each platform reads it: TalkBack a toggle button's checked state; a browser
 * `aria-pressed`, which React Native for Web takes (modules/createDOMProps) and React Native's
 * types do not name.
 */
function toggleState(on: boolean): object {
  return Platform.OS === 'web'
    ? { role: 'button', 'aria-pressed': on }
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}

const styles = StyleSheet.create({
  control: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
