/** @jest-environment node */
import * as fs from 'fs';
import * as path from 'path';

import sharp from 'sharp';

import { readCatalogSources } from '@/data/directory_document';
import * as languageLinks from '@/data/language_links';
import { languageTitles } from '@/data/languages';
import { pictureSource } from '@/data/pictures';
import * as linkModel from '@/models/link_item';

import {
  categories as expectedCategories,
  languages as expectedLanguages,
} from '../../e2e/expected';

type Language = languageLinks.Language;
type CategoryLinks = linkModel.CategoryLinks;
type LinkItem = linkModel.LinkItem;
type PlatformSlot = linkModel.PlatformSlot;

const { catalogOf } = languageLinks;
const { emptyLinks, onDomain, platformDomains, platformSlots } = linkModel;

const languages = expectedLanguages.map(({ language }) => language);
const zwj = '\u200D';
/** A virama directly before ra or ya with no joiner between them. */
const unjoinedConjunct = /\u0DCA[\u0DBB\u0DBA]/;

type SlotCounts = Partial<Record<PlatformSlot, number>>;

function countsOf(links: CategoryLinks): SlotCounts {
  const counts: SlotCounts = {};
  for (const slot of platformSlots) {
    if (links[slot].length > 0) counts[slot] = links[slot].length;
  }
  return counts;
}

function itemsOf(links: CategoryLinks): LinkItem[] {
  return platformSlots.flatMap((slot) => [...links[slot]]);
}

const linkCases = languages.flatMap((language) =>
  catalogOf(language).categories.flatMap((category) =>
    platformSlots.flatMap((slot) =>
      category.links[slot].map((item, index) => ({
        name: `${language}/${category.title}/${slot}/${index + 1}`,
        language,
        slot,
        item,
      })),
    ),
  ),
);

/** A category by its key: its place in the list may change, its key stays. */
function categoryAt(language: Language, key: string) {
  const category = catalogOf(language).categories.find((c) => c.key === key);
  if (!category) throw new Error(`No category ${language}/${key}`);
  return category;
}

function linkAt(language: Language, key: string, slot: PlatformSlot, pos: number): LinkItem {
  const item = categoryAt(language, key).links[slot][pos - 1];
  if (!item) throw new Error(`No link ${language}/${key}/${slot}/${pos}`);
  return item;
}

function subtitleOfCategory(language: Language, key: string): string {
  return categoryAt(language, key).subtitle;
}

describe('catalog layout', () => {
  it('has the stated languages, in the order of the welcome screen', () => {
    expect(Object.entries(languageTitles)).toEqual(
      expectedLanguages.map(({ language, title }) => [language, title]),
    );
  });

  it.each(languages)('%s has its categories and links per slot, in order', (language) => {
    const categories = catalogOf(language).categories;
    expect(
      categories.map((c) => ({ key: c.key, title: c.title, counts: countsOf(c.links) })),
    ).toEqual(expectedCategories[language]);
    for (const category of categories) {
      for (const slot of platformSlots) {
        if (category.links[slot].length === 0) expect(category.links[slot]).toBe(emptyLinks);
      }
      for (const text of [category.title, category.subtitle, category.logoAsset]) {
        expect(text.trim()).not.toBe('');
        expect(text).not.toMatch(unjoinedConjunct);
      }
    }
  });

  // Two links of one language that lead to one address are nearly always a copied link whose
  // URL was never changed: its tile would open another channel than its title names. Pages of
  // two languages may well lead to the same channel.
  it.each(languages)('%s gives every link a URL of its own', (language) => {
    const firstWith = new Map<string, string>();
    const repeated: string[] = [];
    for (const { name, item } of linkCases.filter((link) => link.language === language)) {
      const first = firstWith.get(item.url.href);
      if (first === undefined) firstWith.set(item.url.href, name);
      else
        repeated.push(`${name} leads to ${item.url.href}, as ${first} does: give it its own URL`);
    }
    expect(repeated).toEqual([]);
  });
});

describe('every link', () => {
  it.each(linkCases)('$name', ({ slot, item }) => {
    expect(item.url.href.startsWith('https://')).toBe(true);
    expect(item.url.host).not.toBe('');
    expect(new URL(item.url.href).hostname).toBe(item.url.host);

    // The avatar rule reads the host, so each such platform's links stay on its domains.
    const domains = platformDomains[slot];
    if (domains !== undefined) expect(onDomain(item.url.host, domains)).toBe(true);

    expect([item.badge, item.avatarAsset].filter((field) => field !== undefined)).toHaveLength(1);
    for (const text of [item.title, item.subtitle, item.badge, item.avatarAsset]) {
      if (text !== undefined) expect(text.trim()).not.toBe('');
    }
    for (const text of [item.title, item.subtitle, item.badge]) {
      if (text !== undefined) expect(text).not.toMatch(unjoinedConjunct);
    }
  });
});

describe('the catalogs file', () => {
  const file = path.join(__dirname, 'catalogs.json');

  const written = JSON.parse(fs.readFileSync(file, 'utf8'));
  it.each(languages)(
    '%s is read by the rules of a published directory, nothing left out',
    (language) => {
      expect(readCatalogSources(written[language], language)).toEqual(
        languageLinks.catalogSources()[language],
      );
    },
  );

  it('has no language the app lacks', () => {
    expect(Object.keys(written)).toEqual(languages);
  });

  it('is in its one form, so that a hand edit and a desk save differ only where they change', () => {
    const text = fs.readFileSync(file, 'utf8');
    // `npm run format` writes this form (scripts/directory/catalog_file.mjs).
    expect(text).toBe(`${JSON.stringify(JSON.parse(text), null, 2)}\n`);
  });

  const link = { title: 'Kavelund', subtitle: 'Open', url: 'https://kavelund.lk/', badge: 'W' };
  const category = (links: unknown, fields: object = {}) => [
    { key: 'kavelund', title: 'Kavelund', subtitle: 'Open', logoAsset: 'a.jpeg', links, ...fields },
  ];
  // What the types of a TypeScript catalog once refused, now the reader's rules, each naming the
  // category by its key and the link.
  it.each([
    [
      'a badge and a picture',
      category({ website: [{ ...link, avatarAsset: 'a.jpeg' }] }),
      /sinhala › kavelund › website › link 1 \(Kavelund\): has both a badge and a picture/,
    ],
    [
      'a platform this app lacks',
      category({ webiste: [link] }),
      /sinhala › kavelund › links.*platform "webiste"|platform "webiste"/,
    ],
    ['a misspelt field', category({ website: [{ ...link, titel: 'x' }] }), /link field "titel"/],
    [
      'a URL that is not https',
      category({ website: [{ ...link, url: 'http://kavelund.lk/' }] }),
      /kavelund › website › link 1 \(Kavelund\):.*https/,
    ],
    [
      'a Facebook link off its domain',
      category({ facebook: [{ ...link, url: 'https://kavelund.lk/' }] }),
      /kavelund › facebook › link 1 \(Kavelund\): kavelund\.lk is not a facebook address/,
    ],
    [
      'a title of control characters only',
      category({ website: [{ ...link, title: '\u0001\u001f' }] }),
      /sinhala › kavelund › website › link 1: "title" is not a text with something to show/,
    ],
    [
      'a title with half a surrogate pair',
      category({ website: [{ ...link, title: 'Kavelund \ud800' }] }),
      /sinhala › kavelund › website › link 1: "title" holds half of a UTF-16 pair/,
    ],
    [
      'a host a later release may allow',
      category({ facebook: [{ ...link, url: 'https://fb.watch/x/' }] }),
      /kavelund › facebook › link 1 \(Kavelund\): fb\.watch is not a facebook address/,
    ],
    [
      'two categories of one key',
      [...category({ website: [link] }), ...category({ website: [link] })],
      /sinhala: Category key "kavelund" names two categories of one language/,
    ],
  ])('refuses %s', (_case, catalog, message) => {
    expect(() => readCatalogSources(catalog, 'sinhala')).toThrow(message);
  });

  it('refuses a key retired in its language only, and uses none today', () => {
    const catalog = category({ website: [link] });
    const retired = { sinhala: ['kavelund'] };
    expect(() => languageLinks.catalogSourcesOf(catalog, 'sinhala', retired)).toThrow(
      /sinhala › kavelund: the key was a category's that is gone/,
    );
    expect(languageLinks.catalogSourcesOf(catalog, 'tamil', retired)).toHaveLength(1);
    const shipped = JSON.parse(fs.readFileSync(file, 'utf8'));
    for (const language of Object.keys(languageTitles) as Language[]) {
      expect(() => languageLinks.catalogSourcesOf(shipped[language], language)).not.toThrow();
    }
  });
});

describe('asset pictures', () => {
  const assets = [
    ...new Set(
      languages.flatMap((language) =>
        catalogOf(language).categories.flatMap((category) => [
          category.logoAsset,
          ...itemsOf(category.links).flatMap((item) => item.avatarAsset ?? []),
        ]),
      ),
    ),
  ];

  // A logo keeps the name the catalogs know it by; the file behind it is what the app bundles.
  // React Native's jest preset names an asset by its path from react-native/jest
  // (@react-native/jest-preset/jest/assetFileTransformer.js), wherever the project is.
  const assetBase = path.join(path.dirname(require.resolve('react-native/package.json')), 'jest');
  it.each(assets)(
    '%s is in the pictures table, its file there and decoding as its type',
    async (asset) => {
      const source = pictureSource(asset) as unknown as { testUri: string } | undefined;
      expect(source).toBeDefined();
      const file = path.resolve(assetBase, source!.testUri);
      expect(fs.existsSync(file)).toBe(true);
      const extension = path.extname(file).slice(1).toLowerCase();
      const { format } = await sharp(file).metadata();
      expect(format).toBe(extension === 'jpg' ? 'jpeg' : extension);
    },
  );
});

describe('texts that copying tends to lose', () => {
  const branchSubtitle = 'දහම් වැඩසටහන් පිලිබඳව විස්තර දැනගැනීම සඳහා';
  const charitySubtitle = 'සමාජ සත්කාර පිලිබඳ විස්තර  සඳහා පිවිසෙන්න';

  // prettier-ignore
  it.each([
    ['branches subtitle, double space', subtitleOfCategory('sinhala', 'kavelund-south-korea'), 'දකුණු කොරියාවේ අසපු ශාඛාවන්  පිලිබඳව'],
    ['TV subtitle, leading space', subtitleOfCategory('sinhala', 'velquist-tv'), ` ශ්${zwj}රී සද්ධර්මය ශ්${zwj}රවණයට`],
    ['group website, trailing space', linkAt('sinhala', 'kavelund', 'website', 1).subtitle, `ධර්මය ශ්${zwj}රවණයට, කියවීමට පිවිසෙන්න `],
    ['first branch page, no trailing space', linkAt('sinhala', 'kavelund-south-korea', 'facebook', 1).subtitle, branchSubtitle],
    ['second branch page, trailing space', linkAt('sinhala', 'kavelund-south-korea', 'facebook', 2).subtitle, `${branchSubtitle} `],
    ['third branch page, trailing space', linkAt('sinhala', 'kavelund-south-korea', 'facebook', 3).subtitle, `${branchSubtitle} `],
    ['branches YouTube, trailing space', linkAt('sinhala', 'kavelund-south-korea', 'youtube', 1).subtitle, `${branchSubtitle} `],
    ['branches TikTok, trailing space', linkAt('sinhala', 'kavelund-south-korea', 'tiktok', 1).subtitle, `${branchSubtitle} `],
    ['charity Facebook, double space', linkAt('sinhala', 'velquist-charity', 'facebook', 1).subtitle, charitySubtitle],
    ['charity website, double space', linkAt('sinhala', 'velquist-charity', 'website', 1).subtitle, charitySubtitle],
    ['Tarrowby title, Korean', linkAt('sinhala', 'kavelund-south-korea', 'facebook', 1).title, 'Kavelund Tarrowby Kavelund선원'],
    ['Wexmoor title, Korean', linkAt('sinhala', 'kavelund-south-korea', 'facebook', 2).title, 'Kavelund Wexmoor Kavelund 선원 Wexmoor'],
    ['Pellingford title, Korean', linkAt('sinhala', 'kavelund-south-korea', 'facebook', 3).title, 'Kavelund Pellingford Kavelund 선원 Pellingford'],
    ['Sutta reader title', linkAt('sinhala', 'kavelund', 'website', 2).title, `පාලි - සිංහල සූත්${zwj}ර පිටකය`],
    ['Sutta reader badge, Sinhala', linkAt('sinhala', 'kavelund', 'website', 2).badge, 'පාලි'],
    ['TV website, ya conjunct', linkAt('sinhala', 'velquist-tv', 'website', 1).subtitle, `Velquist මාධ්${zwj}ය ජාලය පිලිබඳ විස්තර සඳහා පිවිසෙන්න.`],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('building on first access', () => {
  /** A fresh copy of the catalogs, counting the catalogs it builds. */
  function freshCatalogs() {
    let catalogs!: typeof languageLinks;
    let buildCatalog!: jest.Mock;
    jest.isolateModules(() => {
      const real = jest.requireActual<typeof linkModel>('@/models/link_item');
      buildCatalog = jest.fn(real.buildCatalog);
      jest.doMock('@/models/link_item', () => ({ ...real, buildCatalog }));
      catalogs = jest.requireActual<typeof languageLinks>('@/data/language_links');
      jest.dontMock('@/models/link_item');
    });
    return { catalogs, buildCatalog };
  }

  it('builds nothing on import', () => {
    expect(freshCatalogs().buildCatalog).not.toHaveBeenCalled();
  });

  it.each(languages)('%s is built once, on its first read, and nothing else', (language) => {
    const { catalogs, buildCatalog } = freshCatalogs();
    const catalog = catalogs.catalogOf(language);
    expect(catalogs.catalogOf(language)).toBe(catalog);
    expect(catalogs.categoryOf(language, catalog.categories[0]!.key)).toBe(catalog.categories[0]);
    expect(buildCatalog).toHaveBeenCalledTimes(1);
    expect(buildCatalog.mock.results[0]?.value).toBe(catalog);
  });
});
