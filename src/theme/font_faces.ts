// Every face the web draws with: family name, weight, and the cut font it comes from (a file
// name under assets/fonts/; the web loads its WOFF2, see fonts.web.ts). Plain data, so the font
// tests shape the app's texts with the same faces. Android embeds the TTFs of the same cuts
// (app.json) and draws the letters Montserrat lacks with its system fonts.

export type FontFile =
  | 'MaterialIcons_app'
  | 'Roboto_400Regular'
  | 'Roboto_500Medium'
  | 'Montserrat_400Regular'
  | 'Montserrat_600SemiBold'
  | 'Montserrat_700Bold'
  | 'NotoSansSinhala_400Regular'
  | 'NotoSansSinhala_700Bold'
  | 'NotoSansKR_600SemiBold'
  | 'AbhayaLibre_400Regular'
  | 'AbhayaLibre_600SemiBold'
  | 'OpenSans_400Regular';

export type FontFace = Readonly<{
  family: string;
  weight: number;
  file: FontFile;
  /** Only these characters come from this file (a fallback inside the family). */
  unicodeRange?: string;
  /**
   * Fetched when a text first needs it, not ahead of time: few visits ever draw it, or no tap
   * opens the page that draws it.
   */
  onDemand?: true;
}>;

export const sinhalaRange = 'U+0D80-0DFF, U+200C-200D';
// Jamo, compatibility jamo, extended jamo and the syllables.
export const hangulRange = 'U+1100-11FF, U+3130-318F, U+A960-A97F, U+AC00-D7FF';

export const fontFaces: readonly FontFace[] = [
  // The app's icons (src/widgets/material_icons.tsx).
  { family: 'material', weight: 400, file: 'MaterialIcons_app' },
  // Paper's own face, which only the notices (snackbars) draw.
  { family: 'Roboto', weight: 400, file: 'Roboto_400Regular', onDemand: true },
  { family: 'Roboto', weight: 500, file: 'Roboto_500Medium', onDemand: true },
  { family: 'Montserrat', weight: 400, file: 'Montserrat_400Regular' },
  { family: 'Montserrat', weight: 600, file: 'Montserrat_600SemiBold' },
  { family: 'Montserrat', weight: 700, file: 'Montserrat_700Bold' },
  // Montserrat has no Sinhala or Hangul letters: the web draws them from these, Android from its
  // system fonts. Each weight needs its own: a browser looks for a letter only among the faces
  // of the weight it has picked. Hangul is only in the (semi-bold) link titles, so one file serves.
  ...[400, 600, 700].flatMap((weight): FontFace[] => [
    {
      family: 'Montserrat',
      weight,
      unicodeRange: sinhalaRange,
      file: weight === 400 ? 'NotoSansSinhala_400Regular' : 'NotoSansSinhala_700Bold',
    },
    { family: 'Montserrat', weight, unicodeRange: hangulRange, file: 'NotoSansKR_600SemiBold' },
  ]),
  // The welcome screen's own faces: its page preloads them (scripts/prerender.mjs), and no tap
  // opens it (Back does; the browser then fetches them, or the service worker has them).
  { family: 'SinhaMethsara', weight: 400, file: 'AbhayaLibre_600SemiBold', onDemand: true },
  { family: 'UNBindumathi', weight: 400, file: 'AbhayaLibre_400Regular', onDemand: true },
  { family: 'Malithi', weight: 400, file: 'NotoSansSinhala_400Regular', onDemand: true },
  { family: 'Malithi', weight: 700, file: 'NotoSansSinhala_700Bold', onDemand: true },
  { family: 'BerlingNovaSansW04', weight: 400, file: 'OpenSans_400Regular', onDemand: true },
];
