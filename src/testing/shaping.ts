// Text shaping for the font tests: HarfBuzz (the shaper Android and Chromium use) over the
// shipped font files, so that Sinhala conjuncts form as they do on screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Glyph = { g: number; cl: number; ax: number; ay: number; dx: number; dy: number };
export type Font = { glyphToPath(glyph: number): string; destroy(): void };
type HarfBuzz = {
  createBlob(bytes: Uint8Array): { destroy(): void };
  createFace(blob: unknown, index: number): { destroy(): void };
  createFont(face: unknown): Font;
  createBuffer(): {
    addText(text: string): void;
    guessSegmentProperties(): void;
    json(): Glyph[];
    destroy(): void;
  };
  shape(font: Font, buffer: unknown): void;
};

let hb: HarfBuzz | undefined;

/** Loads HarfBuzz's WebAssembly once; call it in a `beforeAll`. */
export async function loadShaper(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  hb ??= (await require('harfbuzzjs')) as HarfBuzz;
}

/** A shipped font file, from assets/fonts/. */
export const shippedFont = (file: string) =>
  readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', file));

/** Shapes `text` with the font in `bytes` and reads the glyphs with `read`, freeing HarfBuzz's objects. */
export function shape<T>(bytes: Buffer, text: string, read: (glyphs: Glyph[], font: Font) => T): T {
  if (!hb) throw new Error('loadShaper() first');
  const blob = hb.createBlob(new Uint8Array(bytes));
  const face = hb.createFace(blob, 0);
  const font = hb.createFont(face);
  const buffer = hb.createBuffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const result = read(buffer.json(), font);
  [buffer, font, face, blob].forEach((object) => object.destroy());
  return result;
}
