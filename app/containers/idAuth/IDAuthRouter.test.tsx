// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { imageViewSimulator } from '../../platform/imageView';
import { Overlay } from '../../platform/overlay';
import { Alert } from '../../platform/alert';
import { getActiveRoute, getTargetRoute } from '../../router/lookups';
import { isNavigatorRoute, type NavigatorDef } from '../../router/navigators';
import { RootNavigator } from '../../router/RootNavigator';
import { mainStack } from '../../router/routes';
import { resolveOptions } from '../../router/views';
import { makeAppStore } from '../../store/app';
import { makeNavigation, renderScreen, renderWithStore } from '../../../test/render';
import { findScene, recordedStore, useTestStore } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';
import { ConfirmInfoRouter, IDAuthRouter } from '.';
import { Folk } from './Folk';

useStandIn({ loginAs: '13800000001' });

// Home loads as it mounts: let its requests end before the next test.
const { hold } = useTestStore({
  // start() puts a loader into the shared imageViewSimulator, and overlays and alerts also live
  // outside the React tree, so all three are reset between tests.
  afterSettle: () => {
    imageViewSimulator.reset();
    Overlay.reset();
    Alert.reset();
  },
});

/**
 * Marks for headerOf's result, so that the expected headers in the table below read as plain
 * words.
 */
const HIDDEN = 'hidden';
const NO_BACK = 'no back';

/**
 * Boils a route's resolved options down to a small array that toEqual can compare: Success gives
 * ['认证', 'no back'], ConfirmInfo gives ['hidden']. A fresh store for each call keeps one route's
 * result from depending on another.
 */
function headerOf(def: NavigatorDef, name: string) {
  const options = resolveOptions(def, def.routes[name], makeNavigation(makeAppStore(), name));
  // Only an explicit null hides the header; a header left undefined goes on to the title and back
  // button.
  if (options.header === null) return [HIDDEN];
  // The same rule for headerLeft: undefined means the default back button, null means none. A
  // missing title becomes null, so it shows up as a mismatch.
  return [options.title ?? null, options.headerLeft === null ? NO_BACK : 'back'];
}

describe('the identity stack', () => {
  // The pairs do double duty: their order is the expected route order, and the first one names the
  // expected initial route.
  test.each<[string, NavigatorDef, [string, string[]][]]>([
    ['IDAuthRouter', IDAuthRouter, [
      ['UploadIDCard', ['身份认证', 'back']], ['ConfirmInfo', [HIDDEN]], ['Success', ['认证', NO_BACK]],
      ['Fail', ['认证', NO_BACK]], ['Waiting', ['比对中', 'back']], ['ApplyCa', ['CA证书申请', NO_BACK]],
    ]],
    ['ConfirmInfoRouter', ConfirmInfoRouter, [['Index', ['身份信息', 'back']], ['Folk', ['民族', 'back']]]],
  ])('%s holds its routes in order with their headers; the first is the initial one', (_name, def, routes) => {
    // Object.keys gives these names in the order they were declared and toEqual compares arrays by
    // position, so a reordered route fails as well as a missing one.
    expect(Object.keys(def.routes)).toEqual(routes.map(([name]) => name));
    expect(def.config.initialRouteName).toBe(routes[0][0]);
    expect(def.config.headerMode).toBe('screen');
    // The name passed as second argument tells which route failed, as the loop checks several in
    // one test.
    for (const [name, header] of routes) expect(headerOf(def, name), name).toEqual(header);
  });

  test('IDAuth of the main stack is the stack without a header of its own; ConfirmInfo is a modal stack inside it', () => {
    const route = mainStack.routes.IDAuth;
    // If the route is not a navigator the expression is false and toBe fails. The comparison is by
    // identity, so an equal copy of the stack would not pass.
    expect(isNavigatorRoute(route) && route.navigator).toBe(IDAuthRouter);
    // The inner stack's screens bring their own headers; without this null the outer stack would
    // add a second one.
    expect(route.navigationOptions).toEqual({ header: null });
    const inner = IDAuthRouter.routes.ConfirmInfo;
    expect(isNavigatorRoute(inner) && inner.navigator).toBe(ConfirmInfoRouter);
    expect(ConfirmInfoRouter.config.mode).toBe('modal');
  });
});

/**
 * Mounts the whole app navigator on a logged-in store. The state is saved before rendering, so the
 * first screen already mounts with it. active and paramsOf read the store when called, so they
 * stay right after each navigation.
 */
function start() {
  const store = makeAppStore();
  hold(store);
  // Answers with a fixed size, so the made-up file paths used for the card pictures need no real
  // image.
  imageViewSimulator.setLoader(async () => ({ width: 86, height: 54 }));
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001' }, fnContainerMap: { 'DK.IDENTITY_CERTIFY': true, 'DK.MANUAL_IDENTITY_CERTIFY': true } } });
  renderWithStore(<RootNavigator />, store, { host: true });
  const active = () => getActiveRoute(store.getState().router);
  // The empty object lets waitFor poll for onLeft while the route has no params yet.
  const paramsOf = (name: string) => getTargetRoute(store.getState().router, name)?.params ?? {};
  return { store, active, paramsOf };
}

/**
 * Throws at once if the scene is missing, so it suits scenes already on screen; findScene is
 * awaited for those still to come.
 */
const scene = (name: string) => screen.getByTestId(`scene-${name}`);
/** A quick tap, pressed and released as a finger does. */
const tap = (el: HTMLElement) =>
  act(async () => {
    // Press and release are sent separately because the capture-go button acts on press-in, which
    // a lone click event would not trigger.
    fireEvent.mouseDown(el, { button: 0, buttons: 1 });
    fireEvent.mouseUp(el, { button: 0, buttons: 0 });
  });
const back = (name: string) => tap(within(scene(name)).getByTestId('header-back'));

describe('the way through and back', () => {
  test('the back button of UploadIDCard closes the whole stack once its onLeft is in', async () => {
    const { store, active, paramsOf } = start();
    await act(async () => void store.dispatch({ type: 'idAuth/gotoIDAuth', payload: { authScope: ['face', 'manual'] } }));
    await within(await findScene('UploadIDCard')).findByTestId('id-card-capture-form');
    expect(within(scene('UploadIDCard')).getByTestId('header-title').textContent).toBe('身份认证');
    // The handler reaches the route's params only after the screen has mounted. Pressing back
    // earlier would test the header without it.
    await vi.waitFor(() => expect(typeof paramsOf('UploadIDCard').onLeft).toBe('function'));
    await back('UploadIDCard');
    expect(active()?.routeName).toBe('Home');
    // Home being active is not enough: this shows that the identity stack itself has gone from the
    // router state.
    expect(getTargetRoute(store.getState().router, 'IDAuth')).toBeUndefined();
  });

  test('去认证, the ethnic-group picker and back: the confirm stack closes and the captured sides stay', async () => {
    const { store, active, paramsOf } = start();
    await act(async () => void store.dispatch({ type: 'idAuth/gotoIDAuth', payload: {} }));
    const upload = await findScene('UploadIDCard');
    await within(upload).findByTestId('id-card-capture-form');
    // Without authScope in the payload the upload page draws no tabs.
    expect(within(upload).queryAllByRole('tab')).toEqual([]);
    // Must run after the form has mounted, because mounting dispatches idAuth/clearState and would
    // wipe results set earlier.
    const side = (ocr: Record<string, unknown>) => act(async () => void store.dispatch({ type: 'idAuth/setOcrResult', payload: ocr }));
    // folk starts empty, so the 汉 expected later can only have come from the picker.
    await side({ backOcrSuccess: true, backOcrData: { name: '王建国', sex: '男', num: '330102198803154211', folk: '', path: 'file:///sim/b.png' } });
    await side({ frontOcrSuccess: true, frontOcrData: { issue: '上城分局', periodE: '长期', path: 'file:///sim/f.png' } });
    await tap(within(upload).getByTestId('capture-go'));

    const confirm = await findScene('Index');
    expect(within(confirm).getByTestId('header-title').textContent).toBe('身份信息');
    expect(((await within(confirm).findByTestId('confirm-name')) as HTMLInputElement).value).toBe('王建国');
    fireEvent.click(within(confirm).getByTestId('confirm-folk'));

    const folk = await findScene('Folk');
    expect(within(folk).getByTestId('header-title').textContent).toBe('民族');
    await within(folk).findByTestId('folk-search');
    fireEvent.change(within(folk).getByTestId('folk-search'), { target: { value: 'HZ' } });
    // Upper-case initials match, and as a prefix: han zu and hui zu give HZ, he zhe zu gives HZZ,
    // which begins with HZ.
    expect(within(folk).getAllByTestId(/^folk-row-/).map((r) => r.textContent)).toEqual(['汉族', '赫哲族', '回族']);
    fireEvent.click(within(folk).getByText('取消'));
    // Keeps the one-character buttons, which are the index bar; 取消 and the row names are longer.
    // The expected string has no F, I, O, R, U or V.
    const letters = within(folk).getAllByRole('button').map((b) => b.textContent ?? '').filter((t) => t.length === 1);
    expect(letters.join('')).toBe('#ABCDEGHJKLMNPQSTWXYZ');
    fireEvent.change(within(folk).getByTestId('folk-search'), { target: { value: 'han' } });
    fireEvent.click(within(folk).getByText('汉族'));
    await vi.waitFor(() => expect(active()?.routeName).toBe('Index'));
    expect(within(scene('Index')).getByTestId('confirm-folk').textContent).toBe('汉');

    await vi.waitFor(() => expect(typeof paramsOf('Index').onLeft).toBe('function'));
    await back('Index');
    expect(active()?.routeName).toBe('UploadIDCard');
    expect(getTargetRoute(store.getState().router, 'ConfirmInfo')).toBeUndefined();
    // The form stayed mounted below the confirm stack. Had it mounted again, its clearing effect
    // would have emptied these fields.
    expect(store.getState().idAuth).toMatchObject({ backOcrSuccess: true, frontOcrSuccess: true, backOcrData: { folk: '汉' } });
    expect(within(scene('UploadIDCard')).getByTestId('card-back-picture')).toBeTruthy();
  });
});

describe('Folk', () => {
  // Renders the picker alone, outside the navigator. types() keeps just the identity actions and
  // the step back, so other recorded actions do not disturb the comparison.
  function open() {
    const { store, actions: seen } = recordedStore();
    renderScreen(Folk, { store, routeName: 'Folk' });
    return { store, types: () => seen.map((a) => a.type).filter((t) => t.startsWith('idAuth/') || t === 'app/pageBack') };
  }

  test.each([
    ['row 0', '其他', '其他（列表内没有对应民族）'],
    ['汉族', '汉', '汉族'],
  ])('choosing %s stores %s and takes one step back, once', (_name, stored, row) => {
    const { store, types } = open();
    fireEvent.change(screen.getByTestId('folk-search'), { target: { value: row.slice(0, 1) } });
    fireEvent.click(screen.getByText(row));
    // The picker is still on screen here because no navigator removes it, so the second click
    // really reaches the row and has to be stopped by the choice guard.
    fireEvent.click(screen.getByText(row));
    expect(store.getState().idAuth.backOcrData.folk).toBe(stored);
    // Comparing the whole list checks the order as well as the count: stored first, then back,
    // with nothing from the second click.
    expect(types()).toEqual(['idAuth/updateBackOcrData', 'app/pageBack']);
  });

  // 族 stands at the end of names such as 汉族, and the search matches beginnings only.
  test('族 finds nothing; an empty search lists every row without sections', () => {
    open();
    fireEvent.change(screen.getByTestId('folk-search'), { target: { value: '族' } });
    expect(screen.queryAllByTestId(/^folk-row-/)).toEqual([]);
    // React ignores a change event that leaves the value as it was, so '' can be entered only
    // after some other text.
    fireEvent.change(screen.getByTestId('folk-search'), { target: { value: '' } });
    expect(screen.getByTestId('folk-results')).toBeTruthy();
    expect(screen.queryByText('#')).toBeNull();
    expect(screen.getAllByTestId(/^folk-row-/)[0].textContent).toBe('其他（列表内没有对应民族）');
  });
});
