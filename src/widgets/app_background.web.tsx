// The page background on the web, drawn by CSS. Sized in percentages of the page, it needs no
// window size, so the page rendered at build time already has its final background and nothing
// moves when the app takes over (hydrates).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/app_theme';

import { backgroundCss, bottomColorFor, glowRadiusOfShorterSide } from './background_gradient';

export function AppBackground({ children }: { children?: ReactNode }) {
  const layers = backgroundCss(useAppTheme(), `${glowRadiusOfShorterSide * 100}vmin`);
  return (
    <View style={styles.area}>
      <div aria-hidden style={{ ...fill, backgroundImage: layers }} />
      {children}
    </View>
  );
}

AppBackground.bottomColorFor = bottomColorFor;

const fill = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

const styles = StyleSheet.create({
  area: { flex: 1 },
});
