// Route tables: a navigator is its kind, its routes in order (each a screen
// or a nested navigator) and its options. The reducer needs only the shape.
import { lazy, type ComponentType } from 'react';
import type { NavigatorShape } from './reducer';
import type { NavigationOptionsInput } from './types';

/** A screen component, possibly loaded on first draw. */
export type ScreenComponent = ComponentType<any> & {
  navigationOptions?: NavigationOptionsInput;
  /** Lazy screens: starts the load, settles with the real component. */
  load?: () => Promise<ComponentType<any> & { navigationOptions?: NavigationOptionsInput }>;
  /** Lazy screens: the real component once loaded. */
  loaded?: ComponentType<any> & { navigationOptions?: NavigationOptionsInput };
};

export interface ScreenRouteConfig {
  screen: ScreenComponent;
  navigationOptions?: NavigationOptionsInput;
}

export interface NavigatorRouteConfig {
  navigator: NavigatorDef;
  navigationOptions?: NavigationOptionsInput;
}

export type RouteConfig = ScreenRouteConfig | NavigatorRouteConfig;
export type RouteTable = Record<string, RouteConfig>;

export interface TabBarProps {
  routes: { key: string; routeName: string }[];
  index: number;
  /** The options of each tab (for its icon). */
  options: { tabBarIcon?: (p: { focused: boolean }) => any; tabBarLabel?: string; tabBarTestID?: string }[];
  onTabPress(routeName: string): void;
}

export interface NavigatorConfig {
  initialRouteName?: string;
  /** Stacks: "modal" presents screens from below. */
  mode?: 'card' | 'modal';
  /** Stacks: a floating header (iOS) or one per screen; "none" draws none. */
  headerMode?: 'float' | 'screen' | 'none';
  defaultNavigationOptions?: NavigationOptionsInput;
  /** Tabs: build every tab at once (the default) instead of on first focus. */
  lazy?: boolean;
  tabBarOptions?: { showLabel?: boolean; activeTintColor?: string; inactiveTintColor?: string; style?: Record<string, any> };
}

export interface NavigatorDef {
  kind: 'stack' | 'tabs';
  routes: RouteTable;
  config: NavigatorConfig;
}

export function createStackNavigator(routes: RouteTable, config: NavigatorConfig = {}): NavigatorDef {
  return { kind: 'stack', routes, config };
}

export function createTabNavigator(routes: RouteTable, config: NavigatorConfig = {}): NavigatorDef {
  return { kind: 'tabs', routes, config };
}

export const isNavigatorRoute = (route: RouteConfig): route is NavigatorRouteConfig => 'navigator' in route;

/** Route names and nesting only, for the reducer. */
export function shapeOf(def: NavigatorDef, seen = new Map<NavigatorDef, NavigatorShape>()): NavigatorShape {
  const known = seen.get(def);
  if (known) return known;
  const names = Object.keys(def.routes);
  const shape: NavigatorShape = { kind: def.kind, initialRouteName: def.config.initialRouteName ?? names[0], routes: {} };
  seen.set(def, shape);
  for (const name of names) {
    const route = def.routes[name];
    shape.routes[name] = isNavigatorRoute(route) ? shapeOf(route.navigator, seen) : null;
  }
  return shape;
}

type Loaded = ComponentType<any> & { navigationOptions?: NavigationOptionsInput };

// What every lazily loaded screen waits for besides its own code: the store's
// models that come after the start (a screen may read any model's state).
let screensWaitFor: () => Promise<unknown> = () => Promise.resolve();

export function holdScreensFor(wait: () => Promise<unknown>): void {
  screensWaitFor = wait;
}

function lazyFrom(load: () => Promise<Loaded>, waits = true): ScreenComponent {
  let pending: Promise<Loaded> | null = null;
  const screen = lazy(async () => ({ default: await start() })) as unknown as ScreenComponent;
  function start(): Promise<Loaded> {
    pending ??= Promise.all([load(), waits ? screensWaitFor() : null]).then(
      ([component]) => {
        if (!component) throw new Error('lazy screen: the module has no such export');
        screen.loaded = component;
        return component;
      },
      (error) => {
        // A failed fetch (a prefetch, say) is tried again at the next load.
        pending = null;
        throw error;
      },
    );
    return pending;
  }
  screen.load = start;
  return screen;
}

/** One screen in a chunk of its own: `lazyScreen(() => import('../containers/mine/UserInfo'))`. */
export function lazyScreen(load: () => Promise<{ default: ComponentType<any> }>): ScreenComponent {
  return lazyFrom(() => load().then((m) => m.default as Loaded));
}

export interface LazyStackOptions {
  /** The screens read and dispatch to the start's models only, so they draw without waiting for the later ones. */
  startModels?: boolean;
}

/**
 * The screens of one feature stack in one chunk: `const biz = lazyScreens(() => import('../containers/bizOrder/screens'))`,
 * then `screen: biz('BizOrderList')` for each named export.
 */
export function lazyScreens<M extends Record<string, any>>(load: () => Promise<M>, { startModels = false }: LazyStackOptions = {}) {
  let module: Promise<M> | null = null;
  // A failed load is tried again at the next use.
  const once = () =>
    (module ??= load().catch((error) => {
      module = null;
      throw error;
    }));
  const screen = (name: Extract<keyof M, string>): ScreenComponent => lazyFrom(() => once().then((m) => m[name] as Loaded), !startModels);
  /** Fetches the stack's code ahead of its first opening. */
  screen.prefetch = (): Promise<void> => once().then(() => undefined);
  return screen;
}
