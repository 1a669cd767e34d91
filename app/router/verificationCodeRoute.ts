// The SMS-code screen of signing by code, one screen in the all-purpose and
// certificate stacks (no header, no back gesture). Its own module, since the
// certificate stack's routes are among what the shared routes load.
import { lazyScreen, type ScreenRouteConfig } from './navigators';

export const verificationCodeRoute: ScreenRouteConfig = {
  screen: lazyScreen(() => import('../components/VerificationCode')),
  navigationOptions: { header: null, gestureEnabled: false },
};
