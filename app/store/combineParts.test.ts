/*
 * Checks the joining of model parts and, in a runtime, the reset of per-user state. The fixtures
 * are shared between tests, which works because their reducers return new objects and leave the
 * declared initial state alone.
 */
import { describe, expect, it } from 'vitest';
import { combineParts, PartClashError } from './combineParts';
import { createRuntime, RESET_USER_STATE } from './runtime';

const orders = {
  state: { list: [1, 2] as number[] },
  reducers: { saveState: (s: any, { payload }: any) => ({ ...s, ...payload }) },
  effects: { async load() { return 'orders'; } },
};
/**
 * No reducers here: a part may leave out a field, and joining treats it as empty.
 */
const fees = {
  state: { fee: 10 },
  effects: { async loadFees() { return 'fees'; } },
};

describe('combineParts', () => {
  it('joins the parts under one namespace', async () => {
    const model = combineParts('shop', [orders, fees]);
    expect(model.state).toEqual({ list: [1, 2], fee: 10 });
    const rt = createRuntime({ models: [model] });
    expect(await rt.dispatch({ type: 'shop/loadFees' })).toBe('fees');
    // The reducer comes from `orders` but sets a field of `fees`: a joined reducer gets the whole
    // state, so 10 becomes 3 and the list stays.
    rt.dispatch({ type: 'shop/saveState', payload: { fee: 3 } });
    expect(rt.getState().shop).toEqual({ list: [1, 2], fee: 3 });
  });

  // Each clash repeats just one name of `orders`, so only the named kind can be the cause.
  it.each([
    ['state field', { state: { list: [] } }],
    ['reducer', { reducers: { saveState: (s: any) => s } }],
    ['effect', { effects: { async load() {} } }],
  ])('throws when two parts define the same %s', (kind, clash) => {
    expect(() => combineParts('shop', [orders, clash as any])).toThrow(PartClashError);
    expect(() => combineParts('shop', [orders, clash as any])).toThrow(kind);
  });
});

describe('the per-user reset', () => {
  it('restores whole models and named fields, and leaves the rest', () => {
    const whole = { ...combineParts('orders', [orders], { perUser: true }) };
    // Only `last` is per user; `theme` must outlive the reset.
    const some = { namespace: 'settings', state: { theme: 'light', last: '' }, perUser: ['last'] as const,
      reducers: { set: (s: any, { payload }: any) => ({ ...s, ...payload }) } };
    const kept = { namespace: 'device', state: { id: 'a' }, reducers: { set: (_s: any, { payload }: any) => payload } };
    const rt = createRuntime({ models: [whole, some, kept] });
    rt.dispatch({ type: 'orders/saveState', payload: { list: [9] } });
    rt.dispatch({ type: 'settings/set', payload: { theme: 'dark', last: '138' } });
    rt.dispatch({ type: 'device/set', payload: { id: 'b' } });
    rt.dispatch({ type: RESET_USER_STATE });
    // The list goes from [9] back to [1, 2] and `last` from "138" to empty, while "dark" and "b"
    // stay.
    expect(rt.getState()).toMatchObject({
      orders: { list: [1, 2] },
      settings: { theme: 'dark', last: '' },
      device: { id: 'b' },
    });
  });
});
