// The one row card of the app: avatar, title, subtitle and chevron; the whole card is one button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { textStyle, useAppTheme } from '@/theme/app_theme';
import { argb } from '@/theme/colors';

type Props = Readonly<{
  leading: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}>;

export function SocialLinkTile({ leading, title, subtitle, onTap }: Props) {
  const theme = useAppTheme();
  return (
    <View style={styles.card}>
      <TouchableRipple
        onPress={onTap}
        style={styles.surface}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${subtitle}`}
      >
        <View style={styles.row}>
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            {leading}
          </View>
          <View style={styles.texts}>
            <Text style={[textStyle(theme, titleText), styles.title]}>{title}</Text>
            <Text style={[textStyle(theme, subtitleText), styles.subtitle]}>{subtitle}</Text>
          </View>
          <MaterialIcons
            name="chevron-right"
            size={30}
            color={argb(0xb3ffffff)}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        </View>
      </TouchableRipple>
      {/* Drawn over the ripple, inside the card's outline. */}
      <View pointerEvents="none" style={styles.border} />
    </View>
  );
}

const titleText = {
  fontFamily: 'Montserrat',
  fontSize: 15,
  fontWeight: '600',
  color: argb(0xffffffff),
} as const;
const subtitleText = {
  fontFamily: 'Montserrat',
  fontSize: 10,
  fontWeight: '400',
  color: argb(0xbfffffff),
} as const;

const styles = StyleSheet.create({
  card: {
    height: 80,
    alignSelf: 'stretch',
    borderRadius: 12,
    backgroundColor: argb(0xff0f3646),
    // The ripple is clipped to the rounded outline; the shadow is drawn outside it.
    overflow: 'hidden',
    boxShadow: `0px 6px 10px 0px ${argb(0x61000000)}`,
  },
  border: {
    ...StyleSheet.absoluteFill,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(0x2effffff),
  },
  surface: { flex: 1 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  texts: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  title: {},
  subtitle: { marginTop: 4 },
});
