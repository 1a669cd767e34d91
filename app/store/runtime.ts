// The model runtime: namespaced reducers and async effects on top of redux.
// Dispatching an effect's action returns a promise of the effect's result; a
// failure goes to the error hook, which marks it handled, and the promise then
// never settles.
import { applyMiddleware, createStore, type Middleware, type Reducer, type Store } from 'redux';
import type { StoreAction } from '../utils/actionUtils';
import { delay } from '../utils/actionUtils';
import type { PutResult, PutType } from './actionTypes';

export type AnyAction = StoreAction & Record<string, any>;

/** An action whose type is checked against the models (see `PutType`); a wrong one names the valid types. */
export type TypedAction<T extends string, N extends string = string> = AnyAction & {
  type: T extends PutType<T, N> ? T : PutType<T, N>;
};

/** `put` of a model named N: a bare type targets that model. */
export interface Put<N extends string = string> {
  <T extends string>(action: TypedAction<T, N>): void;
  /** Waits for the effect that the action starts and yields its result. */
  resolve<T extends string>(action: TypedAction<T, N>): Promise<PutResult<T, N>>;
}

export interface EffectContext<S = any, N extends string = string> {
  put: Put<N>;
  select<R>(fn: (state: any) => R): R;
  call<A extends any[], R>(fn: (...args: A) => R, ...args: A): R;
  delay(ms: number): Promise<void>;
  /** This model's own state. */
  own(): S;
  /**
   * Names the record that this run brings into one of its model's slots (the
   * open order `item`, a task `detail`): the newest name of a slot stands.
   * Store the reply only while `holds()`, so that a reply for a record the user
   * has left for another is dropped. Logging out clears every name.
   */
  claim(slot: string, id: unknown): RecordClaim;
}

export interface RecordClaim {
  /** Is the record this run named still the one its slot names? */
  holds(): boolean;
}

export type Effect<S = any, N extends string = string> = (action: AnyAction, ctx: EffectContext<S, N>) => Promise<any> | any;
export type ModelReducer<S> = (state: S, action: AnyAction) => S;

// What the runtime itself handles: any model's effects and reducers.
type AnyEffect = (action: AnyAction, ctx: any) => any;
export type ModelReducers = Record<string, ModelReducer<any>>;
export type ModelEffects = Record<string, AnyEffect>;

/** Which parts of a model's state belong to the logged-in user: all of it, or these fields. */
export type PerUser<S> = true | readonly (keyof S & string)[];

export interface Model<N extends string = string, S = any, R = ModelReducers, E = ModelEffects> {
  namespace: N;
  state: S;
  reducers?: R;
  effects?: E;
  /** Restored to the initial values by `RESET_USER_STATE` (put at logout). */
  perUser?: PerUser<S>;
  /** Effects (by name) that run without the loading notice. */
  silent?: readonly string[];
}

/**
 * Types one model. The names of its reducers and effects, and each effect's
 * result, stay in its type: the app's action types are derived from them.
 */
export function defineModel<
  N extends string,
  S,
  R extends Record<string, ModelReducer<S>>,
  E extends Record<string, Effect<S, N>>,
>(model: {
  namespace: N;
  state: S;
  reducers?: R;
  effects?: E;
  perUser?: PerUser<S>;
  silent?: readonly string[];
}): Model<N, S, R, E> {
  return model as Model<N, S, R, E>;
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
  /** The failed action, then each action whose run awaited it through `put.resolve`: none of them settles now. */
  stalled: AnyAction[];
}

/**
 * Models whose code arrives after the store is made: their namespaces are known
 * at once, their code comes from `load`. Until it is in, their state parts are
 * absent and every action of theirs waits, in order, to be put when they are.
 */
export interface LaterModels {
  namespaces: readonly string[];
  load(): Promise<readonly Model[]>;
}

/** Puts the state parts of models registered after the store was made. */
export const MODELS_ADDED = '@@runtime/MODELS_ADDED';

export interface RuntimeOptions {
  models: readonly Model[];
  later?: LaterModels;
  /** The order of the models' parts in the state (later models take their place in it). */
  order?: readonly string[];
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
  /**
   * Runs `fn` and gives the actions it dispatched while it ran, so a caller can
   * tell its own failures from others', and the runs of the effects among them
   * (a run that failed never settles).
   */
  trace<T>(fn: () => T): { result: T; actions: AnyAction[]; runs: Promise<unknown>[] };
  /** Loads and registers the later models (once); settles when they are in. */
  loadLater(): Promise<void>;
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

// Development builds warn about a type that names no effect or reducer of its
// model (a type built at run time escapes the type check).
const warnsUnknownTypes = typeof __DEV__ !== 'undefined' && __DEV__;

export function createRuntime(options: RuntimeOptions): Runtime {
  const effects = new Map<string, { model: Model; run: Effect }>();
  const failureListeners = new Set<(f: HandledFailure) => void>();
  // An action put with `put.resolve` -> the action of the run that awaits it.
  const awaitedBy = new WeakMap<object, AnyAction>();
  const warned = new Set<string>();
  // A model's action goes straight to its own part: an action touches one
  // model's reducers (and the extra parts), not every part of the state.
  const modelParts = new Map<string, ModelReducers>();
  // Every registered model, in the order of registration.
  const registered: Model[] = [];
  const extras = Object.entries(options.extraReducers ?? {});
  // The same, as two arrays: the root reducer walks them on every action.
  const extraNames = extras.map(([name]) => name);
  const extraReducers = extras.map(([, reducer]) => reducer);
  const pending = new Set(options.later?.namespaces ?? []);
  const waiting: { action: AnyAction; resolve(result: any): void; reject(error: unknown): void }[] = [];
  // The models' parts first, in their order, then the extra parts.
  const initialParts = (preloaded: Record<string, any> = {}): Record<string, any> => {
    const state: Record<string, any> = {};
    for (const model of registered) state[model.namespace] = preloaded[model.namespace] ?? model.state;
    for (const [name, reducer] of extras) state[name] = reducer(preloaded[name], { type: '@@runtime/INIT' });
    return ordered(state);
  };

  // The parts in their order, the extra parts last.
  const ordered = (parts: Record<string, any>): Record<string, any> => {
    const rank = new Map((options.order ?? []).map((ns, i) => [ns, i]));
    const extraSet = new Set(extraNames);
    const names = Object.keys(parts).filter((n) => !extraSet.has(n));
    names.sort((a, b) => (rank.get(a) ?? rank.size) - (rank.get(b) ?? rank.size));
    const out: Record<string, any> = {};
    for (const name of [...names, ...extraNames]) if (name in parts) out[name] = parts[name];
    return out;
  };

  // Where an action type leads: its model's part and own reducer of that name,
  // if any. Kept per type, since every action asks (the marks twice per run);
  // registering models starts it afresh.
  interface Route {
    namespace: string;
    /** A model of that namespace is registered. */
    model: boolean;
    reducer: ModelReducer<any> | undefined;
  }
  const routes = new Map<string, Route | null>();
  const routeOf = (type: string): Route | null => {
    let route = routes.get(type);
    if (route !== undefined) return route;
    const slash = type.indexOf('/');
    if (slash <= 0) route = null;
    else {
      const namespace = type.slice(0, slash);
      const own = modelParts.get(namespace);
      const name = type.slice(slash + 1);
      // Own names only: "certify/toString" is no reducer.
      const reducer = own && Object.prototype.hasOwnProperty.call(own, name) ? own[name] : undefined;
      route = { namespace, model: own !== undefined, reducer };
    }
    // Types built at run time could grow it without end.
    if (routes.size >= 4096) routes.clear();
    routes.set(type, route);
    return route;
  };

  const rootReducer = (state: Record<string, any> | undefined, action: AnyAction): Record<string, any> => {
    const current = state ?? initialParts();
    let next = current;
    const type = action.type;
    if (type === MODELS_ADDED) return ordered({ ...current, ...action.parts });
    if (type === RESET_USER_STATE) {
      for (const model of registered) {
        const part = resetPerUser(model, current[model.namespace]);
        if (part !== current[model.namespace]) {
          if (next === current) next = { ...current };
          next[model.namespace] = part;
        }
      }
    }
    const route = typeof type === 'string' ? routeOf(type) : undefined;
    if (route?.reducer) {
      const part = route.reducer(current[route.namespace], action);
      if (part !== current[route.namespace]) {
        next = { ...current };
        next[route.namespace] = part;
      }
    }
    for (let i = 0; i < extraNames.length; i++) {
      const name = extraNames[i];
      const part = extraReducers[i](next[name], action);
      if (part !== next[name]) {
        if (next === current) next = { ...current };
        next[name] = part;
      }
    }
    return next;
  };

  let store!: Store<any, any>;

  const stalledBy = (action: AnyAction): AnyAction[] => {
    const chain = [action];
    for (let up = awaitedBy.get(action); up && !chain.includes(up); up = awaitedBy.get(up)) chain.push(up);
    return chain;
  };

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
        const failure = { error, action, stalled: stalledBy(action) };
        for (const fn of [...failureListeners]) fn(failure);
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
      run = Promise.resolve(entry.run(action, contextFor(entry.model, action)));
    } catch (error) {
      run = Promise.reject(error);
    }
    return new Promise((resolve) => {
      run.then(resolve, (error) => {
        if (error !== HANDLED) console.error(error);
      });
    });
  };

  const warnIfUnknown = (type: string): void => {
    const route = routeOf(type);
    if (!route?.model || route.reducer || warned.has(type)) return;
    warned.add(type);
    console.warn(`"${type}" names no effect or reducer of the model "${route.namespace}"; the action does nothing`);
  };

  const tracing = new Set<{ actions: AnyAction[]; runs: Promise<unknown>[] }>();
  const traced = (run: Promise<unknown>): Promise<unknown> => {
    for (const t of tracing) t.runs.push(run);
    return run;
  };

  const effectMiddleware: Middleware = () => (next) => (action: any) => {
    if (tracing.size > 0 && typeof action?.type === 'string') for (const t of tracing) t.actions.push(action);
    // A reply still on its way for the user who left brings nothing into the next one's state.
    if (action?.type === RESET_USER_STATE) claims.clear();
    if (pending.size > 0 && typeof action?.type === 'string') {
      const slash = action.type.indexOf('/');
      if (slash > 0 && pending.has(action.type.slice(0, slash))) {
        void loadLater().catch(() => {});
        return traced(new Promise((resolve, reject) => waiting.push({ action, resolve, reject })));
      }
    }
    if (action && typeof action.type === 'string' && effects.has(action.type)) {
      // Reducers of the same name still see the action first, as with any dispatch.
      next(action);
      return traced(runEffect(action));
    }
    if (warnsUnknownTypes && typeof action?.type === 'string') warnIfUnknown(action.type);
    return next(action);
  };

  const dispatch = (action: AnyAction): any => store.dispatch(action as any);

  // "namespace/slot" -> the id of the record last named there, as text.
  const claims = new Map<string, string>();
  const claimIn = (namespace: string, slot: string, id: unknown): RecordClaim => {
    const key = `${namespace}/${slot}`;
    const named = String(id);
    claims.set(key, named);
    return { holds: () => claims.get(key) === named };
  };

  const shared = (model: Model) => ({
    select: <R>(fn: (state: any) => R): R => fn(store.getState()),
    call: <A extends any[], R>(fn: (...args: A) => R, ...args: A): R => fn(...args),
    delay,
    own: () => store.getState()[model.namespace],
    claim: (slot: string, id: unknown) => claimIn(model.namespace, slot, id),
  });
  const sharedParts = new Map<Model, ReturnType<typeof shared>>();

  // A run's own context: what it awaits through `put.resolve` is linked to it,
  // so that a failure further down is known to leave this run pending too.
  const contextFor = (model: Model, running?: AnyAction): EffectContext => {
    const put = ((action: AnyAction) => {
      dispatch({ ...action, type: prefixType(action.type, model.namespace) });
    }) as Put;
    put.resolve = ((action: AnyAction) => {
      const full = { ...action, type: prefixType(action.type, model.namespace) };
      if (running) awaitedBy.set(full, running);
      return Promise.resolve(dispatch(full));
    }) as Put['resolve'];
    return { put, ...sharedParts.get(model)! };
  };

  const register = (model: Model): void => {
    registered.push(model);
    modelParts.set(model.namespace, (model.reducers ?? {}) as ModelReducers);
    routes.clear();
    sharedParts.set(model, shared(model));
    // The wrappers' put (they put the loading actions) belongs to no run.
    const { put } = contextFor(model);
    for (const [name, effect] of Object.entries((model.effects ?? {}) as ModelEffects)) {
      const type = `${model.namespace}/${name}`;
      const run = options.onEffect ? options.onEffect(guard(effect), put, model, type) : guard(effect);
      effects.set(type, { model, run });
    }
  };
  for (const model of options.models) register(model);

  // A failed load (a chunk that did not arrive) is tried again by the next caller;
  // the actions keep waiting for it.
  let later: Promise<void> | null = pending.size > 0 ? null : Promise.resolve();
  const loadLater = (): Promise<void> =>
    (later ??= options.later!.load().then(
      (models) => {
        const parts: Record<string, any> = {};
        for (const model of models) {
          register(model);
          parts[model.namespace] = options.initialState?.[model.namespace] ?? model.state;
        }
        pending.clear();
        store.dispatch({ type: MODELS_ADDED, parts });
        for (const { action, resolve, reject } of waiting.splice(0)) {
          try {
            resolve(dispatch(action));
          } catch (error) {
            reject(error);
          }
        }
      },
      (error) => {
        later = null;
        throw error;
      },
    ));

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
    trace(fn) {
      const t = { actions: [] as AnyAction[], runs: [] as Promise<unknown>[] };
      tracing.add(t);
      try {
        return { result: fn(), ...t };
      } finally {
        tracing.delete(t);
      }
    },
    loadLater,
  };
  runtimes.set(store, runtime);
  return runtime;
}

export { NEVER };
