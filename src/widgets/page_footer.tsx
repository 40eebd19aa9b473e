// The small centred line below a page's tiles.
import { StyleSheet, Text } from 'react-native';

import { textStyle, useAppTheme } from '@/theme/app_theme';
import { palette } from '@/theme/colors';
import { maxFontScale } from '@/theme/font_scale';
import { spacing } from '@/theme/spacing';

export function PageFooter({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text
      maxFontSizeMultiplier={maxFontScale}
      style={[
        textStyle(theme, { fontFamily: 'Montserrat', fontSize: 11, color: palette.footer }),
        styles.footer,
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center', marginTop: spacing.aboveFooter },
});
