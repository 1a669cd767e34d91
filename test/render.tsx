// Renders a screen the way the navigator would: inside the store's provider,
// with a `navigation` prop bound to the store. `host` draws the platform host
// (alerts, toasts, overlays such as sheets) beside it, as the root does.
import type { ComponentType, ReactElement } from 'react';
import { render } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { PlatformHost } from '../app/platform/host';
import { makeAppStore, type AppStore } from '../app/store/app';
import type { RouteParams } from '../app/router/actions';
import { shapeOf, type NavigatorDef } from '../app/router/navigators';
import { createRouterReducer, type NavRoute } from '../app/router/reducer';
import type { NavigationProp } from '../app/router/types';
import { FocusContext, FocusEvents, NavigatorView } from '../app/router/views';
import { NavigationActions } from '../app/utils/actionUtils';

export function makeNavigation(store: AppStore, routeName: string, params: RouteParams = {}, key = routeName): NavigationProp {
  const state = { key, routeName, params: { ...params } };
  const nav: NavigationProp = {
    state,
    getParam: (name, fallback) => (state.params[name as string] ?? fallback) as any,
    setParams: (p) => {
      Object.assign(state.params, p);
      store.dispatch(NavigationActions.setParams({ key, params: p as RouteParams }));
    },
    navigate: ((a: any, p?: RouteParams, action?: any) =>
      store.dispatch(
        typeof a === 'string' ? NavigationActions.navigate({ routeName: a, params: p, action }) : NavigationActions.navigate(a),
      )) as NavigationProp['navigate'],
    goBack: (k) => store.dispatch(NavigationActions.back(k === undefined ? { key } : { key: k })),
    dispatch: (action) => store.dispatch(action as any),
    addListener: () => ({ remove() {} }),
    isFocused: () => true,
  };
  return nav;
}

/** Renders beside the platform host, which draws alerts, toasts and overlays such as sheets. */
export function renderWithHost(element: ReactElement) {
  return render(
    <>
      {element}
      <PlatformHost />
    </>,
  );
}

export function renderWithStore(element: ReactElement, store: AppStore = makeAppStore(), { host = false }: { host?: boolean } = {}) {
  return {
    store,
    ...render(
      <Provider store={store.store}>
        {element}
        {host ? <PlatformHost /> : null}
      </Provider>,
    ),
  };
}

export function renderScreen(
  Screen: ComponentType<any>,
  options: { params?: RouteParams; routeName?: string; store?: AppStore; props?: Record<string, any>; host?: boolean } = {},
) {
  const store = options.store ?? makeAppStore();
  const navigation = makeNavigation(store, options.routeName ?? (Screen.displayName || Screen.name || 'Screen'), options.params);
  const utils = renderWithStore(<Screen navigation={navigation} {...options.props} />, store, { host: options.host });
  return { ...utils, navigation };
}

/** A navigator of the test's own drawn over a store that holds only its router state. */
export function renderNavigator(def: NavigatorDef) {
  const router = createRouterReducer(shapeOf(def));
  const store = createStore(combineReducers({ router: router.reducer }));
  function Root() {
    const node = useSelector((s: { router: NavRoute }) => s.router);
    return <NavigatorView def={def} node={node} />;
  }
  render(
    <Provider store={store}>
      <FocusContext.Provider value={new FocusEvents()}>
        <Root />
      </FocusContext.Provider>
    </Provider>,
  );
  return store;
}
