// The two stacks of all-purpose orders, and the institution's sealing inbox.
// The list mode is opened as "AlMightyList" of the main stack on the order
// list, and the contract-signing mode, opened as "AlMightyFs" on the search by
// contract-signing number. Both carry every screen of an order, so a route
// opened from one of their screens opens in the same stack, on top of it.
// Their screens load together in one chunk; the inbox's in one of its own.
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens, type RouteConfig, type RouteTable, type ScreenComponent } from '../../router/navigators';
import { signRoute } from '../../router/sharedRoutes';
import { verificationCodeRoute } from '../../router/verificationCodeRoute';
import { withHeaderButton } from './headerButtons';
import type { NavigationOptionsInput, NavigationProp } from '../../router/types';
import { asText } from '../../utils/asText';

const screens = lazyScreens(() => import('./screens'));
const fileScreens = lazyScreens(() => import('./fileScreens'));
const sealScreens = lazyScreens(() => import('./orgSign/screens'));

const titled =
  (title?: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, title ? { title } : {});


/** Titled by the name of the file it shows. */
const byFileName = (screen: ScreenComponent): RouteConfig => ({
  screen,
  navigationOptions: ({ navigation }: { navigation: NavigationProp }) => {
    const file: unknown = navigation.getParam('file');
    const fileName = file && typeof file === 'object' ? asText((file as Record<string, unknown>).fileName) : '';
    return getNavigationOptions(navigation, null, fileName ? { title: fileName } : {});
  },
});

/** The screens of one order, in both stacks. */
const orderRoutes = (): RouteTable => ({
  AlmightyDetail: { screen: screens('AlmightyDetail'), navigationOptions: titled('详情') },
  ScanOrder: { screen: screens('ScanOrder'), navigationOptions: titled('扫描二维码') },
  AlMightyNew: { screen: screens('AlMightyNew'), navigationOptions: titled('新增工单') },
  BizInfo: { screen: screens('BizInfo'), navigationOptions: withHeaderButton('资金监管', '删除', 'del', (n) => n.getParam('canDelete') === true) },
  BizInfoNew: { screen: screens('BizInfoNew'), navigationOptions: titled('新增') },
  BizInfoDetail: { screen: screens('BizInfoDetail'), navigationOptions: withHeaderButton('资金监管详情', '收费记录', 'goFeeRecs', () => true) },
  OrgInfo: { screen: screens('OrgInfo'), navigationOptions: titled('服务机构') },
  CustomerInfo: { screen: screens('CustomerInfo'), navigationOptions: titled('客户信息') },
  CustomerInfoNew: { screen: screens('CustomerInfoNew'), navigationOptions: titled('添加客户信息') },
  CustomerInfoEdit: { screen: screens('CustomerInfoEdit'), navigationOptions: titled('编辑客户信息') },
  Videos: { screen: screens('Videos'), navigationOptions: titled('视频信息') },
  WaitPay: { screen: screens('WaitPay'), navigationOptions: titled('在线收费') },
  ScanPay: { screen: fileScreens('ScanPay'), navigationOptions: titled('二维码') },
  PayRecs: { screen: screens('PayRecs'), navigationOptions: titled('费用') },
  PayDetail: { screen: screens('PayDetail'), navigationOptions: titled('详情') },
  CustomerFiles: { screen: fileScreens('CustomerFiles'), navigationOptions: titled('待客户阅读/签字') },
  OrgFiles: { screen: fileScreens('OrgFiles'), navigationOptions: titled('待机构盖章') },
  EmpFiles: { screen: fileScreens('EmpFiles'), navigationOptions: titled('待承办人签字') },
  FilesManager: { screen: fileScreens('FilesManager'), navigationOptions: titled('阅读/签字文件') },
  FileSigns: { screen: fileScreens('FileSigns'), navigationOptions: titled('签字列表') },
  FileSign: byFileName(fileScreens('FileSign')),
  FileReads: { screen: fileScreens('FileReads'), navigationOptions: titled('阅读列表') },
  FileRead: byFileName(fileScreens('FileRead')),
  Share: { screen: fileScreens('Share'), navigationOptions: titled('阅读/签字二维码') },
  Sign: signRoute,
  VerificationCode: verificationCodeRoute,
});

export const AlmightyDefaultRouter = createStackNavigator(
  {
    AlMightyIndex: { screen: screens('AlMightyIndex'), navigationOptions: titled('全能工单') },
    OrderSearch: { screen: screens('OrderSearch'), navigationOptions: titled('搜索') },
    AlMightySearch: { screen: screens('AlMightySearch'), navigationOptions: titled('查询工单') },
    ...orderRoutes(),
  },
  { initialRouteName: 'AlMightyIndex' },
);

export const AlmightyFsRouter = createStackNavigator(
  {
    AlMightyQuickSearch: { screen: screens('AlMightySearch'), navigationOptions: titled('查询工单') },
    ...orderRoutes(),
  },
  { initialRouteName: 'AlMightyQuickSearch' },
);

/** The institution's sealing inbox, opened under the key "OrgSign" of the main stack. */
export const OrgSignRouter = createStackNavigator(
  {
    OrgSign: { screen: sealScreens('OrgSignList'), navigationOptions: titled('列表') },
    OrgSignDetail: { screen: sealScreens('OrgSignDetail'), navigationOptions: titled('详情') },
    FileRead: byFileName(fileScreens('FileRead')),
    Emps: { screen: sealScreens('Emps'), navigationOptions: titled('承办人') },
    Users: { screen: sealScreens('Users'), navigationOptions: titled('客户') },
    Record: { screen: sealScreens('OrgSignRecord'), navigationOptions: titled('盖章记录') },
  },
  { initialRouteName: 'OrgSign' },
);
