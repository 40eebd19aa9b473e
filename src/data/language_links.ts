// The directory's catalogs, one per language, as plain data: one line per link, grouped by
// platform, and at the bottom each language's categories in display order. A catalog's records are built on its first
// read (buildCatalog checks every URL and adds the Sinhala conjunct joiners), so a language the
// user never opens costs nothing.
//
// The URLs are placeholders made from the channels' names, one on each link's row.
//
// The web export also publishes these catalogs, signed and stamped with its time, for installed
// phone apps to take at their next start (src/data/directory_document.ts).

import { once } from '@/lib/once';
import {
  buildCatalog,
  type CategorySource,
  type LanguageCatalog,
  type LinkCategory,
  type LinkSetSource,
} from '@/models/link_item';

import { languages, type Language } from './languages';

export type { Language } from './languages';

// Sinhala

// prettier-ignore
export const kavelundOfficialLinks: LinkSetSource = {
  facebook: [
    { title: 'Kavelund', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.facebook.com/share/KavelundOfficial/', badge: 'F' },
  ],
  youtube: [
    { title: 'Kavelund', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@kavelund', badge: 'Y' },
  ],
  tiktok: [
    { title: 'Kavelund', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.tiktok.com/@kavelund', badge: 'T' },
  ],
  website: [
    { title: 'Kavelund', subtitle: 'ධර්මය ශ්රවණයට, කියවීමට පිවිසෙන්න ', url: 'https://kavelund.lk/', badge: 'W' },
    { title: 'පාලි - සිංහල සූත්ර පිටකය', subtitle: 'සූත්ර පිටකය කියවීම සඳහා පිවිසෙන්න', url: 'https://tripitaka.kavelund.lk/', badge: 'පාලි' },
  ],
  whatsapp: [
    { title: 'Kavelund', subtitle: 'Open', url: 'https://whatsapp.com/channel/0029VaKavelundOfficial00', badge: 'WA' },
  ],
};

// prettier-ignore
export const nolwennaOfficialLinks: LinkSetSource = {
  androidApp: [
    { title: 'Nolwenna', subtitle: 'Nolwenna යෙදුම බාගත කිරීම සඳහා පිවිසෙන්න', url: 'https://play.google.com/store/apps/details?id=lk.kavelund.nolwenna', badge: 'A' },
  ],
};

// prettier-ignore
export const kavelundSouthKoriaLinks: LinkSetSource = {
  facebook: [
    { title: 'Kavelund Tarrowby Kavelund선원', subtitle: 'දහම් වැඩසටහන් පිලිබඳව විස්තර දැනගැනීම සඳහා', url: 'https://www.facebook.com/share/KavelundTarrowby/', avatarAsset: 'assets/Logo/WATARROWBY.jpeg' },
    { title: 'Kavelund Wexmoor Kavelund 선원 Wexmoor', subtitle: 'දහම් වැඩසටහන් පිලිබඳව විස්තර දැනගැනීම සඳහා ', url: 'https://www.facebook.com/share/KavelundWexmoor/', avatarAsset: 'assets/Logo/WAWEXMOOR.jpeg' },
    { title: 'Kavelund Pellingford Kavelund 선원 Pellingford', subtitle: 'දහම් වැඩසටහන් පිලිබඳව විස්තර දැනගැනීම සඳහා ', url: 'https://www.facebook.com/share/KavelundPellingford/', avatarAsset: 'assets/Logo/WAPELLINGFORD.jpeg' },
  ],
  youtube: [
    { title: 'Kavelund South Korea', subtitle: 'දහම් වැඩසටහන් පිලිබඳව විස්තර දැනගැනීම සඳහා ', url: 'https://www.youtube.com/@kavelundsouthkorea', badge: 'Y' },
  ],
  tiktok: [
    { title: 'Kavelund South Korea TikTok', subtitle: 'දහම් වැඩසටහන් පිලිබඳව විස්තර දැනගැනීම සඳහා ', url: 'https://www.tiktok.com/@kavelundsouthkorea', badge: 'T' },
  ],
  whatsapp: [
    { title: 'Kavelund භාවනා අසපුව Tarrowby', subtitle: 'Open', url: 'https://wa.me/821031420101', avatarAsset: 'assets/Logo/WATARROWBY.jpeg' },
    { title: 'Kavelund භාවනා අසපුව Wexmoor', subtitle: 'Open', url: 'https://wa.me/821031420202', avatarAsset: 'assets/Logo/WAWEXMOOR.jpeg' },
    { title: 'Kavelund භාවනා අසපුව Pellingford', subtitle: 'Open', url: 'https://wa.me/821031420303', avatarAsset: 'assets/Logo/WAPELLINGFORD.jpeg' },
  ],
};

// prettier-ignore
export const velquistTvOfficialLinks: LinkSetSource = {
  facebook: [
    { title: 'Velquist TV', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.facebook.com/share/VelquistTV/', badge: 'F' },
  ],
  youtube: [
    { title: 'Velquist TV', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@velquisttv', badge: 'S' },
    { title: 'Velquist TV Daily', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@velquisttvdaily', badge: 'D' },
    { title: 'Velquist TV Dhamma Series', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@velquisttvdhammaseries', badge: 'DS' },
    { title: 'Velquist TV Shorts', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@velquisttvshorts', badge: 'SH' },
    { title: 'Zentro Animation Studio', subtitle: 'ජාතක කතා, වස්තු කතා නැරඹීම සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@zentroanimationstudio', badge: 'A' },
    { title: 'Velquist TV Live', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@velquisttvlive', badge: 'L' },
  ],
  tiktok: [
    { title: 'Velquist TV', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.tiktok.com/@velquisttv', badge: 'T' },
  ],
  website: [
    { title: 'Velquist TV', subtitle: 'Velquist මාධ්ය ජාලය පිලිබඳ විස්තර සඳහා පිවිසෙන්න.', url: 'https://velquisttv.lk/', badge: 'W' },
  ],
  whatsapp: [
    { title: 'Velquist TV', subtitle: 'Open', url: 'https://whatsapp.com/channel/0029VaVelquistTVOfficial', badge: 'WA' },
  ],
};

// prettier-ignore
export const dunmarrowOfficialLinks: LinkSetSource = {
  facebook: [
    { title: 'Dunmarrow', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.facebook.com/share/DunmarrowRadio/', badge: 'F' },
  ],
  youtube: [
    { title: 'Dunmarrow Radio', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@dunmarrowradio', badge: 'L' },
    { title: 'Dunmarrow Dampada', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@dunmarrowdampada', badge: 'D' },
    { title: 'Dunmarrow Radio Daily', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@dunmarrowradiodaily', badge: 'LD' },
  ],
  tiktok: [
    { title: 'Dunmarrow Radio', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.tiktok.com/@dunmarrowradio', badge: 'T' },
  ],
  website: [
    { title: 'Dunmarrow', subtitle: 'Dunmarrow රේඩියෝ පිලිබඳ විස්තර සඳහා පිවිසෙන්න', url: 'https://dunmarrowradio.lk/', badge: 'W' },
  ],
};

// prettier-ignore
export const yarrowindOfficialLinks: LinkSetSource = {
  facebook: [
    { title: 'Yarrowind Yarrowind', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.facebook.com/share/Yarrowind/', badge: 'F' },
  ],
  youtube: [
    { title: 'Yarrowind Yarrowind', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@yarrowind', badge: 'A' },
  ],
  tiktok: [
    { title: 'Yarrowind Yarrowind', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.tiktok.com/@yarrowind', badge: 'T' },
  ],
};

// prettier-ignore
export const gostrelleOfficialLinks: LinkSetSource = {
  facebook: [
    { title: 'Gostrelle', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.facebook.com/share/Gostrelle/', badge: 'F' },
  ],
  youtube: [
    { title: 'Gostrelle', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@gostrelle', badge: 'Y' },
  ],
  tiktok: [
    { title: 'Gostrelle', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.tiktok.com/@gostrelle', badge: 'T' },
  ],
};

// prettier-ignore
export const hembrookOfficialLinks: LinkSetSource = {
  facebook: [
    { title: 'Hembrook', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.facebook.com/share/Hembrook/', badge: 'F' },
  ],
  youtube: [
    { title: 'Hembrook', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@hembrook', badge: 'Y' },
  ],
  tiktok: [
    { title: 'Hembrook', subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', url: 'https://www.tiktok.com/@hembrook', badge: 'T' },
  ],
};

// prettier-ignore
export const orrisandeDharmaYathraOfficialLinks: LinkSetSource = {
  facebook: [
    { title: 'Orrisande dharma yathra', subtitle: 'දඹදිව වන්දනා චාරිකා පිලිබඳ විස්තර සඳහා පිවිසෙන්න', url: 'https://www.facebook.com/share/OrrisandeDharmaYathra/', badge: 'F' },
  ],
  youtube: [
    { title: 'Orrisande dharma yathra', subtitle: 'දඹදිව වන්දනා චාරිකා පිලිබඳ විස්තර සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@orrisandedharmayathra', badge: 'Y' },
  ],
  website: [
    { title: 'Orrisande dharma yathra', subtitle: 'දඹදිව වන්දනා චාරිකා පිලිබඳ විස්තර සඳහා පිවිසෙන්න', url: 'https://dharmayathra.orrisande.lk/', badge: 'W' },
  ],
};

// prettier-ignore
export const orrisandeOfficialLinks: LinkSetSource = {
  facebook: [
    { title: 'Orrisande', subtitle: 'දහම් පොත් පිළිබඳ විස්තර දැනගැනීමට පිවිසෙන්න', url: 'https://www.facebook.com/share/Orrisande/', badge: 'F' },
    { title: 'Orrisande Store', subtitle: 'දහම් පොත් පිළිබඳ විස්තර දැනගැනීමට පිවිසෙන්න', url: 'https://www.facebook.com/share/OrrisandeStore/', badge: 'F' },
  ],
  youtube: [
    { title: 'Orrisande Magazine', subtitle: 'දහම් පොත් පිළිබඳ විස්තර දැනගැනීමට පිවිසෙන්න', url: 'https://www.youtube.com/@orrisandemagazine', badge: 'M' },
    { title: 'Orrisande Store', subtitle: 'දහම් පොත් පිළිබඳ විස්තර දැනගැනීමට පිවිසෙන්න', url: 'https://www.youtube.com/@orrisandestore', badge: 'S' },
  ],
  tiktok: [
    { title: 'Orrisande Store', subtitle: 'දහම් පොත් පිළිබඳ විස්තර දැනගැනීමට පිවිසෙන්න', url: 'https://www.tiktok.com/@orrisandestore', badge: 'T' },
  ],
  website: [
    { title: 'Orrisande', subtitle: 'Orrisande සඟරාව පිළිබඳ විස්තර සඳහා පිවිසෙන්න', url: 'https://orrisande.lk/', badge: 'W' },
    { title: 'Orrisande Store', subtitle: 'දහම් පොත් මිලදී ගැනීම සඳහා පිවිසෙන්න', url: 'https://store.orrisande.lk/', badge: 'S' },
  ],
};

// prettier-ignore
export const velquistCharityOfficialLinks: LinkSetSource = {
  facebook: [
    { title: 'Velquist Charity Organization', subtitle: 'සමාජ සත්කාර පිලිබඳ විස්තර  සඳහා පිවිසෙන්න', url: 'https://www.facebook.com/share/VelquistCharity/', badge: 'F' },
  ],
  youtube: [
    { title: 'Velquist Charity Organization', subtitle: 'සමාජ සත්කාර පිලිබඳ විස්තර  සඳහා පිවිසෙන්න', url: 'https://www.youtube.com/@velquistcharity', badge: 'Y' },
  ],
  website: [
    { title: 'Velquist Charity Organization', subtitle: 'සමාජ සත්කාර පිලිබඳ විස්තර  සඳහා පිවිසෙන්න', url: 'https://charity.velquist.lk/', badge: 'W' },
  ],
};

// English

// prettier-ignore
export const buddhismOfficialLinks: LinkSetSource = {
  facebook: [
    { title: 'Buddhism', subtitle: 'Visit to listen to the Dharma', url: 'https://www.facebook.com/share/KavelundBuddhism/', badge: 'F' },
  ],
  youtube: [
    { title: 'Buddhism in English', subtitle: 'Visit to listen to the Dharma', url: 'https://www.youtube.com/@buddhisminenglish', badge: 'Y' },
  ],
  tiktok: [
    { title: 'Buddhism', subtitle: 'Visit to listen to the Dharma', url: 'https://www.tiktok.com/@kavelundbuddhism', badge: 'T' },
  ],
  website: [
    { title: 'Buddhism', subtitle: 'Visit to listen to the Dharma', url: 'https://kavelund.org/', badge: 'W' },
  ],
};

// Tamil

// prettier-ignore
export const tamilBuddhistOfficialLinks: LinkSetSource = {
  facebook: [
    { title: 'Tamil Buddhist', subtitle: 'Visit to listen to the Dharma', url: 'https://www.facebook.com/share/TamilBuddhist/', badge: 'F' },
  ],
  youtube: [
    { title: 'Tamil Buddhist', subtitle: 'Visit to listen to the Dharma', url: 'https://www.youtube.com/@tamilbuddhist', badge: 'Y' },
  ],
  website: [
    { title: 'Tamil Buddhist', subtitle: 'Visit to listen to the Dharma', url: 'https://tamilbuddhist.org/', badge: 'W' },
  ],
};

// prettier-ignore
export const rilsbeckOfficialLinks: LinkSetSource = {
  facebook: [
    { title: 'Rilsbeck', subtitle: 'Visit to listen to the Dharma', url: 'https://www.facebook.com/share/Rilsbeck/', badge: 'F' },
  ],
  youtube: [
    { title: 'Rilsbeck', subtitle: 'Visit to listen to the Dharma', url: 'https://www.youtube.com/@rilsbeck', badge: 'Y' },
  ],
  tiktok: [
    { title: 'Rilsbeck', subtitle: 'Visit to listen to the Dharma', url: 'https://www.tiktok.com/@rilsbeck', badge: 'T' },
  ],
};

// Hindi

// prettier-ignore
export const canterlowOfficialLinks: LinkSetSource = {
  facebook: [
    { title: 'Canterlow', subtitle: 'Visit to listen to the Dharma', url: 'https://www.facebook.com/share/CanterlowHindi/', badge: 'F' },
  ],
  youtube: [
    { title: 'Canterlow', subtitle: 'Visit to listen to the Dharma', url: 'https://www.youtube.com/@canterlowhindi', badge: 'Y' },
  ],
  tiktok: [
    { title: 'Canterlow', subtitle: 'Visit to listen to the Dharma', url: 'https://vt.tiktok.com/ZSCanterlow/', badge: 'T' },
  ],
  website: [
    { title: 'Canterlow', subtitle: 'Visit to listen to the Dharma', url: 'https://canterlow.in/', badge: 'W' },
  ],
};

// The categories of each language, in display order.
// prettier-ignore
const categories: Readonly<Record<Language, readonly CategorySource[]>> = {
  sinhala: [
    { key: 'kavelund', title: 'Kavelund', subtitle: 'ශ්රී සද්ධර්මය ශ්රවණයට, කියවීමට', logoAsset: 'assets/Logo/kavelund.jpeg', links: kavelundOfficialLinks },
    { key: 'nolwenna', title: 'Nolwenna', subtitle: 'පිරිත් ධර්මයන් ශ්රවණයට', logoAsset: 'assets/Logo/NolwennaAPP.jpeg', links: nolwennaOfficialLinks },
    { key: 'kavelund-south-korea', title: 'Kavelund - South Korea', subtitle: 'දකුණු කොරියාවේ අසපු ශාඛාවන්  පිලිබඳව', logoAsset: 'assets/Logo/sauthKoriaKavelund.jpeg', links: kavelundSouthKoriaLinks },
    { key: 'velquist-tv', title: 'Velquist TV', subtitle: ' ශ්රී සද්ධර්මය ශ්රවණයට', logoAsset: 'assets/Logo/velquist.jpeg', links: velquistTvOfficialLinks },
    { key: 'dunmarrow-radio', title: 'Dunmarrow Radio', subtitle: 'ශ්රී සද්ධර්මය ශ්රවණයට', logoAsset: 'assets/Logo/dunmarrow.jpeg', links: dunmarrowOfficialLinks },
    { key: 'yarrowind', title: 'Yarrowind Yarrowind', subtitle: 'ශ්රී සද්ධර්මය ශ්රවණයට', logoAsset: 'assets/Logo/yarrowind.jpeg', links: yarrowindOfficialLinks },
    { key: 'gostrelle', title: 'Gostrelle', subtitle: 'ශ්රී සද්ධර්මය ශ්රවණයට', logoAsset: 'assets/Logo/gostrelle.jpeg', links: gostrelleOfficialLinks },
    { key: 'hembrook', title: 'Hembrook', subtitle: 'ශ්රී සද්ධර්මය ශ්රවණයට', logoAsset: 'assets/Logo/hembrook.jpeg', links: hembrookOfficialLinks },
    { key: 'orrisande-dharma-yathra', title: 'Orrisande Dharma Yathra', subtitle: 'දඹදිව වන්දනා චාරිකා පිලිබඳව', logoAsset: 'assets/Logo/OrrisandeDharmayathraLogo.webp', links: orrisandeDharmaYathraOfficialLinks },
    { key: 'orrisande', title: 'Orrisande', subtitle: 'දහම් පොත් පිලිබඳව', logoAsset: 'assets/Logo/orrisande.jpeg', links: orrisandeOfficialLinks },
    { key: 'velquist-charity', title: 'Velquist Charity Organization', subtitle: 'Velquist සමාජ සත්කාර පිලිබඳව', logoAsset: 'assets/Logo/brimble.jpeg', links: velquistCharityOfficialLinks },
  ],
  english: [
    { key: 'buddhism', title: 'Buddhism', subtitle: 'Visit to listen to the Dharma', logoAsset: 'assets/Logo/Buddhism.jpeg', links: buddhismOfficialLinks },
  ],
  tamil: [
    { key: 'tamil-buddhist', title: 'Tamil Buddhist', subtitle: 'Visit to listen to the Dharma', logoAsset: 'assets/Logo/tamilBudist.jpeg', links: tamilBuddhistOfficialLinks },
    { key: 'rilsbeck', title: 'Rilsbeck', subtitle: 'Visit to listen to the Dharma', logoAsset: 'assets/Logo/rilsbeck.jpeg', links: rilsbeckOfficialLinks },
  ],
  hindi: [
    { key: 'canterlow', title: 'Canterlow', subtitle: 'Visit to listen to the Dharma', logoAsset: 'assets/Logo/canterlowHindi.jpeg', links: canterlowOfficialLinks },
  ],
};

/** The catalogs as written, which the web export publishes. */
export function catalogSources(): Readonly<Record<Language, readonly CategorySource[]>> {
  return categories;
}

const catalogs = Object.fromEntries(
  languages.map((language) => [language, once(() => buildCatalog(categories[language]))]),
) as Record<Language, () => LanguageCatalog>;

/**
 * Shows the catalogs of a published directory from now on in place of the compiled-in ones
 * (phones only). Called once, before the first screen is drawn, so that a page on screen never
 * changes under the user.
 */
export function showPublishedCatalogs(
  published: Readonly<Record<Language, LanguageCatalog>>,
): void {
  for (const language of languages) {
    catalogs[language] = () => published[language];
  }
}

/** The catalog of a language, built on its first read and shared afterwards. */
export function catalogOf(language: Language): LanguageCatalog {
  return catalogs[language]();
}

/** A language's category by its key; undefined when the catalog shown has none of that key. */
export function categoryOf(language: Language, key: string): LinkCategory | undefined {
  return catalogOf(language).categories.find((category) => category.key === key);
}
