// The one guard of the buttons that start requests: a press while a run is
// under way is dropped, and the guard lifts when the run ends, whether it
// succeeded, threw, or failed through the global error handler (the awaited
// dispatch then never settles, so the store's handled-failure signal ends it).
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ReactReduxContext } from 'react-redux';
import type { Store } from 'redux';
import type { AppDispatch } from '../store/actionTypes';
import { NEVER, runtimeOfStore, type AnyAction } from '../store/runtime';

/** A button's work; every effect it awaits goes through the dispatch it is given. */
export type GuardedWork<R> = (dispatch: AppDispatch) => R | Promise<R>;

export interface GuardedRun {
  /** True from the press until the run has ended. */
  busy: boolean;
  /**
   * Starts the work unless a run is under way (then undefined). The promise
   * settles with the work's result while the screen is still drawn; it never
   * settles when the work failed or the screen has gone. Once the screen has
   * gone the work dispatches nothing more (device steps of its own go on).
   * `failed` is told when the run ended without a result (a failure taken by
   * the global handler, or a throw).
   */
  run<R>(work: GuardedWork<R>, options?: { failed?: () => void }): Promise<Awaited<R>> | undefined;
}

const noop = () => {};

/**
 * Runs one guarded work on `store`: its dispatches are copies of its own, and
 * `end` is called once, with true when the work settled with a result and false
 * when it threw or the global handler took the failure of one of its effects.
 * The result settles only on success while `live()` holds; `stop` drops the
 * watch without ending the run (the caller has gone).
 */
export function runGuarded<R>(
  store: Store | undefined,
  work: GuardedWork<R>,
  hooks: { live(): boolean; end(ok: boolean): void },
): { result: Promise<Awaited<R>>; stop(): void } {
  // Copies of its own, so that a failure is told apart from another screen's run of the same action.
  const own = new Set<object>();
  let unsubscribe = noop;
  let ended = false;
  const lift = (ok: boolean) => {
    if (ended) return false;
    ended = true;
    unsubscribe();
    hooks.end(ok);
    return true;
  };
  unsubscribe = (store && runtimeOfStore(store))?.onHandledFailure((failure) => {
    if (failure.stalled.some((a) => own.has(a))) lift(false);
  }) ?? noop;
  const dispatch = ((action: AnyAction) => {
    if (!store) throw new Error('useGuardedRun: no store to dispatch to');
    // The screen has gone: its work sends nothing more (the await never settles).
    if (!hooks.live()) return NEVER;
    const copy = { ...action };
    own.add(copy);
    return store.dispatch(copy);
  }) as AppDispatch;

  let pending: Promise<Awaited<R>>;
  try {
    pending = Promise.resolve(work(dispatch)) as Promise<Awaited<R>>;
  } catch (error) {
    pending = Promise.reject(error);
  }
  const result = new Promise<Awaited<R>>((resolve) => {
    pending.then(
      (value) => {
        if (lift(true) && hooks.live()) resolve(value);
      },
      (error) => {
        console.warn('useGuardedRun: the work failed', error);
        lift(false);
      },
    );
  });
  return { result, stop: () => unsubscribe() };
}

export function useGuardedRun(): GuardedRun {
  // A widget drawn outside the store (its work calls a service itself) is guarded all the same.
  const store = useContext(ReactReduxContext)?.store;
  const [busy, setBusy] = useState(false);
  const held = useRef(false);
  const mounted = useRef(true);
  const stopOpen = useRef(noop);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopOpen.current();
    };
  }, []);

  const run = useCallback(
    <R>(work: GuardedWork<R>, { failed }: { failed?: () => void } = {}): Promise<Awaited<R>> | undefined => {
      if (held.current) return undefined;
      held.current = true;
      setBusy(true);
      const started = runGuarded(store, work, {
        live: () => mounted.current,
        end: (ok) => {
          stopOpen.current = noop;
          held.current = false;
          if (mounted.current) setBusy(false);
          if (!ok) failed?.();
        },
      });
      if (held.current) stopOpen.current = started.stop;
      return started.result;
    },
    [store],
  );

  return { busy, run };
}

export type SendOutcome = { ok: true; result: any } | { ok: false };

/**
 * One request at a time through the guard, told as an outcome: `ok` false when
 * it failed (also through the global handler) or was dropped because another
 * was under way.
 */
export function useGuardedSend(): { send(action: AnyAction): Promise<SendOutcome>; sending: boolean } {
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

/** Awaited last by a work whose screen is leaving: its button stays inert until the screen has gone. */
export const untilLeft = (): Promise<never> => new Promise<never>(() => {});
