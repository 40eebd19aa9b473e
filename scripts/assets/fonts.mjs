// Cuts every shipped font down to what the app draws, from the original files in node_modules,
// and writes each cut as a TTF (Android embeds those) and as WOFF2 (the web loads those).
//
//   npm run fonts                             writes assets/fonts/
//   node scripts/assets/fonts.mjs --out DIR   writes the same files under DIR
//
// The app's texts are all compiled in, so they come from src/ (catalogs, screens, notices).
// Every source line is shaped with HarfBuzz, the same shaper the browser and Android use, and
// every glyph any shaping step passes through is kept, with the layout rules between them:
// Sinhala conjuncts are built in several steps, and a font cut down to the characters alone
// would lose the glyphs in between (or, with the layout closure, keep the whole font).
// Each cut font is then checked: it must shape every line exactly as the original does.
// Same inputs, same bytes.
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { compress } = require('wawoff2');

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const modules = join(projectRoot, 'node_modules');

// Hangul letters and syllables. Montserrat has none: on the web they come from Noto Sans KR, cut
// to these letters alone (Android draws them with its system font).
const hangul = /[\u1100-\u11FF\u3130-\u318F\uA960-\uA97F\uAC00-\uD7FF]+/gu;

/**
 * Each shipped text font and the package file it is cut from; a fallback that only draws one
 * script inside another family names the letters it keeps.
 */
export const textFonts = [
  ['Montserrat_400Regular.ttf', '@expo-google-fonts/montserrat/400Regular'],
  ['Montserrat_600SemiBold.ttf', '@expo-google-fonts/montserrat/600SemiBold'],
  ['Montserrat_700Bold.ttf', '@expo-google-fonts/montserrat/700Bold'],
  ['Roboto_400Regular.ttf', '@expo-google-fonts/roboto/400Regular'],
  ['Roboto_500Medium.ttf', '@expo-google-fonts/roboto/500Medium'],
  ['AbhayaLibre_400Regular.ttf', '@expo-google-fonts/abhaya-libre/400Regular'],
  ['AbhayaLibre_600SemiBold.ttf', '@expo-google-fonts/abhaya-libre/600SemiBold'],
  ['NotoSansSinhala_400Regular.ttf', '@expo-google-fonts/noto-sans-sinhala/400Regular'],
  ['NotoSansSinhala_700Bold.ttf', '@expo-google-fonts/noto-sans-sinhala/700Bold'],
  ['OpenSans_400Regular.ttf', '@expo-google-fonts/open-sans/400Regular'],
  ['NotoSansKR_600SemiBold.ttf', '@expo-google-fonts/noto-sans-kr/600SemiBold', hangul],
];

/** The Material icons the app draws (src/widgets/material_icons.tsx maps the same names). */
export const iconNames = [
  'app-registration',
  'arrow-back',
  'chevron-right',
  'facebook',
  'image-not-supported',
  'music-note',
  'play-arrow',
  'public',
];

export const iconFontFile = 'MaterialIcons_app.ttf';
const iconVendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';

// Drawn by the browser or the layout rather than typed in src/: the joiners that
// joinConjuncts adds, the no-break space, and the ellipsis of a shortened app bar title.
const extraCharacters = '\u200C\u200D\u00A0\u2026';

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every character the app can draw, sorted, as one string. */
export function appCharacters(srcFolder = join(projectRoot, 'src')) {
  const characters = new Set(extraCharacters);
  for (let code = 0x20; code < 0x7f; code += 1) characters.add(String.fromCodePoint(code));
  for (const file of sourceFiles(srcFolder).sort()) {
    for (const character of readFileSync(file, 'utf8')) {
      if (character.codePointAt(0) >= 0xa0) characters.add(character);
    }
  }
  return [...characters].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}

export function iconCharacters() {
  const glyphMap = JSON.parse(
    readFileSync(join(modules, iconVendor, 'glyphmaps', 'MaterialIcons.json'), 'utf8'),
  );
  return iconNames.map((name) => String.fromCodePoint(glyphMap[name])).join('');
}

function packageFont(packageFolder, file) {
  return readFileSync(join(modules, packageFolder, file));
}

// The app puts a zero-width joiner after a virama before ra or ya (src/models/sinhala_text.ts).
const unjoined = /\u0DCA(?=[\u0DBB\u0DBA])/g;
const sinhalaRun = /[\u0D80-\u0DFF\u200C\u200D]+/g;

/** The runs the app shapes: every word of src/, Sinhala words also with the app's joiners. */
export function shapedRuns(srcFolder = join(projectRoot, 'src')) {
  const runs = new Set();
  for (const file of sourceFiles(srcFolder).sort()) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      for (const word of line.replace(sinhalaRun, ' ').split(/\s+/)) if (word) runs.add(word);
      for (const [word] of line.matchAll(sinhalaRun)) {
        runs.add(word);
        runs.add(word.replace(unjoined, '\u0DCA\u200D'));
      }
    }
  }
  return [...runs].sort();
}

const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200;
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6;
const HB_MEMORY_MODE_WRITABLE = 2;

let harfbuzz;
async function engines() {
  harfbuzz ??= (async () => {
    const shaper = await require('harfbuzzjs');
    const wasm = readFileSync(require.resolve('harfbuzzjs/hb-subset.wasm'));
    const { instance } = await WebAssembly.instantiate(wasm);
    return { shaper, subsetter: instance.exports };
  })();
  return harfbuzz;
}

/**
 * Shapes `text`; with `trace`, the glyph ids of every step, else what is drawn: each glyph's
 * outline and position (glyph ids differ between a font and its cut). Letters the font does not
 * have are drawn from another font, whatever this one's .notdef looks like.
 */
function shape(shaper, font, text, trace) {
  const buffer = shaper.createBuffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  try {
    if (trace) {
      return shaper
        .shapeWithTrace(font, buffer, '', 0, 0)
        .filter((step) => step.glyphs)
        .flatMap((step) => step.t.map((glyph) => glyph.g));
    }
    shaper.shape(font, buffer);
    return buffer
      .json()
      .map(({ g, ax, ay, dx, dy }) => [g ? font.glyphToPath(g) : 'none', ax, ay, dx, dy].join(','));
  } finally {
    buffer.destroy();
  }
}

function withFont(shaper, bytes, body) {
  const blob = shaper.createBlob(bytes);
  const face = shaper.createFace(blob, 0);
  const font = shaper.createFont(face);
  try {
    return body(font);
  } finally {
    font.destroy();
    face.destroy();
    blob.destroy();
  }
}

/** HarfBuzz's subsetter with an explicit glyph set and all layout features. */
function subset(hb, bytes, characters, glyphs) {
  const heap = () => new Uint8Array(hb.memory.buffer);
  const input = hb.hb_subset_input_create_or_fail();
  if (!input) throw new Error('hb_subset_input_create_or_fail failed');
  const data = hb.malloc(bytes.length);
  heap().set(bytes, data);
  const blob = hb.hb_blob_create(data, bytes.length, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const features = hb.hb_subset_input_set(input, HB_SUBSET_SETS_LAYOUT_FEATURE_TAG);
  hb.hb_set_clear(features);
  hb.hb_set_invert(features);
  hb.hb_subset_input_set_flags(
    input,
    hb.hb_subset_input_get_flags(input) |
      HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE,
  );
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const character of characters) hb.hb_set_add(unicodes, character.codePointAt(0));
  const glyphSet = hb.hb_subset_input_glyph_set(input);
  for (const glyph of glyphs) hb.hb_set_add(glyphSet, glyph);
  const result = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  try {
    if (!result) throw new Error('hb_subset_or_fail failed');
    const outBlob = hb.hb_face_reference_blob(result);
    const offset = hb.hb_blob_get_data(outBlob, 0);
    const length = hb.hb_blob_get_length(outBlob);
    const out = Buffer.from(heap().slice(offset, offset + length));
    hb.hb_blob_destroy(outBlob);
    return out;
  } finally {
    if (result) hb.hb_face_destroy(result);
    hb.hb_face_destroy(face);
    hb.free(data);
  }
}

/** One font cut down to `runs`; throws when the cut font shapes any run differently. */
export async function cutFont(bytes, characters, runs) {
  const { shaper, subsetter } = await engines();
  const source = new Uint8Array(bytes);
  const glyphs = new Set([0]);
  const before = withFont(shaper, source, (font) =>
    runs.map((run) => {
      for (const glyph of shape(shaper, font, run, true)) glyphs.add(glyph);
      return shape(shaper, font, run, false).join(' ');
    }),
  );
  const cut = subset(subsetter, source, characters, [...glyphs].sort((a, b) => a - b));
  withFont(shaper, new Uint8Array(cut), (font) =>
    runs.forEach((run, i) => {
      const after = shape(shaper, font, run, false).join(' ');
      if (after !== before[i]) {
        throw new Error(`The cut font shapes "${run}" differently:\n${before[i]}\n${after}`);
      }
    }),
  );
  return cut;
}

/** The cut TTFs, each with its file name. */
export async function makeFonts() {
  const characters = appCharacters();
  const runs = shapedRuns();
  const out = [];
  for (const [file, packageFolder, letters] of textFonts) {
    const bytes = letters
      ? await cutFont(
          packageFont(packageFolder, file),
          (characters.match(letters) ?? []).join(''),
          [...new Set(runs.flatMap((run) => run.match(letters) ?? []))],
        )
      : await cutFont(packageFont(packageFolder, file), characters, runs);
    out.push({ file, bytes });
  }
  const icons = readFileSync(join(modules, iconVendor, 'Fonts', 'MaterialIcons.ttf'));
  const glyphs = iconCharacters();
  out.push({ file: iconFontFile, bytes: await cutFont(icons, glyphs, [...glyphs]) });
  return out;
}

/** The WOFF2 file the web loads in place of `ttfFile`. */
export const woff2File = (ttfFile) => ttfFile.replace(/\.ttf$/, '.woff2');

/** WOFF2 (Brotli, with the outlines transformed first) of a TTF: the same font, fewer bytes. */
export async function toWoff2(ttf) {
  return Buffer.from(await compress(ttf));
}

async function main() {
  const at = process.argv.indexOf('--out');
  const root = at >= 0 ? process.argv[at + 1] : projectRoot;
  if (!root) throw new Error('--out needs a folder');
  const folder = join(root, 'assets', 'fonts');
  mkdirSync(folder, { recursive: true });
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  const total = { ttf: 0, woff2: 0 };
  for (const { file, bytes } of await makeFonts()) {
    const woff2 = await toWoff2(bytes);
    writeFileSync(join(folder, file), bytes);
    writeFileSync(join(folder, woff2File(file)), woff2);
    total.ttf += bytes.length;
    total.woff2 += woff2.length;
    console.log(`${kb(bytes.length).padStart(7)} KB  ${kb(woff2.length).padStart(6)} KB WOFF2  ${file}`);
  }
  console.log(
    `Fonts: ${kb(total.ttf)} KB as TTF, ${kb(total.woff2)} KB as WOFF2 ` +
      `(under ${relative(process.cwd(), folder)})`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
