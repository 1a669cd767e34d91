// The order searches' shared setup: a fresh store with the user signed in,
// the order list open with its first page loaded, then its search screen.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Middleware } from 'redux';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { Alert } from '../app/platform/alert';
import { Overlay } from '../app/platform/overlay';
import { NavigationActions } from '../app/router/actions';
import { getActiveRoute } from '../app/router/lookups';
import { RootNavigator } from '../app/router/RootNavigator';
import { makeAppStore } from '../app/store/app';
import type { AnyAction } from '../app/store/runtime';
import { appStorage } from '../app/utils/appStorage';
import { renderWithStore } from './render';

export const SLOW = { timeout: 10000 };
export { envelope } from './standin';

export interface OrderSearchSetup {
  /** The model namespace whose actions are recorded. */
  namespace: 'bizOrder' | 'certify';
  /** The list stack's route. */
  stack: string;
  /** The search screen's route name, as `gotoPage` takes it. */
  pageName: string;
  /** The device key of the search history. */
  storageKey: string;
  /** The testID of a result row. */
  rowID: string;
}

/** Registers the hooks that clear the history before each test and let the last store settle after it. */
export function orderSearchSuite(setup: OrderSearchSetup) {
  let current: ReturnType<typeof makeAppStore> | null = null;
  beforeEach(async () => {
    Alert.reset();
    await appStorage.remove({ key: setup.storageKey }).catch(() => {});
  });
  afterEach(async () => {
    const store = current;
    current = null;
    if (store) await vi.waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
    vi.restoreAllMocks();
    Overlay.reset();
  });

  return async function openSearch() {
    const { namespace, stack, pageName, storageKey, rowID } = setup;
    const loadList = `${namespace}/loadList`;
    const actions: AnyAction[] = [];
    const log: Middleware = () => (next) => (action: any) => {
      if (typeof action?.type === 'string' && action.type.startsWith(`${namespace}/`)) actions.push(action);
      return next(action);
    };
    const store = makeAppStore({ extraMiddleware: [log] });
    current = store;
    store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', tenantId: 't1', userName: '林晓' } } });
    renderWithStore(<RootNavigator />, store, { host: true });
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: stack, key: stack })));
    // the list behind loads its own first page
    await vi.waitFor(() => expect(actions.filter((a) => a.type === loadList)).toHaveLength(1), SLOW);
    await vi.waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
    act(() => void store.dispatch({ type: `${namespace}/gotoPage`, payload: { pageName, storageKey } } as AnyAction));
    const scene = () => within(screen.getByTestId(`scene-${pageName}`));
    await waitFor(() => expect(scene().getByTestId('search-input')).toBeTruthy(), SLOW);
    actions.length = 0;
    const input = () => scene().getByTestId('search-input') as HTMLInputElement;
    const user = userEvent.setup();
    const type = async (text: string) => {
      await user.clear(input());
      if (text) await user.type(input(), text);
    };
    const submit = async (text: string) => {
      await type(text);
      await user.type(input(), '{Enter}');
    };
    const loads = () => actions.filter((a) => a.type === loadList).map((a) => a.payload);
    const rows = () => scene().queryAllByTestId(rowID);
    return { store, scene, input, type, submit, loads, rows, user, active: () => getActiveRoute(store.getState().router)! };
  };
}
