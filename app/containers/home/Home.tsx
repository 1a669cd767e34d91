// The Home tab: scan button, banner carousel, notice strip, the function grid
// gated by the user's permission keys, and the usage guides.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { config, DK_MINI, PERMISSION as P, type PermissionKey } from '../../config';
import type { ServiceNotice } from '../../models/notice';
import { Carousel, Pagination } from '../../platform/carousel';
import { StatusBar } from '../../platform/statusBar';
import { prefetchInTurn, prefetchRoute } from '../../router/prefetch';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector, useRestoringSession } from '../../store/hooks';
import { createAction, NavigationActions } from '../../utils/actionUtils';
import { asText } from '../../utils/asText';
import { useFirstFrameDone } from '../../utils/firstFrame';
import { colors } from '../../theme';
import scanIcon from '../../images/home/scan.png';
import hornIcon from '../../images/home/horn.png';
import arrowIcon from '../../images/home/arrow.png';
import defaultBanner from '../../images/home/banner_default.png';
import guideFaceSign from '../../images/home/guide_facesign.png';
import guideFile from '../../images/home/guide_file.png';
import guideBook from '../../images/home/guide_book.png';
import guideIdAuth from '../../images/home/guide_idauth.png';
import iconIdAuth from '../../images/home/tile_idauth.png';
import iconBook from '../../images/home/tile_book.png';
import iconCatchBook from '../../images/home/tile_catchbook.png';
import iconFile from '../../images/home/tile_file.png';
import iconFaceSign from '../../images/home/tile_facesign.png';
import iconVerify from '../../images/home/tile_verify.png';
import iconBizOrder from '../../images/home/tile_bizorder.png';
import iconAlmighty from '../../images/home/tile_almighty.png';
import iconAudit from '../../images/home/tile_audit.png';
import iconInvest from '../../images/home/tile_invest.png';
import iconInvestMgr from '../../images/home/tile_investmgr.png';
import iconChart from '../../images/home/tile_chart.png';
import iconCrm from '../../images/home/tile_crm.png';
import iconPvl from '../../images/home/tile_pvl.png';
import iconTinyApp from '../../images/home/tile_tinyapp.png';
import iconXqbAdd from '../../images/home/tile_xqbadd.png';
import iconXqbApprove from '../../images/home/tile_xqbapprove.png';

/**
 * Takes the place of the notice lines while the list is empty.
 */
export const WELCOME_TEXT = '欢迎来到Zelvarinto法律综合服务平台~！';
/**
 * Replaces the grid for a logged-out user and is itself a button that dispatches app/goLogin.
 */
export const LOGIN_FIRST_TEXT = '请先登录';
export const NO_FUNCTION_TEXT = '没有任何功能';

type Dispatch = (action: { type: string; [k: string]: any }) => any;

/**
 * jumpType decides how jumpUrl is read: with 1 it is the name of an entry in the app, such as
 * 'file', and with 2 it is a web address. A banner without a jumpType can be shown but opens
 * nothing.
 */
export interface BannerItem {
  bannerId: string;
  imgUrl: string;
  jumpType?: number | string;
  jumpUrl?: string;
}

/** What a control does, and whether it needs a logged-in user. */
type Target =
  | { kind: 'action'; type: string; payload?: Record<string, any>; login: boolean; /** The route the action opens. */ opens?: string }
  | { kind: 'route'; routeName: string; params?: Record<string, any>; login: boolean }
  | { kind: 'applet'; appId: string; page?: string }
  | { kind: 'none' };

/**
 * What a target may need at the time of the tap. Home builds a new one on each render, so a
 * handler acts on the login state of the render it was drawn in.
 */
export interface HomeContext {
  login: boolean;
  /** The kept session is still being restored: login-gated doors do nothing yet. */
  restoring?: boolean;
  user: Record<string, any> | null | undefined;
  /**
   * The whole app slice, handed on to the mini-program bridge.
   */
  app: Record<string, any>;
  dispatch: Dispatch;
}

/** Login-gated opening: a logged-out user is sent through `app/logout` instead. */
export function runTarget(target: Target, ctx: HomeContext): void {
  if (target.kind === 'none') return;
  // Applet targets have no login flag and leave before the check below. The tiles that use them
  // are drawn only for a logged-in user, because gridArea looks at login before it looks at the
  // keys.
  if (target.kind === 'applet') {
    // The mini-program bridge loads on the first tap: the first screen does without it.
    import('../../utils/miniProgram').then(
      ({ openApplet }) => openApplet(ctx.app, ctx.dispatch, target.appId, target.page),
      (error) => console.error('mini-program bridge failed to load', error),
    );
    return;
  }
  if (target.login && !ctx.login) {
    // During the restore, login is false only for the time being. The tap is dropped here, since a
    // logout would hit a user whose session may be about to return.
    if (ctx.restoring) return;
    ctx.dispatch(createAction('app/logout')({}));
    return;
  }
  // The screen's code loads beside whatever the action asks first (a permission, say).
  const opens = target.kind === 'action' ? target.opens : target.routeName;
  // The load is started before the dispatch and not waited for. The tile 预约工单, for example,
  // prefetches 'Book' and then dispatches book/gotoBook. Actions without a known route, such as
  // app/goPage, skip this step.
  if (opens) prefetchRoute(opens);
  // Most tiles keep one target object for all their taps, so the payload is copied and each action
  // gets its own top-level object. Nested values such as the authScope list are still shared and
  // must not be changed by a handler. A missing payload becomes an empty object.
  if (target.kind === 'action') ctx.dispatch(createAction(target.type)({ ...(target.payload ?? {}) }));
  else ctx.dispatch(NavigationActions.navigate({ routeName: target.routeName, key: target.routeName, params: target.params }));
}

/**
 * A login is required unless false is passed, so a new entry is gated by default. `opens` serves
 * only the prefetch: without it the action still works, but its screen is not loaded ahead.
 */
const action = (type: string, payload?: Record<string, any>, login = true, opens?: string): Target => ({ kind: 'action', type, payload, login, opens });
/** An action that checks the way in, then opens the route. */
const opening = (routeName: string, type: string, payload: Record<string, any> = {}): Target => action(type, payload, true, routeName);
/**
 * Gated by default as well: route('Scan') needs a login. An open route has to fill the place of
 * the params first, as in route('FaceSignGuide', undefined, false).
 */
const route = (routeName: string, params?: Record<string, any>, login = true): Target => ({ kind: 'route', routeName, params, login });

export const BUILT_IN_BANNER: BannerItem = { bannerId: '123', imgUrl: defaultBanner };

/** What a banner tap opens, by its kind (compared by value: 1 and "1" alike). */
export function bannerTarget(banner: BannerItem): Target {
  // The loose comparison catches both null and undefined, so a missing kind does not turn into the
  // text 'undefined'. The number 1 and the string '1' both end up as '1'.
  const kind = banner.jumpType == null ? null : String(banner.jumpType);
  if (kind === '1') {
    switch (banner.jumpUrl) {
      case 'idAuth':
        // Built with `action` and not `opening`, so these banner entries name no route to
        // prefetch; the login is still required.
        return action('idAuth/gotoIDAuth', { authScope: ['face', 'manual'] });
      case 'file':
        return action('file/gotoFile', {});
      case 'book':
        return action('book/gotoBook', {});
      case 'faceGuide':
        // Open without a login, like the guides at the foot of the screen.
        return route('FaceSignGuide', undefined, false);
      // An unknown or missing name makes the tap do nothing instead of failing.
      default:
        return { kind: 'none' };
    }
  }
  if (kind === '2') {
    // The address is passed on as it came, and false lets logged-out users open it too.
    return action('app/goPage', { routeName: 'WebView', params: { url: banner.jumpUrl, title: '' } }, false);
  }
  return { kind: 'none' };
}

export interface Tile {
  /**
   * Also the React key of the tile in the grid, so no two tiles may have the same label.
   */
  label: string;
  icon: string;
  /**
   * Asked only once some key in the map is true. A tile that ignores the map, like 调试小程序,
   * therefore still needs a user with at least one granted key.
   */
  shown(map: Record<string, boolean>, env: string): boolean;
  /**
   * Called on a tap and also by tileRoutes during rendering, there with a null user. It must
   * therefore have no side effects and cope without user data.
   */
  target(ctx: HomeContext): Target;
}

/**
 * One of the keys is enough: the identity tile shows with the manual key alone. Only a real true
 * counts, so a missing key, a 1 or a 'true' does not open a tile.
 */
const has = (...keys: PermissionKey[]) => (map: Record<string, boolean>) => keys.some((k) => map[k] === true);
/**
 * The target is built once, when TILES is set up, and the context is ignored. Nothing that depends
 * on the user or on a later change of config may go through here.
 */
const fixed = (t: Target) => () => t;

/** The grid's tiles in their order. */
export const TILES: Tile[] = [
  { label: '身份认证', icon: iconIdAuth, shown: has(P.IDENTITY_CERTIFY, P.MANUAL_IDENTITY_CERTIFY), target: fixed(opening('IDAuth', 'idAuth/gotoIDAuth', { authScope: ['face', 'manual'] })) },
  { label: '预约工单', icon: iconBook, shown: has(P.MY_BOOK_MGR), target: fixed(opening('Book', 'book/gotoBook')) },
  { label: '预约抢单', icon: iconCatchBook, shown: has(P.MY_BOOK_MGR), target: fixed(opening('CatchBook', 'book/gotoCatchBook')) },
  { label: '文件流转', icon: iconFile, shown: has(P.FILE_MGR), target: fixed(opening('CirculationRouter', 'file/gotoFile')) },
  { label: '线上面签', icon: iconFaceSign, shown: has(P.FACE_SIGN_MGR), target: fixed(opening('FaceCertify', 'certify/gotoCertify')) },
  { label: '公证书查询', icon: iconVerify, shown: has(P.VERIFY_MGR), target: fixed(opening('Verify', 'verify/gotoVerify')) },
  { label: 'Skyvane办证', icon: iconBizOrder, shown: has(P.BIZ_ORDER_MGR), target: fixed(opening('BizOrder', 'bizOrder/gotoBizList')) },
  { label: '全能工单', icon: iconAlmighty, shown: has(P.ALMIGHTY_ORDER_VIEW), target: fixed(opening('AlMightyList', 'alMighty/gotoList')) },
  { label: '机构盖章', icon: iconAudit, shown: has(P.ALMIGHTY_ORDER_ORG_SIGN), target: fixed(opening('OrgSign', 'orgSign/gotoList')) },
  { label: '公证审批', icon: iconAudit, shown: has(P.NOTARY_BIZ_AUDIT_MGR), target: fixed({ kind: 'applet', appId: DK_MINI.BIZ_AUDIT }) },
  {
    label: '减费审批',
    icon: iconAudit,
    shown: has(P.NOTARY_BIZ_CHARGE_AUDIT_MGR),
    target: fixed({ kind: 'applet', appId: DK_MINI.BIZ_AUDIT, page: 'pages/feeDiscount/index' }),
  },
  { label: '调查业务', icon: iconInvest, shown: has(P.INVEST_TASK), target: fixed(opening('Investigation', 'investigation/gotoList')) },
  { label: '调查业务管理', icon: iconInvestMgr, shown: has(P.INVEST_DISTRIBUTE), target: fixed(opening('InvestigationManager', 'investigation/gotoManager')) },
  {
    label: '经营分析',
    icon: iconChart,
    shown: has(P.CHART_VIEW),
    // Built on demand, because the token belongs to the current user and is not known when TILES
    // is set up. A missing chartUrl or token becomes an empty string, so the address does not
    // contain the word 'undefined'.
    target: (ctx) => route('WebView', { url: `${config.chartUrl ?? ''}?token=${ctx.user?.token ?? ''}`, title: '经营分析' }),
  },
  { label: '客户关系管理', icon: iconCrm, shown: has(P.CRM_VIEW), target: fixed({ kind: 'applet', appId: DK_MINI.CRM }) },
  { label: 'Pavelund', icon: iconPvl, shown: has(P.NOTARY_APP_SIGN_VIEW), target: fixed({ kind: 'applet', appId: DK_MINI.PVL }) },
  { label: '调试小程序', icon: iconTinyApp, shown: (_map, env) => env === 'test', target: fixed(action('app/goPage', { routeName: 'ScanTinyApp' })) },
  { label: '个贷变更管理', icon: iconXqbAdd, shown: has(P.XQB_APPROVE_ADD_VIEW), target: fixed(route('XqbApproveRouter', { type: '1' })) },
  { label: '个贷变更审批', icon: iconXqbApprove, shown: has(P.XQB_APPROVE_APPROVE_VIEW), target: fixed(route('XqbApproveRouter', { type: '2' })) },
];

/** The routes the tiles open, where known before the tap. */
export function tileRoutes(tiles: Tile[]): string[] {
  // The targets are built here only to read their route names, so a context without a user will
  // do. The chart tile then makes an address without a token, of which nothing but the name
  // 'WebView' is used.
  const ctx: HomeContext = { login: true, user: null, app: {}, dispatch: (a) => a };
  // Applets, and actions that do not name a route, give undefined and are filtered out below.
  const names = tiles.map((t) => t.target(ctx)).map((t) => (t.kind === 'action' ? t.opens : t.kind === 'route' ? t.routeName : undefined));
  // The Set removes repeats and keeps the order of first appearance: the two tiles that open
  // XqbApproveRouter give one name.
  return [...new Set(names.filter((n): n is string => !!n))];
}

export type GridArea = { kind: 'loading' } | { kind: 'loginFirst' } | { kind: 'none' } | { kind: 'tiles'; tiles: Tile[] };

/** The first case of the grid area that applies. */
export function gridArea(state: { login: boolean; fnContainerMap?: Record<string, boolean> | null; fnContainerMapLoading?: boolean }, env: string): GridArea {
  // Comes before the login check, so the spinner shows for a logged-out user too. Keys from an
  // earlier load are not used while new ones are on their way.
  if (state.fnContainerMapLoading) return { kind: 'loading' };
  if (!state.login) return { kind: 'loginFirst' };
  const map = state.fnContainerMap ?? {};
  // This looks at the keys, not at the tiles. If the only granted key belongs to no tile, the
  // result is a 'tiles' area with an empty list, and no message appears.
  if (!Object.values(map).some((v) => v === true)) return { kind: 'none' };
  // Filtering keeps the order of TILES, so the place of a tile in the grid is its place in that
  // list.
  return { kind: 'tiles', tiles: TILES.filter((t) => t.shown(map, env)) };
}

/**
 * Drawn in this order, with a thin line above each entry but the first. The route also serves as
 * React key and as part of the test id, so it has to be unique.
 */
const GUIDES: { route: string; picture: string }[] = [
  { route: 'FaceSignGuide', picture: guideFaceSign },
  { route: 'FileGuide', picture: guideFile },
  { route: 'BookGuide', picture: guideBook },
  { route: 'IDAuthGuide', picture: guideIdAuth },
];

/**
 * Shared fallbacks for a missing list or map. Being made once, they keep the same reference from
 * render to render, and because they are shared they must not be changed in place.
 */
const EMPTY_LIST: ServiceNotice[] = [];
const EMPTY_MAP: Record<string, boolean> = {};

/**
 * Each render turns the store state into two things: the context for taps and the area the grid
 * shows. A tap builds a target and gives it to `run`, which applies the login rule in one place;
 * the login prompt in the grid is the exception and dispatches directly.
 */
export function Home({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore();
  const app = useAppSelector((s) => s.app);
  const login = !!app.login;
  const user = app.user;
  const fnContainerMap = useAppSelector((s) => s.app.fnContainerMap) ?? EMPTY_MAP;
  const fnContainerMapLoading = useAppSelector((s) => !!s.app.fnContainerMapLoading);
  const homeNoticeList = useAppSelector((s) => s.notice.homeNoticeList) ?? EMPTY_LIST;
  // Makes sure of a number for the comparison with 0: '3' gives 3, while undefined or 'abc' gives
  // NaN and so 0.
  const unread = useAppSelector((s) => Number(s.notice.unread) || 0);
  // No setter is taken, so the list stays at this one banner and the pagination at one dot.
  const [banners] = useState<BannerItem[]>([BUILT_IN_BANNER]);
  const [activeSlide, setActiveSlide] = useState(0);
  // False in the first frame. It holds back the carousel and the guides; the banner's place has
  // the height of its picture, so that the strip and the grid do not jump when the carousel
  // arrives.
  const drawRest = useFirstFrameDone();

  const restoring = useRestoringSession();
  const ctx: HomeContext = { login, restoring, user, app, dispatch };
  const run = (target: Target) => runTarget(target, ctx);

  // Dark status bar whenever the tab is in front (not on each redraw: the tab stays mounted below other screens).
  const firstNavigation = useRef(navigation);
  // The empty dependency list keeps this to one subscription per mount. Setting the style at mount
  // covers the first showing, and the focus listener covers each return from a screen that has
  // changed it.
  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
    // The optional calls allow for a navigation object without addListener.
    const sub = firstNavigation.current?.addListener?.('didFocus', () => StatusBar.setBarStyle('dark-content'));
    // Without the removal, the listener would go on setting the bar after Home is gone.
    return () => sub?.remove();
  }, []);

  // After every login: is another user's video call waiting for this one?
  const wasLoggedIn = useRef(login);
  // The ref starts with the login state at mount, so a Home mounted with a user already logged in
  // asks nothing. A change of `user` during a login runs the effect again, but the ref is then
  // true and no second request goes out.
  useEffect(() => {
    if (login && !wasLoggedIn.current) {
      // The user id is read in the same run that first sees the login, so both must reach the
      // store together. A user that arrived later would not cause another request.
      dispatch({
        type: 'certify/getFaceClients',
        payload: { userId: user?.userId, store: { dispatch, getState: store.getState } },
      });
    }
    // Has to stay below the check: set earlier, it would equal `login` and the condition could not
    // hold. A logout sets it back to false, which lets the next login ask again.
    wasLoggedIn.current = login;
  }, [login, user, dispatch, store]);

  const width = Dimensions.get('window').width;
  const area = gridArea({ login, fnContainerMap, fnContainerMapLoading }, config.env);

  // Once the grid is drawn, the shown tiles' screens load while the user looks.
  const shownRoutes = area.kind === 'tiles' ? tileRoutes(area.tiles).join() : '';
  // The routes are compared as one joined string, because tileRoutes returns a new array on each
  // render and would restart the loading each time. This works as long as no route name contains a
  // comma.
  useEffect(() => {
    // Without tiles there is nothing to load, and splitting an empty string would still give one
    // empty name.
    if (!shownRoutes) return;
    // What prefetchInTurn returns is the effect's cleanup, so React calls it when the set of
    // routes changes or Home is unmounted.
    return prefetchInTurn(shownRoutes.split(','));
  }, [shownRoutes]);
  // Scales a side margin of 30 on a screen 375 wide: at 375 the slide is 345 wide, at 750 it is
  // 690.
  const slideWidth = width - (30 / 375) * width;
  const pictureWidth = (670 / 750) * width;
  // Keeps the picture's ratio of 670 to 276. At a width of 375 the picture is 335 wide and 138
  // high.
  const bannerHeight = (pictureWidth * 276) / 670;

  // Four tiles fill a row, each a quarter of the width. The notice lines use their index as key,
  // because an entry may be null and have no id to offer. The thin conditional blocks in the grid
  // exclude one another, since the area has exactly one kind.
  return (
    <ScrollView style={styles.page} bounces={false} showsVerticalScrollIndicator={false} testID="home">
      <View style={styles.topRow}>
        <Pressable onPress={() => run(route('Scan'))} style={styles.scan} testID="home-scan" accessibilityLabel="扫一扫">
          <Image source={{ uri: scanIcon }} style={styles.scanIcon} />
        </Pressable>
      </View>

      {/* The banner's place is kept in the first frame, its carousel drawn in the next (its picture shows only then). */}
      {drawRest ? (
        <Carousel
          data={banners}
          sliderWidth={width}
          itemWidth={slideWidth}
          loop
          autoplay
          autoplayInterval={4000}
          inactiveSlideScale={1}
          inactiveSlideOpacity={1}
          onSnapToItem={setActiveSlide}
          renderItem={({ item }) => (
            <Pressable onPress={() => run(bannerTarget(item))} style={styles.slide} testID="home-banner">
              <Image source={{ uri: item.imgUrl }} style={{ width: pictureWidth, height: bannerHeight, borderRadius: 8 }} />
            </Pressable>
          )}
        />
      ) : (
        <View style={{ height: bannerHeight }} testID="home-banner-place" />
      )}
      <Pagination dotsLength={banners.length} activeDotIndex={activeSlide} />

      <Pressable style={styles.strip} onPress={() => run(route('Notice'))} testID="home-notice-strip">
        <Image source={{ uri: hornIcon }} style={styles.horn} />
        <View style={styles.stripTexts}>
          {homeNoticeList.length === 0 ? (
            <Text style={styles.stripText} numberOfLines={1}>
              {WELCOME_TEXT}
            </Text>
          ) : (
            homeNoticeList.slice(0, 2).map((n, i) => (
              <Text key={i} style={styles.stripText} numberOfLines={1} testID="home-notice-line">
                {asText(n?.msgContent)}
              </Text>
            ))
          )}
        </View>
        {unread > 0 ? <View style={styles.dot} testID="home-unread-dot" /> : null}
        <Image source={{ uri: arrowIcon }} style={styles.arrow} />
      </Pressable>

      {/* The grid is drawn with the first frame: with it, Home's first screen is whole. */}
      <View style={styles.separator} />
      <View style={styles.grid} testID="home-grid">
        {area.kind === 'loading' ? <ActivityIndicator style={styles.gridNote} testID="home-grid-loading" /> : null}
        {area.kind === 'loginFirst' ? (
          <Pressable onPress={() => dispatch(createAction('app/goLogin')({}))} style={styles.gridNote}>
            <Text style={styles.grey}>{LOGIN_FIRST_TEXT}</Text>
          </Pressable>
        ) : null}
        {area.kind === 'none' ? (
          <View style={styles.gridNote}>
            <Text style={styles.grey}>{NO_FUNCTION_TEXT}</Text>
          </View>
        ) : null}
        {area.kind === 'tiles' ? (
          <View style={styles.tiles}>
            {area.tiles.map((tile) => (
              <Pressable
                key={tile.label}
                style={[styles.tile, { width: width / 4, height: width / 7 }]}
                onPress={() => run(tile.target(ctx))}
                testID="home-tile"
                accessibilityRole="button"
              >
                <Image source={{ uri: tile.icon }} style={styles.tileIcon} />
                <Text style={styles.tileLabel} numberOfLines={1}>
                  {tile.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>

      {/* The guides below it: drawn in the frame after the first. */}
      {drawRest ? (
        <>
          <View style={styles.separator} />

          <View style={styles.guideHead}>
            <View style={styles.guideDot} />
            <Text style={styles.grey}>使用指南</Text>
          </View>
          {GUIDES.map((g, i) => (
            <View key={g.route}>
              {i > 0 ? <View style={styles.thinLine} /> : null}
              <Pressable onPress={() => run(route(g.route, undefined, false))} style={styles.guideCard} testID={`home-guide-${g.route}`}>
                <Image source={{ uri: g.picture }} resizeMode="stretch" style={{ width: width - 30, height: (180 / 710) * width }} />
              </Pressable>
            </View>
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

// No navigator header is asked for; the row with the scan button is the top of the screen.
Home.navigationOptions = { header: null };

export default Home;

/**
 * The fixed sizes of a tile have to fit its height, which depends on the window. Icon 24, gap 4
 * and label 16 make 44, and at a width of 375 a tile is about 53.6 high, which leaves some 9.6
 * between the rows. A larger icon or line height uses up that gap first on narrow screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15, paddingTop: 10, height: 44 },
  scan: { padding: 6 },
  scanIcon: { width: 24, height: 24 },
  slide: { alignItems: 'center' },
  strip: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, paddingVertical: 10 },
  horn: { width: 20, height: 20, marginRight: 10 },
  stripTexts: { flex: 1 },
  stripText: { fontSize: 13, color: colors.text, lineHeight: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.danger, marginHorizontal: 8 },
  arrow: { width: 8, height: 14, marginLeft: 6 },
  separator: { height: 10, backgroundColor: colors.page },
  grid: { minHeight: 80, justifyContent: 'center' },
  gridNote: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  grey: { fontSize: 14, color: colors.textMuted },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  // A tile is only a seventh of the width high: icon and label together stay well inside it,
  // so that the rows keep a clear gap between them. A fixed line height keeps Latin and
  // Chinese labels on one line level.
  tile: { alignItems: 'center', justifyContent: 'center' },
  tileIcon: { width: 24, height: 24 },
  tileLabel: { marginTop: 4, fontSize: 12, lineHeight: 16, color: colors.text },
  guideHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  guideDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accent, marginRight: 8 },
  guideCard: { alignItems: 'center', paddingVertical: 8 },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginHorizontal: 15 },
});
