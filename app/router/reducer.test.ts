/*
 * Sends navigate, back and setParams actions through the router reducer and checks the route tree
 * that results, then checks the lookups that read such a tree. Some cases use the app's own root
 * shape, others a small shape whose stacks share a route name, so that it shows which stack took
 * an action. Helpers fold a list of actions over a state, so a case reads as a series of steps.
 * The reducer copies what it changes, so an earlier state can be used again as a starting point.
 * Only the key counter and the record of names already warned about carry over between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationActions } from './actions';
import { getActiveRoute, getTargetRoute, hasRouteKey } from './lookups';
import { createRouterReducer, type NavigatorShape, type NavRoute } from './reducer';
import { rootShape } from './store';

const app = createRouterReducer(rootShape);
const run = (state: NavRoute, ...actions: any[]) => actions.reduce((s, a) => app.reducer(s, a), state);
const nav = NavigationActions.navigate;
const back = NavigationActions.back;

/**
 * Main is the root's first child from the start, and a stack such as the login is pushed after it,
 * so index 0 stays right while the login is open.
 */
const mainOf = (s: NavRoute) => s.routes![0];
const names = (n: NavRoute) => n.routes!.map((r) => r.routeName);

// A small app with a feature stack nested in the main stack.
const feature: NavigatorShape = { kind: 'stack', initialRouteName: 'List', routes: { List: null, Detail: null, WebView: null } };
const tabs: NavigatorShape = { kind: 'tabs', initialRouteName: 'Home', routes: { Home: null, Account: null } };
/**
 * WebView is declared in Main, Feature and Login, Detail only in Feature, and Settings only in
 * Main. The cases on name lookup depend on this spread.
 */
const small: NavigatorShape = {
  kind: 'stack',
  initialRouteName: 'Main',
  routes: {
    Main: { kind: 'stack', initialRouteName: 'Tabs', routes: { Tabs: tabs, Feature: feature, WebView: null, Settings: null } },
    Login: { kind: 'stack', initialRouteName: 'SignIn', routes: { SignIn: null, WebView: null } },
  },
};
const smallApp = createRouterReducer(small);
const runSmall = (...actions: any[]) => actions.reduce((s, a) => smallApp.reducer(s, a), smallApp.initial());

describe('router state', () => {
  it('starts on Main, HomeNavigator and its two tabs with Home focused', () => {
    const s = app.initial();
    expect(names(s)).toEqual(['Main']);
    expect(names(mainOf(s))).toEqual(['HomeNavigator']);
    // Tabs open with all their routes at once, whereas a stack opens with its initial route alone.
    expect(names(mainOf(s).routes![0])).toEqual(['Home', 'Account']);
    expect(getActiveRoute(s)?.routeName).toBe('Home');
  });

  it('navigate with an open key returns to it, closing what is above, and merges the new params', () => {
    const s = run(
      app.initial(),
      nav({ routeName: 'Settings', key: 'S', params: { a: 1, b: 1 } }),
      nav({ routeName: 'WebView', params: { url: 'https://a.example' } }),
      nav({ routeName: 'Settings', key: 'S', params: { b: 2 } }),
    );
    // Key S is found at index 1 of Main, so the list is cut to its first two routes and WebView
    // goes. The params { a: 1, b: 1 } then take in { b: 2 }.
    expect(names(mainOf(s))).toEqual(['HomeNavigator', 'Settings']);
    expect(getActiveRoute(s)).toMatchObject({ key: 'S', params: { a: 1, b: 2 } });
  });

  it('navigate without a key pushes, even a name that is open already', () => {
    const s = run(app.initial(), nav({ routeName: 'Notice' }), nav({ routeName: 'Notice' }));
    expect(names(mainOf(s))).toEqual(['HomeNavigator', 'Notice', 'Notice']);
    const [, first, second] = mainOf(s).routes!;
    // Generated keys end in a counter, so two routes opened within the same millisecond still
    // differ.
    expect(first.key).not.toBe(second.key);
  });

  it('a name declared only inside a nested stack opens that stack with its initial route first', () => {
    // Neither the tabs, Main nor the root declares Detail itself. The second search, again from
    // the deepest level out, finds that Main's Feature holds it; Feature opens on List and Detail
    // is pushed above.
    const s = runSmall(nav({ routeName: 'Detail', params: { orderId: 7 } }));
    const main = s.routes![0];
    expect(names(main)).toEqual(['Tabs', 'Feature']);
    expect(names(main.routes![1])).toEqual(['List', 'Detail']);
    expect(getActiveRoute(s)).toMatchObject({ routeName: 'Detail', params: { orderId: 7 } });
  });

  it.each<[string, any, string[], Record<string, unknown>]>([
    ['bare', nav({ routeName: 'List', params: { type: '2' } }), ['List'], { routeName: 'List', params: { type: '2' } }],
    ['with a key', nav({ routeName: 'List', key: 'L1' }), ['List'], { routeName: 'List', key: 'L1' }],
  ])('the first route of a nested stack, named %s, opens that stack on it once', (_label, action, inFeature, active) => {
    const s = runSmall(action);
    // The key and params belong to List, not to Feature, which gets a generated key. Opening
    // Feature first and navigating afterwards would give List twice.
    expect(names(s.routes![0])).toEqual(['Tabs', 'Feature']);
    expect(names(s.routes![0].routes![1])).toEqual(inFeature);
    expect(getActiveRoute(s)).toMatchObject(active);
  });

  it('the login screen named bare opens the login stack on it once; a stack whose first route is a stack too', () => {
    const s = run(app.initial(), nav({ routeName: 'Login' }));
    expect(names(s)).toEqual(['Main', 'LoginNavigator']);
    expect(names(s.routes![1])).toEqual(['Login']);
    // List is the first route of Inner, which is the first route of Outer, so openToward has to
    // call itself once before it reaches the stack that declares List.
    const deep: NavigatorShape = {
      kind: 'stack',
      initialRouteName: 'Main',
      routes: {
        Main: { kind: 'stack', initialRouteName: 'Home', routes: { Home: null, Outer: { kind: 'stack', initialRouteName: 'Inner', routes: { Inner: feature, Other: null } } } },
      },
    };
    const d = createRouterReducer(deep);
    const opened = d.reducer(d.initial(), nav({ routeName: 'List' }));
    const outer = opened.routes![0].routes![1];
    expect(names(outer)).toEqual(['Inner']);
    expect(names(outer.routes![0])).toEqual(['List']);
    // a later route of the same stack still opens above its first
    const detail = d.reducer(d.initial(), nav({ routeName: 'Detail' }));
    // Inner declares Detail but does not start on it, so it opens as usual with List and the push
    // follows.
    expect(names(detail.routes![0].routes![1].routes![0])).toEqual(['List', 'Detail']);
  });

  it('a nested stack opened by name gives its params to its first route', () => {
    const s = runSmall(nav({ routeName: 'Feature', key: 'Feature', params: { type: '2' } }));
    // makeRoute hands the params down, so they sit both on the Feature route and on the List it
    // opens with.
    expect(getActiveRoute(s)).toMatchObject({ routeName: 'List', params: { type: '2' } });
  });

  it('resolves a name along the active path outwards: the same name in two stacks', () => {
    const inFeature = runSmall(nav({ routeName: 'Feature' }), nav({ routeName: 'WebView' }));
    // The search runs from the deepest focused navigator outwards, so Feature's own WebView wins
    // over the one Main declares.
    expect(names(inFeature.routes![0].routes![1])).toEqual(['List', 'WebView']);
    const inLogin = runSmall(nav({ routeName: 'Login' }), nav({ routeName: 'WebView' }));
    expect(names(inLogin)).toEqual(['Main', 'Login']);
    expect(names(inLogin.routes![1])).toEqual(['SignIn', 'WebView']);
    const inMain = runSmall(nav({ routeName: 'Settings' }), nav({ routeName: 'WebView' }));
    // Settings has no children, so Main is the deepest navigator on the path and takes the push
    // itself.
    expect(names(inMain.routes![0])).toEqual(['Tabs', 'Settings', 'WebView']);
  });

  it('opens the login stack on its keyed first screen with a nested action', () => {
    const login = nav({ routeName: 'LoginNavigator', key: 'LoginNavigator', action: nav({ routeName: 'Login', key: 'Login' }) });
    const s = run(app.initial(), login);
    expect(names(s)).toEqual(['Main', 'LoginNavigator']);
    // The login stack declares Login, so the nested action makes its first route directly and
    // gives it the key "Login" in place of a generated one.
    expect(s.routes![1].routes).toEqual([{ key: 'Login', routeName: 'Login' }]);
    // Opening it again while the code screen shows returns to the login screen.
    const again = run(s, nav({ routeName: 'VerificationCode' }), login);
    // Both keys are open by now. The outer one returns to the stack, then the nested one cuts it
    // back to Login, which closes VerificationCode.
    expect(names(again.routes![1])).toEqual(['Login']);
    expect(getActiveRoute(again)?.key).toBe('Login');
  });

  it('switches tabs, and a tab name from a pushed screen returns to the open tabs', () => {
    const s = run(app.initial(), nav({ routeName: 'Account' }));
    expect(getActiveRoute(s)?.routeName).toBe('Account');
    const fromSettings = run(app.initial(), nav({ routeName: 'Settings' }), nav({ routeName: 'Account', params: { x: 1 } }));
    // Main cuts its list at the open tabs, so Settings closes, and no second set of tabs is
    // pushed.
    expect(names(mainOf(fromSettings))).toEqual(['HomeNavigator']);
    expect(getActiveRoute(fromSettings)).toMatchObject({ routeName: 'Account', params: { x: 1 } });
    // A tab other than the initial one counts as a step for back, which moves the focus to Home
    // and closes nothing.
    expect(getActiveRoute(run(s, back()))?.routeName).toBe('Home');
  });

  it.each([
    ['an unknown route name', nav({ routeName: 'NoSuchScreen' })],
    ['back with an unknown key', back({ key: 'nope' })],
    ['setParams of an unknown key', NavigationActions.setParams({ key: 'nope', params: { a: 1 } })],
    ['back on the first route of everything', back()],
  ])('%s changes nothing', (_label, action) => {
    const s = app.initial();
    // The same object must come back, not an equal copy, so that a comparison by reference sees no
    // change.
    expect(app.reducer(s, action)).toBe(s);
  });
});

describe('back', () => {
  const opened = () =>
    run(app.initial(), nav({ routeName: 'Settings', key: 'A' }), nav({ routeName: 'Notice', key: 'B' }), nav({ routeName: 'WebView', key: 'C' }));

  it('with a key closes that route and every route above it', () => {
    const s = run(opened(), back({ key: 'B' }));
    // B stands at index 2 of Main, so the routes before it stay and the focus moves to index 1,
    // which is A.
    expect(mainOf(s).routes!.map((r) => r.key)).toEqual(['HomeNavigator', 'A']);
    expect(mainOf(s).index).toBe(1);
  });

  it('without a key leaves the active route', () => {
    expect(names(mainOf(run(opened(), back())))).toEqual(['HomeNavigator', 'Settings', 'Notice']);
  });

  it('leaves a nested stack that stands on its first route, and closing a first route closes its stack', () => {
    const s = runSmall(nav({ routeName: 'Feature', key: 'F' }));
    // Feature holds only List and has nothing to pop, so back goes one level out, where Main drops
    // Feature.
    expect(names(run(s, back()).routes![0])).toEqual(['Tabs']);
    // List was opened without a key of its own, so its generated one has to be read from the
    // state.
    const list = getActiveRoute(s)!;
    expect(names(smallApp.reducer(s, back({ key: list.key })).routes![0])).toEqual(['Tabs']);
  });

  it('by the key "LoginNavigator" closes the whole login stack', () => {
    const s = run(
      app.initial(),
      nav({ routeName: 'LoginNavigator', key: 'LoginNavigator', action: nav({ routeName: 'Login', key: 'Login' }) }),
      nav({ routeName: 'VerificationCode' }),
    );
    const closed = run(s, back({ key: 'LoginNavigator' }));
    // The key belongs to the root's child at index 1, so both login screens go with it and Main,
    // never touched, is focused again.
    expect(names(closed)).toEqual(['Main']);
    expect(getActiveRoute(closed)?.routeName).toBe('Home');
  });
});

it('setParams merges into the one route', () => {
  const s = run(app.initial(), nav({ routeName: 'WebView', key: 'W', params: { url: 'u', title: 'a' } }));
  const t = run(s, NavigationActions.setParams({ key: 'W', params: { title: 'b' } }));
  // Only title is named by the action, so url has to survive from the params the route was opened
  // with.
  expect(getActiveRoute(t)?.params).toEqual({ url: 'u', title: 'b' });
});

describe('route lookups', () => {
  // OrderDetail stands here twice, as o1 directly in Main and as o2 inside the focused
  // FaceCertify, so a lookup by name has to choose between them.
  const tree: NavRoute = {
    key: 'root',
    routeName: 'Root',
    index: 0,
    routes: [
      {
        key: 'Main',
        routeName: 'Main',
        index: 2,
        routes: [
          {
            key: 'HomeNavigator',
            routeName: 'HomeNavigator',
            index: 1,
            routes: [
              { key: 'Home', routeName: 'Home' },
              { key: 'Account', routeName: 'Account' },
            ],
          },
          { key: 'o1', routeName: 'OrderDetail', params: { orderId: 1 } },
          { key: 'F', routeName: 'FaceCertify', index: 0, routes: [{ key: 'o2', routeName: 'OrderDetail', params: { orderId: 2 } }] },
        ],
      },
    ],
  };

  it('getActiveRoute follows the focused children down', () => {
    expect(getActiveRoute(tree)?.key).toBe('o2');
    // Focuses Main's first child in a copy, leaving the shared tree as it was. The tabs keep their
    // own index 1, which leads to Account.
    const onTabs = { ...tree, routes: [{ ...tree.routes![0], index: 0 }] };
    expect(getActiveRoute(onTabs)?.routeName).toBe('Account');
  });

  it('getTargetRoute finds the route of that name opened later', () => {
    expect(getTargetRoute(tree, 'OrderDetail')?.params).toEqual({ orderId: 2 });
    expect(getTargetRoute(tree, 'Nothing')).toBeUndefined();
  });

  it('hasRouteKey finds a key three levels down', () => {
    // Account lies in a branch without focus, so this fails if only the active path is searched.
    expect(hasRouteKey(tree, 'Account')).toBe(true);
    expect(hasRouteKey(tree, 'o2')).toBe(true);
    expect(hasRouteKey(tree, 'zz')).toBe(false);
  });

  it.each([null, undefined])('over no state (%s) they yield none, none and false', (state) => {
    expect(getActiveRoute(state)).toBeUndefined();
    expect(getTargetRoute(state, 'Home')).toBeUndefined();
    expect(hasRouteKey(state, 'Home')).toBe(false);
  });
});

describe('a route name that no navigator holds', () => {
  afterEach(() => vi.restoreAllMocks());

  it('leaves the state as it is and warns once per name, nested names too', () => {
    // The reducer warns only where __DEV__ is set, so the test run must define it for this case to
    // pass.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const start = runSmall(nav({ routeName: 'Settings', key: 'S' }));
    // Warned names are kept for the whole module, not per reducer, so a name used here must not
    // have been sent by an earlier case.
    const s = [
      nav({ routeName: 'Setings' }),
      nav({ routeName: 'Setings', params: { a: 1 } }),
      nav({ routeName: 'Feature', action: nav({ routeName: 'Detial' }) }),
    ].reduce((at: NavRoute, a) => smallApp.reducer(at, a), start);
    expect(smallApp.reducer(start, nav({ routeName: 'Setings' }))).toBe(start);
    // "Setings" was sent three times in all and is reported once. The nested "Detial" is reported
    // too, because the check walks down the chain of actions.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      'router: no navigator holds the route name "Setings"',
      'router: no navigator holds the route name "Detial"',
    ]);
    // the stack whose nested route is unknown opens on its first route
    expect(names(s.routes![0])).toEqual(['Tabs', 'Settings', 'Feature']);
    // Feature is a known name and still opens. Nothing inside it takes the nested action, so it
    // stays as first opened, on List.
    expect(names(s.routes![0].routes![2])).toEqual(['List']);
  });
});
