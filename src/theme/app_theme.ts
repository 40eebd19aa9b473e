// The app's two Material 3 themes. Their colours are derived from one seed colour at build time
// (src/theme/color_schemes.ts, written by `npm run colors`).
import type { TextStyle } from 'react-native';
import { configureFonts, useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
// From their own module: Paper's import rewriter (babel.config.js) has no entry for the base
// themes, and through the package's index they would load every Paper component.
// WARNING: a path inside Paper's build (typed in paper_themes.d.ts); it moves with Paper's
// layout, and src/theme/app_theme.test.ts and the web export fail then (docs/seams.md).
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';

import { colorSchemes } from './color_schemes';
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

export type RoleStyle = Readonly<{
  fontFamily: string;
  fontSize: number;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
  letterSpacing: number;
  lineHeight: number;
  color: string;
}>;

export type AppThemeData = MD3Theme & {
  /** Every text role in Roboto with the Material 3 geometry and the role's colour. */
  textTheme: Readonly<Record<TextRole, RoleStyle>>;
};

const fonts = configureFonts({ config: { fontFamily: 'Roboto' } });

function buildTheme(isDark: boolean): AppThemeData {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  // The disabled states and the backdrop are Paper's own; level 0 stays transparent.
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const textTheme = {} as Record<TextRole, RoleStyle>;
  for (const role of Object.keys(textRoleColors) as TextRole[]) {
    const type = fonts[role];
    textTheme[role] = {
      fontFamily: 'Roboto',
      fontSize: type.fontSize,
      fontWeight: type.fontWeight ?? '400',
      letterSpacing: type.letterSpacing,
      lineHeight: type.lineHeight,
      color: argb(isDark ? textRoleColors[role].dark : textRoleColors[role].light),
    };
  }
  return Object.freeze({
    ...base,
    dark: isDark,
    colors: Object.freeze({
      ...base.colors,
      ...scheme,
      elevation: { level0: 'transparent', ...scheme.elevation },
    }),
    fonts,
    textTheme,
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

export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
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
