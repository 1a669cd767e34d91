// The work of a button that sends requests, inert while it runs.
import { useCallback, useEffect, useRef } from 'react';
import type { AppDispatch } from '../store/actionTypes';
import { useEffectResult } from '../store/hooks';

/**
 * The work of a button that sends requests: inert while it runs. Each step
 * settles only on success; a refusal (shown by the global handler) ends the
 * run, so the button works again.
 */
export function useGuardedWork<A>(work: (dispatch: AppDispatch, arg: A) => Promise<unknown>): (arg: A) => void {
  const workRef = useRef(work);
  workRef.current = work;
  const arg = useRef<A | null>(null);
  const busy = useRef(false);
  const run = useEffectResult((dispatch) => workRef.current(dispatch, arg.current as A), [], { manual: true });
  useEffect(() => {
    if (!run.loading) busy.current = false;
  }, [run.loading]);
  const reload = run.reload;
  return useCallback(
    (a: A) => {
      if (busy.current) return;
      busy.current = true;
      arg.current = a;
      void reload().then(() => {
        busy.current = false;
      });
    },
    [reload],
  );
}
