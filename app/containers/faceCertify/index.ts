// The signing-order stack, opened as route "FaceCertify" of the main stack,
// with the fee-pricing and refund stacks nested in it. It also carries the
// screens of the areas that work on one signing order (parties, files, fees,
// recordings and calls, certificate views); until those land, their routes
// show the plain placeholder page. Its own screens load with the stack.
import { createElement } from 'react';
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens, type RouteTable } from '../../router/navigators';
import { placeholder } from '../../router/Placeholder';
import { certifyFileRoutes } from '../../router/orderFileRoutes';
import {
  blackConfirmRoute,
  blackDetailsRoute,
  blackEditRoute,
  eleCertificateRoute,
  elecFileRoutes,
  myCaRoute,
  orderAssignEmpRoute,
  orderAssignEmpsRoute,
  refundInfoRoute,
  viewElecFileRoute,
  customAddRoute,
  customOtherAddRoute,
  reviewCustomerRoute,
  reviewPickerRoutes,
} from '../../router/sharedRoutes';
import type { NavigationOptionsInput } from '../../router/types';
import { AdjustButton } from '../../components/AdjustButton';
import { AddMaterialButton } from './materials/AddMaterialButton';
import { materialPageTitle } from './materials/pageTitle';

const screens = lazyScreens(() => import('./screens'));
const fees = lazyScreens(() => import('./fees'));

/** The shared header with this title (none: the screen's own), back button and back swipe. */
const titled =
  (title?: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, title ? { title } : {});
const hidden = { header: null } as const;
const hiddenNoGesture = { header: null, gestureEnabled: false } as const;

/** Routes whose screens come later, each with its header title (or none). */
function later(routes: [name: string, title?: string][]): RouteTable {
  return Object.fromEntries(routes.map(([name, title]) => [name, { screen: placeholder(name), navigationOptions: titled(title) }]));
}

export const FeeAdjustRouter = createStackNavigator(
  {
    OrderFeeInfo: { screen: fees('OrderFeeInfo'), navigationOptions: titled('费用定价及调价') },
    FeeAdjust: { screen: fees('FeeAdjust'), navigationOptions: titled('调整定价') },
    FeeAdjustList: { screen: fees('FeeAdjustList'), navigationOptions: titled('调价记录') },
    FeeAdjustDetail: { screen: fees('FeeAdjustDetail'), navigationOptions: titled('调价明细') },
  },
  { initialRouteName: 'OrderFeeInfo' },
);

// The review of an order waiting for it: the form and the pickers it opens.
// Opened under the key "OrderCheck"; its parameters reach the form.
export const OrderCheckRouter = createStackNavigator(
  {
    ...later([['OrderCheck', '复核工单']]),
    HandleEmpList: reviewPickerRoutes.HandleEmpList,
    NotaryEmpList: reviewPickerRoutes.NotaryEmpList,
    Customer: reviewCustomerRoute,
    NotaryUsageList: reviewPickerRoutes.NotaryUsageList,
    ...later([
      ['NewMaterialList', '资料信息'],
      ['NewMaterial', '添加资料项'],
    ]),
    CountryAnaLanguage: reviewPickerRoutes.CountryAnaLanguage,
  },
  { initialRouteName: 'OrderCheck' },
);

export const FaceCertifyRouter = createStackNavigator(
  {
    Index: { screen: screens('CertifyIndex'), navigationOptions: titled('线上面签') },
    Search: { screen: screens('CertifySearch'), navigationOptions: titled('搜索') },
    OrderDetail: {
      screen: screens('OrderDetail'),
      // Opened from a push or a notice, the page keeps the user from swiping it away.
      navigationOptions: ({ navigation }) => ({
        ...getNavigationOptions(navigation, null, { title: '详情', gestureEnabled: navigation.getParam('fromNotice') !== true }),
        headerRight: navigation.getParam('adjustVisible') === true ? createElement(AdjustButton, { navigation, testID: 'order-adjust' }) : null,
      }),
    },
    OrderAssignEmp: orderAssignEmpRoute,
    OrderAssignEmps: orderAssignEmpsRoute,
    OrderCheck: { navigator: OrderCheckRouter, navigationOptions: hidden },
    OrderAdjust: { screen: screens('CertifyOrderAdjust'), navigationOptions: titled('流程调度') },
    Progress: { screen: screens('Progress'), navigationOptions: titled('工单进度') },
    CertifyNum: { screen: screens('CertifyNum'), navigationOptions: titled('证书获取方式') },
    Material: {
      screen: screens('Material'),
      navigationOptions: ({ navigation }) => ({
        ...getNavigationOptions(navigation, null, { title: '资料信息' }),
        headerRight: navigation.getParam('canEdit') === true ? createElement(AddMaterialButton, { navigation }) : null,
      }),
    },
    NewMaterial: { screen: screens('NewMaterial'), navigationOptions: titled('新增资料项') },
    MaterialDetail: {
      screen: screens('MaterialDetail'),
      navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title: materialPageTitle(navigation, 'materials') }),
    },
    MaterialAudit: {
      screen: screens('MaterialAudit'),
      navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title: materialPageTitle(navigation, 'auditMaterials') }),
    },
    Delivery: { screen: screens('Delivery'), navigationOptions: titled('递送方式及核验原件') },
    DeliveryEdit: { screen: screens('DeliveryEdit'), navigationOptions: titled('编辑递送方式') },
    TransferList: { screen: fees('TransferList'), navigationOptions: titled('线下转账凭证') },
    TransferDetail: { screen: fees('TransferDetail'), navigationOptions: titled('详情') },
    ...later([
      ['Video', '录音录像'],
      ['VideoWeb', '录音录像'],
    ]),
    FeeInfoOnline: { navigator: FeeAdjustRouter, navigationOptions: hidden },
    RefundInfoRouter: refundInfoRoute,
    SignFile: certifyFileRoutes.SignFile,
    SignFileCustomer: certifyFileRoutes.SignFileCustomer,
    ...later([
      ['CustomDetail', '客户信息'],
    ]),
    CustomAdd: customAddRoute,
    CustomOtherAdd: customOtherAddRoute,
    ...later([['CustomEdit', '编辑']]),
    BlackEdit: blackEditRoute,
    BlackDetails: blackDetailsRoute,
    BlackConfirm: blackConfirmRoute,
    FileList: certifyFileRoutes.FileList,
    PreFileList: certifyFileRoutes.PreFileList,
    FileProgress: certifyFileRoutes.FileProgress,
    SignConfirmGuide: { screen: screens('SignConfirmGuide'), navigationOptions: titled('使用指南') },
    FileCaInfo: elecFileRoutes.FileCaInfo,
    ...later([
      ['CusSignFileList', '签字文件'],
      ['CusSignFile', '签字文件'],
    ]),
    ElecChooseFile: elecFileRoutes.ElecChooseFile,
    ElecFile: elecFileRoutes.ElecFile,
    ElecSendCustomer: elecFileRoutes.ElecSendCustomer,
    ViewElecCaInfo: elecFileRoutes.ViewElecCaInfo,
    ViewElecChooseFile: elecFileRoutes.ViewElecChooseFile,
    ViewElecFile: viewElecFileRoute,
    ...later([
      ['OrderFace', '选择联系人'],
      ['CertifyTask', '选择当事人'],
      ['CertifyTaskRec', '认证记录'],
    ]),
    EleCertificate: eleCertificateRoute,
    MyCa: myCaRoute,
  },
  { initialRouteName: 'Index' },
);

export default FaceCertifyRouter;
