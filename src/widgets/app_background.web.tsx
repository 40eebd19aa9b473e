// The page background on the web: the same gradient and glow as the native SVG, drawn by CSS.
// Sized in percentages of the page, it needs no window size, so the page rendered at build time
// already has its final background and nothing moves when the app takes over (hydrates).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/app_theme';
import { argb, glowEnd, withOpacity } from '@/theme/colors';

import {
  bottomColorFor,
  glowCentre,
  glowOpacity,
  glowRadiusOfShorterSide,
  gradientFor,
  rgb,
} from './background_gradient';

export function AppBackground({ children }: { children?: ReactNode }) {
  const colors = gradientFor(useAppTheme());
  const glowAt = `${((glowCentre.x + 1) / 2) * 100}% ${((glowCentre.y + 1) / 2) * 100}%`;
  const glow =
    `radial-gradient(circle ${glowRadiusOfShorterSide * 100}vmin at ${glowAt}, ` +
    `${argb(withOpacity(colors.middle, glowOpacity))}, ${argb(glowEnd)})`;
  const page =
    `linear-gradient(to bottom, ${rgb(colors.top)} 0%, ${rgb(colors.middle)} 45%, ` +
    `${rgb(colors.bottom)} 100%)`;
  return (
    <View style={styles.area}>
      <div aria-hidden style={{ ...fill, backgroundImage: `${glow}, ${page}` }} />
      {children}
    </View>
  );
}

AppBackground.bottomColorFor = bottomColorFor;

const fill = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

const styles = StyleSheet.create({
  area: { flex: 1 },
});
