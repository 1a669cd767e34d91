// The scanner stack, opened under the route key "Scan" by the stacks that hold
// it: the scanner and the screens a read leads to, each under the shared header.
import { StyleSheet, Text } from 'react-native';
import { ParamButton } from '../../components/ParamButton';
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens } from '../../router/navigators';
import type { NavigationOptionsInput, NavigationProp } from '../../router/types';
import { scannedElecFileRoute, verifyResultRoute, verifyWrongRoute } from '../../router/verifyRoutes';
import { colors } from '../../theme';

const screens = lazyScreens(() => import('./screens'));

const titled =
  (title: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, { title });

/** The confirmation's header action: shown unless the screen refused the code, acting once the screen armed it. */
function ConfirmButton({ navigation }: { navigation: NavigationProp }) {
  return (
    <ParamButton navigation={navigation} param="confirm" style={styles.action} testID="confirm-book-order">
      <Text style={styles.actionText}>确认赴约</Text>
    </ParamButton>
  );
}

export const ScanRouter = createStackNavigator(
  {
    Scan: { screen: screens('Scan'), navigationOptions: titled('扫描二维码') },
    WrongResult: { screen: screens('WrongResult'), navigationOptions: titled('扫描结果') },
    ConfirmBookOrder: {
      screen: screens('ConfirmBookOrder'),
      navigationOptions: ({ navigation }) => ({
        ...getNavigationOptions(navigation, null, { title: '扫描内容' }),
        headerRight: navigation.getParam('confirmShown') === true ? <ConfirmButton navigation={navigation} /> : null,
      }),
    },
    VerifyWrong: verifyWrongRoute,
    VerifyResult: verifyResultRoute,
    ScanLoginDone: {
      screen: screens('ScanLoginDone'),
      navigationOptions: ({ navigation }) => ({ ...getNavigationOptions(navigation, null, { title: '扫码反馈' }), headerLeft: null, gestureEnabled: false }),
    },
    ViewElecFile: scannedElecFileRoute,
  },
  { initialRouteName: 'Scan' },
);

export default ScanRouter;

const styles = StyleSheet.create({
  action: { paddingHorizontal: 15, paddingVertical: 10 },
  actionText: { fontSize: 15, color: colors.onAccent },
});
