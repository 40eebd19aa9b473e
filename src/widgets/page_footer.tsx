// The small centred line below a page's tiles, 18 below the last one.
import { StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '@/theme/app_theme';
import { argb } from '@/theme/colors';

export function PageFooter({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <>
      <View style={styles.gap} />
      <Text
        style={[
          textStyle(theme, { fontFamily: 'Montserrat', fontSize: 11, color: argb(0xb3ffffff) }),
          styles.centred,
        ]}
      >
        {text}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 18 },
  centred: { textAlign: 'center' },
});
