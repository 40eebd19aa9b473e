// The few Material icons the app draws, as glyphs of a font cut down to them
// (scripts/assets/fonts.mjs). The font is embedded at build time on Android and declared with
// the other faces on the web, so nothing loads it at run time: a font that cannot be fetched
// leaves its icons blank and nothing else.
import { Platform, StyleSheet, Text } from 'react-native';

import type { PlatformIcon } from '@/models/platforms';
import { materialGlyphs } from '@/theme/material_glyphs';

export { materialGlyphs };

/** The icons the app draws of its own, besides the platforms' (`npm run fonts` reads this list). */
type AppIcon = 'arrow-back' | 'chevron-right' | 'image-not-supported' | 'pause' | 'play-arrow';

export type IconName = AppIcon | PlatformIcon;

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
      {glyph(name)}
    </Text>
  );
}

/** An icon's letter; none for one the cut font lacks (`npm run fonts` cuts it in). */
function glyph(name: IconName): string {
  const code = materialGlyphs[name];
  return code === undefined ? '' : String.fromCodePoint(code);
}

const styles = StyleSheet.create({
  icon: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
