/** @jest-environment node */
// The shipped fonts are cut down from the package files: they must still draw the app's texts
// exactly as the full fonts do, Sinhala conjuncts included, and the icon font its icons; every
// text the app draws must find each of its letters in the faces it is drawn with; and the web's
// WOFF2 files must be the shipped TTFs.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { catalogOf, type Language } from '@/data/language_links';
import { languages, languageTitles } from '@/data/languages';
import welcomeTexts from '@/data/welcome_texts.json';
import { joinConjuncts } from '@/models/sinhala_text';
import { loadShaper, shape } from '@/testing/shaping';
import { buttonFamily, catalogFamily, fontFaces, type FontFace } from '@/theme/font_faces';
import { scriptOf, scripts, type Weight } from '@/theme/scripts';
import { materialGlyphs } from '@/widgets/material_icons';

const root = join(__dirname, '..', '..');
const shipped = (file: string) => readFileSync(join(root, 'assets', 'fonts', file));
const original = (path: string) => readFileSync(join(root, 'node_modules', path));

beforeAll(loadShaper);

/** What the font draws for `text`: each glyph's outline and position. */
function drawn(bytes: Buffer, text: string): string[] {
  return shape(bytes, text, (glyphs, font) =>
    glyphs.map((g) => `${font.glyphToPath(g.g)} ${g.ax},${g.dx},${g.dy}`),
  );
}

// The welcome screen's texts as the app draws them: the Sinhala lines with their conjuncts joined.
const welcome = {
  greeting: welcomeTexts.greeting,
  paliVerse: welcomeTexts.paliVerse,
  sinhalaVerse: joinConjuncts(welcomeTexts.sinhalaVerse),
  speaker: joinConjuncts(welcomeTexts.speaker),
  source: joinConjuncts(welcomeTexts.source),
};
const conjuncts = joinConjuncts('ශ්රී ග්ය ත්ර ශ්රවණය මාධ්ය');

const noto = '@expo-google-fonts/noto-sans-sinhala';
const abhaya = '@expo-google-fonts/abhaya-libre';

describe('the cut fonts', () => {
  it.each([
    ['AbhayaLibre_600SemiBold.ttf', welcome.greeting, abhaya + '/600SemiBold'],
    [
      'AbhayaLibre_400Regular.ttf',
      welcome.sinhalaVerse.split('\n').at(-1)!.trim(),
      abhaya + '/400Regular',
    ],
    ['NotoSansSinhala_700Bold.ttf', welcome.speaker, noto + '/700Bold'],
    ['NotoSansSinhala_400Regular.ttf', welcome.source, noto + '/400Regular'],
    ['NotoSansSinhala_400Regular.ttf', conjuncts, noto + '/400Regular'],
    [
      'OpenSans_400Regular.ttf',
      'Sinhala English Tamil Hindi',
      '@expo-google-fonts/open-sans/400Regular',
    ],
    [
      'Montserrat_600SemiBold.ttf',
      'Velquist TV - Youtube',
      '@expo-google-fonts/montserrat/600SemiBold',
    ],
  ])('%s draws %j as the full font does', (file, text, pkg) => {
    expect(drawn(shipped(file), text)).toEqual(drawn(original(`${pkg}/${file}`), text));
  });

  it.each([
    ['AbhayaLibre_400Regular.ttf', 'ශ්ර'],
    ['NotoSansSinhala_400Regular.ttf', 'ග්ය'],
    ['NotoSansSinhala_700Bold.ttf', 'ත්ර'],
  ])(
    '%s draws %s with the joiner as the full font does, unlike the letters apart',
    (file, letters) => {
      const pkg = file.startsWith('Abhaya') ? abhaya : noto;
      const weight = /_(\w+)\.ttf$/.exec(file)![1];
      const joined = drawn(shipped(file), joinConjuncts(letters));
      expect(joined).toEqual(drawn(original(`${pkg}/${weight}/${file}`), joinConjuncts(letters)));
      expect(joined).not.toEqual(drawn(shipped(file), letters));
    },
  );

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

// What `npm run fonts` cuts for (every word of src/, the package file of each text font), and
// whether each shipped WOFF2 is the compression of its TTF. Asked of the cutter itself, in its
// own process: it is an ES module, and its WOFF2 encoder needs Node's own text decoders.
type TextFont = { file: string; from: string };
const cutter: {
  runs: string[];
  textFonts: TextFont[];
  woff2Current: string[];
  fontFiles: string;
  unicodeScripts: Record<string, string | null>;
} = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { readFileSync } from 'node:fs';
        const m = await import('./scripts/assets/fonts.mjs');
        const files = [...m.textFonts.map(({ file }) => file), m.iconFontFile];
        const fonts = (file) => readFileSync('assets/fonts/' + file);
        const woff2Current = [];
        for (const file of files) {
          const made = await m.toWoff2(fonts(file));
          if (made.equals(fonts(m.woff2File(file)))) woff2Current.push(file);
        }
        const fontFiles = m.fontFilesSource([...m.textFonts.map(({ file }) => file), m.iconFontFile]);
        const unicodeScripts = Object.fromEntries(
          [...m.appCharacters()].map((letter) => [letter, m.unicodeScript(letter) ?? null]),
        );
        const texts = { runs: m.shapedRuns(), textFonts: m.textFonts, woff2Current, fontFiles, unicodeScripts };
        process.stdout.write(JSON.stringify(texts));`,
    ],
    { cwd: root, encoding: 'utf8' },
  ),
);

const fontFiles = new Map<string, Buffer>();
const fontFile = (path: string) => {
  if (!fontFiles.has(path)) fontFiles.set(path, readFileSync(join(root, path)));
  return fontFiles.get(path)!;
};

/** The glyph ids `bytes` draws `text` with, each with the letter it starts at. */
function glyphIds(bytes: Buffer, text: string): { glyph: number; letter: string }[] {
  return shape(bytes, text, (glyphs) =>
    glyphs.map(({ g, cl }) => ({ glyph: g, letter: String.fromCodePoint(text.codePointAt(cl)!) })),
  );
}

/** 'U+0D80-0DFF, U+200C' as a test for a code point. */
function inRange(unicodeRange: string): (code: number) => boolean {
  const spans = unicodeRange.split(',').map((span) => {
    const [first, last = first] = span.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first!, 16), parseInt(last!, 16)] as const;
  });
  return (code) => spans.some(([first, last]) => code >= first && code <= last);
}

type Undrawn = { text: string; letter: string; file: string; family: string; weight: number };

/**
 * The letters of `text` that the faces of one family and weight leave undrawn (glyph 0), as a
 * browser picks the faces: a letter in a fallback's unicode-range from that fallback, any other
 * from the family's main face; each run of letters from one face is shaped whole.
 */
function undrawn(text: string, family: string, weight: number): Undrawn[] {
  const faces = fontFaces.filter((face) => face.family === family && face.weight === weight);
  const main = faces.find((face) => !face.unicodeRange);
  const fallbacks = faces.filter((face) => face.unicodeRange);
  const faceFor = (letter: string): FontFace | undefined =>
    fallbacks.findLast((face) => inRange(face.unicodeRange!)(letter.codePointAt(0)!)) ?? main;

  const runs: { face: FontFace | undefined; letters: string }[] = [];
  for (const letter of text) {
    const face = faceFor(letter);
    const last = runs.at(-1);
    if (last && last.face === face) last.letters += letter;
    else runs.push({ face, letters: letter });
  }
  return runs.flatMap(({ face, letters }) => {
    const file = face ? `${face.file}.ttf` : '(no face)';
    const glyphs = face ? glyphIds(fontFile(`assets/fonts/${file}`), letters) : [];
    return glyphs
      .filter(({ glyph }) => glyph === 0)
      .map(({ letter }) => ({ text, letter, file, family, weight }));
  });
}

/** Whether `npm run fonts` would keep the letter: the font the cut comes from has it. */
function fullFontHas({ file, letter }: Undrawn): boolean {
  const source = cutter.textFonts.find((font) => font.file === file);
  if (!source) return false;
  const full = fontFile(`node_modules/${source.from}/${file}`);
  return glyphIds(full, letter).every(({ glyph }) => glyph !== 0);
}

const code = (letter: string) =>
  'U+' + letter.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');

/** Why a letter is undrawn, and what mends it: one line for each script, font or letter. */
function cause(fault: Undrawn): { key: string; fix: string } {
  const { letter, file, weight } = fault;
  if (fullFontHas(fault)) {
    return { key: 'cut', fix: 'the cut fonts lack them: run `npm run fonts`' };
  }
  const row = scriptOf(letter);
  if (!row) {
    const script = cutter.unicodeScripts[letter] ?? 'these';
    return {
      key: `no row ${script}`,
      fix:
        `no row of src/theme/scripts.json holds them: add one for ${script} with a font ` +
        'package that has them, install it, then run `npm run fonts` (it shows the row to add)',
    };
  }
  if (row !== scripts[0] && Object.keys(row.webFaces).length === 0) {
    return {
      key: `no faces ${row.script}`,
      fix:
        `the ${row.script} row of src/theme/scripts.json names no web faces: give it a font ` +
        'package and its "webFaces", install it, then run `npm run fonts`',
    };
  }
  if (row !== scripts[0] && !row.webFaces[`${weight as Weight}`]) {
    return {
      key: `no face ${row.script} ${weight}`,
      fix: `the ${row.script} row of src/theme/scripts.json names no web face for weight ${weight}`,
    };
  }
  return {
    key: `lacks ${file}`,
    fix: `${file} has none, nor has the font it is cut from: take them out or use a font that has`,
  };
}

/** The faults as the test reports them: one line for each cause, with its letters and texts. */
function describeFaults(faults: readonly Undrawn[]): string[] {
  const lines = new Map<string, { fix: string; letters: Set<string>; texts: Set<string> }>();
  for (const fault of faults) {
    const { key, fix } = cause(fault);
    const line = lines.get(key) ?? { fix, letters: new Set(), texts: new Set() };
    line.letters.add(fault.letter);
    line.texts.add(fault.text);
    lines.set(key, line);
  }
  return [...lines.values()].map(({ fix, letters, texts }) => {
    const shown = [...letters].map((letter) => `${letter} (${code(letter)})`).join(' ');
    const [first, ...more] = texts;
    const where = `${JSON.stringify(first)}${more.length ? ` and ${more.length} more` : ''}`;
    return `${shown} in ${where}: ${fix}`;
  });
}

/** Every text a catalog holds: categories' and links' titles and subtitles, and the badges. */
function catalogTexts(language: Language): string[] {
  return catalogOf(language).categories.flatMap((category) => [
    category.title,
    category.subtitle,
    ...Object.values(category.links).flatMap((links) =>
      links.flatMap(({ title, subtitle, badge }) =>
        badge === undefined ? [title, subtitle] : [title, subtitle, badge, badge.toUpperCase()],
      ),
    ),
  ]);
}

describe('every text the app draws has a glyph for each letter', () => {
  const montserratWeights = [
    ...new Set(fontFaces.filter((face) => face.family === catalogFamily).map((f) => f.weight)),
  ];

  // Tiles, app bar titles and monograms draw the catalogs' texts in Montserrat, at each weight.
  it.each(languages)('in the %s catalog, in each weight of Montserrat', (language) => {
    const texts = catalogTexts(language);
    expect(texts.length).toBeGreaterThan(0);
    const faults = montserratWeights.flatMap((weight) =>
      texts.flatMap((text) => undrawn(text, catalogFamily, weight)),
    );
    expect(describeFaults(faults)).toEqual([]);
  });

  // The language buttons and the language pages' app bars draw each language's title.
  it("in the languages' titles, on their buttons and app bars", () => {
    const titles = Object.values(languageTitles);
    const faults = titles.flatMap((title) => [
      ...undrawn(title, buttonFamily, 400),
      ...undrawn(title, catalogFamily, 600),
    ]);
    expect(describeFaults(faults)).toEqual([]);
  });

  // The greeting's and the verse's faces keep only the letters of their own texts: a text
  // changed without a fresh cut fails here.
  it.each([
    ['greeting', 'SinhaMethsara', welcome.greeting],
    ['Pali verse', 'UNBindumathi', welcome.paliVerse],
    ['Sinhala verse', 'UNBindumathi', welcome.sinhalaVerse],
    ['speaker', 'Malithi', welcome.speaker],
    ['source', 'Malithi', welcome.source],
  ])("in the welcome screen's %s, in %s", (_name, family, text) => {
    const faults = text.split('\n').flatMap((line) => undrawn(line, family, 400));
    expect(describeFaults(faults)).toEqual([]);
  });

  // The screens' texts, as the fonts are cut for them: each word of src/ must be drawn whole by
  // the faces of some family and weight the app ships.
  it('in every word of the source, in some face the app ships', () => {
    const stacks = [...new Map(fontFaces.map((face) => [`${face.family} ${face.weight}`, face]))]
      .map(([, { family, weight }]) => ({ family, weight }))
      .filter(({ family }) => family !== 'material');
    expect(cutter.runs.length).toBeGreaterThan(1000);
    const faults: Undrawn[] = [];
    for (const word of cutter.runs) {
      const drawn = stacks.some(({ family, weight }) => undrawn(word, family, weight).length === 0);
      // Undrawn in every face: the catalogs' face says why, a face of the app's texts.
      if (!drawn) {
        faults.push(...undrawn(word, catalogFamily, 400));
      }
    }
    expect(describeFaults(faults)).toEqual([]);
  });
});

describe('the web fonts', () => {
  // The web loads the WOFF2 beside each TTF; the tests shape the TTFs.
  it('are the WOFF2 compressions of the shipped TTFs', () => {
    const files = [...cutter.textFonts.map(({ file }) => file), 'MaterialIcons_app.ttf'];
    expect(cutter.woff2Current).toEqual(files);
  });

  it('are listed, each of them, in the table the web loads them from', () => {
    // Written with the fonts: a stale one is mended by `npm run fonts`.
    expect(readFileSync(join(root, 'src/theme/font_files.ts'), 'utf8')).toBe(cutter.fontFiles);
  });

  it('are what the web draws every face from', () => {
    for (const { file } of fontFaces) {
      expect(cutter.fontFiles).toContain(`  ${file}: require(`);
      expect(shipped(`${file}.woff2`).subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
  });
});
