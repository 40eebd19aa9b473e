// The published directory: the four catalogs as one JSON document, which the web export writes
// and signs and an installed phone app takes at its next start. `readDirectory` is the one check
// of such a document: the app applies it to what it fetched, and the export refuses to sign what
// it would refuse.
import {
  buildCatalog,
  checkCategoryKey,
  onDomain,
  parseUrl,
  platformDomains,
  platformSlots,
  type CategorySource,
  type LanguageCatalog,
  type LinkSource,
  type PlatformSlot,
} from '@/models/link_item';

import { catalogSources, catalogVersion, type Language } from './language_links';
import { languages } from './languages';

/** The layout of the document; an app refuses a layout it does not know. */
export const directoryFormat = 1;

/** The most bytes a published document may have: the app reads no more. */
export const maxDirectoryBytes = 256 * 1024;

export type DirectoryDocument = Readonly<{
  version: number;
  signedAt: string;
  catalogs: Readonly<Record<Language, LanguageCatalog>>;
}>;

/** The document of the compiled-in catalogs, as the export publishes it. */
export function directoryText(signedAt: Date): string {
  return JSON.stringify({
    format: directoryFormat,
    version: catalogVersion,
    signedAt: signedAt.toISOString(),
    catalogs: catalogSources(),
  });
}

const documentKeys = ['format', 'version', 'signedAt', 'catalogs'];
const categoryKeys = ['key', 'title', 'subtitle', 'logoAsset', 'links'];
const linkKeys = ['title', 'subtitle', 'url', 'badge', 'avatarAsset'];

const domainsOf: Partial<Record<PlatformSlot, readonly string[]>> = platformDomains;

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as an object with no other keys than `allowed`; anything else throws. */
function fieldsOf(value: unknown, allowed: readonly string[], what: string): Fields {
  if (!isFields(value)) throw new Error(`${what} is not an object`);
  const unknown = Object.keys(value).find((key) => !allowed.includes(key));
  if (unknown !== undefined) throw new Error(`${what} has an unknown field "${unknown}"`);
  return value;
}

function text(fields: Fields, key: string, what: string): string {
  const value = fields[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`${what}: "${key}" is not a non-empty text`);
  }
  return value;
}

function optionalText(fields: Fields, key: string, what: string): string | undefined {
  return fields[key] === undefined ? undefined : text(fields, key, what);
}

/** How a document is read: `shipped` tells the pictures the app has (all, when not given). */
export type ReadOptions = Readonly<{ shipped?: (asset: string) => boolean }>;

function readLink(
  value: unknown,
  platform: PlatformSlot,
  where: string,
  { shipped }: ReadOptions,
): LinkSource {
  const fields = fieldsOf(value, linkKeys, where);
  const what = `${where} (${text(fields, 'title', where)})`;
  const subtitle = text(fields, 'subtitle', what);
  const url = text(fields, 'url', what);
  const badge = optionalText(fields, 'badge', what);
  const avatarAsset = optionalText(fields, 'avatarAsset', what);
  let host: string;
  try {
    host = parseUrl(url).host;
  } catch (error) {
    throw new Error(`${what}: ${(error as Error).message}`);
  }
  // Each of these platforms' links stays on its domains: the avatar rule reads the host.
  const domains = domainsOf[platform];
  if (domains && !onDomain(host, domains)) {
    throw new Error(`${what}: ${host} is not a ${platform} address`);
  }
  if (badge !== undefined && avatarAsset !== undefined) {
    throw new Error(`${what}: has both a badge and a picture (a link has one avatar)`);
  }
  // A picture this release does not ship (a newer one needs a release) is left out, and so is
  // never a broken image: the avatar rule then draws the platform's picture or a monogram.
  const picture = avatarAsset !== undefined && (shipped?.(avatarAsset) ?? true);
  return {
    title: fields.title as string,
    subtitle,
    url,
    ...(badge !== undefined && { badge }),
    ...(picture && { avatarAsset }),
  } as LinkSource;
}

function readCategory(value: unknown, what: string, options: ReadOptions): CategorySource {
  const fields = fieldsOf(value, categoryKeys, what);
  const key = text(fields, 'key', what);
  const named = `${what} (${key})`;
  try {
    checkCategoryKey(key);
  } catch (error) {
    throw new Error(`${what}: ${(error as Error).message}`);
  }
  const title = text(fields, 'title', named);
  const subtitle = text(fields, 'subtitle', named);
  const logoAsset = text(fields, 'logoAsset', named);
  const links = fieldsOf(fields.links, platformSlots, `${named} › links`);
  const read: Partial<Record<PlatformSlot, readonly LinkSource[]>> = {};
  for (const platform of platformSlots) {
    const list = links[platform];
    if (list === undefined) continue;
    if (!Array.isArray(list)) throw new Error(`${named} › ${platform} is not a list`);
    read[platform] = list.map((link, index) =>
      readLink(link, platform, `${named} › ${platform} › link ${index + 1}`, options),
    );
  }
  if (Object.values(read).every((list) => list.length === 0)) {
    throw new Error(`${named} has no links`);
  }
  return { key, title, subtitle, logoAsset, links: read };
}

function readCatalog(value: unknown, language: Language, options: ReadOptions): LanguageCatalog {
  if (!Array.isArray(value) || value.length === 0) {
    throw new Error(`${language} is not a list of categories`);
  }
  return buildCatalog(
    value.map((category, index) =>
      readCategory(category, `${language} › category ${index + 1}`, options),
    ),
  );
}

/**
 * The directory a document holds, every record checked: absolute https URLs, Facebook, YouTube
 * and TikTok links on their platform's domains, no empty text, at most one avatar per link, no
 * field the app does not know. Anything else throws, naming the first entry at fault.
 */
export function readDirectory(body: string, options: ReadOptions = {}): DirectoryDocument {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    throw new Error(`not JSON (${(error as Error).message})`);
  }
  const fields = fieldsOf(parsed, documentKeys, 'the document');
  if (fields.format !== directoryFormat) {
    throw new Error(`format ${String(fields.format)} is not one this app reads`);
  }
  const { version } = fields;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    throw new Error('its version is not a whole number above 0');
  }
  const signedAt = text(fields, 'signedAt', 'the document');
  if (Number.isNaN(Date.parse(signedAt))) throw new Error(`signedAt "${signedAt}" is not a time`);
  const catalogs = fieldsOf(fields.catalogs, languages, 'catalogs');
  const read = {} as Record<Language, LanguageCatalog>;
  for (const language of languages) {
    read[language] = readCatalog(catalogs[language], language, options);
  }
  return { version, signedAt, catalogs: read };
}
