// The new-order stack, held by the business-order stack as route "NewBizOrder"
// without a header of its own there: the form first, then the pickers and
// editors it opens, each under the shared header. Routes it lacks (the order
// detail, the frequent lists, the blacklist) open in the business-order stack
// above it.
import { getNavigationOptions } from '../../../router/header';
import { createStackNavigator, lazyScreens } from '../../../router/navigators';
import { frequentCustomersRoute, newOrderCustomerRoute, newOrderMaterialListRoute, newOrderPickerRoutes } from '../../../router/sharedRoutes';
import type { NavigationOptionsInput } from '../../../router/types';

const screens = lazyScreens(() => import('./screens'));

const titled =
  (title: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, { title });

export const NewBizOrderRouter = createStackNavigator(
  {
    NewBizOrder: { screen: screens('NewBizOrder'), navigationOptions: titled('新增工单') },
    NotaryNodes: { screen: screens('NotaryNodes'), navigationOptions: titled('大类') },
    NotarySubNodes: { screen: screens('NotarySubNodes'), navigationOptions: titled('小类') },
    NotaryTemplates: { screen: screens('NotaryTemplates'), navigationOptions: titled('模板') },
    Customer: newOrderCustomerRoute,
    HandleEmpList: newOrderPickerRoutes.HandleEmpList,
    NotaryEmpList: newOrderPickerRoutes.NotaryEmpList,
    NotaryUsageList: newOrderPickerRoutes.NotaryUsageList,
    NewMaterialList: newOrderMaterialListRoute,
    NewMaterial: { screen: screens('NewMaterials'), navigationOptions: titled('添加资料项') },
    FrequentlyUsedCustomers: frequentCustomersRoute,
    CountryAnaLanguage: newOrderPickerRoutes.CountryAnaLanguage,
    CommonService: { screen: screens('CommonService'), navigationOptions: titled('综合服务') },
  },
  { initialRouteName: 'NewBizOrder' },
);

export default NewBizOrderRouter;
