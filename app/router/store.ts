// Navigation state in the store. A flat placeholder stack until the route
// tree lands: navigate pushes (or returns to an open key), back pops.
import type { Middleware } from 'redux';
import { BACK, NAVIGATE, SET_PARAMS, type NavigationAction, type RouteParams } from './actions';

export interface NavRoute {
  key: string;
  routeName: string;
  params?: RouteParams;
  routes?: NavRoute[];
  index?: number;
}

let keyCounter = 0;
const newKey = () => `id-${++keyCounter}`;

export const initialRouterState = (): NavRoute => ({
  key: 'StackRouterRoot',
  routeName: 'Root',
  index: 0,
  routes: [{ key: 'Main', routeName: 'Main' }],
});

export function routerReducer(state: NavRoute = initialRouterState(), action: NavigationAction | { type: string }): NavRoute {
  const routes = state.routes ?? [];
  switch (action.type) {
    case NAVIGATE: {
      const a = action as Extract<NavigationAction, { type: typeof NAVIGATE }>;
      const at = a.key ? routes.findIndex((r) => r.key === a.key) : -1;
      if (at >= 0) {
        const kept = routes.slice(0, at + 1);
        kept[at] = { ...kept[at], params: { ...kept[at].params, ...a.params } };
        return { ...state, routes: kept, index: at };
      }
      const next = [...routes, { key: a.key ?? newKey(), routeName: a.routeName, params: a.params }];
      return { ...state, routes: next, index: next.length - 1 };
    }
    case BACK: {
      const a = action as Extract<NavigationAction, { type: typeof BACK }>;
      const at = a.key ? routes.findIndex((r) => r.key === a.key) : routes.length - 1;
      if (at <= 0) return state;
      const next = routes.slice(0, at);
      return { ...state, routes: next, index: next.length - 1 };
    }
    case SET_PARAMS: {
      const a = action as Extract<NavigationAction, { type: typeof SET_PARAMS }>;
      return { ...state, routes: routes.map((r) => (r.key === a.key ? { ...r, params: { ...r.params, ...a.params } } : r)) };
    }
    default:
      return state;
  }
}

export const routerMiddleware: Middleware = () => (next) => (action) => next(action);
