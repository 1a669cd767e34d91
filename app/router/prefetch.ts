// Fetching a route's screen code before it opens: at the tap that leads there
// (beside any question asked first) or when the app is idle. The route tables
// register how a name is found; screens reach it without importing them.
import { atLowPriority, whenIdle } from '../platform/idle';
import { isNavigatorRoute, type NavigatorDef, type RouteConfig } from './navigators';

let tables: NavigatorDef[] = [];
// The idle queues under way: a tap stops them, so its own screen has the connections.
const queues = new Set<() => void>();

export function prefetchFrom(roots: NavigatorDef[]): void {
  tables = roots;
}

/** The route of that name in the tables (the first found, depth first). */
function findRoute(name: string, defs: NavigatorDef[], seen = new Set<NavigatorDef>()): RouteConfig | undefined {
  for (const def of defs) {
    if (seen.has(def)) continue;
    seen.add(def);
    if (Object.hasOwn(def.routes, name)) return def.routes[name];
    const nested = Object.values(def.routes).filter(isNavigatorRoute).map((r) => r.navigator);
    const found = findRoute(name, nested, seen);
    if (found) return found;
  }
  return undefined;
}

/** The screen a route opens on: a stack's first screen, nested stacks followed. */
function entryScreen(route: RouteConfig | undefined) {
  let at = route;
  for (let depth = 0; at && isNavigatorRoute(at) && depth < 10; depth++) {
    const { routes, config } = at.navigator;
    at = routes[config.initialRouteName ?? Object.keys(routes)[0]];
  }
  return at && !isNavigatorRoute(at) ? at.screen : undefined;
}

/** The screen the route of that name opens on, in the registered tables. */
export const routeEntry = (name: string) => entryScreen(findRoute(name, tables));

/**
 * Starts loading the code of the route's first screen; false when the route
 * has no screen loaded on demand. Quiet: a load that fails is tried again when
 * the route opens, which shows its own failure.
 */
export function prefetchRoute(name: string): boolean {
  for (const stop of [...queues]) stop();
  const screen = routeEntry(name);
  if (!screen?.load) return false;
  if (!screen.loaded) screen.load().catch(() => {});
  return true;
}

/**
 * Fetches the routes' screens one after another, each when the page is idle:
 * a tap meanwhile finds the connections taken by one route at most, and stops
 * the queue (prefetchRoute), so that no later route competes with its screen.
 * Gives the way to stop.
 */
export function prefetchInTurn(names: readonly string[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const stop = () => {
    stopped = true;
    cancel();
    queues.delete(stop);
  };
  const step = (i: number) => {
    if (stopped) return;
    if (i >= names.length) return stop();
    cancel = whenIdle(() => {
      const screen = routeEntry(names[i]);
      const loading = screen?.load && !screen.loaded ? atLowPriority(() => screen.load!()) : Promise.resolve();
      void loading.catch(() => {}).then(() => step(i + 1));
    });
  };
  queues.add(stop);
  step(0);
  return stop;
}
