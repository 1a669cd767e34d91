// Routes whose one screen several stacks bind under the same key; each stack's
// table takes the entry (`Sign: signRoute`), so the screen opens in the stack
// of the screen that opened it. Screen folders reach each other only through
// here, never by importing one another.
import { EleCertificateRouter, MyCaManagerRouter } from '../containers/eleCertificate';
import { RefundInfoRouter } from '../containers/refund';
import { createElement } from 'react';
import { AddCustomerButton } from '../containers/party/AddCustomerButton';
import { MaterialListButton } from '../containers/party/materials/MaterialListButton';
import { ScanRouter } from '../containers/scan';
import { getNavigationOptions } from './header';
import { lazyScreen, lazyScreens, type NavigatorRouteConfig, type ScreenRouteConfig } from './navigators';

/** The signature pad, under the shared header titled "签字" (no onLeft: the back button leaves at once). */
export const signRoute: ScreenRouteConfig = {
  screen: lazyScreen(() => import('../containers/sign')),
  navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title: '签字' }),
};

/** The scanner stack, without a header of its own (its screens draw theirs); open it under the key "Scan". */
export const scanRoute: NavigatorRouteConfig = { navigator: ScanRouter, navigationOptions: { header: null } };

const partyScreens = lazyScreens(() => import('../containers/party'));
type PartyScreen =
  | 'BlackConfirm'
  | 'BlackEdit'
  | 'BlackDetails'
  | 'FrequentlyUsedCustomers'
  | 'OrderFrequentlyUsedClients'
  | 'CustomerAdd'
  | 'CustomAdd'
  | 'CustomerOtherAdd'
  | 'CustomOtherAdd'
  | 'Customer'
  | 'NewOrderCustomer'
  | 'HandleEmpList'
  | 'NotaryEmpList'
  | 'NewOrderHandleEmpList'
  | 'NewOrderNotaryEmpList'
  | 'NotaryUsageList'
  | 'NewOrderNotaryUsageList'
  | 'CountryAnaLanguage'
  | 'NewOrderCountryLanguage'
  | 'NewOrderMaterialList'
  | 'CustomerEdit'
  | 'CustomEdit'
  | 'CustomerDetail'
  | 'CustomDetail'
  | 'MaterialList';
const party = (name: PartyScreen, title: string): ScreenRouteConfig => ({
  screen: partyScreens(name),
  navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title }),
});
/** An entry screen titled by the kind of person it enters. */
const otherAdd = (name: 'CustomerOtherAdd' | 'CustomOtherAdd'): ScreenRouteConfig => ({
  screen: partyScreens(name),
  navigationOptions: ({ navigation }) =>
    getNavigationOptions(navigation, null, { title: Number(navigation.getParam('otherPersonType')) === 103 ? '添加法定代表人' : '添加代理人' }),
});

/** The blacklist warning before a person is saved; both buttons and back leave it. */
export const blackConfirmRoute = party('BlackConfirm', '黑名单提示');
/** Entering a bad record for a party of the open order. */
export const blackEditRoute = party('BlackEdit', '录入不良记录');
/** The open order's hits of one party. */
export const blackDetailsRoute = party('BlackDetails', '黑名单详情');
/** The enterprise search of frequent customers. */
export const frequentCustomersRoute = party('FrequentlyUsedCustomers', '常客户');
/** The person search of frequent customers. */
export const frequentClientsRoute = party('OrderFrequentlyUsedClients', '常客户');

/** The certificate stack of an order, without a header of its own and without the back gesture; open it under the key "EleCertificate". */
export const eleCertificateRoute: NavigatorRouteConfig = { navigator: EleCertificateRouter, navigationOptions: { header: null, gestureEnabled: false } };

/** The staff member's CA certificate stack; open it under the key "MyCaManager". */
export const myCaManagerRoute: NavigatorRouteConfig = { navigator: MyCaManagerRouter, navigationOptions: { header: null } };

/** The staff member's CA certificate as a screen of another stack. */
export const myCaRoute: ScreenRouteConfig = {
  screen: lazyScreen(() => import('../containers/eleCertificate/MyCa')),
  navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title: '我的CA证书' }),
};

export { viewElecFileRoute } from './verifyRoutes';

const assignScreens = lazyScreens(() => import('../containers/assign'));
/** Reassignment of the open order (`type` 2: the business order), titled "转派工单". */
export const orderAssignEmpsRoute: ScreenRouteConfig = {
  screen: assignScreens('OrderAssignEmps'),
  navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title: '转派工单' }),
};
/** The staff picker of the reassignment; its `callback` gets the one chosen. */
export const orderAssignEmpRoute: ScreenRouteConfig = {
  screen: assignScreens('OrderAssignEmp'),
  navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title: '转派工单' }),
};

/** Adding a party to the open business order. */
export const customerAddRoute = party('CustomerAdd', '新增客户');
/** Adding a party to the open signing order. */
export const customAddRoute = party('CustomAdd', '新增');
/** Entering an agent or legal representative for a business-order party editor. */
export const customerOtherAddRoute = otherAdd('CustomerOtherAdd');
/** Entering an agent or legal representative for a signing-order party editor. */
export const customOtherAddRoute = otherAdd('CustomOtherAdd');

/** The party editors of the two drafts; both stacks name them "Customer". */
export const reviewCustomerRoute = party('Customer', '添加客户信息');
export const newOrderCustomerRoute = party('NewOrderCustomer', '添加客户信息');

/** The staff, usage, country and language pickers of the review and of the new business order. */
export const reviewPickerRoutes = {
  HandleEmpList: party('HandleEmpList', '承办人'),
  NotaryEmpList: party('NotaryEmpList', '公证员'),
  NotaryUsageList: party('NotaryUsageList', '公证用途'),
  CountryAnaLanguage: party('CountryAnaLanguage', '国家及语种'),
};
export const newOrderPickerRoutes = {
  HandleEmpList: party('NewOrderHandleEmpList', '承办人'),
  NotaryEmpList: party('NewOrderNotaryEmpList', '公证员'),
  NotaryUsageList: party('NewOrderNotaryUsageList', '公证用途'),
  CountryAnaLanguage: party('NewOrderCountryLanguage', '国家及语种'),
};

/** The refund stack of an order, without a header of its own; open it under the key "RefundInfoRouter". */
export const refundInfoRoute: NavigatorRouteConfig = { navigator: RefundInfoRouter, navigationOptions: { header: null } };

/** The materials of the new business order's draft. */
export const newOrderMaterialListRoute = party('NewOrderMaterialList', '资料信息');

/** Changing a party of the open business order, and of the open signing order. */
export const customerEditRoute = party('CustomerEdit', '编辑客户');
export const customEditRoute = party('CustomEdit', '编辑');

/** The parties of the open business order; "新增客户" always. */
export const customerDetailRoute: ScreenRouteConfig = {
  screen: partyScreens('CustomerDetail'),
  navigationOptions: ({ navigation }) => ({
    ...getNavigationOptions(navigation, null, { title: '客户信息' }),
    headerRight: createElement(AddCustomerButton, { navigation }),
  }),
};
/** The parties of the open signing order; "新增客户" only while they may change. */
export const customDetailRoute: ScreenRouteConfig = {
  screen: partyScreens('CustomDetail'),
  navigationOptions: ({ navigation }) => ({
    ...getNavigationOptions(navigation, null, { title: '客户信息' }),
    headerRight: navigation.getParam('canEdit') === true ? createElement(AddCustomerButton, { navigation }) : null,
  }),
};

/** The materials of the open business order, with the header's "调整资料项" or "确定". */
export const materialListRoute: ScreenRouteConfig = {
  screen: partyScreens('MaterialList'),
  navigationOptions: ({ navigation }) => ({
    ...getNavigationOptions(navigation, null, { title: '资料信息' }),
    headerRight: createElement(MaterialListButton, { navigation }),
  }),
};

const elecScreens = lazyScreens(() => import('../containers/elecFiles/screens'));
const elecScreen = (name: 'ElecChooseFile' | 'ElecFile' | 'ElecSendCustomer' | 'ViewElecChooseFile' | 'ViewElecCaInfo' | 'FileCaInfo', title: string): ScreenRouteConfig => ({
  screen: elecScreens(name),
  navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title }),
});
/** The certificate package screens of an order and the CA records of signed files, in both order stacks. */
export const elecFileRoutes = {
  ElecChooseFile: elecScreen('ElecChooseFile', '制证信息'),
  ElecFile: elecScreen('ElecFile', '制证信息'),
  ElecSendCustomer: elecScreen('ElecSendCustomer', '制证内容发送选择'),
  ViewElecChooseFile: elecScreen('ViewElecChooseFile', '制证信息'),
  ViewElecCaInfo: elecScreen('ViewElecCaInfo', '制证信息'),
  FileCaInfo: elecScreen('FileCaInfo', 'CA证书'),
};
