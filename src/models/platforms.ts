// The platforms, one row each, in the order of a category page's tiles: everything that goes by
// platform (the links' lists, the published directory's fields, the avatar rule, the tiles, the
// list pages' titles, the pictures and icons) is read from this table. It imports nothing the
// bundle carries.
import type materialIconMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

/** A Material icon, by its name in the icon font's own map (`npm run fonts` reads its code point there). */
export type MaterialIconName = keyof typeof materialIconMap;

type PlatformEntry = Readonly<{
  platform: string;
  /**
   * The place of the platform's field in a category's `links`, as the published directory and
   * the catalogs' file write them: a new platform takes the next number, so that the fields
   * already published keep their order.
   */
  field: number;
  /**
   * The domains its links are told by (the avatar rule reads a link's host, and every link of the
   * platform stays on them); none for a platform whose links live on many hosts, told by their
   * badge instead.
   */
  domains: readonly string[];
  title: string;
  /** Added to the category title to title the platform's list page. */
  suffix: string;
  /** Its picture (168 × 168 px PNG, drawn by scripts/assets/platforms.mjs). */
  picture: string;
  /** The icon drawn when the picture cannot be loaded. */
  icon: MaterialIconName;
}>;

// prettier-ignore
const rows = [
  { platform: 'website', field: 4, domains: [], title: 'Website', suffix: ' - Website', picture: 'assets/Logo/weblink.png', icon: 'public' },
  { platform: 'youtube', field: 2, domains: ['youtube.com', 'youtu.be'], title: 'Youtube', suffix: ' - Youtube', picture: 'assets/Logo/youtube.png', icon: 'play-arrow' },
  { platform: 'facebook', field: 1, domains: ['facebook.com', 'fb.com', 'fb.me'], title: 'Facebook', suffix: ' - Facebook', picture: 'assets/Logo/facebook.png', icon: 'facebook' },
  { platform: 'tiktok', field: 3, domains: ['tiktok.com'], title: 'Tiktok', suffix: ' - Tiktok', picture: 'assets/Logo/tiktok.png', icon: 'music-note' },
  { platform: 'whatsapp', field: 5, domains: [], title: 'WhatsApp', suffix: ' - WhatsApp', picture: 'assets/Logo/WhatsApp_icon.png', icon: 'music-note' },
  { platform: 'androidApp', field: 6, domains: [], title: 'Android App', suffix: ' - App', picture: 'assets/Logo/playstoreicon.png', icon: 'app-registration' },
] as const satisfies readonly PlatformEntry[];

export type PlatformSlot = (typeof rows)[number]['platform'];

/** The icons the platforms fall back to. */
export type PlatformIcon = (typeof rows)[number]['icon'];

export type PlatformRow = PlatformEntry & Readonly<{ platform: PlatformSlot; icon: PlatformIcon }>;

export const platformRows: readonly PlatformRow[] = rows;
