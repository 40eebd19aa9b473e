// The platforms as a category page shows them, in the order of its tiles: each with its title,
// the suffix that titles its list page, its picture, and the icon drawn when the picture cannot
// be loaded.
import type { PlatformSlot } from '@/models/link_item';

/** The icons a platform falls back to (names in the app's Material icon font). */
export type PlatformIcon = 'public' | 'play-arrow' | 'facebook' | 'music-note' | 'app-registration';

export type PlatformRow = Readonly<{
  platform: PlatformSlot;
  title: string;
  /** Added to the category title to title the platform's list page. */
  suffix: string;
  picture: string;
  icon: PlatformIcon;
}>;

// prettier-ignore
export const platformRows: readonly PlatformRow[] = [
  { platform: 'website', title: 'Website', suffix: ' - Website', picture: 'assets/Logo/weblink.png', icon: 'public' },
  { platform: 'youtube', title: 'Youtube', suffix: ' - Youtube', picture: 'assets/Logo/youtube.png', icon: 'play-arrow' },
  { platform: 'facebook', title: 'Facebook', suffix: ' - Facebook', picture: 'assets/Logo/facebook.png', icon: 'facebook' },
  { platform: 'tiktok', title: 'Tiktok', suffix: ' - Tiktok', picture: 'assets/Logo/tiktok.png', icon: 'music-note' },
  { platform: 'whatsapp', title: 'WhatsApp', suffix: ' - WhatsApp', picture: 'assets/Logo/WhatsApp_icon.png', icon: 'music-note' },
  { platform: 'androidApp', title: 'Android App', suffix: ' - App', picture: 'assets/Logo/playstoreicon.png', icon: 'app-registration' },
];

export function platformRow(platform: PlatformSlot): PlatformRow {
  return platformRows.find((row) => row.platform === platform)!;
}

/** The title of a platform's list page: the category's title and the platform's suffix. */
export function listTitle(categoryTitle: string, platform: PlatformSlot): string {
  return categoryTitle + platformRow(platform).suffix;
}
