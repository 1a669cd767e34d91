// The business-order stack: the list, search, detail, scheduling, log and fees
// of business orders, and the party, material, file, certificate, payment,
// video and reassignment screens that work on the open business order, so that
// they open inside this stack and return to the detail.
import { createElement } from 'react';
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens, type RouteConfig } from '../../router/navigators';
import { placeholder } from '../../router/Placeholder';
import {
  blackConfirmRoute,
  blackDetailsRoute,
  blackEditRoute,
  customerAddRoute,
  customerDetailRoute,
  customerEditRoute,
  customerOtherAddRoute,
  frequentClientsRoute,
  frequentCustomersRoute,
  materialListRoute,
  signRoute,
} from '../../router/sharedRoutes';
import type { NavigationOptionsInput } from '../../router/types';
import { AdjustButton } from '../../components/AdjustButton';
import { NewOrderButton } from './NewOrderButton';
import { NewBizOrderRouter } from './newOrder';

const screens = lazyScreens(() => import('./screens'));
// The name chooser is the new-order stack's; both stacks load it with the same chunk.
const newOrderScreens = lazyScreens(() => import('./newOrder/screens'));

const titled =
  (title?: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, { title });
const hidden = { header: null } as const;

/** A route whose screen comes later, under the shared header with its title. */
const later = (name: string, title?: string): RouteConfig => ({ screen: placeholder(name), navigationOptions: titled(title) });

export const BizOrderRouter = createStackNavigator(
  {
    BizIndex: {
      screen: screens('BizIndex'),
      navigationOptions: ({ navigation }) => ({
        ...getNavigationOptions(navigation, null, { title: 'Skyvane办证' }),
        headerRight: createElement(NewOrderButton, { navigation }),
      }),
    },
    BizSearch: later('BizSearch', '搜索'),
    NotaryBizDetail: {
      screen: screens('NotaryBizDetail'),
      // Opened from a push or a notice, the detail is left only by its own back button.
      navigationOptions: ({ navigation }) => ({
        ...getNavigationOptions(navigation, null, {
          title: '详情',
          headStyle: { backgroundColor: '#f46b33' },
          gestureEnabled: navigation.getParam('fromNotice') !== true,
        }),
        headerRight: navigation.getParam('adjustVisible') === true ? createElement(AdjustButton, { navigation, testID: 'biz-adjust' }) : null,
      }),
    },
    OrderAdjust: later('OrderAdjust', '流程调度'),
    NotaryBizSignFile: later('NotaryBizSignFile', '签字文件'),
    NotaryBizSignFileComfirm: later('NotaryBizSignFileComfirm', '发送文件'),
    BizOrderLog: { screen: screens('BizOrderLog'), navigationOptions: titled('操作记录') },
    CustomerDetail: customerDetailRoute,
    FeeInfo: { screen: screens('FeeInfo'), navigationOptions: titled('费用') },
    FeeDetail: later('FeeDetail', '详情'),
    PayedInfo: { screen: screens('PayedInfo'), navigationOptions: titled('详情') },
    RefundInfoRouter: { screen: placeholder('RefundInfoRouter'), navigationOptions: hidden },
    FeePayDetail: later('FeePayDetail', '在线收费明细'),
    FeePay: later('FeePay', '在线收费'),
    TenantNoPay: later('TenantNoPay', '在线收费'),
    InvoiceInfo: later('InvoiceInfo', '开票信息'),
    FeeAdjust: later('FeeAdjust', '调整定价'),
    OrderFace: later('OrderFace', '选择联系人'),
    BarCode: later('BarCode', '二维码'),
    PaySuccess: later('PaySuccess', '收费成功'),
    NewBizOrder: { navigator: NewBizOrderRouter, navigationOptions: hidden },
    MaterialList: materialListRoute,
    NewMaterials: { screen: newOrderScreens('NewMaterials'), navigationOptions: titled('添加资料项') },
    CustomerAdd: customerAddRoute,
    CustomerOtherAdd: customerOtherAddRoute,
    CustomerEdit: customerEditRoute,
    OrderFrequentlyUsedCustomers: frequentCustomersRoute,
    OrderFrequentlyUsedClients: frequentClientsRoute,
    FileList: later('FileList', '文件信息'),
    PreFileList: later('PreFileList', '文件信息'),
    FileCaInfo: later('FileCaInfo', 'CA证书'),
    FileProgress: later('FileProgress', '文件进度'),
    CusSignFileList: later('CusSignFileList', '客户阅读/签字文件'),
    CusSignFile: later('CusSignFile'),
    CusReadFile: later('CusReadFile'),
    ElecChooseFile: later('ElecChooseFile', '制证信息'),
    ElecFile: later('ElecFile', '制证信息'),
    ViewElecCaInfo: later('ViewElecCaInfo', '制证信息'),
    ViewElecChooseFile: later('ViewElecChooseFile', '制证信息'),
    ViewElecFile: later('ViewElecFile', '制证信息'),
    ElecSendCustomer: later('ElecSendCustomer', '制证内容发送选择'),
    // The reassignment screens of the signing-order stack.
    OrderAssignEmp: later('OrderAssignEmp', '转派工单'),
    OrderAssignEmps: later('OrderAssignEmps', '转派工单'),
    Video: later('Video', '录音录像'),
    VideoWeb: later('VideoWeb', '录音录像'),
    BlackEdit: blackEditRoute,
    BlackDetails: blackDetailsRoute,
    BlackConfirm: blackConfirmRoute,
    Sign: signRoute,
    EleCertificate: { screen: placeholder('EleCertificate'), navigationOptions: { header: null, gestureEnabled: false } },
  },
  {
    initialRouteName: 'BizIndex',
    defaultNavigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, {}),
  },
);

export default BizOrderRouter;
