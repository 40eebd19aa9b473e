// Every face the web draws with: family name, weight, and the cut font it comes from (a file
// name under assets/fonts/; the web loads its WOFF2, see fonts.web.ts). Plain data, so the font
// tests shape the app's texts with the same faces. Android embeds the TTFs of the same cuts
// (app.json) and draws the scripts that scripts.json marks "system" with the phone's own fonts.
import type { FontFile } from './font_files';
import { scripts, type Weight } from './scripts';

export type { FontFile };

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

/** The family of the catalogs' texts (tiles, app bar titles, monograms). */
export const catalogFamily = 'Montserrat';
/** The family of the language buttons, which show each language's title in its own letters. */
export const buttonFamily = 'BerlingNovaSansW04';

// The families that draw texts a keeper types, at the weights they are drawn in. Their main face
// has Latin letters; every other script's web faces join each of them for its own letters. Each
// weight needs its own: a browser looks for a letter only among the faces of the weight it has
// picked.
const keptFamilies: readonly { family: string; weights: readonly Weight[] }[] = [
  { family: catalogFamily, weights: [400, 600, 700] },
  { family: buttonFamily, weights: [400] },
];

const [latin, ...otherScripts] = scripts;

const scriptFaces = keptFamilies.flatMap(({ family, weights }) =>
  otherScripts.flatMap(({ ranges, webFaces }) =>
    weights.flatMap((weight): FontFace[] => {
      const file = webFaces[`${weight}`];
      return file ? [{ family, weight, unicodeRange: ranges, file: file as FontFile }] : [];
    }),
  ),
);

export const fontFaces: readonly FontFace[] = [
  // The app's icons (src/widgets/material_icons.tsx).
  { family: 'material', weight: 400, file: 'MaterialIcons_app' },
  // The theme's type scale (app_theme.ts), which only the notices (snackbars) draw.
  { family: 'Roboto', weight: 400, file: 'Roboto_400Regular', onDemand: true },
  { family: 'Roboto', weight: 500, file: 'Roboto_500Medium', onDemand: true },
  ...([400, 600, 700] as const).map((weight): FontFace => ({
    family: catalogFamily,
    weight,
    file: latin!.webFaces[`${weight}`] as FontFile,
  })),
  // The welcome screen's own faces: its page preloads them (scripts/prerender.mjs), and no tap
  // opens it (Back does; the browser then fetches them, or the service worker has them).
  { family: 'SinhaMethsara', weight: 400, file: 'AbhayaLibre_600SemiBold', onDemand: true },
  { family: 'UNBindumathi', weight: 400, file: 'AbhayaLibre_400Regular', onDemand: true },
  { family: 'Malithi', weight: 400, file: 'NotoSansSinhala_400Regular', onDemand: true },
  { family: 'Malithi', weight: 700, file: 'NotoSansSinhala_700Bold', onDemand: true },
  { family: buttonFamily, weight: 400, file: 'OpenSans_400Regular', onDemand: true },
  ...scriptFaces,
];
