// The page background's colours and glow, shared by the native (SVG) and web (CSS) drawings.
import type { AppThemeData } from '@/theme/app_theme';
import { argb, backgroundStops } from '@/theme/colors';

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
