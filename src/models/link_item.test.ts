import {
  buildCatalog,
  emptyLinks,
  onDomain,
  parseUrl,
  platformDomains,
  platformOfHost,
  type CategorySource,
} from './link_item';
import { platforms } from '../../e2e/expected';

const zwj = '\u200D';

const fixture: CategorySource[] = [
  {
    key: 'kavelund',
    title: 'ශ්රී Kavelund',
    subtitle: 'Open',
    logoAsset: 'assets/Logo/kavelund.jpeg',
    links: {
      youtube: [
        { title: 'One', subtitle: 'ශ්රවණය', url: 'https://WWW.YouTube.com/@one', badge: 'Y' },
        { title: 'Two', subtitle: 'Open', url: 'https://youtu.be/two', avatarAsset: 'a.jpeg' },
      ],
      website: [],
    },
  },
];

describe('buildCatalog', () => {
  it('builds the categories and links in order, with parsed URLs and joined conjuncts', () => {
    const [category] = buildCatalog(fixture).categories;
    expect(category!.title).toBe(`ශ්${zwj}රී Kavelund`);
    expect(category!.links.youtube).toEqual([
      {
        title: 'One',
        subtitle: `ශ්${zwj}රවණය`,
        url: { href: 'https://www.youtube.com/@one', host: 'www.youtube.com' },
        badge: 'Y',
      },
      {
        title: 'Two',
        subtitle: 'Open',
        url: { href: 'https://youtu.be/two', host: 'youtu.be' },
        avatarAsset: 'a.jpeg',
      },
    ]);
  });

  it('gives every empty platform, left out or written empty, the one shared empty list', () => {
    const { links } = buildCatalog(fixture).categories[0]!;
    expect(Object.keys(links).sort()).toEqual(platforms.map(({ slot }) => slot).sort());
    for (const [slot, list] of Object.entries(links)) {
      if (slot !== 'youtube') expect(list).toBe(emptyLinks);
    }
  });

  it('stops at an invalid URL, naming the category, the platform and the link', () => {
    const broken: CategorySource = {
      ...fixture[0]!,
      links: {
        whatsapp: [
          { title: 'Fine', subtitle: 'x', url: 'https://wa.me/1', badge: 'WA' },
          { title: 'Branch', subtitle: 'x', url: 'wa.me/2', badge: 'WA' },
        ],
      },
    };
    expect(() => buildCatalog([broken])).toThrow(
      `kavelund › whatsapp › link 2 (Branch): Invalid URL: "wa.me/2"`,
    );
  });

  it.each([
    ['an empty key', ''],
    ['capitals', 'Velquist-TV'],
    ['a space', 'velquist tv'],
    ['a leading hyphen', '-velquist'],
    ['two hyphens in a row', 'velquist--tv'],
    ['a non-Latin letter', 'කවෙලුන්ඩ'],
    ['over 40 characters', 'a'.repeat(41)],
  ])('refuses a category key with %s', (_case, key) => {
    expect(() => buildCatalog([{ ...fixture[0]!, key }])).toThrow('Invalid category key');
  });

  it('refuses two categories of one language under one key', () => {
    expect(() => buildCatalog([fixture[0]!, { ...fixture[0]!, title: 'Other' }])).toThrow(
      'Category key "kavelund" names two categories of one language',
    );
  });
});

describe('the platforms told by their host', () => {
  it.each([
    ['www.youtube.com', 'youtube'],
    ['youtu.be', 'youtube'],
    ['m.facebook.com', 'facebook'],
    ['fb.me', 'facebook'],
    ['www.tiktok.com', 'tiktok'],
    // Only the domain itself or a host under it: not a host that merely contains or ends with it.
    ['youtube.com.example.org', undefined],
    ['notyoutube.com', undefined],
    ['tiktok.com-video.net', undefined],
    ['kavelund.lk', undefined],
  ])('%s is on the domains of %s', (host, platform) => {
    expect(platformOfHost(host)).toBe(platform);
  });

  it('reads an upper-case host as the browser does', () => {
    expect(onDomain('WWW.YOUTUBE.COM', platformDomains.youtube!)).toBe(true);
  });
});

describe('parseUrl', () => {
  it.each([
    ['https://www.facebook.com/share/1AbC2dEf/', 'www.facebook.com'],
    ['https://play.google.com/store/apps/details?id=org.kavelund.app', 'play.google.com'],
    ['https://wa.me/821012345678', 'wa.me'],
    ['HTTPS://Kavelund.LK/path?q=1#top', 'kavelund.lk'],
  ])('reads the host of %s', (text, host) => {
    expect(parseUrl(text).host).toBe(host);
  });

  it('hands on the URL as the platform writes it', () => {
    expect(parseUrl('HTTPS://Kavelund.LK').href).toBe('https://kavelund.lk/');
    expect(parseUrl('https://a.com/<b>').href).toBe('https://a.com/%3Cb%3E');
  });

  it.each(['', 'kavelund.lk', '/relative/path', 'https://', 'https://exa mple.com'])(
    'rejects %j as no absolute URL, naming the text',
    (text) => {
      expect(() => parseUrl(text)).toThrow(`Invalid URL: "${text}" is not an absolute URL`);
    },
  );

  it.each(['http://kavelund.lk/', 'mailto:x@y.z', 'file:///etc/passwd', 'javascript:alert(1)'])(
    'rejects %j as no https address',
    (text) => {
      expect(() => parseUrl(text)).toThrow(`"${text}" is not an https address`);
    },
  );

  it.each(['https://user@kavelund.lk/', 'https://user:secret@kavelund.lk/', 'https://:x@a.com/'])(
    'rejects %j, which carries a user name or password',
    (text) => {
      expect(() => parseUrl(text)).toThrow(`"${text}" carries a user name or password`);
    },
  );
});
