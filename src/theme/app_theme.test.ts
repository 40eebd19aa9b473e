import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';

import { AppBackground } from '@/widgets/app_background';

import type * as Themes from './app_theme';
import { colorSchemes, seedColor, type SchemeColors } from './color_schemes';
import { argb } from './colors';

type ThemeModule = typeof Themes;
type Brightness = keyof typeof colorSchemes;

/** A fresh copy of the module, with each read of a generated scheme noted in `reads`. */
function freshThemes(): { themes: ThemeModule; reads: Brightness[] } {
  const reads: Brightness[] = [];
  let themes!: ThemeModule;
  jest.isolateModules(() => {
    jest.doMock('./color_schemes', () => {
      const actual = jest.requireActual('./color_schemes');
      const counted = (brightness: Brightness) => () => {
        reads.push(brightness);
        return actual.colorSchemes[brightness];
      };
      return {
        ...actual,
        colorSchemes: Object.defineProperties(
          {},
          { dark: { get: counted('dark') }, light: { get: counted('light') } },
        ),
      };
    });
    themes = require('./app_theme');
  });
  return { themes, reads };
}

describe('colorSchemes', () => {
  // The theme's elevation levels are the colour library's surface containers; every other role
  // has the library's name.
  const library = MaterialDynamicColors as unknown as Partial<Record<string, DynamicColor>>;
  const elevation: Record<keyof SchemeColors['elevation'], DynamicColor> = {
    level1: MaterialDynamicColors.surfaceContainerLow,
    level2: MaterialDynamicColors.surfaceContainer,
    level3: MaterialDynamicColors.surfaceContainerHigh,
    level4: MaterialDynamicColors.surfaceContainerHigh,
    level5: MaterialDynamicColors.surfaceContainerHighest,
  };

  // On a failure the module is out of date or was edited by hand: `npm run colors` rewrites it.
  it.each([
    ['dark', true],
    ['light', false],
  ] as const)(
    "holds the library's %s scheme of the seed in every role (if not: npm run colors)",
    (brightness, isDark) => {
      const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), isDark, 0);
      const derive = (role: DynamicColor | undefined) => role && argb(role.getArgb(scheme));
      const { elevation: _levels, ...roles } = colorSchemes[brightness];
      expect(colorSchemes[brightness]).toEqual({
        ...Object.fromEntries(Object.keys(roles).map((role) => [role, derive(library[role])])),
        elevation: Object.fromEntries(
          Object.entries(elevation).map(([level, role]) => [level, derive(role)]),
        ),
      });
    },
  );
});

describe('AppTheme', () => {
  it('creates each theme once, on first read, and reuses it', () => {
    const { themes, reads } = freshThemes();
    expect(reads).toEqual([]);
    const light = themes.AppTheme.light;
    const dark = themes.AppTheme.dark;
    expect(themes.AppTheme.light).toBe(light);
    expect(themes.AppTheme.dark).toBe(dark);
    expect(reads).toEqual(['light', 'dark']);
  });

  it('takes the generated colours, level 0 transparent', () => {
    const { dark, light } = jest.requireActual<ThemeModule>('./app_theme').AppTheme;
    expect(dark.colors).toEqual({
      ...colorSchemes.dark,
      elevation: { level0: 'transparent', ...colorSchemes.dark.elevation },
    });
    expect(light.colors).toEqual({
      ...colorSchemes.light,
      elevation: { level0: 'transparent', ...colorSchemes.light.elevation },
    });
  });

  it('generates the dark theme from the seed with dark brightness', () => {
    const { themes } = freshThemes();
    const { dark, light } = themes.AppTheme;
    expect(dark.dark).toBe(true);
    expect(light.dark).toBe(false);
    // Tonal spot from 0xFF0F3646: dark surfaces, light on-surface text.
    const luminance = (hex: string) => parseInt(hex.slice(1, 3), 16);
    expect(luminance(dark.colors.surface)).toBeLessThan(0x30);
    expect(luminance(dark.colors.onSurface)).toBeGreaterThan(0xc0);
    expect(luminance(light.colors.surface)).toBeGreaterThan(0xc0);
  });

  // The text colours as the design states them, one line per pair of colours (dark theme, light
  // theme): white at 70 % or in full, black at 54 %, 87 % or in full.
  // prettier-ignore
  const roleColours: [pair: string, roles: readonly Themes.TextRole[], dark: number, light: number][] = [
    ['white 70 %, black 54 %', ['displayLarge', 'displayMedium', 'displaySmall', 'headlineLarge', 'headlineMedium', 'bodySmall'], 0xb3ffffff, 0x8a000000],
    ['white, black 87 %', ['headlineSmall', 'titleLarge', 'titleMedium', 'bodyLarge', 'bodyMedium', 'labelLarge'], 0xffffffff, 0xdd000000],
    ['white, black', ['titleSmall', 'labelMedium', 'labelSmall'], 0xffffffff, 0xff000000],
  ];

  it('gives every role of the Material 3 type scale a colour, once', () => {
    const { typeScale } = jest.requireActual<ThemeModule>('./app_theme');
    const coloured = roleColours.flatMap(([, roles]) => roles);
    expect([...coloured].sort()).toEqual(Object.keys(typeScale).sort());
  });

  it.each(roleColours)('the roles in %s are Roboto in those colours', (_, roles, dark, light) => {
    const { AppTheme } = jest.requireActual<ThemeModule>('./app_theme');
    for (const role of roles) {
      expect(AppTheme.dark.textTheme[role]).toMatchObject({
        fontFamily: 'Roboto',
        color: argb(dark),
      });
      expect(AppTheme.light.textTheme[role]).toMatchObject({
        fontFamily: 'Roboto',
        color: argb(light),
      });
    }
  });

  // Material 3's published type scale, a role of each group.
  it.each([
    ['displayLarge', 57, 64, 0, '400'],
    ['headlineSmall', 24, 32, 0, '400'],
    ['titleLarge', 22, 28, 0, '400'],
    ['titleMedium', 16, 24, 0.15, '500'],
    ['bodyMedium', 14, 20, 0.25, '400'],
    ['labelSmall', 11, 16, 0.5, '500'],
  ] as const)(
    'sets %s at %i/%i, tracking %d, weight %s',
    (role, fontSize, lineHeight, letterSpacing, fontWeight) => {
      const { AppTheme } = jest.requireActual<ThemeModule>('./app_theme');
      expect(AppTheme.dark.textTheme[role]).toMatchObject({
        fontSize,
        lineHeight,
        letterSpacing,
        fontWeight,
      });
    },
  );
});

describe('textStyle', () => {
  it('fills what a screen text leaves out from body medium, keeping its proportion', () => {
    const { AppTheme, textStyle } = jest.requireActual<ThemeModule>('./app_theme');
    const style = textStyle(AppTheme.dark, { fontFamily: 'Montserrat', fontSize: 28 });
    expect(style).toMatchObject({ fontFamily: 'Montserrat', fontSize: 28, lineHeight: 40 });
    expect(style.letterSpacing).toBe(AppTheme.dark.textTheme.bodyMedium.letterSpacing);
    expect(textStyle(AppTheme.dark, { fontSize: 18, lineHeightMultiple: 1 }).lineHeight).toBe(18);
  });
});

describe('AppBackground.bottomColorFor', () => {
  it.each([
    ['dark', '#051318FF'],
    ['light', '#93D4E6FF'],
  ] as const)('is the bottom colour of the %s background', (brightness, colour) => {
    const { AppTheme } = jest.requireActual<ThemeModule>('./app_theme');
    expect(AppBackground.bottomColorFor(AppTheme[brightness])).toBe(colour);
  });

  it("is app.json's background colour, which Android 9 and older give the navigation bar", () => {
    const { AppTheme } = jest.requireActual<ThemeModule>('./app_theme');
    const { backgroundColor } = jest.requireActual<{ expo: { backgroundColor: string } }>(
      '../../app.json',
    ).expo;
    expect(`${backgroundColor.toUpperCase()}FF`).toBe(AppBackground.bottomColorFor(AppTheme.dark));
  });
});
