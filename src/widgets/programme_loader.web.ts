// The programme marks' clock in a browser: a file of its own in the export, fetched when a page
// first shows a link with a programme (the page drawn at build time keeps the marks' room).
import { installFileLoader } from '@/device/web_file_loader';

import type * as ClockModule from './programme_clock';

let loaded: typeof ClockModule | undefined;

export function loadProgrammeClock(): typeof ClockModule | Promise<typeof ClockModule> {
  if (loaded) return loaded;
  installFileLoader();
  return import('./programme_clock').then((clock) => (loaded = clock));
}
