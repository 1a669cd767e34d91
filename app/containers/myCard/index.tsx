// The card stack, the main-stack route "MyCard": the card with its own
// banner, the editor, and the good-at choice with its search, each left by
// "取消". Header buttons call what their screen installed; until then they do nothing.
import { StyleSheet, Text } from 'react-native';
import { ParamButton } from '../../components/ParamButton';
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens } from '../../router/navigators';
import type { NavigationOptionsInput, NavigationProp } from '../../router/types';
import { colors } from '../../theme';

const screens = lazyScreens(() => import('./screens'));

function HeaderText({ navigation, label, param, testID }: { navigation: NavigationProp; label: string; param: string; testID: string }) {
  return (
    <ParamButton navigation={navigation} param={param} style={styles.button} testID={testID}>
      <Text style={styles.text}>{label}</Text>
    </ParamButton>
  );
}

const withCancel =
  (title: string, right?: { label: string; param: string; testID: string }): NavigationOptionsInput =>
  ({ navigation }) => ({
    ...getNavigationOptions(navigation, null, { title, headerLeftComponent: () => <Text style={styles.text}>取消</Text> }),
    ...(right ? { headerRight: <HeaderText navigation={navigation} {...right} /> } : {}),
  });

export const MyCardRouter = createStackNavigator(
  {
    MyCard: { screen: screens('MyCard'), navigationOptions: { header: null } },
    Edit: { screen: screens('MyCardEdit'), navigationOptions: withCancel('编辑', { label: '保存', param: 'save', testID: 'card-edit-save' }) },
    ChooseBiz: { screen: screens('ChooseBiz'), navigationOptions: withCancel('擅长业务', { label: '完成', param: 'done', testID: 'card-choose-done' }) },
    SearchBiz: { screen: screens('SearchBiz'), navigationOptions: withCancel('搜索') },
  },
  { initialRouteName: 'MyCard' },
);

export default MyCardRouter;

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  text: { color: colors.onAccent, fontSize: 15 },
});
