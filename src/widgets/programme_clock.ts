// The clock of a tile's programme mark: what it shows, kept up to date while the app is in the
// foreground. In the web export a file of its own (programme_loader), with the zone arithmetic
// and the words of every language, fetched once a page shows a link with a programme.
import { AppState } from 'react-native';

import type { Language } from '@/data/languages';
import { programmeMarkText } from '@/data/programme_words';
import { forgetViewerZone, programmeStatus, type Programme } from '@/models/programme';

export type Mark = Readonly<{ text: string; live: boolean }>;

/** A day: a timeout never waits longer (setTimeout holds at most 24.8 days). */
const longestWait = 24 * 60 * 60 * 1000;

/**
 * Shows the mark of `programmes` now, in the phone's zone, and again at each change: one timeout
 * to the next (a broadcast's start or end, the viewer's midnight), none while the app is in the
 * background, worked out afresh when it returns (the clock may have been set meanwhile).
 * Returns the function that stops it.
 */
export function followMark(
  programmes: readonly Programme[],
  language: Language,
  show: (mark: Mark | undefined) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const update = () => {
    stop();
    const now = Date.now();
    const status = programmeStatus(programmes, now);
    const text = programmeMarkText(status, language, now);
    show(text === undefined ? undefined : { text, live: status.kind === 'live' });
    timer = setTimeout(update, Math.min(status.changesAt - now, longestWait));
  };
  update();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return stop();
    forgetViewerZone();
    update();
  });
  return () => {
    stop();
    subscription.remove();
  };
}
