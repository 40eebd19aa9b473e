/** @jest-environment node */
// The shipped fonts are cut down from the package files: they must still draw the app's texts
// exactly as the full fonts do, Sinhala conjuncts included, and the icon font its icons.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { joinConjuncts } from '@/models/sinhala_text';
import { materialGlyphs } from '@/widgets/material_icons';

type Glyph = { g: number; ax: number; ay: number; dx: number; dy: number };
type Font = { glyphToPath(glyph: number): string; destroy(): void };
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

const root = join(__dirname, '..', '..');
const shipped = (file: string) => readFileSync(join(root, 'assets', 'fonts', file));
const original = (path: string) => readFileSync(join(root, 'node_modules', path));

let hb: HarfBuzz;
beforeAll(async () => {
  hb = await require('harfbuzzjs');
});

/** What the font draws for `text`: each glyph's outline and position. */
function drawn(bytes: Buffer, text: string): string[] {
  const blob = hb.createBlob(new Uint8Array(bytes));
  const face = hb.createFace(blob, 0);
  const font = hb.createFont(face);
  const buffer = hb.createBuffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const glyphs = buffer.json().map((g) => `${font.glyphToPath(g.g)} ${g.ax},${g.dx},${g.dy}`);
  [buffer, font, face, blob].forEach((object) => object.destroy());
  return glyphs;
}

const welcome = {
  greeting: 'නමෝ බුද්ධාය !',
  verse: joinConjuncts('ජනයා අතර ධර්මය ම ශ්රේෂ්ඨ වෙයි.'),
  speaker: joinConjuncts('අපගේ භාග්යවතුන් වහන්සේ'),
  source: joinConjuncts('(අග්ගඤ්ඤ සූත්රය – දීඝ නිකාය)'),
};
const conjuncts = joinConjuncts('ශ්රී ග්ය ත්ර ශ්රවණය මාධ්ය');

const noto = '@expo-google-fonts/noto-sans-sinhala';
const abhaya = '@expo-google-fonts/abhaya-libre';

describe('the cut fonts', () => {
  it.each([
    ['AbhayaLibre_600SemiBold.ttf', welcome.greeting, abhaya + '/600SemiBold'],
    ['AbhayaLibre_400Regular.ttf', welcome.verse, abhaya + '/400Regular'],
    ['NotoSansSinhala_700Bold.ttf', welcome.speaker, noto + '/700Bold'],
    ['NotoSansSinhala_400Regular.ttf', welcome.source, noto + '/400Regular'],
    ['NotoSansSinhala_400Regular.ttf', conjuncts, noto + '/400Regular'],
    ['OpenSans_400Regular.ttf', 'Sinhala English Tamil Hindi', '@expo-google-fonts/open-sans/400Regular'],
    ['Montserrat_600SemiBold.ttf', 'Velquist TV - Youtube', '@expo-google-fonts/montserrat/600SemiBold'],
  ])('%s draws %j as the full font does', (file, text, pkg) => {
    expect(drawn(shipped(file), text)).toEqual(drawn(original(`${pkg}/${file}`), text));
  });

  it.each([
    ['AbhayaLibre_400Regular.ttf', 'ශ්ර'],
    ['NotoSansSinhala_400Regular.ttf', 'ග්ය'],
    ['NotoSansSinhala_700Bold.ttf', 'ත්ර'],
  ])('%s draws %s with the joiner as the full font does, unlike the letters apart', (file, letters) => {
    const pkg = file.startsWith('Abhaya') ? abhaya : noto;
    const weight = /_(\w+)\.ttf$/.exec(file)![1];
    const joined = drawn(shipped(file), joinConjuncts(letters));
    expect(joined).toEqual(drawn(original(`${pkg}/${weight}/${file}`), joinConjuncts(letters)));
    expect(joined).not.toEqual(drawn(shipped(file), letters));
  });

  it('keeps each icon the app names, with the glyph of the full Material Icons font', () => {
    const full = original(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    );
    for (const [name, code] of Object.entries(materialGlyphs)) {
      expect([name, code]).toEqual([name, (glyphMap as Record<string, number>)[name]]);
      const character = String.fromCodePoint(code);
      const cut = drawn(shipped('MaterialIcons_app.ttf'), character);
      expect(cut[0]).not.toMatch(/^ /); // an outline, not the empty .notdef
      expect(cut).toEqual(drawn(full, character));
    }
  });
});
