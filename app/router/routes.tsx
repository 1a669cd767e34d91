// The route tables of the app: the root stack, the bottom tabs, the main stack
// and the login stack. Registering a screen is one line here. Screens of a
// feature stack load on first use (one chunk per stack); the start screens are
// imported directly.
import { getHeaderLeft, getNavigationOptions, headerStyle, headerTitleStyle } from './header';
import { createStackNavigator, createTabNavigator, lazyScreen, lazyScreens, type RouteTable } from './navigators';
import { prefetchFrom } from './prefetch';
import { TabIcon } from './TabIcon';
import { Home } from '../containers/home/Home';
import { Account } from '../containers/home/Account';
import type { NavigationOptionsInput, NavigationProp } from './types';
import { ForgetPwdRouter } from '../containers/forgetPwd';
import { BizOrderRouter } from '../containers/bizOrder';
import { BookRouter, CatchBookRouter } from '../containers/book';
import { MyCardRouter } from '../containers/myCard';
import { FaceCertifyRouter } from '../containers/faceCertify';
import { AlmightyDefaultRouter, AlmightyFsRouter, OrgSignRouter } from '../containers/alMighty';
import { IDAuthRouter } from '../containers/idAuth';
import { cacheScreens, InvestigationManagerRouter, InvestigationRouter } from '../containers/investigation';
import { CirculationRouter } from '../containers/circulation';
import { VerifyRouter } from '../containers/verify';
import { scanRoute } from './sharedRoutes';
import { XqbApproveRouter } from '../containers/xqbApprove';
import { asText } from '../utils/asText';
import { myCaManagerRoute } from './sharedRoutes';
import homeIcon from '../images/home/home.png';
import homeIconOn from '../images/home/home_on.png';
import mineIcon from '../images/mine/mine.png';
import mineIconOn from '../images/mine/mine_on.png';

/**
 * Leaves gestureEnabled open, so the back swipe falls to the platform default, on for iOS only.
 * Used mostly for nested navigators, where a header at this level would sit above the one their
 * own screens draw.
 */
const hidden = { header: null } as const;
/**
 * Differs from `hidden` in turning the back swipe off as well, so an iOS swipe cannot drop a whole
 * nested stack such as Book or BizOrder at once.
 */
const hiddenNoGesture = { header: null, gestureEnabled: false } as const;
/**
 * A plain object with no headerLeft or header styles: those come from the main stack's
 * defaultNavigationOptions. A route using it in a stack without such defaults would lose the
 * shared look. The explicit true also turns the swipe on where the platform default is off.
 */
const titled = (title: string) => ({ title, gestureEnabled: true });
/**
 * For File and Media, whose table entries give no title; the shared back button and styles still
 * come from the stack's defaults.
 */
const untitled = { gestureEnabled: true } as const;
// The shared header built from the title alone: the shared back button and the
// back swipe, no right-hand button, so one that the screen declares itself stays.
const sharedHeader =
  (title: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, { title });

// ---- bottom tabs --------------------------------------------------------------

export const homeTabs = createTabNavigator(
  {
    Home: {
      screen: Home,
      navigationOptions: {
        tabBarTestID: 'tab-Home',
        // The caption goes in through `text` because showLabel is false below, which turns off the
        // tab bar's own label. Without it the tab would show no wording.
        tabBarIcon: ({ focused }) => <TabIcon focused={focused} icon={homeIcon} iconOn={homeIconOn} text="首页" />,
      },
    },
    Account: {
      screen: Account,
      navigationOptions: {
        tabBarTestID: 'tab-Account',
        // The caption is display text only. Navigation goes by the key `Account`, so rewording the
        // caption is harmless, while renaming the key breaks every navigate call that uses it.
        tabBarIcon: ({ focused }) => <TabIcon focused={focused} icon={mineIcon} iconOn={mineIconOn} text="我的" />,
      },
    },
  },
  { initialRouteName: 'Home', lazy: false, tabBarOptions: { showLabel: false } },
);

// ---- personal centre (taken over whole into the main stack) --------------------

const mine = lazyScreens(() => import('../containers/mine'));
/**
 * Kept apart from `mine` although both fill the same table: opening Settings does not need the
 * medal, ranking and shop screens, and opening Shop does not need the `mine` module.
 */
const integral = lazyScreens(() => import('../containers/integral'));
/**
 * Serves ManualVerify and AliAuthWebView, which the main stack binds as screens of its own, beside
 * the nested IDAuthRouter.
 */
const idAuth = lazyScreens(() => import('../containers/idAuth/screens'));

/**
 * Spread into mainStack right after HomeNavigator, so its keys share that stack's namespace. On a
 * duplicate the later entry wins: a `Notice` added here would be silently replaced by the main
 * stack's own, while a `HomeNavigator` added here would replace the tabs.
 */
export const mineRoutes: RouteTable = {
  UserInfo: { screen: mine('UserInfo'), navigationOptions: sharedHeader('个人中心') },
  Settings: { screen: mine('Settings'), navigationOptions: sharedHeader('设置') },
  PartyInfo: { screen: mine('PartyInfo'), navigationOptions: sharedHeader('我的机构') },
  CertifyRec: { screen: mine('CertifyRec'), navigationOptions: sharedHeader('认证操作记录') },
  SafeCenter: { screen: mine('SafeCenter'), navigationOptions: sharedHeader('安全中心') },
  SetGesturePassword: { screen: mine('SetGesturePassword'), navigationOptions: sharedHeader('设置手势密码') },
  SetFingerPassword: { screen: mine('SetFingerPassword'), navigationOptions: sharedHeader('设置指纹密码') },
  QRCode: { screen: mine('QRCode'), navigationOptions: sharedHeader('二维码') },
  NotaryMe: { screen: mine('NotaryMe'), navigationOptions: sharedHeader('找我在线办公证') },
  MedalWall: { screen: integral('MedalWall'), navigationOptions: sharedHeader('勋章墙') },
  MedalDetail: { screen: integral('MedalDetail'), navigationOptions: sharedHeader('勋章详情') },
  IntegralDetail: { screen: integral('IntegralDetail'), navigationOptions: sharedHeader('详情') },
  Rank: { screen: integral('Rank'), navigationOptions: sharedHeader('排行榜') },
  TaskCenter: { screen: integral('TaskCenter'), navigationOptions: sharedHeader('任务中心') },
  Shop: { screen: integral('Shop'), navigationOptions: sharedHeader('兑换商店') },
  IntegralRule: { screen: integral('IntegralRule'), navigationOptions: sharedHeader('积分规则') },
};

// ---- main stack ------------------------------------------------------------------

const WebView = lazyScreen(() => import('../containers/global/WebView'));
/**
 * lazyScreen gives the component itself, for a module that holds one screen; lazyScreens, as for
 * `guide`, gives a function that is called with a screen's name.
 */
const TuCao = lazyScreen(() => import('../containers/global/TuCao'));
// The login reads only the start's models: a logged-out start fetches it first (app/root.tsx).
const login = lazyScreens(() => import('../containers/login'), { startModels: true });
/**
 * Only a reference to the loader's function: this line starts no load, the caller decides when to.
 */
export const prefetchLogin = login.prefetch;
const Notice = lazyScreen(() => import('../containers/notice/Notice'));
/**
 * Shared by the four guide entries of the main stack, so they come from one module.
 */
const guide = lazyScreens(() => import('../containers/guide'));
/**
 * ScanTinyApp and ScanLogin are bound directly in the main stack and take its header, unlike the
 * screens inside the nested stack under `Scan`, whose route hides it.
 */
const scanScreens = lazyScreens(() => import('../containers/scan/screens'));

/**
 * Keys are the names that navigate() takes and need not match the screen's name: `CacheMaterial`
 * opens the screen `BizMaterials`. Options combine the route's own with the stack defaults. For
 * CacheTasks, `titled` gives the title and gestureEnabled true, and the defaults give the header
 * style, title style and back button.
 */
export const mainStack = createStackNavigator(
  {
    HomeNavigator: { navigator: homeTabs, navigationOptions: hidden },
    ...mineRoutes,
    MyCard: { navigator: MyCardRouter, navigationOptions: hidden },
    Book: { navigator: BookRouter, navigationOptions: hiddenNoGesture },
    CatchBook: { navigator: CatchBookRouter, navigationOptions: hiddenNoGesture },
    CirculationRouter: { navigator: CirculationRouter, navigationOptions: hidden },
    Verify: { navigator: VerifyRouter, navigationOptions: hidden },
    BizOrder: { navigator: BizOrderRouter, navigationOptions: hiddenNoGesture },
    XqbApproveRouter: { navigator: XqbApproveRouter, navigationOptions: hidden },
    FaceCertify: { navigator: FaceCertifyRouter, navigationOptions: hiddenNoGesture },
    AlMightyList: { navigator: AlmightyDefaultRouter, navigationOptions: hiddenNoGesture },
    Investigation: { navigator: InvestigationRouter, navigationOptions: hiddenNoGesture },
    InvestigationManager: { navigator: InvestigationManagerRouter, navigationOptions: hiddenNoGesture },
    CacheTasks: { screen: cacheScreens('CacheTasks'), navigationOptions: titled('缓存任务') },
    CacheDetail: { screen: cacheScreens('CacheDetail'), navigationOptions: titled('任务详情') },
    CacheMaterial: { screen: cacheScreens('BizMaterials'), navigationOptions: titled('业务资料') },
    AlMightyFs: { navigator: AlmightyFsRouter, navigationOptions: hiddenNoGesture },
    OrgSign: { navigator: OrgSignRouter, navigationOptions: hiddenNoGesture },
    ScanTinyApp: { screen: scanScreens('ScanTinyApp'), navigationOptions: titled('预览小程序') },
    File: { screen: lazyScreen(() => import('../containers/global/File')), navigationOptions: untitled },
    Media: { screen: lazyScreen(() => import('../containers/global/Media')), navigationOptions: untitled },
    IDAuth: { navigator: IDAuthRouter, navigationOptions: hidden },
    ManualVerify: { screen: idAuth('ManualVerify'), navigationOptions: titled('人工认证') },
    Notice: { screen: Notice, navigationOptions: titled('信息') },
    FaceSignGuide: { screen: guide('FaceSignGuide'), navigationOptions: titled('视频面签') },
    FileGuide: { screen: guide('FileGuide'), navigationOptions: titled('文件管理') },
    BookGuide: { screen: guide('BookGuide'), navigationOptions: titled('智能排班') },
    IDAuthGuide: { screen: guide('IDAuthGuide'), navigationOptions: titled('快速认证') },
    Scan: scanRoute,
    ScanLogin: { screen: scanScreens('ScanLogin'), navigationOptions: titled('扫码登录') },
    MyCaManager: myCaManagerRoute,
    WebView: {
      screen: WebView,
      // A function, not an object, because the title and left side depend on the params of the
      // page being opened. The headerLeft param is used as it stands, so it has to be something
      // React can render; the title passes through asText first.
      navigationOptions: ({ navigation }) => ({
        title: asText(navigation.getParam('title')),
        headerLeft: navigation.getParam('headerLeft'),
        gestureEnabled: true,
      }),
    },
    AliAuthWebView: { screen: idAuth('AliAuthWebView'), navigationOptions: titled('实名认证') },
    TuCao: { screen: TuCao, navigationOptions: titled('帮助与反馈') },
  },
  {
    initialRouteName: 'HomeNavigator',
    // Shared title style, header style and back button wherever a route leaves them open.
    defaultNavigationOptions: ({ navigation }) => ({
      headerStyle,
      headerTitleStyle: { ...headerTitleStyle },
      headerLeft: getHeaderLeft(navigation as NavigationProp),
    }),
  },
);

// ---- login stack -------------------------------------------------------------------

export const loginStack = createStackNavigator(
  {
    Login: { screen: login('Login'), navigationOptions: hiddenNoGesture },
    VerificationCode: { screen: login('LoginVerifyCode'), navigationOptions: hiddenNoGesture },
    ForgetPwd: { navigator: ForgetPwdRouter, navigationOptions: hiddenNoGesture },
    // Title from the route; the left side is always the shared back button here.
    WebView: {
      screen: WebView,
      // The same WebView component as in the main stack, but with the back swipe off. It does not
      // read a headerLeft param, so one passed here has no effect.
      navigationOptions: ({ navigation }) => ({ title: asText(navigation.getParam('title')), gestureEnabled: false }),
    },
  },
  {
    initialRouteName: 'Login',
    // Among this stack's entries only WebView leaves the header visible; the other three set it to
    // null. The null argument means no handler of its own for the back button.
    defaultNavigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { gestureEnabled: false }),
  },
);

// ---- root stack ----------------------------------------------------------------------

const calls = lazyScreens(() => import('../containers/agora/screens'));

/**
 * initialRouteName, not the order of keys, picks the start. The call screens sit beside Main and
 * LoginNavigator, so they can open over either. The store derives its reducer's shape from this
 * tree, so a route added to a nested table becomes known to the navigation state too. Headers are
 * off at this level because the nested stacks draw theirs.
 */
export const rootStack = createStackNavigator(
  {
    Main: { navigator: mainStack },
    LoginNavigator: { navigator: loginStack },
    Agora: { screen: calls('Agora') },
    AgoraAccept: { screen: calls('AgoraAccept') },
  },
  { initialRouteName: 'Main', mode: 'modal', headerMode: 'none', defaultNavigationOptions: { header: null, gestureEnabled: false } },
);

// Runs as a side effect when this module is first imported, which the store also does. It has to
// stay below the declaration of rootStack: a const read before its initialisation throws, and the
// whole module would fail to load.
prefetchFrom([rootStack]);
