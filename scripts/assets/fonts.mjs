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
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  codeOf,
  hex,
  inSpans,
  rangeSpans,
  scriptOf,
  scripts,
  scriptsFile,
} from './script_table.mjs';

const require = createRequire(import.meta.url);
const { compress } = require('wawoff2');

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const modules = join(projectRoot, 'node_modules');

const [latin, ...otherScripts] = scripts;

/** A font of an @expo-google-fonts package: Montserrat_400Regular.ttf is in montserrat/400Regular. */
function googleFont(file, face, pkg) {
  const [, name, style] = /^(\w+?)_(\w+)\.ttf$/.exec(file);
  const folder = name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
  return { file, from: `${pkg ?? `@expo-google-fonts/${folder}`}/${style}`, ...face };
}

// Every letter of the Latin row, which the catalogs' face keeps beyond the letters of src/:
// installed apps draw a link title changed in a published directory (src/data/directory_update.ts)
// in the face they have, so a changed Latin title needs no release.
const latinLetters = rangeSpans(latin.ranges)
  .flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
  )
  .join('');

/** Each weight's face of the Latin row, as the catalogs' family draws it. */
const latinFonts = Object.entries(latin.webFaces).map(([weight, name]) =>
  googleFont(`${name}.ttf`, { family: 'Montserrat', weight: Number(weight), keeps: latinLetters }),
);

/**
 * The web faces of the other scripts, each cut to its script's letters alone (a face that
 * `named` has already is cut to all of the app's letters, its script's among them).
 */
function scriptFonts(named) {
  const seen = new Set(named.map(({ file }) => file));
  return otherScripts.flatMap((row) =>
    [...new Set(Object.values(row.webFaces))].flatMap((name) => {
      const file = `${name}.ttf`;
      if (seen.has(file)) return [];
      seen.add(file);
      return [googleFont(file, { script: row }, row.package)];
    }),
  );
}

/**
 * Each shipped text font, with the package folder it is cut from and the family and weight the
 * app draws it as, which `npm run fonts` writes into its name table: iOS looks a fontFamily up
 * by the names inside the files (the other scripts' web faces, scriptFonts, keep their own
 * names: they draw letters inside these families on the web alone). A face that draws only some
 * of the welcome screen's texts names them (keys of src/data/welcome_texts.json) and keeps
 * only their letters: the greeting's face is a few kilobytes instead of thirty. A face that
 * `keeps` letters has them too, each shaped as a run of its own.
 */
const namedFonts = [
  ...latinFonts,
  googleFont('Roboto_400Regular.ttf', { family: 'Roboto', weight: 400 }),
  googleFont('Roboto_500Medium.ttf', { family: 'Roboto', weight: 500 }),
  googleFont('AbhayaLibre_400Regular.ttf', {
    family: 'UNBindumathi',
    weight: 400,
    draws: ['paliVerse', 'sinhalaVerse'],
  }),
  // A semi-bold cut that the greeting draws at the normal weight: named and weighed as its
  // family's Regular, so that every platform matches it to weight 400 (or none) exactly.
  googleFont('AbhayaLibre_600SemiBold.ttf', {
    family: 'SinhaMethsara',
    weight: 400,
    draws: ['greeting'],
  }),
  googleFont('NotoSansSinhala_400Regular.ttf', { family: 'Malithi', weight: 400 }),
  googleFont('NotoSansSinhala_700Bold.ttf', { family: 'Malithi', weight: 700 }),
  googleFont('OpenSans_400Regular.ttf', { family: 'BerlingNovaSansW04', weight: 400 }),
];

export const textFonts = [...namedFonts, ...scriptFonts(namedFonts)];

/**
 * The Material icons the app draws: its own (the `AppIcon` names of src/widgets/material_icons.tsx)
 * and the platforms' (the `icon` of each row of src/models/platforms.ts), sorted.
 */
export const iconNames = [
  ...new Set(
    [
      .../type AppIcon =([^;]*);/
        .exec(readFileSync(join(projectRoot, 'src/widgets/material_icons.tsx'), 'utf8'))[1]
        .matchAll(/'([\w-]+)'/g),
      ...readFileSync(join(projectRoot, 'src/models/platforms.ts'), 'utf8').matchAll(
        /\bicon: '([\w-]+)'/g,
      ),
    ].map(([, name]) => name),
  ),
].sort();

export const iconFontFile = 'MaterialIcons_app.ttf';
const iconFamily = { family: 'material', weight: 400 };
const iconVendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';

// Drawn by the browser or the layout rather than typed in src/: the joiners that
// joinConjuncts adds, the no-break space, and the ellipsis of a shortened app bar title.
const extraCharacters = '\u200C\u200D\u00A0\u2026';

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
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

/** The icon font's own map: each Material icon's code point, by name. */
function materialIconMap() {
  return JSON.parse(
    readFileSync(join(modules, iconVendor, 'glyphmaps', 'MaterialIcons.json'), 'utf8'),
  );
}

/** The code point of each icon the app draws; a name the icon font lacks stops the cut. */
export function iconCodePoints() {
  const map = materialIconMap();
  const unknown = iconNames.filter((name) => !Object.hasOwn(map, name));
  if (unknown.length > 0) {
    throw new KeeperError(
      `No Material icon is called ${unknown.map((name) => `"${name}"`).join(', ')}: ` +
        `pick a name of ${join('node_modules', iconVendor, 'glyphmaps', 'MaterialIcons.json')}`,
    );
  }
  return iconNames.map((name) => [name, map[name]]);
}

export function iconCharacters() {
  return iconCodePoints()
    .map(([, code]) => String.fromCodePoint(code))
    .join('');
}

export const iconGlyphsModule = 'src/theme/material_glyphs.ts';

/** The app's table of its icons' code points (`iconGlyphsModule`), as the icon font's map has them. */
export function iconGlyphsSource() {
  const hex = (code) => `0x${code.toString(16)}`;
  return [
    '// Written by `npm run fonts` (scripts/assets/fonts.mjs): the code point of each icon the cut',
    "// icon font holds, read from the font's own map (@expo/vector-icons' MaterialIcons.json).",
    'export const materialGlyphs: Readonly<Record<string, number>> = {',
    ...iconCodePoints().map(
      ([name, code]) => `  ${/^[a-z_]\w*$/i.test(name) ? name : `'${name}'`}: ${hex(code)},`,
    ),
    '};',
    '',
  ].join('\n');
}

function packageFont(packageFolder, file) {
  const path = join(modules, packageFolder, file);
  if (!existsSync(path)) {
    const pkg = packageFolder.split('/').slice(0, 2).join('/');
    throw new Error(
      `${file} is not in node_modules/${packageFolder}: install its package ` +
        `(npm install --save-dev --save-exact ${pkg}) or correct the file's name in ${scriptsFile}`,
    );
  }
  return readFileSync(path);
}

// The app puts a zero-width joiner after a virama before ra or ya (src/models/sinhala_text.ts).
const unjoined = /\u0DCA(?=[\u0DBB\u0DBA])/g;
const sinhalaRun = /[\u0D80-\u0DFF\u200C\u200D]+/g;

/** The runs of one line the app may shape: its words, Sinhala words also with the app's joiners. */
function addRuns(runs, line) {
  for (const word of line.replace(sinhalaRun, ' ').split(/\s+/)) if (word) runs.add(word);
  for (const [word] of line.matchAll(sinhalaRun)) {
    runs.add(word);
    runs.add(word.replace(unjoined, '\u0DCA\u200D'));
  }
}

/** The runs the app shapes: every word of src/. */
export function shapedRuns(srcFolder = join(projectRoot, 'src')) {
  const runs = new Set();
  for (const file of sourceFiles(srcFolder).sort()) {
    for (const line of readFileSync(file, 'utf8').split('\n')) addRuns(runs, line);
  }
  return [...runs].sort();
}

/** The characters and runs of some of the welcome screen's texts, named by their keys. */
export function welcomeTextsFor(keys, srcFolder = join(projectRoot, 'src')) {
  const texts = JSON.parse(readFileSync(join(srcFolder, 'data', 'welcome_texts.json'), 'utf8'));
  const runs = new Set();
  const characters = new Set(extraCharacters + ' ');
  for (const key of keys) {
    if (typeof texts[key] !== 'string') throw new Error(`welcome_texts.json has no text "${key}"`);
    for (const line of texts[key].split('\n')) addRuns(runs, line);
    for (const character of texts[key]) if (character !== '\n') characters.add(character);
  }
  return { characters: [...characters].join(''), runs: [...runs].sort() };
}

const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200;
const HB_SUBSET_SETS_NAME_ID = 4;
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6;
// The name records kept: copyright, names, version, trademark, makers, their addresses and the
// licence (HarfBuzz keeps only 0 to 6 by default).
const keptNameIds = Array.from({ length: 15 }, (_, id) => id);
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
    hb.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE,
  );
  const nameIds = hb.hb_subset_input_set(input, HB_SUBSET_SETS_NAME_ID);
  for (const id of keptNameIds) hb.hb_set_add(nameIds, id);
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

const styleNames = { 400: 'Regular', 500: 'Medium', 600: 'SemiBold', 700: 'Bold' };

/** The tables of a TrueType font, by tag, each a copy. */
function readTables(font) {
  const tables = new Map();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const entry = 12 + 16 * i;
    const offset = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    tables.set(
      font.toString('latin1', entry, entry + 4),
      Buffer.from(font.subarray(offset, offset + length)),
    );
  }
  return tables;
}

function checksum(bytes) {
  const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

/** A TrueType font of `tables` (in tag order), with its checksums and head's adjustment. */
function writeTables(sfntVersion, tables) {
  const tags = [...tables.keys()].sort();
  const power = 2 ** Math.floor(Math.log2(tags.length));
  const header = Buffer.alloc(12 + 16 * tags.length);
  header.writeUInt32BE(sfntVersion, 0);
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE((tags.length - power) * 16, 10);
  tables.get('head').writeUInt32BE(0, 8);
  const parts = [header];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const entry = 12 + 16 * i;
    header.write(tag, entry, 'latin1');
    header.writeUInt32BE(checksum(data), entry + 4);
    header.writeUInt32BE(offset, entry + 8);
    header.writeUInt32BE(data.length, entry + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    parts.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat(parts);
  const head = font.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, head + 8);
  return font;
}

/** A name table (format 0) of `records`, sorted as the format asks. */
function writeNameTable(records) {
  const sorted = [...records].sort(
    (a, b) =>
      a.platform - b.platform || a.encoding - b.encoding || a.language - b.language || a.id - b.id,
  );
  const table = Buffer.alloc(6 + 12 * sorted.length);
  table.writeUInt16BE(sorted.length, 2);
  table.writeUInt16BE(table.length, 4);
  let offset = 0;
  sorted.forEach(({ platform, encoding, language, id, bytes }, i) => {
    const record = 6 + 12 * i;
    [platform, encoding, language, id, bytes.length, offset].forEach((value, k) =>
      table.writeUInt16BE(value, record + 2 * k),
    );
    offset += bytes.length;
  });
  return Buffer.concat([table, ...sorted.map(({ bytes }) => bytes)]);
}

function readNameRecords(name) {
  if (name.readUInt16BE(0) !== 0) throw new Error(`name table format ${name.readUInt16BE(0)}`);
  const strings = name.readUInt16BE(4);
  return Array.from({ length: name.readUInt16BE(2) }, (_, i) => {
    const [platform, encoding, language, id, length, offset] = [0, 1, 2, 3, 4, 5].map((k) =>
      name.readUInt16BE(6 + 12 * i + 2 * k),
    );
    const bytes = name.subarray(strings + offset, strings + offset + length);
    return { platform, encoding, language, id, bytes };
  });
}

const utf16 = (text) => Buffer.from(text, 'utf16le').swap16();

/**
 * The font named as the app's `family` at `weight`: family (name IDs 1 and 16), style (2 and
 * 17), full name (4) and PostScript name (6), and the weight in OS/2 and head. Every other name
 * record (copyright, licence, ...) and every other table stays as it is.
 */
export function renameFont(font, { family, weight }) {
  const style = styleNames[weight];
  if (!style) throw new Error(`${family}: no style name for weight ${weight}`);
  const postScriptName = `${family}-${style}`;
  if (!/^[!-~]{1,63}$/.test(postScriptName) || /[[\](){}<>/%]/.test(postScriptName)) {
    throw new Error(`"${postScriptName}" is not a PostScript name`);
  }
  const tables = readTables(font);
  const names = {
    1: family,
    2: style,
    4: `${family} ${style}`,
    6: postScriptName,
    16: family,
    17: style,
  };
  const kept = readNameRecords(tables.get('name')).filter(({ id }) => !(id in names));
  const written = Object.entries(names).map(([id, text]) => ({
    platform: 3, // Windows, Unicode, English: the records every platform reads
    encoding: 1,
    language: 0x409,
    id: Number(id),
    bytes: utf16(text),
  }));
  tables.set('name', writeNameTable([...kept, ...written]));

  // OS/2 fsSelection: bit 5 bold, bit 6 regular; head macStyle: bit 0 bold.
  const os2 = tables.get('OS/2');
  os2.writeUInt16BE(weight, 4);
  const selection = os2.readUInt16BE(62) & ~0b1100000;
  os2.writeUInt16BE(selection | (weight === 700 ? 0b100000 : weight === 400 ? 0b1000000 : 0), 62);
  const head = tables.get('head');
  head.writeUInt16BE((head.readUInt16BE(44) & ~1) | (weight === 700 ? 1 : 0), 44);
  return writeTables(font.readUInt32BE(0), tables);
}

/**
 * One font cut down to `runs`, named as `face` when given; throws when the font written shapes
 * any run differently from the original.
 */
export async function cutFont(bytes, characters, runs, face) {
  const { shaper, subsetter } = await engines();
  const source = new Uint8Array(bytes);
  const glyphs = new Set([0]);
  const before = withFont(shaper, source, (font) =>
    runs.map((run) => {
      for (const glyph of shape(shaper, font, run, true)) glyphs.add(glyph);
      return shape(shaper, font, run, false).join(' ');
    }),
  );
  const subsetted = subset(
    subsetter,
    source,
    characters,
    [...glyphs].sort((a, b) => a - b),
  );
  const cut = face ? renameFont(subsetted, face) : subsetted;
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

// Unicode's names of the scripts a keeper may meet, to name the script of a letter no row holds.
const unicodeScripts = [
  ...['Latin', 'Greek', 'Cyrillic', 'Armenian', 'Georgian', 'Hebrew', 'Arabic', 'Syriac'],
  ...['Thaana', 'Devanagari', 'Bengali', 'Gurmukhi', 'Gujarati', 'Oriya', 'Tamil', 'Telugu'],
  ...['Kannada', 'Malayalam', 'Sinhala', 'Thai', 'Lao', 'Tibetan', 'Myanmar', 'Khmer'],
  ...['Mongolian', 'Ethiopic', 'Cherokee', 'Hangul', 'Hiragana', 'Katakana', 'Bopomofo', 'Han'],
  ...['Yi', 'Javanese', 'Balinese', 'Chakma', 'Ol_Chiki', 'Tifinagh', 'Brahmi', 'Vai'],
];
const scriptTests = unicodeScripts.map((name) => [name, new RegExp(`\\p{Script=${name}}`, 'u')]);

/** The Unicode script of a letter; undefined for signs, emoji and other common characters. */
export function unicodeScript(letter) {
  return scriptTests.find(([, test]) => test.test(letter))?.[0];
}

/** The spans around `letters` that stay in their script: the ranges a new row could take. */
function scriptSpans(letters, name) {
  const test = name && new RegExp(`\\p{Script=${name}}`, 'u');
  const spans = [];
  for (const letter of letters) {
    let first = letter.codePointAt(0);
    let last = first;
    if (test) {
      while (first > 0 && test.test(String.fromCodePoint(first - 1))) first -= 1;
      while (last < 0x10ffff && test.test(String.fromCodePoint(last + 1))) last += 1;
    }
    if (!spans.some(([a, b]) => a === first && b === last)) spans.push([first, last]);
  }
  return spans
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

const fontLetters = new Map();

/** The letters of a font file in node_modules. */
async function lettersOf(font) {
  const key = `${font.from}/${font.file}`;
  if (!fontLetters.has(key)) fontLetters.set(key, readLetters(font));
  return fontLetters.get(key);
}

async function readLetters({ from, file }) {
  const { shaper } = await engines();
  const blob = shaper.createBlob(new Uint8Array(packageFont(from, file)));
  const face = shaper.createFace(blob, 0);
  try {
    return new Set(face.collectUnicodes());
  } finally {
    face.destroy();
    blob.destroy();
  }
}

/** An error whose message says all: printed without a stack. */
class KeeperError extends Error {}

/**
 * Stops, naming the script, the letters and the fix, when a letter of src/ has no face: no row
 * of the scripts table holds it and the catalogs' face lacks it, its row names no web face, or
 * its row's font lacks it.
 */
async function checkLetters(characters) {
  const fontOf = (name, row) => googleFont(`${name}.ttf`, {}, row.package);
  const main = await lettersOf(latinFonts[0]);
  const faults = new Map();
  const fault = (key, letter, say) => {
    const entry = faults.get(key) ?? { letters: [], say };
    entry.letters.push(letter);
    faults.set(key, entry);
  };
  for (const letter of characters) {
    const row = scriptOf(letter);
    if (!row || row === latin) {
      if (main.has(letter.codePointAt(0))) continue;
      if (row) fault('latin', letter, () => `${latin.webFaces[400]} has no glyph for them`);
      else {
        const name = unicodeScript(letter);
        fault(`none ${name}`, letter, (letters) =>
          [
            `no row of ${scriptsFile} holds them. Add one for ${name ?? 'them'}, after the others:`,
            `  { "script": "${name ?? '?'}", "ranges": "${scriptSpans(letters, name)}", "lang": "(its language tag)",`,
            `    "android": "system", "package": "@expo-google-fonts/(a font that has them)",`,
            `    "licence": "(Font)-OFL.txt", "webFaces": { "400": "(Font)_400Regular", "600": ..., "700": ... } }`,
            `  install the package (npm install --save-dev --save-exact PACKAGE), then run npm run fonts again`,
            `  (docs/recipes.md, "A language").`,
          ].join('\n'),
        );
      }
      continue;
    }
    const names = [...new Set(Object.values(row.webFaces))];
    if (names.length === 0) {
      fault(
        `faceless ${row.script}`,
        letter,
        () =>
          `the ${row.script} row of ${scriptsFile} names no web faces: give it "package", ` +
          `"licence" and "webFaces" from a font package that has them, install that package, ` +
          `then run npm run fonts again`,
      );
      continue;
    }
    for (const name of names) {
      if (!(await lettersOf(fontOf(name, row))).has(letter.codePointAt(0))) {
        fault(
          `lacks ${name}`,
          letter,
          () =>
            `${name} (${row.package}) has no glyph for them: give the ${row.script} row of ${scriptsFile} a font that has`,
        );
      }
    }
  }
  if (faults.size === 0) return;
  const lines = [...faults.values()].map(({ letters, say }) => {
    const name = unicodeScript(letters[0]) ?? 'Signs';
    return `${name} letters ${letters.join(' ')} (${letters.map(codeOf).join(' ')}): ${say(letters)}`;
  });
  throw new KeeperError(`npm run fonts: nothing written.\n${lines.join('\n')}`);
}

/** The pieces of `run` in one script's letters, each as long as it goes. */
function piecesIn(spans, run) {
  const pieces = [''];
  for (const letter of run) {
    if (inSpans(spans, letter)) pieces[pieces.length - 1] += letter;
    else if (pieces.at(-1) !== '') pieces.push('');
  }
  return pieces.filter(Boolean);
}

/** The cut TTFs, each with its file name. */
export async function makeFonts() {
  const characters = appCharacters();
  const runs = shapedRuns();
  await checkLetters(characters);
  const out = [];
  for (const { file, from, script, draws, keeps = '', ...face } of textFonts) {
    const original = packageFont(from, file);
    let bytes;
    if (script) {
      const spans = rangeSpans(script.ranges);
      const letters = [...characters].filter((letter) => inSpans(spans, letter)).join('');
      bytes = await cutFont(original, letters, [
        ...new Set(runs.flatMap((run) => piecesIn(spans, run))),
      ]);
    } else if (draws) {
      const texts = welcomeTextsFor(draws);
      bytes = await cutFont(original, texts.characters, texts.runs, face);
    } else {
      bytes = await cutFont(original, characters + keeps, [...runs, ...keeps], face);
    }
    out.push({ file, bytes });
  }
  const icons = readFileSync(join(modules, iconVendor, 'Fonts', 'MaterialIcons.ttf'));
  const glyphs = iconCharacters();
  out.push({
    file: iconFontFile,
    bytes: await cutFont(icons, glyphs, [...glyphs], iconFamily),
  });
  return out;
}

/** The WOFF2 file the web loads in place of `ttfFile`. */
export const woff2File = (ttfFile) => ttfFile.replace(/\.ttf$/, '.woff2');

/** WOFF2 (Brotli, with the outlines transformed first) of a TTF: the same font, fewer bytes. */
export async function toWoff2(ttf) {
  return Buffer.from(await compress(ttf));
}

export const fontFilesModule = 'src/theme/font_files.ts';

/** The web's table of the WOFF2 files (`fontFilesModule`): Metro needs each require spelled out. */
export function fontFilesSource(files) {
  const lines = files.map((file) => {
    const name = file.replace(/\.ttf$/, '');
    return `  ${name}: require('../../assets/fonts/${name}.woff2'),`;
  });
  return [
    '// Written by `npm run fonts` (scripts/assets/fonts.mjs): the WOFF2 of each cut font, which the',
    '// web loads (fonts.web.ts). Metro needs every require spelled out.',
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    'export const woff2Files = {',
    ...lines,
    '} as const;',
    '/* eslint-enable @typescript-eslint/no-require-imports */',
    '',
    'export type FontFile = keyof typeof woff2Files;',
    '',
  ].join('\n');
}

/** Each script row's licence, copied from its package (the @expo-google-fonts ones name it LICENSE_FONT). */
function copyLicences(folder) {
  for (const row of scripts) {
    if (row.package && row.licence) {
      copyFileSync(join(modules, row.package, 'LICENSE_FONT'), join(folder, row.licence));
    }
  }
}

async function main() {
  const at = process.argv.indexOf('--out');
  const root = at >= 0 ? process.argv[at + 1] : projectRoot;
  if (!root) throw new Error('--out needs a folder');
  const folder = join(root, 'assets', 'fonts');
  mkdirSync(folder, { recursive: true });
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  const total = { ttf: 0, woff2: 0 };
  const fonts = await makeFonts();
  for (const { file, bytes } of fonts) {
    const woff2 = await toWoff2(bytes);
    writeFileSync(join(folder, file), bytes);
    writeFileSync(join(folder, woff2File(file)), woff2);
    total.ttf += bytes.length;
    total.woff2 += woff2.length;
    console.log(
      `${kb(bytes.length).padStart(7)} KB  ${kb(woff2.length).padStart(6)} KB WOFF2  ${file}`,
    );
  }
  copyLicences(folder);
  const module = join(root, fontFilesModule);
  mkdirSync(dirname(module), { recursive: true });
  writeFileSync(module, fontFilesSource(fonts.map(({ file }) => file)));
  writeFileSync(join(root, iconGlyphsModule), iconGlyphsSource());
  console.log(
    `Fonts: ${kb(total.ttf)} KB as TTF, ${kb(total.woff2)} KB as WOFF2 ` +
      `(under ${relative(process.cwd(), folder)})`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof KeeperError ? error.message : error);
    process.exit(1);
  });
}
