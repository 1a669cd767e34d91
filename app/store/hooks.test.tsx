// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { Middleware } from 'redux';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { Alert } from '../platform/alert';
import { Toast } from '../platform/toast';
import { makeAppStore } from './app';
import { useEffectResult, type EffectLoader, type EffectResultOptions } from './hooks';
import { defineModel, type AnyAction } from './runtime';

// Alerts and toasts live outside the store, so one left by a test would still be in
// `Alert.current()` for the next, where the list is compared whole.
afterEach(() => {
  Alert.reset();
  Toast.reset();
});

/**
 * The Promise executor runs at once, so `open` is set by the time the gate is returned.
 */
function gate<T>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

// Each load waits on the gate its payload names.
function setUp() {
  const gates = new Map<string, ReturnType<typeof gate<unknown>>>();
  // The gate is made by whichever side asks first, the effect or the test. Loads with the same id
  // share it, so once it is open a later load of that id resolves straight away.
  const gateOf = (id: string) => {
    if (!gates.has(id)) gates.set(id, gate());
    return gates.get(id)!;
  };
  const probe = defineModel({
    namespace: 'probe',
    state: {},
    effects: {
      load: ({ payload }) => gateOf(payload.id).promise,
      async fail() {
        throw { msg: '加载失败' };
      },
      // Waits on `fail`, whose promise never settles, so the run that sent `probe/outer` can end
      // only through the handled-failure signal.
      async outer(_a, { put }) {
        return put.resolve({ type: 'fail' });
      },
      // Does nothing; its type in `types` is what tells that it was dispatched.
      async after() {},
    },
  });
  const types: string[] = [];
  const record: Middleware = () => (next) => (action: any) => {
    types.push(action.type);
    return next(action);
  };
  const store = makeAppStore({ models: [probe], extraMiddleware: [record] });
  // Async `act` lets the promise callbacks and the state updates they cause finish before the next
  // expectation.
  const open = async (id: string, value: unknown) => act(async () => gateOf(id).open(value));
  return { store, types, open };
}

type Source = AnyAction | EffectLoader<unknown>;

function Probe({ source, deps, options, onResult }: { source: Source; deps: unknown[]; options?: EffectResultOptions; onResult?: (r: ReturnType<typeof useEffectResult>) => void }) {
  // The overloads take an action or a loader, not the union, hence the cast; the hook itself tells
  // them apart with `typeof`.
  const result = useEffectResult(source as EffectLoader<unknown>, deps, options);
  onResult?.(result);
  // No data prints as `null`, and a text keeps its JSON quotes: first is shown as "first".
  return <Text testID="probe">{result.loading ? 'loading' : JSON.stringify(result.data ?? null)}</Text>;
}

function mount(store: ReturnType<typeof setUp>['store'], props: Parameters<typeof Probe>[0]) {
  const view = render(
    <Provider store={store.store}>
      <Probe {...props} />
    </Provider>,
  );
  return {
    ...view,
    // Renders the same tree again, so the hook keeps its state and refs, and only changed deps
    // start a run.
    update: (next: Parameters<typeof Probe>[0]) =>
      view.rerender(
        <Provider store={store.store}>
          <Probe {...next} />
        </Provider>,
      ),
  };
}

const shown = () => screen.getByTestId('probe').textContent;
const load = (id: string) => ({ type: 'probe/load', payload: { id } });

describe('useEffectResult', () => {
  it('shows the effect result when it comes, loading until then; a failure of another run leaves it loading', async () => {
    const { store, types, open } = setUp();
    mount(store, { source: load('a'), deps: [] });
    expect(shown()).toBe('loading');
    // `void` drops the promise: a failed effect never settles, so awaiting it would hang the test.
    // The run did not send this action, so it ignores the failure.
    await act(async () => void store.dispatch({ type: 'probe/fail' }));
    expect(shown()).toBe('loading');
    await open('a', { rows: [1] });
    expect(shown()).toBe('{"rows":[1]}');
    expect(types.filter((t) => t === 'probe/load')).toHaveLength(1);
  });

  it.each([
    ['the effect itself', 'probe/fail'],
    ['an effect it awaits', 'probe/outer'],
  ])('a failure of %s ends loading and keeps the data; the global handler has shown it', async (_what, failing) => {
    const { store, open } = setUp();
    const view = mount(store, { source: load('a'), deps: ['a'] });
    await open('a', 'first');
    expect(shown()).toBe('"first"');
    view.update({ source: { type: failing }, deps: [failing] });
    expect(shown()).toBe('loading');
    await act(async () => {});
    expect(shown()).toBe('"first"');
    expect(Alert.current().map((a) => a.message)).toEqual(['加载失败']);
  });

  it('a newer run wins: the older one arriving late is dropped', async () => {
    const { store, open } = setUp();
    const view = mount(store, { source: load('1'), deps: ['1'] });
    view.update({ source: load('2'), deps: ['2'] });
    await open('2', 'second');
    // Run 2 is still the newest, so run 1 ends without touching the state.
    await open('1', 'first');
    expect(shown()).toBe('"second"');
  });

  it('after the screen has gone the result is dropped and the loader sends nothing more', async () => {
    const { store, types, open } = setUp();
    const loader: EffectLoader<unknown> = async (run) => {
      const first = await run(load('a'));
      // Reached only after the unmount, when the guarded dispatch hands back `NEVER` instead of
      // sending.
      run({ type: 'probe/after' });
      return first;
    };
    const view = mount(store, { source: loader, deps: [] });
    view.unmount();
    await open('a', 'late');
    expect(types).not.toContain('probe/after');
  });

  it('manual: nothing runs on mount; reload yields the result, and never settles once the screen has gone', async () => {
    const { store, types, open } = setUp();
    let latest!: ReturnType<typeof useEffectResult>;
    const view = mount(store, { source: load('a'), deps: [], options: { manual: true }, onResult: (r) => (latest = r) });
    expect(shown()).toBe('null');
    expect(types).not.toContain('probe/load');

    const got: unknown[] = [];
    act(() => void latest.reload().then((v) => got.push(v)));
    expect(shown()).toBe('loading');
    await open('a', 'now');
    expect(got).toEqual(['now']);
    expect(shown()).toBe('"now"');

    let settled = false;
    // Gate `a` is already open, so this load would finish; the unmount before its callbacks run is
    // what keeps the promise pending.
    act(() => void latest.reload().then(() => (settled = true)));
    view.unmount();
    await act(async () => {});
    expect(settled).toBe(false);
  });
});
