import { base64Bytes, textDigest } from '@/device/directory_signature';
import { platformSlots } from '@/models/link_item';
import { buildExtra } from '@/testing/build_config';
import {
  documentText,
  fileOf,
  makeKey,
  signatureOf,
  changeRecord,
  startPhone,
  storedRecord,
  type DocumentJson,
  type TestKey,
} from '@/testing/directory';

import {
  acceptDirectory,
  directoryCaps,
  envelopeText,
  Unreadable,
  versionAt,
} from './directory_document';
import { catalogSources } from './language_links';
import { languages } from './languages';

jest.mock('expo-constants', () => jest.requireActual('@/testing/build_config').expoConstants);

const trusted = makeKey();
const second = makeKey();
const stranger = makeKey();
const trustedKeys = [trusted.publicKey, second.publicKey];
const hour = 60 * 60 * 1000;

/** The YouTube links of the Sinhala category whose key is `velquist-tv`. */
const velquistYoutube = (catalogs: DocumentJson): DocumentJson[] =>
  (catalogs.sinhala.categories ?? catalogs.sinhala).find(
    (category: DocumentJson) => category.key === 'velquist-tv',
  ).links.youtube;

/** The second of them: the recipes' own example link (docs/recipes.md). */
const velquistDaily = Object.assign(({ catalogs }: DocumentJson) => velquistYoutube(catalogs)[1], {
  list: velquistYoutube,
});

/** A signature's S raised by the group order: the same point equation, a non-canonical S. */
function withUnreducedS(signature: string): string {
  const bytes = base64Bytes(signature, 64)!;
  const order = 2n ** 252n + 27742317777372353535851937790883648493n;
  let s = 0n;
  for (let i = 63; i >= 32; i -= 1) s = (s << 8n) | BigInt(bytes[i]!);
  s += order;
  for (let i = 32; i < 64; i += 1) {
    bytes[i] = Number(s & 255n);
    s >>= 8n;
  }
  return Buffer.from(bytes).toString('base64');
}

// The neutral point: a key of order one, and a signature (R the neutral point, S zero) that it
// "signs" every message with unless small-order keys are refused.
const neutralPoint = Uint8Array.from({ length: 32 }, (_, i) => (i === 0 ? 1 : 0));
const neutralKeyText = Buffer.from(neutralPoint).toString('base64');
const neutralSignature = Buffer.from(
  Uint8Array.from({ length: 64 }, (_, i) => (i === 0 ? 1 : 0)),
).toString('base64');

/** `text` in a file whose one signature is `sig`, naming `keyid`. */
const fileSignedAs = (text: string, sig: string, keyid = trusted.text) =>
  envelopeText(text, [{ keyid, sig }]);

/** A change of a signed document: its file, signed by the trusted key. */
const changed = (change: (document: DocumentJson) => void) => fileOf(documentText(change), trusted);

const withUrl = (url: string) => changed((d) => (velquistDaily(d).url = url));

/** The link the tests change, as the catalog has it (any edit of it passes). */
const daily: { title: string; url: string } = velquistDaily({ catalogs: catalogSources() });
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const at = `sinhala › velquist-tv › youtube › link 2 \\(${escaped(daily.title)}\\)`;

// Files the app refuses, each with the reason its one log line gives.
const body = documentText();
const signature = signatureOf(body, trusted);
const hostile: [string, () => string, RegExp][] = [
  ['another key', () => fileOf(body, stranger), /no signature is by a trusted key/],
  [
    "another key's signature naming a trusted key",
    () => fileSignedAs(body, signatureOf(body, stranger)),
    /no signature is by a trusted key/,
  ],
  [
    'a flipped byte',
    () => fileSignedAs(body.replace('Dunmarrow', 'Dunmarrox'), signature),
    /no signature is by a trusted key/,
  ],
  [
    'a signature that is not base64',
    () => fileSignedAs(body, 'not a signature'),
    /no signature is by a trusted key/,
  ],
  [
    'a non-canonical signature (S above the group order)',
    () => fileSignedAs(body, withUnreducedS(signature)),
    /no signature is by a trusted key/,
  ],
  ['a truncated text', () => fileSignedAs(body.slice(0, -40), signature), /trusted key/],
  ['a truncated text, signed as it is', () => fileOf(body.slice(0, -40), trusted), /not JSON/],
  ['no signatures', () => envelopeText(body, []), /no signature is by a trusted key/],
  [
    'more signatures than a file may carry',
    () => fileOf(body, ...Array.from({ length: directoryCaps.signatures + 1 }, () => trusted)),
    /has 9 signatures, over 8/,
  ],
  [
    'a version far in the future',
    () => changed((d) => (d.version = Number.MAX_SAFE_INTEGER)),
    /version 9007199254740991 is ahead of this clock/,
  ],
  [
    'a version that is not a whole number',
    () => changed((d) => (d.version = 1.5)),
    /not a whole number/,
  ],
  ['a version as text', () => changed((d) => (d.version = '9')), /not a whole number/],
  ['a layout this app does not read', () => changed((d) => (d.format = 2)), /format 2/],
  ['not an object', () => fileOf('[]', trusted), /the document is not an object/],
  [
    'more links in one list than the app takes',
    () =>
      changed((d) => {
        const links = d.catalogs.english[0].links;
        links.youtube = Array.from({ length: 101 }, () => links.youtube[0]);
      }),
    /english › buddhism › youtube has 101 links, over 100/,
  ],
  [
    'more categories than the app takes',
    () =>
      changed((d) => (d.catalogs.hindi = Array.from({ length: 101 }, () => d.catalogs.hindi[0]))),
    /hindi has 101 categories, over 100/,
  ],
];

// Links this release cannot show, each left out with its reason, its category's other links kept.
const badLinks: [string, () => string, RegExp][] = [
  [
    'a title nested deep',
    () => {
      const text = documentText((d) => (velquistDaily(d).title = 'deep'));
      return fileOf(text.replace('"deep"', '['.repeat(5000) + ']'.repeat(5000)), trusted);
    },
    /link 2: "title" is not a text/,
  ],
  ...[
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/hosts',
    'data:text/html,x',
  ].map((url): [string, () => string, RegExp] => [
    `a ${url.split(':')[0]}: link`,
    () => withUrl(url),
    /is not an https address/,
  ]),
  [
    'an http: link',
    () => withUrl('http://www.youtube.com/@x'),
    new RegExp(`${at}: Invalid URL: "http://www.youtube.com/@x" is not an https address`),
  ],
  ['a relative link', () => withUrl('/@velquisttvdaily'), /is not an absolute URL/],
  [
    'a foreign host on a YouTube slot',
    () => withUrl('https://www.youtube.com.evil.test/'),
    new RegExp(`${at}: www\\.youtube\\.com\\.evil\\.test is not a youtube address$`),
  ],
  [
    'a host in full-width letters on a YouTube slot',
    () => withUrl('https://\uff59\uff4f\uff55\uff54\uff55\uff42\uff45.com/@x'),
    /is not a youtube address/,
  ],
  [
    'a user name and password in a link',
    () => withUrl('https://user:pass@www.youtube.com/@x'),
    /carries a user name or password/,
  ],
  [
    'a link of more than 2,000 characters',
    () => withUrl(`https://www.youtube.com/@${'x'.repeat(2000)}`),
    /"url" has 2025 characters, over 2000/,
  ],
  [
    'a record with two avatars',
    () => changed((d) => (velquistDaily(d).avatarAsset = 'assets/Logo/velquist.jpeg')),
    new RegExp(`${at}: has both a badge and a picture`),
  ],
  [
    'a title of white space',
    () => changed((d) => (velquistDaily(d).title = ' ')),
    /link 2: "title" is not a text with something to show/,
  ],
  [
    'a title of zero-width spaces and joiners',
    () => changed((d) => (velquistDaily(d).title = '\u200b\u200d\u200b')),
    /link 2: "title" is not a text with something to show/,
  ],
  [
    'a title longer than a tile holds',
    () => changed((d) => (velquistDaily(d).title = 'Velquist '.repeat(30))),
    /"title" has 270 characters, over 200/,
  ],
  ...[
    ['control characters', '\u0001\u0007\u009f'],
    ['tag characters', '\udb40\udc41\udb40\udc7f'],
    ['the blank Braille pattern', '\u2800\u2800'],
  ].map(([name, title]): [string, () => string, RegExp] => [
    `a title of ${name}`,
    () => changed((d) => (velquistDaily(d).title = title)),
    /link 2: "title" is not a text with something to show/,
  ]),
  [
    'a title with half a surrogate pair',
    () => changed((d) => (velquistDaily(d).title = `${daily.title} \ud83d`)),
    /"title" holds half of a UTF-16 pair/,
  ],
];

// Answers that are not a published file at all: never remembered, so the next check asks again.
const unreadable: [string, () => string, RegExp][] = [
  ['the bare document, with no envelope', () => body, /the file holds no signed text/],
  ['a cut-off file', () => fileOf(body, trusted).slice(0, -100), /not JSON/],
  ['an empty answer', () => '', /empty, not JSON/],
  ['a sign-in page', () => '<html>\n<body>Sign in</body>\n</html>', /an HTML page/],
];

describe('a published file', () => {
  const now = Date.now();
  const accept = (file: string, keys = trustedKeys, floor = 0) =>
    acceptDirectory(file, keys, { floor, now, leaveOut: true });

  it.each([
    ['the first trusted key', trusted],
    ['the second trusted key (a key being replaced)', second],
  ])('is taken when signed by %s, which it names', (_, key) => {
    const { directory, signedBy } = accept(fileOf(body, key));
    expect(signedBy).toBe(key.text);
    expect(directory.version).toBe(JSON.parse(body).version);
  });

  it('is taken when one of its signatures is by a trusted key', () => {
    expect(accept(fileOf(body, stranger, second)).signedBy).toBe(second.text);
  });

  it.each(hostile)('is refused with %s', (_, publish, reason) => {
    expect(() => accept(publish())).toThrow(reason);
  });

  it.each(badLinks)(
    'leaves out only the link, with %s, and names it once',
    (_, publish, reason) => {
      const { directory } = accept(publish());
      const links = velquistYoutube(directory.catalogs);
      expect(links.map(({ title }) => title)).toEqual(
        velquistDaily
          .list({ sinhala: catalogSources().sinhala })
          .filter((_link, index) => index !== 1)
          .map(({ title }) => title),
      );
      expect(directory.skipped).toEqual([expect.stringMatching(reason)]);
    },
  );

  it.each<[string, (document: DocumentJson) => void, RegExp, (shown: DocumentJson) => void]>([
    [
      'two categories of one key: the first is kept',
      (d) => d.catalogs.tamil.push({ ...d.catalogs.tamil[0], title: 'Second' }),
      /tamil: Category key "tamil-buddhist" names two categories of one language/,
      ({ tamil }) =>
        expect(tamil.categories.map(({ title }: DocumentJson) => title)).not.toContain('Second'),
    ],
    [
      'a category key that is not a slug',
      (d) => (d.catalogs.sinhala[0].key = 'Canterlow Sinhala'),
      /sinhala › category 1: Invalid category key/,
      ({ sinhala }) => expect(sinhala.categories).toHaveLength(catalogSources().sinhala.length - 1),
    ],
    [
      'a category without links',
      (d) => (d.catalogs.sinhala[3].links = { youtube: [] }),
      new RegExp(`sinhala › ${catalogSources().sinhala[3]!.key} has no link this release can show`),
      ({ sinhala }) => expect(sinhala.categories).toHaveLength(catalogSources().sinhala.length - 1),
    ],
    [
      'a language with no categories: its compiled-in catalog stays',
      (d) => (d.catalogs.hindi = []),
      /hindi has no category this release can show/,
      (catalogs) => expect(catalogs).not.toHaveProperty('hindi'),
    ],
    [
      'a language left out, and offered by its prototype',
      (d) => {
        delete d.catalogs.tamil;
        Object.defineProperty(d.catalogs, '__proto__', {
          value: { tamil: catalogSources().english },
          enumerable: true,
        });
      },
      /tamil is not in the file/,
      (catalogs) => expect(catalogs).not.toHaveProperty('tamil'),
    ],
  ])('leaves out %s, and names it once', (_, change, reason, check) => {
    const { directory } = accept(changed(change));
    check(directory.catalogs);
    expect(directory.skipped).toEqual(expect.arrayContaining([expect.stringMatching(reason)]));
    expect(directory.skipped.filter((entry) => reason.test(entry))).toHaveLength(1);
  });

  // The export reads its own file so: what a phone would leave out stops it, naming it.
  it.each(badLinks)('is refused by the export with %s', (_, publish, reason) => {
    expect(() => acceptDirectory(publish(), trustedKeys, { floor: 0, now })).toThrow(reason);
  });

  it.each(unreadable)('is not a published file at all: %s', (_, publish, reason) => {
    expect(() => accept(publish())).toThrow(Unreadable);
    expect(() => accept(publish())).toThrow(reason);
  });

  it.each([
    ['the version the app shows (a replay)', 0],
    ['an older version', 60],
  ])('is refused with %s', (_, age) => {
    const version = versionAt(now) - age;
    const file = fileOf(documentText(undefined, new Date(version * 1000)), trusted);
    expect(() => accept(file, trustedKeys, versionAt(now))).toThrow(
      `version ${version} is not newer than ${versionAt(now)}`,
    );
  });

  it('is refused when only a small-order key would "sign" it', () => {
    const file = fileSignedAs(body, neutralSignature, neutralKeyText);
    expect(() => accept(file, [neutralPoint])).toThrow(/no signature is by a trusted key/);
  });

  it('holds every text as the app shows it, the Sinhala conjunct joiners included', () => {
    const { catalogs } = JSON.parse(body);
    const texts = JSON.stringify(catalogs);
    expect(texts).not.toMatch(/\u0DCA[\u0DBB\u0DBA]/);
    expect(texts).toMatch(/\u0DCA\u200D\u0DBB/);
  });

  it('leaves out a picture the app does not ship: the link keeps its avatar rule', () => {
    const file = changed((d) => {
      const link = d.catalogs.sinhala[2].links.facebook[0];
      link.avatarAsset = 'assets/Logo/newer.jpeg';
    });
    const { catalogs } = acceptDirectory(file, trustedKeys, {
      floor: 0,
      leaveOut: true,
      now,
      shipped: (asset) => asset !== 'assets/Logo/newer.jpeg',
    }).directory;
    const link = catalogs.sinhala!.categories[2]!.links.facebook[0]!;
    expect(link).not.toHaveProperty('avatarAsset');
    expect(link).not.toHaveProperty('badge');
    expect(catalogs.sinhala!.categories[2]!.links.facebook[1]!.avatarAsset).toBeDefined();
  });
});

// Names this release's tables do not have, even once a later release adds Instagram or French.
function newName(name: string, known: readonly string[]): string {
  let candidate = name;
  for (let n = 2; known.includes(candidate); n += 1) candidate = `${name}${n}`;
  return candidate;
}

describe('a file from the next release (a new platform, a new language, new fields)', () => {
  const platform = newName('instagram', platformSlots);
  const language = newName('french', languages);
  const next = changed((d) => {
    d.publishedBy = 'the keeper';
    velquistDaily(d).title = `${daily.title} (new)`;
    velquistDaily(d).note = 'a field of a later release';
    d.catalogs.english[0].tagline = 'another';
    d.catalogs.english[0].links[platform] = [
      {
        title: 'Buddhism',
        subtitle: 'Visit',
        url: 'https://www.instagram.com/buddhism/',
        badge: 'I',
      },
    ];
    d.catalogs[language] = [{ ...d.catalogs.english[0], key: 'bouddhisme' }];
  });

  it('is taken by this release, with every link it knows, and says what it left out', () => {
    const { directory } = acceptDirectory(next, trustedKeys, { floor: 0, leaveOut: true });
    expect(velquistDaily(directory).title).toBe(`${daily.title} (new)`);
    expect(Object.keys(directory.catalogs)).toEqual(languages);
    expect(Object.keys(directory.catalogs.english!.categories[0]!.links)).not.toContain(platform);
    expect([...directory.skipped].sort()).toEqual([
      'category field "tagline"',
      'document field "publishedBy"',
      `language "${language}"`,
      'link field "note"',
      `platform "${platform}"`,
    ]);
  });
});

describe('the update at start', () => {
  const url = 'https://directory.test/directory.json';
  const newTitle = `${daily.title} (new)`;
  const compiledTitle = velquistDaily({ catalogs: catalogSources() }).title;
  const titleIn = (start: ReturnType<typeof startPhone>) =>
    velquistDaily({ catalogs: { sinhala: start.links.catalogOf('sinhala') } }).title;
  let log: jest.SpyInstance;
  let fetchMock: jest.Mock;
  const logLines = () => log.mock.calls.map(([line]) => line as string);

  let served = 0;

  /** A server with `file` (ETag `etag`), answering 304 to a request that names it. */
  function serve(file: string, etag = `"${(served += 1)}"`) {
    fetchMock = jest.fn(async (_: string, init?: { headers?: Record<string, string> }) => {
      if (init?.headers?.['If-None-Match'] === etag) return new Response(null, { status: 304 });
      return new Response(file, { headers: { etag } });
    });
    global.fetch = fetchMock;
  }

  async function start(disk: Record<string, string>, now = Date.now()) {
    const phone = startPhone(disk);
    await phone.update.loadPublishedDirectory();
    await phone.update.checkForDirectoryUpdate(now);
    return phone;
  }

  const newer = () => changed((d) => (velquistDaily(d).title = newTitle));

  beforeEach(() => {
    buildExtra.directoryUrl = url;
    buildExtra.directoryKeys = [trusted.text];
    delete buildExtra.catalogVersion;
    log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serve(newer());
  });

  afterEach(() => log.mockRestore());

  it('stores a newer directory and shows it from the next start on, never before', async () => {
    const disk = {};
    const first = await start(disk);
    expect(titleIn(first)).toBe(compiledTitle);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ 'Cache-Control': 'no-cache' });
    expect(logLines()).toEqual([
      expect.stringMatching(
        new RegExp(
          `^Directory update: version \\d+ signed by ${trusted.text.replace(/[+/]/g, '\\$&')} stored`,
        ),
      ),
    ]);

    log.mockClear();
    const next = await start(disk, Date.now() + 7 * hour);
    expect(titleIn(next)).toBe(newTitle);
    // The next check asks only for a newer file, and the 304 costs nothing.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(fetchMock.mock.calls[1][1].headers).toEqual({
      'Cache-Control': 'no-cache',
      'If-None-Match': expect.any(String),
    });
    expect(log).not.toHaveBeenCalled();
  });

  it('asks at most once every few hours', async () => {
    const disk = {};
    await start(disk);
    await start(disk, Date.now() + hour);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no address', { directoryUrl: '', directoryKeys: [trusted.text] }, 0],
    ['no key', { directoryUrl: url, directoryKeys: [] }, 1],
    ['only a key that is not one', { directoryUrl: url, directoryKeys: ['AAAA, BBBB'] }, 2],
  ])('makes no request and stores nothing with %s configured', async (_, extra, lines) => {
    Object.assign(buildExtra, extra);
    const disk = {};
    const phone = await start(disk);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(disk).toEqual({});
    expect(titleIn(phone)).toBe(compiledTitle);
    // Each fault once a start, however often the start reads the settings.
    expect(log).toHaveBeenCalledTimes(lines);
  });

  describe.each(hostile)('a hostile file: %s', (_, publish, reason) => {
    it('keeps the directory it had, logs one line, and not again for the same file', async () => {
      const disk: Record<string, string> = {};
      await start(disk);
      log.mockClear();
      serve(publish());
      await start(disk, Date.now() + 7 * hour);
      expect(logLines()).toEqual([expect.stringMatching(/^Directory update refused: /)]);
      expect(logLines()[0]).toMatch(reason);

      log.mockClear();
      const next = await start(disk, Date.now() + 14 * hour);
      expect(titleIn(next)).toBe(newTitle);
      expect(log).not.toHaveBeenCalled();
    });
  });

  it('keeps what it has, with one line in the log, when the disk is too full for the file', async () => {
    const disk: Record<string, string> = {};
    const full = (phone: ReturnType<typeof startPhone>) =>
      phone.storage.setItem.mockImplementation(async (key: string, value: string) => {
        if (value.length > 1000) throw new Error('disk full');
        disk[key] = value;
      });
    const phone = startPhone(disk);
    full(phone);
    await phone.update.checkForDirectoryUpdate();
    expect(logLines()).toEqual([
      'Directory update failed: could not be stored (disk full); the app keeps the directory it has',
    ]);
    // The check's time was kept all the same: the next start, an hour on, asks nothing.
    log.mockClear();
    const next = startPhone(disk);
    full(next);
    await next.update.loadPublishedDirectory();
    await next.update.checkForDirectoryUpdate(Date.now() + hour);
    expect(titleIn(next)).toBe(compiledTitle);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('checks all the same, and logs nothing at every start, when nothing can be written', async () => {
    const disk: Record<string, string> = {};
    const starts = [0, 1, 2].map(() => startPhone(disk));
    for (const [index, phone] of starts.entries()) {
      phone.storage.setItem.mockRejectedValue(new Error('disk full'));
      await phone.update.loadPublishedDirectory();
      await phone.update.checkForDirectoryUpdate(Date.now() + index * hour);
    }
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(logLines()).toEqual(
      starts.map(() => expect.stringMatching(/could not be stored \(disk full\)/)),
    );
  });

  it('sends back no validator that is not printable ASCII', async () => {
    serve(newer(), '"caf\u00e9"');
    const disk: Record<string, string> = {};
    await start(disk);
    await start(disk, Date.now() + 7 * hour);
    expect(fetchMock.mock.calls[1][1].headers).toEqual({ 'Cache-Control': 'no-cache' });
  });

  it('after a release newer than the published file: one line, then conditional requests', async () => {
    const disk: Record<string, string> = {};
    await start(disk);
    buildExtra.catalogVersion = versionAt(Date.now()) + 60;
    log.mockClear();
    const updated = await start(disk, Date.now() + 7 * hour);
    expect(titleIn(updated)).toBe(compiledTitle);
    expect(logLines()).toEqual([
      expect.stringMatching(
        /^Stored directory refused: version \d+ is not newer than \d+; removed/,
      ),
    ]);
    expect(storedRecord(disk)).not.toHaveProperty('copy');

    log.mockClear();
    await start(disk, Date.now() + 14 * hour);
    expect(fetchMock.mock.calls.at(-1)[1].headers).toHaveProperty(['If-None-Match']);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, (disk: Record<string, string>) => void, RegExp]>([
    [
      'a record torn',
      (disk) => (disk['directory.record'] = disk['directory.record']!.slice(0, 200)),
      /the stored record is not JSON/,
    ],
    [
      'a copy that is not a file',
      (disk) => changeRecord(disk, (record) => (record.copy.body = record.copy.body.slice(0, 99))),
      /not JSON/,
    ],
    [
      'a format this release does not read (a later release taken back)',
      (disk) =>
        changeRecord(disk, (record) => {
          const file = JSON.parse(record.copy.body);
          file.signed = file.signed.replace('"format":1', '"format":2');
          record.copy.body = JSON.stringify(file);
        }),
      /format 2 is not one this app reads/,
    ],
  ])('shows the compiled-in catalogs with %s at start, with one line', async (_, spoil, reason) => {
    const disk: Record<string, string> = {};
    await start(disk);
    spoil(disk);
    log.mockClear();
    const phone = startPhone(disk);
    await phone.update.loadPublishedDirectory();
    expect(titleIn(phone)).toBe(compiledTitle);
    expect(logLines()).toEqual([expect.stringMatching(/^Stored directory refused: /)]);
    expect(logLines()[0]).toMatch(reason);
    // Its validators went with it, in the same write: the next check fetches the file whole.
    await phone.update.checkForDirectoryUpdate(Date.now() + 7 * hour);
    expect(fetchMock.mock.calls.at(-1)[1].headers).not.toHaveProperty(['If-None-Match']);
    expect(titleIn(await start(disk, Date.now() + 14 * hour))).toBe(newTitle);
  });

  it("checks the stored copy's signature once idle: an edited copy is removed, with one line", async () => {
    const disk: Record<string, string> = {};
    await start(disk);
    changeRecord(disk, (record) => {
      const edited = JSON.parse(record.copy.body);
      edited.signed = edited.signed.replace(newTitle, `${daily.title} (edited)`);
      record.copy.body = JSON.stringify(edited);
    });
    log.mockClear();

    const phone = startPhone(disk);
    await phone.update.loadPublishedDirectory();
    // The rules hold: the start shows it, and the page on screen does not change under the user.
    expect(titleIn(phone)).toBe(`${daily.title} (edited)`);
    expect(log).not.toHaveBeenCalled();
    await phone.update.checkForDirectoryUpdate(Date.now() + hour);
    expect(logLines()).toEqual([
      'Stored directory refused: no signature is by a trusted key; removed, the next start shows the compiled-in catalogs',
    ]);
    log.mockClear();
    const next = startPhone(disk);
    await next.update.loadPublishedDirectory();
    expect(titleIn(next)).toBe(compiledTitle);
    expect(log).not.toHaveBeenCalled();
  });

  it('shows the compiled-in catalogs when the storage cannot be read', async () => {
    const disk = {};
    await start(disk);
    log.mockClear();
    const phone = startPhone(disk);
    phone.storage.getItem.mockRejectedValue(new Error('no database'));
    await phone.update.loadPublishedDirectory();
    expect(titleIn(phone)).toBe(compiledTitle);
    expect(logLines()).toEqual(['Stored directory: no database; showing the compiled-in one']);
  });
});

describe('one phone across starts, its clock, its release and its host changed between them', () => {
  const url = 'https://directory.test/directory.json';
  const t0 = Date.now();
  const day = 24 * hour;
  const compiledTitle = daily.title;
  const platform = newName('instagram', platformSlots);

  type Init = { headers: Record<string, string> };
  /** What the host answers a request for `at`. */
  type Host = (at: string, init: Init) => Response;

  type Start = Readonly<{
    /** Hours since the first start, by a true clock. */
    after: number;
    /** Hours the phone's clock is off by. */
    clockOff?: number;
    /** The keys the installed release trusts (the first key alone when not given). */
    keys?: TestKey[];
    /** The installed release's catalogs' version (a day before the first start when not given). */
    built?: number;
    /** What the host answers from this start on. */
    host?: Host;
    /** Done to the phone's storage before this start. */
    before?: (disk: Record<string, string>) => void;
    /** The title of the recipes' example link this start shows. */
    shows?: string;
    /** More that this start shows. */
    showsAlso?: (phone: ReturnType<typeof startPhone>) => void;
    /** This start's log lines, in order. */
    logs: RegExp[];
    /** The requests this start makes, when it matters. */
    requests?: number;
    /** Whether this start's last request names the validators of an answer before it. */
    conditional?: boolean;
  }>;

  /** A file published `hours` after the first start, signed by `key`, its example link `title`. */
  const published = (
    title: string,
    { key = trusted, hours = 0, change = (_: DocumentJson): unknown => undefined } = {},
  ) =>
    fileOf(
      documentText(
        (d) => {
          velquistDaily(d).title = title;
          change(d);
        },
        new Date(t0 + hours * hour),
      ),
      key,
    );

  /** A host with `file`, answering 304 to a request that names `etag` (none: no ETag at all). */
  const served =
    (file: string, etag?: string): Host =>
    (_, init) =>
      etag !== undefined && init.headers['If-None-Match'] === etag
        ? new Response(null, { status: 304 })
        : new Response(file, { headers: etag === undefined ? {} : { etag } });

  /** A host that redirects the file's address through `hops` and then answers as `then`. */
  const redirecting =
    (hops: string[], then: Host): Host =>
    (at, init) => {
      const next = [url, ...hops].indexOf(at) + 1;
      if (next === 0) return new Response(null, { status: 404 });
      if (next > hops.length) return then(at, init);
      return new Response(null, { status: 302, headers: { location: hops[next - 1]! } });
    };

  const stored = /^Directory update: version \d+ signed by .* stored, shown from the next start/;

  /** The disk as an earlier release kept it, one value a key, made from the copy taken. */
  const asEarlierRelease =
    (values: (body: string) => Record<string, string>) => (disk: Record<string, string>) => {
      const { copy } = storedRecord(disk);
      for (const key of Object.keys(disk)) delete disk[key];
      Object.assign(disk, values(copy.body));
    };
  const httpsHops = (count: number) =>
    Array.from({ length: count }, (_, n) => `https://mirror${n + 1}.test/directory.json`);

  const cases: [string, Start[]][] = [
    [
      'the clock two days behind at the first check, then put right: the file is fetched whole again and taken',
      [
        {
          after: 0,
          clockOff: -48,
          host: served(published('clock'), '"1"'),
          logs: [/^Directory update refused: version \d+ is ahead of this clock/],
        },
        { after: 7, logs: [stored] },
        { after: 14, shows: 'clock', logs: [] },
      ],
    ],
    [
      'a release trusting A given a file signed by B, then a release trusting A and B takes it',
      [
        {
          after: 0,
          host: served(published('second key', { key: second }), '"1"'),
          logs: [/^Directory update refused: no signature is by a trusted key/],
        },
        { after: 7, logs: [] },
        { after: 14, keys: [trusted, second], built: versionAt(t0 - hour), logs: [stored] },
        {
          after: 21,
          keys: [trusted, second],
          built: versionAt(t0 - hour),
          shows: 'second key',
          logs: [],
        },
      ],
    ],
    [
      "an earlier app's validators of a file it refused: the upgrade fetches the file whole once",
      [
        {
          after: 0,
          keys: [trusted, second],
          before: (disk) => {
            disk['directory.validators'] = JSON.stringify({ etag: '"1"' });
          },
          host: served(published('upgraded', { key: second }), '"1"'),
          logs: [stored],
        },
        { after: 7, keys: [trusted, second], shows: 'upgraded', logs: [] },
      ],
    ],
    [
      "a file refused by this release's rules is looked at again by the next release, not before, its cause logged once",
      [
        {
          after: 0,
          host: served(
            published('rules', {
              change: (d) => {
                const { links } = d.catalogs.english[0];
                links.youtube = Array.from({ length: 101 }, () => links.youtube[0]);
              },
            }),
            '"1"',
          ),
          logs: [/^Directory update refused: english › buddhism › youtube has 101 links, over 100/],
        },
        { after: 7, logs: [], requests: 1 },
        // Fetched whole and refused again, for the cause logged already.
        { after: 14, built: versionAt(t0 - hour), logs: [], requests: 1 },
        { after: 21, built: versionAt(t0 - hour), shows: compiledTitle, logs: [] },
      ],
    ],
    [
      'a 200 cut short under the real ETag, then the whole file under it',
      [
        {
          after: 0,
          host: (at, init) => {
            const whole = served(published('whole'), '"1"')(at, init);
            return new Response(
              whole.status === 200 ? published('whole').slice(0, 5000) : null,
              whole,
            );
          },
          logs: [/^Directory update failed: .* answered not JSON/],
        },
        { after: 7, host: served(published('whole'), '"1"'), logs: [stored] },
        { after: 14, shows: 'whole', logs: [] },
      ],
    ],
    [
      'an empty 200 under the real ETag, then the file',
      [
        {
          after: 0,
          host: () => new Response('', { headers: { etag: '"1"' } }),
          logs: [/^Directory update failed: .* answered empty, not JSON/],
        },
        { after: 7, host: served(published('after empty'), '"1"'), logs: [stored] },
        { after: 14, shows: 'after empty', logs: [] },
      ],
    ],
    [
      "a captive portal's sign-in page in one line, then the host",
      [
        {
          after: 0,
          host: () => new Response('<!DOCTYPE html>\n<html>\n<body>Sign in</body>\n</html>\n'),
          logs: [
            /^Directory update failed: \S+ answered an HTML page, not JSON \(a sign-in page\?\); the app keeps the directory it has$/,
          ],
        },
        { after: 7, host: served(published('past the portal'), '"1"'), logs: [stored] },
        { after: 14, shows: 'past the portal', logs: [] },
      ],
    ],
    [
      'a copy taken is kept while the clock is three days behind, and after it is put right',
      [
        { after: 0, host: served(published('kept'), '"1"'), logs: [stored] },
        { after: 7, clockOff: -72, shows: 'kept', logs: [] },
        { after: 14, shows: 'kept', logs: [] },
      ],
    ],
    [
      'a copy lost (torn) is not replaced by an older signed file',
      [
        {
          after: 0,
          built: versionAt(t0 - 3 * day),
          host: served(published('newest'), '"1"'),
          logs: [stored],
        },
        {
          after: 7,
          built: versionAt(t0 - 3 * day),
          before: (disk) =>
            changeRecord(disk, (record) => (record.copy.body = record.copy.body.slice(0, 100))),
          host: served(published('older', { hours: -24 }), '"0"'),
          logs: [
            /^Stored directory refused: not JSON/,
            /^Directory update refused: version \d+ is older than version \d+, taken before/,
          ],
        },
        { after: 14, built: versionAt(t0 - 3 * day), shows: compiledTitle, logs: [] },
      ],
    ],
    [
      'a copy whose taken version the record lost is recorded at its check: lost, it is not replaced by an older file',
      [
        { after: 0, host: served(published('recorded'), '"1"'), logs: [stored] },
        {
          after: 7,
          before: (disk) => changeRecord(disk, (record) => delete record.taken),
          logs: [],
        },
        {
          after: 14,
          before: (disk) =>
            changeRecord(disk, (record) => (record.copy.body = record.copy.body.slice(0, 100))),
          host: served(published('older', { hours: -2 }), '"0"'),
          logs: [
            /^Stored directory refused: not JSON/,
            /^Directory update refused: version \d+ is older than version \d+, taken before/,
          ],
        },
        { after: 21, shows: compiledTitle, logs: [] },
      ],
    ],
    [
      'a release with other keys starts the record afresh: a version signed far ahead by a leaked key stops blocking',
      [
        {
          after: 0,
          clockOff: 20 * 24,
          host: served(published('leaked', { hours: 20 * 24 }), '"1"'),
          logs: [stored],
        },
        {
          after: 7,
          keys: [second],
          host: served(published('new key', { key: second, hours: 7 }), '"2"'),
          logs: [/^Stored directory refused: no signature is by a trusted key; removed/, stored],
        },
        { after: 14, keys: [second], shows: 'new key', logs: [] },
      ],
    ],
    [
      "a later release's file (a new platform's category, fb.watch in the Facebook slot, Tamil dropped) taken with all this release knows",
      [
        {
          after: 0,
          host: served(
            published('later', {
              change: (d) => {
                const [category] = d.catalogs.sinhala;
                d.catalogs.sinhala.push({
                  ...category,
                  key: 'new-platform',
                  links: { [platform]: [category.links.facebook?.[0] ?? velquistDaily(d)] },
                });
                d.catalogs.sinhala[2].links.facebook[0].url = 'https://fb.watch/abc123/';
                delete d.catalogs.tamil;
              },
            }),
            '"1"',
          ),
          logs: [
            new RegExp(
              `^(?=.*platform "${platform}")(?=.*new-platform has no link this release can show)` +
                '(?=.*link 1 \\(.*\\): fb\\.watch is not a facebook address)(?=.*tamil is not in the file)' +
                stored.source.slice(1),
            ),
          ],
        },
        {
          after: 7,
          shows: 'later',
          showsAlso: ({ links }) => {
            const compiled = catalogSources();
            expect(links.categoryOf('sinhala', 'new-platform')).toBeUndefined();
            expect(
              links.catalogOf('sinhala').categories[2]!.links.facebook.map(({ title }) => title),
            ).toEqual(compiled.sinhala[2]!.links.facebook!.slice(1).map(({ title }) => title));
            expect(links.catalogOf('tamil').categories.map(({ key }) => key)).toEqual(
              compiled.tamil.map(({ key }) => key),
            );
          },
          logs: [],
        },
      ],
    ],
    [
      'an https address redirected to http:// is refused before any request to it, then the host mended',
      [
        {
          after: 0,
          host: redirecting(['http://directory.test/directory.json'], served(published('mended'))),
          logs: [
            /^Directory update failed: .* was redirected to http:\/\/directory\.test\/directory\.json, not https/,
          ],
          requests: 1,
        },
        { after: 7, host: served(published('mended'), '"1"'), logs: [stored] },
        { after: 14, shows: 'mended', logs: [] },
      ],
    ],
    [
      'more than three redirects end the check; three are followed, on https',
      [
        {
          after: 0,
          host: redirecting(httpsHops(4), served(published('three hops'))),
          logs: [/^Directory update failed: .* was redirected more than 3 times/],
          requests: 4,
        },
        {
          after: 7,
          host: redirecting(httpsHops(3), served(published('three hops'))),
          logs: [stored],
          requests: 4,
        },
        { after: 14, shows: 'three hops', logs: [] },
      ],
    ],
    [
      'no ETag: the file on screen, asked for again as it is and as the host rewrites it, says nothing',
      [
        { after: 0, host: served(published('no etag')), logs: [stored] },
        { after: 7, shows: 'no etag', logs: [] },
        {
          after: 14,
          host: served(JSON.stringify(JSON.parse(published('no etag')), null, 2)),
          shows: 'no etag',
          logs: [],
        },
      ],
    ],
    [
      'a link titled only with control characters is left out, once, and the rest taken',
      [
        {
          after: 0,
          host: served(
            published('beside it', {
              change: (d) => (velquistYoutube(d.catalogs)[2].title = '\u0001\u0002'),
            }),
            '"1"',
          ),
          logs: [
            new RegExp(`left out .*youtube › link 3: "title" is not a text with something to show`),
          ],
        },
        {
          after: 7,
          shows: 'beside it',
          showsAlso: ({ links }) =>
            expect(velquistYoutube({ sinhala: links.catalogOf('sinhala') })).toHaveLength(
              velquistYoutube(catalogSources()).length - 1,
            ),
          logs: [],
        },
      ],
    ],
    [
      'the file shown, uploaded again under a new ETag: its validators are kept, and the next check is a 304',
      [
        { after: 0, host: served(published('again'), '"1"'), logs: [stored] },
        { after: 7, host: served(published('again'), '"2"'), shows: 'again', logs: [] },
        { after: 14, shows: 'again', logs: [], conditional: true },
      ],
    ],
    [
      "an earlier release's copy, its validators lost: taken over, the same file's validators kept for a 304",
      [
        { after: 0, host: served(published('earlier'), '"1"'), logs: [stored] },
        {
          after: 7,
          before: asEarlierRelease((body) => ({
            'directory.document': body,
            'directory.checkedAt': String(t0 - 7 * hour),
          })),
          shows: 'earlier',
          logs: [],
          conditional: false,
        },
        {
          after: 14,
          before: (disk) => expect(Object.keys(disk)).toEqual(['directory.record']),
          shows: 'earlier',
          logs: [],
          conditional: true,
        },
      ],
    ],
    [
      "an earlier release's torn copy beside its validators (a crash between two removals): the file fetched whole",
      [
        { after: 0, host: served(published('torn'), '"1"'), logs: [stored] },
        {
          after: 7,
          before: asEarlierRelease((body) => ({
            'directory.document': body.slice(0, 300),
            'directory.validators': JSON.stringify({ etag: '"1"', taken: true }),
          })),
          shows: compiledTitle,
          logs: [/^Stored directory refused: not JSON/, stored],
          conditional: false,
        },
        { after: 14, shows: 'torn', logs: [], conditional: true },
      ],
    ],
    [
      'a copy signed only by a key the next release dropped is not drawn, not even on its first screen',
      [
        {
          after: 0,
          keys: [trusted, second],
          host: served(published('leaked key', { key: second }), '"1"'),
          logs: [stored],
        },
        {
          after: 7,
          keys: [trusted],
          built: versionAt(t0 - 2 * day),
          shows: compiledTitle,
          logs: [
            /^Stored directory refused: no signature is by a trusted key; removed/,
            /^Directory update refused: no signature is by a trusted key/,
          ],
        },
      ],
    ],
    [
      'without ETag or Last-Modified, a refused file is fetched at every check and its refusal logged once',
      [
        {
          after: 0,
          host: served(published('stranger', { key: stranger })),
          logs: [/^Directory update refused: no signature is by a trusted key/],
        },
        { after: 7, host: () => new Response(null, { status: 500 }), logs: [/answered 500/] },
        { after: 14, host: served(published('stranger', { key: stranger })), logs: [] },
        { after: 21, logs: [], requests: 1 },
      ],
    ],
    [
      "a category whose links all moved to a later release's platform keeps the compiled-in one of its key",
      [
        {
          after: 0,
          host: served(
            published('moved', {
              change: (d) => {
                const category = d.catalogs.sinhala.find(
                  ({ key }: DocumentJson) => key === 'kavelund',
                );
                category.title = 'Moved';
                category.links = { [platform]: category.links.youtube };
              },
            }),
            '"1"',
          ),
          logs: [/kavelund has no link this release can show; the compiled-in one is shown/],
        },
        {
          after: 7,
          shows: 'moved',
          showsAlso: ({ links }) => {
            const compiled = catalogSources().sinhala.find(({ key }) => key === 'kavelund')!;
            expect(links.categoryOf('sinhala', 'kavelund')?.title).toBe(compiled.title);
          },
          logs: [],
        },
      ],
    ],
    ...(['lower', 'higher'] as const).map((held): [string, Start[]] => {
      // Two exports of one second: every phone settles on the file of the higher digest.
      const [a, b] = [published('tie a', { hours: 1 }), published('tie b', { hours: 1 })];
      const order = textDigest(JSON.parse(a).signed) < textDigest(JSON.parse(b).signed);
      const [low, high] = order ? [a, b] : [a, b].reverse();
      const title = (file: string) => (file === a ? 'tie a' : 'tie b');
      return [
        `two files of one version, the phone holding the ${held} digest: both settle on the higher, then 304`,
        held === 'lower'
          ? [
              { after: 2, host: served(low!, '"low"'), logs: [stored] },
              { after: 9, host: served(high!, '"high"'), shows: title(low!), logs: [stored] },
              { after: 16, shows: title(high!), logs: [], conditional: true },
            ]
          : [
              { after: 2, host: served(high!, '"high"'), logs: [stored] },
              {
                after: 9,
                host: served(low!, '"low"'),
                shows: title(high!),
                logs: [/^Directory update refused: version \d+ is the one shown/],
              },
              { after: 16, shows: title(high!), logs: [], conditional: true },
            ],
      ];
    }),
  ];

  let log: jest.SpyInstance;
  beforeEach(() => {
    buildExtra.directoryUrl = url;
    log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each(cases)('%s', async (_, starts) => {
    const disk: Record<string, string> = {};
    let host: Host = () => new Response(null, { status: 404 });
    for (const step of starts) {
      buildExtra.directoryKeys = (step.keys ?? [trusted]).map(({ text }) => text);
      buildExtra.catalogVersion = step.built ?? versionAt(t0 - day);
      host = step.host ?? host;
      const requests = jest.fn(async (at: string, init: Init) => host(at, init));
      global.fetch = requests as unknown as typeof fetch;
      step.before?.(disk);
      log.mockClear();
      const phone = startPhone(disk);
      await phone.update.loadPublishedDirectory();
      if (step.shows !== undefined) {
        expect(
          velquistDaily({ catalogs: { sinhala: phone.links.catalogOf('sinhala') } }).title,
        ).toBe(step.shows);
      }
      step.showsAlso?.(phone);
      await phone.update.checkForDirectoryUpdate(t0 + (step.after + (step.clockOff ?? 0)) * hour);
      const lines = log.mock.calls.map(([line]) => line as string);
      expect(lines).toEqual(step.logs.map((line) => expect.stringMatching(line)));
      if (step.requests !== undefined) expect(requests).toHaveBeenCalledTimes(step.requests);
      if (step.conditional !== undefined) {
        const { headers } = requests.mock.calls.at(-1)![1];
        const named = 'If-None-Match' in headers || 'If-Modified-Since' in headers;
        expect(named).toBe(step.conditional);
      }
    }
  });
});
