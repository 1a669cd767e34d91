// The identity stack, opened as route "IDAuth" of the main stack: the capture
// screen, the confirm form with the ethnic-group picker in an inner modal
// stack, and the wait and result screens.
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens } from '../../router/navigators';
import type { NavigationOptionsInput } from '../../router/types';

const screens = lazyScreens(() => import('./screens'));

/** The shared header with this title and the shared back button. */
const titled =
  (title: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, { title });
/** The shared header with this title and no way back in it. */
const noBack =
  (title: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, { title, headerLeft: null });

export const ConfirmInfoRouter = createStackNavigator(
  {
    Index: { screen: screens('ConfirmInfoIndex'), navigationOptions: titled('身份信息') },
    Folk: { screen: screens('Folk'), navigationOptions: titled('民族') },
  },
  { initialRouteName: 'Index', mode: 'modal', headerMode: 'screen' },
);

export const IDAuthRouter = createStackNavigator(
  {
    UploadIDCard: { screen: screens('UploadIDCard'), navigationOptions: titled('身份认证') },
    ConfirmInfo: { navigator: ConfirmInfoRouter, navigationOptions: { header: null } },
    Success: { screen: screens('Success'), navigationOptions: noBack('认证') },
    Fail: { screen: screens('Fail'), navigationOptions: noBack('认证') },
    Waiting: { screen: screens('Waiting'), navigationOptions: titled('比对中') },
    ApplyCa: { screen: screens('ApplyCa'), navigationOptions: noBack('CA证书申请') },
  },
  { initialRouteName: 'UploadIDCard', headerMode: 'screen' },
);

export default IDAuthRouter;
