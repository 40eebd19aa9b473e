/** @jest-environment node */
// Android embeds each font under the family app.json gives it and the web declares @font-face
// rules, but iOS finds a font by the names inside the file: each shipped TTF must name itself
// as the family and weight the app draws it as, and React Native's font lookup on iOS must pick
// it for that family and weight. A renamed or swapped file fails here.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { fontFaces } from '@/theme/font_faces';

type ParsedFont = {
  names: Record<string, { en?: string } | undefined>;
  tables: { os2: { usWeightClass: number; fsSelection: number }; head: { macStyle: number } };
};
const opentype: { parse(buffer: ArrayBuffer): ParsedFont } = require('opentype.js');

type Face = { family: string; weight: number };
type FontDefinition = { path: string; weight: number };
type ExpoFont = {
  android: { fonts: { fontFamily: string; fontDefinitions: FontDefinition[] }[] };
  ios: { fonts: string[] };
};

const root = join(__dirname, '..', '..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
const expoFont: ExpoFont = appJson.expo.plugins.find(
  (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-font',
)[1];

function parse(path: string): ParsedFont {
  const bytes = readFileSync(path);
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
}
const shipped = (file: string) => parse(join(root, 'assets', 'fonts', file));

/** The package file a shipped font is cut from. */
function original(file: string): string {
  if (file === 'MaterialIcons_app.ttf') {
    return 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
  }
  const [, name, style] = /^(\w+?)_(\w+)\.ttf$/.exec(file)!;
  const folder = name!.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
  return `node_modules/@expo-google-fonts/${folder}/${style}/${file}`;
}

/** Each file with the faces the lists name it as: the web's faces, Android's families. */
function namedFaces(): Map<string, Face[]> {
  const faces = new Map<string, Face[]>();
  const add = (file: string, face: Face) => faces.set(file, [...(faces.get(file) ?? []), face]);
  // A fallback face (unicodeRange) draws a few letters from another family's file.
  for (const { family, weight, file, unicodeRange } of fontFaces) {
    if (!unicodeRange) add(`${file}.ttf`, { family, weight });
  }
  for (const { fontFamily, fontDefinitions } of expoFont.android.fonts) {
    for (const { path, weight } of fontDefinitions)
      add(basename(path), { family: fontFamily, weight });
  }
  for (const path of expoFont.ios.fonts) faces.set(basename(path), faces.get(basename(path)) ?? []);
  return faces;
}

const faces = namedFaces();
const files = [...faces.keys()].sort();
const faceOf = (file: string) => faces.get(file)![0]!;

// UIFontWeight values of the CSS weights.
const uiWeights: Record<number, number> = { 400: 0, 500: 0.23, 600: 0.3, 700: 0.4 };
// React Native reads a font's weight from the end of its PostScript name first, in this order
// (React/Views/RCTFont.mm, RCTGetFontWeight), and from the font's own weight only without one.
const weightSuffixes: [string, number][] = [
  ['normal', 0],
  ['ultralight', -0.8],
  ['thin', -0.6],
  ['light', -0.4],
  ['regular', 0],
  ['medium', 0.23],
  ['semibold', 0.3],
  ['demibold', 0.3],
  ['extrabold', 0.56],
  ['ultrabold', 0.56],
  ['bold', 0.4],
  ['heavy', 0.56],
  ['black', 0.62],
];

type Registered = { file: string; font: ParsedFont };

/**
 * The file iOS draws `family` at `weight` from, as React Native looks it up
 * (RCTFontWithFontProperties): the fonts whose family name is `family`, else the font whose
 * PostScript name is `family` and the rest of its family, the closest in weight; undefined when
 * iOS would fall back to the system font.
 */
function iosPick(registered: Registered[], family: string, weight: number): string | undefined {
  const familyOf = ({ names }: ParsedFont) => names.preferredFamily?.en ?? names.fontFamily?.en;
  let members = registered.filter(({ font }) => familyOf(font) === family);
  if (members.length === 0) {
    const named = registered.find(({ font }) => font.names.postScriptName?.en === family);
    if (!named) return undefined;
    members = registered.filter(({ font }) => familyOf(font) === familyOf(named.font));
  }
  const distance = ({ font }: Registered) => {
    const postScriptName = font.names.postScriptName?.en?.toLowerCase() ?? '';
    const suffix = weightSuffixes.find(([end]) => postScriptName.endsWith(end));
    const fontWeight = suffix ? suffix[1] : uiWeights[font.tables.os2.usWeightClass]!;
    return Math.abs(fontWeight - uiWeights[weight]!);
  };
  let closest: Registered | undefined;
  for (const member of members) {
    if (!closest || distance(member) < distance(closest)) closest = member;
  }
  return closest?.file;
}

const styles: Record<number, string> = {
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
};

describe('the shipped fonts name themselves as the app draws them', () => {
  it('are each one family and weight in every list that names them', () => {
    const unnamed = files.filter((file) => faces.get(file)!.length === 0);
    const torn = files.filter((file) => {
      const named = faces.get(file)!.map(({ family, weight }) => `${family} ${weight}`);
      return new Set(named).size > 1;
    });
    expect({ unnamed, torn }).toEqual({ unnamed: [], torn: [] });
  });

  it.each(files.map((file) => [file, faceOf(file).family, faceOf(file).weight] as const))(
    '%s: %s %d in its name, OS/2 and head tables',
    (file, family, weight) => {
      const { names, tables } = shipped(file);
      const style = styles[weight];
      expect({
        family: names.fontFamily?.en,
        typographicFamily: names.preferredFamily?.en,
        style: names.fontSubfamily?.en,
        typographicStyle: names.preferredSubfamily?.en,
        weightClass: tables.os2.usWeightClass,
        bold: [(tables.os2.fsSelection >> 5) & 1, tables.head.macStyle & 1],
      }).toEqual({
        family,
        typographicFamily: family,
        style,
        typographicStyle: style,
        weightClass: weight,
        bold: weight === 700 ? [1, 1] : [0, 0],
      });
    },
  );

  it('have full and PostScript names of their own', () => {
    for (const key of ['fullName', 'postScriptName']) {
      const named = files.map((file) => shipped(file).names[key]?.en);
      expect(named.every(Boolean)).toBe(true);
      expect(new Set(named).size).toBe(files.length);
    }
  });

  it.each(files)("%s keeps the original font's copyright and licence", (file) => {
    const records = ({ names }: ParsedFont) =>
      ['copyright', 'license', 'licenseURL'].map((key) => names[key]?.en);
    const full = records(parse(join(root, original(file))));
    expect(full[0]).toBeTruthy();
    expect(records(shipped(file))).toEqual(full);
  });
});

describe("React Native's font lookup on iOS", () => {
  const registered = expoFont.ios.fonts.map((path) => ({
    file: basename(path),
    font: shipped(basename(path)),
  }));
  // A text without a fontWeight is looked up at the normal weight, as at 400.
  const drawn = fontFaces.filter(({ unicodeRange }) => !unicodeRange);

  it.each(drawn.map(({ family, weight, file }) => [family, weight, `${file}.ttf`] as const))(
    'draws %s %d from %s',
    (family, weight, file) => {
      expect(iosPick(registered, family, weight)).toBe(file);
    },
  );

  // The fault this guards against: the package files name themselves as Google's families.
  it('would draw most families in the system font with the package files as they come', () => {
    const packaged = expoFont.ios.fonts.map((path) => ({
      file: basename(path),
      font: parse(join(root, original(basename(path)))),
    }));
    const missed = drawn
      .filter(({ family, weight }) => iosPick(packaged, family, weight) === undefined)
      .map(({ family }) => family);
    expect([...new Set(missed)]).toEqual([
      'material',
      'SinhaMethsara',
      'UNBindumathi',
      'Malithi',
      'BerlingNovaSansW04',
    ]);
  });
});
