// The page background: a vertical gradient with a soft glow, fixed behind the content.
import { useId, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { type AppThemeData, useAppTheme } from '@/theme/app_theme';
import { argb } from '@/theme/colors';

const gradients = {
  dark: { top: 0xff0a2a35, middle: 0xff0d4555, bottom: 0xff051318 },
  light: { top: 0xffe6f6fb, middle: 0xffbfe7f3, bottom: 0xff93d4e6 },
} as const;

function gradientFor(theme: AppThemeData) {
  return theme.dark ? gradients.dark : gradients.light;
}

/** The background's bottom colour: also the navigation bar's and the screen surface's. */
function bottomColorFor(theme: AppThemeData): string {
  return argb(gradientFor(theme).bottom);
}

// Glow centre in alignment coordinates (-1 top/left … +1 bottom/right).
const glowCentre = { x: 0, y: -0.3 };
const glowOpacity = 0.45;
const glowRadiusOfShorterSide = 1.3;

export function AppBackground({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  // The background always covers the whole window, whatever the content's size.
  const { width, height } = useWindowDimensions();
  const colors = gradientFor(theme);
  const id = useId().replace(/:/g, '');
  const middle = argb(colors.middle).slice(0, 7);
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
            <Stop offset="0" stopColor={argb(colors.top).slice(0, 7)} />
            <Stop offset="0.45" stopColor={middle} />
            <Stop offset="1" stopColor={argb(colors.bottom).slice(0, 7)} />
          </LinearGradient>
          <RadialGradient
            id={`glow${id}`}
            gradientUnits="userSpaceOnUse"
            cx={((glowCentre.x + 1) / 2) * width}
            cy={((glowCentre.y + 1) / 2) * height}
            r={glowRadiusOfShorterSide * Math.min(width, height)}
          >
            <Stop offset="0" stopColor={middle} stopOpacity={glowOpacity} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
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
