import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { linkItem } from '@/models/link_item';
import { LinksListPage } from '@/pages/links_list_page';
import { renderScreen } from '@/testing/render';

const items = [
  linkItem({ title: 'Daily', subtitle: 'one', url: 'https://www.youtube.com/@daily', badge: 'D' }),
  linkItem({ title: 'Live', subtitle: 'two', url: 'https://www.youtube.com/@live', badge: 'L' }),
];

describe('sharing a link by a long press', () => {
  let share: jest.SpyInstance;
  let log: jest.SpyInstance;
  beforeEach(() => {
    share = jest.spyOn(Share, 'share');
    log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    share.mockRestore();
    log.mockRestore();
  });

  function renderList() {
    const launchUrl = jest.fn(async () => true);
    renderScreen(<LinksListPage title="Velquist TV - Youtube" items={items} />, launchUrl);
    return { launchUrl, entry: screen.getByRole('button', { name: 'Live, two' }) };
  }

  /** A long press, then "Share" in the sheet it opens. */
  async function longPressShare(entry: ReturnType<typeof screen.getByRole>) {
    await act(async () => fireEvent(entry, 'longPress'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
  }

  it('hands the title and URL to the share sheet, the URL also as the message, opening nothing', async () => {
    share.mockResolvedValue({ action: Share.sharedAction });
    const { launchUrl, entry } = renderList();
    await act(async () => fireEvent(entry, 'longPress'));
    expect(share).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // The sheet is gone once the system's share sheet takes over.
    expect(screen.queryByRole('button', { name: 'Show QR code' })).toBeNull();
    expect(share).toHaveBeenCalledWith(
      {
        title: 'Live',
        url: 'https://www.youtube.com/@live',
        message: 'https://www.youtube.com/@live',
      },
      { dialogTitle: 'Live' },
    );
    expect(launchUrl).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(entry));
    expect(launchUrl).toHaveBeenCalledWith('https://www.youtube.com/@live', 'externalApplication');
  });

  it('is offered to screen readers as the action Share, which shares at once', async () => {
    share.mockResolvedValue({ action: Share.sharedAction });
    const { entry } = renderList();
    expect(entry.props.accessibilityActions).toEqual([
      { name: 'share', label: 'Share' },
      { name: 'showQr', label: 'Show QR code' },
    ]);
    expect(entry.props.accessibilityHint).toMatch(/share/);
    await act(async () =>
      fireEvent(entry, 'accessibilityAction', { nativeEvent: { actionName: 'share' } }),
    );
    expect(share).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['dismissed', 0, () => Promise.resolve({ action: Share.dismissedAction })],
    ['failing', 1, () => Promise.reject(new Error('no activity'))],
  ])('a %s share logs %i lines and leaves the app usable', async (_, lines, answer) => {
    share.mockImplementation(answer);
    const { launchUrl, entry } = renderList();
    await longPressShare(entry);
    expect(log).toHaveBeenCalledTimes(lines);
    if (lines) {
      expect(log).toHaveBeenCalledWith(
        'Could not share https://www.youtube.com/@live: no activity',
      );
    }
    await act(async () => fireEvent.press(entry));
    expect(launchUrl).toHaveBeenCalledTimes(1);
  });
});
