// The partner bank's stack opened in the app as Home opens it, for its
// screens' tests.
import { act } from '@testing-library/react';
import { config } from '../app/config';
import { NavigationActions } from '../app/router/actions';
import type { AppStore } from '../app/store/app';
import { drawApp } from './app';
import { watchRequests } from './requests';

/**
 * The app with u1001 signed in as `userName` (with the token of the stand-in's
 * login) and the bank stack opened with `params`; the store goes to `hold`
 * first. `sent` reads the bank requests from the start.
 */
export function openBankStack(hold: (store: AppStore) => void, userName: string, params: Record<string, unknown>) {
  const sent = watchRequests('/xqb');
  const { store } = drawApp({ userId: 'u1001', userName, token: config.token }, { hold });
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'XqbApproveRouter', key: 'XqbApproveRouter', params })));
  return { store, sent };
}
