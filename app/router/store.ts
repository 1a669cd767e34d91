// Navigation state in the store part `router`: the headless reducer over the
// shape of the app's route tables.
import type { Middleware } from 'redux';
import { createRouterReducer, type NavRoute, type NavigatorShape } from './reducer';
import { shapeOf } from './navigators';
import { rootStack } from './routes';

export const rootShape: NavigatorShape = shapeOf(rootStack);

const router = createRouterReducer(rootShape);

/** Root, then `Main`, `HomeNavigator` and its tabs `Home` and `Account` (Home focused). */
export const initialRouterState = (): NavRoute => router.initial();

export function routerReducer(state: NavRoute | undefined, action: { type: string; [k: string]: any }): NavRoute {
  return router.reducer(state, action);
}

// The container draws straight from the store's `router` state, so every
// change reaches it without the middleware doing anything.
export const routerMiddleware: Middleware = () => (next) => (action) => next(action);
