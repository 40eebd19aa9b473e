import { useCallback, useInsertionEffect, useRef } from 'react';

/** A function of steady identity that calls the latest `fn`, so memoized children skip renders. */
export function useSteadyCallback<Args extends unknown[], Result>(
  fn: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(fn);
  useInsertionEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
