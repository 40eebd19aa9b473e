import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';

import { categoryLinks, linkItem, type CategoryLinks, type LinkItem } from '@/models/link_item';
import { weekdays } from '@/models/programme';
import { renderScreen } from '@/testing/render';

import { CategoryPlatformsPage } from './category_platforms_page';
import { platforms } from '../../e2e/expected';

function link(title: string, subtitle: string, url: string): LinkItem {
  return linkItem({ title, subtitle, url, badge: 'X' });
}

const one = (slot: string) => [link(`${slot} 1`, `${slot} first`, `https://example.com/${slot}/1`)];
const two = (slot: string) => [
  ...one(slot),
  link(`${slot} 2`, `${slot} second`, `https://example.com/${slot}/2`),
];

function renderPage(links: CategoryLinks, showLinksList = jest.fn()) {
  renderScreen(
    <CategoryPlatformsPage
      language="english"
      category="fixture"
      languageTitle="English"
      categoryTitle="Fixture"
      links={links}
      showLinksList={showLinksList}
    />,
    jest.fn(async () => true),
  );
  return showLinksList;
}

const tileTitles = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Back');

/** The gap above a tile: the top margin of the nearest view around it (in its list) that sets one. */
function gapAbove(title: string): number {
  let node = screen.getByRole('button', { name: new RegExp(`^${title},`) }).parent;
  while (node && node.type !== 'RCTScrollView') {
    const margin = StyleSheet.flatten(node.props.style)?.marginTop;
    if (margin !== undefined) return margin;
    node = node.parent;
  }
  return 0;
}

describe('CategoryPlatformsPage', () => {
  it('shows every filled slot in the fixed order, with the right subtitles and gaps', () => {
    renderPage(
      categoryLinks(
        Object.fromEntries(
          platforms.map(({ slot }) => [slot, slot === 'website' ? one(slot) : two(slot)]),
        ),
      ),
    );
    expect(tileTitles()).toEqual(platforms.map(({ slot, title }) => `${title}, ${slot} first`));
    expect(gapAbove('Website')).toBe(0);
    for (const { title } of platforms.slice(1)) expect(gapAbove(title)).toBe(14);
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Fixture' })).toBeTruthy();
  });

  it('marks a platform whose links have a programme: live when one of them is on', () => {
    const allDay = {
      timeZone: 'Asia/Colombo',
      weekly: [{ days: [...weekdays], start: '00:00', length: 24 * 60 }],
    };
    const [first, second] = two('youtube');
    renderPage(
      categoryLinks({
        youtube: [first!, { ...second!, programme: allDay }],
        website: one('website'),
      }),
    );
    expect(tileTitles()).toEqual(['Website, website first', 'Youtube, youtube first, Live now']);
  });

  it('keeps the gap above the first tile when there is no website', () => {
    renderPage(categoryLinks({ youtube: one('youtube'), tiktok: one('tiktok') }));
    expect(tileTitles()).toEqual(['Youtube, youtube first', 'Tiktok, tiktok first']);
    expect(gapAbove('Youtube')).toBe(14);
  });

  it('shows only the footer when every slot is empty', () => {
    renderPage(categoryLinks({}));
    expect(tileTitles()).toEqual([]);
    expect(screen.getByText('English')).toBeTruthy();
  });

  it.each([
    [one('website'), 'Website, website first'],
    [two('website'), 'Website, Open pages'],
  ])('titles the website tile by its number of links', (website, label) => {
    renderPage(categoryLinks({ website }));
    expect(tileTitles()).toEqual([label]);
  });

  it.each(platforms.map(({ title, slot }) => [title, slot]))(
    'the %s tile shows the list of its platform',
    (tile, slot) => {
      const showLinksList = renderPage(categoryLinks({ [slot]: two(slot) }));
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${tile},`) }));
      expect(showLinksList).toHaveBeenCalledWith(slot);
    },
  );

  it('shows the platform mark, or its icon when the mark is missing', () => {
    renderPage(categoryLinks({ youtube: one('youtube') }));
    expect(
      screen.getByTestId('avatar:assets/Logo/youtube.png', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('offers by a long press to share the link of a platform that has one, and nothing else', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const showLinksList = renderPage(
      categoryLinks({ youtube: two('youtube'), tiktok: one('tiktok') }),
    );
    const youtube = screen.getByRole('button', { name: /^Youtube,/ });
    await act(async () => fireEvent(youtube, 'longPress'));
    expect(share).not.toHaveBeenCalled();
    expect(showLinksList).not.toHaveBeenCalled();
    expect(youtube.props.accessibilityActions).toBeUndefined();
    await act(async () => fireEvent(screen.getByRole('button', { name: /^Tiktok,/ }), 'longPress'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://example.com/tiktok/1' }),
      expect.anything(),
    );
    share.mockRestore();
  });
});
