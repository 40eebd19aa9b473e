import { AppBackground } from '@/widgets/app_background';

import type * as Themes from './app_theme';
import { argb } from './colors';

type ThemeModule = typeof Themes;

function freshThemes(): { themes: ThemeModule; schemes: boolean[] } {
  const schemes: boolean[] = [];
  let themes!: ThemeModule;
  jest.isolateModules(() => {
    jest.doMock('@material/material-color-utilities', () => {
      const actual = jest.requireActual('@material/material-color-utilities');
      class CountedScheme extends actual.SchemeTonalSpot {
        constructor(seed: unknown, isDark: boolean, contrast: number) {
          super(seed, isDark, contrast);
          schemes.push(isDark);
        }
      }
      return { ...actual, SchemeTonalSpot: CountedScheme };
    });
    themes = require('./app_theme');
  });
  return { themes, schemes };
}

describe('AppTheme', () => {
  it('creates each theme once, on first read, and reuses it', () => {
    const { themes, schemes } = freshThemes();
    expect(schemes).toEqual([]);
    const light = themes.AppTheme.light;
    const dark = themes.AppTheme.dark;
    expect(themes.AppTheme.light).toBe(light);
    expect(themes.AppTheme.dark).toBe(dark);
    expect(schemes).toEqual([false, true]);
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

  const roles: [string, number, number][] = [
    ['displayLarge', 0xb3ffffff, 0x8a000000],
    ['displayMedium', 0xb3ffffff, 0x8a000000],
    ['displaySmall', 0xb3ffffff, 0x8a000000],
    ['headlineLarge', 0xb3ffffff, 0x8a000000],
    ['headlineMedium', 0xb3ffffff, 0x8a000000],
    ['headlineSmall', 0xffffffff, 0xdd000000],
    ['titleLarge', 0xffffffff, 0xdd000000],
    ['titleMedium', 0xffffffff, 0xdd000000],
    ['titleSmall', 0xffffffff, 0xff000000],
    ['bodyLarge', 0xffffffff, 0xdd000000],
    ['bodyMedium', 0xffffffff, 0xdd000000],
    ['bodySmall', 0xb3ffffff, 0x8a000000],
    ['labelLarge', 0xffffffff, 0xdd000000],
    ['labelMedium', 0xffffffff, 0xff000000],
    ['labelSmall', 0xffffffff, 0xff000000],
  ];

  it.each(roles)('%s is Roboto in its colour for each theme', (role, dark, light) => {
    const { AppTheme } = jest.requireActual<ThemeModule>('./app_theme');
    const key = role as keyof typeof AppTheme.dark.textTheme;
    expect(AppTheme.dark.textTheme[key]).toMatchObject({ fontFamily: 'Roboto', color: argb(dark) });
    expect(AppTheme.light.textTheme[key]).toMatchObject({
      fontFamily: 'Roboto',
      color: argb(light),
    });
  });

  it('takes the type-scale geometry of body medium and title large', () => {
    const { AppTheme } = jest.requireActual<ThemeModule>('./app_theme');
    expect(AppTheme.dark.textTheme.bodyMedium).toMatchObject({ fontSize: 14, lineHeight: 20 });
    expect(AppTheme.dark.textTheme.titleLarge).toMatchObject({ fontSize: 22, lineHeight: 28 });
  });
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
});
