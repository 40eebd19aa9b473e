// A view's height as laid out, read before the frame is drawn: React Native's new architecture
// answers `measure` at once, so a layout effect can size what depends on it without a jump.
import type { View } from 'react-native';

export function readLayoutHeight(view: View | null, onHeight: (height: number) => void): void {
  view?.measure((_x, _y, _width, height) => onHeight(height));
}
