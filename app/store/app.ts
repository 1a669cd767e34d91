// The app's store: the models with the global loading and error rules and
// the navigation state.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';
import { LATER_NAMESPACES, laterModels, loadedModels, MODEL_ORDER, type ModelsRootState } from '../models';
import { holdScreensFor } from '../router/navigators';
import type { NavRoute } from '../router/reducer';
import { routerMiddleware, routerReducer } from '../router/store';
import { globalErrorHandler } from './errorHandler';
import { loadingReducer, loadingToastMiddleware, loadingWrapper, type LoadingState } from './loading';
import type { AppDispatch } from './actionTypes';
import { createRuntime, type Model, type Runtime } from './runtime';

export type RootState = ModelsRootState & { router: NavRoute; loading: LoadingState };

export type AppStore = Runtime;

export interface AppStoreOptions {
  initialState?: Partial<RootState>;
  /** Models in place of the app's own (small test models under the same global rules). */
  models?: readonly Model[];
  /** Middleware after the app's own (tests record the actions put). */
  extraMiddleware?: Middleware[];
}

/** A complete store; every call makes a new one (tests use it directly). */
export function makeAppStore(options: AppStoreOptions = {}): AppStore {
  const own = options.models ?? loadedModels();
  const later = options.models || laterModels.loaded() ? undefined : { namespaces: LATER_NAMESPACES, load: laterModels.load };
  const runtime: AppStore = createRuntime({
    models: own,
    later,
    order: MODEL_ORDER,
    initialState: options.initialState,
    extraReducers: { router: routerReducer, loading: loadingReducer },
    extraMiddleware: [loadingToastMiddleware, routerMiddleware, ...(options.extraMiddleware ?? [])],
    onEffect: loadingWrapper,
    onError: (error, dispatch, action) => globalErrorHandler(error, dispatch, action, runtime),
  });
  return runtime;
}

export interface StoreApp extends AppStore {
  /** The root component: the store's provider around the given element. */
  start(root: ReactElement): ComponentType;
  getStore(): AppStore['store'];
}

let current: StoreApp | null = null;

/** The process's store: created, with its models registered, once, whoever asks first. */
export function createApp(): StoreApp {
  if (current) return current;
  const runtime = makeAppStore();
  holdScreensFor(runtime.loadLater);
  const start = (root: ReactElement): ComponentType => {
    const RootComponent = () => createElement(Provider, { store: runtime.store, children: root });
    return RootComponent;
  };
  current = Object.assign(runtime, { start, getStore: () => runtime.store });
  return current;
}

export function getApp(): AppStore {
  return createApp();
}

/** For code outside components (platform events, helpers). */
export const appDispatch: AppDispatch = (action) => getApp().dispatch(action);

// Screens take these from ./hooks; kept here for code written against this module.
export { useAppDispatch, useAppSelector } from './hooks';
