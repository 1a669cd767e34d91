import { useRef } from 'react';

/**
 * A stable handler that runs the newest render's function. The web toolkit
 * hands its press responder a new handler only after paint, so a tap right
 * after a change would otherwise run the handler of the screen as it was.
 */
export function useLatest<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useRef((...args: A) => latest.current(...args)).current;
}
