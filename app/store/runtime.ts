// The model runtime: namespaced reducers and async effects on top of redux.
// Dispatching an effect's action returns a promise of the effect's result; a
// failure goes to the error hook, which marks it handled, and the promise then
// never settles.
import { applyMiddleware, createStore, type Middleware, type Reducer, type Store } from 'redux';
import type { StoreAction } from '../utils/actionUtils';
import { delay } from '../utils/actionUtils';

export type AnyAction = StoreAction & Record<string, any>;

export interface Put {
  (action: AnyAction): void;
  /** Waits for the effect that the action starts and yields its result. */
  resolve<R = any>(action: AnyAction): Promise<R>;
}

export interface EffectContext<S = any> {
  put: Put;
  select<R>(fn: (state: any) => R): R;
  call<A extends any[], R>(fn: (...args: A) => R, ...args: A): R;
  delay(ms: number): Promise<void>;
  /** This model's own state. */
  own(): S;
}

export type Effect<S = any> = (action: AnyAction, ctx: EffectContext<S>) => Promise<any> | any;
export type ModelReducer<S> = (state: S, action: AnyAction) => S;

/** Which parts of a model's state belong to the logged-in user: all of it, or these fields. */
export type PerUser<S> = true | readonly (keyof S & string)[];

export interface Model<N extends string = string, S = any> {
  namespace: N;
  state: S;
  reducers?: Record<string, ModelReducer<S>>;
  effects?: Record<string, Effect<S>>;
  /** Restored to the initial values by `RESET_USER_STATE` (put at logout). */
  perUser?: PerUser<S>;
}

export function defineModel<N extends string, S>(model: {
  namespace: N;
  state: S;
  reducers?: Record<string, ModelReducer<S>>;
  effects?: Record<string, Effect<S>>;
  perUser?: PerUser<S>;
}): Model<N, S> {
  return model;
}

/** Restores every model's per-user state to its initial values, in one step. */
export const RESET_USER_STATE = '@@runtime/RESET_USER_STATE';

function resetPerUser(model: Model, current: any): any {
  const rule = model.perUser;
  if (!rule) return current;
  if (rule === true) return model.state;
  const next = { ...current };
  for (const field of rule) next[field] = (model.state as any)[field];
  return next;
}

export type ModelsState<M extends readonly Model[]> = { [K in M[number] as K['namespace']]: K['state'] };

/** Wraps one effect; gets the store's put, the model and the full action type. */
export type EffectWrapper = (effect: Effect, put: Put, model: Model, actionType: string) => Effect;

export interface HandledFailure {
  error: any;
  action: AnyAction;
}

export interface RuntimeOptions {
  models: readonly Model[];
  initialState?: Record<string, any>;
  extraReducers?: Record<string, Reducer<any, any>>;
  extraMiddleware?: Middleware[];
  onEffect?: EffectWrapper;
  /** Failures no effect caught; `markHandled` makes the dispatcher's promise never settle. */
  onError?: (error: any, dispatch: (action: AnyAction) => any, action: AnyAction) => void;
}

export interface Runtime {
  store: Store<any, any>;
  dispatch<R = any>(action: AnyAction): Promise<R> | any;
  getState(): any;
  /** Is there an effect of this full type? */
  hasEffect(type: string): boolean;
  /** Subscribe to the failures the error hook handled. */
  onHandledFailure(fn: (failure: HandledFailure) => void): () => void;
}

const NEVER = new Promise<never>(() => {});

// Widgets under a react-redux Provider see only the redux store; this finds its runtime.
const runtimes = new WeakMap<object, Runtime>();

export function runtimeOfStore(store: unknown): Runtime | undefined {
  return store && typeof store === 'object' ? runtimes.get(store) : undefined;
}

function prefixType(type: string, namespace: string): string {
  return type.includes('/') ? type : `${namespace}/${type}`;
}

export function createRuntime(options: RuntimeOptions): Runtime {
  const effects = new Map<string, { model: Model; run: Effect; ctx: EffectContext }>();
  const failureListeners = new Set<(f: HandledFailure) => void>();
  // A model's action goes straight to its own part: an action touches one
  // model's reducers (and the extra parts), not every part of the state.
  const modelParts = new Map<string, Record<string, ModelReducer<any>>>();
  for (const model of options.models) modelParts.set(model.namespace, model.reducers ?? {});
  const extras = Object.entries(options.extraReducers ?? {});

  // The models' parts first, in their order, then the extra parts.
  const initialParts = (preloaded: Record<string, any> = {}): Record<string, any> => {
    const state: Record<string, any> = {};
    for (const model of options.models) state[model.namespace] = preloaded[model.namespace] ?? model.state;
    for (const [name, reducer] of extras) state[name] = reducer(preloaded[name], { type: '@@runtime/INIT' });
    return state;
  };

  const rootReducer = (state: Record<string, any> | undefined, action: AnyAction): Record<string, any> => {
    const current = state ?? initialParts();
    let next = current;
    const type = action.type;
    if (type === RESET_USER_STATE) {
      for (const model of options.models) {
        const part = resetPerUser(model, current[model.namespace]);
        if (part !== current[model.namespace]) {
          if (next === current) next = { ...current };
          next[model.namespace] = part;
        }
      }
    }
    const slash = typeof type === 'string' ? type.indexOf('/') : -1;
    if (slash > 0) {
      const ns = type.slice(0, slash);
      const own = modelParts.get(ns);
      const name = type.slice(slash + 1);
      // Own names only: "certify/toString" is no reducer.
      if (own && Object.prototype.hasOwnProperty.call(own, name)) {
        const part = own[name](current[ns], action);
        if (part !== current[ns]) next = { ...current, [ns]: part };
      }
    }
    for (const [name, reducer] of extras) {
      const part = reducer(next[name], action);
      if (part !== next[name]) {
        if (next === current) next = { ...current };
        next[name] = part;
      }
    }
    return next;
  };

  let store!: Store<any, any>;

  // A failure is handed to the error hook inside the wrapper, so that wrappers
  // (the loading marks) end after the handler ran; then the run stays pending.
  const HANDLED = Symbol('handled');
  const guard = (effect: Effect): Effect => async (action, ctx) => {
    try {
      return await effect(action, ctx);
    } catch (error) {
      try {
        if (options.onError) options.onError(error, dispatch, action);
        else console.error(error);
      } finally {
        for (const fn of [...failureListeners]) fn({ error, action });
      }
      throw HANDLED;
    }
  };

  // The run starts within the dispatch (its loading mark is there when dispatch
  // returns); the effect itself goes on asynchronously.
  const runEffect = (action: AnyAction): Promise<any> => {
    const entry = effects.get(action.type)!;
    let run: Promise<any>;
    try {
      run = Promise.resolve(entry.run(action, entry.ctx));
    } catch (error) {
      run = Promise.reject(error);
    }
    return new Promise((resolve) => {
      run.then(resolve, (error) => {
        if (error !== HANDLED) console.error(error);
      });
    });
  };

  const effectMiddleware: Middleware = () => (next) => (action: any) => {
    if (action && typeof action.type === 'string' && effects.has(action.type)) {
      // Reducers of the same name still see the action first, as with any dispatch.
      next(action);
      return runEffect(action);
    }
    return next(action);
  };

  const dispatch = (action: AnyAction): any => store.dispatch(action as any);

  const contextFor = (model: Model): EffectContext => {
    const put = ((action: AnyAction) => {
      dispatch({ ...action, type: prefixType(action.type, model.namespace) });
    }) as Put;
    put.resolve = (action: AnyAction) => {
      const full = { ...action, type: prefixType(action.type, model.namespace) };
      return Promise.resolve(dispatch(full));
    };
    return {
      put,
      select: (fn) => fn(store.getState()),
      call: (fn, ...args) => fn(...args),
      delay,
      own: () => store.getState()[model.namespace],
    };
  };

  // One context per model, shared by all its runs: it holds no per-run state.
  for (const model of options.models) {
    const ctx = contextFor(model);
    for (const [name, effect] of Object.entries(model.effects ?? {})) {
      const type = `${model.namespace}/${name}`;
      const run = options.onEffect ? options.onEffect(guard(effect), ctx.put, model, type) : guard(effect);
      effects.set(type, { model, run, ctx });
    }
  }

  store = createStore(
    rootReducer as Reducer<any, any>,
    initialParts(options.initialState) as any,
    applyMiddleware(effectMiddleware, ...(options.extraMiddleware ?? [])),
  );

  const runtime: Runtime = {
    store,
    dispatch,
    getState: () => store.getState(),
    hasEffect: (type) => effects.has(type),
    onHandledFailure(fn) {
      failureListeners.add(fn);
      return () => failureListeners.delete(fn);
    },
  };
  runtimes.set(store, runtime);
  return runtime;
}

export { NEVER };
