// The programme marks' clock on a phone: in the one bundle, at hand from the first frame.
import type * as ClockModule from './programme_clock';

export function loadProgrammeClock(): typeof ClockModule | Promise<typeof ClockModule> {
  // A plain require: a lazy import would bring Expo's loader of split files into the bundle,
  // for a file that is never split on a phone.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./programme_clock') as typeof ClockModule;
}
