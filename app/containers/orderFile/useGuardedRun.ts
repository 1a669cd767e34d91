// A request started by a button: inert from the touch until it settles, and
// free again once the store's handler has taken its failure.
import { useEffect, useRef } from 'react';
import { useEffectResult, type EffectLoader } from '../../store/hooks';

type Run = Parameters<EffectLoader<unknown>>[0];

export function useGuardedRun<R, A = undefined>(loader: (run: Run, arg: A) => R | Promise<R>) {
  const given = useRef<A>(undefined as A);
  const { loading, reload } = useEffectResult((run) => loader(run, given.current), [], { manual: true });
  const held = useRef(false);
  useEffect(() => {
    if (!loading) held.current = false;
  }, [loading]);
  /** Runs with this argument, unless a run is under way; the promise never settles on a failure. */
  const start = (arg: A): Promise<Awaited<R>> | null => {
    if (held.current) return null;
    held.current = true;
    given.current = arg;
    return reload() as Promise<Awaited<R>>;
  };
  return { busy: loading, start };
}
