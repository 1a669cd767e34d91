// The hooks screens use to reach the store. This module knows the store only as
// a type, so screens import no value that leads back through the store and the
// models to the screens.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { useDispatch, useSelector, useStore, type TypedUseSelectorHook } from 'react-redux';
import { asText } from '../utils/asText';
import type { AppDispatch, CheckedType, DispatchResult } from './actionTypes';
import type { RootState } from './app';
import { NEVER, runtimeOfStore, type AnyAction } from './runtime';

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

const userIdOf = (s: RootState): string => asText(s.app.user?.userId);

/** The logged-in user's id as a text; '' when logged out. */
export const useUserId = (): string => useAppSelector(userIdOf);

/**
 * For work that outlives its screen, such as pictures going up one after
 * another: called at the work's start, it gives a check of whether the user
 * who started it is still the one logged in, so nothing more is sent for them
 * after a logout (nor under whoever logs in next).
 */
export function useSameUser(): () => () => boolean {
  const store = useStore();
  return useCallback(() => {
    const owner = userIdOf(store.getState() as RootState);
    return () => userIdOf(store.getState() as RootState) === owner;
  }, [store]);
}

/**
 * Logged out while the kept session is still being restored at start: a door
 * that would send a logged-out user to the login screen waits instead, since
 * sending them there ends the session that is about to log them in.
 */
export const useRestoringSession = (): boolean =>
  useAppSelector((s) => !s.app.login && s.loading?.effects?.['app/getSession'] === true);

/** The store's dispatch, typed with the models: an effect's action yields the effect's result. */
export const useAppDispatch = (): AppDispatch => useDispatch() as AppDispatch;

export interface EffectResultState<T> {
  /** The newest run's result; undefined until one has come. */
  data: T | undefined;
  /** True while the newest run is under way. */
  loading: boolean;
  /**
   * Runs again. The promise settles with the new result; it never settles when
   * the screen has gone, a newer run has started, or the run failed.
   */
  reload(): Promise<T>;
}

export interface EffectResultOptions {
  /** Run only on `reload`, not when the screen mounts or the deps change. */
  manual?: boolean;
}

/**
 * Loads with the given dispatch: the failures of what it dispatches end the
 * run, and once the run is dropped it dispatches nothing more.
 */
export type EffectLoader<R> = (dispatch: AppDispatch) => R | Promise<R>;

interface Run {
  actions: Set<object>;
  settled: boolean;
  stop(): void;
}

const noop = () => {};

/**
 * Dispatches an effect (or runs a loader) when the screen mounts and whenever
 * the deps change, and holds its result. A result that comes after the screen
 * has gone, or after a newer run started, is dropped. A failed effect never
 * settles (the global handler has shown it); the runtime's handled-failure
 * signal ends `loading` then, and the data stays as it was.
 */
export function useEffectResult<T extends string>(
  action: AnyAction & { type: T extends CheckedType<T> ? T : CheckedType<T> },
  deps: DependencyList,
  options?: EffectResultOptions,
): EffectResultState<Awaited<DispatchResult<T>>>;
export function useEffectResult<R>(load: EffectLoader<R>, deps: DependencyList, options?: EffectResultOptions): EffectResultState<R>;
export function useEffectResult(
  source: AnyAction | EffectLoader<unknown>,
  deps: DependencyList,
  options: EffectResultOptions = {},
): EffectResultState<unknown> {
  const store = useStore();
  const [state, setState] = useState<{ data: unknown; loading: boolean }>(() => ({ data: undefined, loading: !options.manual }));
  const source$ = useRef(source);
  source$.current = source;
  const newest = useRef<Run | null>(null);
  const mounted = useRef(false);
  const runs = useRef(new Set<Run>());

  useEffect(() => {
    mounted.current = true;
    const open = runs.current;
    return () => {
      mounted.current = false;
      for (const run of [...open]) run.stop();
    };
  }, []);

  const reload = useCallback((): Promise<unknown> => {
    const runtime = runtimeOfStore(store);
    const run: Run = { actions: new Set(), settled: false, stop: noop };
    newest.current = run;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    const current = () => mounted.current && newest.current === run;
    const dispatch = ((action: AnyAction) => {
      // A dropped run (the screen has gone, or a newer run started) sends nothing more.
      if (!current()) return NEVER;
      // A copy of its own, so that a failure is told apart from another run's.
      const own = { ...action };
      run.actions.add(own);
      return store.dispatch(own);
    }) as AppDispatch;

    return new Promise((resolve) => {
      const end = (): boolean => {
        if (run.settled) return false;
        run.settled = true;
        run.stop();
        return current();
      };
      const unsubscribe =
        runtime?.onHandledFailure((failure) => {
          if (!failure.stalled.some((a) => run.actions.has(a))) return;
          if (end()) setState((s) => ({ ...s, loading: false }));
        }) ?? noop;
      run.stop = () => {
        unsubscribe();
        runs.current.delete(run);
      };
      runs.current.add(run);

      const { current: given } = source$;
      let pending: Promise<unknown>;
      try {
        pending = Promise.resolve(typeof given === 'function' ? given(dispatch) : dispatch(given as never));
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (data) => {
          if (!end()) return;
          setState({ data, loading: false });
          resolve(data);
        },
        (error) => {
          console.warn('useEffectResult: the load failed', error);
          if (end()) setState((s) => ({ ...s, loading: false }));
        },
      );
    });
  }, [store]);

  useEffect(() => {
    if (!options.manual) void reload();
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when to load again
  }, deps);

  return { data: state.data, loading: state.loading, reload };
}

/** A server id as text: only a non-empty text or a number names a record. */
const idText = (value: unknown): string | null =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : null;

export interface RouteRecord<T> {
  /** The record the model holds open now. */
  record: T | null | undefined;
  /** The id the screen's route names (12 and "12" name the same record). */
  routeId: unknown;
  idOf(record: T): unknown;
  /** Draw a record that names no id at all (a reply without one), rather than nothing. */
  keepUnnamed?: boolean;
  /** The screen's focus events, and its own load: see `useRouteRecord`. */
  navigation?: { addListener(event: 'didFocus' | 'didBlur', fn: () => void): { remove(): void } };
  reload?(): void;
}

/**
 * The model's open record as a screen opened for `routeId` may draw it: that
 * record only, else null. A screen that comes back to the front while the model
 * holds another record (one opened above it) loads its own again with `reload`.
 */
export function useRouteRecord<T>({ record, routeId, idOf, keepUnnamed = false, navigation, reload }: RouteRecord<T>): T | null {
  const wanted = idText(routeId);
  const named = record === null || record === undefined ? null : idText(idOf(record));
  const own = record !== null && record !== undefined && ((wanted !== null && named === wanted) || (keepUnnamed && named === null)) ? record : null;
  const latest = useRef({ own, reload });
  latest.current = { own, reload };
  const left = useRef(false);
  useEffect(() => {
    if (!navigation) return;
    const blur = navigation.addListener('didBlur', () => {
      left.current = true;
    });
    const focus = navigation.addListener('didFocus', () => {
      if (!left.current) return;
      left.current = false;
      if (latest.current.own === null) latest.current.reload?.();
    });
    return () => {
      blur.remove();
      focus.remove();
    };
  }, [navigation]);
  return own;
}
