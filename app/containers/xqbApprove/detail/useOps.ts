// Operations that ignore a second start while the first runs: the shared
// request guard, kept per operation, so that one case screen can have several
// of its buttons' works out at once. An operation ends when its work settles,
// or when the store's handler took the failure of one of its effects.
import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';
import type { AppDispatch } from '../../../store/actionTypes';
import { runGuarded } from '../../../utils/useGuardedRun';

export type OpBody = (run: AppDispatch) => unknown;

export function useOps(): { start(id: string, body: OpBody): void; running(id: string): boolean } {
  const store = useStore();
  const ops = useRef(new Map<string, object>());

  const start = useCallback(
    (id: string, body: OpBody) => {
      if (ops.current.has(id)) return;
      const op = {};
      ops.current.set(id, op);
      runGuarded(store, body, {
        live: () => true,
        end: () => {
          if (ops.current.get(id) === op) ops.current.delete(id);
        },
      });
    },
    [store],
  );

  const running = useCallback((id: string) => ops.current.has(id), []);
  return { start, running };
}
