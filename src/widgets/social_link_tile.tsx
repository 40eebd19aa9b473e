// The one row card of the app: avatar, title, subtitle and chevron; the whole card is one button.
// It is 80 high while its texts fit, and grows just enough to hold them when they do not (a
// narrow screen, a large font size): nothing is ever cut off.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Language } from '@/data/languages';
import type { Programme } from '@/models/programme';
import { textStyle, useAppTheme } from '@/theme/app_theme';
import { palette } from '@/theme/colors';
import { maxFontScale } from '@/theme/font_scale';
import { spacing } from '@/theme/spacing';

import { Chevron } from './chevron';
import type { LinkAction } from './link_sheet_texts';
import { ProgrammeMark, useProgrammeMark } from './programme_mark';
import { RippleCard, type CardLink } from './ripple_card';
import { langProps } from './text_language';

type Props = Readonly<{
  leading: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
  /** Where the tile leads on the web, before and after the app's script. */
  link?: CardLink;
  /** Only for a tile that stands for one link: a long press offers to share it or show its code. */
  onLinkAction?: (action: LinkAction) => void;
  /**
   * The programmes of the tile's links (a list kept from render to render), and the page's
   * language: the tile marks whether one is on now or when the next starts.
   */
  programmes?: Readonly<{ list: readonly Programme[]; language: Language }>;
}>;

export function SocialLinkTile({
  leading,
  title,
  subtitle,
  onTap,
  link,
  onLinkAction,
  programmes,
}: Props) {
  const theme = useAppTheme();
  const mark = useProgrammeMark(programmes?.list, programmes?.language ?? 'english');
  const hasMark = programmes !== undefined && programmes.list.length > 0;
  return (
    <RippleCard
      onTap={onTap}
      link={link}
      onLinkAction={onLinkAction}
      accessibilityLabel={mark ? `${title}, ${subtitle}, ${mark.text}` : `${title}, ${subtitle}`}
      radius={12}
      borderColor={palette.tileBorder}
      shadow={`0px 6px 10px 0px ${palette.tileShadow}`}
      style={styles.card}
    >
      <View style={styles.row}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {leading}
        </View>
        <View style={styles.texts}>
          <Text
            maxFontSizeMultiplier={maxFontScale}
            style={textStyle(theme, titleText)}
            {...langProps(title)}
          >
            {title}
          </Text>
          <Text
            maxFontSizeMultiplier={maxFontScale}
            style={textStyle(theme, subtitleText)}
            {...langProps(subtitle)}
          >
            {subtitle}
          </Text>
          {hasMark && <ProgrammeMark mark={mark} />}
        </View>
        <Chevron color={palette.tileChevron} />
      </View>
    </RippleCard>
  );
}

const titleText = {
  fontFamily: 'Montserrat',
  fontSize: 15,
  fontWeight: '600',
  color: palette.cardText,
} as const;

const subtitleText = {
  fontFamily: 'Montserrat',
  fontSize: 10,
  fontWeight: '400',
  color: palette.tileSubtitle,
} as const;

const styles = StyleSheet.create({
  card: { minHeight: 80, alignSelf: 'stretch' },
  row: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.avatarGap,
    paddingHorizontal: spacing.tileInset,
    paddingVertical: spacing.tileInsetVertical,
  },
  texts: { flex: 1, gap: spacing.lineGap },
});
