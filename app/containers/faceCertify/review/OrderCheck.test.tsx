// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { reviewBaseInfo } from '../../../../server/fixtures/certify';
import { Alert } from '../../../platform/alert';
import { BackKey } from '../../../platform/backKey';
import { getActiveRoute } from '../../../router/lookups';
import { NavigationActions } from '../../../utils/actionUtils';
import { NORTHGATE, tap } from '../../../../test/certifyDetail';
import { renderScreen } from '../../../../test/render';
import { recordedStore, useTestStore } from '../../../../test/screenKit';
import { useStandIn } from '../../../../test/standin';
import { OrderCheck } from './OrderCheck';

/**
 * Passed to waitFor in place of its one-second default, since the opening and the submission both
 * wait on requests.
 */
const WAIT = { timeout: 10000 };
/**
 * The same mobile number as the user that open() puts into the store, so the logged-in side and
 * the answering side agree.
 */
const standIn = useStandIn({ loginAs: '13800000001' });
const ORDER = 'fs20270311009';
const BASE = reviewBaseInfo();

/**
 * hold is handed each store that open() creates, and sent lists the requests that confirms()
 * filters.
 */
const { hold, sent } = useTestStore({
  reset: [Alert],
  watch: true,
  // The arrow looks restore up when it runs, so it calls the undo set by the latest beforeEach and
  // not the empty function it starts as.
  afterSettle: () => {
    restore();
    vi.restoreAllMocks();
  },
});
// The stand-in lives as long as the file: a review sent by one test is undone after it.
let restore = () => {};
beforeEach(() => {
  const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === ORDER)!;
  // The clone has to be deep: nodeTplKey sits inside orderRecord, so a shallow copy would share
  // that object and change along with the live row.
  const [kept, materials] = structuredClone([{ ...order }, standIn.db.certifyMaterials.where({ orderId: ORDER })]);
  restore = () => {
  Object.assign(order, kept);
  // The rows are removed first, so that inserting the kept ones does not leave the order with two
  // sets of materials.
  standIn.db.certifyMaterials.remove({ orderId: ORDER });
  for (const m of materials) standIn.db.certifyMaterials.insert(m);
  };
});

/**
 * Brings the store to the point where a user would reach the form, then renders it. With loaded
 * false it returns without waiting for the draft, which the tests of a slow or failed load need.
 */
async function open({ loaded = true } = {}) {
  // The pattern limits the record to certify and book actions, so navigation and app actions do
  // not show up in view.actions.
  const { store, actions, of } = recordedStore(/^(certify|book)\//);
  hold(store);
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓', mobile: '13800000001', tenantId: NORTHGATE } } });
  // Must finish before the render: the screen takes orderId from the loaded detail and asks for
  // the materials once, with the value of its first render.
  await act(() => store.dispatch({ type: 'certify/loadDetail', payload: { orderId: ORDER } }));
  // Three routes go on the stack, list, detail and form, so that leaving the form can be seen to
  // end on OrderDetail.
  store.dispatch(NavigationActions.navigate({ routeName: 'FaceCertify', key: 'FaceCertify' }));
  store.dispatch(NavigationActions.navigate({ routeName: 'OrderDetail', key: 'OrderDetail', params: { orderId: ORDER } }));
  const refreshDetail = vi.fn();
  const params = { baseInfo: BASE, refreshDetail };
  store.dispatch(NavigationActions.navigate({ routeName: 'OrderCheck', key: 'OrderCheck', params }));
  // Drops what the setup itself dispatched, such as certify/loadDetail, so the record starts with
  // the screen's own actions.
  actions.length = 0;
  const view = renderScreen(OrderCheck, { store, params, routeName: 'OrderCheck', host: true });
  // A party in the draft is taken as the sign that the opening draft has been saved. Patching
  // earlier would race with that save.
  if (loaded) await waitFor(() => expect(store.getState().certify.newOrderRecord.customers.length).toBeGreaterThan(0), WAIT);
  // A function and not a value, because each save puts a new object into the store and a kept
  // reference would go stale.
  const draft = () => store.getState().certify.newOrderRecord;
  // Merges over the current draft, so a test names just the fields it cares about. The void keeps
  // the dispatch result away from act, which would treat a returned promise as asynchronous work.
  const patch = (fields: Record<string, unknown>) => act(() => void store.dispatch({ type: 'certify/saveState', payload: { newOrderRecord: { ...draft(), ...fields } } }));
  return { ...view, store, actions, of, draft, patch, refreshDetail, active: () => getActiveRoute(store.getState().router)!.routeName };
}
/**
 * Flattens each open alert to title, message and button texts, so one toEqual also proves that no
 * further alert is showing.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Answers the newest alert and finds the button by its text, so a test does not depend on the
 * order of the buttons.
 */
const pressAlert = (text: string) => {
  const a = Alert.current().at(-1)!;
  act(() => Alert.press(a.id, a.buttons.findIndex((b) => b.text === text)));
};
/**
 * The text of label and value runs together without a gap, which is why the expectations read like
 * "录入人林晓".
 */
const rowValue = (id: string) => screen.getByTestId(id).textContent;
const confirms = () => sent().filter((r) => r.path === '/order/confirm/review');
const submit = () => tap(screen.getByTestId('check-submit'));
/**
 * priceType 2 is the case in which the card shows an amount field; a test that needs a card
 * without one overrides it with 1.
 */
const ISSUE = { issueId: 'i1', bizCate: 3, nodeName: '国内公证', nodeSubId: 'ns0103', nodeSubName: '继承权公证', priceType: 2, bizNum: 1 };

describe('opening', () => {
  test('asks for the candidates, then the materials; the draft starts from the order', async () => {
    const view = await open();
    // Filtering keeps the recorded order, so this compares the sequence of the two requests and
    // not just their presence.
    expect(view.actions.map((a) => a.type).filter((t) => t === 'book/getCandidateUser' || t === 'certify/loadOrderMaterial')).toEqual(['book/getCandidateUser', 'certify/loadOrderMaterial']);
    expect(view.of('certify/loadOrderMaterial')).toEqual([{ orderId: ORDER }]);
    const draft = view.draft();
    // The handler starts out as the logged-in user, with userId and userName carried over as empId
    // and empName.
    expect(draft.handleEmp).toEqual({ empId: 'u1001', empName: '林晓', mobile: '13800000001' });
    expect(draft.customers.map((c: any) => c.clientName)).toEqual(['钱伟']);
    expect(draft.materials.every((m: any) => Array.isArray(m.materialValue))).toBe(true);
    expect([rowValue('check-creator'), rowValue('check-handler'), rowValue('check-usage'), rowValue('check-country')]).toEqual(['录入人林晓', '承办人林晓', '公证用途请选择', '国家及语种中国 | 中文']);
  });

  test.each([
    ['until the materials have come', { delay: 1500 }],
    ['after they failed to load', { body: { succeed: false, code: 1, msg: '加载失败', object: null } }],
  ])('"确定" does nothing %s, so an earlier review cannot go out', async (_name, fault) => {
    // Set before open(), because rendering the screen is what sends the material request.
    standIn.fault({ path: '/material/get-material-by-orderid', ...fault });
    const view = await open({ loaded: false });
    // Plants a party and an item as a previous review could have left them in the store, so the
    // tap has something it could wrongly send.
    await view.patch({ customers: [{ bizClientId: 'old' }], issues: [ISSUE] });
    await submit();
    // The load failure's own alert may be there. Any other one would mean that the tap got as far
    // as checking the draft.
    expect(Alert.current().filter((a) => a.title !== '提示' || a.message !== '加载失败')).toEqual([]);
    expect(view.of('certify/orderCheckConfirm')).toEqual([]);
  });
});

describe('the base rows and the business items', () => {
  test('the country cleared shows the language alone; both cleared "请选择"', async () => {
    const view = await open();
    // An empty record counts as no country, so its part is dropped together with the " | "
    // separator.
    await view.patch({ country: {} });
    expect(rowValue('check-country')).toBe('国家及语种中文');
    await view.patch({ language: {} });
    expect(rowValue('check-country')).toBe('国家及语种请选择');
    await tap(screen.getByTestId('check-country'));
    // The key equals the page name, and the lists offered there come from the baseInfo route
    // parameter, not from the draft.
    expect(view.of('certify/gotoPage').at(-1)).toEqual({ pageName: 'CountryAnaLanguage', key: 'CountryAnaLanguage', notaryCountries: BASE.country, notaryLanguages: BASE.translateLang });
  });

  test('the picker: categories 3, 1, 2 from 国内公证; a trimmed filter; an entry is added and the picker closes', async () => {
    const view = await open();
    await tap(screen.getByTestId('check-add-issue'));
    const picker = within(screen.getByTestId('biz-item-picker'));
    expect(picker.getAllByRole('tab').map((t) => t.textContent)).toEqual(['国内公证', '涉外公证', '涉港澳台公证']);
    // With no item in the draft and nothing added before, the picker falls back to category 3.
    expect(picker.getByTestId('biz-cate-3').getAttribute('aria-selected')).toBe('true');
    // The surrounding blanks would match no name if they were kept; the field trims on each
    // change.
    await userEvent.type(picker.getByTestId('biz-item-filter'), ' 合同 ');
    expect(picker.getAllByTestId('biz-item-entry').map((e) => e.textContent)).toEqual(['合同公证']);
    await tap(picker.getByTestId('biz-item-entry'));
    expect(screen.queryByTestId('biz-item-picker')).toBeNull();
    // The new item gets a generated id of 32 hex digits, by which later edits and deletions find
    // it. For this entry the copies start at 2, not 1.
    expect(view.draft().issues).toEqual([expect.objectContaining({ bizCate: 3, nodeName: '国内公证', nodeSubId: 'ns0104', nodeSubName: '合同公证', bizNum: 2, issueId: expect.stringMatching(/^[0-9a-f]{32}$/) })]);
    // another category now refuses; the filter starts empty again
    await tap(screen.getByTestId('check-issues-add'));
    expect((screen.getByTestId('biz-item-filter') as HTMLInputElement).value).toBe('');
    await tap(screen.getByTestId('biz-cate-1'));
    expect(alerts()).toEqual([['错误', '请在同一业务大类下添加业务事项', ['知道了']]]);
    // The alert is still open here, yet the back key closes the picker.
    act(() => void BackKey.press());
    expect(screen.queryByTestId('biz-item-picker')).toBeNull();
  });

  test('the picker opens again on the category an item was last added from, also once that item is deleted', async () => {
    const view = await open();
    await tap(screen.getByTestId('check-add-issue'));
    await tap(screen.getByTestId('biz-cate-1'));
    await tap(within(screen.getByTestId('biz-item-picker')).getAllByTestId('biz-item-entry')[0]);
    expect(view.draft().issues).toEqual([expect.objectContaining({ bizCate: 1 })]);
    // With the list empty again there is no first item to dictate the category, so the remembered
    // 1 has to win over the default 3.
    await tap(screen.getByTestId('biz-item-delete'));
    expect(view.draft().issues).toEqual([]);
    await tap(screen.getByTestId('check-add-issue'));
    expect(screen.getByTestId('biz-cate-1').getAttribute('aria-selected')).toBe('true');
  });

  test('a seventh item is refused', async () => {
    const view = await open();
    // Six items, i0 to i5, each with its own id because cards are keyed and updated by issueId.
    await view.patch({ issues: Array.from({ length: 6 }, (_, i) => ({ ...ISSUE, issueId: `i${i}` })) });
    await tap(screen.getByTestId('check-issues-add'));
    expect(alerts()).toEqual([['提示', '最多只能添加六个业务', ['知道了']]]);
    expect(screen.queryByTestId('biz-item-picker')).toBeNull();
  });

  test('copies stay within 1 and 100; the amount takes only its form; the hint names the place; delete acts at once', async () => {
    const view = await open();
    // Starting at 99 makes the first plus reach 100 and the second one hit the limit. The second
    // item has priceType 1 and one copy, for the missing amount field and the lower limit.
    await view.patch({ issues: [{ ...ISSUE, bizNum: 99 }, { ...ISSUE, issueId: 'i2', priceType: 1 }] });
    const [card, plain] = screen.getAllByTestId('biz-item-card');
    expect(within(plain).queryByTestId('biz-item-amount')).toBeNull();
    await tap(within(card).getByTestId('biz-item-plus'));
    await tap(within(card).getByTestId('biz-item-plus'));
    expect(within(card).getByTestId('biz-item-count').textContent).toBe('100');
    expect(within(card).getByTestId('biz-item-plus').getAttribute('aria-disabled')).toBe('true');
    const amount = within(card).getByTestId('biz-item-amount') as HTMLInputElement;
    // "01" and "012" are refused: the 0 stays
    await userEvent.type(amount, '012');
    expect(amount.value).toBe('0');
    await userEvent.clear(amount);
    await userEvent.type(amount, '1234.567');
    // The third decimal is refused while typing, so "1234.567" ends as "1234.56" without rounding.
    expect(amount.value).toBe('1234.56');
    expect(within(card).getByTestId('biz-item-hint').textContent).toBe('千');
    // Both edits of the same card survive side by side, and the amount is stored as the typed
    // string, not as a number.
    expect(view.draft().issues[0]).toMatchObject({ bizNum: 100, amount: '1234.56' });
    await tap(within(plain).getByTestId('biz-item-minus'));
    expect(view.draft().issues[1].bizNum).toBe(1);
    // No alert is answered in between: an item goes at the first tap, unlike a party who acts for
    // another.
    await tap(within(card).getByTestId('biz-item-delete'));
    expect(view.draft().issues.map((i: any) => i.issueId)).toEqual(['i2']);
  });
});

describe('the parties', () => {
  const PERSON = { bizClientId: 'p', clientType: 100, clientName: '甲', clientPhone: '', certNum: '', certType: 102 };
  const FIRM = { bizClientId: 'f', clientType: 101, clientName: '乙公司', clientPhone: '', certNum: '' };
  const AGENT = { bizClientId: 'g', clientType: 100, clientName: '丙', clientPhone: '3', certNum: 'C3', certType: 102 };
  // 103 makes someone the representative and 102 an agent of the party in belongBizClientId. "p"
  // is both for the firm, and "ghost" matches no party, so cards and editor must leave it out.
  const RELS = [
    { bizClientId: 'p', belongType: 103, belongBizClientId: 'f' },
    { bizClientId: 'g', belongType: 102, belongBizClientId: 'f' },
    { bizClientId: 'p', belongType: 102, belongBizClientId: 'f' },
    { bizClientId: 'ghost', belongType: 102, belongBizClientId: 'f' },
  ];

  test('cards show the missing contact and number, the representative and the agents; a name opens its details', async () => {
    const view = await open();
    await view.patch({ customers: [PERSON, FIRM, AGENT], customerRels: RELS });
    // Cards follow the order of the customers list, so index 1 is the firm.
    const firm = screen.getAllByTestId('check-party')[1];
    expect(firm.textContent).toContain('无联系方式');
    expect(firm.textContent).toContain('无证件号');
    expect(within(firm).getByTestId('party-legal').textContent).toBe('法定代表人 甲');
    // Agents come in the order of the relations, g before p, and the ghost adds neither a name nor
    // a stray separator.
    expect(within(firm).getByTestId('party-agents-line').textContent).toBe('代理人 丙;甲');
    await userEvent.click(within(within(firm).getByTestId('party-agents-line')).getByText('丙'));
    expect(screen.getByTestId('other-info').textContent).toContain('证件类型：护照');
    act(() => void BackKey.press());
    expect(screen.queryByTestId('other-info')).toBeNull();
    // a card opens the editor with its relations
    await tap(firm);
    const [params] = view.of('certify/gotoPage').filter((p) => p.pageName === 'Customer');
    expect(params).toMatchObject({ update: true, customer: FIRM, customers: [PERSON, FIRM, AGENT] });
    expect(params.otherRels.map((r: any) => [r.bizClientId, r.belongType, r.belongBizClientId])).toEqual([['p', 103, 'f'], ['g', 102, 'f'], ['p', 102, 'f']]);
    // the editor's hand-over moves the party to the end
    await act(async () => params.onSave([{ ...FIRM, clientName: '乙公司改' }], []));
    expect(view.draft().customers.map((c: any) => c.clientName)).toEqual(['甲', '丙', '乙公司改']);
    // The expected list works out as empty, since RELS[3] belongs to the firm too. Saving a party
    // replaces all relations that belonged to it, the ghost's included.
    expect(view.draft().customerRels).toEqual([RELS[3]].filter((r) => r.belongBizClientId !== 'f'));
  });

  test('deleting a person who acts for another asks first; the relations go, the materials stay', async () => {
    const view = await open();
    // Just the first two relations: "p" represents the firm and "g" is its agent.
    await view.patch({ customers: [PERSON, FIRM, AGENT], customerRels: RELS.slice(0, 2) });
    const materials = view.draft().materials.length;
    await tap(within(screen.getAllByTestId('check-party')[0]).getByTestId('check-party-delete'));
    // The question also comes up for a representative: the relation "p" has here is 103, though
    // the text speaks of an agent.
    expect(alerts()).toEqual([['提示', '甲是其他客户的代理人，确定要删除吗？', ['取消', '删除']]]);
    pressAlert('删除');
    expect(view.draft().customers.map((c: any) => c.bizClientId)).toEqual(['f', 'g']);
    // The relation naming the deleted person goes, while the agent's relation to the same firm
    // stays.
    expect(view.draft().customerRels).toEqual([RELS[1]]);
    expect(view.draft().materials).toHaveLength(materials);
  });

  test('"资料信息" is grey without parties and asks for a person beside enterprises only', async () => {
    const view = await open();
    await view.patch({ customers: [] });
    expect(screen.getByTestId('check-materials').getAttribute('aria-disabled')).toBe('true');
    await view.patch({ customers: [FIRM] });
    await tap(screen.getByTestId('check-materials'));
    expect(alerts()).toEqual([['提示', '请先添加至少一个自然人客户', ['好的']]]);
    await view.patch({ customers: [FIRM, PERSON] });
    await tap(screen.getByTestId('check-materials'));
    expect(view.of('certify/gotoPage').at(-1)).toEqual({ pageName: 'NewMaterialList', key: 'NewMaterialList' });
  });
});

describe('the submission', () => {
  // Adds the notary, the usage and one priced item to the opening draft, after which a submission
  // goes through to the request.
  async function complete(view: Awaited<ReturnType<typeof open>>) {
    await view.patch({ notaryEmp: { empId: 'u1002', empName: '周航', mobile: '13800000002' }, notaryUsage: BASE.usageDic[0], issues: [{ ...ISSUE, amount: '5000' }] });
  }

  test('a check stops it before anything is sent', async () => {
    const view = await open();
    await view.patch({ notaryEmp: null });
    await submit();
    expect(alerts()).toEqual([['错误', '请选择公证员', ['好的']]]);
    expect(confirms()).toEqual([]);
  });

  test('a refusal shows its text and keeps the form; one without a text says so; a retry sends the same state', async () => {
    const view = await open();
    await complete(view);
    // Limited to one answer, so the second attempt meets the next fault and not this one again.
    standIn.fault({ path: '/order/confirm/review', body: { succeed: false, code: 1, msg: '复核失败', object: null }, times: 1 });
    await submit();
    await waitFor(() => expect(alerts()).toEqual([['错误', '复核失败', ['知道了']]]), WAIT);
    // The alert has to be closed first, because the next expectation allows exactly one.
    pressAlert('知道了');
    standIn.fault({ path: '/order/confirm/review', body: { succeed: false, code: 1, msg: '', object: null }, times: 1 });
    await submit();
    await waitFor(() => expect(alerts()).toEqual([['错误', '请求返回错误', ['知道了']]]), WAIT);
    // The failed first attempt must leave nothing behind in the draft that changes the second
    // request.
    expect(confirms().map((r) => r.body!.materialStatus)).toEqual([1, 1]);
    expect(view.refreshDetail).not.toHaveBeenCalled();
  });

  test('success reloads the detail and closes the whole stack', async () => {
    const view = await open();
    await complete(view);
    await submit();
    // A second tap while the first request is under way must not send the review twice; the count
    // of one below proves it.
    await submit();
    await waitFor(() => expect(view.refreshDetail).toHaveBeenCalledTimes(1), WAIT);
    expect(confirms()).toHaveLength(1);
    // The item's amount "5000" travels as price, and the country's name is repeated inside the
    // order entry.
    expect(confirms()[0].body).toMatchObject({ orderId: ORDER, createId: 'u1001', notaryName: '周航', newOrders: [expect.objectContaining({ price: '5000', usageCountryCn: '中国' })] });
    expect(view.active()).toBe('OrderDetail');
    expect(standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === ORDER)!.orderRecord.nodeTplKey).toBe('WAIT_FACE_AUDIT');
  });

  test('from 500 ms on, leaving goes out of the whole stack', async () => {
    const view = await open();
    // The handler is missing right after the opening and appears later, so the test first pins the
    // absence and then polls for it.
    expect(view.navigation.getParam('onLeft')).toBeUndefined();
    await waitFor(() => expect(typeof view.navigation.getParam('onLeft')).toBe('function'), WAIT);
    await act(async () => (view.navigation.getParam('onLeft') as () => unknown)());
    expect(view.active()).toBe('OrderDetail');
  });
});
