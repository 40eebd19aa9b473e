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
