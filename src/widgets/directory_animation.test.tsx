// The animation on a phone: it follows the system's setting to remove animations, and the
// reader pauses and plays it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AccessibilityInfo } from 'react-native';

import { renderInApp } from '@/testing/render';

import { resetAnimationMotion } from './animation_motion';
import { DirectoryAnimation } from './directory_animation';

let settingChanged: (on: boolean) => void = () => undefined;
const start = jest.spyOn(Image.prototype, 'startAnimating').mockResolvedValue();
const stop = jest.spyOn(Image.prototype, 'stopAnimating').mockResolvedValue();

function setting(on: boolean) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(on);
  const listen = (name: string, listener: unknown) => {
    if (name === 'reduceMotionChanged') settingChanged = listener as typeof settingChanged;
    return { remove: jest.fn() } as never;
  };
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(listen);
}

async function renderAnimations(reduceMotion: boolean) {
  setting(reduceMotion);
  renderInApp(
    <>
      <DirectoryAnimation width={260} height={200} />
      <DirectoryAnimation width={240} height={180} />
    </>,
  );
  await act(async () => undefined);
}

/** What each animation on screen does: its GIF's autoplay, and whether its pause toggle is on. */
const shown = () => ({
  autoplay: screen.UNSAFE_getAllByType(Image).map((image) => image.props.autoplay),
  paused: screen
    .getAllByRole('togglebutton', { name: 'Pause animation' })
    .map((button) => button.props.accessibilityState.checked),
});

const turning = { autoplay: [true, true], paused: [false, false] };
const still = { autoplay: [false, false], paused: [true, true] };

beforeEach(() => {
  resetAnimationMotion();
  start.mockClear();
  stop.mockClear();
});

describe('DirectoryAnimation', () => {
  it('turns, unless the system removes animations', async () => {
    await renderAnimations(false);
    expect(shown()).toEqual(turning);
    resetAnimationMotion();
    screen.unmount();
    await renderAnimations(true);
    expect(shown()).toEqual(still);
  });

  it('follows the setting as it changes, a GIF already loaded included', async () => {
    await renderAnimations(false);
    stop.mockClear();
    await act(async () => settingChanged(true));
    expect(shown()).toEqual(still);
    expect(stop).toHaveBeenCalledTimes(2);
    start.mockClear();
    await act(async () => settingChanged(false));
    expect(shown()).toEqual(turning);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('pauses and plays every animation at the reader’s tap, until the setting changes', async () => {
    await renderAnimations(false);
    await act(async () => fireEvent.press(screen.getAllByRole('togglebutton')[0]!));
    expect(shown()).toEqual(still);
    await act(async () => fireEvent.press(screen.getAllByRole('togglebutton')[1]!));
    expect(shown()).toEqual(turning);
    await act(async () => settingChanged(true));
    expect(shown()).toEqual(still);
    // Under the setting, the reader can still play it.
    await act(async () => fireEvent.press(screen.getAllByRole('togglebutton')[0]!));
    expect(shown()).toEqual(turning);
  });
});
