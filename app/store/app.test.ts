/*
 * Checks the store as the app assembles it: which models it holds, in what order, and how its root
 * component passes it to React. The first test makes a store of its own; the other two share the
 * single one `createApp` keeps, so what they dispatch stays in it.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LATER_NAMESPACES, loadedModels, MODEL_ORDER, startModels } from '../models';
import { laterModelList } from '../models/later';
import { createApp, makeAppStore, useAppSelector } from './app';

/**
 * Written out by hand, so a changed `MODEL_ORDER` fails here instead of being compared with
 * itself.
 */
const ORDER = [
  'image',
  'app',
  'notice',
  'myCard',
  'book',
  'scan',
  'file',
  'verify',
  'im',
  'bizOrder',
  'certify',
  'idAuth',
  'forgetPwd',
  'alMighty',
  'orgSign',
  'xqbApprove',
  'certifyTask',
  'integral',
  'investigation',
];

describe('the app store', () => {
  it('registers the 19 models in their order, beside the navigation and loading parts', () => {
    expect(MODEL_ORDER).toEqual(ORDER);
    expect(loadedModels().map((m) => m.namespace)).toEqual(ORDER);
    // The later chunk holds exactly the models the start leaves out, in the store's order.
    expect(laterModelList.map((m) => m.namespace)).toEqual(LATER_NAMESPACES);
    expect(startModels.every((m) => !LATER_NAMESPACES.includes(m.namespace))).toBe(true);
    const state = makeAppStore().getState();
    // Keys come in insertion order, so this checks the order of the state as well as its names.
    expect(Object.keys(state)).toEqual([...ORDER, 'router', 'loading']);
    expect(state.loading).toEqual({ global: false, models: {}, effects: {} });
  });

  it('createApp makes the process store once', () => {
    const first = createApp();
    expect(createApp()).toBe(first);
    expect(first.getStore()).toBe(first.store);
  });

  it('start gives the root component: the store provider around the element', () => {
    const app = createApp();
    // Dispatched before `start`, so the rendered title proves that the provider carries this same
    // store.
    app.store.dispatch({ type: 'certify/saveState', payload: { title: '线上面签' } });
    function Title() {
      return createElement('span', null, useAppSelector((s) => (s.certify as { title?: string }).title));
    }
    const Root = app.start(createElement(Title));
    expect(renderToString(createElement(Root))).toBe('<span>线上面签</span>');
  });
});
