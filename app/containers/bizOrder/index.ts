// The business-order stack: the list, search, detail, scheduling, log and fees
// of business orders, and the party, material, file, certificate, payment,
// video and reassignment screens that work on the open business order, so that
// they open inside this stack and return to the detail.
import { createElement } from 'react';
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens } from '../../router/navigators';
import { bizFileRoutes } from '../../router/orderFileRoutes';
import {
  blackConfirmRoute,
  blackDetailsRoute,
  blackEditRoute,
  eleCertificateRoute,
  elecFileRoutes,
  customerAddRoute,
  customerDetailRoute,
  customerEditRoute,
  customerOtherAddRoute,
  frequentClientsRoute,
  frequentCustomersRoute,
  orderAssignEmpRoute,
  orderAssignEmpsRoute,
  refundInfoRoute,
  materialListRoute,
  signRoute,
  viewElecFileRoute,
} from '../../router/sharedRoutes';
import type { NavigationOptionsInput } from '../../router/types';
import { AdjustButton } from '../../components/AdjustButton';
import { NewOrderButton } from './NewOrderButton';
import { NewBizOrderRouter } from './newOrder';
import { colors } from '../../theme';

// The list comes in a chunk of its own, so that the tile's first tap waits for the
// list's scripts only; the list fetches the other screens once it is up.
const list = lazyScreens(() => import('./BizIndex'));
const screens = lazyScreens(() => import('./screens'));
// The name chooser is the new-order stack's; both stacks load it with the same chunk.
const newOrderScreens = lazyScreens(() => import('./newOrder/screens'));

const titled =
  (title?: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, { title });
const hidden = { header: null } as const;

export const BizOrderRouter = createStackNavigator(
  {
    BizIndex: {
      screen: list('BizIndex'),
      navigationOptions: ({ navigation }) => ({
        ...getNavigationOptions(navigation, null, { title: 'Skyvane办证' }),
        headerRight: createElement(NewOrderButton, { navigation }),
      }),
    },
    BizSearch: { screen: screens('BizSearch'), navigationOptions: titled('搜索') },
    NotaryBizDetail: {
      screen: screens('NotaryBizDetail'),
      // Opened from a push or a notice, the detail is left only by its own back button.
      navigationOptions: ({ navigation }) => ({
        ...getNavigationOptions(navigation, null, {
          title: '详情',
          headStyle: { backgroundColor: colors.orderHeader },
          gestureEnabled: navigation.getParam('fromNotice') !== true,
        }),
        headerRight: navigation.getParam('adjustVisible') === true ? createElement(AdjustButton, { navigation, testID: 'biz-adjust' }) : null,
      }),
    },
    OrderAdjust: { screen: screens('BizOrderAdjust'), navigationOptions: titled('流程调度') },
    NotaryBizSignFile: bizFileRoutes.NotaryBizSignFile,
    NotaryBizSignFileComfirm: bizFileRoutes.NotaryBizSignFileComfirm,
    BizOrderLog: { screen: screens('BizOrderLog'), navigationOptions: titled('操作记录') },
    CustomerDetail: customerDetailRoute,
    FeeInfo: { screen: screens('FeeInfo'), navigationOptions: titled('费用') },
    FeeDetail: { screen: screens('FeeDetail'), navigationOptions: titled('详情') },
    PayedInfo: { screen: screens('PayedInfo'), navigationOptions: titled('详情') },
    RefundInfoRouter: refundInfoRoute,
    FeePayDetail: { screen: screens('FeePayDetail'), navigationOptions: titled('在线收费明细') },
    FeePay: { screen: screens('FeePay'), navigationOptions: titled('在线收费') },
    TenantNoPay: { screen: screens('TenantNoPay'), navigationOptions: titled('在线收费') },
    InvoiceInfo: { screen: screens('InvoiceInfo'), navigationOptions: titled('开票信息') },
    FeeAdjust: { screen: screens('BizFeeAdjust'), navigationOptions: titled('调整定价') },
    OrderFace: bizFileRoutes.OrderFace,
    BarCode: { screen: screens('BarCode'), navigationOptions: titled('二维码') },
    PaySuccess: { screen: screens('PaySuccess'), navigationOptions: titled('收费成功') },
    NewBizOrder: { navigator: NewBizOrderRouter, navigationOptions: hidden },
    MaterialList: materialListRoute,
    NewMaterials: { screen: newOrderScreens('NewMaterials'), navigationOptions: titled('添加资料项') },
    CustomerAdd: customerAddRoute,
    CustomerOtherAdd: customerOtherAddRoute,
    CustomerEdit: customerEditRoute,
    OrderFrequentlyUsedCustomers: frequentCustomersRoute,
    OrderFrequentlyUsedClients: frequentClientsRoute,
    FileList: bizFileRoutes.FileList,
    PreFileList: bizFileRoutes.PreFileList,
    FileCaInfo: elecFileRoutes.FileCaInfo,
    FileProgress: bizFileRoutes.FileProgress,
    CusSignFileList: bizFileRoutes.CusSignFileList,
    CusSignFile: bizFileRoutes.CusSignFile,
    CusReadFile: bizFileRoutes.CusReadFile,
    ElecChooseFile: elecFileRoutes.ElecChooseFile,
    ElecFile: elecFileRoutes.ElecFile,
    ViewElecCaInfo: elecFileRoutes.ViewElecCaInfo,
    ViewElecChooseFile: elecFileRoutes.ViewElecChooseFile,
    ViewElecFile: viewElecFileRoute,
    ElecSendCustomer: elecFileRoutes.ElecSendCustomer,
    // The reassignment screens of the signing-order stack.
    OrderAssignEmp: orderAssignEmpRoute,
    OrderAssignEmps: orderAssignEmpsRoute,
    Video: bizFileRoutes.Video,
    VideoWeb: bizFileRoutes.VideoWeb,
    BlackEdit: blackEditRoute,
    BlackDetails: blackDetailsRoute,
    BlackConfirm: blackConfirmRoute,
    Sign: signRoute,
    EleCertificate: eleCertificateRoute,
  },
  {
    initialRouteName: 'BizIndex',
    defaultNavigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, {}),
  },
);

export default BizOrderRouter;
