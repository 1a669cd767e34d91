// The app's store: the models with the global loading and error rules and
// the navigation state.
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import { models, type ModelsRootState } from '../models';
import { routerMiddleware, routerReducer, type NavRoute } from '../router/store';
import { globalErrorHandler } from './errorHandler';
import { loadingReducer, loadingToastMiddleware, loadingWrapper, type LoadingState } from './loading';
import { createRuntime, type AnyAction, type Runtime } from './runtime';

export type RootState = ModelsRootState & { router: NavRoute; loading: LoadingState };

export type AppStore = Runtime;

/** A complete store; every call makes a new one (tests use it directly). */
export function makeAppStore(options: { initialState?: Partial<RootState> } = {}): AppStore {
  return createRuntime({
    models,
    initialState: options.initialState,
    extraReducers: { router: routerReducer, loading: loadingReducer },
    extraMiddleware: [loadingToastMiddleware, routerMiddleware],
    onEffect: loadingWrapper,
    onError: globalErrorHandler,
  });
}

let current: AppStore | null = null;

/** The process's store: created and registered once, whoever asks first. */
export function createApp(): AppStore & { getStore(): AppStore['store'] } {
  current ??= makeAppStore();
  return Object.assign(current, { getStore: () => current!.store });
}

export function getApp(): AppStore {
  return createApp();
}

/** For code outside components (platform events, helpers). */
export const appDispatch = (action: AnyAction): any => getApp().dispatch(action);

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch = (): ((action: AnyAction) => any) => useDispatch() as any;
