// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Dialler } from '../../platform/dialler';
import { Toast } from '../../platform/toast';
import { NavigationActions } from '../../utils/actionUtils';
import { NORTHGATE, tap } from '../../../test/certifyDetail';
import { renderScreen } from '../../../test/render';
import { recordedStore, useTestStore } from '../../../test/screenKit';
import { envelope, useStandIn } from '../../../test/standin';
import { CustomDetail, CustomerDetail } from './PartyDetail';

const WAIT = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });

/**
 * The real-name number equals certNum, so this person carries no mismatch badge, and the userId
 * keeps the unregistered note away.
 */
const PERSON = { bizClientId: 'p1', clientType: 100, clientName: '赵敏', identity: '申请人', clientPhone: '13900005001', certType: 100, certNum: 'N1', address: '和平路', userId: 'u', certifyRec: { realName: '赵敏', certType: 100, idCarNum: 'N1' } };
/**
 * The odd one out in three ways: idCarNum differs from certNum and gives the badge, the missing
 * userId gives the unregistered note, and the empty phone hides the dial button.
 */
const REP = { bizClientId: 'r1', clientType: 103, clientName: '钱伟', identity: '法定代表人', clientPhone: '', certType: 102, certNum: 'N2', certifyRec: { realName: '钱伟', certType: 102, idCarNum: 'OTHER' } };
/**
 * Without a certifyRec the card shows "(未实名)" and no toggle for the real-name panel.
 */
const AGENT = { bizClientId: 'a1', clientType: 100, clientName: '孙丽', identity: '代理人', clientPhone: '13900005003', certNum: 'N3' };
const FIRM = { bizClientId: 'f1', clientType: 101, clientName: '北城贸易', identity: '申请单位', clientPhone: '0571', certNum: 'F1', address: '北城区' };
/**
 * Each relation reads as bizClientId acting for belongBizClientId. The firm has its representative
 * (103), two agents and one id that is in no client list; the last entry makes the agent act for
 * the person too.
 */
const RELS = [
  { bizClientId: 'r1', belongType: 103, belongBizClientId: 'f1' },
  { bizClientId: 'a1', belongType: 102, belongBizClientId: 'f1' },
  { bizClientId: 'p1', belongType: 102, belongBizClientId: 'f1' },
  { bizClientId: 'ghost', belongType: 102, belongBizClientId: 'f1' },
  { bizClientId: 'a1', belongType: 102, belongBizClientId: 'p1' },
];
/**
 * The first entry can match only by name and the second only by number. The second hits the firm,
 * which must still show no bar.
 */
const BLACKS = [{ blackListId: 'b1', blacklistName: '孙丽', blacklistIdNum: 'X' }, { blackListId: 'b2', blacklistName: '某', blacklistIdNum: 'F1' }];

const { hold, held } = useTestStore({
  reset: [Alert],
  // Undoes the spies on Dialler.call and Toast.show, so that no test sees the calls or the
  // replaced behaviour of another.
  afterSettle: () => vi.restoreAllMocks(),
});

type Name = 'CustomerDetail' | 'CustomDetail';
/**
 * Opens one of the two screens over a store filled with the given lists. The lists are typed
 * unknown so that a test can also pass junk, and the returned loadBlacks spy tells whether the
 * blacklist marks were asked to reload.
 */
function open(name: Name, { clients = [PERSON, REP, AGENT, FIRM] as unknown, rels = RELS as unknown, blacks = BLACKS as unknown, canEdit = true, materialStatus = 3 } = {}) {
  const { store, of } = recordedStore(/^(certify|bizOrder)\//);
  hold(store);
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓', tenantId: NORTHGATE } } });
  const biz = name === 'CustomerDetail';
  // The two orders differ in shape: a business order holds its id and clientRelation at the top,
  // while a signing order keeps them under orderRecord and addition.
  const item = biz
    ? { orderId: 'bo1', bizSummaryId: 's1', bizNo: 'B1', appKey: 'k', clients, clientRelation: rels, blacks }
    : { orderRecord: { orderId: 'fs1', materialStatus }, orderSummary: { bizSummaryId: 's1' }, clients, addition: { clientRelation: rels }, blacks };
  store.dispatch({ type: biz ? 'bizOrder/saveState' : 'certify/saveState', payload: { item } });
  const path = biz ? ['BizOrder', 'NotaryBizDetail'] : ['FaceCertify', 'OrderDetail'];
  for (const n of path) store.dispatch(NavigationActions.navigate({ routeName: n, key: n }));
  const loadBlacks = vi.fn();
  // Only the signing screen gets canEdit, since the business screen must allow changes without it.
  const params = { loadBlacks, ...(biz ? {} : { canEdit }) };
  store.dispatch(NavigationActions.navigate({ routeName: name, key: name, params }));
  const view = renderScreen(biz ? CustomerDetail : CustomDetail, { store, params, routeName: name, host: true });
  return { ...view, store, of, loadBlacks };
}
const cards = () => screen.getAllByTestId(/^party-card-/);
/**
 * Reduces the open alerts to title, message and button texts, so a test can compare the whole list
 * at once and would notice an extra alert.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Presses a button of the newest alert by its text. An alert must be open already, and act lets
 * the state changes of the handler settle.
 */
const pressAlert = (text: string) => {
  const a = Alert.current().at(-1)!;
  act(() => Alert.press(a.id, a.buttons.findIndex((b) => b.text === text)));
};

describe('the cards', () => {
  test.each<[Name, boolean]>([
    ['CustomerDetail', true],
    ['CustomDetail', false],
  ])('%s: notes, the enterprise and its representative, agents, blacklist bars and the mismatch badge', (name, biz) => {
    open(name);
    // The cards keep the order of the clients list, which is what lets the tests pick them by
    // position: 0 person, 1 representative, 2 agent, 3 firm.
    const [person, rep, agent, firm] = cards();
    expect(person.textContent).toContain('客户名称赵敏');
    expect(rep.textContent).toContain('钱伟(未注册Zelvarinto)');
    expect(within(person).getByTestId('party-agents').textContent).toBe('代理人孙丽');
    // The firm's agents follow the order of the relations, not of the clients: a1, then p1. The
    // 103 relation is left out here because it fills the representative's block, and the unknown
    // id is dropped.
    expect(within(firm).getByTestId('party-agents').textContent).toBe('代理人孙丽;赵敏');
    expect(within(firm).getByTestId('party-legal-rep').textContent).toContain(biz ? '钱伟(未注册Zelvarinto)' : '钱伟');
    // On the firm's card the unregistered note belongs to business orders only, although the
    // representative's own card shows it on both screens.
    if (!biz) expect(within(firm).getByTestId('party-legal-rep').textContent).not.toContain('(未注册Zelvarinto)');
    expect(!!within(firm).queryByTestId('party-company-phone')).toBe(!biz);
    expect(within(agent).getByText('(未实名)')).toBeTruthy();
    // the bar by name on a person; never on an enterprise matched by number
    expect(within(agent).queryByTestId('party-black-bar')).toBeTruthy();
    expect(within(firm).queryByTestId('party-black-bar')).toBeNull();
    expect(within(person).queryByTestId('party-black-bar')).toBeNull();
    // the badge on the representative's own card and on its enterprise's
    expect(within(rep).queryByTestId('party-mismatch')).toBeTruthy();
    expect(within(firm).queryByTestId('party-mismatch')).toBeTruthy();
    expect(within(person).queryByTestId('party-mismatch')).toBeNull();
    // the phone button only with a number
    expect(within(rep).queryByTestId('party-dial')).toBeNull();
  });

  test('one real-name panel at a time, by party: the representative\'s opens on both its cards', async () => {
    open('CustomerDetail');
    // Queried anew on each call, in card order: 0 is the person's, 1 the representative's own card
    // and 2 the same representative inside the firm's card. The agent has none.
    const toggles = () => screen.getAllByTestId('party-real-name-toggle');
    await tap(toggles()[0]);
    expect(screen.getAllByTestId('party-real-name')).toHaveLength(1);
    await tap(toggles()[1]);
    const panels = screen.getAllByTestId('party-real-name');
    // The open panel is remembered by party id, so opening r1 closes p1 and shows r1 on both cards
    // where it appears, giving two panels from one tap.
    expect(panels).toHaveLength(2);
    expect(panels[0].textContent).toContain('真实证件护照');
    await tap(toggles()[1]);
    expect(screen.queryAllByTestId('party-real-name')).toHaveLength(0);
  });

  test('the phone button dials; "查看" opens the hits with the business kind', async () => {
    const calls = vi.spyOn(Dialler, 'call').mockImplementation(() => undefined as never);
    const view = open('CustomerDetail');
    await tap(within(cards()[0]).getByTestId('party-dial'));
    expect(calls).toHaveBeenCalledWith('13900005001', true);
    await tap(within(cards()[2]).getByTestId('party-black-view'));
    // The blacklist pages are reached through the certify model even from a business order; type 2
    // is what tells that order kind apart.
    expect(view.of('certify/gotoPage').at(-1)).toEqual({ pageName: 'BlackDetails', clientName: '孙丽', clientNum: 'N3', type: 2 });
  });

  // Values that are not lists must read as empty lists instead of breaking the screen. Both kinds
  // share the test id of the empty view, but only the business one has a text.
  test.each([
    ['no lists at all', { clients: 'junk', rels: 5, blacks: null }, 'CustomerDetail', '暂无客户信息'],
    ['no parties on a signing order', { clients: [] }, 'CustomDetail', ''],
  ] as const)('%s', (_name, data, name, text) => {
    open(name, data as never);
    expect(screen.getByTestId('party-detail-empty').textContent).toBe(text);
  });
});

describe('the controls', () => {
  test('"新增客户" acts from 500 ms on; "编辑" hands the party and a fresh relation per related party', async () => {
    const view = open('CustomerDetail');
    // Right after opening the param is still unset, because the timer that sets it has not run.
    expect(view.navigation.getParam('add')).toBeUndefined();
    await waitFor(() => expect(typeof view.navigation.getParam('add')).toBe('function'), WAIT);
    act(() => void (view.navigation.getParam('add') as () => void)());
    expect(view.of('bizOrder/gotoPage')[0]).toEqual({ pageName: 'CustomerAdd', onSave: expect.any(Function) });
    await tap(within(cards()[3]).getByTestId('party-edit'));
    const edit = view.of('bizOrder/gotoPage')[1];
    expect(edit).toMatchObject({ pageName: 'CustomerEdit', customer: FIRM });
    // Only the relations in which the firm is the one acted for are handed over, each with a new
    // refId of 32 hex digits. The unknown id drops out, as does the agent's relation to the
    // person.
    expect(edit.customerRels.map((r: any) => [r.bizClientId, r.belongType, r.belongBizClientId, /^[0-9a-f]{32}$/.test(r.refId)])).toEqual([
      ['r1', 103, 'f1', true],
      ['a1', 102, 'f1', true],
      ['p1', 102, 'f1', true],
    ]);
    // The editor's onSave is the screen's own reload, so calling it by hand must reach the spy
    // from the params.
    edit.onSave();
    expect(view.loadBlacks).toHaveBeenCalledTimes(1);
  });

  test('"黑名单" needs its key; without canEdit a signing order offers no change at all', async () => {
    open('CustomDetail');
    // The button appears only after the permission request has been answered, hence the wait.
    await waitFor(() => expect(screen.getAllByTestId('party-black').length).toBeGreaterThan(0), WAIT);
    // persons only
    expect(screen.getAllByTestId('party-black')).toHaveLength(3);
    act(() => held()!.dispatch(NavigationActions.back({})));
    const view = open('CustomDetail', { canEdit: false });
    // 700 ms is past the 500 ms delay, so a missing "add" param afterwards means it is withheld
    // and not merely late.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    // The search is limited to the second screen's container, so that buttons drawn by the first
    // render cannot count.
    for (const id of ['party-black', 'party-edit', 'party-delete']) expect(within(view.container).queryAllByTestId(id)).toEqual([]);
    expect(view.navigation.getParam('add')).toBeUndefined();
  });
});

describe('deleting a party', () => {
  // The agent is named in relations as acting for others and gets the longer question. The
  // enterprise acts for nobody, so the plain one is expected.
  test.each([
    ['an agent', 2, '孙丽是其他客户的代理人，确定要删除吗？'],
    ['an enterprise', 3, '确认删除？'],
  ])('%s asks first', async (_name, at, question) => {
    open('CustomerDetail');
    await tap(within(cards()[at]).getByTestId('party-delete'));
    expect(alerts()).toEqual([['提示', `${question}\n删除后该客户的资料内容也将一并删除`, ['取消', '删除']]]);
  });

  test('the business delete sends the party and the relations left on both sides; "删除成功", then the marks reload', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    // These three answers cover the whole flow: the check whether the order may change, the delete
    // itself and the reload of the order.
    standIn.fault({ path: '/order/offline/customer/canUpdate', body: envelope({ isUpdate: true, statenm: '' }) });
    standIn.fault({ path: '/order/offline/customer', body: envelope(null) });
    standIn.fault({ path: '/order/offline/detail', body: envelope({ orderId: 'bo1', clients: [PERSON] }) });
    const view = open('CustomerDetail');
    await tap(within(cards()[2]).getByTestId('party-delete'));
    pressAlert('删除');
    await waitFor(() => expect(view.loadBlacks).toHaveBeenCalledTimes(1), WAIT);
    // Relations 1 and 4 name the agent and go. Relation 3 stays although its party is unknown,
    // since the stored relations are sent and not the ones resolved for display.
    expect(view.of('bizOrder/customSave')).toEqual([{ orderId: 'bo1', delete: [AGENT], clientRelation: [RELS[0], RELS[2], RELS[3]] }]);
    expect(toasts).toHaveBeenCalledWith('删除成功', { duration: 500, position: 'center' });
  });

  test('a refused business delete names the state and reloads nothing', async () => {
    standIn.fault({ path: '/order/offline/customer/canUpdate', body: envelope({ isUpdate: false, statenm: '待制证' }) });
    const view = open('CustomerDetail');
    await tap(within(cards()[0]).getByTestId('party-delete'));
    pressAlert('删除');
    // The statenm of the refused check comes out as the state named in the error alert.
    await waitFor(() => expect(alerts()).toEqual([['错误', '当前流程状态为【待制证】，无法编辑', ['知道了']]]), WAIT);
    expect(view.loadBlacks).not.toHaveBeenCalled();
  });

  // Only state 3 lets a delete go ahead. In the others the confirmation never opens, so nothing
  // may be dispatched.
  test.each([1, 2, 4])('on a signing order with materials in state %s only the notice shows', async (materialStatus) => {
    const view = open('CustomDetail', { materialStatus });
    await tap(within(cards()[0]).getByTestId('party-delete'));
    expect(alerts()).toEqual([['提示', '当前工单资料状态为非通过状态，不能删除客户信息', ['知道了']]]);
    expect(view.of('certify/customSave')).toEqual([]);
  });

  test('a signing delete with passed materials saves, then reloads the marks, without a toast', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    standIn.fault({ path: '/order/customer', body: envelope(null) });
    standIn.fault({ path: '/face-sign/order-detail', body: envelope({ orderRecord: { orderId: 'fs1', materialStatus: 3 }, clients: [PERSON] }) });
    const view = open('CustomDetail');
    await tap(within(cards()[3]).getByTestId('party-delete'));
    pressAlert('删除');
    await waitFor(() => expect(view.loadBlacks).toHaveBeenCalledTimes(1), WAIT);
    // Deleting the firm removes the four relations that belong to it and leaves the agent's
    // relation to the person.
    expect(view.of('certify/customSave')[0]).toEqual({ orderId: 'fs1', delete: [FIRM], clientRelation: [RELS[4]] });
    expect(toasts.mock.calls.map((c) => c[0])).not.toContain('删除成功');
  });
});
