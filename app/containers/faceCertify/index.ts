// The signing-order stack, opened as route "FaceCertify" of the main stack,
// with the fee-pricing and refund stacks nested in it. It also carries the
// screens of the areas that work on one signing order (parties, files, fees,
// recordings and calls, certificate views). Its own screens load with the stack.
import { createElement } from 'react';
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens } from '../../router/navigators';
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
  customDetailRoute,
  customEditRoute,
  customOtherAddRoute,
  reviewCustomerRoute,
  reviewPickerRoutes,
} from '../../router/sharedRoutes';
import type { NavigationOptionsInput } from '../../router/types';
import { AdjustButton } from '../../components/AdjustButton';
import { AddMaterialButton } from './materials/AddMaterialButton';
import { DoneButton } from './review/DoneButton';
import { materialPageTitle } from './materials/pageTitle';

/**
 * The import sits inside a function, so loading this module does not load the screens with it. The
 * result is called with a screen's name, and the string has to match what './screens' provides; a
 * renamed screen must be renamed in the routes below as well.
 */
const screens = lazyScreens(() => import('./screens'));
/**
 * The fee screens form a bundle of their own. Both the nested fee stack and the two transfer
 * routes of the outer stack draw from it, and the names used are the exports of './fees'.
 */
const fees = lazyScreens(() => import('./fees'));

/** The shared header with this title (none: the screen's own), back button and back swipe. */
const titled =
  (title?: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, title ? { title } : {});
/**
 * For routes that hold a whole nested stack. The screens inside set their own titled header, so a
 * header on the outer route as well would put two bars above one another.
 */
const hidden = { header: null } as const;
const hiddenNoGesture = { header: null, gestureEnabled: false } as const;


/**
 * The pricing screens as a stack of their own, mounted in the outer stack as "FeeInfoOnline". It
 * opens on the order's matters and their sums; the editor and the adjustment records are further
 * routes beside it. The transfer voucher screens share the bundle but are routes of the outer
 * stack, so they are opened there and not from inside this one by name.
 */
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
    OrderCheck: { screen: screens('OrderCheck'), navigationOptions: titled('复核工单') },
    HandleEmpList: reviewPickerRoutes.HandleEmpList,
    NotaryEmpList: reviewPickerRoutes.NotaryEmpList,
    Customer: reviewCustomerRoute,
    NotaryUsageList: reviewPickerRoutes.NotaryUsageList,
    NewMaterialList: {
      screen: screens('NewMaterialList'),
      // "完成" leaves as the back button does: the draft is already written.
      navigationOptions: ({ navigation }) => ({
        ...getNavigationOptions(navigation, null, { title: '资料信息' }),
        headerRight: createElement(DoneButton, { navigation }),
      }),
    },
    NewMaterial: { screen: screens('CheckNewMaterial'), navigationOptions: titled('添加资料项') },
    CountryAnaLanguage: reviewPickerRoutes.CountryAnaLanguage,
  },
  { initialRouteName: 'OrderCheck' },
);

/**
 * The keys are the route names that callers navigate to, so renaming one breaks each place that
 * opens it. Two names occur at both levels. "OrderCheck" is here the nested review stack and
 * inside that stack its first screen. "NewMaterial" is here the form for an existing order, while
 * the review stack has its own "NewMaterial" drawn by CheckNewMaterial; which of them is meant
 * depends on the stack.
 */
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
      // The options are a function so that the header follows the route's parameters. Only
      // `canEdit === true` shows the button; a route opened without the parameter counts as
      // viewing. The button runs the `add` parameter, which the list sets after its load, so
      // drawing the button earlier does no harm.
      navigationOptions: ({ navigation }) => ({
        ...getNavigationOptions(navigation, null, { title: '资料信息' }),
        headerRight: navigation.getParam('canEdit') === true ? createElement(AddMaterialButton, { navigation }) : null,
      }),
    },
    NewMaterial: { screen: screens('NewMaterial'), navigationOptions: titled('新增资料项') },
    MaterialDetail: {
      screen: screens('MaterialDetail'),
      // The last argument names the route parameter that holds the items. The list opens this
      // read-only page with `materials`, and the key here must stay the same as the one used
      // there.
      navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title: materialPageTitle(navigation, 'materials') }),
    },
    MaterialAudit: {
      screen: screens('MaterialAudit'),
      // The audit page gets its items as `auditMaterials`, together with the index of the tapped
      // item and an `audit` callback, hence the other key.
      navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title: materialPageTitle(navigation, 'auditMaterials') }),
    },
    Delivery: { screen: screens('Delivery'), navigationOptions: titled('递送方式及核验原件') },
    DeliveryEdit: { screen: screens('DeliveryEdit'), navigationOptions: titled('编辑递送方式') },
    TransferList: { screen: fees('TransferList'), navigationOptions: titled('线下转账凭证') },
    TransferDetail: { screen: fees('TransferDetail'), navigationOptions: titled('详情') },
    Video: certifyFileRoutes.Video,
    VideoWeb: certifyFileRoutes.VideoWeb,
    FeeInfoOnline: { navigator: FeeAdjustRouter, navigationOptions: hidden },
    RefundInfoRouter: refundInfoRoute,
    SignFile: certifyFileRoutes.SignFile,
    SignFileCustomer: certifyFileRoutes.SignFileCustomer,
    CustomDetail: customDetailRoute,
    CustomAdd: customAddRoute,
    CustomOtherAdd: customOtherAddRoute,
    CustomEdit: customEditRoute,
    BlackEdit: blackEditRoute,
    BlackDetails: blackDetailsRoute,
    BlackConfirm: blackConfirmRoute,
    FileList: certifyFileRoutes.FileList,
    PreFileList: certifyFileRoutes.PreFileList,
    FileProgress: certifyFileRoutes.FileProgress,
    SignConfirmGuide: { screen: screens('SignConfirmGuide'), navigationOptions: titled('使用指南') },
    FileCaInfo: elecFileRoutes.FileCaInfo,
    CusSignFileList: certifyFileRoutes.CusSignFileList,
    CusSignFile: certifyFileRoutes.CusSignFile,
    ElecChooseFile: elecFileRoutes.ElecChooseFile,
    ElecFile: elecFileRoutes.ElecFile,
    ElecSendCustomer: elecFileRoutes.ElecSendCustomer,
    ViewElecCaInfo: elecFileRoutes.ViewElecCaInfo,
    ViewElecChooseFile: elecFileRoutes.ViewElecChooseFile,
    ViewElecFile: viewElecFileRoute,
    OrderFace: certifyFileRoutes.OrderFace,
    CertifyTask: certifyFileRoutes.CertifyTask,
    CertifyTaskRec: certifyFileRoutes.CertifyTaskRec,
    EleCertificate: eleCertificateRoute,
    MyCa: myCaRoute,
  },
  { initialRouteName: 'Index' },
);

/**
 * The same navigator as the named export, so either import leads to the same set of routes.
 */
export default FaceCertifyRouter;
