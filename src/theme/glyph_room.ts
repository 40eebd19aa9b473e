// Room for glyphs taller than their line. Android draws a text only inside its own box, and a
// line height below the font's own height cuts the glyphs' tops and bottoms off; browsers draw
// them whole. A text given padding for its overhang, and the same negative margin, keeps its
// box (and so the positions of everything around it) and shows its glyphs whole everywhere.
export type FaceMetrics = Readonly<{
  /** The font's ascent and descent (hhea), which a line box is centred on, in ems. */
  ascent: number;
  descent: number;
  /** How far the app's glyphs in this face reach above and below the baseline, in ems. */
  inkTop: number;
  inkBottom: number;
}>;

/** The faces drawn with a line height of their own (the verse); checked against the fonts. */
export const faceMetrics = {
  UNBindumathi: { ascent: 860 / 1024, descent: 348 / 1024, inkTop: 0.7, inkBottom: 0.24 },
  Malithi: { ascent: 1.011, descent: 0.293, inkTop: 0.98, inkBottom: 0.28 },
} as const satisfies Record<string, FaceMetrics>;

/**
 * How far the ink of one line overhangs its line box, above and below. As in CSS (and React
 * Native on Android), the line box is the font's ascent and descent, shrunk or grown by half
 * the difference to the line height on each side.
 */
export function overhang(face: FaceMetrics, fontSize: number, lineHeight: number) {
  const halfLeading = (lineHeight - (face.ascent + face.descent) * fontSize) / 2;
  return {
    top: face.inkTop * fontSize - (face.ascent * fontSize + halfLeading),
    bottom: face.inkBottom * fontSize - (face.descent * fontSize + halfLeading),
  };
}

/**
 * The padding a text needs for its overhang, to be cancelled by the same negative margin.
 * `fontScale` is the user's font size setting (capped as the text caps it): font size and line
 * height grow with it, padding does not.
 */
export function glyphRoom(
  face: FaceMetrics,
  fontSize: number,
  lineHeight: number,
  fontScale = 1,
): number {
  const { top, bottom } = overhang(face, fontSize * fontScale, lineHeight * fontScale);
  // One pixel more for Android's rounding of line boxes to whole pixels.
  const needed = Math.max(top, bottom) + 1;
  return needed > 0 ? Math.ceil(needed) : 0;
}
