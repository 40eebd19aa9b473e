import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { renderInApp } from '@/testing/render';

import { noticeDurationMs, noticeFadeInMs, noticeFadeOutMs, useNotices } from './notice_host';

function Teller({ texts }: { texts: readonly string[] }) {
  const notices = useNotices();
  return (
    <Pressable accessibilityRole="button" onPress={() => texts.forEach(notices.show)}>
      <Text>tell</Text>
    </Pressable>
  );
}

async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NoticeHost', () => {
  it('keeps a notice its full duration, then takes it away', async () => {
    renderInApp(<Teller texts={['Link copied']} />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    await wait(noticeDurationMs - 50);
    expect(screen.getByText('Link copied')).toBeTruthy();
    await wait(50 + noticeFadeInMs + noticeFadeOutMs + 50);
    expect(screen.queryByText('Link copied')).toBeNull();
  });

  it('announces each notice once, by the host, in the order told', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    renderInApp(<Teller texts={['First', 'Second']} />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByTestId('notice').props.accessibilityLiveRegion).toBe('none');
    expect(screen.queryByText('Second')).toBeNull();
    await wait(noticeFadeInMs + noticeDurationMs + noticeFadeOutMs + 50);
    expect(screen.getByText('Second')).toBeTruthy();
    expect(announce.mock.calls).toEqual([['First'], ['Second']]);
  });
});
