// A view's height as laid out, known before the frame is drawn: React Native's new architecture
// answers `measure` at once, so a layout effect sizes what depends on it without a jump; later
// changes (a turn, a new font size) come by layout. Spread the returned props on the view.
import { useLayoutEffect, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

export function useLayoutHeight(
  view: RefObject<View | null>,
  onHeight: (height: number) => void,
): Pick<ViewProps, 'onLayout'> {
  useLayoutEffect(() => view.current?.measure((_x, _y, _width, height) => onHeight(height)));
  return { onLayout: (event) => onHeight(event.nativeEvent.layout.height) };
}
