/*
 * Builds small stores with `createRuntime` and pins down what a dispatch returns, when state
 * changes and what happens on failure. The first group registers its models up front and covers
 * reducers, effects, the error hook and the effect wrapper. The second holds back two models'
 * code, so actions queue until a test lets it in. Tests share model definitions but each makes its
 * own store, which works because the reducers copy state instead of changing it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRuntime, defineModel, type Model, RESET_USER_STATE } from './runtime';

/**
 * Lets pending promise callbacks finish first. The failure tests need it because a failed dispatch
 * never settles and so cannot be awaited.
 */
const turn = () => new Promise((r) => setImmediate(r));

const counter = defineModel({
  namespace: 'counter',
  state: { n: 0, log: [] as string[] },
  reducers: {
    // A missing payload adds 1, while an explicit 0 adds nothing, since `??` replaces just null
    // and undefined.
    add: (state, { payload }) => ({ ...state, n: state.n + (payload ?? 1) }),
    note: (state, { payload }) => ({ ...state, log: [...state.log, payload] }),
  },
  effects: {
    async bump({ payload }, { put, select, own }) {
      put({ type: 'add', payload }); // a bare type targets the model itself
      // Both reads come after the synchronous put, so they give the same, already raised number.
      return { seen: select((s) => s.counter.n), own: own().n };
    },
    async twice(_a, { put }) {
      // The bare type becomes "counter/bump" and goes through the store's dispatch, so the
      // effect's own result comes back here.
      const first = await put.resolve({ type: 'bump', payload: 10 });
      // A type that contains a slash is left as it is, which is how one model reaches another.
      put({ type: 'other/record', payload: 'from counter' });
      return first;
    },
    async wait({ payload }, { delay }) {
      await delay(payload.ms);
      return payload.id;
    },
    // a reducer and an effect of one name both see the action
    async note() {
      return 'effect ran';
    },
  },
});

const other = defineModel({
  namespace: 'other',
  state: { records: [] as string[] },
  reducers: { record: (state, { payload }) => ({ records: [...state.records, payload] }) },
});

describe('the model runtime', () => {
  it('dispatching an effect yields its result; put applies a reducer at once; select reads any model', async () => {
    const rt = createRuntime({ models: [counter, other] });
    expect(rt.getState()).toEqual({ counter: { n: 0, log: [] }, other: { records: [] } });
    await expect(rt.dispatch({ type: 'counter/bump', payload: 2 })).resolves.toEqual({ seen: 2, own: 2 });
    // The line before left n at 2 and `twice` bumps by 10, hence 12.
    await expect(rt.dispatch({ type: 'counter/twice' })).resolves.toEqual({ seen: 12, own: 12 });
    expect(rt.getState().other.records).toEqual(['from counter']);
  });

  it('a plain action returns the action; reducers of other namespaces ignore it', () => {
    const rt = createRuntime({ models: [counter, other] });
    const before = rt.getState().other;
    // No await: without an effect of that name, the reducer has run and the action is returned
    // before dispatch ends.
    expect(rt.dispatch({ type: 'counter/add', payload: 5 })).toEqual({ type: 'counter/add', payload: 5 });
    expect(rt.getState().counter.n).toBe(5);
    // Identity, not equality: the root reducer copies the outer object and replaces the part that
    // changed, so this part stays the same object.
    expect(rt.getState().other).toBe(before);
    rt.dispatch({ type: 'counter/unknown' });
    rt.dispatch({ type: 'plain' });
    expect(rt.getState().counter.n).toBe(5);
  });

  it('an inherited name is no reducer: the state stays intact', () => {
    const rt = createRuntime({ models: [counter, other] });
    const before = rt.getState();
    // Without the own-property check, "toString" would find the function every object inherits,
    // and its string result would replace the counter's part.
    for (const name of ['toString', 'constructor', 'hasOwnProperty', '__proto__']) rt.dispatch({ type: `counter/${name}` });
    expect(rt.getState()).toBe(before);
  });

  it('takes preloaded parts and runs extra reducers on every action', () => {
    const seen: string[] = [];
    const rt = createRuntime({
      models: [counter, other],
      initialState: { counter: { n: 7, log: [] } },
      extraReducers: {
        trail: (state: string[] = [], action: { type: string }) => {
          seen.push(action.type);
          return action.type === 'other/record' ? [...state, action.type] : state;
        },
      },
    });
    // Preloading works by whole part: `other` has none and falls back to its model's state, and
    // `trail` gets its default array.
    expect(rt.getState()).toEqual({ counter: { n: 7, log: [] }, other: { records: [] }, trail: [] });
    rt.dispatch({ type: 'other/record', payload: 'x' });
    expect(rt.getState().trail).toEqual(['other/record']);
    // The extra reducer also sees start-up actions, so the list holds more than the one type
    // dispatched here.
    expect(seen).toContain('other/record');
  });

  it('an action naming a reducer and an effect reaches both', async () => {
    const rt = createRuntime({ models: [counter] });
    // The middleware passes the action to the reducers before it starts the effect, and the
    // promise carries the effect's value, not the action.
    await expect(rt.dispatch({ type: 'counter/note', payload: 'x' })).resolves.toBe('effect ran');
    expect(rt.getState().counter.log).toEqual(['x']);
  });

  it('runs the same effect many times at once, nothing locked or cancelled', async () => {
    vi.useFakeTimers();
    try {
      const rt = createRuntime({ models: [counter] });
      // The array index serves as id: 0 waits 300 ms, 1 waits 100 and 2 waits 200, so they finish
      // as 1, 2, 0.
      const runs = [300, 100, 200].map((ms, id) => rt.dispatch({ type: 'counter/wait', payload: { ms, id } }));
      const order: number[] = [];
      runs.forEach((r) => r.then((id: number) => order.push(id)));
      await vi.advanceTimersByTimeAsync(300);
      expect(order).toEqual([1, 2, 0]);
    } finally {
      // Runs even when an expectation fails, so that later tests get real timers back.
      vi.useRealTimers();
    }
  });

  it('a failure goes to the error hook with its action and the dispatch never settles', async () => {
    const onError = vi.fn();
    const failing = defineModel({
      namespace: 'f',
      state: {},
      effects: {
        async boom() {
          throw { code: 1 };
        },
        // thrown before any await
        sync() {
          // The guard calls the effect inside an async function's try, so this throw takes the
          // same path as a rejected promise.
          throw new Error('sync');
        },
      },
    });
    const rt = createRuntime({ models: [failing], onError });
    const seen = vi.fn();
    rt.onHandledFailure(seen);
    const settled = vi.fn();
    // The same spy is given for success and failure, so settling either way would be noticed.
    rt.dispatch({ type: 'f/boom' }).then(settled, settled);
    rt.dispatch({ type: 'f/sync' }).then(settled, settled);
    await turn();
    expect(onError).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenCalledWith({ code: 1 }, expect.any(Function), { type: 'f/boom' });
    expect(onError).toHaveBeenCalledWith(new Error('sync'), expect.any(Function), { type: 'f/sync' });
    expect(seen).toHaveBeenCalledTimes(2);
    expect(settled).not.toHaveBeenCalled();
  });

  it('a failure names every run it leaves pending: the failed one and those awaiting it through put.resolve', async () => {
    const chain = defineModel({
      namespace: 'chain',
      state: {},
      effects: {
        async outer(_a, { put }) {
          return put.resolve({ type: 'middle' });
        },
        async middle(_a, { put }) {
          put({ type: 'side' }); // not awaited: it does not stall this run
          // Links the inner action to this run's action; a failure walks these links upwards to
          // list what it stalls.
          return put.resolve({ type: 'inner' });
        },
        async inner() {
          throw { code: 3 };
        },
        async side() {
          throw { code: 4 };
        },
      },
    });
    const rt = createRuntime({ models: [chain], onError: () => {} });
    const seen: { code: number; stalled: string[] }[] = [];
    rt.onHandledFailure((f) => seen.push({ code: f.error.code, stalled: f.stalled.map((a) => a.type) }));
    const outer = { type: 'chain/outer' };
    const settled = vi.fn();
    rt.dispatch(outer).then(settled, settled);
    await turn();
    // `side` starts before `inner` and fails first. Its plain put made no link, so it lists itself
    // alone, while `inner` leads up through `middle` to `outer`.
    expect(seen).toEqual([
      { code: 4, stalled: ['chain/side'] },
      { code: 3, stalled: ['chain/inner', 'chain/middle', 'chain/outer'] },
    ]);
    expect(settled).not.toHaveBeenCalled();
  });

  it('state may hold functions; hasEffect tells effects from reducers', () => {
    const rt = createRuntime({ models: [counter] });
    const fn = () => 'pending step';
    rt.dispatch({ type: 'counter/note', payload: fn });
    expect(rt.getState().counter.log[0]).toBe(fn);
    expect(rt.hasEffect('counter/bump')).toBe(true);
    expect(rt.hasEffect('counter/add')).toBe(false);
  });

  it('wraps every effect once with the given wrapper, which sees the model and full type', async () => {
    const wrapped: string[] = [];
    const rt = createRuntime({
      models: [counter],
      onEffect: (effect, _put, model, type) => {
        wrapped.push(`${model.namespace}:${type}`);
        return effect;
      },
    });
    // Wrapping happens at registration, before any dispatch. `note` is listed for its effect, and
    // the reducer `add` is not.
    expect(wrapped).toEqual(['counter:counter/bump', 'counter:counter/twice', 'counter:counter/wait', 'counter:counter/note']);
    await rt.dispatch({ type: 'counter/bump' });
    expect(wrapped).toHaveLength(4);
  });
});

describe('models that arrive after the store is made', () => {
  const user = defineModel({
    namespace: 'user',
    state: { name: '' },
    reducers: { setName: (state, { payload }) => ({ ...state, name: payload }) },
    perUser: true,
  });

  /** A store of `user` with `counter` and `other` to come, and the hand that lets their code in. */
  function withLater(opts: { initialState?: Record<string, any>; failFirst?: boolean } = {}) {
    // Set when `load` is called, so a test must cause a load before letting the models in.
    let arrive!: (models: readonly Model[]) => void;
    let loads = 0;
    const load = vi.fn(
      () =>
        new Promise<readonly Model[]>((resolve, reject) => {
          loads++;
          if (opts.failFirst && loads === 1) reject(new Error('chunk failed'));
          else arrive = resolve;
        }),
    );
    const rt = createRuntime({
      models: [user],
      later: { namespaces: ['counter', 'other'], load },
      order: ['counter', 'user', 'other'],
      initialState: opts.initialState,
      extraReducers: { trail: (state: number = 0) => state + 1 },
    });
    // The arrow reads the resolver at call time, as it is unset when this returns. The default
    // list is in reverse order, so the key order checked later must come from `order`.
    return { rt, load, arrive: (models: readonly Model[] = [other, counter]) => arrive(models) };
  }

  it('their actions wait, in order, and settle with what they give once the code is in', async () => {
    const { rt, load, arrive } = withLater();
    expect(Object.keys(rt.getState())).toEqual(['user', 'trail']);
    rt.dispatch({ type: 'user/setName', payload: '周芷若' });
    expect(rt.getState().user.name).toBe('周芷若');
    expect(load).not.toHaveBeenCalled();

    const first = rt.dispatch({ type: 'counter/add', payload: 2 });
    const bumped = rt.dispatch({ type: 'counter/bump', payload: 3 });
    // The second action joins the load already under way.
    expect(load).toHaveBeenCalledTimes(1);
    expect(rt.getState().counter).toBeUndefined();
    arrive();
    await expect(first).resolves.toEqual({ type: 'counter/add', payload: 2 });
    // The queue is replayed in order: 2 from the add, then 3 from the bump, gives 5.
    await expect(bumped).resolves.toEqual({ seen: 5, own: 5 });
    // The parts take the store's order, the extra parts last.
    expect(Object.keys(rt.getState())).toEqual(['counter', 'user', 'other', 'trail']);
    expect(rt.getState().user.name).toBe('周芷若');
    // Once in, an action goes through at once again.
    expect(rt.dispatch({ type: 'counter/add' })).toEqual({ type: 'counter/add' });
    expect(rt.getState().counter.n).toBe(6);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loadLater loads once; a failed load keeps the actions waiting for the next try', async () => {
    const { rt, load, arrive } = withLater({ failFirst: true });
    const waiting = rt.dispatch({ type: 'other/record', payload: 'kept' });
    // The waiting action already started this load, so the call shares its failing promise instead
    // of starting another.
    await expect(rt.loadLater()).rejects.toThrow('chunk failed');
    expect(rt.getState().other).toBeUndefined();
    const again = rt.loadLater();
    // Callers during a load get the very same promise.
    expect(rt.loadLater()).toBe(again);
    arrive();
    await again;
    expect(load).toHaveBeenCalledTimes(2);
    await waiting;
    expect(rt.getState().other.records).toEqual(['kept']);
  });

  it('a later part starts from the preloaded state, and the per-user reset covers it', async () => {
    // A copy, so the shared `counter` keeps its state across logout in other tests.
    const perUserCounter = { ...counter, perUser: true as const };
    const { rt, arrive } = withLater({ initialState: { counter: { n: 40, log: [] } } });
    const loaded = rt.loadLater();
    arrive([perUserCounter, other]);
    await loaded;
    expect(rt.getState().counter.n).toBe(40);
    rt.dispatch({ type: 'user/setName', payload: '张无忌' });
    rt.dispatch({ type: RESET_USER_STATE });
    // The reset goes back to the model's own initial state, n 0, not to the preloaded 40.
    expect(rt.getState().counter).toEqual({ n: 0, log: [] });
    expect(rt.getState().user.name).toBe('');
  });
});
