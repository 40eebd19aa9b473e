// The directory's data: four immutable records, frozen when built.

/** A link's target, parsed once when the item is built. */
export type ParsedUrl = Readonly<{
  /** The URL text exactly as handed to the launcher. */
  href: string;
  scheme: string;
  /** Lower-cased, as the avatar rule reads it. */
  host: string;
}>;

export type LinkItem = Readonly<{
  title: string;
  subtitle: string;
  url: ParsedUrl;
  avatarAsset?: string;
  badge?: string;
}>;

export type CategoryLinks = Readonly<{
  facebook: readonly LinkItem[];
  youtube: readonly LinkItem[];
  tiktok: readonly LinkItem[];
  website: readonly LinkItem[];
  whatsapp: readonly LinkItem[];
  androidApp: readonly LinkItem[];
}>;

export type PlatformSlot = keyof CategoryLinks;

/** The six slots in their declaration order. */
export const platformSlots: readonly PlatformSlot[] = Object.freeze([
  'facebook',
  'youtube',
  'tiktok',
  'website',
  'whatsapp',
  'androidApp',
]);

export type LinkCategory = Readonly<{
  title: string;
  subtitle: string;
  links: CategoryLinks;
  logoAsset: string;
}>;

export type LanguageCatalog = Readonly<{
  categories: readonly LinkCategory[];
}>;

/** The one empty list that every empty platform slot shares. */
export const emptyLinks: readonly LinkItem[] = Object.freeze([]);

// scheme ":" "//" authority path-abempty [ "?" query ] [ "#" fragment ], with the
// characters RFC 3986 allows in each part (percent-escapes included).
const unreserved = "A-Za-z0-9\\-._~!$&'()*+,;=";
const pchar = `(?:[${unreserved}:@]|%[0-9A-Fa-f]{2})`;
const absoluteUrl = new RegExp(
  '^([A-Za-z][A-Za-z0-9+.-]*):\\/\\/' +
    `((?:(?:[${unreserved}:]|%[0-9A-Fa-f]{2})*@)?)` +
    `((?:[${unreserved}]|%[0-9A-Fa-f]{2})+|\\[[0-9A-Fa-f:.]+\\])` +
    '(?::([0-9]*))?' +
    `((?:\\/${pchar}*)*)` +
    `(?:\\?((?:${pchar}|[/?])*))?` +
    `(?:#((?:${pchar}|[/?])*))?$`,
);

/** Parses an absolute URL strictly; anything else throws, naming the text. */
export function parseUrl(text: string): ParsedUrl {
  const match = absoluteUrl.exec(text);
  if (!match) {
    throw new Error(`Invalid URL: "${text}" is not an absolute URL with a host`);
  }
  return Object.freeze({
    href: text,
    scheme: match[1]!.toLowerCase(),
    host: match[3]!.toLowerCase(),
  });
}

export function linkItem(fields: {
  title: string;
  subtitle: string;
  url: string;
  avatarAsset?: string;
  badge?: string;
}): LinkItem {
  const item: {
    title: string;
    subtitle: string;
    url: ParsedUrl;
    avatarAsset?: string;
    badge?: string;
  } = { title: fields.title, subtitle: fields.subtitle, url: parseUrl(fields.url) };
  if (fields.avatarAsset !== undefined) item.avatarAsset = fields.avatarAsset;
  if (fields.badge !== undefined) item.badge = fields.badge;
  return Object.freeze(item);
}

/** Builds a category's link set; a slot not given gets the shared empty list. */
export function categoryLinks(
  slots: Partial<Record<PlatformSlot, readonly LinkItem[]>>,
): CategoryLinks {
  const list = (slot: PlatformSlot): readonly LinkItem[] => {
    const items = slots[slot];
    return items && items.length > 0 ? Object.freeze([...items]) : emptyLinks;
  };
  return Object.freeze({
    facebook: list('facebook'),
    youtube: list('youtube'),
    tiktok: list('tiktok'),
    website: list('website'),
    whatsapp: list('whatsapp'),
    androidApp: list('androidApp'),
  });
}

export function linkCategory(fields: {
  title: string;
  subtitle: string;
  links: CategoryLinks;
  logoAsset: string;
}): LinkCategory {
  return Object.freeze({
    title: fields.title,
    subtitle: fields.subtitle,
    links: fields.links,
    logoAsset: fields.logoAsset,
  });
}

export function languageCatalog(categories: readonly LinkCategory[]): LanguageCatalog {
  return Object.freeze({ categories: Object.freeze([...categories]) });
}

/**
 * A process-wide value built on its first read and shared afterwards.
 * Nothing runs until the first call.
 */
export function once<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}
