/** @jest-environment node */
// Android draws a text only inside its own box. The verse's texts keep the line heights and
// positions the welcome screen is laid out with, and every glyph they draw, shaped with the
// shipped fonts, lies inside the box Android gives it: at the default font size and the largest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppTheme } from '@/theme/app_theme';
import { faceMetrics } from '@/theme/glyph_room';

import { verseStyles, verseTexts } from './welcome_screen';

type HarfBuzz = {
  createBlob(bytes: Uint8Array): unknown;
  createFace(blob: unknown, index: number): unknown;
  createFont(face: unknown): { glyphToPath(glyph: number): string };
  createBuffer(): {
    addText(text: string): void;
    guessSegmentProperties(): void;
    json(): { g: number; dy: number }[];
  };
  shape(font: unknown, buffer: unknown): void;
};

const fontFile = (name: string) => readFileSync(join(__dirname, '../../assets/fonts', name));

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

let hb: HarfBuzz;
beforeAll(async () => {
  hb = await require('harfbuzzjs');
});

/** How far the shaped text's outlines reach above and below the baseline, in ems. */
function inkOf(file: string, text: string) {
  const bytes = fontFile(file);
  const font = hb.createFont(hb.createFace(hb.createBlob(new Uint8Array(bytes)), 0));
  const { unitsPerEm } = fontMetrics(bytes);
  let top = 0;
  let bottom = 0;
  for (const line of text.split('\n')) {
    const buffer = hb.createBuffer();
    buffer.addText(line);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    for (const glyph of buffer.json()) {
      // Every second number of an outline is a y coordinate: control points bound the ink.
      const numbers = font.glyphToPath(glyph.g).match(/-?[\d.]+/g);
      (numbers ?? []).forEach((n, i) => {
        if (i % 2 === 0) return;
        const y = Number(n) + glyph.dy;
        top = Math.max(top, y);
        bottom = Math.min(bottom, y);
      });
    }
  }
  return { top: top / unitsPerEm, bottom: -bottom / unitsPerEm };
}

const hhea = (file: string) => fontMetrics(fontFile(file));

const cases = [
  ['Pali verse', 'verse', verseTexts.paliVerse, 'AbhayaLibre_400Regular.ttf', 18, 1.0, 18],
  ['Sinhala verse', 'verse', verseTexts.sinhalaVerse, 'AbhayaLibre_400Regular.ttf', 18, 1.0, 18],
  ['speaker', 'speaker', verseTexts.speaker, 'NotoSansSinhala_700Bold.ttf', 16, 1.5, 0],
  ['source', 'source', verseTexts.source, 'NotoSansSinhala_400Regular.ttf', 13, 0.5, 0],
] as const;

describe('the verse on Android', () => {
  it.each(cases)(
    '%s keeps its line height and its place',
    (_, key, _text, _file, size, lh, gap) => {
      const style = verseStyles(AppTheme.dark, 1)[key];
      expect(style.fontSize).toBe(size);
      expect(style.lineHeight).toBe(size * lh);
      // Padding and margin cancel: the text's box, and all around it, stay where they were.
      expect(Number(style.marginTop) + Number(style.paddingTop)).toBe(0);
      expect(Number(style.marginBottom) + Number(style.paddingBottom)).toBe(gap);
    },
  );

  it.each(cases.flatMap((c) => [1, 2].map((scale) => [scale, ...c] as const)))(
    'at font scale %d, the %s shows its glyphs whole',
    (scale, _, key, text, file, size, lh) => {
      const style = verseStyles(AppTheme.dark, scale)[key];
      const family = style.fontFamily as keyof typeof faceMetrics;
      const metrics = hhea(file);
      // The app's metrics of the face are the font's own, and cover the ink it draws.
      expect(faceMetrics[family].ascent).toBeCloseTo(metrics.ascent, 3);
      expect(faceMetrics[family].descent).toBeCloseTo(metrics.descent, 3);
      const ink = inkOf(file, text);
      expect(faceMetrics[family].inkTop).toBeGreaterThanOrEqual(ink.top);
      expect(faceMetrics[family].inkBottom).toBeGreaterThanOrEqual(ink.bottom);
      // Android's line box, as its line height span makes it: the font's ascent and descent,
      // each given half the difference to the line height (the line height rounded up).
      const fontSize = size * scale;
      const lineHeight = Math.ceil(size * lh * scale);
      const leading = lineHeight - (metrics.ascent + metrics.descent) * fontSize;
      const ascent = metrics.ascent * fontSize + Math.ceil(leading / 2);
      const descent = metrics.descent * fontSize + Math.floor(leading / 2);
      const room = Number(style.paddingTop);
      expect(ink.top * fontSize).toBeLessThanOrEqual(ascent + room);
      expect(ink.bottom * fontSize).toBeLessThanOrEqual(descent + Number(style.paddingBottom));
    },
  );
});
