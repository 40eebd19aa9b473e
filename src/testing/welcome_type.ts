// The welcome screen's six texts as designed: face, size, weight and line height (the line box
// each keeps in the column). The component test and the browser test check the rendered screen
// against this one table.
import welcomeTexts from '@/data/welcome_texts.json';
import { joinConjuncts } from '@/models/sinhala_text';

export type DesignedText = Readonly<{
  name: string;
  text: string;
  fontFamily: string;
  fontSize: number;
  fontWeight: '400' | '700';
  lineHeight: number;
}>;

// Body medium's line height is 20 for 14: the texts without a line height of their own keep it.
const bodyMedium = 20 / 14;

export const welcomeType: readonly DesignedText[] = [
  {
    name: 'greeting',
    text: welcomeTexts.greeting,
    fontFamily: 'SinhaMethsara',
    fontSize: 35,
    fontWeight: '400',
    lineHeight: 35 * bodyMedium,
  },
  {
    name: 'Pali verse',
    text: welcomeTexts.paliVerse,
    fontFamily: 'UNBindumathi',
    fontSize: 18,
    fontWeight: '400',
    lineHeight: 18,
  },
  {
    name: 'Sinhala verse',
    text: joinConjuncts(welcomeTexts.sinhalaVerse),
    fontFamily: 'UNBindumathi',
    fontSize: 18,
    fontWeight: '400',
    lineHeight: 18,
  },
  {
    name: 'speaker',
    text: joinConjuncts(welcomeTexts.speaker),
    fontFamily: 'Malithi',
    fontSize: 16,
    fontWeight: '700',
    lineHeight: 24,
  },
  {
    name: 'source',
    text: joinConjuncts(welcomeTexts.source),
    fontFamily: 'Malithi',
    fontSize: 13,
    fontWeight: '400',
    lineHeight: 6.5,
  },
  {
    name: 'footer',
    text: 'Kavelund Buddhist Monastery - South Korea',
    fontFamily: 'Montserrat',
    fontSize: 11,
    fontWeight: '400',
    lineHeight: 11 * bodyMedium,
  },
];

/**
 * The line box a text keeps in the column: a text given a taller line box for its glyphs gives
 * the growth back with negative margins, equal above and below. Margins are in dp, line heights
 * grow with the font size setting `fontScale`.
 */
export function keptLineHeight(
  style: Readonly<{ lineHeight?: unknown; marginTop?: unknown }>,
  fontScale: number,
): number {
  const marginTop = typeof style.marginTop === 'number' ? style.marginTop : 0;
  return Number(style.lineHeight) + (2 * Math.min(0, marginTop)) / fontScale;
}
