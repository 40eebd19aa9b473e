// The shipped pictures, by the asset path the catalogs and screens name them with.
// The bundler needs a literal require for each file, hence the table.

const pictures: Readonly<Record<string, number>> = {
  'assets/Logo/kavelund.jpeg': require('../../assets/Logo/kavelund.jpeg'),
  'assets/Logo/NolwennaAPP.jpeg': require('../../assets/Logo/NolwennaAPP.jpeg'),
  'assets/Logo/sauthKoriaKavelund.jpeg': require('../../assets/Logo/sauthKoriaKavelund.jpeg'),
  'assets/Logo/velquist.jpeg': require('../../assets/Logo/velquist.jpeg'),
  'assets/Logo/dunmarrow.jpeg': require('../../assets/Logo/dunmarrow.jpeg'),
  'assets/Logo/yarrowind.jpeg': require('../../assets/Logo/yarrowind.jpeg'),
  'assets/Logo/gostrelle.jpeg': require('../../assets/Logo/gostrelle.jpeg'),
  'assets/Logo/hembrook.jpeg': require('../../assets/Logo/hembrook.jpeg'),
  'assets/Logo/OrrisandeDharmayathraLogo.webp': require('../../assets/Logo/OrrisandeDharmayathraLogo.webp'),
  'assets/Logo/orrisande.jpeg': require('../../assets/Logo/orrisande.jpeg'),
  'assets/Logo/brimble.jpeg': require('../../assets/Logo/brimble.jpeg'),
  'assets/Logo/Buddhism.jpeg': require('../../assets/Logo/Buddhism.jpeg'),
  'assets/Logo/tamilBudist.jpeg': require('../../assets/Logo/tamilBudist.jpeg'),
  'assets/Logo/rilsbeck.jpeg': require('../../assets/Logo/rilsbeck.jpeg'),
  'assets/Logo/canterlowHindi.jpeg': require('../../assets/Logo/canterlowHindi.jpeg'),
  'assets/Logo/WATARROWBY.jpeg': require('../../assets/Logo/WATARROWBY.jpeg'),
  'assets/Logo/WAWEXMOOR.jpeg': require('../../assets/Logo/WAWEXMOOR.jpeg'),
  'assets/Logo/WAPELLINGFORD.jpeg': require('../../assets/Logo/WAPELLINGFORD.jpeg'),
  'assets/Logo/weblink.png': require('../../assets/Logo/weblink.png'),
  'assets/Logo/youtube.png': require('../../assets/Logo/youtube.png'),
  'assets/Logo/facebook.png': require('../../assets/Logo/facebook.png'),
  'assets/Logo/tiktok.png': require('../../assets/Logo/tiktok.png'),
  'assets/Logo/WhatsApp_icon.png': require('../../assets/Logo/WhatsApp_icon.png'),
  'assets/Logo/playstoreicon.png': require('../../assets/Logo/playstoreicon.png'),
  'assets/animation/kavelund final final_1.gif': require('../../assets/animation/kavelund final final_1.gif'),
};

export const animationAsset = 'assets/animation/kavelund final final_1.gif';

/** The bundled picture for an asset path; undefined when the app ships no such file. */
export function pictureSource(path: string): number | undefined {
  return Object.hasOwn(pictures, path) ? pictures[path] : undefined;
}

export const shippedPicturePaths: readonly string[] = Object.keys(pictures);
