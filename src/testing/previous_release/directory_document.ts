// The published directory's reader of the release before links carried programmes, frozen as
// it shipped: a test reads today's files through it, as a phone not yet updated does.
// The published directory: the catalogs as one JSON document, signed, in one file that the
// web export writes and an installed phone app takes at its next start. The file is an envelope
// of the exact signed text and its signatures, each naming its key:
//   { "signed": "<the document, as text>", "signatures": [{ "keyid": "<public key>", "sig": "…" }] }
// `acceptDirectory` is the one check of such a file: the app applies it to what it fetched, and
// the export, on the code the phone runs, refuses to publish what it would refuse.
import { languages, type Language } from '@/data/languages';
import { trustedSigner, type Signature } from '@/device/directory_signature';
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
  type ParsedUrl,
  type PlatformSlot,
} from '@/models/link_item';

/**
 * The meaning of the document's fields. An addition (a platform, a language, an optional field)
 * keeps it, and older apps leave out what they do not know; a change of meaning raises it, and
 * older apps refuse the document.
 */
export const directoryFormat = 1;

/** The most bytes a published file may have: the app reads no more. */
export const maxDirectoryBytes = 256 * 1024;

/**
 * Caps far above today's catalogs and within what the screens hold: a tile's two lines of text,
 * a badge's circle, the links of one list.
 */
export const directoryCaps = {
  textCharacters: 200,
  badgeCharacters: 12,
  urlCharacters: 2000,
  categoriesPerLanguage: 100,
  linksPerPlatform: 100,
  signatures: 8,
} as const;

/** How far ahead of the reader's clock a version may be (clocks differ a little). */
const clockSlackSeconds = 24 * 60 * 60;

export type DirectoryDocument = Readonly<{
  /** When the export signed it, in whole seconds since 1970: later is newer. */
  version: number;
  /** The languages it holds something of this release can show; the others keep their own. */
  catalogs: Readonly<Partial<Record<Language, LanguageCatalog>>>;
  /** What this release does not know or cannot show and left out, each once. */
  skipped: readonly string[];
}>;

/** A version for `time`: whole seconds since 1970. */
export function versionAt(time: Date | number): number {
  return Math.floor(Number(time) / 1000);
}

/** The published file: the signed text and its signatures. */
export function envelopeText(signed: string, signatures: readonly Signature[]): string {
  return JSON.stringify({ signed, signatures });
}

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Names for the log: short, and quoted, whatever a document holds. */
const quoted = (name: string) => JSON.stringify(name.length > 40 ? `${name.slice(0, 40)}…` : name);

/** A fault of the document's frame (its envelope, its lists, their caps): the whole file is refused. */
class FrameFault extends Error {}

/** A published file that is not one at all (cut short, empty, a sign-in page): never remembered. */
export class Unreadable extends Error {}

/** A version too far ahead of the reader's clock: taken once the clock is `takenFrom` or later. */
export class AheadOfClock extends Error {
  readonly takenFrom: number;

  constructor(version: number, clock: number) {
    super(`version ${version} is ahead of this clock (${clock})`);
    this.takenFrom = version - clockSlackSeconds;
  }
}

/**
 * Collects, once each, what a document holds that this release does not know or cannot show;
 * `strict` (the repository's own catalogs, and the export's reading of its file) refuses it
 * instead, naming where it is.
 */
class Skipped {
  readonly kinds = new Set<string>();

  constructor(private readonly strict = false) {}

  /**
   * What `read` makes of a record; a record that breaks a rule a later release may relax (a host,
   * a field's shape) is left out and noted, so that its category's other records stay.
   */
  record<T>(read: () => T): T | undefined {
    if (this.strict) return read();
    try {
      return read();
    } catch (error) {
      if (error instanceof FrameFault) throw error;
      this.kinds.add((error as Error).message);
      return undefined;
    }
  }

  /** Notes `what` as left out (strict: refuses it). */
  leaveOut(what: string): void {
    if (this.strict) throw new Error(what);
    this.kinds.add(what);
  }

  /** `value` as an object; keys beyond `known` are noted as `kind` and left alone. */
  fields(value: unknown, known: readonly string[], what: string, kind: string): Fields {
    if (!isFields(value)) throw new Error(`${what} is not an object`);
    for (const key of Object.keys(value)) {
      if (known.includes(key)) continue;
      if (this.strict) throw new Error(`${what}: ${kind} ${quoted(key)} is not one this app knows`);
      this.kinds.add(`${kind} ${quoted(key)}`);
    }
    return value;
  }
}

// Letters that draw nothing: white space, control characters, joiners, marks of direction,
// fillers, the blank Braille pattern (U+2800) and the tag characters (U+E0000 to U+E007F, as
// UTF-16 pairs: the pattern needs no u flag).
const invisible =
  /[\s\u0000-\u001F\u007F-\u009F\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u2800\u3164\uFE00-\uFE0F\uFEFF\uFFA0]|\uDB40[\uDC00-\uDC7F]/g;

// Half of a UTF-16 pair without the other: no letter at all, and not UTF-8 once encoded.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function text(
  fields: Fields,
  key: string,
  what: string,
  most: number = directoryCaps.textCharacters,
): string {
  const value = fields[key];
  if (typeof value !== 'string' || value.replace(invisible, '') === '') {
    throw new Error(`${what}: "${key}" is not a text with something to show`);
  }
  if (loneSurrogate.test(value)) {
    throw new Error(`${what}: "${key}" holds half of a UTF-16 pair`);
  }
  if (value.length > most) {
    throw new Error(`${what}: "${key}" has ${value.length} characters, over ${most}`);
  }
  return value;
}

function optionalText(fields: Fields, key: string, what: string, most?: number) {
  return fields[key] === undefined ? undefined : text(fields, key, what, most);
}

function list(value: unknown, most: number, what: string, kind: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new FrameFault(`${what} is not a list of ${kind}`);
  if (value.length > most)
    throw new FrameFault(`${what} has ${value.length} ${kind}, over ${most}`);
  return value;
}

/** How a document is read. */
export type ReadOptions = Readonly<{
  /** The pictures the app has (all, when not given). */
  shipped?: (asset: string) => boolean;
  /** The reader's clock, in milliseconds (now, when not given). */
  now?: number;
  /**
   * Phones: leave out, and list in `skipped`, what this release does not know or cannot show.
   * Without it (the export, on this release's own catalogs) any of it is refused, naming it.
   */
  leaveOut?: boolean;
}>;

const linkKeys = ['title', 'subtitle', 'url', 'badge', 'avatarAsset'];
const categoryKeys = ['key', 'title', 'subtitle', 'logoAsset', 'links'];
const documentKeys = ['format', 'version', 'catalogs'];

type Reading = Readonly<{
  skipped: Skipped;
  shipped?: (asset: string) => boolean;
  /** Each URL read, parsed once (`buildCatalog` takes them from here). */
  urls: Map<string, ParsedUrl>;
}>;

function readUrl(fields: Fields, platform: PlatformSlot, what: string, reading: Reading): string {
  const url = text(fields, 'url', what, directoryCaps.urlCharacters);
  let host: string;
  try {
    const parsed = parseUrl(url);
    reading.urls.set(url, parsed);
    host = parsed.host;
  } catch (error) {
    throw new Error(`${what}: ${(error as Error).message}`);
  }
  // Each of these platforms' links stays on its domains: the avatar rule reads the host.
  const domains = platformDomains[platform];
  if (domains && !onDomain(host, domains)) {
    throw new Error(`${what}: ${host} is not a ${platform} address`);
  }
  return url;
}

function readLink(value: unknown, platform: PlatformSlot, where: string, reading: Reading) {
  const fields = reading.skipped.fields(value, linkKeys, where, 'link field');
  const title = text(fields, 'title', where);
  const what = `${where} (${title})`;
  const subtitle = text(fields, 'subtitle', what);
  const url = readUrl(fields, platform, what, reading);
  const badge = optionalText(fields, 'badge', what, directoryCaps.badgeCharacters);
  const avatarAsset = optionalText(fields, 'avatarAsset', what);
  if (badge !== undefined && avatarAsset !== undefined) {
    throw new Error(`${what}: has both a badge and a picture (a link has one avatar)`);
  }
  // A picture this release does not ship (a newer one needs a release) is left out, and so is
  // never a broken image: the avatar rule then draws the platform's picture or a monogram.
  const picture = avatarAsset !== undefined && (reading.shipped?.(avatarAsset) ?? true);
  return {
    title,
    subtitle,
    url,
    ...(badge !== undefined && { badge }),
    ...(picture && { avatarAsset }),
  } as LinkSource;
}

function readCategory(value: unknown, where: string, reading: Reading): CategorySource {
  const fields = reading.skipped.fields(value, categoryKeys, where, 'category field');
  const key = text(fields, 'key', where);
  try {
    checkCategoryKey(key);
  } catch (error) {
    throw new Error(`${where}: ${(error as Error).message}`);
  }
  // From here on the category is named by its key, which stays when its place changes.
  const named = where.replace(/category \d+$/, key);
  const title = text(fields, 'title', named);
  const subtitle = text(fields, 'subtitle', named);
  const logoAsset = text(fields, 'logoAsset', named);
  const links = reading.skipped.fields(fields.links, platformSlots, `${named} › links`, 'platform');
  const read: Partial<Record<PlatformSlot, readonly LinkSource[]>> = {};
  for (const platform of platformSlots) {
    if (links[platform] === undefined) continue;
    const at = `${named} › ${platform}`;
    read[platform] = list(links[platform], directoryCaps.linksPerPlatform, at, 'links').flatMap(
      (link, index) =>
        reading.skipped.record(() =>
          readLink(link, platform, `${at} › link ${index + 1}`, reading),
        ) ?? [],
    );
  }
  if (Object.values(read).every((links) => links.length === 0)) {
    throw new Error(`${named} has no link this release can show`);
  }
  return { key, title, subtitle, logoAsset, links: read };
}

/** A language's categories, those this release cannot show left out (none: an empty list). */
function readCategories(value: unknown, language: Language, reading: Reading) {
  const categories = list(value, directoryCaps.categoriesPerLanguage, language, 'categories');
  const keys = new Set<string>();
  return categories.flatMap((category, index) => {
    const read = reading.skipped.record(() => {
      const source = readCategory(category, `${language} › category ${index + 1}`, reading);
      if (keys.has(source.key)) {
        throw new Error(
          `${language}: Category key "${source.key}" names two categories of one language`,
        );
      }
      return source;
    });
    if (read) keys.add(read.key);
    return read ?? [];
  });
}

function readCatalog(value: unknown, language: Language, reading: Reading) {
  const sources = readCategories(value, language, reading);
  if (sources.length === 0) {
    reading.skipped.leaveOut(`${language} has no category this release can show`);
    return undefined;
  }
  try {
    return buildCatalog(sources, (url) => reading.urls.get(url) ?? parseUrl(url));
  } catch (error) {
    throw new Error(`${language}: ${(error as Error).message}`);
  }
}

/**
 * The directory a document holds, every record checked: absolute https URLs without a user
 * name, Facebook, YouTube and TikTok links on their platform's domains, texts with something to
 * show, at most one avatar per link. With `leaveOut` (phones), a platform, a language or a field
 * this release does not know, a link or a category that breaks a rule, a category left with no
 * link and a language the document lacks or left with no category are left out (and listed in
 * `skipped`): a later release may relax a rule, and the compiled-in catalog of a language left
 * out stays; without it, each throws. The document's frame always throws: its format, a version
 * no more than a day ahead of the reader's clock, its objects and lists within the caps.
 */
export function readDirectory(text: string, options: ReadOptions = {}): DirectoryDocument {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`not JSON (${(error as Error).message})`);
  }
  const reading = {
    skipped: new Skipped(!options.leaveOut),
    shipped: options.shipped,
    urls: new Map(),
  };
  const fields = reading.skipped.fields(parsed, documentKeys, 'the document', 'document field');
  if (fields.format !== directoryFormat) {
    throw new Error(`format ${String(fields.format)} is not one this app reads`);
  }
  const { version } = fields;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    throw new Error('its version is not a whole number above 0');
  }
  const clock = versionAt(options.now ?? Date.now());
  if (version > clock + clockSlackSeconds) {
    throw new AheadOfClock(version, clock);
  }
  const catalogs = reading.skipped.fields(fields.catalogs, languages, 'catalogs', 'language');
  const read: Partial<Record<Language, LanguageCatalog>> = {};
  for (const language of languages) {
    // Own fields only: a language is never taken from a prototype.
    if (!Object.prototype.hasOwnProperty.call(catalogs, language)) {
      reading.skipped.leaveOut(`${language} is not in the file`);
      continue;
    }
    const catalog = readCatalog(catalogs[language], language, reading);
    if (catalog) read[language] = catalog;
  }
  return { version, catalogs: read, skipped: [...reading.skipped.kinds] };
}

/**
 * A language's catalog as the repository writes it (src/data/catalogs.json), read by the rules a
 * published one is read by; what a published file's reader would leave out is an error here, as
 * the keeper wrote it for this very release.
 */
export function readCatalogSources(value: unknown, language: Language): readonly CategorySource[] {
  const sources = readCategories(value, language, { skipped: new Skipped(true), urls: new Map() });
  if (sources.length === 0) throw new Error(`${language} has no categories`);
  return sources;
}

const firstLine = (message: string) => message.split('\n', 1)[0]!.slice(0, 120);

/** The signed text and the signatures of a published file; throws when it is not one. */
export function openEnvelope(body: string): Readonly<{ signed: string; signatures: Signature[] }> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    // A network's sign-in page answers any address with its own HTML: one short line.
    if (/^\s*</.test(body)) throw new Unreadable('an HTML page, not JSON (a sign-in page?)');
    if (body.trim() === '') throw new Unreadable('empty, not JSON');
    throw new Unreadable(`not JSON (${firstLine((error as Error).message)})`);
  }
  if (!isFields(parsed) || typeof parsed.signed !== 'string') {
    throw new Unreadable('the file holds no signed text');
  }
  const signatures = list(parsed.signatures, directoryCaps.signatures, 'the file', 'signatures');
  return {
    signed: parsed.signed,
    signatures: signatures.flatMap((signature) =>
      isFields(signature) &&
      typeof signature.keyid === 'string' &&
      typeof signature.sig === 'string'
        ? [{ keyid: signature.keyid, sig: signature.sig }]
        : [],
    ),
  };
}

/**
 * How a published file is taken: the version it must be above, the highest version the app ever
 * took (which it must not be below: a lost copy is never replaced by an older one), and how it
 * is read.
 */
export type AcceptOptions = ReadOptions & Readonly<{ floor: number; taken?: number }>;

export type Accepted = Readonly<{ directory: DirectoryDocument; signedBy: string }>;

/** The reason a document is not taken when it is no newer than what the app shows. */
export class NotNewer extends Error {
  constructor(
    message: string,
    readonly version: number,
  ) {
    super(message);
  }
}

function newerDirectory(text: string, options: AcceptOptions): DirectoryDocument {
  const directory = readDirectory(text, options);
  const { version } = directory;
  if (version <= options.floor) {
    throw new NotNewer(`version ${version} is not newer than ${options.floor}`, version);
  }
  if (options.taken !== undefined && version < options.taken) {
    throw new NotNewer(
      `version ${version} is older than version ${options.taken}, taken before`,
      version,
    );
  }
  return directory;
}

/**
 * The directory in a published file when one of its signatures is by one of `keys`, and its
 * document keeps every rule with a version above `floor`; anything else throws, saying why.
 */
export function acceptDirectory(
  body: string,
  keys: readonly Uint8Array[],
  options: AcceptOptions,
): Accepted {
  const { signed, signatures } = openEnvelope(body);
  const signedBy = signerOf(signed, signatures, keys);
  return { directory: newerDirectory(signed, options), signedBy };
}

function signerOf(signed: string, signatures: readonly Signature[], keys: readonly Uint8Array[]) {
  const signedBy = trustedSigner(signed, signatures, keys);
  if (signedBy === undefined) throw new Error('no signature is by a trusted key');
  return signedBy;
}

/**
 * The trusted key that signed a file the app stored and has read already (`storedDirectory`, at
 * start): its signature alone, so that the check once the app is idle holds the JS thread little
 * longer than one verify. Throws when no signature is by one of `keys`.
 */
export function storedSigner(body: string, keys: readonly Uint8Array[]): string {
  const { signed, signatures } = openEnvelope(body);
  return signerOf(signed, signatures, keys);
}

/** The directory in a file the app stored, its rules and version checked but not its signature. */
export function storedDirectory(body: string, options: AcceptOptions): DirectoryDocument {
  return newerDirectory(openEnvelope(body).signed, options);
}

/**
 * Options for a file the app took before: the clock bounds only new files, so a copy once taken
 * is never dropped because the clock went back.
 */
export function takenBefore(options: AcceptOptions): AcceptOptions {
  return { ...options, now: Number.POSITIVE_INFINITY };
}
