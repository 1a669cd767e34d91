// A request started by a button: inert from the touch until it settles, and
// free again once the store's handler has taken its failure.
import { useEffect, useRef } from 'react';
import { useEffectResult, type EffectLoader } from '../../store/hooks';

export function useGuardedRun<R>(loader: EffectLoader<R>) {
  const { loading, reload } = useEffectResult(loader, [], { manual: true });
  const held = useRef(false);
  useEffect(() => {
    if (!loading) held.current = false;
  }, [loading]);
  const start = (): Promise<R> | null => {
    if (held.current) return null;
    held.current = true;
    return reload();
  };
  return { busy: loading, start };
}
