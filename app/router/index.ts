// AppRouter: the route tables, the header helpers and the route lookups.
export { RootNavigator } from './RootNavigator';
export { getHeaderLeft, getNavigationOptions, headerStyle, headerTitleStyle, isIos, leaveRoute } from './header';
export { getActiveRoute, getActivePath, getTargetRoute, hasRouteKey } from './lookups';
export { NavigationActions } from './actions';
export { rootStack, mainStack, loginStack, homeTabs, mineRoutes } from './routes';
export { initialRouterState, routerMiddleware, routerReducer, rootShape } from './store';
export type { NavRoute } from './reducer';
export type { NavigationProp, NavigationOptions, ScreenProps } from './types';
