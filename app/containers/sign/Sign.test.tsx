// @vitest-environment jsdom
// The signature pad opened in the business-order stack, its page driven
// through the web view's record as the page itself would answer.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../test/render';
import { useStandIn } from '../../../test/standin';

// The business stack opens on its order list, which loads its first page.
useStandIn({ loginAs: '13800000001' });
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { blobBytes } from '../../platform/blobBytes';
import { DeviceInfo } from '../../platform/deviceInfo';
import { FileSystem } from '../../platform/fileSystem';
import { locationSimulator } from '../../platform/location/simulator';
import { Orientation } from '../../platform/orientation';
import { orientationSimulator } from '../../platform/orientation/simulator';
import { PERMISSIONS, Permissions, RESULTS } from '../../platform/permissions';
import { StatusBar } from '../../platform/statusBar';
import { WebViewSim } from '../../platform/webview';
import { NavigationActions } from '../../router/actions';
import { RootNavigator } from '../../router/RootNavigator';
import { PlatformHost } from '../../platform/host';
import { handleBackPress } from '../../startup';
import { makeAppStore } from '../../store/app';
import type { SignPadResult } from './types';
import { bizListDrawn, routeSteps } from '../../../test/bizOrderStack';
import { findScene } from '../../../test/screenKit';

/**
 * The permission whose status and answer the tests set. On Android a signature posted to the pad
 * ends in a request for exactly this one, which the permission log checks.
 */
const LOCATION = PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
// A 1 x 1 transparent PNG.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * One short stroke in the shape the page traces: type 0 where it begins, 1 for a move, 2 for its
 * end, which carries 0, 0 instead of a place. It stays JSON text because the page sends the trace
 * as a string inside its message.
 */
const TRACE = JSON.stringify([
  { x: 10, y: 20, date: '2027-03-01T02:00:00.000Z', type: 0 },
  { x: 14, y: 22, date: '2027-03-01T02:00:00.016Z', type: 1 },
  { x: 0, y: 0, date: '2027-03-01T02:00:00.030Z', type: 2 },
]);

const user = userEvent.setup();

// Every test starts with the place allowed, so a posted signature runs through without a prompt.
// Tests about asking or refusing change the status after the pad is open.
beforeEach(() => {
  DeviceInfo.setOS('android');
  Permissions.setStatus(LOCATION, RESULTS.GRANTED);
});

// The simulators are module state shared by all tests, so a lock, a hidden bar or a pending alert
// would leak into the next one. Restoring the mocks also frees the clock when a test fails before
// it does so itself.
afterEach(() => {
  Permissions.reset();
  locationSimulator.reset();
  orientationSimulator.reset();
  StatusBar.reset();
  FileSystem.reset();
  BackKey.reset();
  Alert.reset();
  vi.restoreAllMocks();
});

/** Opens the pad above the business-order list, as a signing screen would. */
async function openPad(params: Record<string, unknown> = {}, { loaded = true } = {}) {
  const store = makeAppStore();
  // Dispatched before the render, so the first draw already sees a logged-in user.
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓' } } });
  renderWithStore(
    <>
      <RootNavigator />
      <PlatformHost />
    </>,
    store,
  );
  // Ties the hardware key to the app's own back handling for this store; the tests that leave by
  // BackKey.press() go through it.
  const back = BackKey.addEventListener('hardwareBackPress', () => handleBackPress(store.store));
  // The list below has drawn its page and its header before the pad opens.
  await bizListDrawn(routeSteps(store).go);
  // The void drops what dispatch returns, so act sees a plain synchronous callback.
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'Sign', params })));
  const scene = await findScene('Sign');
  await within(scene).findByTestId('sign-pad');
  await act(async () => {}); // its mount effects have run
  // The web view created last is the pad's, as the pad has just been mounted on top.
  const page = WebViewSim.last()!;
  // Ends the loading phase, which takes the overlay away. With loaded: false a test can look at
  // the pad before that.
  if (loaded) act(() => page.load());
  // Reads the store at each call, so waitFor can poll it while the route changes.
  const activeRoute = () => routeSteps(store).path().at(-1);
  /** The page answers 完成 with this message. */
  const post = (data: unknown) => act(() => page.post(typeof data === 'string' ? data : JSON.stringify(data)));
  return { store, scene, page, activeRoute, post, back };
}

/** The alert on screen: title, text and buttons; null when none shows. */
const alertShown = () => {
  // The query form gives null where the get form would throw, so a test can also assert that no
  // alert shows.
  const alert = screen.queryByTestId('alert');
  if (!alert) return null;
  const texts = [...alert.querySelectorAll('[role="button"]')].map((b) => b.textContent);
  return [within(alert).getByTestId('alert-title').textContent, within(alert).getByTestId('alert-message').textContent, texts];
};

describe('mounting and leaving', () => {
  it('hides the status bar and turns landscape while open; the overlay covers the bar until the page has loaded', async () => {
    // what is drawn when the page starts to load (the frame's load event comes later)
    const atFirstDraw: boolean[] = [];
    // Notes, whenever a web view is on record, whether the overlay is already in the document.
    // Looking only after openPad would miss a first frame drawn without it.
    const stop = WebViewSim.subscribe((views) => {
      if (views.length) atFirstDraw.push(!!screen.queryByTestId('sign-busy'));
    });
    const { scene, page } = await openPad({}, { loaded: false });
    // Stopped before the page loads, so the list holds the first draw alone: exactly one entry,
    // and the overlay was there.
    stop();
    expect(atFirstDraw).toEqual([true]);
    expect(within(scene).getByTestId('header-title').textContent).toBe('签字');
    expect(StatusBar.current().hidden).toBe(true);
    expect(Orientation.getCurrentLock()).toBe('LANDSCAPE-RIGHT');
    act(() => page.load());
    expect(within(scene).queryByTestId('sign-busy')).toBeNull();
  });

  // Both roads must run the same unmount cleanup. The header button is looked up inside the pad's
  // scene, since the list underneath has drawn a header of its own.
  it.each([
    ['the back button', async () => void (await user.pointer({ keys: '[MouseLeft]', target: screen.getByTestId('scene-Sign').querySelector('[data-testid="header-back"]')! }))],
    ['the back key', async () => void act(() => void BackKey.press())],
  ])('leaving by %s restores portrait and the status bar and calls nothing', async (_road, leave) => {
    const onDone = vi.fn();
    const { activeRoute } = await openPad({ onDone });
    await act(leave);
    await waitFor(() => expect(activeRoute()).toBe('BizIndex'));
    expect(screen.queryByTestId('sign-pad')).toBeNull();
    expect(StatusBar.current().hidden).toBe(false);
    expect(Orientation.getCurrentLock()).toBe('PORTRAIT');
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('the buttons', () => {
  it('清空 and 完成 run their command in the page, each ending in a plain value', async () => {
    const { page } = await openPad();
    await user.click(screen.getByText('清空'));
    await user.click(screen.getByText('完成'));
    // The order of the clicks is the order of the scripts. The closing true; keeps the command's
    // own return value from being the result of the injected script.
    expect(page.injected).toEqual(['clean();\ntrue;', 'done();\ntrue;']);
  });
});

describe('the page’s answer', () => {
  it('a message that is not JSON is ignored', async () => {
    const onDone = vi.fn();
    const { post, activeRoute } = await openPad({ onDone });
    // A string goes out as it is, while post turns other values into JSON. This one makes
    // JSON.parse throw, and the handler returns before it can alert or mark the pad busy.
    post('not json {');
    await act(async () => {});
    expect(alertShown()).toBeNull();
    expect(screen.queryByTestId('sign-busy')).toBeNull();
    expect(activeRoute()).toBe('Sign');
  });

  // Each row ends as zero points by another way: an empty list, a parse error, an object, a list
  // that is not text, a missing field, and a message that is no record and so counts as an empty
  // one.
  it.each([
    ['an empty trace', { data: PNG, signTrace: '[]' }],
    ['a trace that is no JSON', { data: PNG, signTrace: '[{' }],
    ['a trace that is no list', { data: PNG, signTrace: '{"x":1}' }],
    ['a trace that is a list, not its text', { data: PNG, signTrace: [{ x: 1 }] }],
    ['no trace', { data: PNG }],
    ['a JSON value that is no record', 5],
  ])('%s: "签字内容为空", and nothing else', async (_name, message) => {
    const onDone = vi.fn();
    const { post, activeRoute } = await openPad({ onDone });
    post(message);
    expect(alertShown()).toEqual(['提示', '签字内容为空', ['确定']]);
    expect(screen.queryByTestId('sign-busy')).toBeNull();
    // Lets pending promises run, so that a permission check started late would still show in the
    // log below.
    await act(async () => {});
    expect(Permissions.log().requests).toEqual([]);
    expect(Permissions.log().checks).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
    expect(activeRoute()).toBe('Sign');
  });

  it('a signature: the PNG is written under the cache, the place is found, onDone gets both with the trace, and the pad goes back', async () => {
    const onDone = vi.fn();
    locationSimulator.setAnswer({ address: '上海市黄浦区中山东一路18号' });
    // The cache folder is named after the clock, so a fixed time makes the expected path
    // predictable: 1804000000123/sign.png.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_804_000_000_123);
    const { post, activeRoute, scene } = await openPad({ onDone });
    Permissions.setStatus(LOCATION, RESULTS.DENIED); // asked now, and allowed
    post({ data: PNG, signTrace: TRACE });
    // Checked right after the post, with nothing awaited: the overlay must cover the pad as soon
    // as the work starts.
    expect(within(scene).getByTestId('sign-busy')).toBeTruthy();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The clock is freed once the result is in, before the wait for the route.
    now.mockRestore();
    const result: SignPadResult = onDone.mock.calls[0][0];
    expect(result).toEqual({
      filePath: 'file:///data/user/0/com.deedkiosk/cache/1804000000123/sign.png',
      signTrace: TRACE,
      location: '上海市黄浦区中山东一路18号',
    });
    // the file the upload takes by its path
    const bytes = await blobBytes(FileSystem.blob(result.filePath.slice('file://'.length), 'image/png'));
    // Encoding the stored bytes again must give the Base64 part of the data URL, which shows the
    // file holds the picture itself and not its text.
    expect(btoa(String.fromCharCode(...bytes))).toBe(PNG.slice('data:image/png;base64,'.length));
    expect(Permissions.log().requests).toEqual([LOCATION]);
    await waitFor(() => expect(activeRoute()).toBe('BizIndex'));
    expect(StatusBar.current().hidden).toBe(false);
    expect(Orientation.getCurrentLock()).toBe('PORTRAIT');
  });

  // A missing part becomes an empty string and never holds the signature back. The third row has
  // the right media type, but its content does not begin as a PNG does, so the prefix test refuses
  // it. Each row names only the field it empties.
  it.each([
    ['no position: the place is empty', { data: PNG }, () => locationSimulator.setAnswer({ failure: new Error('no fix') }), { location: '' }],
    ['data that is no PNG data URL writes no file', { data: 'data:text/html;base64,PHA+', }, () => {}, { filePath: '' }],
    ['a PNG prefix over something else writes no file', { data: 'data:image/png;base64,PGh0bWw+' }, () => {}, { filePath: '' }],
    ['a write that fails gives no file', { data: PNG }, () => FileSystem.failNext('writeFile'), { filePath: '' }],
    ['no data gives no file', {}, () => {}, { filePath: '' }],
  ])('%s, and the result still comes', async (_name, message, arrange, expected) => {
    const onDone = vi.fn();
    // The failure is arranged before the pad opens, so it is already waiting when the signature is
    // posted.
    arrange();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { post, activeRoute } = await openPad({ onDone });
    post({ ...message, signTrace: TRACE });
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(onDone.mock.calls[0][0]).toMatchObject({ signTrace: TRACE, ...expected });
    await waitFor(() => expect(activeRoute()).toBe('BizIndex'));
  });

  // The parameter is a string here; the pad calls it only when it is a function, and the way back
  // does not depend on that.
  it('a route without onDone still goes back', async () => {
    const { post, activeRoute } = await openPad({ onDone: 'not a function' });
    post({ data: PNG, signTrace: TRACE });
    await waitFor(() => expect(activeRoute()).toBe('BizIndex'));
  });

  it('a second answer while the first is at work is not taken', async () => {
    const onDone = vi.fn();
    const { post, activeRoute } = await openPad({ onDone });
    post({ data: PNG, signTrace: TRACE });
    // Posted before the first answer has finished its file and its place. The busy mark was set
    // synchronously by the first post, so this one returns early.
    post({ data: PNG, signTrace: TRACE });
    await waitFor(() => expect(activeRoute()).toBe('BizIndex'));
    // Gives a second run time to show itself before the counts: one hand-back and one position
    // request.
    await act(async () => {});
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(locationSimulator.requests()).toBe(1);
  });

  it('a pad left while it looks for the place hands nothing back', async () => {
    const onDone = vi.fn();
    const { post, activeRoute } = await openPad({ onDone });
    post({ data: PNG, signTrace: TRACE });
    // Pressed straight after the post, while the asynchronous work is still under way.
    act(() => void BackKey.press());
    await waitFor(() => expect(activeRoute()).toBe('BizIndex'));
    // A real wait of 20 ms lets the abandoned work run out. Without it the check below could pass
    // merely because the result was not there yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('the location permission refused', () => {
  // The last column is the title of the alert expected: a plain refusal at the prompt shows none,
  // a blocked permission shows one.
  it.each([
    ['when asked', () => Permissions.setAnswer(LOCATION, RESULTS.DENIED), null],
    ['for good', () => Permissions.setStatus(LOCATION, RESULTS.BLOCKED), '提示'],
  ])('%s: no result, the overlay goes and the pad can be used again', async (_name, refuse, alert) => {
    const onDone = vi.fn();
    const { post, activeRoute, scene } = await openPad({ onDone });
    Permissions.setStatus(LOCATION, RESULTS.DENIED);
    // Runs after the status is set to denied, because the blocked row has to overwrite that
    // status.
    refuse();
    post({ data: PNG, signTrace: TRACE });
    await waitFor(() => expect(within(scene).queryByTestId('sign-busy')).toBeNull());
    expect(alertShown()?.[0] ?? null).toBe(alert);
    expect(onDone).not.toHaveBeenCalled();
    expect(activeRoute()).toBe('Sign');
    // The place is looked up only inside the granted callback, so a refusal never reaches the
    // locator.
    expect(locationSimulator.requests()).toBe(0);

    // allowed in the settings meanwhile: 完成 again hands the signature back
    Alert.reset();
    Permissions.setStatus(LOCATION, RESULTS.GRANTED);
    // Taken only if the refusal cleared the busy mark; otherwise this post would be ignored and
    // onDone never called.
    post({ data: PNG, signTrace: TRACE });
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(activeRoute()).toBe('BizIndex'));
  });
});
