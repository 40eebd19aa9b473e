// The handler of last resort for rejections nothing caught: log them, keep running.
import { logUncaught } from './log';

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

export function installLastResortHandler(): void {
  // Development builds already have React Native's own tracker; leave it alone.
  if (__DEV__) return;
  // Release builds under Hermes track no rejections at all unless asked to.
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => logUncaught(rejection),
    onHandled: () => undefined,
  });
}
