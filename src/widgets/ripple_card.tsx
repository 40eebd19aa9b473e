// A rounded, shadowed card that is one button: its ripple and border stay inside the outline.
import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { palette } from '@/theme/colors';

type Props = Readonly<{
  onTap: () => void;
  /** A long press passes the card's link on; screen readers get it as the action "Share". */
  onShare?: () => void;
  accessibilityLabel: string;
  radius: number;
  borderColor: string;
  /** CSS-like box shadow, e.g. `0px 6px 10px 0px #00000061`. */
  shadow: string;
  style: ViewStyle;
  children: ReactNode;
}>;

export function RippleCard({
  onTap,
  onShare,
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
        onPress={onTap}
        style={styles.surface}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        // A long press is never a tap: it shares, or does nothing where there is nothing to share.
        onLongPress={onShare ?? doNothing}
        {...(onShare && {
          accessibilityHint: 'Long press to share the link',
          accessibilityActions: shareActions,
          onAccessibilityAction: (event: AccessibilityActionEvent) => {
            if (event.nativeEvent.actionName === 'share') onShare();
          },
        })}
      >
        {children}
      </TouchableRipple>
      {/* Drawn over the ripple, inside the card's outline. */}
      <View pointerEvents="none" style={[styles.border, { borderRadius: radius, borderColor }]} />
    </View>
  );
}

const shareActions = [{ name: 'share', label: 'Share' }];

function doNothing() {}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    // Clips the ripple to the rounded outline; the shadow is drawn outside it.
    overflow: 'hidden',
  },
  surface: { flexGrow: 1 },
  border: { ...StyleSheet.absoluteFill, borderWidth: 1 },
});
