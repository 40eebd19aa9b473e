/** @jest-environment node */
import { joinConjuncts } from '@/models/sinhala_text';

const zwj = '\u200D';

describe('joinConjuncts', () => {
  it.each([
    ['virama before ra', 'ශ්රී', `ශ්${zwj}රී`],
    ['virama before ya', 'මාධ්ය', `මාධ්${zwj}ය`],
    ['every conjunct of a text', 'ධර්මය ශ්රවණය, සූත්ර', `ධර්මය ශ්${zwj}රවණය, සූත්${zwj}ර`],
    ['virama before another consonant', 'සද්ධර්මය', 'සද්ධර්මය'],
    ['ra before a virama (repaya)', 'ධර්ම', 'ධර්ම'],
    ['virama at the end of a word', 'පොත් ', 'පොත් '],
    ['ya or ra without a virama', 'කොරියාව', 'කොරියාව'],
    ['a joiner already in place', `ශ්${zwj}රී මාධ්${zwj}ය`, `ශ්${zwj}රී මාධ්${zwj}ය`],
    ['Latin and Korean text', 'Kavelund 선원', 'Kavelund 선원'],
    ['the empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(joinConjuncts(text)).toBe(expected);
    expect(joinConjuncts(expected)).toBe(expected);
  });
});
