// Route lookups over the navigation state: pure functions, safe on no state.
import type { NavRoute } from './reducer';

type MaybeState = NavRoute | null | undefined;

/** The focused route at the deepest level. */
export function getActiveRoute(state: MaybeState): NavRoute | undefined {
  if (!state) return undefined;
  let at: NavRoute = state;
  while (at.routes && at.routes.length) {
    const next = at.routes[at.index ?? at.routes.length - 1];
    if (!next) break;
    at = next;
  }
  return at === state && state.routes ? undefined : at;
}

/** The most recently opened route of that name: from the last top-level route backwards, each before its children. */
export function getTargetRoute(state: MaybeState, routeName: string): NavRoute | undefined {
  if (!state?.routes) return undefined;
  for (let i = state.routes.length - 1; i >= 0; i--) {
    const route = state.routes[i];
    if (route.routeName === routeName) return route;
    const inner = getTargetRoute(route, routeName);
    if (inner) return inner;
  }
  return undefined;
}

/** Is there a route with this key at any depth? */
export function hasRouteKey(state: MaybeState, key: string): boolean {
  if (!state?.routes) return false;
  for (const route of state.routes) {
    if (route.key === key || hasRouteKey(route, key)) return true;
  }
  return false;
}

/** Routes from the root's focused child down to the active route. */
export function getActivePath(state: MaybeState): NavRoute[] {
  const path: NavRoute[] = [];
  let at = state;
  while (at?.routes && at.routes.length) {
    at = at.routes[at.index ?? at.routes.length - 1];
    path.push(at);
  }
  return path;
}
