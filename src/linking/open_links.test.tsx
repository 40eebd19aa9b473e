import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { installUrlLauncher } from '@/device/url_launcher';
import { linkItem, parseUrl } from '@/models/link_item';
import { noticeDurationMs } from '@/notices/notice_host';
import { renderInApp } from '@/testing/render';

import { openDirect, openListOrNotify, useLinkContext, type ListContext } from './open_links';

const url = parseUrl('https://wa.me/821012345678');

/** A tappable that opens the link with its own context, as a list entry does. */
function Opener({ onError }: { onError?: (error: unknown) => void }) {
  const context = useLinkContext();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openDirect(context, url).catch(onError)}
    >
      <Text>Open</Text>
    </Pressable>
  );
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('openDirect', () => {
  afterEach(() => jest.useRealTimers());

  it('hands the URL text to the launcher in external-application mode', async () => {
    const launchUrl = jest.fn(async () => true);
    installUrlLauncher({ launchUrl });
    renderInApp(<Opener />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(launchUrl).toHaveBeenCalledWith('https://wa.me/821012345678', 'externalApplication');
    expect(screen.queryByText('Could not open link')).toBeNull();
  });

  it('tells when the link could not be opened while the caller is shown', async () => {
    installUrlLauncher({ launchUrl: async () => false });
    renderInApp(<Opener />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('Could not open link')).toBeTruthy();
  });

  it('says nothing when the caller has gone before the answer', async () => {
    const answer = deferred<boolean>();
    installUrlLauncher({ launchUrl: () => answer.promise });
    const view = renderInApp(<Opener />);
    fireEvent.press(screen.getByRole('button'));
    view.rerender(<Text>elsewhere</Text>);
    await act(async () => answer.resolve(false));
    expect(screen.queryByText('Could not open link')).toBeNull();
  });

  it('leaves a launcher error uncaught, shows nothing, and the next tap still works', async () => {
    const failure = new Error('launcher broke');
    const launchUrl = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(false);
    installUrlLauncher({ launchUrl });
    const uncaught = jest.fn();
    renderInApp(<Opener onError={uncaught} />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(uncaught).toHaveBeenCalledWith(failure);
    expect(screen.queryByText('Could not open link')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('Could not open link')).toBeTruthy();
  });

  it('queues two failed opens: two notices, one after the other, 4 seconds each', async () => {
    jest.useFakeTimers();
    installUrlLauncher({ launchUrl: async () => false });
    renderInApp(<Opener />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
      fireEvent.press(screen.getByRole('button'));
    });
    expect(screen.getAllByText('Could not open link')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(noticeDurationMs + 500));
    // The second notice (snackbar) now shows, for its own full duration.
    expect(screen.getAllByText('Could not open link')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(noticeDurationMs - 500));
    expect(screen.getAllByText('Could not open link')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Could not open link')).toBeNull();
  });
});

describe('openListOrNotify', () => {
  const link = (n: number) =>
    linkItem({ title: `t${n}`, subtitle: 's', url: `https://example.com/${n}`, badge: 'X' });

  function setUp(launchUrl: jest.Mock = jest.fn(async () => true)) {
    installUrlLauncher({ launchUrl });
    const context: ListContext = {
      isMounted: () => true,
      showNotice: jest.fn(),
      showLinksList: jest.fn(),
    };
    return { context, launchUrl };
  }

  it('tells at once that an empty list has no links, opening nothing', async () => {
    const { context, launchUrl } = setUp();
    const done = openListOrNotify(context, []);
    expect(context.showNotice).toHaveBeenCalledWith('No links available yet');
    await done;
    expect(launchUrl).not.toHaveBeenCalled();
    expect(context.showLinksList).not.toHaveBeenCalled();
  });

  it('opens a single link directly, without a list', async () => {
    const { context, launchUrl } = setUp();
    await openListOrNotify(context, [link(1)]);
    expect(launchUrl).toHaveBeenCalledWith('https://example.com/1', 'externalApplication');
    expect(context.showLinksList).not.toHaveBeenCalled();
    expect(context.showNotice).not.toHaveBeenCalled();
  });

  it('shows two or more links as a list, opening nothing', async () => {
    const { context, launchUrl } = setUp();
    await openListOrNotify(context, [link(1), link(2)]);
    expect(context.showLinksList).toHaveBeenCalledTimes(1);
    expect(launchUrl).not.toHaveBeenCalled();
  });
});
