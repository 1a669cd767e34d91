// The whole app drawn for a screen test, as the root draws it, with a user
// logged in.
import { RootNavigator } from '../app/router/RootNavigator';
import type { AppStore } from '../app/store/app';
import { renderWithStore } from './render';
import { recordedStore } from './screenKit';

export interface DrawnApp {
  /** The actions to record (see `recordedStore`); every one unless given. */
  kept?: RegExp;
  /** Takes the store before anything is put to it (`useTestStore().hold`). */
  hold?: (store: AppStore) => void;
}

/** The app beside the platform host, on its first screen, with `user` logged in. */
export function drawApp(user: unknown, { kept, hold }: DrawnApp = {}) {
  const recorded = recordedStore(kept);
  hold?.(recorded.store);
  recorded.store.dispatch({ type: 'app/saveState', payload: { login: true, user } });
  renderWithStore(<RootNavigator />, recorded.store, { host: true });
  return recorded;
}
