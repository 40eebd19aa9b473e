// Every face the app draws with: family name, weight and file.
import type { FontSource } from 'expo-font';

export type FontFace = Readonly<{
  family: string;
  weight: number;
  source: FontSource;
  /** Only these characters come from this file (a fallback inside the family). */
  unicodeRange?: string;
}>;

const sinhalaRange = 'U+0D80-0DFF, U+200C-200D';

export const fontFaces: readonly FontFace[] = [
  // The app's icons (src/widgets/material_icons.tsx).
  { family: 'material', weight: 400, source: require('../../assets/fonts/MaterialIcons_app.ttf') },
  { family: 'Roboto', weight: 400, source: require('../../assets/fonts/Roboto_400Regular.ttf') },
  { family: 'Roboto', weight: 500, source: require('../../assets/fonts/Roboto_500Medium.ttf') },
  {
    family: 'Montserrat',
    weight: 400,
    source: require('../../assets/fonts/Montserrat_400Regular.ttf'),
  },
  {
    family: 'Montserrat',
    weight: 600,
    source: require('../../assets/fonts/Montserrat_600SemiBold.ttf'),
  },
  {
    family: 'Montserrat',
    weight: 700,
    source: require('../../assets/fonts/Montserrat_700Bold.ttf'),
  },
  // Montserrat has no Sinhala letters; Android falls back to its system Sinhala font, the web to these.
  ...[400, 600, 700].map((weight) => ({
    family: 'Montserrat',
    weight,
    unicodeRange: sinhalaRange,
    source:
      weight === 400
        ? require('../../assets/fonts/NotoSansSinhala_400Regular.ttf')
        : require('../../assets/fonts/NotoSansSinhala_700Bold.ttf'),
  })),
  {
    family: 'SinhaMethsara',
    weight: 400,
    source: require('../../assets/fonts/AbhayaLibre_600SemiBold.ttf'),
  },
  {
    family: 'UNBindumathi',
    weight: 400,
    source: require('../../assets/fonts/AbhayaLibre_400Regular.ttf'),
  },
  {
    family: 'Malithi',
    weight: 400,
    source: require('../../assets/fonts/NotoSansSinhala_400Regular.ttf'),
  },
  {
    family: 'Malithi',
    weight: 700,
    source: require('../../assets/fonts/NotoSansSinhala_700Bold.ttf'),
  },
  {
    family: 'BerlingNovaSansW04',
    weight: 400,
    source: require('../../assets/fonts/OpenSans_400Regular.ttf'),
  },
];
