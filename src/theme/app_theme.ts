// The app's two Material 3 themes, generated from one seed colour.
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
  type DynamicScheme,
} from '@material/material-color-utilities';
import type { TextStyle } from 'react-native';
import { configureFonts, useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
// From their own module: Paper's import rewriter (babel.config.js) has no entry for the base
// themes, and through the package's index they would load every Paper component.
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';

import { argb } from './colors';

export const seedColor = 0xff0f3646;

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

function schemeColors(scheme: DynamicScheme): MD3Theme['colors'] {
  const c = (role: DynamicColor) => argb(role.getArgb(scheme));
  const m = MaterialDynamicColors;
  const base = scheme.isDark ? MD3DarkTheme.colors : MD3LightTheme.colors;
  return {
    ...base,
    primary: c(m.primary),
    onPrimary: c(m.onPrimary),
    primaryContainer: c(m.primaryContainer),
    onPrimaryContainer: c(m.onPrimaryContainer),
    secondary: c(m.secondary),
    onSecondary: c(m.onSecondary),
    secondaryContainer: c(m.secondaryContainer),
    onSecondaryContainer: c(m.onSecondaryContainer),
    tertiary: c(m.tertiary),
    onTertiary: c(m.onTertiary),
    tertiaryContainer: c(m.tertiaryContainer),
    onTertiaryContainer: c(m.onTertiaryContainer),
    error: c(m.error),
    onError: c(m.onError),
    errorContainer: c(m.errorContainer),
    onErrorContainer: c(m.onErrorContainer),
    background: c(m.background),
    onBackground: c(m.onBackground),
    surface: c(m.surface),
    onSurface: c(m.onSurface),
    surfaceVariant: c(m.surfaceVariant),
    onSurfaceVariant: c(m.onSurfaceVariant),
    outline: c(m.outline),
    outlineVariant: c(m.outlineVariant),
    shadow: c(m.shadow),
    scrim: c(m.scrim),
    inverseSurface: c(m.inverseSurface),
    inverseOnSurface: c(m.inverseOnSurface),
    inversePrimary: c(m.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: c(m.surfaceContainerLow),
      level2: c(m.surfaceContainer),
      level3: c(m.surfaceContainerHigh),
      level4: c(m.surfaceContainerHigh),
      level5: c(m.surfaceContainerHighest),
    },
  };
}

function buildTheme(isDark: boolean): AppThemeData {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), isDark, 0);
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const textTheme = {} as Record<TextRole, RoleStyle>;
  for (const role of Object.keys(textRoleColors) as TextRole[]) {
    const type = fonts[role];
    textTheme[role] = Object.freeze({
      fontFamily: 'Roboto',
      fontSize: type.fontSize,
      fontWeight: type.fontWeight ?? '400',
      letterSpacing: type.letterSpacing,
      lineHeight: type.lineHeight,
      color: argb(isDark ? textRoleColors[role].dark : textRoleColors[role].light),
    });
  }
  return Object.freeze({
    ...base,
    dark: isDark,
    colors: Object.freeze(schemeColors(scheme)),
    fonts,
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
