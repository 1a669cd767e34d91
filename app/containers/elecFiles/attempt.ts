// Dispatching a step whose failure the global handler shows: such a dispatch
// never settles, so the handled-failure signal ends the step instead.
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../store/hooks';
import { runtimeOfStore } from '../../store/runtime';

export type Attempt = { ok: true; value: any } | { ok: false };
type StepAction = { type: any; payload: Record<string, unknown> };

export function useAttempt(): (action: StepAction) => Promise<Attempt> {
  const dispatch = useAppDispatch();
  const store = useStore();
  return (action) => {
    const own = { ...action };
    return new Promise((resolve) => {
      let done = false;
      const finish = (outcome: Attempt) => {
        if (done) return;
        done = true;
        unsubscribe();
        resolve(outcome);
      };
      const unsubscribe =
        runtimeOfStore(store)?.onHandledFailure((failure) => {
          if (failure.stalled.includes(own)) finish({ ok: false });
        }) ?? (() => {});
      Promise.resolve(dispatch(own as never)).then(
        (value) => finish({ ok: true, value }),
        () => finish({ ok: false }),
      );
    });
  };
}
