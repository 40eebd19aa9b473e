// A view's height as laid out, known before the frame is drawn. The browser reports a new size
// after it lays the page out and before it paints; the update is committed there and then, so
// the page is painted once, already right. Reading the height in an effect instead would make
// the browser lay the page out early, in the middle of a tap's work. A hidden view (a page drawn
// ahead, or below the top of the stack) has no layout: it reports nothing until it is shown.
import { useLayoutEffect, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { View, ViewProps } from 'react-native';

import { useSteadyCallback } from '@/lib/steady_callback';

export function useLayoutHeight(
  view: RefObject<View | null>,
  onHeight: (height: number) => void,
): Pick<ViewProps, 'onLayout'> {
  const report = useSteadyCallback(onHeight);
  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // A browser without resize observers reads the height once, as it stands.
    if (typeof ResizeObserver === 'undefined') {
      if (element.offsetHeight > 0) report(element.offsetHeight);
      return undefined;
    }
    const observer = new ResizeObserver(([entry]) => {
      // Border-box sizes are newer than the observer itself (Safari 15.4): measure without them.
      const height =
        entry?.borderBoxSize?.[0]?.blockSize ?? entry?.target.getBoundingClientRect().height ?? 0;
      if (height > 0) flushSync(() => report(height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [view, report]);
  return {};
}
