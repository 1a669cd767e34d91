// The two appointment stacks, opened as routes "Book" and "CatchBook" of the
// main stack: the user's appointments with their records, and the pool of open
// appointments. Each also carries the detail, the requirement page, the
// search, the business choice and the scanner its rows lead to.
import { StyleSheet, Text } from 'react-native';
import { ParamButton } from '../../components/ParamButton';
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens, type RouteConfig } from '../../router/navigators';
import { scanRoute } from '../../router/sharedRoutes';
import type { NavigationOptionsInput, NavigationProp } from '../../router/types';
import { BookSettingRouter } from './settings';
import { SettingButton } from './SettingButton';
import { colors } from '../../theme';

/**
 * Both stacks name their screens through this one loader, and each name handed to it is an export
 * of ./screens. The import sits inside a function, so defining the routers does not itself load
 * the screen modules.
 */
const screens = lazyScreens(() => import('./screens'));

/**
 * Gives back a function, not finished options, because getNavigationOptions needs the navigation
 * of the route being shown, which does not exist while the routers are being defined.
 */
const titled =
  (title: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, { title });
const hidden = { header: null } as const;

/**
 * Holds no save logic of its own: it hands ParamButton the navigation and the param name "save".
 */
function SaveButton({ navigation }: { navigation: NavigationProp }) {
  return (
    <ParamButton navigation={navigation} param="save" style={styles.button} testID="choose-biz-save">
      <Text style={styles.buttonText}>保存</Text>
    </ParamButton>
  );
}

/** The business choice and its search, in both stacks. */
const bizChoice: Record<'ChooseBiz' | 'SearchBiz', RouteConfig> = {
  ChooseBiz: {
    screen: screens('BookChooseBiz'),
    // The spread has to come first, so that headerRight here wins over one that
    // getNavigationOptions may return.
    navigationOptions: ({ navigation }) => ({
      ...getNavigationOptions(navigation, null, { title: '业务内容' }),
      headerRight: <SaveButton navigation={navigation} />,
    }),
  },
  SearchBiz: { screen: screens('BookSearchBiz'), navigationOptions: titled('搜索') },
};

/**
 * BookDetail, BizDetail, Search, Follow and Scan have the same route names in CatchBookRouter, as
 * do the two routes of bizChoice. A rename in one stack has to be made in the other too.
 */
export const BookRouter = createStackNavigator(
  {
    BookList: {
      screen: screens('BookList'),
      // The setting button shows only for a param that is exactly true; while settingGranted is
      // unset, the right side stays empty.
      navigationOptions: ({ navigation }) => ({
        ...getNavigationOptions(navigation, null, { title: '预约工单' }),
        headerRight: navigation.getParam('settingGranted') === true ? <SettingButton /> : null,
      }),
    },
    OptList: { screen: screens('OptList'), navigationOptions: titled('我的操作记录') },
    BookDetail: { screen: screens('BookDetail'), navigationOptions: titled('预约详情') },
    BizDetail: { screen: screens('BookBizDetail'), navigationOptions: titled('详细要求') },
    Search: { screen: screens('BookSearch'), navigationOptions: titled('搜索') },
    Setting: { navigator: BookSettingRouter, navigationOptions: hidden },
    Follow: { screen: screens('Follow'), navigationOptions: titled('状态跟踪') },
    Scan: scanRoute,
    ...bizChoice,
  },
  { initialRouteName: 'BookList' },
);

/**
 * Has neither OptList nor Setting, so those names lead nowhere within this stack. Follow opens the
 * same screen as in BookRouter under a different title.
 */
export const CatchBookRouter = createStackNavigator(
  {
    CatchBookList: { screen: screens('CatchBookList'), navigationOptions: titled('预约抢单') },
    BookDetail: { screen: screens('BookDetail'), navigationOptions: titled('预约详情') },
    BizDetail: { screen: screens('BookBizDetail'), navigationOptions: titled('详细要求') },
    Search: { screen: screens('BookSearch'), navigationOptions: titled('搜索') },
    Follow: { screen: screens('Follow'), navigationOptions: titled('进度') },
    Scan: scanRoute,
    ...bizChoice,
  },
  { initialRouteName: 'CatchBookList' },
);

export default BookRouter;

/**
 * Declared below SaveButton, which works because styles is read only when the button renders,
 * after the module has run to its end.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  buttonText: { color: colors.onAccent, fontSize: 15 },
});
