// A view's height as laid out, read before the frame is drawn. React Native for Web answers
// `measure` only after a timeout, so the element's own layout height is read instead; a page
// that is hidden (drawn ahead, or below the top of the stack) has no layout to read.
import type { View } from 'react-native';

export function readLayoutHeight(view: View | null, onHeight: (height: number) => void): void {
  const element = view as unknown as HTMLElement | null;
  if (element && element.offsetHeight > 0) onHeight(element.offsetHeight);
}
