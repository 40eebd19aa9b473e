// The directory's data: the catalogs as a volunteer writes them (sources), and the records the
// screens read, built from them once per catalog.
import { platformRows, type PlatformSlot } from './platforms';
import type { Programme } from './programme';
import { joinConjuncts } from './sinhala_text';

/** A link's target, checked and parsed once when the item is built. */
export type ParsedUrl = Readonly<{
  /** The URL as handed to the launcher (`Linking.openURL`). */
  href: string;
  /** Lower-cased, as the avatar rule reads it. */
  host: string;
}>;

export type LinkItem = Readonly<{
  title: string;
  subtitle: string;
  url: ParsedUrl;
  avatarAsset?: string;
  badge?: string;
  /** When the channel broadcasts, if the keeper wrote it down. */
  programme?: Programme;
}>;

/** The platforms a category's links are grouped by, in the order of their fields (./platforms). */
export const platformSlots: readonly PlatformSlot[] = [...platformRows]
  .sort((a, b) => a.field - b.field)
  .map((row) => row.platform);

export type { PlatformSlot };

/** A category's links, one list for each platform (the shared empty list for a platform without). */
export type CategoryLinks = Readonly<Record<PlatformSlot, readonly LinkItem[]>>;

/**
 * The domains of the platforms whose links are told by their host: the avatar rule picks their
 * picture from it, so a published directory keeps their links on these domains.
 */
export const platformDomains: Readonly<Partial<Record<PlatformSlot, readonly string[]>>> =
  Object.fromEntries(
    platformRows.filter((row) => row.domains.length > 0).map((row) => [row.platform, row.domains]),
  );

/** Whether a host is one of `domains` or a subdomain of one (m.youtube.com, not notyoutube.com). */
export function onDomain(host: string, domains: readonly string[]): boolean {
  const lower = host.toLowerCase();
  return domains.some((domain) => lower === domain || lower.endsWith(`.${domain}`));
}

/** The platform whose domains hold a host; undefined for a host of no such platform. */
export function platformOfHost(host: string): PlatformSlot | undefined {
  return platformSlots.find((slot) => onDomain(host, platformDomains[slot] ?? []));
}

export type LinkCategory = Readonly<{
  /** The category's stable name within its language (see `categoryKeyPattern`). */
  key: string;
  title: string;
  subtitle: string;
  links: CategoryLinks;
  logoAsset: string;
}>;

export type LanguageCatalog = Readonly<{ categories: readonly LinkCategory[] }>;

/** One link as written in a catalog: a badge or a picture of its own, never both. */
export type LinkSource = Readonly<{
  title: string;
  subtitle: string;
  url: string;
  programme?: Programme;
}> &
  ({ badge: string; avatarAsset?: never } | { avatarAsset: string; badge?: never });

/** A category's links by platform; a platform left out has none. */
export type LinkSetSource = Readonly<Partial<Record<PlatformSlot, readonly LinkSource[]>>>;

export type CategorySource = Readonly<{
  /**
   * A short Latin slug chosen by the keeper, such as `velquist-tv`, unique within its language.
   * It stays when the category's title, place or links change: logs, errors and addresses name
   * the category by it.
   */
  key: string;
  title: string;
  subtitle: string;
  logoAsset: string;
  links: LinkSetSource;
}>;

/** Lower-case letters and digits in words joined by single hyphens, at most 40 characters. */
export const categoryKeyPattern = /^(?=.{1,40}$)[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** Checks a category's key; anything that is not a slug throws, naming it. */
export function checkCategoryKey(key: string): string {
  if (!categoryKeyPattern.test(key)) {
    throw new Error(
      `Invalid category key: "${key}" is not a slug of lower-case letters, digits and hyphens (at most 40)`,
    );
  }
  return key;
}

/** The one empty list that every empty platform shares. */
export const emptyLinks: readonly LinkItem[] = [];

/**
 * Checks that a text is an absolute https URL with a host and no user name or password; anything
 * else throws, naming it.
 */
export function parseUrl(text: string): ParsedUrl {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Invalid URL: "${text}" is not an absolute URL`);
  }
  if (url.protocol !== 'https:' || url.hostname === '') {
    throw new Error(`Invalid URL: "${text}" is not an https address with a host`);
  }
  if (url.username !== '' || url.password !== '') {
    throw new Error(`Invalid URL: "${text}" carries a user name or password`);
  }
  return { href: url.href, host: url.hostname };
}

export function linkItem(
  fields: {
    title: string;
    subtitle: string;
    url: string;
    avatarAsset?: string;
    badge?: string;
    programme?: Programme;
  },
  parse = parseUrl,
): LinkItem {
  const { url, ...rest } = fields;
  return { ...rest, url: parse(url) };
}

/** A category's link set; a platform not given gets the shared empty list. */
export function categoryLinks(
  platforms: Partial<Record<PlatformSlot, readonly LinkItem[]>>,
): CategoryLinks {
  return Object.fromEntries(
    platformSlots.map((platform) => {
      const items = platforms[platform];
      return [platform, items && items.length > 0 ? items : emptyLinks];
    }),
  ) as CategoryLinks;
}

/** A category's source with every text as the app shows it: the Sinhala conjunct joiners added. */
export function shownCategory(category: CategorySource): CategorySource {
  const links: Partial<Record<PlatformSlot, readonly LinkSource[]>> = {};
  for (const platform of platformSlots) {
    const list = category.links[platform];
    if (list === undefined) continue;
    links[platform] = list.map(
      (link) =>
        ({
          ...link,
          title: joinConjuncts(link.title),
          subtitle: joinConjuncts(link.subtitle),
          ...(link.badge !== undefined && { badge: joinConjuncts(link.badge) }),
        }) as LinkSource,
    );
  }
  return {
    ...category,
    title: joinConjuncts(category.title),
    subtitle: joinConjuncts(category.subtitle),
    links,
  };
}

/**
 * Builds a catalog's records from its sources, in order: every key a unique slug, every URL
 * checked (an invalid one stops the build with an error naming its category's key, platform and
 * link) and every text as shown (`shownCategory`). `parse` is `parseUrl`, or a reader's own that
 * hands back the URLs it has parsed already (a parse is most of a document's reading time).
 */
export function buildCatalog(
  categories: readonly CategorySource[],
  parse = parseUrl,
): LanguageCatalog {
  const seen = new Set<string>();
  return {
    categories: categories.map((category) => {
      checkCategoryKey(category.key);
      if (seen.has(category.key)) {
        throw new Error(`Category key "${category.key}" names two categories of one language`);
      }
      seen.add(category.key);
      const shown = shownCategory(category);
      const platforms: Partial<Record<PlatformSlot, readonly LinkItem[]>> = {};
      for (const platform of platformSlots) {
        platforms[platform] = shown.links[platform]?.map((link, index) => {
          try {
            return linkItem(link, parse);
          } catch (error) {
            // Named as the keeper wrote it.
            const title = category.links[platform]![index]!.title;
            const where = `${category.key} › ${platform} › link ${index + 1} (${title})`;
            throw new Error(`${where}: ${(error as Error).message}`);
          }
        });
      }
      return {
        key: category.key,
        title: shown.title,
        subtitle: shown.subtitle,
        links: categoryLinks(platforms),
        logoAsset: category.logoAsset,
      };
    }),
  };
}
