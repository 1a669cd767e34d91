// The views that draw the navigation tree: a stack keeps every route below
// its top mounted, tabs are all mounted at once, and each screen gets its
// `navigation` prop bound to the store. A scene draws again only when its own
// route record, focus or place changes: the reducer keeps the records of
// untouched routes, so a change at the top of a stack leaves the rest alone.
import { createContext, isValidElement, memo, Suspense, useContext, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { BackSwipe } from '../platform/backSwipe';
import { asText } from '../utils/asText';
import { Emitter } from '../platform/emitter';
import { ScreenFocus } from '../platform/screenFocus';
import { NavigationActions, type NavigateAction, type RouteParams } from './actions';
import { isIos, leaveRoute } from './header';
import { isNavigatorRoute, type NavigatorDef, type RouteConfig, type ScreenComponent } from './navigators';
import type { NavRoute } from './reducer';
import type { NavigationOptions, NavigationOptionsInput, NavigationProp } from './types';

type FocusEvent = 'willFocus' | 'didFocus' | 'willBlur' | 'didBlur';

/** Focus listeners of one container, by route key. */
export class FocusEvents {
  private channels = new Map<string, Emitter<FocusEvent>>();
  on(key: string, event: FocusEvent, fn: () => void): { remove(): void } {
    let channel = this.channels.get(key);
    if (!channel) this.channels.set(key, (channel = new Emitter<FocusEvent>()));
    const off = channel.on((e) => {
      if (e === event) fn();
    });
    return { remove: () => void off() };
  }
  emit(key: string, event: FocusEvent): void {
    this.channels.get(key)?.emit(event);
  }
  forget(key: string): void {
    this.channels.delete(key);
  }
}

export const FocusContext = createContext<FocusEvents>(new FocusEvents());

type Dispatch = (action: any) => any;

export function createNavigation(
  route: NavRoute,
  dispatch: Dispatch,
  events: FocusEvents,
  focused: () => boolean,
): NavigationProp {
  const params = route.params ?? {};
  const navigate = (a: string | { routeName: string; key?: string; params?: RouteParams; action?: NavigateAction }, p?: RouteParams, action?: NavigateAction) =>
    dispatch(typeof a === 'string' ? NavigationActions.navigate({ routeName: a, params: p, action }) : NavigationActions.navigate(a));
  return {
    state: { key: route.key, routeName: route.routeName, params },
    getParam: ((name: string, fallback?: unknown) => (params[name] === undefined ? fallback : params[name])) as NavigationProp['getParam'],
    setParams: (p) => dispatch(NavigationActions.setParams({ key: route.key, params: p as RouteParams })),
    navigate: navigate as NavigationProp['navigate'],
    goBack: (key) => dispatch(NavigationActions.back(key === undefined ? { key: route.key } : { key })),
    dispatch: (action) => dispatch(action),
    addListener: (event, fn) => events.on(route.key, event, fn),
    isFocused: focused,
  };
}

// The back swipe may be spelt either way; the resolved options carry gestureEnabled.
function withOneGestureSpelling(record: NavigationOptions): NavigationOptions {
  if (!('gesturesEnabled' in record)) return record;
  const { gesturesEnabled, ...rest } = record;
  return rest.gestureEnabled === undefined ? { ...rest, gestureEnabled: gesturesEnabled } : rest;
}

/** Options records merged left to right; a value left undefined does not override. */
export function mergeOptions(...records: (NavigationOptions | undefined)[]): NavigationOptions {
  const out: Record<string, any> = {};
  for (const record of records) {
    if (!record) continue;
    for (const [name, value] of Object.entries(withOneGestureSpelling(record))) if (value !== undefined) out[name] = value;
  }
  return out as NavigationOptions;
}

/** Whether a stack route leaves on the back swipe: its options, else the platform's default. */
export const backSwipeEnabled = (options: NavigationOptions): boolean => options.gestureEnabled ?? isIos();

const evaluate = (input: NavigationOptionsInput | undefined, navigation: NavigationProp): NavigationOptions | undefined =>
  typeof input === 'function' ? input({ navigation }) : input;

/** The navigator's defaults, then the screen's own options, then the route table's. */
export function resolveOptions(def: NavigatorDef, config: RouteConfig, navigation: NavigationProp): NavigationOptions {
  const screen = isNavigatorRoute(config) ? undefined : ((config.screen as ScreenComponent).loaded ?? config.screen);
  return mergeOptions(
    evaluate(def.config.defaultNavigationOptions, navigation),
    evaluate(screen?.navigationOptions, navigation),
    evaluate(config.navigationOptions, navigation),
  );
}

const headerHidden = (options: NavigationOptions) => options.header === null || options.headerShown === false;

// Shadow and elevation keys are phone looks; the web view draws flat anyway.
function viewStyleOf(style: Record<string, any> | undefined) {
  if (!style) return undefined;
  const { shadowOpacity: _o, shadowColor: _c, shadowRadius: _r, shadowOffset: _f, elevation: _e, ...rest } = style;
  return rest;
}

// A header button may come through the route's parameters: only an element draws.
const elementOf = (node: unknown): ReactNode => (isValidElement(node) ? node : null);

export function Header({ options }: { options: NavigationOptions }) {
  const given = options.headerTitle ?? options.title;
  // A title from the route's parameters may be anything: what is neither an element nor null draws as text.
  const title = given == null || isValidElement(given) ? given : asText(given);
  return (
    <View style={[styles.header, viewStyleOf(options.headerStyle)]} testID="header">
      <View style={styles.headerLeft}>{elementOf(options.headerLeft)}</View>
      <View style={styles.headerTitleBox}>
        {typeof title === 'string' ? (
          title ? (
            <Text
              numberOfLines={1}
              testID="header-title"
              style={[styles.headerTitle, { textAlign: isIos() ? 'center' : 'left' }, options.headerTitleStyle]}
            >
              {title}
            </Text>
          ) : null
        ) : (
          (title ?? null)
        )}
      </View>
      <View style={styles.headerRight}>{elementOf(options.headerRight)}</View>
    </View>
  );
}

/** Draws the scene again once a lazy screen has loaded (its options come with it); gives the count of loads. */
function useRerenderWhenLoaded(config: RouteConfig): number {
  const [loads, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (isNavigatorRoute(config)) return;
    const screen = config.screen as ScreenComponent;
    if (screen.load && !screen.loaded) {
      let live = true;
      screen.load().then(
        () => live && bump(),
        (error) => console.error('screen failed to load', error),
      );
      return () => {
        live = false;
      };
    }
  }, [config]);
  return loads;
}

export interface SceneProps {
  def: NavigatorDef;
  route: NavRoute;
  focused: boolean;
  /** Shown in its navigator (a stack's top, the tab chosen); hidden scenes stay mounted. */
  visible: boolean;
  drawHeader: boolean;
  /** A stack's top route with another route below it. */
  canGoBack?: boolean;
  testID?: string;
}

/**
 * One route of a navigator: its navigation prop, focus events, header and
 * content, in the frame that hides it while covered. Memoised on its props, so
 * a route whose record did not change is not drawn again.
 */
export const Scene = memo(function Scene({ def, route, focused, visible, drawHeader, canGoBack = false, testID }: SceneProps) {
  const dispatch = useDispatch() as Dispatch;
  const events = useContext(FocusContext);
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const config = def.routes[route.routeName];
  const loads = useRerenderWhenLoaded(config);
  const navigation = useMemo(() => createNavigation(route, dispatch, events, () => focusedRef.current), [route, dispatch, events]);

  const wasFocused = useRef<boolean | null>(null);
  useEffect(() => {
    if (wasFocused.current === focused) return;
    const first = wasFocused.current === null;
    wasFocused.current = focused;
    if (focused) {
      events.emit(route.key, 'willFocus');
      events.emit(route.key, 'didFocus');
    } else if (!first) {
      events.emit(route.key, 'willBlur');
      events.emit(route.key, 'didBlur');
    }
  }, [focused, events, route.key]);
  useEffect(() => () => events.forget(route.key), [events, route.key]);

  // The same screen element while the route record stays: a change of focus or
  // place redraws the frame and the header, not the screen. A lazy screen that
  // has just loaded gets a new one, of the loaded component, so it shows at
  // once rather than at Suspense's own later retry.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen element is kept while the route record stays; a lazy screen that has just loaded gets a new one
  const screenElement = useMemo((): ReactNode => {
    if (!config || isNavigatorRoute(config)) return null;
    // A screen whose code is in (fetched ahead, or drawn before) draws itself: the
    // lazy wrapper would suspend once and show it only at Suspense's later reveal.
    const Screen = (config.screen as ScreenComponent).loaded ?? config.screen;
    return (
      <Suspense fallback={<View style={styles.fill} testID="screen-loading" />}>
        <Screen navigation={navigation} />
      </Suspense>
    );
  }, [config, navigation, loads]);
  // A nested navigator hands its focus down; its own scenes are memoised.
  const content = config && isNavigatorRoute(config) ? <NavigatorView def={config.navigator} node={route} focused={focused} /> : screenElement;

  const frame = visible ? styles.cover : coverHidden;
  if (!config) return <View style={frame} testID={testID} aria-hidden={visible ? undefined : true} />;
  const options = resolveOptions(def, config, navigation);
  const swipeBack = () => {
    leaveRoute(navigation).catch((error) => console.warn('onLeft failed', error));
  };
  return (
    <View style={frame} testID={testID} aria-hidden={visible ? undefined : true}>
      <BackSwipe style={styles.fill} enabled={canGoBack && backSwipeEnabled(options)} onSwipe={swipeBack}>
        {drawHeader && !headerHidden(options) ? <Header options={options} /> : null}
        <View style={styles.fill}>
          <ScreenFocus.Provider value={focused}>{content}</ScreenFocus.Provider>
        </View>
      </BackSwipe>
    </View>
  );
});

function StackView({ def, node, focused }: { def: NavigatorDef; node: NavRoute; focused: boolean }) {
  const routes = node.routes ?? [];
  const top = node.index ?? routes.length - 1;
  const drawHeader = def.config.headerMode !== 'none';
  return (
    <View style={styles.fill}>
      {routes.map((route, i) => (
        <Scene
          key={route.key}
          def={def}
          route={route}
          focused={focused && i === top}
          visible={i === top}
          drawHeader={drawHeader}
          canGoBack={i === top && i > 0}
          testID={i === top ? `scene-${route.routeName}` : undefined}
        />
      ))}
    </View>
  );
}

function TabView({ def, node, focused }: { def: NavigatorDef; node: NavRoute; focused: boolean }) {
  const dispatch = useDispatch() as Dispatch;
  const events = useContext(FocusContext);
  const routes = node.routes ?? [];
  const index = node.index ?? 0;
  const tabOptions = routes.map((route) => {
    const config = def.routes[route.routeName];
    const navigation = createNavigation(route, dispatch, events, () => false);
    return config ? resolveOptions(def, config, navigation) : {};
  });
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {routes.map((route, i) => (
          <Scene key={route.key} def={def} route={route} focused={focused && i === index} visible={i === index} drawHeader={false} />
        ))}
      </View>
      <View style={[styles.tabBar, def.config.tabBarOptions?.style]} testID="tab-bar">
        {routes.map((route, i) => {
          const options = tabOptions[i];
          const icon = options.tabBarIcon?.({ focused: i === index });
          const label = def.config.tabBarOptions?.showLabel === false ? null : (options.tabBarLabel ?? route.routeName);
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              aria-selected={i === index}
              testID={options.tabBarTestID ?? `tab-${route.routeName}`}
              style={styles.tab}
              onPress={() => dispatch(NavigationActions.navigate({ routeName: route.routeName }))}
            >
              {icon ?? null}
              {label ? <Text style={styles.tabLabel}>{label}</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function NavigatorView({ def, node, focused = true }: { def: NavigatorDef; node: NavRoute; focused?: boolean }) {
  return def.kind === 'tabs' ? <TabView def={def} node={node} focused={focused} /> : <StackView def={def} node={node} focused={focused} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: '#393939' },
  headerLeft: { minWidth: 50, height: '100%', justifyContent: 'center' },
  headerTitleBox: { flex: 1, justifyContent: 'center' },
  headerTitle: { color: '#fff', fontSize: 17 },
  headerRight: { minWidth: 50, alignItems: 'flex-end', justifyContent: 'center' },
  tabBar: {
    height: 56,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 12, color: '#333' },
});

// One array for every hidden frame, so an unchanged scene gets the same style.
const coverHidden = [styles.cover, styles.hidden];
