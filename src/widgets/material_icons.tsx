// The few Material icons the app draws, as glyphs of a font cut down to them
// (scripts/assets/fonts.mjs). The font is embedded at build time on Android and declared with
// the other faces on the web, so nothing loads it at run time: a font that cannot be fetched
// leaves its icons blank and nothing else.
import { Platform, StyleSheet, Text } from 'react-native';

export const materialGlyphs = {
  'app-registration': 0xef40,
  'arrow-back': 0xe5c4,
  'chevron-right': 0xe5cc,
  facebook: 0xf234,
  'image-not-supported': 0xf116,
  'music-note': 0xe405,
  pause: 0xe034,
  'play-arrow': 0xe037,
  public: 0xe80b,
} as const;

export type IconName = keyof typeof materialGlyphs;

export const iconFontFamily = 'material';

type Props = Readonly<{ name: IconName; size: number; color?: string }>;

/** An icon: decorative, so screen readers skip it (its button carries the label). */
export function MaterialIcon({ name, size, color }: Props) {
  return (
    <Text
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
      selectable={false}
      // Icons keep their size: the boxes around them do not grow with the font size setting.
      allowFontScaling={false}
      // In a browser the icon font's line is 1 em (its ascent; no descent): said outright, the
      // line keeps that height while the font is still arriving, where a fallback's would be
      // taller and move the label beside it when the font came.
      style={[
        styles.icon,
        { fontSize: size, color },
        Platform.OS === 'web' && { lineHeight: size },
      ]}
    >
      {String.fromCodePoint(materialGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
