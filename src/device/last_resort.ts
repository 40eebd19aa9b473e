// The handler of last resort (a global error handler) for rejections nothing caught: log them, keep
// running.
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
  // WARNING: `HermesInternal` is Hermes' own object, asked as React Native's start-up asks it in
  // development (Libraries/Core/polyfillPromise.js); scripts/library_seams.test.ts fails when
  // React Native stops doing so (docs/seams.md).
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => logUncaught(rejection),
    onHandled: () => undefined,
  });
}
