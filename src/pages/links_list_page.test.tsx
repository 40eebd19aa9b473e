import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { categoryOf } from '@/data/language_links';
import { linkItem } from '@/models/link_item';
import { renderApp, renderInApp, renderScreen } from '@/testing/render';
import { entryAvatar } from '@/widgets/avatars';

import { LinksListPage } from './links_list_page';

type Case = [
  string,
  { title?: string; subtitle?: string; url: string; badge?: string; avatarAsset?: string },
  string,
];

const tiktok = 'avatar:assets/Logo/tiktok.png';
const facebook = 'avatar:assets/Logo/facebook.png';
const youtube = 'avatar:assets/Logo/youtube.png';
const website = 'avatar:assets/Logo/weblink.png';
const app = 'avatar:assets/Logo/playstoreicon.png';
const branch = 'avatar:assets/Logo/WATARROWBY.jpeg';
const neutral = 'https://example.org/page';

describe('the avatar of a list entry', () => {
  it.each<Case>([
    ['a TikTok host wins over badge Y', { url: 'https://www.tiktok.com/@k', badge: 'Y' }, tiktok],
    [
      'a Facebook host wins over badge Y',
      { url: 'https://www.facebook.com/share/1/', badge: 'Y' },
      facebook,
    ],
    [
      'a Facebook host wins over badge W',
      { url: 'https://m.facebook.com/k', badge: 'W' },
      facebook,
    ],
    ['fb.com is Facebook', { url: 'https://fb.com/k', badge: 'T' }, facebook],
    ['fb.me is Facebook', { url: 'https://fb.me/k', badge: 'T' }, facebook],
    [
      'a YouTube host wins over badge A',
      { url: 'https://www.youtube.com/@k', badge: 'A' },
      youtube,
    ],
    ['youtu.be is YouTube', { url: 'https://youtu.be/abc', badge: 'S' }, youtube],
    ['m.youtube.com is YouTube', { url: 'https://m.youtube.com/@k', badge: 'S' }, youtube],
    // A host is on a domain when it is that domain or one under it, as the published check says.
    [
      'a host that only contains a domain is not that platform',
      { url: 'https://youtube.com.example.org/k', badge: 'S' },
      'monogram:S',
    ],
    [
      'a host ending in a domain name is not it',
      { url: 'https://notfacebook.com/k' },
      'monogram:T',
    ],
    ['badge y (lower case) is YouTube', { url: neutral, badge: 'y' }, youtube],
    ['badge W is a website', { url: neutral, badge: 'W' }, website],
    ['a subtitle naming a Website', { url: neutral, subtitle: 'Our Website', badge: 'S' }, website],
    ['badge a (lower case) is an app', { url: neutral, badge: 'a' }, app],
    [
      'a subtitle mentioning WhatsApp reads as app',
      { url: neutral, subtitle: 'Join on WhatsApp' },
      app,
    ],
    [
      'badge WA alone is its monogram',
      { url: neutral, badge: 'WA', subtitle: 'Open' },
      'monogram:WA',
    ],
    ['a Sinhala badge is its monogram', { url: neutral, badge: 'පාලි' }, 'monogram:පාලි'],
    ['a lower-case badge is upper-cased', { url: neutral, badge: 'ld' }, 'monogram:LD'],
    ['an empty badge draws an empty disc', { url: neutral, badge: '' }, 'monogram:'],
    [
      'no badge: the first letter of the title',
      { title: 'kavelund', url: neutral, subtitle: 'Open' },
      'monogram:K',
    ],
    ['a Sinhala first letter stays as it is', { title: 'ධර්මය', url: neutral }, 'monogram:ධ'],
    [
      'only the subtitle is searched, not the title',
      { title: 'website', url: neutral },
      'monogram:W',
    ],
    ['an empty title gives ?', { title: '', url: neutral }, 'monogram:?'],
    [
      'a badge hides the own picture',
      { url: 'https://wa.me/8210', badge: 'WA', avatarAsset: 'assets/Logo/WATARROWBY.jpeg' },
      'monogram:WA',
    ],
    [
      'an own picture without a badge wins over the host',
      { url: 'https://www.youtube.com/@k', avatarAsset: 'assets/Logo/WATARROWBY.jpeg' },
      branch,
    ],
  ])('%s', (_, fields, testId) => {
    const item = linkItem({ title: 'Title', subtitle: 'Visit', ...fields });
    renderInApp(entryAvatar(item));
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('falls back to the platform icon when the mark cannot load', () => {
    const item = linkItem({ title: 'x', subtitle: 'y', url: neutral, badge: 'W' });
    renderInApp(entryAvatar(item));
    const image = screen.UNSAFE_getByProps({ contentFit: 'contain' });
    act(() => image.props.onError({ error: 'missing' }));
    expect(screen.getByTestId('avatar-fallback:assets/Logo/weblink.png')).toBeTruthy();
  });
});

describe('LinksListPage', () => {
  const items = [
    linkItem({ title: 'First', subtitle: 'one', url: 'https://example.org/1', badge: 'A1' }),
    linkItem({ title: 'Second', subtitle: 'two', url: 'https://example.org/2', badge: 'B2' }),
  ];

  it('lists the items in order, 14 apart, with nothing before the first or after the last', () => {
    renderScreen(<LinksListPage title="Fixture - Facebook" items={items} />, jest.fn());
    expect(screen.getByRole('header', { name: 'Fixture - Facebook' })).toBeTruthy();
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(list.props.contentContainerStyle).toBeUndefined();
    // The list's host views in drawing order: entry, gap, entry.
    const rows = list.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' &&
        (node.props.accessibilityRole === 'button' ||
          StyleSheet.flatten(node.props.style as ViewStyle)?.height === 14),
    );
    expect(
      rows.map((row: { props: Record<string, unknown> }) => row.props.accessibilityLabel ?? 'gap'),
    ).toEqual(['First, one', 'gap', 'Second, two']);
  });

  it('opens the tapped entry with its own URL', async () => {
    const launchUrl = jest.fn(async () => true);
    renderScreen(<LinksListPage title="t" items={items} />, launchUrl);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Second, two' })));
    expect(launchUrl).toHaveBeenCalledWith('https://example.org/2', 'externalApplication');
  });
});

describe('from a platform tile to the list', () => {
  it('pushes the list of all the Velquist TV channels, in catalog order', () => {
    // As the catalog has them: the keeper's edit of a link passes.
    const links = categoryOf('sinhala', 'velquist-tv')!.links.youtube;
    const { launchUrl } = renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Sinhala' }));
    fireEvent.press(screen.getByRole('button', { name: /^Velquist TV,/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Youtube,/ }));
    expect(screen.getByRole('header', { name: 'Velquist TV - Youtube' })).toBeTruthy();
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => links.some(({ title }) => label.startsWith(`${title}, `)));
    expect(labels).toEqual(links.map(({ title, subtitle }) => `${title}, ${subtitle}`));
    expect(links.length).toBeGreaterThan(1);
    expect(launchUrl).not.toHaveBeenCalled();
  });
});
