// The one row card of the app: avatar, title, subtitle and chevron; the whole card is one button.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { textStyle, useAppTheme } from '@/theme/app_theme';
import { argb } from '@/theme/colors';

import { Chevron } from './chevron';
import { RippleCard } from './ripple_card';

type Props = Readonly<{
  leading: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}>;

export function SocialLinkTile({ leading, title, subtitle, onTap }: Props) {
  const theme = useAppTheme();
  return (
    <RippleCard
      onPress={onTap}
      accessibilityLabel={`${title}, ${subtitle}`}
      radius={12}
      borderColor={0x2effffff}
      shadow={`0px 6px 10px 0px ${argb(0x61000000)}`}
      style={styles.card}
    >
      <View style={styles.row}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {leading}
        </View>
        <View style={styles.texts}>
          <Text style={textStyle(theme, titleText)}>{title}</Text>
          <Text style={[textStyle(theme, subtitleText), styles.subtitle]}>{subtitle}</Text>
        </View>
        <Chevron color={0xb3ffffff} />
      </View>
    </RippleCard>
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

// In a browser, the inside of a card out of view is not laid out or painted until it scrolls
// near: a page with many cards then opens in the time of the cards on screen. The card, and so
// its button, keeps its fixed size, so nothing moves when its inside is laid out.
const skippedOffScreen = Platform.select<ViewStyle>({
  web: { contentVisibility: 'auto' } as ViewStyle,
  default: {},
});

const styles = StyleSheet.create({
  // Fixed height: long texts wrap inside it and never grow the card.
  card: { height: 80, alignSelf: 'stretch' },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    ...skippedOffScreen,
  },
  texts: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  subtitle: { marginTop: 4 },
});
