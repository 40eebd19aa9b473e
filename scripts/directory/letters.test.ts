/** @jest-environment node */
// The export refuses a document with a letter an installed phone app cannot draw: asked of the
// export's own check, in its own process (it is an ES module).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** The check's verdict on each text as a link title. */
function verdicts(titles: readonly string[]): (string | null)[] {
  const script = `
    import { undrawnLetter } from './scripts/directory/letters.mjs';
    const titles = JSON.parse(process.argv[1]);
    const verdict = (title) =>
      undrawnLetter({ english: [{ key: 'buddhism', title: 'Buddhism', links: { youtube: [{ title }] } }] }) ??
      null;
    console.log(JSON.stringify(titles.map(verdict)));
  `;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(titles)], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
}

/** A letter of a script no row of the scripts table holds: the first one up from Greek. */
function unheldLetter(): string {
  const script = `
    import { scriptOf } from './scripts/assets/script_table.mjs';
    const held = (letter) => /\\p{Script=Latin}/u.test(letter) || scriptOf(letter) !== undefined;
    let code = 0x370;
    while (!/\\p{L}/u.test(String.fromCodePoint(code)) || held(String.fromCodePoint(code))) code += 1;
    console.log(JSON.stringify(String.fromCodePoint(code)));
  `;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
}

// All of Latin-1 but the soft hyphen, which Montserrat has no glyph for (it is drawn only where
// a line breaks, as a hyphen).
const latin1 = Array.from({ length: 0x60 }, (_, i) => String.fromCodePoint(0xa0 + i))
  .filter((letter) => letter !== '\u00AD')
  .join('');

describe('the letters a published directory may use', () => {
  // The export refuses to publish what this refuses: a recipe's new letters fail here first.
  it('are all the catalogs use', () => {
    const script = `
      import { readFileSync } from 'node:fs';
      import { undrawnLetter } from './scripts/directory/letters.mjs';
      const catalogs = JSON.parse(readFileSync('src/data/catalogs.json', 'utf8'));
      console.log(JSON.stringify(undrawnLetter(catalogs) ?? null));
    `;
    const verdict = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(JSON.parse(verdict)).toBeNull();
  });

  const drawn = [
    ['Basic Latin', 'Kavelund Buddhism (Tarrowby) - #1 & co.'],
    ['all of Latin-1', latin1],
    ['Sinhala, from Android fonts', 'ධර්මය ශ්‍රවණය'],
    ['Tamil, from Android fonts', 'தமிழ் பௌத்தம்'],
    ['Devanagari, from Android fonts', 'धम्म सुनने के लिए'],
    ['Hangul, from Android fonts', 'Kavelund 선원'],
  ];
  // Each with its fix: what no face could draw is taken out, a new script needs its row.
  const unheld = unheldLetter();
  const unheldCode = `U+${unheld.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
  const refused = [
    ['a letter of Latin Extended-A', 'Ānanda', 'U+0100', "widen the Latin row's"],
    ['an emoji', 'Dhamma 🙏', 'U+1F64F', 'the app draws no emoji'],
    ['a line break', 'Two\nlines', 'U+000A', 'a text is one line'],
    [`a script no row holds`, `Dhamma ${unheld}`, unheldCode, 'no row of src/theme/scripts.json'],
  ];
  const result = verdicts([...drawn, ...refused].map(([, title]) => title!));

  it.each(drawn.map(([name], i) => [name, i] as const))('draws %s', (_, i) => {
    expect(result[i]).toBeNull();
  });

  it.each(refused.map(([name, , code, fix], i) => [name, code, fix, drawn.length + i] as const))(
    'refuses %s (%s), naming the category by its key and the fix',
    (_, code, fix, i) => {
      expect(result[i]).toContain(`catalogs › english › buddhism › links › youtube › 1 › title`);
      expect(result[i]).toContain(code);
      expect(result[i]).toContain(fix);
    },
  );
});
