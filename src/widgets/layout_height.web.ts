// A view's height as laid out, known before the frame is drawn. The browser reports a new size
// after it lays the page out and before it paints; the update is committed there and then, so
// the page is painted once, already right. Reading the height in an effect instead would make
// the browser lay the page out early, in the middle of a tap's work.
//
// A page drawn ahead (preloaded) is hidden (`display: none`) and has no layout. Once the device is
// idle it is laid out, still unseen, a part at a time (layOutHidden), and the height read then: a
// tap that shows it finds its bar's height known, and the browser has already shaped its texts,
// the costliest part of its layout.
//
// The browser's stack (src/navigation/page_stack.web.tsx) hides a page that is not shown with
// `display: none` on an ancestor, which is what layOutHidden looks for and undoes for one task at a
// time;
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
    let stop = () => {};
    const cancel = whenIdle(() => (stop = layOutHidden(element, report)));
    // A browser without resize observers reads the height once, as it stands.
    if (typeof ResizeObserver === 'undefined') {
      report(element.offsetHeight);
      return () => {
        cancel();
        stop();
      };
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
      stop();
    };
  }, [view, report]);
  return {};
}

// A part laid out in one idle moment has at most this many elements (a tile has about ten): the
// whole Sinhala page at once, 140 elements, held a low-tier phone's page for 45 to 80 ms.
const partElements = 24;

/** The outermost hidden (`display: none`) ancestor of `element`, if any. */
function hiddenAncestor(element: HTMLElement): HTMLElement | undefined {
  let found: HTMLElement | undefined;
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') found = node;
  }
  return found;
}

/** The elements beside the path from `node` up to `page`: each one's siblings, at every level. */
function besidePath(page: HTMLElement, node: HTMLElement): HTMLElement[] {
  const beside: HTMLElement[] = [];
  for (let on: HTMLElement | null = node; on && on !== page; on = on.parentElement) {
    for (const sibling of Array.from(on.parentElement?.children ?? [])) {
      if (sibling !== on && sibling instanceof HTMLElement) beside.push(sibling);
    }
  }
  return beside;
}

/**
 * Shows the hidden page (invisibly) with only `part` of it drawn, its other branches left out,
 * runs `read` on that layout, and hides it again, all in one task: the browser never paints it.
 */
function withPartLaidOut<T>(page: HTMLElement, part: HTMLElement, read: () => T): T {
  const path: HTMLElement[] = [];
  for (let node: HTMLElement | null = part; node && node !== page; node = node.parentElement)
    path.push(node);
  // Asked before anything is written: a question after a write would restyle the page each time.
  const hidden = [...path.slice(1), page].filter(
    (node) => getComputedStyle(node).display === 'none',
  );
  const touched: { style: CSSStyleDeclaration; saved: string }[] = [];
  const show = (node: HTMLElement, display: string) => {
    touched.push({ style: node.style, saved: node.style.cssText });
    node.style.display = display;
    if (display !== 'none') node.style.visibility = 'hidden';
  };
  for (const node of besidePath(page, part)) show(node, 'none');
  for (const node of hidden) show(node, 'flex');
  try {
    return read();
  } finally {
    for (const { style, saved } of touched.reverse()) style.cssText = saved;
  }
}

/** The branches of `page` beside the path to `element`, split until each is small enough. */
function partsBeside(page: HTMLElement, element: HTMLElement): HTMLElement[] {
  const parts: HTMLElement[] = [];
  const split = (node: HTMLElement) => {
    const children = Array.from(node.children).filter((child) => child instanceof HTMLElement);
    if (node.getElementsByTagName('*').length <= partElements || children.length === 0)
      parts.push(node);
    else children.forEach(split);
  };
  besidePath(page, element).forEach(split);
  return parts;
}

/**
 * Lays out the hidden page around `element` a part at a time, each in an idle moment of its own:
 * first `element` alone, whose height is reported then, then the rest of the page, branch by
 * branch, so that the browser has shaped every text of it before a tap shows it. Returns a cancel.
 */
export function layOutHidden(element: HTMLElement, report: (height: number) => void): () => void {
  const page = hiddenAncestor(element);
  if (!page) return () => undefined;
  report(withPartLaidOut(page, element, () => element.getBoundingClientRect().height));
  const parts = partsBeside(page, element);
  let cancel = () => {};
  const next = (i: number) => {
    const part = parts[i];
    if (!part) return afterFonts();
    // A branch React has removed since is no longer in the page.
    if (page.contains(part)) withPartLaidOut(page, part, () => part.getBoundingClientRect());
    cancel = whenIdle(() => next(i + 1));
  };
  // Its texts may have asked for a font that is still on its way: lay it out again once it is in
  // (the pages drawn ahead all wait for the same fonts).
  const afterFonts = () => {
    if (document.fonts?.status !== 'loading') return;
    let live = true;
    cancel = () => (live = false);
    void document.fonts.ready.then(() => {
      if (live) cancel = whenIdle(() => (cancel = layOutHidden(element, report)));
    });
  };
  cancel = whenIdle(() => next(0));
  return () => cancel();
}
