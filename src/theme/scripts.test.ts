// The scripts table is typed by hand by a keeper: a row that could never work fails here, naming
// the row and its field, before `npm run fonts` or a page meets it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { rangesTest, scriptOf, scripts, type ScriptRow } from './scripts';

const span = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i;

/** What is wrong with a row, one text for each field at fault. */
function faults(row: ScriptRow, index: number): string[] {
  const found: string[] = [];
  const spans = row.ranges.split(',').map((part) => span.exec(part.trim()));
  if (
    spans.some((match) => !match || parseInt(match[2] ?? match[1]!, 16) < parseInt(match[1]!, 16))
  ) {
    found.push(`"ranges" is not a unicode-range such as "U+0D80-0DFF, U+200C"`);
  }
  if (row.lang !== null && !/^[a-z]{2,3}(-[A-Za-z0-9]+)*$/.test(row.lang)) {
    found.push(`"lang" is not a language tag such as "si" (or null)`);
  }
  if (row.android !== (index === 0 ? 'embeds' : 'system')) {
    found.push(
      index === 0 ? 'the first row is the embedded faces\' ("embeds")' : '"android" is "system"',
    );
  }
  const weights = Object.keys(row.webFaces);
  if (weights.some((weight) => !['400', '600', '700'].includes(weight))) {
    found.push('"webFaces" are for the weights 400, 600 and 700');
  }
  if (weights.length > 0) {
    if (!row.package?.startsWith('@expo-google-fonts/')) {
      found.push('"package" names the @expo-google-fonts package of its faces');
    }
    if (!row.licence?.endsWith('.txt')) found.push('"licence" names its licence file (.txt)');
  }
  return found.map((fault) => `row ${index + 1} (${row.script}): ${fault}`);
}

describe('the scripts table', () => {
  it('has rows that can work, Latin first', () => {
    expect(scripts[0]?.script).toBe('Latin');
    expect(scripts.flatMap(faults)).toEqual([]);
  });

  it('names only installed packages, each with its faces and licence', () => {
    const pkg = JSON.parse(readFileSync(join(__dirname, '..', '..', 'package.json'), 'utf8'));
    const installed = { ...pkg.dependencies, ...pkg.devDependencies };
    const missing = scripts.flatMap((row) =>
      row.package && !installed[row.package]
        ? [`${row.script}: npm install --save-dev --save-exact ${row.package}`]
        : [],
    );
    expect(missing).toEqual([]);
  });

  it.each(scripts)(
    '$script: the first letter of its ranges is its own, no row above takes it',
    (row) => {
      const first = String.fromCodePoint(parseInt(row.ranges.replace(/^U\+/i, ''), 16));
      expect(rangesTest(row.ranges)(first)).toBe(true);
      expect(scriptOf(first)).toBe(row);
    },
  );
});
