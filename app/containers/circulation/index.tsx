// The file-circulation stack, opened under the route key "CirculationRouter":
// the index with its two modes, the scanner of both, the pending bill and its
// remark, the receipt's success, the find result and one's own receipts.
import { StyleSheet, Text } from 'react-native';
import { ParamButton } from '../../components/ParamButton';
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens } from '../../router/navigators';
import type { NavigationOptionsInput, NavigationProp } from '../../router/types';
import { colors } from '../../theme';

const screens = lazyScreens(() => import('./screens'));

const titled =
  (title: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, { title });

/** The remark's "完成": grey and inert while the text is empty. */
function RemarkDone({ navigation }: { navigation: NavigationProp }) {
  const value = navigation.getParam('value');
  const enabled = typeof value === 'string' && value !== '';
  return (
    <ParamButton navigation={navigation} param="onConfirm" disabled={!enabled} style={styles.action} testID="remark-done">
      <Text style={[styles.actionText, { color: enabled ? colors.accent : colors.textFaint }]}>完成</Text>
    </ParamButton>
  );
}

export const CirculationRouter = createStackNavigator(
  {
    Index: { screen: screens('FileCirculationIndex'), navigationOptions: titled('文件流转') },
    Scan: { screen: screens('FileScan'), navigationOptions: titled('自动扫描') },
    Bill: { screen: screens('FileBill'), navigationOptions: titled('待流转清单') },
    Success: {
      screen: screens('FileReceiveSuccess'),
      navigationOptions: ({ navigation }) => ({ ...getNavigationOptions(navigation, null, { title: '接收成功' }), headerLeft: null, gestureEnabled: false }),
    },
    Result: { screen: screens('FileFindResult'), navigationOptions: titled('查找结果') },
    Remark: {
      screen: screens('FileRemark'),
      navigationOptions: ({ navigation }) => ({ ...getNavigationOptions(navigation, null, { title: '备注' }), headerRight: <RemarkDone navigation={navigation} /> }),
    },
    Record: { screen: screens('FileReceiveRecords'), navigationOptions: titled('接收记录') },
  },
  { initialRouteName: 'Index' },
);

export default CirculationRouter;

const styles = StyleSheet.create({
  action: { paddingHorizontal: 15, paddingVertical: 10 },
  actionText: { fontSize: 15 },
});
