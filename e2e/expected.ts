// What the app must show, written out here rather than read from the app's own modules, so that
// a wrong table or text in the app fails the tests instead of being copied into them.
import type { Language } from '@/data/language_links';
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

export function platform(slot: PlatformSlot): ExpectedPlatform {
  const found = platforms.find((row) => row.slot === slot);
  if (!found) throw new Error(`No platform "${slot}" in the expected table`);
  return found;
}

/** The notice (snackbar) for a platform tile with no links. */
export const noLinksYet = 'No links available yet';

/** The notice for a link the launcher (`Linking.openURL`) did not open. */
export const couldNotOpenLink = 'Could not open link';
