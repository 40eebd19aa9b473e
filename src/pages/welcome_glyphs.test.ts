/** @jest-environment node */
// The verse's glyphs on Android, drawn as React Native 0.85 draws a text there: each verse text is
// shaped with the font file and weight the app draws it in, laid out in whole pixels as React
// Native and Yoga round it, and clipped as Android's text view clips it; at every common screen
// density and font size setting, on Android's linear font scaling (Android 13 and older) and its
// non-linear curve (Android 14 and later). The paths below are React Native's, under
// node_modules/react-native/, or Android's own (frameworks/base).
import { loadShaper, shape, shippedFont } from '@/testing/shaping';
import { AppTheme } from '@/theme/app_theme';
import { spToDp, type FontScaling } from '@/theme/font_curve';
import { faceMetrics } from '@/theme/glyph_room';

import { verseStyles, verseTexts } from './welcome_screen';

beforeAll(loadShaper);

/** A font's units per em and its hhea ascent and descent, read from its table directory. */
function fontMetrics(bytes: Buffer) {
  const table = (tag: string) => {
    for (let i = 0; i < bytes.readUInt16BE(4); i++) {
      const record = 12 + 16 * i;
      if (bytes.toString('latin1', record, record + 4) === tag) {
        return bytes.readUInt32BE(record + 8);
      }
    }
    throw new Error(`No ${tag} table`);
  };
  const unitsPerEm = bytes.readUInt16BE(table('head') + 18);
  const hhea = table('hhea');
  return {
    unitsPerEm,
    ascent: bytes.readInt16BE(hhea + 4) / unitsPerEm,
    descent: -bytes.readInt16BE(hhea + 6) / unitsPerEm,
  };
}

/** How far the shaped text's outlines reach above and below the baseline, in ems. */
function inkOf(file: string, text: string) {
  const bytes = shippedFont(file);
  const { unitsPerEm } = fontMetrics(bytes);
  let top = 0;
  let bottom = 0;
  for (const line of text.split('\n')) {
    shape(bytes, line, (glyphs, font) => {
      for (const glyph of glyphs) {
        // Every second number of an outline is a y coordinate: its points bound the ink.
        const numbers = font.glyphToPath(glyph.g).match(/-?[\d.]+/g) ?? [];
        numbers.forEach((n, i) => {
          if (i % 2 === 0) return;
          top = Math.max(top, Number(n) + glyph.dy);
          bottom = Math.min(bottom, Number(n) + glyph.dy);
        });
      }
    });
  }
  return { top: top / unitsPerEm, bottom: -bottom / unitsPerEm };
}

type Scaling = FontScaling;

/** Yoga's rounding of one edge (ReactCommon/yoga/yoga/algorithm/PixelGrid.cpp, lines 15-63). */
function toPixelGrid(dp: number, density: number, round: 'ceil' | 'floor' | 'nearest'): number {
  const px = dp * density;
  const fraction = px - Math.floor(px);
  if (fraction < 1e-4) return Math.floor(px);
  if (fraction > 1 - 1e-4) return Math.ceil(px);
  if (round === 'ceil') return Math.ceil(px);
  if (round === 'floor') return Math.floor(px);
  return Math.floor(px) + (fraction >= 0.5 ? 1 : 0);
}

type DrawnText = Readonly<{
  fontSize: number;
  lineHeight: number;
  paddingTop?: number;
  paddingBottom?: number;
}>;

type Phone = Readonly<{ density: number; scale: number; scaling: Scaling; topDp: number }>;

/**
 * The pixels of the text's ink that Android does not draw, above and below (0 when whole), for a
 * text of `lines` lines whose box starts `topDp` down the screen.
 */
function cutOff(
  text: DrawnText,
  face: ReturnType<typeof fontMetrics>,
  ink: Ink,
  lines: number,
  phone: Phone,
) {
  const { density, scale, scaling, topDp } = phone;
  // Font size: rounded up to whole pixels (views/text/TextAttributeProps.kt, lines 164-171).
  const fontPx = Math.ceil(spToDp(text.fontSize, scale, scaling) * density);
  // Line height: rounded up by its span (views/text/internal/span/CustomLineHeightSpan.kt, 21).
  const linePx = Math.ceil(spToDp(text.lineHeight, scale, scaling) * density);
  // The font's ascent and descent in whole pixels (Paint.getFontMetricsInt rounds them), given
  // half the leading each, the odd pixel above (CustomLineHeightSpan.kt, lines 41-43).
  const ascent = Math.round(face.ascent * fontPx);
  const descent = Math.round(face.descent * fontPx);
  const leading = linePx - (ascent + descent);
  const lineAscent = ascent + Math.ceil(leading / 2);
  const layoutPx = lines * linePx;
  // Padding is rounded down (jni/react/fabric/FabricMountingManager.cpp, lines 523-526).
  const padTop = Math.floor((text.paddingTop ?? 0) * density);
  const padBottom = Math.floor((text.paddingBottom ?? 0) * density);
  // Yoga measures the layout in dp and puts a text's frame on the pixel grid with its top
  // rounded down and its bottom rounded up (PixelGrid.cpp, lines 84-127).
  const heightDp = layoutPx / density + (text.paddingTop ?? 0) + (text.paddingBottom ?? 0);
  const fractional = Math.abs(Math.round(heightDp * density) - heightDp * density) > 1e-4;
  const framePx =
    toPixelGrid(topDp + heightDp, density, fractional ? 'ceil' : 'floor') -
    toPixelGrid(topDp, density, 'floor');
  // ReactTextView draws through TextView.onDraw (views/text/ReactTextView.java, 345-373; its
  // prepared-layout successor is off by default, enablePreparedTextLayout in
  // internal/featureflags/ReactNativeFeatureFlagsDefaults.kt), layout at the top padding edge
  // (DEFAULT_GRAVITY, line 68). TextView clips nothing at the top while not scrolled, and clips
  // the bottom padding away unless the layout fills the room inside the padding exactly.
  const room = framePx - padTop - padBottom;
  const clipBottom = room === layoutPx ? framePx : framePx - padBottom;
  const inkTop = padTop + lineAscent - ink.top * fontPx;
  const inkBottom = padTop + (lines - 1) * linePx + lineAscent + ink.bottom * fontPx;
  return { top: Math.max(0, -inkTop), bottom: Math.max(0, inkBottom - clipBottom) };
}

type Ink = { top: number; bottom: number };

// Less than half a pixel of a curve's outermost point, in its last row of antialiased pixels: a
// faint fringe, not a letter's part (the Pali verse's lowest vowel sign at density 1.5 reaches
// 0.2 px past its line box, which its two lines share with the design's line height).
const visibleCut = 0.5;

const densities = [1.5, 2, 2.625, 2.75, 3, 3.5, 4];
const scales = [1, 1.1, 1.15, 1.3, 1.5, 1.8, 2];
const scalings: Scaling[] = ['linear', 'curve'];
// Where a text's box starts decides how its edges round: a few places across a pixel.
const tops = [100, 100.1, 100.25, 100.4, 100.5, 100.7, 100.9];

const cases = [
  ['Pali verse', 'verse', verseTexts.paliVerse, 'AbhayaLibre_400Regular.ttf', 18, 1.0, 18],
  ['Sinhala verse', 'verse', verseTexts.sinhalaVerse, 'AbhayaLibre_400Regular.ttf', 18, 1.0, 18],
  ['speaker', 'speaker', verseTexts.speaker, 'NotoSansSinhala_700Bold.ttf', 16, 1.5, 0],
  ['source', 'source', verseTexts.source, 'NotoSansSinhala_400Regular.ttf', 13, 0.5, 0],
] as const;

const phones = densities.flatMap((density) =>
  scales.flatMap((scale) => scalings.map((scaling) => ({ density, scale, scaling }) as const)),
);

describe('the verse on Android', () => {
  it.each(cases)('the app knows how far the %s reaches', (_, key, text, file) => {
    const family = verseStyles(AppTheme.dark, 1)[key].fontFamily as keyof typeof faceMetrics;
    const metrics = fontMetrics(shippedFont(file));
    // The app's metrics of the face are the font's own, and cover the ink it draws.
    expect(faceMetrics[family].ascent).toBeCloseTo(metrics.ascent, 3);
    expect(faceMetrics[family].descent).toBeCloseTo(metrics.descent, 3);
    const ink = inkOf(file, text);
    expect(faceMetrics[family].inkTop).toBeGreaterThanOrEqual(ink.top);
    expect(faceMetrics[family].inkBottom).toBeGreaterThanOrEqual(ink.bottom);
  });

  it.each(cases)('the %s is drawn whole at every density and font size', (_, key, text, file) => {
    const face = fontMetrics(shippedFont(file));
    const ink = inkOf(file, text);
    const lines = text.split('\n').length;
    // One line per phone whose drawing cuts ink off, with the worst cut of its box's places.
    const faults = phones.flatMap(({ density, scale, scaling }) => {
      const style = verseStyles(AppTheme.dark, scale, scaling)[key];
      const drawn = {
        fontSize: Number(style.fontSize),
        lineHeight: Number(style.lineHeight),
        paddingTop: Number(style.paddingTop ?? 0),
        paddingBottom: Number(style.paddingBottom ?? 0),
      };
      const cuts = tops.map((topDp) =>
        cutOff(drawn, face, ink, lines, { density, scale, scaling, topDp }),
      );
      const top = Math.max(...cuts.map((cut) => cut.top));
      const bottom = Math.max(...cuts.map((cut) => cut.bottom));
      return top >= visibleCut || bottom >= visibleCut
        ? [
            `density ${density}, font scale ${scale} (${scaling}): ${top.toFixed(1)} px cut at the top, ${bottom.toFixed(1)} at the bottom`,
          ]
        : [];
    });
    expect(faults).toEqual([]);
  });

  it('sees the cut a padded line box gets where padding falls between pixels', () => {
    // The source line with its design line height and 7 of padding on each side.
    const padded = { fontSize: 13, lineHeight: 6.5, paddingTop: 7, paddingBottom: 7 };
    const file = 'NotoSansSinhala_400Regular.ttf';
    const face = fontMetrics(shippedFont(file));
    const ink = inkOf(file, verseTexts.source);
    const at = (density: number) =>
      cutOff(padded, face, ink, 1, { density, scale: 1, scaling: 'linear', topDp: 100 });
    expect(at(2)).toEqual({ top: 0, bottom: 0 });
    // 18.375 px of padding is sent as 18, the frame is 55 px: its bottom padding is clipped.
    expect(at(2.625).bottom).toBeGreaterThan(10);
  });

  /** Where the text's first baseline falls below its slot's top, and how tall its slot is, in px. */
  function placement(
    face: ReturnType<typeof fontMetrics>,
    text: { fontSize: number; lineHeight: number; marginTop: number; marginBottom: number },
    lines: number,
    { density, scale, scaling }: Omit<Phone, 'topDp'>,
  ) {
    const fontPx = Math.ceil(spToDp(text.fontSize, scale, scaling) * density);
    const linePx = Math.ceil(spToDp(text.lineHeight, scale, scaling) * density);
    const ascent = Math.round(face.ascent * fontPx);
    const descent = Math.round(face.descent * fontPx);
    const baseline = ascent + Math.ceil((linePx - ascent - descent) / 2);
    return {
      linePx,
      baseline: text.marginTop * density + baseline,
      slot: (text.marginTop + text.marginBottom) * density + lines * linePx,
    };
  }

  /** The text placed as the design draws it (its own line height, no margins) and as the app does. */
  function bothPlacements(
    face: Parameters<typeof placement>[0],
    [size, lineHeight, gap]: readonly [number, number, number],
    style: { lineHeight?: unknown; marginTop?: unknown; marginBottom?: unknown },
    lines: number,
    phone: Parameters<typeof placement>[3],
  ) {
    const design = placement(
      face,
      { fontSize: size, lineHeight: size * lineHeight, marginTop: 0, marginBottom: gap },
      lines,
      phone,
    );
    const app = placement(
      face,
      {
        fontSize: size,
        lineHeight: Number(style.lineHeight),
        marginTop: Number(style.marginTop),
        marginBottom: Number(style.marginBottom),
      },
      lines,
      phone,
    );
    return { design, app };
  }

  it.each(cases)(
    'the %s keeps its place: its baseline and its share of the column, at density 2',
    (_, key, text, file, size, lineHeight, gap) => {
      const face = fontMetrics(shippedFont(file));
      const lines = text.split('\n').length;
      const style = verseStyles(AppTheme.dark, 1, 'linear')[key];
      const phone = { density: 2, scale: 1, scaling: 'linear' } as const;
      const { design, app } = bothPlacements(face, [size, lineHeight, gap], style, lines, phone);
      expect(app.baseline).toBe(design.baseline);
      expect(app.slot).toBe(design.slot);
      if (lines > 1) expect(app.linePx).toBe(design.linePx);
    },
  );

  // Anywhere else a pixel's rounding of the sizes stands between the two, no more: the margins
  // give back what the line box grew by, on the curve as much as on the line.
  it.each(cases)(
    'the %s keeps its place within a pixel at every density and font size',
    (_, key, text, file, size, lineHeight, gap) => {
      const face = fontMetrics(shippedFont(file));
      const lines = text.split('\n').length;
      const faults = phones.flatMap((phone) => {
        const style = verseStyles(AppTheme.dark, phone.scale, phone.scaling)[key];
        const { design, app } = bothPlacements(face, [size, lineHeight, gap], style, lines, phone);
        const off = { baseline: app.baseline - design.baseline, slot: app.slot - design.slot };
        return Math.abs(off.baseline) > 1 || Math.abs(off.slot) > 1
          ? [
              `density ${phone.density}, font scale ${phone.scale} (${phone.scaling}): baseline ${off.baseline.toFixed(1)} px, slot ${off.slot.toFixed(1)} px off`,
            ]
          : [];
      });
      expect(faults).toEqual([]);
    },
  );
});
