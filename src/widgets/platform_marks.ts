// Each platform's picture, and the icon shown when the picture cannot be loaded. Plain data (no
// components), so the browser tests can read the same table.
import type { IconName } from './material_icons';

export type PlatformMark = Readonly<{ asset: string; icon: IconName }>;

export const platformMarks = {
  website: { asset: 'assets/Logo/weblink.png', icon: 'public' },
  youtube: { asset: 'assets/Logo/youtube.png', icon: 'play-arrow' },
  facebook: { asset: 'assets/Logo/facebook.png', icon: 'facebook' },
  tiktok: { asset: 'assets/Logo/tiktok.png', icon: 'music-note' },
  whatsapp: { asset: 'assets/Logo/WhatsApp_icon.png', icon: 'music-note' },
  app: { asset: 'assets/Logo/playstoreicon.png', icon: 'app-registration' },
} as const satisfies Record<string, PlatformMark>;
