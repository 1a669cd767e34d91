import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { UploadImgResult } from '../models/app/permissions';
import { NavigationActions } from '../router/actions';
import type { AppDispatch, EffectResult } from './actionTypes';
import { makeAppStore } from './app';
import { definePart } from './combineParts';
import { HIDE, SHOW } from './loading';
import { defineModel, RESET_USER_STATE } from './runtime';

afterEach(() => vi.restoreAllMocks());

/**
 * The cast only lays the checked signature over the store's own dispatch; nothing changes at run
 * time.
 */
const typedStore = () => {
  const app = makeAppStore();
  return { app, dispatch: app.dispatch as AppDispatch };
};

describe('typed actions', () => {
  it('a misspelt type fails the type check; built at run time, it warns once in development', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { app, dispatch } = typedStore();
    const before = app.getState();
    // @ts-expect-error "integral/loadTaskLis" names no effect or reducer of `integral`
    dispatch({ type: 'integral/loadTaskLis' });
    // `join` returns a plain string, so the compiler has no literal to check and the same
    // misspelling gets through to run time.
    const name = ['load', 'TaskLis'].join('');
    dispatch({ type: `integral/${name}` });
    dispatch({ type: `integral/${name}` });
    // `toBe` compares identity: the unknown type must leave the very same state object in place.
    expect(app.getState().integral).toBe(before.integral);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('"integral/loadTaskLis" names no effect or reducer of the model "integral"');
  });

  it('model types, navigation, loading and other non-model types dispatch without a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { app, dispatch } = typedStore();
    dispatch(NavigationActions.navigate({ routeName: 'Settings', key: 'Settings' }));
    dispatch(NavigationActions.back());
    dispatch({ type: SHOW, payload: { namespace: 'im', actionType: 'im/delFriend' } });
    dispatch({ type: HIDE, payload: { namespace: 'im', actionType: 'im/delFriend' } });
    dispatch({ type: RESET_USER_STATE });
    // No model has the namespace "elsewhere", so `CheckedType` lets the type pass unchanged.
    dispatch({ type: 'elsewhere/anything' });
    dispatch({ type: 'integral/saveState', payload: { medalModalShow: true } });
    expect(app.getState().integral.medalModalShow).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('types each effect result and checks the types put inside models and parts', () => {
    expectTypeOf<EffectResult<'app/uploadImg'>>().toEqualTypeOf<UploadImgResult>();
    const { dispatch } = typedStore();
    expectTypeOf(dispatch({ type: 'app/saveState', payload: {} })).not.toBeAny();

    const model = defineModel({
      namespace: 'notice',
      state: { n: 0 },
      effects: {
        // Neither `probe` is ever run; their bodies exist for the type checker alone.
        async probe(_action, { put }) {
          // Bare names are looked up in the app's own `notice` model, so `setState` passes
          // although this small model declares only `probe`.
          put({ type: 'setState' });
          put({ type: 'integral/loadTaskList' });
          // @ts-expect-error a bare type names this model's own reducers and effects
          put({ type: 'setStat' });
          // @ts-expect-error
          put({ type: 'app/logouts' });
          const uploaded = await put.resolve({ type: 'app/uploadImg' });
          expectTypeOf(uploaded).toEqualTypeOf<UploadImgResult>();
        },
      },
    });
    const part = definePart({
      effects: {
        // A part does not know its namespace, so any bare name passes, while a full
        // "namespace/name" is still checked.
        async probe(_action, { put }) {
          put({ type: 'anyOwnName' });
          // @ts-expect-error
          put({ type: 'notice/refreshHomeMsgTips' });
        },
      },
    });
    expect(Object.keys(model.effects ?? {})).toEqual(['probe']);
    expect(Object.keys(part.effects ?? {})).toEqual(['probe']);
  });
});
