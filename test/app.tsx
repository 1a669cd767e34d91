// The whole app drawn for a screen test, as the root draws it, with a user
// logged in.
import { RootNavigator } from '../app/router/RootNavigator';
import type { AppStore } from '../app/store/app';
import type { AnyAction } from '../app/store/runtime';
import { renderWithStore } from './render';
import { recordedStore } from './screenKit';

export interface DrawnApp {
  /** The actions to record (see `recordedStore`); every one unless given. */
  kept?: RegExp;
  /** Takes the store before anything is put to it (`useTestStore().hold`). */
  hold?: (store: AppStore) => void;
  /** More of the app model's state, put with the login. */
  app?: Record<string, unknown>;
  /** Put after the login, before the app draws (the records a model holds, say). */
  put?: readonly AnyAction[];
}

/** The app beside the platform host, on its first screen, with `user` logged in. */
export function drawApp(user: unknown, { kept, hold, app, put = [] }: DrawnApp = {}) {
  const recorded = recordedStore(kept);
  hold?.(recorded.store);
  recorded.store.dispatch({ type: 'app/saveState', payload: { login: true, user, ...app } });
  for (const action of put) recorded.store.dispatch(action);
  renderWithStore(<RootNavigator />, recorded.store, { host: true });
  return recorded;
}
