// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { TILES, tileRoutes } from '../containers/home/Home';
import { createStackNavigator, holdScreensFor, lazyScreen, lazyScreens } from './navigators';
import { prefetchFrom, prefetchInTurn, prefetchRoute, routeEntry } from './prefetch';
import { loginStack, prefetchLogin, rootStack } from './routes';

describe('fetching screens ahead', () => {
  test('every route a Home tile opens has screens fetched on demand, found in the route tables', () => {
    // The registered tables are module state that each prefetchFrom call replaces whole, so a test
    // finds only the routes it registered itself.
    prefetchFrom([rootStack]);
    const routes = tileRoutes(TILES);
    // Without this, an empty list from tileRoutes would let the next check pass with nothing
    // looked at.
    expect(routes).toEqual(expect.arrayContaining(['BizOrder', 'Book', 'IDAuth', 'Investigation', 'XqbApproveRouter']));
    // What stays in the filtered list is the names without a load, so a failure prints the routes
    // at fault.
    expect(routes.filter((name) => !routeEntry(name)?.load)).toEqual([]);
    expect(prefetchRoute('NoSuchRoute')).toBe(false);
  });

  test('a fetch that fails is tried again at the next load, of a stack and of a single screen', async () => {
    const Screen = () => null;
    // Only the first call rejects. A loader that kept its rejected promise would therefore fail
    // again below instead of giving Screen.
    const stackLoad = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ First: Screen });
    const stack = lazyScreens(stackLoad);
    const first = stack('First');
    const single = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Screen });
    const alone = lazyScreen(single);
    // Feature is a nested stack, so its entry is reached by following it to First; Alone is a
    // screen at the top level.
    prefetchFrom([createStackNavigator({ Feature: { navigator: createStackNavigator({ First: { screen: first } }) }, Alone: { screen: alone } })]);

    expect(prefetchRoute('Feature')).toBe(true);
    expect(prefetchRoute('Alone')).toBe(true);
    // prefetchRoute returns without waiting for the load and swallows its rejection, so the calls
    // are awaited by polling.
    await vi.waitFor(() => expect([stackLoad.mock.calls.length, single.mock.calls.length]).toEqual([1, 1]));
    // The failures settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(first.load!()).resolves.toBe(Screen);
    await expect(alone.load!()).resolves.toBe(Screen);
    // Two calls each: the prefetch that failed and the load that followed. A count of one would
    // mean the failure had been kept.
    expect([stackLoad.mock.calls.length, single.mock.calls.length]).toEqual([2, 2]);
  });

  test("the login's screens load without waiting for the later models", async () => {
    let release = () => {};
    // This promise settles only through release, so a login screen that waited for it would hang
    // here until the test timed out.
    holdScreensFor(() => new Promise<void>((resolve) => (release = resolve)));
    try {
      await prefetchLogin();
      const login = loginStack.routes.Login;
      // Narrows the route type, since a route may hold a navigator instead, which has no screen to
      // load.
      if (!('screen' in login)) throw new Error('the login is a screen');
      await expect(login.screen.load!()).resolves.toBeTruthy();
    } finally {
      release();
      // The hold outlasts this test, so one that settles at once takes its place for the tests
      // after it.
      holdScreensFor(() => Promise.resolve());
    }
  });

  // Screens that note when their fetch starts: held until let go, failing, or at once.
  const Screen = () => null;
  function fetches() {
    const started: string[] = [];
    const held = (name: string) => {
      // Set only when the loader runs, so a test must see the name in started before it calls
      // finish. The wrapper returned below reads the variable at that later moment.
      let finish!: (m: { default: typeof Screen }) => void;
      const screen = lazyScreen(() => {
        started.push(name);
        return new Promise((resolve) => (finish = resolve));
      });
      return { screen, finish: () => finish({ default: Screen }) };
    };
    const failing = (name: string) =>
      lazyScreen(() => {
        started.push(name);
        return Promise.reject(new Error('offline'));
      });
    const ready = (name: string) =>
      lazyScreen(async () => {
        started.push(name);
        return { default: Screen };
      });
    return { started, held, failing, ready };
  }

  test('idle fetching takes the routes one after another, past a failure, and stops when told', async () => {
    const { started, held, failing, ready } = fetches();
    const one = held('One');
    const three = held('Three');
    prefetchFrom([createStackNavigator({ One: { screen: one.screen }, Two: { screen: failing('Two') }, Three: { screen: three.screen }, Four: { screen: ready('Four') } })]);
    const stop = prefetchInTurn(['One', 'Two', 'Three', 'Four']);
    await vi.waitFor(() => expect(started).toEqual(['One']));
    // A queue that did not wait for One would start Two within this pause; an absence can only be
    // shown by letting time go by.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(started).toEqual(['One']);
    one.finish();
    // Two rejects, yet Three starts, because each step catches the failure before it moves on.
    await vi.waitFor(() => expect(started).toEqual(['One', 'Two', 'Three']));
    // Three is already in flight here, so stopping cannot recall it. When it finishes, the next
    // step sees the stopped flag and returns before Four is asked for.
    stop();
    three.finish();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(started).toEqual(['One', 'Two', 'Three']);
  });

  test("a tap on a route stops the idle queue: no later route's fetch competes with the tapped screen's", async () => {
    const { started, held, ready } = fetches();
    const one = held('One');
    prefetchFrom([createStackNavigator({ One: { screen: one.screen }, Two: { screen: ready('Two') }, Tapped: { screen: ready('Tapped') } })]);
    // The returned stop is dropped on purpose: the tap has to reach the queue through the set that
    // prefetchRoute empties.
    prefetchInTurn(['One', 'Two']);
    await vi.waitFor(() => expect(started).toEqual(['One']));
    expect(prefetchRoute('Tapped')).toBe(true);
    // One's end would lead on to Two, but the tap has already marked the queue as stopped.
    one.finish();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(started).toEqual(['One', 'Tapped']);
  });

  test("an idle fetch's script preloads are asked at low priority, a tap's at the browser's own", async () => {
    // A loader as the bundler writes it: a preload link for each script the chunk imports, then the import.
    const chunk = (href: string) =>
      lazyScreen(() => {
        const link = document.createElement('link');
        link.rel = 'modulepreload';
        link.href = href;
        document.head.appendChild(link);
        return Promise.resolve({ default: Screen });
      });
    prefetchFrom([createStackNavigator({ Idle: { screen: chunk('/assets/idle.js') }, Tapped: { screen: chunk('/assets/tapped.js') } })]);
    // Gives undefined until the loader has added its link, so the polling below waits for the
    // fetch and its priority together.
    const priority = (href: string) => document.head.querySelector<HTMLLinkElement>(`link[href="${href}"]`)?.fetchPriority;
    prefetchInTurn(['Idle']);
    await vi.waitFor(() => expect(priority('/assets/idle.js')).toBe('low'));
    prefetchRoute('Tapped');
    expect(priority('/assets/tapped.js')).not.toBe('low');
  });
});
