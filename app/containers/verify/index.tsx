// The certificate-check stack, opened under the route key "Verify": the start
// screen, the scanner and the screens a read leads to, each under the shared
// header. The package screen takes no back gesture here, so every way out
// re-arms the scanner.
import { Pressable, StyleSheet, Text } from 'react-native';
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens } from '../../router/navigators';
import type { NavigationOptionsInput, NavigationProp } from '../../router/types';

const screens = lazyScreens(() => import('./screens'));

const titled =
  (title: string, extra: Record<string, unknown> = {}): NavigationOptionsInput =>
  ({ navigation }) => ({ ...getNavigationOptions(navigation, null, { title }), ...extra });

/** The document screen's "发送文件": acts once the screen has armed it. */
function SendButton({ navigation }: { navigation: NavigationProp }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.action}
      onPress={() => {
        const send = navigation.getParam('send');
        if (typeof send === 'function') send();
      }}
      testID="verify-send"
    >
      <Text style={styles.actionText}>发送文件</Text>
    </Pressable>
  );
}

export const VerifyRouter = createStackNavigator(
  {
    Index: { screen: screens('VerifyIndex'), navigationOptions: titled('公证书查询') },
    VerifyScan: { screen: screens('VerifyScan'), navigationOptions: titled('公证书查询') },
    VerifyWrong: { screen: screens('VerifyWrong'), navigationOptions: titled('内容') },
    VerifyResult: {
      screen: screens('VerifyResult'),
      navigationOptions: ({ navigation }) => ({
        ...getNavigationOptions(navigation, null, { title: '内容' }),
        headerRight: <SendButton navigation={navigation} />,
      }),
    },
    ViewElecFile: { screen: screens('ViewElecFile'), navigationOptions: titled('制证信息', { gestureEnabled: false }) },
  },
  { initialRouteName: 'Index' },
);

export default VerifyRouter;

const styles = StyleSheet.create({
  action: { paddingHorizontal: 15, paddingVertical: 10 },
  actionText: { fontSize: 15, color: '#fff' },
});
