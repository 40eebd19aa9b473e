// The page background's colours and glow, as gradients: CSS for the web, React Native's
// background-image values for a phone.
import type { BackgroundImageValue } from 'react-native';

import type { AppThemeData } from '@/theme/app_theme';
import { argb, backgroundStops, glowEnd, withOpacity } from '@/theme/colors';

export function gradientFor(theme: AppThemeData) {
  return theme.dark ? backgroundStops.dark : backgroundStops.light;
}

/** The background's bottom colour: also the navigation bar's and the screen surface's. */
export function bottomColorFor(theme: AppThemeData): string {
  return argb(gradientFor(theme).bottom);
}

// Glow centre in alignment coordinates (-1 top/left … +1 bottom/right).
export const glowCentre = { x: 0, y: -0.3 };
export const glowOpacity = 0.45;
export const glowRadiusOfShorterSide = 1.3;

/** #RRGGBB of an opaque 0xAARRGGBB colour, for gradient stops that carry their opacity apart. */
export function rgb(color: number): string {
  return argb(color).slice(0, 7);
}

const glowAt = {
  left: `${((glowCentre.x + 1) / 2) * 100}%`,
  top: `${((glowCentre.y + 1) / 2) * 100}%`,
};
const pageStops = ['0%', '45%', '100%'] as const;

function stopColors(theme: AppThemeData) {
  const colors = gradientFor(theme);
  return {
    glow: [argb(withOpacity(colors.middle, glowOpacity)), argb(glowEnd)],
    page: [rgb(colors.top), rgb(colors.middle), rgb(colors.bottom)],
  };
}

/** The glow over the vertical gradient, as CSS background layers; `glowRadius` a CSS length. */
export function backgroundCss(theme: AppThemeData, glowRadius: string): string {
  const { glow, page } = stopColors(theme);
  const pageStopsCss = page.map((color, i) => `${color} ${pageStops[i]}`).join(', ');
  return (
    `radial-gradient(circle ${glowRadius} at ${glowAt.left} ${glowAt.top}, ${glow.join(', ')}), ` +
    `linear-gradient(to bottom, ${pageStopsCss})`
  );
}

/** The same layers as React Native's background-image values; `glowRadius` in pixels. */
export function backgroundImage(theme: AppThemeData, glowRadius: number): BackgroundImageValue[] {
  const { glow, page } = stopColors(theme);
  return [
    {
      type: 'radial-gradient',
      shape: 'circle',
      size: { x: glowRadius, y: glowRadius },
      position: glowAt,
      colorStops: glow.map((color) => ({ color })),
    },
    {
      type: 'linear-gradient',
      direction: 'to bottom',
      colorStops: page.map((color, i) => ({ color, positions: [pageStops[i]!] })),
    },
  ];
}
