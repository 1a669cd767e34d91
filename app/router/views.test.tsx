// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '../platform/deviceInfo';
import { Keyboard } from '../platform/keyboard';
import { StatusBar } from '../platform/statusBar';
import { makeAppStore } from '../store/app';
import { renderWithStore } from '../../test/render';
import { NavigationActions } from './actions';
import { getNavigationOptions, headerStyle, headerTitleStyle } from './header';
import { getActiveRoute } from './lookups';
import { createStackNavigator, createTabNavigator, holdScreensFor, lazyScreen, type ScreenRouteConfig } from './navigators';
import type { NavRoute } from './reducer';
import { RootNavigator } from './RootNavigator';
import { mainStack, mineRoutes } from './routes';
import type { NavigationProp } from './types';
import { Header, NavigatorView, resolveOptions } from './views';
import { makeNavigation, renderNavigator, renderScreen } from '../../test/render';
import { screensOf } from '../../test/routeTables';

/**
 * Every call builds a fresh store, so the tests share no navigation state. go dispatches inside
 * act, which flushes the redraw and its effects before the next line runs. active is a function
 * because it has to read the store anew after each step.
 */
function start() {
  const store = makeAppStore();
  renderWithStore(<RootNavigator />, store);
  const go = (options: Parameters<typeof NavigationActions.navigate>[0]) => act(() => void store.dispatch(NavigationActions.navigate(options)));
  return { store, go, active: () => getActiveRoute(store.getState().router) };
}

// The responder system starts a press on mousedown (touchstart on a phone).
const pressIn = (el: HTMLElement) => fireEvent.mouseDown(el, { button: 0, buttons: 1 });

describe('stack views', () => {
  it('draw a shown header with its title and the shared back button', async () => {
    const { go } = start();
    go({ routeName: 'Settings', key: 'Settings' });
    // A stack gives the scene- test id to its top route alone, so finding it also proves Settings
    // is on top. Later queries stay within the scene because covered screens remain in the
    // document with their own headers.
    const scene = await screen.findByTestId('scene-Settings');
    expect(within(scene).getByTestId('header-title').textContent).toBe('设置');
    expect(within(scene).getByTestId('header-back')).toBeTruthy();
  });

  it('keep the screens below the top mounted', async () => {
    const { go } = start();
    go({ routeName: 'ScanLogin' });
    go({ routeName: 'ScanTinyApp' });
    // getByTestId also finds hidden elements, so this proves that Home is still mounted, not that
    // it can be seen.
    expect(screen.getByTestId('home')).toBeTruthy();
    // the guide lies under the preview scanner, still drawn
    expect(await screen.findByTestId('tiny-app-scanner')).toBeTruthy();
    expect(await screen.findByTestId('scan-login-start')).toBeTruthy();
  });

  it('the back button acts on press-in, awaits onLeft and stays when it answers false', async () => {
    const { store, go, active } = start();
    let answer = false;
    // The mock reads answer when it is called, so changing the variable further down changes what
    // the next press gets without opening the route again.
    const onLeft = vi.fn(async () => answer);
    go({ routeName: 'Settings', key: 'Settings', params: { onLeft } });
    // The dismiss counter is not reset here, so the test takes its present value and checks only
    // the difference: none after a refused leave, one after an accepted leave.
    const dismissed = Keyboard.dismissCount();
    const backButton = () => within(screen.getByTestId('scene-Settings')).getByTestId('header-back');

    // onLeft answers through a promise. The async act waits for that to settle, otherwise the
    // checks below would pass simply because nothing had happened yet.
    await act(async () => pressIn(backButton()));
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(active()?.routeName).toBe('Settings');
    expect(Keyboard.dismissCount()).toBe(dismissed);
    // Ends the first press, so the next mousedown starts a new one rather than falling into a
    // press still held.
    fireEvent.mouseUp(backButton());

    answer = true;
    await act(async () => pressIn(backButton()));
    expect(active()?.routeName).toBe('Home');
    expect(Keyboard.dismissCount()).toBe(dismissed + 1);
    // Home being active is not enough, as it could also have been pushed over Settings. One
    // remaining entry shows that Settings was taken off the stack.
    expect(store.getState().router.routes[0].routes).toHaveLength(1);
  });

  it('a route without onLeft goes back at once', async () => {
    const { go, active } = start();
    go({ routeName: 'Notice', key: 'Notice' });
    await act(async () => pressIn(within(screen.getByTestId('scene-Notice')).getByTestId('header-back')));
    expect(active()?.routeName).toBe('Home');
  });

  it('WebView in the main stack without title shows a header without title; its headerLeft param replaces the back button', async () => {
    const { store, go } = start();
    go({ routeName: 'WebView', key: 'W', params: { url: '' } });
    const scene = await screen.findByTestId('scene-WebView');
    expect(within(scene).getByTestId('header')).toBeTruthy();
    // Header draws the title element only for a non-empty string. With no title the box stays in
    // place but holds no text, so the header keeps its layout.
    expect(within(scene).queryByTestId('header-title')).toBeNull();
    // setParams finds the route by its key and gives it a new record, from which the scene
    // resolves its options again. The scene keeps its React key, so the element held in scene is
    // updated in place and stays valid for the checks below.
    act(() => void store.dispatch(NavigationActions.setParams({ key: 'W', params: { title: '页面', headerLeft: <span data-testid="own-left" /> } })));
    expect(within(scene).getByTestId('header-title').textContent).toBe('页面');
    expect(within(scene).getByTestId('own-left')).toBeTruthy();
    expect(within(scene).queryByTestId('header-back')).toBeNull();
  });

  it('WebView in the login stack keeps the shared back button', async () => {
    const { store, go } = start();
    // The nested action opens Login inside the login stack. That stack is then the active one, so
    // the WebView opened next lands there and follows the options of that stack's own route.
    go({ routeName: 'LoginNavigator', key: 'LoginNavigator', action: NavigationActions.navigate({ routeName: 'Login', key: 'Login' }) });
    go({ routeName: 'WebView', key: 'LW', params: { title: '隐私政策', url: '' } });
    const scene = await screen.findByTestId('scene-WebView');
    act(() => void store.dispatch(NavigationActions.setParams({ key: 'LW', params: { headerLeft: <span data-testid="own-left" /> } })));
    expect(within(scene).getByTestId('header-title').textContent).toBe('隐私政策');
    expect(within(scene).getByTestId('header-back')).toBeTruthy();
    expect(within(scene).queryByTestId('own-left')).toBeNull();
  });
});

describe('tabs', () => {
  it('draw both tabs with their own picture and text, the focused one in orange', () => {
    const { active } = start();
    const account = screen.getByTestId('tab-Account');
    expect(within(screen.getByTestId('tab-Home')).getByText('首页').style.color).toBe('rgb(231, 114, 50)');
    expect(within(account).getByText('我的').style.color).toBe('rgb(0, 0, 0)');
    act(() => fireEvent.click(account));
    expect(active()?.routeName).toBe('Account');
    // The tab button keeps its key across the switch, so the element found before the click is
    // still the live one. Its icon is drawn again because tabBarIcon is called with the new focus
    // on each draw of the bar.
    expect(within(account).getByTestId('tab-icon-on')).toBeTruthy();
  });

  it('the status bar follows the tab in front: dark at start with Home, light on the Account tab, dark again on Home', () => {
    // The reset has to come before start(), because drawing Home is what sets the first style
    // checked. Both tabs are mounted from the beginning, so the later changes can only come from
    // focus and not from mounting.
    StatusBar.reset();
    start();
    expect(StatusBar.current().barStyle).toBe('dark-content');
    act(() => fireEvent.click(screen.getByTestId('tab-Account')));
    expect(StatusBar.current().barStyle).toBe('light-content');
    act(() => fireEvent.click(screen.getByTestId('tab-Home')));
    expect(StatusBar.current().barStyle).toBe('dark-content');
  });

});

describe('focus events', () => {
  it('tell a screen when it is covered and shown again', () => {
    const seen: string[] = [];
    function First({ navigation }: { navigation: NavigationProp }) {
      // Effects of a child run before those of its parent, so this listener is in place when the
      // scene around it emits the first didFocus. That is why the opening focus is part of the
      // expected list.
      useEffect(() => {
        const subs = (['didFocus', 'didBlur'] as const).map((e) => navigation.addListener(e, () => seen.push(`${e}:${navigation.isFocused()}`)));
        return () => subs.forEach((s) => s.remove());
      }, [navigation]);
      return null;
    }
    const def = createStackNavigator({ First: { screen: First }, Second: { screen: () => null } });
    const one: NavRoute = { key: 'root', routeName: 'Root', index: 0, routes: [{ key: 'f', routeName: 'First' }] };
    // Spreading the old routes keeps the very same record for First, as the reducer does for
    // untouched routes. Its navigation object therefore stays the same and the listeners are not
    // set up again.
    const two: NavRoute = { ...one, index: 1, routes: [...one.routes!, { key: 's', routeName: 'Second' }] };
    const view = renderWithStore(<NavigatorView def={def} node={one} />);
    // rerender replaces the whole tree, so the Provider has to be given again. The same store, def
    // and route key let React update the scene of First instead of mounting it anew; a new mount
    // while covered would emit no blur at all.
    view.rerender(<Provider store={view.store.store}><NavigatorView def={def} node={two} /></Provider>);
    view.rerender(<Provider store={view.store.store}><NavigatorView def={def} node={one} /></Provider>);
    // Index 0, then 1, then 0 gives focus, blur, focus. The scene stores its new focus while
    // rendering and emits afterwards in an effect, so isFocused already gives the new answer when
    // a listener runs: false inside didBlur, true inside didFocus.
    expect(seen).toEqual(['didFocus:true', 'didBlur:false', 'didFocus:true']);
  });
});

describe('getNavigationOptions', () => {
  const navigation = makeNavigation(makeAppStore(), 'Any');

  it('lays the options over the shared styles and leaves an empty title out', () => {
    const options = getNavigationOptions(navigation, null, { title: '', headStyle: { backgroundColor: '#fff' }, titleStyle: { fontSize: 15 } });
    // The key must be absent, not merely empty. mergeOptions skips undefined but lets an empty
    // string override, so an empty title kept here would wipe out one set by an earlier record.
    expect(options).not.toHaveProperty('title');
    expect(options.headerStyle).toEqual({ ...headerStyle, backgroundColor: '#fff' });
    expect(options.headerTitleStyle).toMatchObject({ color: '#fff', fontSize: 15, marginLeft: 0, marginRight: 56 });
    expect(options.gestureEnabled).toBe(true);
  });

  it('takes a ready headerLeft as given', () => {
    const left = <span />;
    expect(getNavigationOptions(navigation, null, { title: 'T', headerLeft: left, gestureEnabled: false })).toMatchObject({
      title: 'T',
      headerLeft: left,
      gestureEnabled: false,
    });
    // Guards against options being written into the shared style object, which would carry one
    // screen's title style over to others.
    expect(headerTitleStyle.color).toBe('#fff');
  });
});

describe('personal-centre headers', () => {
  const titles: Record<string, string> = {
    UserInfo: '个人中心',
    Settings: '设置',
    PartyInfo: '我的机构',
    CertifyRec: '认证操作记录',
    SafeCenter: '安全中心',
    SetGesturePassword: '设置手势密码',
    SetFingerPassword: '设置指纹密码',
    QRCode: '二维码',
    NotaryMe: '找我在线办公证',
    MedalWall: '勋章墙',
    MedalDetail: '勋章详情',
    IntegralDetail: '详情',
    Rank: '排行榜',
    TaskCenter: '任务中心',
    Shop: '兑换商店',
    IntegralRule: '积分规则',
  };
  const store = makeAppStore();

  it('every entry has the shared header from its title: back button, shared styles, back swipe on, no right button', () => {
    // Arrays are compared in order, so a route added to the table needs its title here at the same
    // place. This also keeps the loop below from passing over a new entry.
    expect(Object.keys(mineRoutes)).toEqual(Object.keys(titles));
    for (const [name, title] of Object.entries(titles)) {
      const navigation = makeNavigation(store, name);
      const own = mineRoutes[name].navigationOptions;
      const options = typeof own === 'function' ? own({ navigation }) : own;
      expect(options, name).toMatchObject({ title, gestureEnabled: true, headerStyle, headerTitleStyle: { ...headerTitleStyle } });
      expect(options, name).not.toHaveProperty('headerRight');
      const { container } = renderWithStore(<Header options={options!} />, store);
      expect(within(container).getByTestId('header-back'), name).toBeTruthy();
      // Takes this header out of the document before the next round, so the loop does not pile up
      // headers.
      container.remove();
    }
  });

  it("CertifyRec keeps its own filter button beside the shared title and back button", async () => {
    const route = mainStack.routes.CertifyRec as ScreenRouteConfig;
    // resolveOptions reads a lazy screen's own options from its loaded component, so the module
    // must be in first. The route table's options are merged last, yet the screen's filter button
    // survives as long as they name no headerRight.
    await route.screen.load!();
    // The empty screen is drawn only to obtain a navigation prop bound to this store and route
    // name.
    const { navigation } = renderScreen(() => null, { routeName: 'CertifyRec', store });
    const options = resolveOptions(mainStack, route, navigation);
    expect(options.gestureEnabled).toBe(true);
    renderWithStore(<Header options={options} />, store);
    expect(screen.getByTestId('header-title').textContent).toBe('认证操作记录');
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.getByLabelText('筛选')).toBeTruthy();
  });
});

describe('the header and what the route gives it', () => {
  it.each([
    ['a text title', { title: '详情' }, '详情'],
    ['a number', { title: 12 }, '12'],
    ['a record', { title: { text: '详情' } }, ''],
    ['a record as header title, buttons as records', { headerTitle: { a: 1 }, headerLeft: { a: 1 }, headerRight: [1] }, ''],
  ])('%s draws as text, or as nothing', (_label, options, text) => {
    // React throws on a plain record given as a child and would draw the array [1] as 1, so both
    // must be dropped before they reach the tree. The cast lets such values past the option types,
    // as route parameters could bring them at run time.
    const { container } = renderWithStore(<Header options={options as never} />, makeAppStore());
    expect(within(container).getByTestId('header').textContent).toBe(text);
  });
});

describe('back swipe', () => {
  // The height stays fixed, so a drag built from these points is purely horizontal.
  const at = (clientX: number) => ({ button: 0, buttons: 1, clientX, clientY: 300 });
  // The finger passes through the midpoint: a drag from 5 to 150 moves to 77.5 and then to 150.
  // The async act lets the promise behind leaving the route settle before the caller looks at the
  // active route.
  async function drag(el: HTMLElement, from: number, to: number) {
    await act(async () => {
      fireEvent.mouseDown(el, at(from));
      fireEvent.mouseMove(el, at((from + to) / 2));
      fireEvent.mouseMove(el, at(to));
      fireEvent.mouseUp(el, at(to));
      // a browser clicks after a mouse drag too
      fireEvent.click(el, at(to));
    });
  }
  const openOn = async (routeName: string, params?: Record<string, unknown>) => {
    const t = start();
    t.go({ routeName, key: routeName, params });
    await screen.findByTestId(`scene-${routeName}`);
    // The screen shown (a nested stack's first) is in before the test goes on, so none loads after the file.
    await act(async () => void (await screensOf(mainStack).get(t.active()!.routeName)?.load?.()));
    // what the finger lands on: the screen itself, not the stack's frame around it
    return { ...t, scene: () => screen.getByTestId(`scene-${routeName}`).firstElementChild as HTMLElement };
  };

  // stays names the route that is active after the drag, and to falls back to 150. From 5 to 150
  // leaves Settings, while starting at 60 or stopping at 50 does not. For a nested stack the
  // active route is its inner one, hence BizIndex and Index. CirculationRouter sets no gesture
  // option, so backSwipeEnabled falls back to the platform, which is off on Android.
  it.each([
    ['a personal-centre route, from the left edge', 'Settings', 5, 'Home'],
    ['a personal-centre route, a drag that starts further in', 'Settings', 60, 'Settings'],
    ['a personal-centre route, a drag too short', 'Settings', 5, 'Settings', 50],
    ['a route that turns it off', 'BizOrder', 5, 'BizIndex'],
    ['a route with the platform default, on Android', 'CirculationRouter', 5, 'Index'],
  ])('%s', async (_label, routeName, from, stays, to = 150) => {
    const t = await openOn(routeName);
    await drag(t.scene(), from, to);
    expect(t.active()?.routeName).toBe(stays);
  });

  it('a swipe that starts on a row leaves without pressing the row', async () => {
    const { store, active } = await openOn('Settings');
    const row = await within(screen.getByTestId('scene-Settings')).findByText('安全中心');
    await drag(row, 5, 150);
    expect(active()?.routeName).toBe('Home');
    // The click that follows the drag could still open the row's target somewhere other than the
    // active route, so the whole tree is searched for its name.
    expect(JSON.stringify(store.getState().router)).not.toContain('SafeCenter');
    // a plain tap on the row opens it
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'Settings', key: 'Settings' })));
    await act(async () => fireEvent.click(within(screen.getByTestId('scene-Settings')).getByText('安全中心')));
    await vi.waitFor(() => expect(active()?.routeName).toBe('SafeCenter'));
  });

  it('on iOS the platform default leaves; onLeft answering false keeps the route', async () => {
    DeviceInfo.setOS('ios');
    try {
      const t = await openOn('CirculationRouter');
      await drag(t.scene(), 5, 150);
      expect(t.active()?.routeName).toBe('Home');
    } finally {
      // The platform setting is shared by all tests here, so it is put back even when a check
      // fails. The second half then runs on Android, where Settings still swipes because its own
      // options turn the gesture on.
      DeviceInfo.setOS('android');
    }
    const onLeft = vi.fn(async () => false);
    const t = await openOn('Settings', { onLeft });
    await screen.findByTestId('scene-Settings');
    await drag(t.scene(), 5, 150);
    // The swipe takes the same way out as the back button, so it asks onLeft once and respects a
    // false answer.
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(t.active()?.routeName).toBe('Settings');
  });

  it('reads the older spelling, the later record winning whichever spelling it uses', () => {
    const Own = Object.assign(() => null, { navigationOptions: { gesturesEnabled: true } });
    const def = createStackNavigator(
      { A: { screen: Own }, B: { screen: Own, navigationOptions: { gestureEnabled: false } }, C: { screen: () => null, navigationOptions: { gesturesEnabled: false } } },
      { defaultNavigationOptions: { gestureEnabled: true } },
    );
    const navigation = makeNavigation(makeAppStore(), 'A');
    const resolved = (name: string) => resolveOptions(def, def.routes[name], navigation);
    // Records merge as navigator defaults, then screen, then route table, each first brought to
    // the newer spelling. A gets true then true; B gets true, true, then false from the table; C
    // gets true, then false from the table's older spelling. The older key does not reach the
    // result.
    expect(resolved('A')).toEqual({ gestureEnabled: true });
    expect(resolved('B')).toEqual({ gestureEnabled: false });
    expect(resolved('C')).toEqual({ gestureEnabled: false });
  });
});

describe('redraws', () => {
  // Every screen is a probe: it counts its renders, keeps a tap count of its
  // own and notes when it gains focus.
  const renders = new Map<string, number>();
  const focusLog: string[] = [];
  function Probe({ navigation }: { navigation: NavigationProp }) {
    const key = navigation.state.key;
    // Counted in the render body, so each run of the component adds one, whatever caused it. Tests
    // clear the map just before the step they measure.
    renders.set(key, (renders.get(key) ?? 0) + 1);
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      const sub = navigation.addListener('didFocus', () => focusLog.push(key));
      return () => sub.remove();
    }, [navigation, key]);
    return (
      <View>
        <Text>{`${key} taps ${taps}`}</Text>
        <Pressable onPress={() => setTaps((n) => n + 1)}>
          <Text>tap</Text>
        </Pressable>
        <Pressable onPress={() => navigation.navigate({ routeName: 'Probe' })}>
          <Text>open</Text>
        </Pressable>
        <Pressable onPress={() => navigation.setParams({ note: `note of ${key}` })}>
          <Text>note</Text>
        </Pressable>
      </View>
    );
  }
  const tabs = createTabNavigator({ TabA: { screen: Probe }, TabB: { screen: Probe } });
  // Two separate lazy screens are needed, because a lazy screen keeps its component once loaded.
  // If the tests shared one, the test that waits for a late module could find it already there.
  const later = lazyScreen(async () => ({ default: () => <Text>loaded later</Text> }));
  const ready = lazyScreen(async () => ({ default: () => <Text>fetched ahead</Text> }));
  const stack = createStackNavigator(
    {
      Tabs: { navigator: tabs, navigationOptions: { header: null } },
      Probe: { screen: Probe },
      Later: { screen: later },
      Ready: { screen: ready },
    },
    { defaultNavigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title: navigation.getParam('note') ?? '页' }) },
  );
  // Only the inner stack draws headers, so the top scene holds a single title and a single back
  // button.
  const root = createStackNavigator({ Main: { navigator: stack } }, { headerMode: 'none' });

  // The render counts and the focus log live outside the tests, so both are emptied before
  // drawing. Otherwise counts and entries of an earlier test would leak in.
  function mountProbes() {
    renders.clear();
    focusLog.length = 0;
    const store = renderNavigator(root);
    const top = () => screen.getByTestId('scene-Probe');
    const press = (label: string, within_: HTMLElement = top()) => act(() => fireEvent.click(within(within_).getByText(label)));
    // The first entry of the inner stack is the tabs route. Slicing it off leaves the keys of the
    // screens opened over the tabs, lowest first.
    const stacked = () => store.getState().router.routes![0].routes!.slice(1).map((r) => r.key);
    return { store, top, press, stacked };
  }
  const rendersOf = (keys: string[]) => keys.map((k) => renders.get(k) ?? 0);
  // Display is not inherited, so a hidden frame shows only when the parents are climbed one by
  // one. Null ends the climb and counts as shown, so callers pass elements from getByText, which
  // throws when there is no match.
  const shown = (el: HTMLElement | null): boolean => !el || (getComputedStyle(el).display !== 'none' && shown(el.parentElement));

  it('with four screens stacked, a setParams on the top route draws only the top screen; the lower ones keep their state', async () => {
    const { top, press, stacked } = mountProbes();
    // open four screens over the tabs, tapping each as many times as its place
    press('open', screen.getByText('TabA taps 0').parentElement!);
    // Depth 1 is tapped once and depth 4 four times, with no further opening after the last. The
    // different counts make a screen that lost or swapped its state stand out.
    for (let depth = 1; depth <= 4; depth++) {
      for (let t = 0; t < depth; t++) press('tap');
      if (depth < 4) press('open');
    }
    const keys = stacked();
    expect(keys).toHaveLength(4);
    expect(within(top()).getByText(`${keys[3]} taps 4`)).toBeTruthy();

    renders.clear();
    press('note');
    expect(within(top()).getByTestId('header-title').textContent).toBe(`note of ${keys[3]}`);
    // Only the top route got a new record, hence a new navigation object and one render. The three
    // below and both tabs keep their records, so their memoised scenes are skipped.
    expect(rendersOf([...keys, 'TabA', 'TabB'])).toEqual([0, 0, 0, 1, 0, 0]);

    // back by the header button: the screen below shows its own taps and hears its focus
    renders.clear();
    await act(async () => pressIn(within(top()).getByTestId('header-back')));
    expect(stacked()).toEqual(keys.slice(0, 3));
    expect(within(top()).getByText(`${keys[2]} taps 3`)).toBeTruthy();
    expect(focusLog.at(-1)).toBe(keys[2]);
    // The uncovered scene does draw again, since its focus and visibility changed, but it reuses
    // the screen element memoised on the unchanged record. The screen itself therefore counts 0
    // while still hearing didFocus.
    expect(rendersOf([...keys.slice(0, 3), 'TabA', 'TabB'])).toEqual([0, 0, 0, 0, 0]);
  });

  it('a lazy screen shows as soon as its module has loaded, not at the reveal Suspense holds back', async () => {
    const { store } = mountProbes();
    // scheduled as in the browser, where Suspense delays a retried reveal by some 300 ms
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Inside act, React reveals suspended content without the usual delay, which would hide the
    // very wait this test is about. With the flag off, updates run on the normal scheduler.
    g.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      store.dispatch(NavigationActions.navigate({ routeName: 'Later' }));
      // counted from the module's arrival, however late the machine (or the slow-screens mode) has it come
      await later.load!();
      // Twenty turns of the event loop normally take far less than the Suspense delay, so a screen
      // left to that retry would not be shown in time. The loop stops as soon as the text is in
      // the document; whether it is visible is checked separately.
      for (let turn = 0; turn < 20 && !screen.queryByText('loaded later'); turn++) await new Promise((r) => setImmediate(r));
      expect(shown(screen.getByText('loaded later'))).toBe(true);
    } finally {
      g.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('a lazy screen fetched ahead draws with the opening itself, never its loading frame', async () => {
    const { store } = mountProbes();
    // Loading first fills in the loaded component, which the scene then draws directly in place of
    // the lazy wrapper. The wrapper would suspend once even with its module present, and the
    // loading frame would appear.
    await ready.load!();
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'Ready' })));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(shown(screen.getByText('fetched ahead'))).toBe(true);
  });

  it('a tab switch shows the other tab without drawing either screen again', () => {
    const { press } = mountProbes();
    press('tap', screen.getByText('TabA taps 0').parentElement!);
    renders.clear();
    act(() => fireEvent.click(screen.getByTestId('tab-TabB')));
    // The text is still found with its one tap, so TabA was hidden and not unmounted.
    expect(shown(screen.getByText('TabA taps 1'))).toBe(false);
    expect(shown(screen.getByText('TabB taps 0'))).toBe(true);
    expect(focusLog.at(-1)).toBe('TabB');
    // A switch changes the tabs route's index but neither tab's own record, so both scenes redraw
    // their frames and keep their screen elements.
    expect(rendersOf(['TabA', 'TabB'])).toEqual([0, 0]);
  });
});

describe('a lazy screen and the store\'s later models', () => {
  it('does not resolve before what the screens are held for has come in', async () => {
    let letIn!: () => void;
    // A promise runs its executor at once, so letIn is already set when the next line is reached;
    // the exclamation mark on its declaration tells the compiler so.
    const models = new Promise<void>((resolve) => (letIn = resolve));
    holdScreensFor(() => models);
    try {
      const Screen = () => <Text>late screen</Text>;
      const lazy = lazyScreen(async () => ({ default: Screen }));
      let done = false;
      const loaded = lazy.load!().then(() => (done = true));
      // The module itself resolves at once, so a few turns are ample for it to arrive. Whatever
      // still keeps done false is the promise the screens are held for.
      for (let turn = 0; turn < 5; turn++) await new Promise((r) => setImmediate(r));
      expect(done).toBe(false);
      // A scene draws loaded as soon as it is set, so it must stay empty during the hold as well;
      // otherwise the screen could appear before the models it needs.
      expect(lazy.loaded).toBeUndefined();
      letIn();
      await loaded;
      expect(lazy.loaded).toBe(Screen);
    } finally {
      // The hold applies to lazy screens in general, not just this one, so it is replaced by a
      // resolved promise even on failure. Otherwise later loads could wait on a promise that never
      // resolves.
      holdScreensFor(() => Promise.resolve());
    }
  });
});
