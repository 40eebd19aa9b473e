/**
 * @jest-environment node
 */
// What a publish says changed, and a draft carried onto a file that changed under the desk.
import { catalogChanges } from './changes.mjs';
import { changesBetween, mergeCatalogs } from './page/merge.js';

type Link = { title: string; url: string; subtitle?: string };

const category = (key: string, links: Record<string, Link[]>, extra: object = {}) => ({
  key,
  title: key.toUpperCase(),
  subtitle: 'Open',
  logoAsset: 'assets/a.png',
  links,
  ...extra,
});
const a = { title: 'A', url: 'https://fb.com/a' };
const b = { title: 'B', url: 'https://fb.com/b' };
// As the app's reader builds them: each address parsed.
const built = (...categories: ReturnType<typeof category>[]) => ({
  tamil: {
    categories: categories.map((c) => ({
      ...c,
      links: Object.fromEntries(
        Object.entries(c.links).map(([platform, links]) => [
          platform,
          links.map((link) => ({ ...link, url: { href: link.url } })),
        ]),
      ),
    })),
  },
});

describe('what a publish changes', () => {
  it.each<[string, ReturnType<typeof built>, ReturnType<typeof built>, string[]]>([
    [
      'a link changed in place, one added, one removed',
      built(category('x', { facebook: [a, b] })),
      built(
        category('x', {
          facebook: [
            { title: 'A2', url: 'https://fb.com/a2' },
            { ...b, title: 'B' },
          ],
          youtube: [a],
        }),
      ),
      [
        'Facebook: "A" changed: title "A" → "A2"; address https://fb.com/a → https://fb.com/a2',
        'youtube: "A" added (https://fb.com/a)',
      ],
    ],
    [
      "a category's title, subtitle and logo, and its links' order",
      built(category('x', { facebook: [a, b] })),
      built(
        category(
          'x',
          { facebook: [b, a] },
          { title: 'New', subtitle: 'Shut', logoAsset: 'assets/b.png' },
        ),
      ),
      [
        'title "X" → "New"',
        'subtitle "Open" → "Shut"',
        'logo a.png → b.png',
        'Facebook: links in a new order',
      ],
    ],
  ])('%s', (_, before, after, lines) => {
    expect(catalogChanges(before, after, { facebook: 'Facebook' })).toEqual([
      expect.objectContaining({ language: 'tamil', category: 'x', lines }),
    ]);
  });

  it('names the category moved, and those added and removed', () => {
    const [x, y, z, v, w] = ['x', 'y', 'z', 'v', 'w'].map((key) =>
      category(key, { facebook: [a] }),
    );
    const changes = catalogChanges(built(x!, y!, z!, v!), built(z!, x!, y!, w!));
    expect(changes.map(({ category: key, lines }) => [key, lines])).toEqual([
      ['z', ['moved from place 3 to 1']],
      ['w', ['new, at place 4, 1 link']],
      ['v', ['removed, with its links']],
    ]);
    expect(JSON.stringify(catalogChanges(undefined, built(x!)))).not.toContain('undefined');
  });
});

describe('a draft carried onto a file changed under the desk', () => {
  const base = { tamil: [category('x', { facebook: [a] }), category('y', { facebook: [b] })] };

  it('keeps the edits of both sides that do not clash, and the order of the side that moved', () => {
    const mine = structuredClone(base);
    mine.tamil[0]!.title = 'Mine';
    mine.tamil.reverse();
    mine.tamil.push(category('mine-new', { website: [a] }));
    const theirs = structuredClone(base);
    theirs.tamil[1]!.subtitle = 'Theirs';
    theirs.tamil.push(category('by-hand', { youtube: [b] }));
    const { catalogs, clashes } = mergeCatalogs(base, mine, theirs) as {
      catalogs: typeof base;
      clashes: string[];
    };
    expect(clashes).toEqual([]);
    expect(catalogs.tamil.map((c: { key: string }) => c.key)).toEqual([
      'y',
      'x',
      'mine-new',
      'by-hand',
    ]);
    expect(catalogs.tamil[1]).toMatchObject({ title: 'Mine' });
    expect(catalogs.tamil[0]).toMatchObject({ subtitle: 'Theirs' });
    expect(changesBetween(base, theirs)).toEqual([
      'tamil › Y: changed (subtitle)',
      'tamil › BY-HAND: added',
    ]);
  });

  it.each<[string, (c: typeof base) => void, (c: typeof base) => void, RegExp]>([
    [
      'the same field',
      (c) => void (c.tamil[0]!.title = 'Mine'),
      (c) => void (c.tamil[0]!.title = 'Theirs'),
      /: its title$/,
    ],
    [
      'a category removed here and changed there',
      (c) => void c.tamil.splice(0, 1),
      (c) => void (c.tamil[0]!.title = 'Theirs'),
      /you removed it/,
    ],
    [
      'a category changed here and removed there',
      (c) => void (c.tamil[0]!.title = 'Mine'),
      (c) => void c.tamil.splice(0, 1),
      /the file removed it/,
    ],
  ])('names a clash of %s, and keeps the file’s', (_, edit, change, clash) => {
    const mine = structuredClone(base);
    edit(mine);
    const theirs = structuredClone(base);
    change(theirs);
    const { catalogs, clashes } = mergeCatalogs(base, mine, theirs);
    expect(clashes).toEqual([expect.stringMatching(clash)]);
    expect(catalogs).toEqual(theirs);
  });
});
