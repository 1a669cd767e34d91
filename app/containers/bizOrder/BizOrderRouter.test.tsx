// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RootNavigator } from '../../router/RootNavigator';
import { makeAppStore } from '../../store/app';
import { renderWithStore } from '../../../test/render';
import { routeSteps } from '../../../test/bizOrderStack';
import { findScene } from '../../../test/screenKit';

/**
 * Draws the real root navigator over a fresh store and moves through the business-order stack by
 * route steps. A test enters BizOrder first and then opens an inner route, checking path, the
 * route names from the root down to the active one, and the header of the drawn scene. The route
 * changes at once while a screen may still be loading, so path is read directly, but content drawn
 * by the screens is waited for.
 */
function start() {
  const store = makeAppStore();
  renderWithStore(<RootNavigator />, store);
  const { go, path } = routeSteps(store);
  return { store, go, path };
}

/**
 * Throws at once when the scene is missing, so it suits only scenes that are drawn as soon as the
 * route changes.
 */
const scene = (routeName: string) => screen.getByTestId(`scene-${routeName}`);
/**
 * A held left button at a fixed height, so that moves between such points are purely horizontal.
 */
const at = (clientX: number) => ({ button: 0, buttons: 1, clientX, clientY: 300 });
/**
 * Drags from 5 px off the left edge to 160 px and lets go there. The whole drag runs inside one
 * act, so the route change it causes is applied before the test reads the path.
 */
async function swipeBack(el: HTMLElement) {
  await act(async () => {
    fireEvent.mouseDown(el, at(5));
    fireEvent.mouseMove(el, at(80));
    fireEvent.mouseMove(el, at(160));
    fireEvent.mouseUp(el, at(160));
  });
}

describe('the business-order stack', () => {
  it('opens on the list under its title; the back button on the list returns to Home', async () => {
    const { go, path } = start();
    go('BizOrder', undefined, 'BizOrder');
    expect(path()).toEqual(['Main', 'BizOrder', 'BizIndex']);
    const list = await findScene('BizIndex');
    expect(within(list).getByTestId('header-title').textContent).toBe('Skyvane办证');
    await act(async () => fireEvent.mouseDown(within(list).getByTestId('header-back'), { button: 0, buttons: 1 }));
    // The whole BizOrder route has to go, not just its list, for the path to end in Home.
    expect(path()).toEqual(['Main', 'HomeNavigator', 'Home']);
  });

  // The last column is the route that is active after the swipe. Only fromNotice set to true holds
  // the detail in place; false behaves like leaving it out.
  it.each([
    ['from a notice, the detail keeps its page on a back swipe', { orderId: 'bo1', fromNotice: true }, 'NotaryBizDetail'],
    ['from the list, a back swipe returns to the list', { orderId: 'bo1' }, 'BizIndex'],
    ['with fromNotice false, a back swipe returns to the list', { orderId: 'bo1', fromNotice: false }, 'BizIndex'],
  ])('%s', async (_name, params, stays) => {
    const { go, path } = start();
    go('BizOrder', undefined, 'BizOrder');
    go('NotaryBizDetail', params);
    const detail = await findScene('NotaryBizDetail');
    expect(within(detail).getByTestId('header-title').textContent).toBe('详情');
    expect(getComputedStyle(within(detail).getByTestId('header')).backgroundColor).toBe('rgb(244, 107, 51)');
    await swipeBack(detail.firstElementChild as HTMLElement);
    expect(path().at(-1)).toBe(stays);
  });

  it('the paid-trade page is an empty white page titled 详情', async () => {
    const { go } = start();
    go('BizOrder', undefined, 'BizOrder');
    go('PayedInfo');
    const page = await findScene('PayedInfo');
    expect(within(page).getByTestId('header-title').textContent).toBe('详情');
    // the stack's screens load as one chunk, which takes a while on a loaded machine
    const body = await within(page).findByTestId('payed-info', {}, { timeout: 15000 });
    expect(body.textContent).toBe('');
    expect(getComputedStyle(body).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['FileList', '文件信息'],
    ['PreFileList', '文件信息'],
    ['Video', '录音录像'],
  ])('%s from the detail opens this stack’s own route, titled %s', async (routeName, title) => {
    const { go, path } = start();
    go('BizOrder', undefined, 'BizOrder');
    go('NotaryBizDetail', { orderId: 'bo1' });
    go(routeName);
    // The full path is compared, since a route of the same name in another stack would end in the
    // same name.
    expect(path()).toEqual(['Main', 'BizOrder', routeName]);
    // The header is there without waiting, even if the screen under it has not loaded yet.
    expect(within(scene(routeName)).getByTestId('header-title').textContent).toBe(title);
  });

  // The new-order stack draws only its own header: its own test shows that.
  it('RefundInfoRouter draws no header of this stack, only the segmented one of its own stack', async () => {
    const { go } = start();
    go('BizOrder', undefined, 'BizOrder');
    go('RefundInfoRouter', { item: {} }, 'RefundInfoRouter');
    const page = await findScene('RefundInfoRouter');
    // The inner stack draws its header along with its first scene; counting headers before that
    // scene is there would say nothing about it.
    await within(page).findByTestId('scene-RefundInfo');
    const headers = within(page).getAllByTestId('header');
    expect(headers).toHaveLength(1);
    expect(within(headers[0]).getByTestId('refund-segments')).toBeTruthy();
  });

  it('EleCertificate draws no header of this stack, only the white one of its own stack', async () => {
    const { go } = start();
    go('BizOrder', undefined, 'BizOrder');
    go('EleCertificate', { orderId: '' }, 'EleCertificate');
    const page = await findScene('EleCertificate');
    // Waits for the inner scene for the same reason as in the refund test above.
    await within(page).findByTestId('scene-EleCertificateIndex');
    const headers = within(page).getAllByTestId('header');
    expect(headers).toHaveLength(1);
    // The detail's header in this stack is rgb(244, 107, 51), so white shows that the one header
    // left belongs to the inner stack.
    expect(headers[0].style.backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
