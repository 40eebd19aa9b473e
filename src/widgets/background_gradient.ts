// The page background's colours and glow, shared by the native (SVG) and web (CSS) drawings.
import type { AppThemeData } from '@/theme/app_theme';
import { argb } from '@/theme/colors';

const gradients = {
  dark: { top: 0xff0a2a35, middle: 0xff0d4555, bottom: 0xff051318 },
  light: { top: 0xffe6f6fb, middle: 0xffbfe7f3, bottom: 0xff93d4e6 },
} as const;

export function gradientFor(theme: AppThemeData) {
  return theme.dark ? gradients.dark : gradients.light;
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
