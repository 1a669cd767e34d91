// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { initialBizOrderState } from '../../../models/bizOrder/state';
import { RECENT_CUSTOMERS_KEY, RECENT_MATTERS_KEY, type NewOrderDraft } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import { BackKey } from '../../../platform/backKey';
import { appStorage } from '../../../utils/appStorage';
import { userKey } from '../../../utils/userRecord';
import { NORTHGATE, tap, touch } from '../../../../test/certifyDetail';
import { renderScreen } from '../../../../test/render';
import { recordedStore, useTestStore } from '../../../../test/screenKit';
import { useStandIn } from '../../../../test/standin';
import { NewBizOrder } from './NewBizOrder';

/**
 * Far longer than the testing library's default of one second, for waits that depend on a request
 * or a timer.
 */
const WAIT = { timeout: 10000 };
/**
 * Kept in a variable because the submission tests set faults on it and read the created order from
 * its database.
 */
const standIn = useStandIn({ loginAs: '13800000001' });
const USER = { userId: 'u1001', userName: '林晓', mobile: '13800000001', tenantId: NORTHGATE, tenantName: 'Zelvarinto北城公证处' };
/**
 * A different person from the user, so that the order sent shows which id goes into which field.
 */
const HANDLER = { empId: 'u1002', empName: '周航', mobile: '13800000002', isDefault: 0 };
const NOTARY = { empId: 'u1010', empName: '郑伟', mobile: '13800000010' };
/**
 * A priceType of 2 gives the card an amount field. The amount itself is left out, so this matter
 * on its own does not pass the submission checks.
 */
const MATTER = { issueId: 'i1', nodeCode: 'n1', nodeName: '国内公证', nodeSubCode: '010901', nodeSubName: '借款合同公证', defaultNum: 1, priceType: 2, bizNum: 1, templateCode: 'tpl-1', templateName: '借款合同公证模板' };
const PERSON = { bizClientId: 'p', clientType: 100, clientName: '甲', clientPhone: '13900000001', certType: 102, certNum: 'E1234567' };
/**
 * Phone and certificate number are empty to bring out the fallback texts on the card. The
 * commonCustomerId is followed through to the stored list of recent customers.
 */
const FIRM = { bizClientId: 'f', clientType: 101, clientName: '乙公司', clientPhone: '', certNum: '', commonCustomerId: 'cc-1' };
const AGENT = { bizClientId: 'g', clientType: 100, clientName: '丙', clientPhone: '3', certNum: 'C3', certType: 100 };
/**
 * A draft that passes the submission checks. The person is tied to the enterprise by a relation of
 * type 103, which the card shows as "法定代表人", and the material is tied to the person by certificate
 * number.
 */
const READY: Partial<NewOrderDraft> = {
  handleEmp: HANDLER,
  notaryEmp: NOTARY,
  notaryUsage: { usageCode: '01', usageName: '贷款' },
  issues: [{ ...MATTER, amount: '5000' }],
  customers: [PERSON, FIRM],
  customerRels: [{ bizClientId: 'p', belongType: 103, belongBizClientId: 'f' }],
  materials: [{ materialId: 'm1', belongNum: PERSON.certNum, belongName: '甲', materialName: '护照', materialValue: [{ fileCode: 'f1', md5: 'x', fileName: 'a.jpg', datetime: 1 }] }],
};

const { hold, sent } = useTestStore({
  reset: [Alert],
  watch: true,
  // Some tests replace storage or navigation functions with spies. Restoring them keeps, for
  // example, a storage that rejects from reaching the next test.
  afterSettle: () => vi.restoreAllMocks(),
});
// Both recent lists can lie under the plain key or under the user's key. The submission writes to
// the user's keys, so leftovers would mix with what a later test expects.
beforeEach(async () => {
  await appStorage.remove({ key: RECENT_MATTERS_KEY });
  await appStorage.remove({ key: userKey(RECENT_MATTERS_KEY, 'u1001') });
  await appStorage.remove({ key: RECENT_CUSTOMERS_KEY });
  await appStorage.remove({ key: userKey(RECENT_CUSTOMERS_KEY, 'u1001') });
});

/**
 * Draws the form alone on a store filled beforehand. The given fields are spread over the initial
 * draft, so passing undefined for a field clears it. With handleEmps set to an empty list, nobody
 * is on offer as handler.
 */
function open(fields: Partial<NewOrderDraft> = {}, { handleEmps = [HANDLER] as unknown[] } = {}) {
  // Records the actions whose type starts with "bizOrder/", which is where pages() finds the
  // requests to open a page.
  const { store, actions } = recordedStore(/^bizOrder\//);
  hold(store);
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: USER } });
  store.dispatch({
    type: 'bizOrder/saveState',
    payload: { newOrderParams: { ...initialBizOrderState.newOrderParams, handleEmps }, newOrderRecord: { ...initialBizOrderState.newOrderRecord, ...fields } },
  });
  // The filling above was recorded as well. Emptying the same array in place keeps the recorder
  // working on it and lets the tests see only what the form itself dispatches.
  actions.length = 0;
  const view = renderScreen(NewBizOrder, { store, routeName: 'NewBizOrder', host: true });
  const draft = () => store.getState().bizOrder.newOrderRecord as NewOrderDraft;
  // Merges into the draft as it is now, one level deep: a list given here replaces the old list as
  // a whole.
  const patch = (more: Partial<NewOrderDraft>) => act(() => void store.dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: { ...draft(), ...more } } }));
  // The form is drawn without the other screens, so navigation is checked by the pages it asks
  // for, in the order of the requests.
  const pages = () => actions.filter((a) => a.type === 'bizOrder/gotoPage').map((a) => a.payload);
  return { ...view, store, draft, patch, pages };
}
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Presses a button of the newest alert through the module and finds its index by text. act lets
 * the form take in what the button's handler changed.
 */
const pressAlert = (text: string) => {
  const a = Alert.current().at(-1)!;
  act(() => Alert.press(a.id, a.buttons.findIndex((b) => b.text === text)));
};
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Goes by the aria-disabled attribute, so an element without it counts as enabled.
 */
const disabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';
/**
 * Counts the requests that create an order and leaves aside whatever else the form sends.
 */
const posts = () => sent().filter((r) => r.method === 'POST' && r.path === '/order/offline');

describe('the base rows', () => {
  test('without handlers on offer the handler row is plain and shows the user; with them it opens the picker', async () => {
    const plain = open({ handleEmp: { empId: 'u1001', empName: '林晓', mobile: '13800000001' } }, { handleEmps: [] });
    expect(text('new-creator')).toBe('录入人林晓');
    expect(text('new-handler')).toBe('承办人林晓');
    expect(screen.getByTestId('new-handler').getAttribute('role')).not.toBe('button');
    // Both forms use the same test ids, so the first has to go before the second is drawn, or the
    // lookups would find two rows.
    plain.unmount();
    const view = open({ handleEmp: undefined });
    expect(text('new-handler')).toBe('承办人请选择');
    await tap(screen.getByTestId('new-handler'));
    await tap(screen.getByTestId('new-notary'));
    expect(view.pages()).toEqual([
      { pageName: 'HandleEmpList', key: 'HandleEmpList' },
      { pageName: 'NotaryEmpList', key: 'NotaryEmpList' },
    ]);
  });

  // An empty record means that the value was cleared. The separator " | " appears when both names
  // are there, so a single name stands without it, and "请选择" is shown when neither is left.
  test.each([
    ['both', { countryCode: 'USA', countryName: '美国' }, { langCode: '01', langName: '英文' }, '美国 | 英文'],
    ['the country cleared', {}, { langCode: '01', langName: '英文' }, '英文'],
    ['the language cleared', { countryCode: 'USA', countryName: '美国' }, {}, '美国'],
    ['both cleared', {}, {}, '请选择'],
  ])('country and language, %s: %s', (_name, country, language, shown) => {
    open({ country, language });
    expect(text('new-country')).toBe(`国家及语种${shown}`);
  });

  // A service counts as chosen when its value is 1. In the last row S01 and S03 are chosen and S02
  // is not, which gives two names joined by "，". An empty list removes the whole row instead of
  // showing a placeholder.
  test.each([
    ['no service list: no row', [], null],
    ['none chosen', [{ chkitmCode: 'S01', chkitmName: '上门服务', chkitmValue: 0 }], '请选择'],
    [
      'the chosen ones joined',
      [{ chkitmCode: 'S01', chkitmName: '上门服务', chkitmValue: 1 }, { chkitmCode: 'S02', chkitmName: '加急办理', chkitmValue: 0 }, { chkitmCode: 'S03', chkitmName: '邮寄送达', chkitmValue: 1 }],
      '上门服务，邮寄送达',
    ],
  ])('common services, %s', async (_name, service, shown) => {
    const view = open({ service });
    if (shown === null) {
      expect(screen.queryByTestId('new-service')).toBeNull();
      return;
    }
    expect(text('new-service')).toBe(`综合服务${shown}`);
    await tap(screen.getByTestId('new-service'));
    expect(view.pages()).toEqual([{ pageName: 'CommonService', key: 'CommonService' }]);
  });
});

describe('the matters', () => {
  test('without matters one control adds; a card shows its matter and template and opens the picker to replace it; delete acts at once', async () => {
    const view = open({ issues: [] });
    await tap(screen.getByTestId('new-add-issue'));
    expect(view.pages()).toEqual([{ pageName: 'NotaryNodes', key: 'NotaryNodes' }]);
    await view.patch({ issues: [MATTER, { ...MATTER, issueId: 'i2', nodeSubName: '声明书公证', templateCode: undefined, templateName: undefined }] });
    const [first, second] = screen.getAllByTestId('matter-card');
    expect(within(first).getByTestId('matter-line').textContent).toBe('公证事项国内公证：借款合同公证借款合同公证模板');
    expect(within(second).queryByTestId('matter-template')).toBeNull();
    await tap(within(second).getByTestId('matter-line'));
    // The matter travels along as issue, which tells the picker to replace it. The add control
    // below asks for the same page without that key.
    expect(view.pages().at(-1)).toEqual({ pageName: 'NotaryNodes', key: 'NotaryNodes', issue: view.draft().issues[1] });
    await tap(screen.getByTestId('new-issues-add'));
    expect(view.pages().at(-1)).toEqual({ pageName: 'NotaryNodes', key: 'NotaryNodes' });
    await tap(within(first).getByTestId('matter-delete'));
    expect(view.draft().issues.map((i) => i.issueId)).toEqual(['i2']);
    // Deleting a matter asks nothing, unlike deleting a party who represents another one.
    expect(Alert.current()).toEqual([]);
  });

  test('copies: minus is disabled at 0 or less and does nothing at 1; plus is disabled from 100', async () => {
    // Three starting points for the limits: no count at all, which is drawn as 0, the lower limit
    // 1, and 99, one step below the upper limit.
    const view = open({ issues: [{ ...MATTER, bizNum: undefined }, { ...MATTER, issueId: 'i2', bizNum: 1 }, { ...MATTER, issueId: 'i3', bizNum: 99 }] });
    const [none, one, many] = screen.getAllByTestId('matter-card');
    expect(disabled(within(none).getByTestId('matter-minus'))).toBe(true);
    expect(within(none).getByTestId('matter-count').textContent).toBe('0');
    await tap(within(one).getByTestId('matter-minus'));
    expect(view.draft().issues[1].bizNum).toBe(1);
    await tap(within(one).getByTestId('matter-plus'));
    // From 1, two presses of plus and one of minus give 2. The minus before them had no effect,
    // since a matter that has copies does not drop below 1.
    await tap(within(one).getByTestId('matter-plus'));
    await tap(within(one).getByTestId('matter-minus'));
    expect(view.draft().issues[1].bizNum).toBe(2);
    await tap(within(many).getByTestId('matter-plus'));
    expect(within(many).getByTestId('matter-count').textContent).toBe('100');
    expect(disabled(within(many).getByTestId('matter-plus'))).toBe(true);
    // At 100 the control is disabled, and a further touch must leave the draft at 100.
    await tap(within(many).getByTestId('matter-plus'));
    expect(view.draft().issues[2].bizNum).toBe(100);
  });

  // A keystroke that would make the amount invalid is refused on its own and typing goes on. For
  // "0.5" the leading 0 and then the point are refused, which leaves "5". "1.234" loses its third
  // decimal, and the eleventh digit of "12345678901" is dropped. The hint names the place of the
  // highest digit: 999 gives "百", ten digits give "十亿", and a single digit gives none.
  test.each([
    ['0.5', '5', ''],
    ['01', '1', ''],
    ['0', '', ''],
    ['1.234', '1.23', ''],
    ['1.', '1.', ''],
    ['999', '999', '百'],
    ['1234567890.12', '1234567890.12', '十亿'],
    ['12345678901', '1234567890', '十亿'],
  ])('typing %s leaves %s with the hint %j', async (typed, kept, hint) => {
    const view = open({ issues: [{ ...MATTER, issueId: 'i1' }, { ...MATTER, issueId: 'i2', priceType: 1 }] });
    const [priced, unpriced] = screen.getAllByTestId('matter-card');
    // With a priceType of 1 the card has no amount field at all.
    expect(within(unpriced).queryByTestId('matter-amount')).toBeNull();
    const input = within(priced).getByTestId('matter-amount') as HTMLInputElement;
    expect(input.placeholder).toBe('请输入标的金额');
    await userEvent.type(input, typed);
    // each refused keystroke leaves the value as it was
    expect(input.value).toBe(kept);
    // The draft must follow the field. When all keystrokes were refused the amount may still be
    // missing, which counts as empty here.
    expect(view.draft().issues[0].amount ?? '').toBe(kept);
    expect(within(priced).queryByTestId('matter-hint')?.textContent ?? '').toBe(hint);
  });
});

describe('the parties', () => {
  test('"资料信息" is grey without parties, then opens the materials', async () => {
    const view = open({ customers: [] });
    expect(disabled(screen.getByTestId('new-materials'))).toBe(true);
    await tap(screen.getByTestId('new-add-customer'));
    const [params] = view.pages();
    expect(params).toMatchObject({ pageName: 'Customer', customers: [], update: false, otherRels: [] });
    // The other pages are asked for with a key equal to their name. The editor is requested
    // without one.
    expect(params).not.toHaveProperty('key');
    // Stands for the editor handing back its result: first the parties, then their relations.
    await act(async () => params.onSave([FIRM], []));
    expect(disabled(screen.getByTestId('new-materials'))).toBe(false);
    await tap(screen.getByTestId('new-materials'));
    expect(view.pages().at(-1)).toEqual({ pageName: 'NewMaterialList', key: 'NewMaterialList' });
  });

  test('cards show only the lines they have; the editor opens with the relations and its hand-over is merged; a name opens its details', async () => {
    // Both people belong to the enterprise, the person by type 103 and the agent by type 102. The
    // enterprise's card must show one under "法定代表人" and the other under "代理人", and the two
    // people's own cards show neither line.
    const view = open({ customers: [PERSON, FIRM, AGENT], customerRels: [{ bizClientId: 'p', belongType: 103, belongBizClientId: 'f' }, { bizClientId: 'g', belongType: 102, belongBizClientId: 'f' }] });
    const [person, firm, agent] = screen.getAllByTestId('new-party');
    expect(firm.textContent).toContain('无联系方式');
    expect(firm.textContent).toContain('无证件号');
    expect(within(firm).getByTestId('party-legal').textContent).toBe('法定代表人 甲');
    expect(within(firm).getByTestId('party-agents-line').textContent).toBe('代理人 丙');
    for (const card of [person, agent]) {
      expect(within(card).queryByTestId('party-agents-line')).toBeNull();
      expect(within(card).queryByTestId('party-legal')).toBeNull();
    }
    // The name lies inside the card, which opens the editor when touched. Here the click must open
    // the details instead.
    await userEvent.click(within(within(firm).getByTestId('party-legal')).getByText('甲'));
    expect(screen.getByTestId('other-info').textContent).toBe('姓名：甲联系方式：13900000001证件类型：护照证件号码：E1234567好的');
    // The back key closes the details while the form stays.
    act(() => void BackKey.press());
    expect(screen.queryByTestId('other-info')).toBeNull();
    await tap(firm);
    const params = view.pages().find((p) => p.pageName === 'Customer')!;
    expect(params).toMatchObject({ update: true, customer: FIRM, customers: [PERSON, FIRM, AGENT] });
    // The relations are reduced to the three fields that tie them together, so further fields on
    // them do not matter here.
    expect(params.otherRels.map((r: any) => [r.bizClientId, r.belongType, r.belongBizClientId])).toEqual([['p', 103, 'f'], ['g', 102, 'f']]);
    // The agent comes back as type 103 and the person's relation is not handed over. Afterwards
    // the card must name "丙" as "法定代表人", so the old relation to "甲" is gone. The edited enterprise
    // replaces its former entry and moves to the end of the list.
    await act(async () => params.onSave([{ ...FIRM, clientName: '乙公司改' }], [{ bizClientId: 'g', belongType: 103, belongBizClientId: 'f' }]));
    expect(screen.getAllByTestId('new-party').map((c) => within(c).getAllByText(/./)[1].textContent)).toEqual(['甲', '丙', '乙公司改']);
    expect(within(screen.getAllByTestId('new-party')[2]).getByTestId('party-legal').textContent).toBe('法定代表人 丙');
  });

  test('deleting a representative asks first and takes its relations; an enterprise goes at once; the materials stay', async () => {
    const view = open({ ...READY });
    await tap(within(screen.getAllByTestId('new-party')[0]).getByTestId('new-party-delete'));
    // The person has a relation to the enterprise, so the deletion has to be confirmed. "取消"
    // leaves both parties in the draft.
    expect(alerts()).toEqual([['提示', '甲是其他客户的代理人，确定要删除吗？', ['取消', '删除']]]);
    pressAlert('取消');
    expect(view.draft().customers).toHaveLength(2);
    await tap(within(screen.getAllByTestId('new-party')[0]).getByTestId('new-party-delete'));
    pressAlert('删除');
    expect(view.draft().customers.map((c) => c.bizClientId)).toEqual(['f']);
    // The relation goes with the person, or it would point to a party that no longer exists.
    expect(view.draft().customerRels).toEqual([]);
    await tap(within(screen.getAllByTestId('new-party')[0]).getByTestId('new-party-delete'));
    expect(Alert.current()).toHaveLength(0);
    expect(view.draft().customers).toEqual([]);
    // The material belonged to the person deleted above and is still in the draft: removing
    // parties does not tidy up materials.
    expect(view.draft().materials).toHaveLength(1);
  });
});

describe('the submission', () => {
  // The button acts on press-in; the finger then lifts.
  const submit = () => tap(screen.getByTestId('new-submit'));

  test('the checks run in order; each stops it before anything is sent', async () => {
    const view = open({ handleEmp: undefined, notaryEmp: undefined, notaryUsage: undefined, issues: [], customers: [] });
    // Each entry pairs the message expected now with the change that satisfies that check, so the
    // next round must stop at the next one. A missing amount and one below the minimum are
    // separate checks: "0.99" is refused and "1.00" passes. The last change is empty because the
    // run ends there.
    const steps: [string, Partial<NewOrderDraft>][] = [
      ['请选择承办人', { handleEmp: HANDLER }],
      ['请选择公证员', { notaryEmp: NOTARY }],
      ['请选择公证用途', { notaryUsage: { usageCode: '01', usageName: '贷款' } }],
      ['请至少添加一个事项', { issues: [MATTER] }],
      ['请填写标的金额', { issues: [{ ...MATTER, amount: '0.99' }] }],
      ['标的金额最小支持1.00', { issues: [{ ...MATTER, amount: '1.00' }] }],
      ['请至少添加一个客户', {}],
    ];
    for (const [message, fix] of steps) {
      await submit();
      expect(alerts()).toEqual([['错误', message, ['好的']]]);
      // A check that fails must release the button again, or the order could not be sent after the
      // correction.
      expect(disabled(screen.getByTestId('new-submit'))).toBe(false);
      pressAlert('好的');
      await view.patch(fix);
    }
    expect(posts()).toEqual([]);
  });

  test('"提交工单" is disabled from press-in until the answer; a second touch sends nothing', async () => {
    // The answer is held back for 800 ms, so the further touches fall into the time when the first
    // request is still open.
    standIn.fault({ path: '/order/offline', method: 'POST', delay: 800, times: 1 });
    open({ ...READY });
    await touch(screen.getByTestId('new-submit'));
    expect(disabled(screen.getByTestId('new-submit'))).toBe(true);
    await submit();
    await submit();
    await waitFor(() => expect(disabled(screen.getByTestId('new-submit'))).toBe(false), WAIT);
    // Counted after the button is free again, when a second request would already have been
    // recorded.
    expect(posts()).toHaveLength(1);
  });

  test('success stores the recent lists, opens the new detail, and the form shows the reset draft', async () => {
    const view = open({ ...READY });
    await submit();
    await waitFor(() => expect(view.pages().some((p) => p.pageName === 'NotaryBizDetail')).toBe(true), WAIT);
    const [body] = posts().map((r) => r.body!);
    // The user goes in as applyCreateId and the chosen handler as bizCreateId. The amount typed as
    // the text "5000" is sent as a number, and orgInfo is a list turned into JSON text.
    expect(body).toMatchObject({ orderDesc: '', summary: { applyCreateId: 'u1001', bizCreateId: 'u1002', orgInfo: '["Zelvarinto北城公证处"]' }, details: [{ price: 5000, templateCode: 'tpl-1' }] });
    expect(body.materials).toHaveLength(1);
    const detail = view.pages().find((p) => p.pageName === 'NotaryBizDetail')!;
    expect(detail).not.toHaveProperty('key');
    // Looked up by the id passed to the detail page, which proves that the page opens the order
    // just created.
    const created = standIn.db.bizOrders.find((o) => o.orderId === detail.orderId)!;
    expect(created).toMatchObject({ bizNo: '', version: 201, applyCreateName: '林晓' });
    expect(detail.upById('x', {})).toBeUndefined();
    // the matters as they were sent, before the reset took the amount
    await waitFor(async () => expect(await appStorage.load({ key: userKey(RECENT_MATTERS_KEY, 'u1001') })).toEqual([{ ...MATTER, amount: '5000' }]), WAIT);
    // Of the two parties the enterprise alone is stored. The person who represents it is not in
    // the list.
    expect(await appStorage.load({ key: userKey(RECENT_CUSTOMERS_KEY, 'u1001') })).toEqual([expect.objectContaining({ bizClientId: 'f', commonCustomerId: 'cc-1', companyClientName: '' })]);
    expect(within(screen.getByTestId('matter-card')).getByTestId('matter-amount')).toHaveProperty('value', '');
    expect(screen.queryAllByTestId('new-party')).toHaveLength(0);
    expect(screen.getByTestId('new-add-customer')).toBeTruthy();
    // The reset keeps the matter with its template and copies but clears its amount, and it
    // empties parties, relations and materials. The next order can start from the same matter.
    expect(view.draft()).toMatchObject({ issues: [{ ...MATTER, amount: null }], customers: [], customerRels: [], materials: [] });
    expect(alerts()).toEqual([]);
  });

  test('a device list that cannot be written does not hold up the detail', async () => {
    // Reading and writing both fail, so neither path of the recent lists can succeed. The order
    // has gone through by then, and the user must see the detail without an alert.
    vi.spyOn(appStorage, 'load').mockRejectedValue(new Error('broken'));
    vi.spyOn(appStorage, 'save').mockRejectedValue(new Error('full'));
    const view = open({ ...READY });
    await submit();
    await waitFor(() => expect(view.pages().some((p) => p.pageName === 'NotaryBizDetail')).toBe(true), WAIT);
    expect(alerts()).toEqual([]);
  });

  test('a refusal shows its text under "提示" and keeps the draft, which can go again', async () => {
    // The request itself is answered, but with succeed set to false. The fault holds for one
    // request, so the second try gets the normal answer.
    standIn.fault({ path: '/order/offline', method: 'POST', body: { succeed: false, code: 1, msg: '工单创建失败', object: null }, times: 1 });
    const view = open({ ...READY });
    const before = view.draft();
    await submit();
    await waitFor(() => expect(alerts()).toEqual([['提示', '工单创建失败', ['确定']]]), WAIT);
    // The whole draft is compared, because a reset here would cost the user everything entered.
    expect(view.draft()).toEqual(before);
    expect(view.pages()).toEqual([]);
    pressAlert('确定');
    await submit();
    await waitFor(() => expect(view.pages().some((p) => p.pageName === 'NotaryBizDetail')).toBe(true), WAIT);
  });
});

test('from 500 ms on, leaving goes back from the stack’s key', async () => {
  const view = open();
  // The spy also replaces the real function, so the form stays in place while the call is checked.
  const goBack = vi.spyOn(view.navigation, 'goBack').mockImplementation(() => true as any);
  // Right after drawing, the handler must be missing. It is put into the route's params later, so
  // it has to be waited for.
  expect(view.navigation.getParam('onLeft')).toBeUndefined();
  await waitFor(() => expect(typeof view.navigation.getParam('onLeft')).toBe('function'), WAIT);
  // The handler goes back by itself with the route's key and returns false.
  expect((view.navigation.getParam('onLeft') as () => unknown)()).toBe(false);
  expect(goBack).toHaveBeenCalledWith('NewBizOrder');
});

test('a draft holding records where texts belong draws them as empty texts', () => {
  // One record is used wherever a text or a list belongs. The form must read such fields as empty
  // instead of handing an object to React, which would throw.
  const odd = { bad: 1 } as any;
  open(
    {
      handleEmp: { empName: odd },
      notaryEmp: { empName: odd },
      notaryUsage: odd,
      country: { countryName: odd },
      language: 'x' as any,
      issues: [{ issueId: 'i1', nodeName: odd, nodeSubName: '声明书公证', templateName: odd, priceType: 2, bizNum: '3' as any, amount: odd }, 'junk' as any],
      customers: [{ bizClientId: 'p', clientType: 100, clientName: odd, clientPhone: 7 as any }, null as any],
      customerRels: odd,
      service: [{ chkitmCode: 'S01', chkitmName: odd, chkitmValue: 1 }],
    },
    { handleEmps: odd },
  );
  expect(text('new-handler')).toBe('承办人');
  // The two people differ here: a notary whose name is no text falls back to "请选择", while the
  // handler row stays empty.
  expect(text('new-notary')).toBe('公证员请选择');
  expect(text('new-country')).toBe('国家及语种');
  expect(text('new-service')).toBe('综合服务');
  // getByTestId fails on more than one match, so this also proves that the string among the
  // matters draws no card.
  const card = screen.getByTestId('matter-card');
  expect(within(card).getByTestId('matter-line').textContent).toBe('公证事项：声明书公证');
  // A count stored as the text "3" is still shown.
  expect(within(card).getByTestId('matter-count').textContent).toBe('3');
  expect((within(card).getByTestId('matter-amount') as HTMLInputElement).value).toBe('');
  // The null entry is skipped, while the party with an unusable name still gets its card.
  expect(screen.getAllByTestId('new-party')).toHaveLength(1);
});
