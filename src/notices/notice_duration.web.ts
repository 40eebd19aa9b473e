// How long a notice stays in a browser: browsers tell no accessibility timeout.
import { noticeDurationMs } from './notice_timing';

export function useNoticeDuration(): number {
  return noticeDurationMs;
}
