// Sinhala conjuncts such as ශ්‍රී and මාධ්‍ය only render joined when the virama carries a
// zero-width joiner; texts typed or pasted without it show a detached virama instead.

const virama = '\u0DCA';
const zeroWidthJoiner = '\u200D';

/** A virama directly before ra or ya that is not yet followed by the joiner. */
const unjoined = new RegExp(`${virama}(?=[\u0DBB\u0DBA])`, 'g');

/**
 * Puts the zero-width joiner after every virama that stands directly before ra or ya.
 * Texts that already carry it, and texts without Sinhala, come back unchanged.
 */
export function joinConjuncts(text: string): string {
  return text.replace(unjoined, virama + zeroWidthJoiner);
}
