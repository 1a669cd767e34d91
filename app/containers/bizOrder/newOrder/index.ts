// The new-order stack, held by the business-order stack as route "NewBizOrder"
// without a header of its own there: the form first, then the pickers and
// editors it opens, each under the shared header. Routes it lacks (the order
// detail, the frequent lists, the blacklist) open in the business-order stack
// above it. Screens still to come show the plain placeholder page.
import { getNavigationOptions } from '../../../router/header';
import { createStackNavigator, lazyScreens, type RouteConfig } from '../../../router/navigators';
import { placeholder } from '../../../router/Placeholder';
import { frequentCustomersRoute, newOrderCustomerRoute, newOrderMaterialListRoute, newOrderPickerRoutes } from '../../../router/sharedRoutes';
import type { NavigationOptionsInput } from '../../../router/types';

const screens = lazyScreens(() => import('./screens'));

const titled =
  (title: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, { title });

const later = (name: string, title: string): RouteConfig => ({ screen: placeholder(name), navigationOptions: titled(title) });

export const NewBizOrderRouter = createStackNavigator(
  {
    NewBizOrder: later('NewBizOrder', '新增工单'),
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
    CommonService: later('CommonService', '综合服务'),
  },
  { initialRouteName: 'NewBizOrder' },
);

export default NewBizOrderRouter;
