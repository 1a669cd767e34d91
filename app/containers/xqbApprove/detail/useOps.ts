// Operations that ignore a second start while the first runs. An operation
// ends when its work settles, or when the store's handler took the failure of
// one of the effects it dispatched (such a dispatch never settles).
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import type { AppDispatch } from '../../../store/actionTypes';
import { runtimeOfStore, type AnyAction } from '../../../store/runtime';

export type OpBody = (run: AppDispatch) => unknown;

export function useOps(): { start(id: string, body: OpBody): void; running(id: string): boolean } {
  const store = useStore();
  const ops = useRef(new Map<string, Set<object>>());

  useEffect(() => {
    const runtime = runtimeOfStore(store);
    return runtime?.onHandledFailure((failure) => {
      for (const [id, actions] of ops.current) if (failure.stalled.some((a) => actions.has(a))) ops.current.delete(id);
    });
  }, [store]);

  const start = useCallback(
    (id: string, body: OpBody) => {
      if (ops.current.has(id)) return;
      const actions = new Set<object>();
      ops.current.set(id, actions);
      const run = ((action: AnyAction) => {
        // A copy of its own, so that its failure is told apart from another's.
        const own = { ...action };
        actions.add(own);
        return store.dispatch(own);
      }) as AppDispatch;
      const end = () => {
        if (ops.current.get(id) === actions) ops.current.delete(id);
      };
      Promise.resolve()
        .then(() => body(run))
        .then(end, (error) => {
          console.warn('operation failed', id, error);
          end();
        });
    },
    [store],
  );

  const running = useCallback((id: string) => ops.current.has(id), []);
  return { start, running };
}
