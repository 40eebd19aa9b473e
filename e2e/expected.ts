// The expected directory: what the app must show, written out here rather than read from the app's own modules, so that
// a wrong table or text in the app fails the tests instead of being copied into them.
import type { Language } from '@/data/languages';
import type { PlatformSlot } from '@/models/link_item';

/** The welcome screen's buttons, in order, and the app bar titles of the language pages. */
export const languages: readonly { language: Language; title: string }[] = [
  { language: 'sinhala', title: 'Sinhala' },
  { language: 'english', title: 'English' },
  { language: 'tamil', title: 'Tamil' },
  { language: 'hindi', title: 'Hindi' },
];

export type ExpectedPlatform = Readonly<{
  slot: PlatformSlot;
  /** The tile's title on a category page. */
  title: string;
  /** Added to the category's title to title the platform's list page. */
  suffix: string;
  /** The platform's picture, and the icon drawn when it cannot be loaded. */
  picture: string;
  icon: string;
}>;

/** The platforms of a category page, in the order of their tiles. */
// prettier-ignore
export const platforms: readonly ExpectedPlatform[] = [
  { slot: 'website', title: 'Website', suffix: ' - Website', picture: 'assets/Logo/weblink.png', icon: 'public' },
  { slot: 'youtube', title: 'Youtube', suffix: ' - Youtube', picture: 'assets/Logo/youtube.png', icon: 'play-arrow' },
  { slot: 'facebook', title: 'Facebook', suffix: ' - Facebook', picture: 'assets/Logo/facebook.png', icon: 'facebook' },
  { slot: 'tiktok', title: 'Tiktok', suffix: ' - Tiktok', picture: 'assets/Logo/tiktok.png', icon: 'music-note' },
  { slot: 'whatsapp', title: 'WhatsApp', suffix: ' - WhatsApp', picture: 'assets/Logo/WhatsApp_icon.png', icon: 'music-note' },
  { slot: 'androidApp', title: 'Android App', suffix: ' - App', picture: 'assets/Logo/playstoreicon.png', icon: 'app-registration' },
];

/** A category as its language's page lists it: its key, its title and its links per platform. */
export type ExpectedCategory = Readonly<{
  key: string;
  title: string;
  counts: Readonly<Partial<Record<PlatformSlot, number>>>;
}>;

/** Every language's categories in display order, with the links of each platform that has any. */
// prettier-ignore
export const categories: Readonly<Record<Language, readonly ExpectedCategory[]>> = {
  sinhala: [
    { key: 'kavelund', title: 'Kavelund', counts: { facebook: 1, youtube: 1, tiktok: 1, website: 2, whatsapp: 1 } },
    { key: 'nolwenna', title: 'Nolwenna', counts: { androidApp: 1 } },
    { key: 'kavelund-south-korea', title: 'Kavelund - South Korea', counts: { facebook: 3, youtube: 1, tiktok: 1, whatsapp: 3 } },
    { key: 'velquist-tv', title: 'Velquist TV', counts: { facebook: 1, youtube: 6, tiktok: 1, website: 1, whatsapp: 1 } },
    { key: 'dunmarrow-radio', title: 'Dunmarrow Radio', counts: { facebook: 1, youtube: 3, tiktok: 1, website: 1 } },
    { key: 'yarrowind', title: 'Yarrowind Yarrowind', counts: { facebook: 1, youtube: 1, tiktok: 1 } },
    { key: 'gostrelle', title: 'Gostrelle', counts: { facebook: 1, youtube: 1, tiktok: 1 } },
    { key: 'hembrook', title: 'Hembrook', counts: { facebook: 1, youtube: 1, tiktok: 1 } },
    { key: 'orrisande-dharma-yathra', title: 'Orrisande Dharma Yathra', counts: { facebook: 1, youtube: 1, website: 1 } },
    { key: 'orrisande', title: 'Orrisande', counts: { facebook: 2, youtube: 2, tiktok: 1, website: 2 } },
    { key: 'velquist-charity', title: 'Velquist Charity Organization', counts: { facebook: 1, youtube: 1, website: 1 } },
  ],
  english: [
    { key: 'buddhism', title: 'Buddhism', counts: { facebook: 1, youtube: 1, tiktok: 1, website: 1 } },
  ],
  tamil: [
    { key: 'tamil-buddhist', title: 'Tamil Buddhist', counts: { facebook: 1, youtube: 1, website: 1 } },
    { key: 'rilsbeck', title: 'Rilsbeck', counts: { facebook: 1, youtube: 1, tiktok: 1 } },
  ],
  hindi: [
    { key: 'canterlow', title: 'Canterlow', counts: { facebook: 1, youtube: 1, tiktok: 1, website: 1 } },
  ],
};

export function platform(slot: PlatformSlot): ExpectedPlatform {
  const found = platforms.find((row) => row.slot === slot);
  if (!found) throw new Error(`No platform "${slot}" in the expected table`);
  return found;
}

/** A category by its key: the tests name categories so, whatever their place in the list. */
export function category(language: Language, key: string): ExpectedCategory {
  const found = categories[language].find((row) => row.key === key);
  if (!found) throw new Error(`No category "${language}/${key}" in the expected table`);
  return found;
}

/** A language page's app bar title. */
export function languageTitle(language: Language): string {
  return languages.find((row) => row.language === language)!.title;
}

/** A platform's list page title: its category's title and the platform's suffix. */
export function listTitle(language: Language, key: string, slot: PlatformSlot): string {
  return category(language, key).title + platform(slot).suffix;
}

/** The notice (snackbar) for a platform tile with no links. */
export const noLinksYet = 'No links available yet';

/** The notice for a link the launcher (`Linking.openURL`) did not open. */
export const couldNotOpenLink = 'Could not open link';
