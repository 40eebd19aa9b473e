// The directory's four catalogs. Every record is built on the first read of its catalog, so a
// language the user never opens costs nothing. Texts are kept as typed; the Sinhala conjunct
// joiners are added where the records are built.
//
// The URLs are placeholders made from the channels' names, one on each link's row.

import {
  categoryLinks,
  languageCatalog,
  linkCategory,
  linkItem,
  once,
  type CategoryLinks,
  type LanguageCatalog,
  type LinkCategory,
  type LinkItem,
} from '@/models/link_item';
import { joinConjuncts } from '@/models/sinhala_text';

export type Language = 'sinhala' | 'english' | 'tamil' | 'hindi';

/** Every shipped link has a badge or a picture, never both. */
type Avatar = { badge: string; avatarAsset?: never } | { avatarAsset: string; badge?: never };

function link(title: string, subtitle: string, url: string, avatar: Avatar): LinkItem {
  return linkItem({
    title: joinConjuncts(title),
    subtitle: joinConjuncts(subtitle),
    url,
    ...(avatar.badge !== undefined
      ? { badge: joinConjuncts(avatar.badge) }
      : { avatarAsset: avatar.avatarAsset }),
  });
}

/**
 * A category's header, built when its catalog is. Its link set is read through a function
 * because the set is declared below the header.
 */
function category(header: {
  title: string;
  subtitle: string;
  logoAsset: string;
  links: () => CategoryLinks;
}): () => LinkCategory {
  return () =>
    linkCategory({
      title: joinConjuncts(header.title),
      subtitle: joinConjuncts(header.subtitle),
      links: header.links(),
      logoAsset: header.logoAsset,
    });
}

// Sinhala

const kavelund = category({
  title: 'Kavelund',
  subtitle: 'ශ්රී සද්ධර්මය ශ්රවණයට, කියවීමට',
  logoAsset: 'assets/Logo/kavelund.jpeg',
  links: () => kavelundOfficialLinks(),
});
// prettier-ignore
export const kavelundOfficialLinks = once(() =>
  categoryLinks({
    facebook: [
      link('Kavelund', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.facebook.com/share/KavelundOfficial/', { badge: 'F' }),
    ],
    youtube: [
      link('Kavelund', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.youtube.com/@kavelund', { badge: 'Y' }),
    ],
    tiktok: [
      link('Kavelund', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.tiktok.com/@kavelund', { badge: 'T' }),
    ],
    website: [
      link('Kavelund', 'ධර්මය ශ්රවණයට, කියවීමට පිවිසෙන්න ', 'https://kavelund.lk/', { badge: 'W' }),
      link('පාලි - සිංහල සූත්ර පිටකය', 'සූත්ර පිටකය කියවීම සඳහා පිවිසෙන්න', 'https://tripitaka.kavelund.lk/', { badge: 'පාලි' }),
    ],
    whatsapp: [
      link('Kavelund', 'Open', 'https://whatsapp.com/channel/0029VaKavelundOfficial00', { badge: 'WA' }),
    ],
  }),
);

const nolwenna = category({
  title: 'Nolwenna',
  subtitle: 'පිරිත් ධර්මයන් ශ්රවණයට',
  logoAsset: 'assets/Logo/NolwennaAPP.jpeg',
  links: () => nolwennaOfficialLinks(),
});
// prettier-ignore
export const nolwennaOfficialLinks = once(() =>
  categoryLinks({
    androidApp: [
      link('Nolwenna', 'Nolwenna යෙදුම බාගත කිරීම සඳහා පිවිසෙන්න', 'https://play.google.com/store/apps/details?id=lk.kavelund.nolwenna', { badge: 'A' }),
    ],
  }),
);

const kavelundSouthKoria = category({
  title: 'Kavelund - South Korea',
  subtitle: 'දකුණු කොරියාවේ අසපු ශාඛාවන්  පිලිබඳව',
  logoAsset: 'assets/Logo/sauthKoriaKavelund.jpeg',
  links: () => kavelundSouthKoriaLinks(),
});
// prettier-ignore
export const kavelundSouthKoriaLinks = once(() =>
  categoryLinks({
    facebook: [
      link('Kavelund Tarrowby Kavelund선원', 'දහම් වැඩසටහන් පිලිබඳව විස්තර දැනගැනීම සඳහා', 'https://www.facebook.com/share/KavelundTarrowby/', { avatarAsset: 'assets/Logo/WATARROWBY.jpeg' }),
      link('Kavelund Wexmoor Kavelund 선원 Wexmoor', 'දහම් වැඩසටහන් පිලිබඳව විස්තර දැනගැනීම සඳහා ', 'https://www.facebook.com/share/KavelundWexmoor/', { avatarAsset: 'assets/Logo/WAWEXMOOR.jpeg' }),
      link('Kavelund Pellingford Kavelund 선원 Pellingford', 'දහම් වැඩසටහන් පිලිබඳව විස්තර දැනගැනීම සඳහා ', 'https://www.facebook.com/share/KavelundPellingford/', { avatarAsset: 'assets/Logo/WAPELLINGFORD.jpeg' }),
    ],
    youtube: [
      link('Kavelund South Korea', 'දහම් වැඩසටහන් පිලිබඳව විස්තර දැනගැනීම සඳහා ', 'https://www.youtube.com/@kavelundsouthkorea', { badge: 'Y' }),
    ],
    tiktok: [
      link('Kavelund South Korea TikTok', 'දහම් වැඩසටහන් පිලිබඳව විස්තර දැනගැනීම සඳහා ', 'https://www.tiktok.com/@kavelundsouthkorea', { badge: 'T' }),
    ],
    whatsapp: [
      link('Kavelund භාවනා අසපුව Tarrowby', 'Open', 'https://wa.me/821031420101', { avatarAsset: 'assets/Logo/WATARROWBY.jpeg' }),
      link('Kavelund භාවනා අසපුව Wexmoor', 'Open', 'https://wa.me/821031420202', { avatarAsset: 'assets/Logo/WAWEXMOOR.jpeg' }),
      link('Kavelund භාවනා අසපුව Pellingford', 'Open', 'https://wa.me/821031420303', { avatarAsset: 'assets/Logo/WAPELLINGFORD.jpeg' }),
    ],
  }),
);

const velquistTv = category({
  title: 'Velquist TV',
  subtitle: ' ශ්රී සද්ධර්මය ශ්රවණයට',
  logoAsset: 'assets/Logo/velquist.jpeg',
  links: () => velquistTvOfficialLinks(),
});
// prettier-ignore
export const velquistTvOfficialLinks = once(() =>
  categoryLinks({
    facebook: [
      link('Velquist TV', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.facebook.com/share/VelquistTV/', { badge: 'F' }),
    ],
    youtube: [
      link('Velquist TV', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.youtube.com/@velquisttv', { badge: 'S' }),
      link('Velquist TV Daily', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.youtube.com/@velquisttvdaily', { badge: 'D' }),
      link('Velquist TV Dhamma Series', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.youtube.com/@velquisttvdhammaseries', { badge: 'DS' }),
      link('Velquist TV Shorts', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.youtube.com/@velquisttvshorts', { badge: 'SH' }),
      link('Zentro Animation Studio', 'ජාතක කතා, වස්තු කතා නැරඹීම සඳහා පිවිසෙන්න', 'https://www.youtube.com/@zentroanimationstudio', { badge: 'A' }),
      link('Velquist TV Live', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.youtube.com/@velquisttvlive', { badge: 'L' }),
    ],
    tiktok: [
      link('Velquist TV', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.tiktok.com/@velquisttv', { badge: 'T' }),
    ],
    website: [
      link('Velquist TV', 'Velquist මාධ්ය ජාලය පිලිබඳ විස්තර සඳහා පිවිසෙන්න.', 'https://velquisttv.lk/', { badge: 'W' }),
    ],
    whatsapp: [
      link('Velquist TV', 'Open', 'https://whatsapp.com/channel/0029VaVelquistTVOfficial', { badge: 'WA' }),
    ],
  }),
);

const dunmarrow = category({
  title: 'Dunmarrow Radio',
  subtitle: 'ශ්රී සද්ධර්මය ශ්රවණයට',
  logoAsset: 'assets/Logo/dunmarrow.jpeg',
  links: () => dunmarrowOfficialLinks(),
});
// prettier-ignore
export const dunmarrowOfficialLinks = once(() =>
  categoryLinks({
    facebook: [
      link('Dunmarrow', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.facebook.com/share/DunmarrowRadio/', { badge: 'F' }),
    ],
    youtube: [
      link('Dunmarrow Radio', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.youtube.com/@dunmarrowradio', { badge: 'L' }),
      link('Dunmarrow Dampada', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.youtube.com/@dunmarrowdampada', { badge: 'D' }),
      link('Dunmarrow Radio Daily', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.youtube.com/@dunmarrowradiodaily', { badge: 'LD' }),
    ],
    tiktok: [
      link('Dunmarrow Radio', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.tiktok.com/@dunmarrowradio', { badge: 'T' }),
    ],
    website: [
      link('Dunmarrow', 'Dunmarrow රේඩියෝ පිලිබඳ විස්තර සඳහා පිවිසෙන්න', 'https://dunmarrowradio.lk/', { badge: 'W' }),
    ],
  }),
);

const yarrowind = category({
  title: 'Yarrowind Yarrowind',
  subtitle: 'ශ්රී සද්ධර්මය ශ්රවණයට',
  logoAsset: 'assets/Logo/yarrowind.jpeg',
  links: () => yarrowindOfficialLinks(),
});
// prettier-ignore
export const yarrowindOfficialLinks = once(() =>
  categoryLinks({
    facebook: [
      link('Yarrowind Yarrowind', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.facebook.com/share/Yarrowind/', { badge: 'F' }),
    ],
    youtube: [
      link('Yarrowind Yarrowind', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.youtube.com/@yarrowind', { badge: 'A' }),
    ],
    tiktok: [
      link('Yarrowind Yarrowind', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.tiktok.com/@yarrowind', { badge: 'T' }),
    ],
  }),
);

const gostrelle = category({
  title: 'Gostrelle',
  subtitle: 'ශ්රී සද්ධර්මය ශ්රවණයට',
  logoAsset: 'assets/Logo/gostrelle.jpeg',
  links: () => gostrelleOfficialLinks(),
});
// prettier-ignore
export const gostrelleOfficialLinks = once(() =>
  categoryLinks({
    facebook: [
      link('Gostrelle', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.facebook.com/share/Gostrelle/', { badge: 'F' }),
    ],
    youtube: [
      link('Gostrelle', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.youtube.com/@gostrelle', { badge: 'Y' }),
    ],
    tiktok: [
      link('Gostrelle', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.tiktok.com/@gostrelle', { badge: 'T' }),
    ],
  }),
);

const hembrook = category({
  title: 'Hembrook',
  subtitle: 'ශ්රී සද්ධර්මය ශ්රවණයට',
  logoAsset: 'assets/Logo/hembrook.jpeg',
  links: () => hembrookOfficialLinks(),
});
// prettier-ignore
export const hembrookOfficialLinks = once(() =>
  categoryLinks({
    facebook: [
      link('Hembrook', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.facebook.com/share/Hembrook/', { badge: 'F' }),
    ],
    youtube: [
      link('Hembrook', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.youtube.com/@hembrook', { badge: 'Y' }),
    ],
    tiktok: [
      link('Hembrook', 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න', 'https://www.tiktok.com/@hembrook', { badge: 'T' }),
    ],
  }),
);

const orrisandeDharmaYathra = category({
  title: 'Orrisande Dharma Yathra',
  subtitle: 'දඹදිව වන්දනා චාරිකා පිලිබඳව',
  logoAsset: 'assets/Logo/OrrisandeDharmayathraLogo.webp',
  links: () => orrisandeDharmaYathraOfficialLinks(),
});
// prettier-ignore
export const orrisandeDharmaYathraOfficialLinks = once(() =>
  categoryLinks({
    facebook: [
      link('Orrisande dharma yathra', 'දඹදිව වන්දනා චාරිකා පිලිබඳ විස්තර සඳහා පිවිසෙන්න', 'https://www.facebook.com/share/OrrisandeDharmaYathra/', { badge: 'F' }),
    ],
    youtube: [
      link('Orrisande dharma yathra', 'දඹදිව වන්දනා චාරිකා පිලිබඳ විස්තර සඳහා පිවිසෙන්න', 'https://www.youtube.com/@orrisandedharmayathra', { badge: 'Y' }),
    ],
    website: [
      link('Orrisande dharma yathra', 'දඹදිව වන්දනා චාරිකා පිලිබඳ විස්තර සඳහා පිවිසෙන්න', 'https://dharmayathra.orrisande.lk/', { badge: 'W' }),
    ],
  }),
);

const orrisande = category({
  title: 'Orrisande',
  subtitle: 'දහම් පොත් පිලිබඳව',
  logoAsset: 'assets/Logo/orrisande.jpeg',
  links: () => orrisandeOfficialLinks(),
});
// prettier-ignore
export const orrisandeOfficialLinks = once(() =>
  categoryLinks({
    facebook: [
      link('Orrisande', 'දහම් පොත් පිළිබඳ විස්තර දැනගැනීමට පිවිසෙන්න', 'https://www.facebook.com/share/Orrisande/', { badge: 'F' }),
      link('Orrisande Store', 'දහම් පොත් පිළිබඳ විස්තර දැනගැනීමට පිවිසෙන්න', 'https://www.facebook.com/share/OrrisandeStore/', { badge: 'F' }),
    ],
    youtube: [
      link('Orrisande Magazine', 'දහම් පොත් පිළිබඳ විස්තර දැනගැනීමට පිවිසෙන්න', 'https://www.youtube.com/@orrisandemagazine', { badge: 'M' }),
      link('Orrisande Store', 'දහම් පොත් පිළිබඳ විස්තර දැනගැනීමට පිවිසෙන්න', 'https://www.youtube.com/@orrisandestore', { badge: 'S' }),
    ],
    tiktok: [
      link('Orrisande Store', 'දහම් පොත් පිළිබඳ විස්තර දැනගැනීමට පිවිසෙන්න', 'https://www.tiktok.com/@orrisandestore', { badge: 'T' }),
    ],
    website: [
      link('Orrisande', 'Orrisande සඟරාව පිළිබඳ විස්තර සඳහා පිවිසෙන්න', 'https://orrisande.lk/', { badge: 'W' }),
      link('Orrisande Store', 'දහම් පොත් මිලදී ගැනීම සඳහා පිවිසෙන්න', 'https://store.orrisande.lk/', { badge: 'S' }),
    ],
  }),
);

const velquistCharity = category({
  title: 'Velquist Charity Organization',
  subtitle: 'Velquist සමාජ සත්කාර පිලිබඳව',
  logoAsset: 'assets/Logo/brimble.jpeg',
  links: () => velquistCharityOfficialLinks(),
});
// prettier-ignore
export const velquistCharityOfficialLinks = once(() =>
  categoryLinks({
    facebook: [
      link('Velquist Charity Organization', 'සමාජ සත්කාර පිලිබඳ විස්තර  සඳහා පිවිසෙන්න', 'https://www.facebook.com/share/VelquistCharity/', { badge: 'F' }),
    ],
    youtube: [
      link('Velquist Charity Organization', 'සමාජ සත්කාර පිලිබඳ විස්තර  සඳහා පිවිසෙන්න', 'https://www.youtube.com/@velquistcharity', { badge: 'Y' }),
    ],
    website: [
      link('Velquist Charity Organization', 'සමාජ සත්කාර පිලිබඳ විස්තර  සඳහා පිවිසෙන්න', 'https://charity.velquist.lk/', { badge: 'W' }),
    ],
  }),
);

// English

const buddhism = category({
  title: 'Buddhism',
  subtitle: 'Visit to listen to the Dharma',
  logoAsset: 'assets/Logo/Buddhism.jpeg',
  links: () => buddhismOfficialLinks(),
});
// prettier-ignore
export const buddhismOfficialLinks = once(() =>
  categoryLinks({
    facebook: [
      link('Buddhism', 'Visit to listen to the Dharma', 'https://www.facebook.com/share/KavelundBuddhism/', { badge: 'F' }),
    ],
    youtube: [
      link('Buddhism in English', 'Visit to listen to the Dharma', 'https://www.youtube.com/@buddhisminenglish', { badge: 'Y' }),
    ],
    tiktok: [
      link('Buddhism', 'Visit to listen to the Dharma', 'https://www.tiktok.com/@kavelundbuddhism', { badge: 'T' }),
    ],
    website: [
      link('Buddhism', 'Visit to listen to the Dharma', 'https://kavelund.org/', { badge: 'W' }),
    ],
  }),
);

// Tamil

const tamilBuddhist = category({
  title: 'Tamil Buddhist',
  subtitle: 'Visit to listen to the Dharma',
  logoAsset: 'assets/Logo/tamilBudist.jpeg',
  links: () => tamilBuddhistOfficialLinks(),
});
// prettier-ignore
export const tamilBuddhistOfficialLinks = once(() =>
  categoryLinks({
    facebook: [
      link('Tamil Buddhist', 'Visit to listen to the Dharma', 'https://www.facebook.com/share/TamilBuddhist/', { badge: 'F' }),
    ],
    youtube: [
      link('Tamil Buddhist', 'Visit to listen to the Dharma', 'https://www.youtube.com/@tamilbuddhist', { badge: 'Y' }),
    ],
    website: [
      link('Tamil Buddhist', 'Visit to listen to the Dharma', 'https://tamilbuddhist.org/', { badge: 'W' }),
    ],
  }),
);

const rilsbeck = category({
  title: 'Rilsbeck',
  subtitle: 'Visit to listen to the Dharma',
  logoAsset: 'assets/Logo/rilsbeck.jpeg',
  links: () => rilsbeckOfficialLinks(),
});
// prettier-ignore
export const rilsbeckOfficialLinks = once(() =>
  categoryLinks({
    facebook: [
      link('Rilsbeck', 'Visit to listen to the Dharma', 'https://www.facebook.com/share/Rilsbeck/', { badge: 'F' }),
    ],
    youtube: [
      link('Rilsbeck', 'Visit to listen to the Dharma', 'https://www.youtube.com/@rilsbeck', { badge: 'Y' }),
    ],
    tiktok: [
      link('Rilsbeck', 'Visit to listen to the Dharma', 'https://www.tiktok.com/@rilsbeck', { badge: 'T' }),
    ],
  }),
);

// Hindi

const canterlow = category({
  title: 'Canterlow',
  subtitle: 'Visit to listen to the Dharma',
  logoAsset: 'assets/Logo/canterlowHindi.jpeg',
  links: () => canterlowOfficialLinks(),
});
// prettier-ignore
export const canterlowOfficialLinks = once(() =>
  categoryLinks({
    facebook: [
      link('Canterlow', 'Visit to listen to the Dharma', 'https://www.facebook.com/share/CanterlowHindi/', { badge: 'F' }),
    ],
    youtube: [
      link('Canterlow', 'Visit to listen to the Dharma', 'https://www.youtube.com/@canterlowhindi', { badge: 'Y' }),
    ],
    tiktok: [
      link('Canterlow', 'Visit to listen to the Dharma', 'https://vt.tiktok.com/ZSCanterlow/', { badge: 'T' }),
    ],
    website: [
      link('Canterlow', 'Visit to listen to the Dharma', 'https://canterlow.in/', { badge: 'W' }),
    ],
  }),
);

// The catalogs, their categories in display order.
export const sinhalaCatalog = once(() =>
  languageCatalog([
    kavelund(),
    nolwenna(),
    kavelundSouthKoria(),
    velquistTv(),
    dunmarrow(),
    yarrowind(),
    gostrelle(),
    hembrook(),
    orrisandeDharmaYathra(),
    orrisande(),
    velquistCharity(),
  ]),
);
export const englishCatalog = once(() => languageCatalog([buddhism()]));
export const tamilCatalog = once(() => languageCatalog([tamilBuddhist(), rilsbeck()]));
export const hindiCatalog = once(() => languageCatalog([canterlow()]));

const catalogs: Readonly<Record<Language, () => LanguageCatalog>> = {
  sinhala: sinhalaCatalog,
  english: englishCatalog,
  tamil: tamilCatalog,
  hindi: hindiCatalog,
};

/** The catalog of a language, built on its first read. */
export function catalogOf(language: Language): LanguageCatalog {
  return catalogs[language]();
}
