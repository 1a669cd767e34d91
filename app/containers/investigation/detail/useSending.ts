// One request at a time from the investigation screens, through the shared
// guard: while one runs, further sends are dropped (they read as not sent), so
// a second tap does the work once. The outcome tells the caller whether the
// request went through, also when the global handler took its failure.
import { useCallback } from 'react';
import type { AnyAction } from '../../../store/runtime';
import { useGuardedRun } from '../../../utils/useGuardedRun';

export type SendOutcome = { ok: true; result: unknown } | { ok: false };

export function useSending() {
  const { busy, run } = useGuardedRun();
  const send = useCallback(
    (action: AnyAction): Promise<SendOutcome> =>
      new Promise<SendOutcome>((resolve) => {
        const started = run((dispatch) => dispatch(action as never), { failed: () => resolve({ ok: false }) });
        if (!started) resolve({ ok: false });
        else void started.then((result) => resolve({ ok: true, result }));
      }),
    [run],
  );
  return { send, sending: busy };
}
