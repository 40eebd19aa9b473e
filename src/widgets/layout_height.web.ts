// A view's height as laid out, known before the frame is drawn. The browser reports a new size
// after it lays the page out and before it paints; the update is committed there and then, so
// the page is painted once, already right. Reading the height in an effect instead would make
// the browser lay the page out early, in the middle of a tap's work.
//
// A page drawn ahead (preloaded) is hidden (`display: none`) and has no layout. Once the device is
// idle it is laid out once, still unseen, and the height read then: a tap that shows it finds its
// bar's height known, and the browser has already shaped its texts, the costliest part of its
// layout.
//
// The browser's stack (src/navigation/page_stack.web.tsx) hides a page that is not shown with
// `display: none` on an ancestor, which is what layOutHidden looks for and undoes for one task;
// e2e/seams.e2e.ts ("a page drawn ahead") fails when the hiding changes.
// WARNING: relies on React Native for Web giving a View's ref as its DOM element;
// e2e/phone_sizes.e2e.ts fails when the ref is no element (docs/seams.md).
import { useLayoutEffect, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { View, ViewProps } from 'react-native';

import { whenIdle } from '@/device/idle';
import { useSteadyCallback } from '@/lib/steady_callback';

export function useLayoutHeight(
  view: RefObject<View | null>,
  onHeight: (height: number) => void,
): Pick<ViewProps, 'onLayout'> {
  const report = useSteadyCallback(onHeight);
  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // Asked when idle, not here: any question about layout now would make the browser lay the
    // page out in the middle of its work.
    const cancel = whenIdle(() => layOutHidden(element, report));
    // A browser without resize observers reads the height once, as it stands.
    if (typeof ResizeObserver === 'undefined') {
      report(element.offsetHeight);
      return cancel;
    }
    const observer = new ResizeObserver(([entry]) => {
      // Border-box sizes are newer than the observer itself (Safari 15.4): measure without them.
      const height =
        entry?.borderBoxSize?.[0]?.blockSize ?? entry?.target.getBoundingClientRect().height ?? 0;
      flushSync(() => report(height));
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancel();
    };
  }, [view, report]);
  return {};
}

/**
 * Lays out the hidden page around `element` and reports its height, all in one task: the page
 * is shown (invisibly) and hidden again before the browser could paint it.
 */
function layOutHidden(element: HTMLElement, report: (height: number) => void): void {
  const hidden: HTMLElement[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') hidden.push(node);
  }
  if (hidden.length === 0) return;
  const saved = hidden.map(({ style }) => style.cssText);
  for (const { style } of hidden) {
    style.visibility = 'hidden';
    style.display = 'flex';
  }
  const height = element.getBoundingClientRect().height;
  hidden.forEach(({ style }, i) => (style.cssText = saved[i]!));
  report(height);
  // Its texts may have asked for a font that is still on its way: lay it out again once it is in,
  // in an idle moment of its own (the pages drawn ahead all wait for the same fonts, and laid out
  // in one go they would hold the page up for a long task).
  if (document.fonts?.status === 'loading') {
    void document.fonts.ready.then(() => whenIdle(() => layOutHidden(element, report)));
  }
}
