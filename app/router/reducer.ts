// The headless router: navigation state is a plain tree of routes, and this
// reducer applies navigate, back and setParams to it over the shape of the
// navigators (route names only, no screens), so it runs anywhere.
import { BACK, NAVIGATE, SET_PARAMS, type BackAction, type NavigateAction, type RouteParams, type SetParamsAction } from './actions';

export interface NavRoute {
  key: string;
  routeName: string;
  params?: RouteParams;
  routes?: NavRoute[];
  index?: number;
}

/** A navigator's route names in order; a name mapped to a shape opens a nested navigator. */
export interface NavigatorShape {
  kind: 'stack' | 'tabs';
  initialRouteName: string;
  routes: Record<string, NavigatorShape | null>;
}

export const ROOT_KEY = 'StackRouterRoot';

let keyCounter = 0;
/** Keys the router makes for routes opened without one. */
export const generateKey = (): string => `id-${Date.now().toString(36)}-${++keyCounter}`;

const own = (shape: NavigatorShape, name: string): boolean => Object.prototype.hasOwnProperty.call(shape.routes, name);

function childShape(shape: NavigatorShape, name: string): NavigatorShape | null {
  return own(shape, name) ? shape.routes[name] : null;
}

/** Does the navigator declare the name itself or inside one of its nested navigators? */
function declaresDeep(shape: NavigatorShape, name: string, seen = new Set<NavigatorShape>()): boolean {
  if (own(shape, name)) return true;
  if (seen.has(shape)) return false;
  seen.add(shape);
  return Object.values(shape.routes).some((child) => child !== null && declaresDeep(child, name, seen));
}

type KeyFor = (routeName: string) => string;

/** The children of a navigator as it first opens; `params` go to its initial route. */
function openChildren(shape: NavigatorShape, keyFor: KeyFor, params?: RouteParams): Pick<NavRoute, 'routes' | 'index'> {
  if (shape.kind === 'tabs') {
    const names = Object.keys(shape.routes);
    const index = Math.max(0, names.indexOf(shape.initialRouteName));
    return {
      index,
      routes: names.map((name, i) => makeRoute(shape, name, keyFor(name), i === index ? params : undefined, keyFor)),
    };
  }
  return { index: 0, routes: [makeRoute(shape, shape.initialRouteName, keyFor(shape.initialRouteName), params, keyFor)] };
}

function makeRoute(parent: NavigatorShape, routeName: string, key: string, params: RouteParams | undefined, keyFor: KeyFor): NavRoute {
  const route: NavRoute = { key, routeName };
  if (params !== undefined) route.params = { ...params };
  const child = childShape(parent, routeName);
  if (child) Object.assign(route, openChildren(child, keyFor, params));
  return route;
}

/** A route of `parent` opened by a navigate action, with its nested action applied. */
function openRoute(parent: NavigatorShape, action: NavigateAction): NavRoute {
  const key = action.key ?? generateKey();
  const child = childShape(parent, action.routeName);
  if (!child || !action.action) return makeRoute(parent, action.routeName, key, action.params, generateKey);
  const nested = action.action;
  // A nested action names the navigator's first route itself when it can.
  if (child.kind === 'stack' && own(child, nested.routeName)) {
    return { key, routeName: action.routeName, ...paramsOf(action.params), index: 0, routes: [openRoute(child, nested)] };
  }
  const opened = makeRoute(parent, action.routeName, key, action.params, generateKey);
  return navigateWithin(opened, child, nested) ?? opened;
}

const paramsOf = (params?: RouteParams) => (params === undefined ? {} : { params: { ...params } });

// ---- paths ----------------------------------------------------------------

/** Indices from the root's children down to the route with this key, depth first. */
function pathToKey(node: NavRoute, key: string): number[] | null {
  const routes = node.routes;
  if (!routes) return null;
  for (let i = 0; i < routes.length; i++) {
    if (routes[i].key === key) return [i];
    const below = pathToKey(routes[i], key);
    if (below) return [i, ...below];
  }
  return null;
}

function nodeAt(node: NavRoute, path: number[]): NavRoute {
  let at = node;
  for (const i of path) at = at.routes![i];
  return at;
}

function shapeAt(root: NavRoute, shape: NavigatorShape, path: number[]): NavigatorShape | null {
  let node = root;
  let s: NavigatorShape | null = shape;
  for (const i of path) {
    node = node.routes![i];
    s = s ? childShape(s, node.routeName) : null;
  }
  return s;
}

function replaceAt(node: NavRoute, path: number[], fn: (n: NavRoute) => NavRoute): NavRoute {
  if (path.length === 0) return fn(node);
  const [i, ...rest] = path;
  const routes = node.routes!.slice();
  routes[i] = replaceAt(routes[i], rest, fn);
  return { ...node, routes };
}

/** Indices of the focused children from the node down. */
function activePath(node: NavRoute): number[] {
  const path: number[] = [];
  let at = node;
  while (at.routes && at.routes.length) {
    const i = at.index ?? at.routes.length - 1;
    path.push(i);
    at = at.routes[i];
  }
  return path;
}

// ---- navigate -------------------------------------------------------------

/** Focuses the route at `path`, closing what stands above it in every stack on the way. */
function focusPath(node: NavRoute, shape: NavigatorShape | null, path: number[]): NavRoute {
  if (path.length === 0) return node;
  const [i, ...rest] = path;
  const routes = node.routes!;
  const child = routes[i];
  const nextShape = shape ? childShape(shape, child.routeName) : null;
  const kept = shape?.kind === 'tabs' ? routes.slice() : routes.slice(0, i + 1);
  kept[i] = focusPath(child, nextShape, rest);
  return { ...node, routes: kept, index: i };
}

function mergeParams(route: NavRoute, params?: RouteParams): NavRoute {
  if (params === undefined) return route;
  return { ...route, params: { ...route.params, ...params } };
}

/** Applies a navigate action inside a navigator's subtree; null when nothing there takes it. */
function navigateWithin(node: NavRoute, shape: NavigatorShape, action: NavigateAction): NavRoute | null {
  if (action.key) {
    const path = pathToKey(node, action.key);
    if (path) {
      let next = focusPath(node, shape, path);
      next = replaceAt(next, path, (r) => {
        const merged = mergeParams(r, action.params);
        const s = shapeAt(node, shape, path);
        if (action.action && s && merged.routes) return navigateWithin(merged, s, action.action) ?? merged;
        return merged;
      });
      return next;
    }
  }

  // The navigators on the active path, deepest first.
  const full = activePath(node);
  const levels: number[][] = [];
  for (let depth = full.length - 1; depth >= 0; depth--) {
    const path = full.slice(0, depth);
    if (nodeAt(node, path).routes) levels.push(path);
  }

  for (const path of levels) {
    const s = shapeAt(node, shape, path);
    if (s && own(s, action.routeName)) return replaceAt(node, path, (n) => applyHere(n, s, action));
  }
  for (const path of levels) {
    const s = shapeAt(node, shape, path);
    if (!s) continue;
    const holder = Object.keys(s.routes).find((name) => {
      const c = s.routes[name];
      return c !== null && declaresDeep(c, action.routeName);
    });
    if (holder) {
      const inner = s.routes[holder]!;
      return replaceAt(node, path, (n) => {
        if (s.kind === 'tabs') {
          const at = n.routes!.findIndex((r) => r.routeName === holder);
          const routes = n.routes!.slice();
          routes[at] = navigateWithin(routes[at], inner, action) ?? routes[at];
          return { ...n, routes, index: at };
        }
        // Tabs are places, not steps: return to the open ones rather than stack a second set.
        const openTabs = inner.kind === 'tabs' ? n.routes!.map((r) => r.routeName).lastIndexOf(holder) : -1;
        if (openTabs >= 0) {
          const kept = n.routes!.slice(0, openTabs + 1);
          kept[openTabs] = navigateWithin(kept[openTabs], inner, action) ?? kept[openTabs];
          return { ...n, routes: kept, index: openTabs };
        }
        const filled = openToward(s, holder, action);
        return { ...n, routes: [...n.routes!, filled], index: n.routes!.length };
      });
    }
  }
  return null;
}

/**
 * A nested navigator of `parent` opened for an action whose route lives inside
 * it. When that route is the first route of a stack on the way, the stack opens
 * on it (with the action's key and params) rather than pushing it a second time.
 */
function openToward(parent: NavigatorShape, name: string, action: NavigateAction): NavRoute {
  const inner = childShape(parent, name)!;
  if (inner.kind === 'stack') {
    const first = inner.initialRouteName;
    if (first === action.routeName) return { key: generateKey(), routeName: name, index: 0, routes: [openRoute(inner, action)] };
    const firstShape = childShape(inner, first);
    if (!own(inner, action.routeName) && firstShape && declaresDeep(firstShape, action.routeName)) {
      return { key: generateKey(), routeName: name, index: 0, routes: [openToward(inner, first, action)] };
    }
  }
  const opened = makeRoute(parent, name, generateKey(), undefined, generateKey);
  return navigateWithin(opened, inner, action) ?? opened;
}

/** The navigator declares the name: push it on a stack, switch to it on tabs. */
function applyHere(node: NavRoute, shape: NavigatorShape, action: NavigateAction): NavRoute {
  const routes = node.routes!;
  if (shape.kind === 'tabs') {
    const at = routes.findIndex((r) => r.routeName === action.routeName);
    const list = routes.slice();
    let tab = mergeParams(list[at], action.params);
    const s = childShape(shape, action.routeName);
    if (action.action && s && tab.routes) tab = navigateWithin(tab, s, action.action) ?? tab;
    list[at] = tab;
    return { ...node, routes: list, index: at };
  }
  const next = [...routes, openRoute(shape, action)];
  return { ...node, routes: next, index: next.length - 1 };
}

// ---- back -----------------------------------------------------------------

function tabIndex(shape: NavigatorShape | null, node: NavRoute): number {
  if (!shape) return 0;
  return Math.max(0, node.routes!.findIndex((r) => r.routeName === shape.initialRouteName));
}

/** Leaves the active route: the deepest stack that can pop does, a tab goes back to the first tab. */
function backActive(state: NavRoute, shape: NavigatorShape): NavRoute {
  const full = activePath(state);
  for (let depth = full.length - 1; depth >= 0; depth--) {
    const path = full.slice(0, depth);
    const n = nodeAt(state, path);
    const s = shapeAt(state, shape, path);
    if (!n.routes) continue;
    if (s?.kind === 'tabs') {
      const first = tabIndex(s, n);
      if ((n.index ?? 0) !== first) return replaceAt(state, path, (x) => ({ ...x, index: first }));
      continue;
    }
    if (n.routes.length > 1) {
      return replaceAt(state, path, (x) => ({ ...x, routes: x.routes!.slice(0, -1), index: x.routes!.length - 2 }));
    }
  }
  return state;
}

/** Closes the route at `path` and everything above it; a stack left empty closes too. */
function closeAt(state: NavRoute, shape: NavigatorShape, path: number[]): NavRoute {
  if (path.length === 0) return state;
  const parentPath = path.slice(0, -1);
  const i = path[path.length - 1];
  const parent = nodeAt(state, parentPath);
  const s = shapeAt(state, shape, parentPath);
  if (s?.kind === 'tabs') {
    const first = tabIndex(s, parent);
    if (i !== first) {
      return (parent.index ?? 0) === i ? replaceAt(state, parentPath, (x) => ({ ...x, index: first })) : state;
    }
    return closeAt(state, shape, parentPath);
  }
  if (i === 0) return closeAt(state, shape, parentPath);
  return replaceAt(state, parentPath, (x) => ({ ...x, routes: x.routes!.slice(0, i), index: i - 1 }));
}

// ---- the reducer ----------------------------------------------------------

export function initialStateOf(shape: NavigatorShape): NavRoute {
  // The routes of the first start are keyed by their names.
  return { key: ROOT_KEY, routeName: 'Root', ...openChildren(shape, (name) => name) };
}

// ---- names no navigator holds -----------------------------------------------

const namesOfShape = new WeakMap<NavigatorShape, Set<string>>();
const warnedNames = new Set<string>();

function allNames(shape: NavigatorShape): Set<string> {
  let names = namesOfShape.get(shape);
  if (!names) {
    names = new Set();
    const seen = new Set<NavigatorShape>();
    const walk = (s: NavigatorShape) => {
      if (seen.has(s)) return;
      seen.add(s);
      for (const [name, child] of Object.entries(s.routes)) {
        names!.add(name);
        if (child) walk(child);
      }
    };
    walk(shape);
    namesOfShape.set(shape, names);
  }
  return names;
}

// A mistyped route name would otherwise leave the state as it is without a word.
function warnUnknownNames(shape: NavigatorShape, action: NavigateAction): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  for (let a: NavigateAction | undefined = action; a; a = a.action) {
    const name = a.routeName;
    if (typeof name !== 'string' || !name || allNames(shape).has(name) || warnedNames.has(name)) continue;
    warnedNames.add(name);
    console.warn(`router: no navigator holds the route name "${name}"`);
  }
}

export function navigate(state: NavRoute, shape: NavigatorShape, action: NavigateAction): NavRoute {
  if (!action.routeName && !action.key) return state;
  warnUnknownNames(shape, action);
  return navigateWithin(state, shape, action) ?? state;
}

export function back(state: NavRoute, shape: NavigatorShape, action: BackAction): NavRoute {
  if (action.key === undefined || action.key === null) return backActive(state, shape);
  const path = pathToKey(state, action.key);
  return path ? closeAt(state, shape, path) : state;
}

export function setParams(state: NavRoute, action: SetParamsAction): NavRoute {
  const path = pathToKey(state, action.key);
  if (!path) return state;
  return replaceAt(state, path, (r) => ({ ...r, params: { ...r.params, ...action.params } }));
}

export function createRouterReducer(shape: NavigatorShape) {
  const initial = () => initialStateOf(shape);
  function reducer(state: NavRoute | undefined, action: { type: string; [k: string]: any }): NavRoute {
    const current = state ?? initial();
    switch (action.type) {
      case NAVIGATE:
        return navigate(current, shape, action as NavigateAction);
      case BACK:
        return back(current, shape, action as BackAction);
      case SET_PARAMS:
        return setParams(current, action as SetParamsAction);
      default:
        return current;
    }
  }
  return { reducer, initial };
}
