// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Overlay } from '../../platform/overlay';
import { Toast } from '../../platform/toast';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../router/lookups';
import { drawApp } from '../../../test/app';
import { orderItem } from '../../../test/certifyDetail';
import { useTestStore } from '../../../test/screenKit';
import { envelope, refusal, useStandIn } from '../../../test/standin';
import { DISABLED, ENABLED } from './OrderAssignEmps';
import { HIGHLIGHT, NOTHING_TEXT } from './OrderAssignEmp';

/**
 * For waits that include a service reply or a change of screen, which can outlast the one-second
 * default of `waitFor` on a busy machine.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });

/**
 * Alerts and toasts are read through `Alert.current()` and `Toast.current()`, outside the rendered
 * tree. They are reset between tests, or a "转派成功" left by one test would break the next that
 * expects none.
 */
const { hold, sent } = useTestStore({
  reset: [Alert, Toast],
  watch: true,
  afterSettle: () => {
    vi.restoreAllMocks();
    Overlay.reset();
  },
});

/**
 * A business order with a handler and no notary, so "转派" starts disabled. Tests that need it
 * enabled at once override the three notary fields.
 */
const BIZ_ORDER = {
  orderId: 'bo202700101',
  nodeKey: 'WAIT_NOTARIZATION',
  applyCreateId: 'u1001',
  applyCreateName: '林晓',
  applyCreatePhone: '13800000001',
  bizCreateId: 'u1002',
  bizCreateName: '周航',
  bizCreatePhone: '13800000002',
  bizNotaryId: '',
  bizNotaryName: '',
  bizNotaryPhone: '',
};

type Route = { routeName: string; key?: string; params?: Record<string, unknown> };

/** The app with these routes opened in turn, then the reassignment of `type` on top. */
function open(routes: Route[], type?: number, held: { certify?: unknown; bizOrder?: unknown } = {}) {
  // Both orders are put into the store before any screen opens, because the form reads its order
  // on the first render. The default signing order has a handler and a notary and is ready at
  // once, unlike `BIZ_ORDER`. Its empty creator name does not matter for that.
  const { store, of } = drawApp({ userId: 'u1001', tenantId: 't1', userName: '林晓' }, {
    kept: /^(bizOrder|certify)\//,
    hold,
    put: [
      { type: 'certify/saveState', payload: { item: held.certify ?? orderItem({ order: { orderId: 'fs20270312010' }, summary: { applyCreateName: '', bizCreateId: 'u1002', bizCreatePhone: '13800000002', bizNotaryId: 'u1004', bizNotaryName: '王雅琴', bizNotaryPhone: '13800000004' } }) } },
      { type: 'bizOrder/saveState', payload: { item: held.bizOrder ?? BIZ_ORDER } },
    ],
  });
  // Each route is opened in its own `act`, so it is drawn before the next goes on top, and the
  // stack ends up in the order of the array.
  for (const route of routes) act(() => void store.dispatch(NavigationActions.navigate(route)));
  // `type` is left out altogether when undefined, which is how the form is opened for a signing
  // order.
  act(() => void store.dispatch({ type: 'certify/gotoPage', payload: { pageName: 'OrderAssignEmps', ...(type ? { type } : {}) } }));
  // Queries are confined to one scene, since other screens of the stack may be in the document
  // too. It is a function so that each use looks the scene up afresh after a redraw.
  const form = () => within(screen.getByTestId('scene-OrderAssignEmps'));
  const active = () => getActiveRoute(store.getState().router)!;
  return { store, form, active, of };
}

const tap = (el: HTMLElement) => userEvent.setup().click(el);
/**
 * The bodies of the transfers sent so far, in order. Comparing the whole array also proves how
 * many there were: [] means none went out, and one body means no double send.
 */
const transfers = () => sent().filter((r) => r.method === 'POST' && r.path === '/order/transfer/emp').map((r) => r.body);
/**
 * The lists have fixed keys and the details do not, so the form has to find the key of a detail in
 * the router state.
 */
const SIGNING_LIST: Route[] = [{ routeName: 'FaceCertify', key: 'FaceCertify' }, { routeName: 'OrderDetail', params: { orderId: 'fs20270312010' } }];
const BIZ_LIST: Route[] = [{ routeName: 'BizOrder', key: 'BizOrder' }, { routeName: 'NotaryBizDetail', params: { orderId: 'bo202700101' } }];

/**
 * Chooses a person as a user would. The search keeps names that merely contain `name`, so the row
 * is then found by its exact text. Highlighting splits a name into several elements, but
 * `textContent` joins them again.
 */
async function pick(name: string) {
  const picker = () => within(screen.getByTestId('scene-OrderAssignEmp'));
  await waitFor(() => expect(picker().getAllByTestId('assign-candidate').length).toBeGreaterThan(0), SLOW);
  await userEvent.setup().type(picker().getByPlaceholderText('请输入姓名'), name);
  await tap(picker().getAllByTestId('assign-candidate').find((r) => r.textContent === name)!);
  await tap(picker().getByTestId('assign-done'));
}

describe('the reassignment form', () => {
  // The creator's name is emptied to get "无", and the notary is empty already. Choosing 张书 must
  // enable the button and leave 周航 in place, which shows that one role's choice does not touch the
  // other's fields.
  test('a business order: "无", a grey "请选择", "转派" inert and grey until both are chosen', async () => {
    const { form, active } = open(BIZ_LIST, 2, { bizOrder: { ...BIZ_ORDER, applyCreateName: '' } });
    await waitFor(() => expect(form().getByTestId('assign-apply-value').textContent).toBe('无'), SLOW);
    expect(form().getByTestId('assign-handler-value').textContent).toBe('周航');
    const notary = form().getByTestId('assign-notary-value');
    expect(notary.textContent).toBe('请选择');
    // The muted grey is written out as a number, so this fails if the placeholder gets the normal
    // text colour or if the theme's grey changes.
    expect(getComputedStyle(notary).color).toBe('rgb(107, 107, 107)');
    const commit = form().getByTestId('assign-commit');
    expect(getComputedStyle(commit).backgroundColor).toBe(hex(DISABLED));
    // The button acts on press-in, so a mouse-down is the event that would send a transfer if it
    // were enabled. The check for no transfers follows it directly.
    await act(async () => void fireEvent.mouseDown(commit, { button: 0, buttons: 1 }));
    fireEvent.mouseUp(commit);
    expect(transfers()).toEqual([]);
    await tap(form().getByTestId('assign-notary'));
    await waitFor(() => expect(active().routeName).toBe('OrderAssignEmp'));
    await pick('张书');
    await waitFor(() => expect(form().getByTestId('assign-notary-value').textContent).toBe('张书'));
    expect(form().getByTestId('assign-handler-value').textContent).toBe('周航');
    expect(getComputedStyle(form().getByTestId('assign-commit')).backgroundColor).toBe(hex(ENABLED));
  });

  test.each<[string, Route[], number | undefined, Record<string, unknown>]>([
    ['a signing order (no type)', SIGNING_LIST, undefined, { orderId: 'fs20270312010', empId: 'u1002', empName: '周航', empMobile: '13800000002', notaryId: 'u1004', notaryName: '王雅琴', notaryMobile: '13800000004' }],
    ['a business order', BIZ_LIST, 2, { orderId: 'bo202700101', empId: 'u1002', empName: '周航', empMobile: '13800000002', notaryId: 'u1122', notaryName: '张书', notaryMobile: expect.stringMatching(/^1390000/) }],
  ])('%s sends the seven fields; "转派成功" shows centred for a second', async (_name, routes, type, body) => {
    const { form } = open(routes, type);
    await waitFor(() => expect(form().getByTestId('assign-handler-value').textContent).toBe('周航'), SLOW);
    if (type === 2) {
      await tap(form().getByTestId('assign-notary'));
      await pick('张书');
    }
    await waitFor(() => expect(form().getByTestId('assign-commit').getAttribute('aria-disabled')).not.toBe('true'));
    await tap(form().getByTestId('assign-commit'));
    // The toast is asked to last one second, so its position and duration are checked right after
    // it is first seen, before the request is compared.
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('转派成功'), SLOW);
    expect(Toast.current().find((t) => t.message === '转派成功')).toMatchObject({ position: 'center', duration: 1000 });
    expect(transfers()).toEqual([body]);
  });

  // The alert is awaited first. Without that the check for a missing toast would pass simply
  // because the reply had not arrived yet. The notary still shown at the end proves that the
  // choices outlive a refusal.
  test('a failed transfer shows the message and stays, without a toast', async () => {
    standIn.fault({ path: '/order/transfer/emp', body: refusal('该工单不可转派') });
    const { form, active } = open(SIGNING_LIST);
    await waitFor(() => expect(form().getByTestId('assign-handler-value').textContent).toBe('周航'), SLOW);
    await tap(form().getByTestId('assign-commit'));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['该工单不可转派']), SLOW);
    expect(Toast.current().map((t) => t.message)).not.toContain('转派成功');
    expect(active().routeName).toBe('OrderAssignEmps');
    expect(form().getByTestId('assign-notary-value').textContent).toBe('王雅琴');
  });
});

describe('where the form goes after the transfer', () => {
  // The columns are the routes opened, the order type, the route landed on, whether the signing
  // list is refreshed, and the routes that must be gone. The landing names differ from the list
  // routes opened because the active route is the one inside the list's own navigator.
  test.each<[string, Route[], number | undefined, string, boolean, string[]]>([
    ['a signing order from its list', SIGNING_LIST, undefined, 'Index', true, ['OrderDetail']],
    ['a signing order through its search', [SIGNING_LIST[0], { routeName: 'Search' }, SIGNING_LIST[1]], undefined, 'Index', true, ['Search', 'OrderDetail']],
    ['a business order from its list', BIZ_LIST, 2, 'BizIndex', false, ['NotaryBizDetail']],
    ['a business order through its search', [BIZ_LIST[0], { routeName: 'BizSearch' }, BIZ_LIST[1]], 2, 'BizIndex', false, ['BizSearch', 'NotaryBizDetail']],
    // a signing-order detail elsewhere in the state is not the business order's
    ['a business order above an open signing order', [...SIGNING_LIST, ...BIZ_LIST], 2, 'BizIndex', false, ['NotaryBizDetail']],
  ])('%s lands on its list', async (_name, routes, type, landing, refreshed, closed) => {
    // The notary is filled in for the business order, so each case can transfer without a visit to
    // the picker.
    const { form, active, of, store } = open(routes, type, { bizOrder: { ...BIZ_ORDER, bizNotaryId: 'u1004', bizNotaryName: '王雅琴', bizNotaryPhone: '13800000004' } });
    const before = routes.map((r) => r.routeName);
    await waitFor(() => expect(form().getByTestId('assign-commit').getAttribute('aria-disabled')).not.toBe('true'), SLOW);
    await tap(form().getByTestId('assign-commit'));
    await waitFor(() => expect(active().routeName).toBe(landing), SLOW);
    // A signing order asks for one refresh with an empty payload; a business order asks for none.
    expect(of('certify/refreshList')).toEqual(refreshed ? [{}] : []);
    // Routes named as closed must be gone, and the others opened must still be there. In the last
    // case this catches a wrong exit: for type 2 `NotaryBizDetail` closes, while the `OrderDetail`
    // lower in the stack has to stay.
    for (const name of closed) expect(getTargetRoute(store.getState().router, name)).toBeUndefined();
    for (const name of before.filter((n) => !closed.includes(n))) expect(getTargetRoute(store.getState().router, name)).toBeDefined();
    expect(getTargetRoute(store.getState().router, 'OrderAssignEmps')).toBeUndefined();
  });
});

describe('the staff picker', () => {
  // Opens the picker above the form with a mock in place of the form's own callback, so a test can
  // look at the record handed back. The form underneath gives the picker a screen to return to.
  async function openPicker(callback = vi.fn()) {
    const opened = open(BIZ_LIST, 2);
    act(() => void opened.store.dispatch({ type: 'certify/gotoPage', payload: { pageName: 'OrderAssignEmp', callback } }));
    const picker = () => within(screen.getByTestId('scene-OrderAssignEmp'));
    return { ...opened, picker, callback };
  }
  /** The keys of the index bar, top to bottom. */
  const keys = (picker: () => ReturnType<typeof within>): string[] =>
    picker()
      .getAllByRole('button')
      .map((b: HTMLElement) => b.textContent ?? '')
      .filter((t: string) => /^[A-Z0-9#]$/.test(t));

  test('sections by the upper-cased first initial, in reply order; zs and Zl under Z', async () => {
    const { picker } = await openPicker();
    await waitFor(() => expect(picker().getAllByTestId('assign-candidate').length).toBeGreaterThan(0), SLOW);
    const reply = standIn.db.staffCandidates.where({ tenantId: standIn.db.users.find((u) => u.userId === 'u1001')!.tenantId });
    const expected = [...new Set(reply.map((c) => c.userNameSimpleSpell[0].toUpperCase()))];
    expect(keys(picker)).toEqual(expected);
    // Fixed letters beside the computed ones: they show that the data really is out of
    // alphabetical order, without which a sorting picker could pass.
    expect(expected.slice(0, 4)).toEqual(['L', 'Z', 'W', 'Q']);
    await userEvent.setup().type(picker().getByPlaceholderText('请输入姓名'), '张');
    await waitFor(() => expect(picker().getAllByTestId('assign-candidate').map((r) => r.textContent)).toEqual(['张磊', '张书']));
    expect(keys(picker)).toEqual(['Z']);
  });

  test('sections stand where their keys first occur: digits and "#" are not moved', async () => {
    // The spellings give Z, 2, #, 1, A and Z again. The second Z joins the first section, so the
    // bar reads Z 2 # 1 A, and the rows begin 员0, 员5, 员1 although 员5 came last in the reply.
    standIn.fault({
      path: '/order/notaries',
      body: envelope(
        ['zl', '2b', '', '1a', 'an', 'zq'].map((spell, i) => ({ userId: `s${i}`, userName: `员${i}`, userNameSimpleSpell: spell })),
      ),
    });
    const { picker } = await openPicker();
    await waitFor(() => expect(keys(picker)).toEqual(['Z', '2', '#', '1', 'A']), SLOW);
    // Members keep the reply's order within their section.
    expect(picker().getAllByTestId('assign-candidate').slice(0, 3).map((r) => r.textContent)).toEqual(['员0', '员5', '员1']);
    standIn.clearFaults();
  });

  // These characters have a meaning in regular expressions: "(" or "+" alone would not even
  // compile as a pattern, and "(实习)" would match without its brackets. The expected names stand in
  // the order of the list.
  test.each<[string, string[]]>([
    ['(', ['何静(实习)', '孙悦(借调)']],
    ['+', ['刘洋+', '吴+一凡']],
    ['洋+', ['刘洋+']],
    ['(实习)', ['何静(实习)']],
  ])('the search %j is literal and highlights the matches', async (text, names) => {
    const { picker } = await openPicker();
    await waitFor(() => expect(picker().getAllByTestId('assign-candidate').length).toBeGreaterThan(0), SLOW);
    // in one input, as a paste: key by key, a redraw of the trimmed value can race the next key on a loaded machine
    const user = userEvent.setup();
    await user.click(picker().getByPlaceholderText('请输入姓名'));
    // Pasted with spaces around it, so the next check also shows that the field holds the trimmed
    // text.
    await user.paste(` ${text} `);
    expect((picker().getByPlaceholderText('请输入姓名') as HTMLInputElement).value).toBe(text);
    await waitFor(() => expect(picker().getAllByTestId('assign-candidate').map((r) => r.textContent)).toEqual(names));
    const hits = picker().getAllByTestId('assign-hit');
    // Each expected name contains the text once, so there is one hit for each name, and the hit is
    // exactly the text searched for.
    expect(hits.map((h) => h.textContent)).toEqual(names.map(() => text));
    expect(getComputedStyle(hits[0]).color).toBe(hex(HIGHLIGHT));
  });

  // Waiting, an empty reply and a refusal all leave the picker without sections, so it shows the
  // same text in the three cases. The delay keeps the reply away long enough for that text to be
  // seen.
  test.each<[string, () => void]>([
    ['before the reply', () => standIn.fault({ path: '/order/notaries', delay: 1500 })],
    ['for an empty reply', () => standIn.fault({ path: '/order/notaries', body: envelope([]) })],
    ['on failure', () => standIn.fault({ path: '/order/notaries', body: refusal('查询失败') })],
  ])('"找不到任何匹配的内容" %s', async (_name, fault) => {
    // Has to be set before the picker opens, because the staff are requested as soon as it does.
    fault();
    const { picker } = await openPicker();
    await waitFor(() => expect(picker().getByText(NOTHING_TEXT)).toBeTruthy(), SLOW);
    expect(picker().queryByTestId('assign-candidate')).toBeNull();
    standIn.clearFaults();
  });

  test('the choice survives filtering; "完成" hands it back and goes back; a candidate without name or initials is kept', async () => {
    // Four entries, three rows: the one that is no record is dropped, the one without a name keeps
    // its place under Y, and the one without initials goes under "#".
    standIn.fault({
      path: '/order/notaries',
      body: envelope([
        { userId: 'x1', userName: '甲', userNameSimpleSpell: 'J' },
        { userId: 'x2', userNameSimpleSpell: 'Y' },
        { userId: 'x3', userName: '丙' },
        'junk',
      ]),
    });
    const { picker, callback, active } = await openPicker();
    await waitFor(() => expect(picker().getAllByTestId('assign-candidate')).toHaveLength(3), SLOW);
    expect(keys(picker)).toEqual(['J', 'Y', '#']);
    expect(picker().getByTestId('assign-done').getAttribute('aria-disabled')).toBe('true');
    await tap(picker().getAllByTestId('assign-candidate')[0]);
    // A second press on the same row must leave it chosen, not clear it.
    await tap(picker().getAllByTestId('assign-candidate')[0]);
    expect(picker().getAllByTestId('assign-chosen')).toHaveLength(1);
    await userEvent.setup().type(picker().getByPlaceholderText('请输入姓名'), '无此人');
    expect(picker().getByText(NOTHING_TEXT)).toBeTruthy();
    await tap(picker().getByTestId('assign-search-clear'));
    expect(picker().getAllByTestId('assign-chosen')).toHaveLength(1);
    // The list now shows 丙 alone while 甲 is the one chosen. The callback must still get 甲, as the
    // full record and not just an id.
    await userEvent.setup().type(picker().getByPlaceholderText('请输入姓名'), '丙');
    await tap(picker().getByTestId('assign-done'));
    expect(callback).toHaveBeenCalledWith({ userId: 'x1', userName: '甲', userNameSimpleSpell: 'J' });
    await waitFor(() => expect(active().routeName).toBe('OrderAssignEmps'));
  });
});

/**
 * Turns a theme colour into the form in which `getComputedStyle` reports it. Six digits are split
 * by shifting: "#6b6b6b" gives rgb(107, 107, 107). Three digits are doubled one by one: "#fa0"
 * becomes ff, aa, 00 and so rgb(255, 170, 0). Colour names and colours with an alpha part are not
 * handled.
 */
function hex(colour: string): string {
  const n = Number.parseInt(colour.slice(1), 16);
  const full = colour.length === 4 ? [...colour.slice(1)].map((c) => Number.parseInt(c + c, 16)) : [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  return `rgb(${full.join(', ')})`;
}
