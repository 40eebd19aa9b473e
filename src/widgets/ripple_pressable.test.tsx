// When a press shows: run through React Native's own Pressability, as a finger drives it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { shortestPressMs, tapTimeoutMs } from './press_timing';
import { RipplePressable } from './ripple_pressable';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A touch event as React Native's responder system hands it to the surface. */
function touch() {
  const nativeEvent = {
    changedTouches: [],
    identifier: 0,
    locationX: 10,
    locationY: 10,
    pageX: 10,
    pageY: 10,
    target: 1,
    timestamp: Date.now(),
    touches: [],
  };
  return { nativeEvent, persist: () => undefined, currentTarget: { measure: () => undefined } };
}

function renderSurface({ inScroll = true } = {}) {
  const calls: string[] = [];
  const log = (name: string) => () => calls.push(`${name} at ${Date.now() - start}`);
  const start = Date.now();
  render(
    <RipplePressable
      inScroll={inScroll}
      accessibilityRole="button"
      onPressIn={log('shown')}
      onPressOut={log('gone')}
      onPress={log('tap')}
    >
      <Text>Tile</Text>
    </RipplePressable>,
  );
  const surface = screen.getByRole('button');
  const send = (name: string) => act(() => fireEvent(surface, name, touch()));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { calls, send, wait };
}

describe('RipplePressable', () => {
  it("shows a held press only after Android's tap timeout", () => {
    const { calls, send, wait } = renderSurface();
    send('responderGrant');
    wait(tapTimeoutMs - 1);
    expect(calls).toEqual([]);
    wait(1);
    expect(calls).toEqual([`shown at ${tapTimeoutMs}`]);
    wait(shortestPressMs);
    send('responderRelease');
    const held = tapTimeoutMs + shortestPressMs;
    expect(calls).toEqual([`shown at ${tapTimeoutMs}`, `gone at ${held}`, `tap at ${held}`]);
  });

  it('shows a quick tap its press, for the shortest press', () => {
    const { calls, send, wait } = renderSurface();
    send('responderGrant');
    wait(40);
    send('responderRelease');
    expect(calls).toEqual(['shown at 40', 'tap at 40']);
    wait(shortestPressMs);
    expect(calls).toEqual(['shown at 40', 'tap at 40', `gone at ${40 + shortestPressMs}`]);
  });

  it('outside a scrolling page (the app bar) shows a press at once', () => {
    const { calls, send } = renderSurface({ inScroll: false });
    send('responderGrant');
    expect(calls).toEqual(['shown at 0']);
  });

  it('shows nothing on a finger that starts a scroll within the timeout', () => {
    const { calls, send, wait } = renderSurface();
    send('responderGrant');
    wait(60);
    // The list takes the touch over as it scrolls.
    send('responderTerminate');
    wait(500);
    expect(calls).toEqual([]);
  });
});
