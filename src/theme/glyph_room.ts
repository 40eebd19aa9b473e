// Room for glyphs taller than their line. Android draws a text only inside its own box: a line
// height below the font's own height cuts the glyphs' tops and bottoms off (browsers draw them
// whole). Padding cannot give them room there: the padding is rounded down to whole pixels while
// the frame is rounded up, and the text view then clips its bottom padding away (see
// src/pages/welcome_glyphs.test.ts). So such a text gets a line box tall enough for its glyphs,
// and negative margins of the same size, which keep its baseline and everything around it where
// the design's line height puts them. WARNING: relies on how React Native 0.85 rounds and clips a
// text on Android; src/pages/welcome_glyphs.test.ts models it (docs/android.md, docs/seams.md).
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
 * How much a text's line box grows above and below its design line height to hold its glyphs,
 * in the text's own units (it grows with the font size setting, as the line height does); the
 * text's margins give the same back. Whole units, so that at density 2 every edge stays on the
 * pixel it had; one more for Android's rounding of sizes to whole pixels. 0 when the glyphs fit.
 */
export function glyphRoom(face: FaceMetrics, fontSize: number, lineHeight: number): number {
  // Android 14 and later grow sizes on a curve, less the larger they are: a line height above its
  // font size grows less than the font, by up to a fifth (24 sp lines of 16 sp text at 150 %
  // become 28 dp for 23). The room is reckoned for that squeeze.
  const squeezed = lineHeight > fontSize ? lineHeight * 0.8 : lineHeight;
  const { top, bottom } = overhang(face, fontSize, squeezed);
  const needed = Math.max(top, bottom);
  return needed > 0 ? Math.ceil(needed + 1) : 0;
}
