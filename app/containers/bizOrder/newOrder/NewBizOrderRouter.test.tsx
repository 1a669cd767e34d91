// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RootNavigator } from '../../../router/RootNavigator';
import { makeAppStore } from '../../../store/app';
import { renderWithStore } from '../../../../test/render';
import { useStandIn } from '../../../../test/standin';
import { NewBizOrderRouter } from '.';
import { bizListDrawn, routeSteps } from '../../../../test/bizOrderStack';
import { findScene } from '../../../../test/screenKit';

// The business stack opens on its order list, which loads its first page.
useStandIn({ loginAs: '13800000001' });

/**
 * Pairs of route name and header title. The order matters: the first test compares it with the
 * router's own, and the tests of the inner pages skip the first entry, which must therefore be the
 * form.
 */
const ROUTES: [string, string][] = [
  ['NewBizOrder', '新增工单'],
  ['NotaryNodes', '大类'],
  ['NotarySubNodes', '小类'],
  ['NotaryTemplates', '模板'],
  ['Customer', '添加客户信息'],
  ['HandleEmpList', '承办人'],
  ['NotaryEmpList', '公证员'],
  ['NotaryUsageList', '公证用途'],
  ['NewMaterialList', '资料信息'],
  ['NewMaterial', '添加资料项'],
  ['FrequentlyUsedCustomers', '常客户'],
  ['CountryAnaLanguage', '国家及语种'],
  ['CommonService', '综合服务'],
];

/** The business-order stack with the new-order stack opened in it, as its entry opens it. */
async function openNewOrder() {
  // A new store for each call, so no test starts with the navigation or the draft of another.
  const store = makeAppStore();
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓' } } });
  renderWithStore(<RootNavigator />, store);
  const { go, path } = routeSteps(store);
  // The list below has drawn its page and its header before the form opens.
  await bizListDrawn(go);
  go('NewBizOrder', {}, 'NewBizOrder');
  // The stack and its first route have the same name, so two scenes match. The outer one comes
  // first in the document and the last is the form's own.
  const form = (await screen.findAllByTestId('scene-NewBizOrder')).at(-1)!;
  await within(form).findByTestId('new-biz-order');
  return { store, go, path };
}

/** The page on top: the innermost scene of that name. */
const top = (routeName: string) => screen.getAllByTestId(`scene-${routeName}`).at(-1)!;
/**
 * Gives every title found in the scene as a list, so comparing it with [title] also proves that
 * there is no second header title.
 */
const titleOf = (routeName: string) => within(top(routeName)).getAllByTestId('header-title').map((t) => t.textContent);
/**
 * The press is a mouse down of the main button, not a click. The async act lets the navigation and
 * what it triggers settle before the test goes on.
 */
const pressBack = (routeName: string) =>
  act(async () => void fireEvent.mouseDown(within(top(routeName)).getByTestId('header-back'), { button: 0, buttons: 1 }));

/**
 * The path from the root down to the new-order stack. Each test adds the inner route it expects on
 * top.
 */
const NESTED = ['Main', 'BizOrder', 'NewBizOrder'];

describe('the new-order stack', () => {
  it('holds its routes in order, the form first', () => {
    // Arrays are compared in order, so a route that is added, dropped or moved fails here until
    // ROUTES follows.
    expect(Object.keys(NewBizOrderRouter.routes)).toEqual(ROUTES.map(([name]) => name));
    expect(NewBizOrderRouter.config.initialRouteName).toBe('NewBizOrder');
  });

  it('opens on the form under its own header alone; back there leaves the stack for the list', async () => {
    const { path } = await openNewOrder();
    expect(path()).toEqual([...NESTED, 'NewBizOrder']);
    // The first match is the outer scene, which contains the inner one. A single header counted in
    // it shows that the two levels do not each draw one.
    const outer = screen.getAllByTestId('scene-NewBizOrder')[0];
    expect(within(outer).getAllByTestId('header').length).toBe(1);
    expect(titleOf('NewBizOrder')).toEqual(['新增工单']);
    await pressBack('NewBizOrder');
    expect(path()).toEqual(['Main', 'BizOrder', 'BizIndex']);
    expect(await findScene('BizIndex')).toBeTruthy();
  });

  // The form is left out because back from it leaves the stack instead of returning to it. The two
  // placeholders in the name are filled from the pair, first the route and then its title.
  it.each(ROUTES.slice(1))('%s opens inside it under the title %s, and its back returns to the form', async (routeName, title) => {
    const { go, path } = await openNewOrder();
    go(routeName);
    expect(path()).toEqual([...NESTED, routeName]);
    expect(titleOf(routeName)).toEqual([title]);
    await pressBack(routeName);
    expect(path()).toEqual([...NESTED, 'NewBizOrder']);
  });

  // Each row gives the page, the action that opens it and its title; undefined means that the
  // title is not checked.
  it.each([
    ['OrderFrequentlyUsedClients', 'bizOrder/gotoPage', '常客户'],
    ['BlackConfirm', 'certify/gotoPage', '黑名单提示'],
    ['CustomerOtherAdd', 'bizOrder/gotoPage', undefined],
  ])('from the party editor, %s (by %s) opens in the business-order stack on top, and back returns to the editor', async (pageName, type, title) => {
    const { store, go, path } = await openNewOrder();
    go('Customer');
    // Dispatched directly because the action type differs by row: one of the pages is opened by
    // the certify model and not by bizOrder.
    await act(async () => void store.dispatch({ type, payload: { pageName } } as any));
    // 'NewBizOrder' is missing from this path: the page lies beside the new-order stack in the
    // outer one, not inside it. The inner stack keeps its place underneath, which is why back
    // finds the party editor again.
    expect(path()).toEqual(['Main', 'BizOrder', pageName]);
    if (title) expect(titleOf(pageName)).toEqual([title]);
    await pressBack(pageName);
    expect(path()).toEqual([...NESTED, 'Customer']);
    expect(titleOf('Customer')).toEqual(['添加客户信息']);
  });

  // Both routes draw the same chooser, recognised by its 'new-materials' test id; what differs is
  // the stack that holds it.
  it('the material chooser opens as its own route in each stack: NewMaterial inside, NewMaterials outside', async () => {
    const { store, go, path } = await openNewOrder();
    go('NewMaterial');
    expect(path()).toEqual([...NESTED, 'NewMaterial']);
    expect(await within(top('NewMaterial')).findByTestId('new-materials')).toBeTruthy();
    await pressBack('NewMaterial');
    // The first back closed the chooser and this one leaves the form, so the next page opens from
    // the order list with no new-order stack in between.
    await pressBack('NewBizOrder');
    await act(async () => void store.dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'NewMaterials' } }));
    expect(path()).toEqual(['Main', 'BizOrder', 'NewMaterials']);
    expect(titleOf('NewMaterials')).toEqual(['添加资料项']);
    expect(await within(top('NewMaterials')).findByTestId('new-materials')).toBeTruthy();
  });
});
