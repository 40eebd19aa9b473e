// The scripts the app draws, one row each in scripts.json: a language in a script that is not
// there yet needs its row (and its font package) before its texts can be drawn. Everything else
// follows from the table: the language a screen reader is told (widgets/text_language.ts), the
// faces the web draws each script with inside the app's families (font_faces.ts), the fonts
// `npm run fonts` cuts (scripts/assets/fonts.mjs) and the letters a published directory may use
// (scripts/directory/letters.mjs). Plain JSON, so that the Node scripts read the same file.
//
// A row:
//   script    its name (as Unicode names it, or the language's when one script serves several)
//   ranges    its letters, as a CSS unicode-range ("U+0D80-0DFF, U+200C-200D"); the first row
//             whose ranges hold a letter is that letter's script
//   lang      the language tag a text in it is read out in (null: the page's own, English)
//   android   "embeds": Android draws it from the app's own faces (the TTFs app.json embeds);
//             "system": from the phone's own fonts. Android lists a fallback font per script
//             in its system font list (frameworks/base/data/fonts/fonts.xml in the Android
//             sources, font_fallback.xml from Android 15): Noto Sans Sinhala, Tamil and
//             Devanagari and Noto Sans CJK (Japanese, Korean, Chinese) among them, and draws a
//             letter the text's own font lacks from the first of those that has it.
//   package   the npm package of the web faces (an @expo-google-fonts one: devDependencies)
//   licence   the name its licence file is copied to beside the fonts in assets/fonts/
//   webFaces  per weight the app draws (400, 600, 700), the font file that draws it on the web,
//             named as in its package (NotoSansKR_600SemiBold); {} leaves it to the browser's
//             own fonts, which `npx jest fonts` refuses for a letter the app draws
import scriptRows from './scripts.json';

export type Weight = 400 | 600 | 700;

export type ScriptRow = Readonly<{
  script: string;
  ranges: string;
  lang: string | null;
  android: 'embeds' | 'system';
  package: string | null;
  licence: string | null;
  webFaces: Readonly<Partial<Record<`${Weight}`, string>>>;
}>;

export const scripts = scriptRows as readonly ScriptRow[];

/** A CSS unicode-range ("U+0D80-0DFF, U+200C") as a test of one letter. */
export function rangesTest(ranges: string): (letter: string) => boolean {
  const spans = ranges.split(',').map((span) => {
    const [first, last = first] = span.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first!, 16), parseInt(last!, 16)] as const;
  });
  return (letter) => {
    const code = letter.codePointAt(0)!;
    return spans.some(([first, last]) => code >= first && code <= last);
  };
}

const tests = scripts.map((row) => ({ row, has: rangesTest(row.ranges) }));

/** The row of a letter's script; undefined for a letter no row holds. */
export function scriptOf(letter: string): ScriptRow | undefined {
  return tests.find(({ has }) => has(letter))?.row;
}
