// The investigator stack (route "Investigation" of the main stack), the
// distributor stack (route "InvestigationManager") and the cached-task screens
// of the main stack. Every route has the shared header; the investigator's
// task detail and both upload screens are not swiped away.
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens } from '../../router/navigators';
import type { NavigationOptionsInput } from '../../router/types';

const screens = lazyScreens(() => import('./screens'));

/** The shared header with a fixed title, or the one the route's `title` gives. */
const header =
  (title: string | null, gestureEnabled = true): NavigationOptionsInput =>
  ({ navigation }) => {
    const shown = title ?? navigation.getParam('title');
    return getNavigationOptions(navigation, null, { ...(typeof shown === 'string' && shown ? { title: shown } : {}), gestureEnabled });
  };

export const InvestigationRouter = createStackNavigator(
  {
    Index: { screen: screens('InvestigationIndex'), navigationOptions: header('任务列表') },
    Search: { screen: screens('InvestigationSearch'), navigationOptions: header('搜索') },
    InvestigationUpload: { screen: screens('InvestigationUpload'), navigationOptions: header(null, false) },
    InvestigationDetail: { screen: screens('InvestigationDetail'), navigationOptions: header('任务详情', false) },
    InvestigationTaskMaterial: { screen: screens('BizMaterials'), navigationOptions: header('业务件资料') },
    InvestigationTaskRecord: { screen: screens('InvestigationTaskRecord'), navigationOptions: header('任务记录') },
    InvestigationUsers: { screen: screens('InvestigationUsers'), navigationOptions: header('选择调查员') },
    InvestigationTaskScan: { screen: screens('InvestigationTaskScan'), navigationOptions: header(null) },
  },
  { initialRouteName: 'Index' },
);

// The distributor's side shares the detail, the records, the picker and the
// scanner (so the letter prompt's scan icon works here too).
export const InvestigationManagerRouter = createStackNavigator(
  {
    Index: { screen: screens('InvestigationManagerIndex'), navigationOptions: header('任务列表') },
    InvestigationManagerSearch: { screen: screens('InvestigationManagerSearch'), navigationOptions: header('搜索') },
    InvestigationManagerDetail: { screen: screens('InvestigationDetail'), navigationOptions: header('任务详情') },
    InvestigationManagerUpload: { screen: screens('InvestigationUpload'), navigationOptions: header(null, false) },
    InvestigationManagerRecord: { screen: screens('InvestigationTaskRecord'), navigationOptions: header('任务记录') },
    InvestigationUsers: { screen: screens('InvestigationUsers'), navigationOptions: header('选择调查员') },
    InvestigationManagerMaterial: { screen: screens('BizMaterials'), navigationOptions: header('业务件资料') },
    InvestigationTaskScan: { screen: screens('InvestigationTaskScan'), navigationOptions: header(null) },
  },
  { initialRouteName: 'Index' },
);

/** The cached-task screens, routes of the main stack. */
export const cacheScreens = lazyScreens(() => import('./cache/screens'));

export default InvestigationRouter;
