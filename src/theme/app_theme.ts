// The app's two Material 3 themes. Their colours are derived from one seed colour at build time
// (src/theme/color_schemes.ts, written by `npm run colors`); their type is Material 3's type
// scale in Roboto.
import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { colorSchemes, type SchemeColors } from './color_schemes';
import { argb } from './colors';

export { seedColor } from './color_schemes';

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** Text colours per role, for the dark and the light theme. */
export const textRoleColors: Readonly<Record<TextRole, { dark: number; light: number }>> = {
  displayLarge: { dark: 0xb3ffffff, light: 0x8a000000 },
  displayMedium: { dark: 0xb3ffffff, light: 0x8a000000 },
  displaySmall: { dark: 0xb3ffffff, light: 0x8a000000 },
  headlineLarge: { dark: 0xb3ffffff, light: 0x8a000000 },
  headlineMedium: { dark: 0xb3ffffff, light: 0x8a000000 },
  headlineSmall: { dark: 0xffffffff, light: 0xdd000000 },
  titleLarge: { dark: 0xffffffff, light: 0xdd000000 },
  titleMedium: { dark: 0xffffffff, light: 0xdd000000 },
  titleSmall: { dark: 0xffffffff, light: 0xff000000 },
  bodyLarge: { dark: 0xffffffff, light: 0xdd000000 },
  bodyMedium: { dark: 0xffffffff, light: 0xdd000000 },
  bodySmall: { dark: 0xb3ffffff, light: 0x8a000000 },
  labelLarge: { dark: 0xffffffff, light: 0xdd000000 },
  labelMedium: { dark: 0xffffffff, light: 0xff000000 },
  labelSmall: { dark: 0xffffffff, light: 0xff000000 },
};

type TypeGeometry = Readonly<{
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  fontWeight: '400' | '500';
}>;

/** Material 3's type scale: each role's size, line height, tracking and weight. */
export const typeScale: Readonly<Record<TextRole, TypeGeometry>> = {
  displayLarge: { fontSize: 57, lineHeight: 64, letterSpacing: 0, fontWeight: '400' },
  displayMedium: { fontSize: 45, lineHeight: 52, letterSpacing: 0, fontWeight: '400' },
  displaySmall: { fontSize: 36, lineHeight: 44, letterSpacing: 0, fontWeight: '400' },
  headlineLarge: { fontSize: 32, lineHeight: 40, letterSpacing: 0, fontWeight: '400' },
  headlineMedium: { fontSize: 28, lineHeight: 36, letterSpacing: 0, fontWeight: '400' },
  headlineSmall: { fontSize: 24, lineHeight: 32, letterSpacing: 0, fontWeight: '400' },
  titleLarge: { fontSize: 22, lineHeight: 28, letterSpacing: 0, fontWeight: '400' },
  titleMedium: { fontSize: 16, lineHeight: 24, letterSpacing: 0.15, fontWeight: '500' },
  titleSmall: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500' },
  bodyLarge: { fontSize: 16, lineHeight: 24, letterSpacing: 0.15, fontWeight: '400' },
  bodyMedium: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25, fontWeight: '400' },
  bodySmall: { fontSize: 12, lineHeight: 16, letterSpacing: 0.4, fontWeight: '400' },
  labelLarge: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500' },
  labelMedium: { fontSize: 12, lineHeight: 16, letterSpacing: 0.5, fontWeight: '500' },
  labelSmall: { fontSize: 11, lineHeight: 16, letterSpacing: 0.5, fontWeight: '500' },
};

export type RoleStyle = Readonly<{
  fontFamily: string;
  fontSize: number;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
  letterSpacing: number;
  lineHeight: number;
  color: string;
}>;

export type ThemeColors = SchemeColors & {
  elevation: SchemeColors['elevation'] & { level0: string };
};

export type AppThemeData = Readonly<{
  dark: boolean;
  colors: ThemeColors;
  /** Every text role in Roboto with the Material 3 geometry and the role's colour. */
  textTheme: Readonly<Record<TextRole, RoleStyle>>;
}>;

function buildTheme(isDark: boolean): AppThemeData {
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const textTheme = {} as Record<TextRole, RoleStyle>;
  for (const role of Object.keys(textRoleColors) as TextRole[]) {
    textTheme[role] = {
      fontFamily: 'Roboto',
      ...typeScale[role],
      color: argb(isDark ? textRoleColors[role].dark : textRoleColors[role].light),
    };
  }
  return Object.freeze({
    dark: isDark,
    // Level 0 stays transparent.
    colors: Object.freeze({
      ...scheme,
      elevation: Object.freeze({ level0: 'transparent', ...scheme.elevation }),
    }),
    textTheme: Object.freeze(textTheme),
  });
}

let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

/** The two themes, each generated on its first read and kept for the life of the process. */
export const AppTheme = {
  get light(): AppThemeData {
    return (light ??= buildTheme(false));
  },
  get dark(): AppThemeData {
    return (dark ??= buildTheme(true));
  },
};

const ThemeContext = createContext<AppThemeData | undefined>(undefined);

/** Gives the screens below it their theme. */
export const ThemeProvider = ThemeContext.Provider;

export function useAppTheme(): AppThemeData {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme needs a ThemeProvider above it');
  return theme;
}

type TextOverrides = Partial<Omit<RoleStyle, 'lineHeight'>> & {
  /** Line height as a multiple of the font size; the role's own proportion when absent. */
  lineHeightMultiple?: number;
};

/**
 * A screen text that sets only some attributes: the rest come from body medium
 * (or the given role). The line height keeps the role's proportion to the size.
 */
export function textStyle(
  theme: AppThemeData,
  overrides: TextOverrides,
  role: TextRole = 'bodyMedium',
): RoleStyle {
  const base = theme.textTheme[role];
  const { lineHeightMultiple, ...rest } = overrides;
  const fontSize = rest.fontSize ?? base.fontSize;
  const multiple = lineHeightMultiple ?? base.lineHeight / base.fontSize;
  return { ...base, ...rest, fontSize, lineHeight: fontSize * multiple };
}
