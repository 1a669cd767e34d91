// Routes whose one screen several stacks bind under the same key; each stack's
// table takes the entry (`Sign: signRoute`), so the screen opens in the stack
// of the screen that opened it. Screen folders reach each other only through
// here, never by importing one another.
import { ScanRouter } from '../containers/scan';
import { getNavigationOptions } from './header';
import { lazyScreen, type NavigatorRouteConfig, type ScreenRouteConfig } from './navigators';

/** The signature pad, under the shared header titled "签字" (no onLeft: the back button leaves at once). */
export const signRoute: ScreenRouteConfig = {
  screen: lazyScreen(() => import('../containers/sign')),
  navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title: '签字' }),
};

/** The scanner stack, without a header of its own (its screens draw theirs); open it under the key "Scan". */
export const scanRoute: NavigatorRouteConfig = { navigator: ScanRouter, navigationOptions: { header: null } };
