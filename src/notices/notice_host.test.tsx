import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Pressable, Text } from 'react-native';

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
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type PointerEvents = 'auto' | 'none' | 'box-none' | 'box-only';

/**
 * Which of the views under a finger takes the touch, the outermost first, as Android picks it
 * (ReactAndroid's uimanager/TouchTargetHelper.kt, findTouchTargetViewWithPointerEvents, lines
 * 314-400): null when none does, and the touch goes on to what is drawn beneath them.
 */
function touchTarget(views: readonly { pointerEvents?: PointerEvents }[]): number | null {
  const pick = (at: number): number | null => {
    const mode = views[at]?.pointerEvents ?? 'auto';
    if (at >= views.length || mode === 'none') return null;
    if (mode === 'box-only') return at;
    const child = pick(at + 1);
    return child ?? (mode === 'box-none' ? null : at);
  };
  return pick(0);
}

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

  it.each([
    ['no longer than 4 s', 1000, noticeDurationMs],
    ['the longer time the accessibility settings ask for', 10_000, 10_000],
    ['4 s where the phone has no accessibility manager (an answer of 0)', 0, noticeDurationMs],
  ])('stays %s', async (_, answer, stays) => {
    jest.spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis').mockResolvedValue(answer);
    renderInApp(<Teller texts={['Link copied']} />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    await wait(stays - 50);
    expect(screen.getByText('Link copied')).toBeTruthy();
    await wait(50 + noticeFadeInMs + noticeFadeOutMs + 50);
    expect(screen.queryByText('Link copied')).toBeNull();
  });

  it('asks the settings again when the user comes back to the app', async () => {
    const ask = jest.spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis');
    ask.mockResolvedValue(noticeDurationMs);
    let onChange: (state: string) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      onChange = listener as typeof onChange;
      return { remove: jest.fn() };
    });
    renderInApp(<Teller texts={['Link copied']} />);
    await act(async () => undefined);
    ask.mockResolvedValue(8000);
    await act(async () => onChange('active'));
    await act(async () => fireEvent.press(screen.getByRole('button')));
    await wait(8000 - 50);
    expect(screen.getByText('Link copied')).toBeTruthy();
  });

  it('takes a tap on its own surface, and lets a tap beside it through to the page', async () => {
    renderInApp(<Teller texts={['Link copied']} />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    const surface = screen.getByTestId('notice');
    const strip = screen.getByTestId('notice-strip');
    // A finger on the notice's padding is over the strip and the surface, not the text.
    expect(touchTarget([strip.props, surface.props])).toBe(1);
    expect(touchTarget([strip.props])).toBeNull();
  });
});
