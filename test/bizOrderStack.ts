// Steps of the tests that open screens in the business-order stack: a route
// opened as its opener navigates, the active route's path, and the order list
// drawn before a screen opens over it.
import { act, screen } from '@testing-library/react';
import { NavigationActions } from '../app/router/actions';
import { getActivePath } from '../app/router/lookups';
import type { AppStore } from '../app/store/app';

export type Go = (routeName: string, params?: Record<string, unknown>, key?: string) => void;

export function routeSteps(store: AppStore) {
  const go: Go = (routeName, params, key) => act(() => void store.dispatch(NavigationActions.navigate({ routeName, params, ...(key ? { key } : {}) })));
  /** The routes from the root down to the active one. */
  const chain = () => getActivePath(store.getState().router);
  /** Their names. */
  const path = () => chain().map((r) => r.routeName);
  return { go, chain, path };
}

/** The business-order stack opened; its list has drawn its page and its header. */
export async function bizListDrawn(go: Go) {
  go('BizOrder', undefined, 'BizOrder');
  await screen.findAllByTestId('biz-order-item', {}, { timeout: 10000 });
  await screen.findByTestId('biz-new', {}, { timeout: 10000 });
}
