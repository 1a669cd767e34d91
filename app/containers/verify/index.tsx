// The certificate-check stack, opened under the route key "Verify": the start
// screen, the scanner and the screens a read leads to, each under the shared
// header. The package screen takes no back gesture here, so every way out
// re-arms the scanner.
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens } from '../../router/navigators';
import type { NavigationOptionsInput } from '../../router/types';
import { scannedElecFileRoute, verifyResultRoute, verifyWrongRoute } from '../../router/verifyRoutes';

const screens = lazyScreens(() => import('./screens'));

const titled =
  (title: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, { title });

export const VerifyRouter = createStackNavigator(
  {
    Index: { screen: screens('VerifyIndex'), navigationOptions: titled('公证书查询') },
    VerifyScan: { screen: screens('VerifyScan'), navigationOptions: titled('公证书查询') },
    VerifyWrong: verifyWrongRoute,
    VerifyResult: verifyResultRoute,
    ViewElecFile: scannedElecFileRoute,
  },
  { initialRouteName: 'Index' },
);

export default VerifyRouter;
