// One request at a time from the detail: while one runs, further sends are
// dropped, so a second tap does the work once. A send ends with the answer or
// with its handled failure (a failed effect never settles; the store reports it).
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { AppDispatch } from '../../../store/actionTypes';
import { useAppDispatch } from '../../../store/hooks';
import { runtimeOfStore, type AnyAction } from '../../../store/runtime';

export type SendOutcome = { ok: true; result: unknown } | { ok: false };

export function useSending() {
  const dispatch = useAppDispatch();
  const store = useStore();
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const send = useCallback(
    (action: AnyAction): Promise<SendOutcome> => {
      if (busy.current) return Promise.resolve({ ok: false });
      busy.current = true;
      setSending(true);
      const own = { ...action };
      return new Promise<SendOutcome>((resolve) => {
        let done = false;
        const finish = (outcome: SendOutcome) => {
          if (done) return;
          done = true;
          unsubscribe();
          busy.current = false;
          if (mounted.current) setSending(false);
          resolve(outcome);
        };
        const unsubscribe =
          runtimeOfStore(store)?.onHandledFailure((failure) => {
            if (failure.stalled.includes(own)) finish({ ok: false });
          }) ?? (() => {});
        Promise.resolve((dispatch as AppDispatch)(own as never)).then(
          (result) => finish({ ok: true, result }),
          () => finish({ ok: false }),
        );
      });
    },
    [dispatch, store],
  );

  /** Whether a send is under way now (read at the moment of a tap). */
  const isBusy = useCallback(() => busy.current, []);
  return { send, sending, isBusy };
}
