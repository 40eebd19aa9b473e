// The shipped pictures, by the asset path the catalogs and screens name them with (a published
// directory names them so too: a logo keeps its name whatever format its file is drawn in).
// The bundler needs a literal require for each file, hence the table.

const pictures: Readonly<Record<string, number>> = {
  'assets/Logo/kavelund.jpeg': require('../../assets/Logo/kavelund.webp'),
  'assets/Logo/NolwennaAPP.jpeg': require('../../assets/Logo/NolwennaAPP.webp'),
  'assets/Logo/sauthKoriaKavelund.jpeg': require('../../assets/Logo/sauthKoriaKavelund.webp'),
  'assets/Logo/velquist.jpeg': require('../../assets/Logo/velquist.webp'),
  'assets/Logo/dunmarrow.jpeg': require('../../assets/Logo/dunmarrow.webp'),
  'assets/Logo/yarrowind.jpeg': require('../../assets/Logo/yarrowind.webp'),
  'assets/Logo/gostrelle.jpeg': require('../../assets/Logo/gostrelle.webp'),
  'assets/Logo/hembrook.jpeg': require('../../assets/Logo/hembrook.webp'),
  'assets/Logo/OrrisandeDharmayathraLogo.webp': require('../../assets/Logo/OrrisandeDharmayathraLogo.webp'),
  'assets/Logo/orrisande.jpeg': require('../../assets/Logo/orrisande.webp'),
  'assets/Logo/brimble.jpeg': require('../../assets/Logo/brimble.webp'),
  'assets/Logo/Buddhism.jpeg': require('../../assets/Logo/Buddhism.webp'),
  'assets/Logo/tamilBudist.jpeg': require('../../assets/Logo/tamilBudist.webp'),
  'assets/Logo/rilsbeck.jpeg': require('../../assets/Logo/rilsbeck.webp'),
  'assets/Logo/canterlowHindi.jpeg': require('../../assets/Logo/canterlowHindi.webp'),
  'assets/Logo/WATARROWBY.jpeg': require('../../assets/Logo/WATARROWBY.webp'),
  'assets/Logo/WAWEXMOOR.jpeg': require('../../assets/Logo/WAWEXMOOR.webp'),
  'assets/Logo/WAPELLINGFORD.jpeg': require('../../assets/Logo/WAPELLINGFORD.webp'),
  'assets/Logo/weblink.png': require('../../assets/Logo/weblink.png'),
  'assets/Logo/youtube.png': require('../../assets/Logo/youtube.png'),
  'assets/Logo/facebook.png': require('../../assets/Logo/facebook.png'),
  'assets/Logo/tiktok.png': require('../../assets/Logo/tiktok.png'),
  'assets/Logo/WhatsApp_icon.png': require('../../assets/Logo/WhatsApp_icon.png'),
  'assets/Logo/playstoreicon.png': require('../../assets/Logo/playstoreicon.png'),
};

/** The bundled picture for an asset path; undefined when the app ships no such file. */
export function pictureSource(path: string): number | undefined {
  return Object.hasOwn(pictures, path) ? pictures[path] : undefined;
}

export const shippedPicturePaths: readonly string[] = Object.keys(pictures);
