import {
  categoryLinks,
  emptyLinks,
  languageCatalog,
  linkCategory,
  linkItem,
  once,
  parseUrl,
} from './link_item';

const item = linkItem({
  title: 'Kavelund',
  subtitle: 'Open',
  url: 'https://WWW.YouTube.com/@kavelund',
  badge: 'Y',
});

describe('link records', () => {
  it('are frozen all the way down', () => {
    const links = categoryLinks({ youtube: [item] });
    const category = linkCategory({ title: 'T', subtitle: 'S', links, logoAsset: 'a.jpeg' });
    const catalog = languageCatalog([category]);
    for (const value of [
      item,
      item.url,
      links,
      links.youtube,
      category,
      catalog,
      catalog.categories,
    ]) {
      expect(Object.isFrozen(value)).toBe(true);
    }
    try {
      (item as { title: string }).title = 'changed';
    } catch {
      // strict mode throws; either way the record keeps its value
    }
    expect(item.title).toBe('Kavelund');
  });

  it('share one empty list for every empty slot', () => {
    const a = categoryLinks({ youtube: [item] });
    const b = categoryLinks({ website: [] });
    expect(a.facebook).toBe(emptyLinks);
    expect(b.website).toBe(emptyLinks);
    expect(b.androidApp).toBe(a.androidApp);
    expect(Object.keys(a)).toEqual([
      'facebook',
      'youtube',
      'tiktok',
      'website',
      'whatsapp',
      'androidApp',
    ]);
  });

  it('leave out optional fields that are not given', () => {
    expect('avatarAsset' in item).toBe(false);
    expect(item.badge).toBe('Y');
  });
});

describe('parseUrl', () => {
  it.each([
    ['https://www.facebook.com/share/1AbC2dEf/', 'www.facebook.com'],
    ['https://play.google.com/store/apps/details?id=org.kavelund.app', 'play.google.com'],
    ['https://wa.me/821012345678', 'wa.me'],
    ['HTTPS://Kavelund.LK/path?q=1#top', 'kavelund.lk'],
  ])('reads the host of %s', (text, host) => {
    expect(parseUrl(text)).toEqual({ href: text, scheme: 'https', host });
  });

  it.each([
    '',
    'kavelund.lk',
    '/relative/path',
    'https://',
    'https://exa mple.com',
    'https://a.com/<b>',
    'mailto:x@y.z',
  ])('rejects %j, naming the text', (text) => {
    expect(() => parseUrl(text)).toThrow(`"${text}"`);
  });

  it('is applied when an item is built', () => {
    expect(() => linkItem({ title: 'x', subtitle: 'y', url: 'not a url' })).toThrow(
      'Invalid URL: "not a url"',
    );
  });
});

describe('once', () => {
  it('builds nothing until first read, then the same value every time', () => {
    const build = jest.fn(() => ({ built: true }));
    const value = once(build);
    expect(build).not.toHaveBeenCalled();
    const first = value();
    expect(value()).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });
});
