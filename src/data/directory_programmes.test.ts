import { readFileSync } from 'node:fs';
import path from 'node:path';

import { catalogSources } from '@/data/language_links';
import { languages } from '@/data/languages';
import type { LanguageCatalog } from '@/models/link_item';
import { documentText, type DocumentJson } from '@/testing/directory';
import { readDirectory as readByPreviousRelease } from '@/testing/previous_release/directory_document';

import { readCatalogSources, readDirectory } from './directory_document';

const programme = {
  timeZone: 'Asia/Colombo',
  weekly: [{ days: ['sun', 'wed'], start: '19:00', length: 90 }],
  dated: [{ date: '2027-01-13', start: '06:00', length: 120 }],
};

/** The compiled-in catalogs with a programme on every link. */
function withProgrammes(change: (programmed: DocumentJson) => void = () => undefined) {
  return documentText((document) => {
    for (const language of languages) {
      for (const category of document.catalogs[language]) {
        for (const links of Object.values(category.links) as DocumentJson[][]) {
          for (const link of links) link.programme = structuredClone(programme);
        }
      }
    }
    change(document);
  });
}

const titlesOf = (catalog: LanguageCatalog | undefined) =>
  catalog?.categories.flatMap((category) =>
    Object.values(category.links).flatMap((links) => links.map((link) => link.title)),
  );

const linkCount = languages
  .flatMap((language) => catalogSources()[language])
  .reduce((count, category) => count + Object.values(category.links).flat().length, 0);

describe('links with programmes in the published directory', () => {
  it('keep every link on phones of the release before, which leave the programme alone', () => {
    const text = withProgrammes();
    const previous = readByPreviousRelease(text, { leaveOut: true });
    const current = readDirectory(text, { leaveOut: true });
    for (const language of languages) {
      expect(titlesOf(previous.catalogs[language])).toEqual(titlesOf(current.catalogs[language]));
    }
    expect(Object.values(previous.catalogs).flatMap(titlesOf)).toHaveLength(linkCount);
    expect(previous.skipped).toEqual(['link field "programme"']);
  });

  it('carry the programme, as written, on this release, strict or not', () => {
    const text = withProgrammes();
    for (const leaveOut of [true, false]) {
      const { catalogs, skipped } = readDirectory(text, { leaveOut });
      expect(skipped).toEqual([]);
      const links = Object.values(catalogs).flatMap((catalog) =>
        catalog!.categories.flatMap((category) => Object.values(category.links).flat()),
      );
      expect(links).toHaveLength(linkCount);
      for (const link of links) expect(link.programme).toEqual(programme);
    }
  });

  it('lose only a programme this release cannot read, on phones; the export refuses it', () => {
    const text = withProgrammes((document) => {
      document.catalogs.english[0].links.website[0].programme = { timeZone: 'Mars/Olympus' };
      document.catalogs.tamil[0].links.website[0].programme.colour = 'red';
    });
    const { catalogs, skipped } = readDirectory(text, { leaveOut: true });
    const english = catalogs.english!.categories[0]!.links.website[0]!;
    expect(english.programme).toBeUndefined();
    expect(english.title).toBe(catalogSources().english[0]!.links.website![0]!.title);
    expect(catalogs.tamil!.categories[0]!.links.website[0]!.programme).toEqual(programme);
    expect(skipped).toEqual([
      expect.stringMatching(/programme: time zone "Mars\/Olympus" is not one this app knows/),
      expect.stringMatching(/programme field "colour"$/),
    ]);
    expect(() => readDirectory(text)).toThrow(/time zone "Mars\/Olympus"/);
  });
});

it('the example of docs/programmes.md is a link the catalogs may hold', () => {
  const doc = readFileSync(path.join(__dirname, '..', '..', 'docs', 'programmes.md'), 'utf8');
  const link = JSON.parse(/```json\n([\s\S]*?)```/.exec(doc)![1]!);
  const category = { key: 'example', title: 'Example', subtitle: 'Example', logoAsset: 'x' };
  const [read] = readCatalogSources([{ ...category, links: { youtube: [link] } }], 'english');
  expect(read!.links.youtube![0]!.programme).toEqual(link.programme);
});
