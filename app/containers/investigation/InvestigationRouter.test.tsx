// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { isNavigatorRoute } from '../../router/navigators';
import { mainStack } from '../../router/routes';
import { resolveOptions } from '../../router/views';
import { makeAppStore } from '../../store/app';
import { drawApp } from '../../../test/app';
import { makeNavigation, } from '../../../test/render';
import { findScene, useTestStore } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';
import { InvestigationRouter } from '.';

useStandIn({ loginAs: '13800000002' });

const { hold } = useTestStore();

// Each route in order: its header title (null: the route's `title`) and whether it swipes back.
const ROUTES: [string, string | null, boolean][] = [
  ['Index', '任务列表', true],
  ['Search', '搜索', true],
  ['InvestigationUpload', null, false],
  ['InvestigationDetail', '任务详情', false],
  ['InvestigationTaskMaterial', '业务件资料', true],
  ['InvestigationTaskRecord', '任务记录', true],
  ['InvestigationUsers', '选择调查员', true],
  ['InvestigationTaskScan', null, true],
];

/**
 * Works out the options of one route without drawing it, from the stack's config, the route and a
 * navigation object on a store of its own, so no call sees another's params.
 */
const optionsOf = (name: string, params: Record<string, unknown> = {}) =>
  resolveOptions(InvestigationRouter, InvestigationRouter.routes[name], makeNavigation(makeAppStore(), name, params));

describe('the investigator stack', () => {
  test('holds its routes in order, each with the shared header, back button and swipe rule', () => {
    // Compares the order too, not just the names: a route added to the stack needs its line in
    // ROUTES at the same place.
    expect(Object.keys(InvestigationRouter.routes)).toEqual(ROUTES.map(([name]) => name));
    expect(InvestigationRouter.config.initialRouteName).toBe('Index');
    for (const [name, title, gesture] of ROUTES) {
      // Every route is given the same title param. Those with a fixed title must ignore it; the
      // two marked null must show it.
      const options = optionsOf(name, { title: '上传现场照片' });
      // The route's name goes along as the message, so a failure inside the loop tells which route
      // it was. A null header would mean none is drawn.
      expect(options.header, name).not.toBeNull();
      expect(options.title, name).toBe(title ?? '上传现场照片');
      expect(options.headerLeft, name).toBeTruthy();
      expect(options.gestureEnabled, name).toBe(gesture);
    }
    // With no title param there is no fallback text; the title stays undefined.
    expect(optionsOf('InvestigationTaskScan', {}).title).toBeUndefined();
  });

  test('the main stack binds it as Investigation without a header of its own or a back swipe', () => {
    const route = mainStack.routes.Investigation;
    // The check narrows the type so that `navigator` can be read. If the route were a plain
    // screen, the expression would be false and the comparison would fail.
    expect(isNavigatorRoute(route) && route.navigator).toBe(InvestigationRouter);
    // The inner stack draws a header for each of its screens, so one from the main stack would be
    // a second above it.
    expect(route.navigationOptions).toEqual({ header: null, gestureEnabled: false });
  });

  test('a screen of the stack shows under its header, and its back returns to the list', async () => {
    const { store } = drawApp({ userId: 'u1002' }, { hold });
    // Opens the stack on its list first, so that the screen reached next has Index beneath it to
    // go back to.
    act(() => void store.dispatch({ type: 'investigation/gotoList', payload: {} }));
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'InvestigationTaskMaterial' })));
    const upload = await findScene('InvestigationTaskMaterial');
    // Waits for the screen's own content, not just for the scene around it.
    expect(await within(upload).findByTestId('biz-materials')).toBeTruthy();
    expect(upload.querySelector('[data-testid="header-title"]')?.textContent).toBe('业务件资料');
    await act(async () => void fireEvent.mouseDown(upload.querySelector('[data-testid="header-back"]')!, { button: 0, buttons: 1 }));
    // A single back takes off only the top screen; the stack itself stays open.
    expect(getActiveRoute(store.getState().router)?.routeName).toBe('Index');
  });
});
