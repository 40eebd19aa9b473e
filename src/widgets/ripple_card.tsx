// A rounded, shadowed card that is one button: its ripple and border stay inside the outline.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { argb } from '@/theme/colors';

type Props = Readonly<{
  onPress: () => void;
  accessibilityLabel: string;
  radius: number;
  borderColor: number;
  /** CSS-like box shadow, e.g. `0px 6px 10px 0px #00000061`. */
  shadow: string;
  style: ViewStyle;
  children: ReactNode;
}>;

export function RippleCard({
  onPress,
  accessibilityLabel,
  radius,
  borderColor,
  shadow,
  style,
  children,
}: Props) {
  return (
    <View style={[styles.card, style, { borderRadius: radius, boxShadow: shadow }]}>
      <TouchableRipple
        onPress={onPress}
        style={styles.surface}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </TouchableRipple>
      {/* Drawn over the ripple, inside the card's outline. */}
      <View
        pointerEvents="none"
        style={[styles.border, { borderRadius: radius, borderColor: argb(borderColor) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: argb(0xff0f3646),
    // Clips the ripple to the rounded outline; the shadow is drawn outside it.
    overflow: 'hidden',
  },
  surface: { flex: 1 },
  border: { ...StyleSheet.absoluteFill, borderWidth: 1 },
});
