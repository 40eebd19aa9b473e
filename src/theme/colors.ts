// Colours are written 0xAARRGGBB throughout the app; React Native wants #RRGGBBAA.

/** Turns 0xAARRGGBB into the #RRGGBBAA text React Native and the web understand. */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 0xAARRGGBB colour: ${value}`);
  }
  const hex = (byte: number) => byte.toString(16).padStart(2, '0').toUpperCase();
  const alpha = Math.floor(value / 0x1000000);
  const rgb = value % 0x1000000;
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}${hex(alpha)}`;
}

/** The alpha byte for an opacity: 255 × p, halves rounded up (0.7 gives 0xB3). */
export function alphaByte(opacity: number): number {
  return Math.floor(255 * opacity + 0.5);
}

/** The same colour with its alpha replaced by `opacity`. */
export function withOpacity(value: number, opacity: number): number {
  return alphaByte(opacity) * 0x1000000 + (value % 0x1000000);
}

/** A theme colour text (#RRGGBBAA or #RRGGBB) with its alpha replaced by `opacity`. */
export function textWithOpacity(color: string, opacity: number): string {
  if (!/^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/.test(color)) {
    throw new RangeError(`Not a #RRGGBB(AA) colour: ${color}`);
  }
  return argb(withOpacity(parseInt(color.slice(1, 7), 16), opacity));
}

/** The app's own colours, named for what they paint (the theme's roles cover the rest). */
export const palette = {
  /** Fill of link tiles and language buttons (the themes' seed colour). */
  card: argb(0xff0f3646),
  tileBorder: argb(0x2effffff),
  buttonBorder: argb(0x38ffffff),
  tileShadow: argb(0x61000000),
  buttonShadow: argb(0x73000000),
  /** Titles on cards and in the app bar. */
  cardText: argb(0xffffffff),
  tileSubtitle: argb(0xbfffffff),
  tileChevron: argb(0xb3ffffff),
  buttonChevron: argb(0xbfffffff),
  footer: argb(0xb3ffffff),
  /** The white disc behind logos and monograms, and the icons drawn on clear discs. */
  disc: argb(0xffffffff),
  clear: argb(0x00000000),
  /** Monogram letters and the logo's missing-picture icon, on the white disc. */
  onDisc: argb(0xff0f3e4d),
} as const;

/**
 * A QR code's field and modules, and the title under it: black on white, the contrast every
 * scanner reads, in the dark theme too.
 */
export const qrColors = {
  light: argb(0xffffffff),
  dark: argb(0xff000000),
  title: argb(0xff1b1b1f),
} as const;

/** A pressed surface's ripple or tint, and a hovered one's: the on-surface colour at 12 % and 6 %. */
export const pressColor = { pressed: argb(0x1fdfe3e7), hovered: argb(0x0fdfe3e7) } as const;

/** Where the page background's glow ends: fully transparent. */
export const glowEnd = 0x00000000;

/** The page background's gradient stops, per brightness. */
export const backgroundStops = {
  dark: { top: 0xff0a2a35, middle: 0xff0d4555, bottom: 0xff051318 },
  light: { top: 0xffe6f6fb, middle: 0xffbfe7f3, bottom: 0xff93d4e6 },
} as const;
