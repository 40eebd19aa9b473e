// The page background: a vertical gradient with a soft glow, fixed behind the content.
import { useId, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useAppTheme } from '@/theme/app_theme';
import { glowEnd } from '@/theme/colors';

import {
  bottomColorFor,
  glowCentre,
  glowOpacity,
  glowRadiusOfShorterSide,
  gradientFor,
  rgb,
} from './background_gradient';

export function AppBackground({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  // The background always covers the whole window, whatever the content's size.
  const { width, height } = useWindowDimensions();
  const colors = gradientFor(theme);
  const id = useId().replace(/:/g, '');
  const middle = rgb(colors.middle);
  return (
    <View style={styles.area}>
      <Svg
        style={StyleSheet.absoluteFill}
        width={width}
        height={height}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Defs>
          <LinearGradient id={`page${id}`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={rgb(colors.top)} />
            <Stop offset="0.45" stopColor={middle} />
            <Stop offset="1" stopColor={rgb(colors.bottom)} />
          </LinearGradient>
          <RadialGradient
            id={`glow${id}`}
            gradientUnits="userSpaceOnUse"
            cx={((glowCentre.x + 1) / 2) * width}
            cy={((glowCentre.y + 1) / 2) * height}
            r={glowRadiusOfShorterSide * Math.min(width, height)}
          >
            <Stop offset="0" stopColor={middle} stopOpacity={glowOpacity} />
            <Stop offset="1" stopColor={rgb(glowEnd)} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width={width} height={height} fill={`url(#page${id})`} />
        <Rect x="0" y="0" width={width} height={height} fill={`url(#glow${id})`} />
      </Svg>
      {children}
    </View>
  );
}

AppBackground.bottomColorFor = bottomColorFor;

const styles = StyleSheet.create({
  area: { flex: 1 },
});
