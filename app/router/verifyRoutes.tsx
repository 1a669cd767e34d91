// The certificate check's result screens, bound by the certificate-check stack
// and the scanner stack (whose reads may be certificate codes), and the
// package screen, bound by those and by both order stacks.
import { StyleSheet, Text } from 'react-native';
import { ParamButton } from '../components/ParamButton';
import { getNavigationOptions } from './header';
import { lazyScreens, type ScreenRouteConfig } from './navigators';
import type { NavigationProp } from './types';

const screens = lazyScreens(() => import('../containers/verify/screens'));

/** The document screen's "发送文件": acts once the screen has armed it. */
function SendButton({ navigation }: { navigation: NavigationProp }) {
  return (
    <ParamButton navigation={navigation} param="send" style={styles.action} testID="verify-send">
      <Text style={styles.actionText}>发送文件</Text>
    </ParamButton>
  );
}

/** No certificate for the code. */
export const verifyWrongRoute: ScreenRouteConfig = {
  screen: screens('VerifyWrong'),
  navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title: '内容' }),
};

/** A valid certificate's document, with "发送文件". */
export const verifyResultRoute: ScreenRouteConfig = {
  screen: screens('VerifyResult'),
  navigationOptions: ({ navigation }) => ({
    ...getNavigationOptions(navigation, null, { title: '内容' }),
    headerRight: <SendButton navigation={navigation} />,
  }),
};

/** An electronic-certificate package, read-only (back gesture on, as the order stacks have it). */
export const viewElecFileRoute: ScreenRouteConfig = {
  screen: screens('ViewElecFile'),
  navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title: '制证信息' }),
};

/** The package screen of a scanner stack: no back gesture, so every way out re-arms the scanner. */
export const scannedElecFileRoute: ScreenRouteConfig = {
  screen: screens('ViewElecFile'),
  navigationOptions: ({ navigation }) => ({ ...getNavigationOptions(navigation, null, { title: '制证信息' }), gestureEnabled: false }),
};

const styles = StyleSheet.create({
  action: { paddingHorizontal: 15, paddingVertical: 10 },
  actionText: { fontSize: 15, color: '#fff' },
});
