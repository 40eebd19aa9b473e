import { alphaByte, argb, pressColor, textWithOpacity, withOpacity } from './colors';

describe('argb', () => {
  it.each([
    [0xff0f3646, '#0F3646FF'],
    [0x2effffff, '#FFFFFF2E'],
    [0x00000000, '#00000000'],
    [0x61000000, '#00000061'],
  ])('0x%s reads as %s', (value, text) => {
    expect(argb(value)).toBe(text);
  });

  it.each([-1, 0x1ffffffff, 1.5])('rejects %s', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });
});

describe('opacity', () => {
  it.each([
    [0.7, 0xb3],
    [0.18, 0x2e],
    [0.75, 0xbf],
    [0.45, 0x73],
    [0.22, 0x38],
    [0.2, 0x33],
  ])('opacity %s has the alpha byte %s', (opacity, byte) => {
    expect(alphaByte(opacity)).toBe(byte);
  });

  it('replaces only the alpha byte', () => {
    expect(withOpacity(0xffffffff, 0.7)).toBe(0xb3ffffff);
  });
});

describe('pressColor', () => {
  // Written out, so that the theme is not generated for it at start-up.
  it.each([
    ['pressed', 0.12],
    ['hovered', 0.06],
  ] as const)('%s is the dark theme’s on-surface colour at %d', (state, opacity) => {
    const { colorSchemes } = jest.requireActual('./color_schemes');
    expect(pressColor[state]).toBe(textWithOpacity(colorSchemes.dark.onSurface, opacity));
  });
});
