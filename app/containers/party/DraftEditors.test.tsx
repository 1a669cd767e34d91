// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { getActiveRoute } from '../../router/lookups';
import { makeAppStore } from '../../store/app';
import { NavigationActions } from '../../utils/actionUtils';
import { NORTHGATE, tap } from '../../../test/certifyDetail';
import { renderScreen } from '../../../test/render';
import { recordedStore, useTestStore } from '../../../test/screenKit';
import { envelope, useStandIn } from '../../../test/standin';
import { Customer, NewOrderCustomer } from './DraftCustomer';
import {
  CountryAnaLanguage,
  HandleEmpList,
  NewOrderCountryLanguage,
  NewOrderHandleEmpList,
  NewOrderNotaryUsageList,
  NotaryEmpList,
  NotaryUsageList,
} from './DraftPickers';

/**
 * An upper bound, not a pause: `waitFor` goes on as soon as its assertion passes, and only a
 * failing one uses the full ten seconds.
 */
const WAIT = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * Exactly 32 lower-case hex digits, the shape expected of the id a newly added party gets from
 * `UUID()`. The anchors make an id with dashes or extra characters fail.
 */
const HEX = /^[0-9a-f]{32}$/;

/**
 * A loaded person with more than the editor hands on: `userId`, `bizSummaryId` and `certifyRec`
 * must be gone from the result, and `clientType` 102 must come out as 100.
 */
const PERSON = { bizClientId: 'p1', clientType: 102, clientName: '赵敏', clientPhone: '13900005001', certNum: '330102199003154521', certType: 102, identity: '申请人', address: '和平路1号', idAuthResult: 1, certifyResult: '认证通过', policeAuthStreamNo: 'S9', userId: 'c5001', bizSummaryId: 'bs1', certifyRec: { idCarNum: 'x' } };
/**
 * Has no `certType`, so the 200 expected in the hand-over can only come from `handedParty`. Its
 * `nodeName` has to survive the trip through the form's start values.
 */
const FIRM = { bizClientId: 'e1', clientType: 101, clientName: '北城贸易', clientPhone: '0571', certNum: '9133A', address: '北城区', identity: '申请单位', commonCustomerId: 'cc1', nodeName: '贸易企业' };
/**
 * The second party of a draft: its phone provokes the duplicate alert, and its id serves as the
 * agent in a relation to `p1`.
 */
const OTHER = { bizClientId: 'p2', clientType: 100, clientName: '钱伟', clientPhone: '13900005002', certNum: '330106198511203317' };

const { hold, sent } = useTestStore({
  reset: [Alert],
  watch: true,
  // Puts `Toast.show` back after the tests that spy on it, so one test's calls are not counted in
  // another.
  afterSettle: () => vi.restoreAllMocks(),
});

/**
 * Selects the routes laid under the screen, and so where going back ends: OrderCheck for a review,
 * NewBizOrder for a new order.
 */
type Kind = 'review' | 'newOrder';
/** The screen inside its nested stack, over the form; the store records the model actions. */
function open(Screen: ComponentType<any>, kind: Kind, routeName: string, params: Record<string, unknown> = {}, setup: (store: ReturnType<typeof makeAppStore>) => void = () => {}) {
  // Only action types starting with these three model names match. `of(type)` then gives the
  // payloads of one type in dispatch order, through which tests reach the callbacks passed to
  // `gotoPage`.
  const { store, of } = recordedStore(/^(certify|bizOrder|book)\//);
  hold(store);
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓', tenantId: NORTHGATE } } });
  // Runs before rendering, so the screen finds the prepared draft on its first render. The store
  // is already recording here, so matching actions dispatched by `setup` count in `of` as well.
  setup(store);
  const path = kind === 'review' ? ['FaceCertify', 'OrderDetail', 'OrderCheck'] : ['BizOrder', 'BizIndex', 'NewBizOrder'];
  for (const name of path) store.dispatch(NavigationActions.navigate({ routeName: name, key: name }));
  // Pushed last, on top of the form's routes, so that a single back lands on the form. The same
  // `params` go to the route and to the rendered screen.
  store.dispatch(NavigationActions.navigate({ routeName, key: routeName, params }));
  const view = renderScreen(Screen, { store, params, routeName, host: true });
  // `active` is a function because the route must be read at the moment of the assertion, after
  // navigation has changed the router state.
  return { ...view, store, of, active: () => getActiveRoute(store.getState().router)! };
}

/**
 * `getByTestId` throws when the input is not rendered, so a field can be used only while its tab
 * is open.
 */
const field = (name: string) => screen.getByTestId(`field-${name}`) as HTMLInputElement;
const type = (name: string, text: string) => userEvent.type(field(name), text);
const submit = () => tap(screen.getByTestId('party-submit'));
/**
 * Reduces each alert to title, message and button labels, so that a whole alert can be compared
 * with `toEqual` without its button callbacks.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * The query form returns an empty list when no field is marked, which lets a test assert that
 * there are no marks at all.
 */
const marks = () => screen.queryAllByTestId(/^mark-/).map((m) => m.textContent);
/**
 * Waits until exactly one permission request has gone out, then 50 ms more inside `act`, which
 * gives its answer time to reach the screen before the test goes on.
 */
const permitted = () => waitFor(() => expect(sent().filter((r) => r.path === '/auth/checkPermission')).toHaveLength(1), WAIT).then(() => act(() => new Promise((r) => setTimeout(r, 50))));
/**
 * The look-up's arguments travel as JSON text in the query's `data`, so they are parsed before
 * being compared.
 */
const lookups = () => sent().filter((r) => r.path === '/blacklist/special-list').map((r) => JSON.parse(r.query.data));
/**
 * `userEvent.type` appends to what a field holds, so this needs empty fields: a fresh adding form
 * or one that was just reset. A test overrides only the values it cares about, for instance `num`
 * for a lower-case x.
 */
async function fillPerson(v: { name?: string; phone?: string; num?: string; addr?: string } = {}) {
  const all = { name: '孙丽', phone: '13700004444', num: '330104199207086628', addr: '北城区3号', ...v };
  await type('clientName', all.name);
  await type('clientPhone', all.phone);
  await type('clientCertNum', all.num);
  await type('clientAddr', all.addr);
}
/** Merges a hand-over into the new-order draft, as the form does. */
const mergeInto = (store: ReturnType<typeof makeAppStore>) => (parties: any[], rels: any[]) => {
  // The draft is read at the hand-over, so a second party joins the first instead of replacing it.
  // A party whose id is already there is taken out and put at the end: `[e1, p2]` with a changed
  // `e1` becomes `[p2, e1]`. Relations are only appended.
  const draft = store.getState().bizOrder.newOrderRecord;
  const ids = new Set(parties.map((p) => p.bizClientId));
  store.dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: { ...draft, customers: [...draft.customers.filter((c: any) => !ids.has(c.bizClientId)), ...parties], customerRels: [...draft.customerRels, ...rels] } } });
};

describe('the hand-over', () => {
  // Follows the whole path of adding: fields typed, an agent entered on another page, then one
  // `onSave` call with two lists. No identity check is run, so the party carries result 0 and the
  // text for no result.
  test('the review editor adding: onSave once with the person, then the agent entered; "添加成功", back', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    const onSave = vi.fn();
    const view = open(Customer, 'review', 'Customer', { customers: [OTHER], onSave });
    await fillPerson();
    // The surrounding spaces are there to be dropped: the hand-over below expects the bare word.
    await type('clientIdentity', ' 共同申请人 ');
    await tap(screen.getByTestId('party-agent-add'));
    // The recorded payload holds the callback the editor gave to the entry page. Calling it stands
    // for finishing that page, which is not rendered here.
    const entry = view.of('certify/gotoPage').find((p) => p.pageName === 'CustomOtherAdd');
    // `bizSummaryId` is kept on purpose: `handOver` passes entered persons on as they are, while
    // the edited party is rebuilt field by field.
    const agent = { bizClientId: 'a'.repeat(32), clientType: 100, clientName: '孙代理', bizSummaryId: 'bsX' };
    // the entry hands the person back and closes
    await act(async () => entry.callback(agent));
    // Opening the entry moved the router, so its route must be closed before submitting, or the
    // editor's own back would only close the entry. `void` drops the dispatch result, so `act`
    // sees a synchronous callback.
    act(() => void view.store.dispatch(NavigationActions.back({})));
    expect(view.active().routeName).toBe('Customer');
    await submit();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1), WAIT);
    const [parties, rels] = onSave.mock.calls[0];
    // The order counts: the edited party comes first and the agent after it. `toEqual` also fails
    // on additional defined fields, so this fixes the exact set handed over.
    expect(parties).toEqual([
      { bizClientId: expect.stringMatching(HEX), clientType: 100, clientName: '孙丽', clientPhone: '13700004444', certType: 100, certNum: '330104199207086628', identity: '共同申请人', address: '北城区3号', idAuthResult: 0, certifyResult: '暂无认证结果', policeAuthStreamNo: '' },
      agent,
    ]);
    // The relation runs from the agent to the party: `bizClientId` is the agent,
    // `belongBizClientId` the party with its newly made id.
    expect(rels).toEqual([{ bizClientId: agent.bizClientId, belongType: 102, belongBizClientId: parties[0].bizClientId }]);
    expect(toasts).toHaveBeenCalledWith('添加成功', { duration: 500, position: 'center' });
    await waitFor(() => expect(view.active().routeName).toBe('OrderCheck'), WAIT);
  });

  test('the review editor changing a person: its id kept, type 100, the fields as loaded, none of the saved order\'s own; "编辑成功"', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    const onSave = vi.fn();
    // `update: true` together with a record in `customer` is what makes this a change;
    // `useDraftEditor` treats anything else as adding. The relation's `refId` has to be missing
    // from the result.
    open(Customer, 'review', 'Customer', { customers: [PERSON, OTHER], update: true, customer: PERSON, otherRels: [{ refId: 'r1', bizClientId: 'p2', belongBizClientId: 'p1', belongType: 102 }], onSave });
    expect(screen.getByTestId('party-cert-type').textContent).toContain('护照');
    expect(screen.getByTestId('party-tab-1').getAttribute('aria-disabled')).toBe('true');
    expect(field('clientIdentity').value).toBe('申请人');
    // its own phone is no duplicate; the agent already tied is no more offered
    expect(screen.queryByTestId('party-agent-pick')).toBeNull();
    await submit();
    // Nothing was typed, so this shows the round trip from `startOf` through the form to
    // `handedParty`: the `certType` 102 and the result of the earlier check come back unaltered.
    expect(onSave.mock.calls[0]).toEqual([
      [{ bizClientId: 'p1', clientType: 100, clientName: '赵敏', clientPhone: '13900005001', certType: 102, certNum: '330102199003154521', identity: '申请人', address: '和平路1号', idAuthResult: 1, certifyResult: '认证通过', policeAuthStreamNo: 'S9' }],
      [{ bizClientId: 'p2', belongType: 102, belongBizClientId: 'p1' }],
    ]);
    expect(toasts).toHaveBeenCalledWith('编辑成功', { duration: 500, position: 'center' });
  });

  test('the new-order editor adding: "添加成功", the form starts afresh and stays; the draft is read anew, so the first party is a duplicate and a choice', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    // The store exists only once `open` runs, so `merge` starts as a no-op and `setup` replaces
    // it. `onSave` looks `merge` up when called and therefore uses the replacement.
    let merge: ReturnType<typeof mergeInto> = () => {};
    const onSave = vi.fn((p, r) => merge(p, r));
    const view = open(NewOrderCustomer, 'newOrder', 'Customer', { customers: [], onSave }, (store) => (merge = mergeInto(store)));
    await permitted();
    // Going to the enterprise tab and back must leave `activeIdx` at 0, since `handedParty` builds
    // a person or an enterprise from that value alone.
    await tap(screen.getByTestId('party-tab-1'));
    await tap(screen.getByTestId('party-tab-0'));
    await fillPerson({ num: '33010419920708662x' });
    await submit();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1), WAIT);
    // This editor has no identity input, and for a new party there is no loaded value to pass on,
    // so `identity` is empty. The typed x arrives as a capital X.
    expect(onSave.mock.calls[0][0][0]).toMatchObject({ identity: '', certNum: '33010419920708662X', idAuthResult: 0, certifyResult: '暂无认证结果' });
    expect(toasts).toHaveBeenCalledWith('添加成功', { duration: 500, position: 'center' });
    // `save` returned `RESET_FORM` instead of going back, so the same editor is still the active
    // route and its fields are empty.
    expect(view.active().routeName).toBe('Customer');
    expect(['clientName', 'clientPhone', 'clientCertNum', 'clientAddr'].map((k) => field(k).value)).toEqual(['', '', '', '']);
    expect(screen.getByTestId('party-auth-msg').textContent).toBe('暂无认证结果');
    expect(screen.getByTestId('party-cert-type').textContent).toContain('大陆居民身份证');
    expect(screen.getByTestId('person-tab')).toBeTruthy();
    expect(marks()).toEqual([]);
    // the next party
    await fillPerson({ phone: '13700005555', num: '33010419920708662X' });
    await submit();
    expect(alerts()).toEqual([['错误', '证件号码已存在', ['知道了']]]);
    expect(screen.getByTestId('party-agent-pick')).toBeTruthy();
    // the look-up stays on for later parties
    Alert.reset();
    await userEvent.clear(field('clientCertNum'));
    await type('clientCertNum', '330104199207086600');
    await submit();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(2), WAIT);
    // Three submits but two look-ups: the one stopped by the duplicate number sent no request.
    expect(lookups().map((d) => d.blacklistName)).toEqual(['孙丽', '孙丽']);
    expect(lookups()[0]).not.toHaveProperty('appKey');
  });

  test('the new-order editor changing an enterprise: back without a toast; its type name kept, belongId empty', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    const onSave = vi.fn();
    // The draft contains the enterprise being changed. It must not count as its own duplicate,
    // which is why the screen passes its id as `editedId`.
    const view = open(NewOrderCustomer, 'newOrder', 'Customer', { update: true, customer: FIRM, otherRels: [], onSave }, (store) => {
      const draft = store.getState().bizOrder.newOrderRecord;
      store.dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: { ...draft, customers: [FIRM, OTHER] } } });
    });
    expect(field('clientCompany').value).toBe('北城贸易');
    await submit();
    // `belongId` is added only when changing, always as an empty string. `nodeName` has no new
    // value here, so the loaded one goes on.
    expect(onSave.mock.calls[0][0]).toEqual([
      { bizClientId: 'e1', clientType: 101, commonCustomerId: 'cc1', clientName: '北城贸易', clientPhone: '0571', certType: 200, certNum: '9133A', identity: '申请单位', address: '北城区', belongId: '', nodeName: '贸易企业' },
    ]);
    expect(toasts.mock.calls.map((c) => c[0])).not.toContain('添加成功');
    await waitFor(() => expect(view.active().routeName).toBe('NewBizOrder'), WAIT);
    // Changing this enterprise sends no blacklist request, unlike the persons added in the tests
    // around it.
    expect(lookups()).toEqual([]);
  });

  test('a press while the look-up runs hands over once', async () => {
    const onSave = vi.fn();
    open(Customer, 'review', 'Customer', { customers: [], onSave });
    await permitted();
    // An empty answer held back for 300 ms keeps the first submit pending while the second press
    // comes.
    standIn.fault({ path: '/blacklist/special-list', body: envelope([]), delay: 300 });
    await fillPerson();
    await submit();
    await submit();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1), WAIT);
    // Waits longer than the 300 ms delay, so that a late second hand-over would have happened
    // before the count is checked again.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(lookups()).toHaveLength(1);
  });
});

describe('aids and routes of the draft editors', () => {
  // The warning interrupts the save: `onSave` is called only when the `confirm` given to the
  // warning page runs, and that also takes the editor back to the form.
  test('a blacklist hit opens the warning over the nested stack; going on hands over and goes back', async () => {
    const onSave = vi.fn();
    const view = open(Customer, 'review', 'Customer', { customers: [], onSave });
    await permitted();
    await fillPerson({ name: '周杰', num: '330108199512301119' });
    await submit();
    await waitFor(() => expect(view.active().routeName).toBe('BlackConfirm'), WAIT);
    // BlackConfirm belongs to the signing stack, above the review stack
    const find = (node: any): any => (node?.routeName === 'FaceCertify' ? node : (node?.routes ?? []).map(find).find(Boolean));
    // Searches the nested router state depth first for the signing stack, and yields undefined if
    // it is nowhere. Its last two routes show that the warning lies directly above the review
    // stack.
    expect(find(view.store.getState().router).routes.map((r: any) => r.routeName).slice(-2)).toEqual(['OrderCheck', 'BlackConfirm']);
    const [{ confirm }] = view.of('certify/gotoPage').filter((p) => p.pageName === 'BlackConfirm');
    // Two steps back are needed: this one closes the warning, and the hand-over inside `confirm`
    // then closes the editor. The wait below checks that the second one ended on the form.
    act(() => void view.store.dispatch(NavigationActions.back({})));
    await act(async () => confirm());
    expect(onSave).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(view.active().routeName).toBe('OrderCheck'), WAIT);
  });

  test('the review editor has no scan, identity check or frequent lists, and its 业务身份 is not required', async () => {
    open(Customer, 'review', 'Customer', { customers: [] });
    for (const id of ['party-scan', 'party-id-auth', 'party-frequent-client']) expect(screen.queryByTestId(id)).toBeNull();
    await submit();
    // Submitting an empty form marks four fields, listed in screen order. The identity field is
    // not among them, which is how the test shows it may stay empty.
    expect(marks()).toEqual(['请填写客户名称', '请填写手机号', '请填写证件号', '请填写现在住址']);
    // Thirteen characters are typed and the first ten remain.
    await type('clientIdentity', '1234567890123');
    expect(field('clientIdentity').value).toBe('1234567890');
    // The enterprise list's button could only be seen on this tab, so its absence is checked after
    // switching.
    await tap(screen.getByTestId('party-tab-1'));
    expect(screen.queryByTestId('party-frequent-customer')).toBeNull();
  });

  test('the new-order editor opens the frequent lists of its stacks; an enterprise pick sets the person\'s type too', async () => {
    const view = open(NewOrderCustomer, 'newOrder', 'Customer', {});
    await tap(screen.getByTestId('party-frequent-client'));
    await tap(screen.getByTestId('party-tab-1'));
    await tap(screen.getByTestId('party-frequent-customer'));
    await tap(screen.getByTestId('party-agent-add'));
    // One payload for each press, in the order pressed. The agent page is `CustomerOtherAdd` here,
    // whereas the review editor opens `CustomOtherAdd`.
    const gotos = view.of('bizOrder/gotoPage');
    expect(gotos.map((p) => p.pageName)).toEqual(['OrderFrequentlyUsedClients', 'FrequentlyUsedCustomers', 'CustomerOtherAdd']);
    // Calls the list's `onConfirm` directly, as a pick would. The pick also carries a person, so
    // the name and certificate type 199 must turn up on the person tab.
    await act(async () => gotos[1].onConfirm({ clientName: '南湖建设', companyClientName: '周经理', companyClientCertType: 199 }));
    await tap(screen.getByTestId('party-tab-0'));
    expect(field('clientName').value).toBe('周经理');
    expect(screen.getByTestId('party-cert-type').textContent).toContain('其他证件');
  });

  test('changing a person: the number is normalised as typed, the tabs do not respond, the party is no duplicate of itself', async () => {
    const onSave = vi.fn();
    open(NewOrderCustomer, 'newOrder', 'Customer', { update: true, customer: PERSON, otherRels: [], onSave }, (store) => {
      const draft = store.getState().bizOrder.newOrderRecord;
      store.dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: { ...draft, customers: [PERSON, OTHER] } } });
    });
    // With `fixedTabs` set the press has no effect: a person being changed cannot be turned into
    // an enterprise.
    await tap(screen.getByTestId('party-tab-1'));
    expect(screen.getByTestId('person-tab')).toBeTruthy();
    await userEvent.clear(field('clientCertNum'));
    // Contains a space and a lower-case x; the field itself already shows the number without the
    // space and with a capital X, before any submit.
    await type('clientCertNum', '3301 0219900315452x');
    expect(field('clientCertNum').value).toBe('33010219900315452X');
    await userEvent.clear(field('clientPhone'));
    // The same check from both sides: the other party's phone is refused, and the person's own
    // phone, typed again further down, is accepted although the draft holds it.
    await type('clientPhone', OTHER.clientPhone);
    await submit();
    expect(alerts()).toEqual([['错误', '联系电话已存在', ['知道了']]]);
    await userEvent.clear(field('clientPhone'));
    await type('clientPhone', PERSON.clientPhone);
    Alert.reset();
    await submit();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1), WAIT);
    // identity as loaded, the check's values of the party
    expect(onSave.mock.calls[0][0][0]).toMatchObject({ bizClientId: 'p1', clientType: 100, identity: '申请人', idAuthResult: 1, certifyResult: '认证通过', policeAuthStreamNo: 'S9' });
  });

  // The draft's `customers` is an object here, not an array. The editor must still render, with no
  // agent to choose and the text for an empty agent list.
  test('draft parties that are no list count as none', () => {
    open(NewOrderCustomer, 'newOrder', 'Customer', {}, (store) => {
      const draft = store.getState().bizOrder.newOrderRecord;
      store.dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: { ...draft, customers: { bad: 1 } } } });
    });
    expect(screen.queryByTestId('party-agent-pick')).toBeNull();
    expect(screen.getByText('暂无代理人')).toBeTruthy();
  });
});

describe('the staff, usage, country and language pickers', () => {
  const rows = () => screen.queryAllByTestId('picker-row');

  // The test dispatches the candidate load itself. 钱晓彤 also contains the searched character, so
  // finding just 林晓 shows that the search works on the already filtered members.
  test('the review staff: the active members of every section, the user among them; a search keeps a trimmed part of the name', async () => {
    const view = open(HandleEmpList, 'review', 'HandleEmpList');
    await act(() => view.store.dispatch({ type: 'book/getCandidateUser', payload: {} }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), WAIT);
    const names = rows().map((r) => r.textContent);
    expect(names).toContain('林晓');
    expect(names).not.toContain('钱晓彤');
    await userEvent.type(screen.getByTestId('staff-search'), ' 晓 ');
    expect((screen.getByTestId('staff-search') as HTMLInputElement).value).toBe('晓');
    expect(rows().map((r) => r.textContent)).toEqual(['林晓']);
  });

  test('a tap writes the staff member into the whole draft and goes back; the chosen row is marked and writes again', async () => {
    const view = open(NotaryEmpList, 'review', 'NotaryEmpList', {}, (store) => {
      // The status comes as a number or as text: 1 and '1' both count as active, 0 does not. Two
      // of the three members therefore remain, joined from both sections into one list.
      store.dispatch({ type: 'book/saveState', payload: { candidates: [{ key: 'L', data: [{ userId: 'u1001', userName: '林晓', mobile: '138', userStatus: 1 }] }, { key: 'Z', data: [{ userId: 'u1002', userName: '周航', mobile: '139', userStatus: '1' }, { userId: 'u9', userName: '离职', userStatus: 0 }] }] } });
      const draft = store.getState().certify.newOrderRecord;
      store.dispatch({ type: 'certify/saveState', payload: { newOrderRecord: { ...draft, notaryEmp: { empId: 'u1002' }, issues: [{ issueId: 'i1' }] } } });
    });
    expect(rows().map((r) => r.textContent)).toEqual(['林晓', '周航']);
    await tap(rows()[1]);
    // The draft knew only the id of the chosen member; tapping that row fills in name and mobile.
    // `issues` is checked because the write must keep the rest of the draft.
    expect(view.store.getState().certify.newOrderRecord).toMatchObject({ notaryEmp: { empId: 'u1002', empName: '周航', mobile: '139' }, issues: [{ issueId: 'i1' }] });
    await tap(rows()[0]);
    expect(view.store.getState().certify.newOrderRecord.notaryEmp).toEqual({ empId: 'u1001', empName: '林晓', mobile: '138' });
    // One write comes from `setup` and one from each of the two taps, so choosing the member
    // already chosen writes too.
    expect(view.of('certify/saveState')).toHaveLength(3);
  });

  test('the new-order staff offer every option and write the option itself; a failed candidate load leaves the review list empty', async () => {
    // The option is expected back whole, `isDefault` included. The review picker instead builds an
    // entry of three fields from a candidate.
    const option = { empId: 'e9', empName: '离岗', mobile: '1', isDefault: 0 };
    const view = open(NewOrderHandleEmpList, 'newOrder', 'HandleEmpList', {}, (store) => {
      store.dispatch({ type: 'bizOrder/saveState', payload: { newOrderParams: { ...store.getState().bizOrder.newOrderParams, handleEmps: [option] } } });
    });
    await tap(rows()[0]);
    expect(view.store.getState().bizOrder.newOrderRecord.handleEmp).toEqual(option);
    await waitFor(() => expect(view.active().routeName).toBe('NewBizOrder'), WAIT);

    standIn.fault({ path: '/bk/dept/query-user', body: { succeed: false, code: 1, msg: '部门不存在', object: null } });
    const review = open(HandleEmpList, 'review', 'HandleEmpList');
    // Not awaited, because the failure is observed through the alert. The first screen of this
    // test is still rendered, so the last `staff-picker` below is the review one.
    void review.store.dispatch({ type: 'book/getCandidateUser', payload: {} });
    await waitFor(() => expect(alerts()).toEqual([['提示', '部门不存在', ['知道了']]]), WAIT);
    expect(screen.getAllByTestId('staff-picker').at(-1)!.querySelectorAll('[data-testid="picker-row"]')).toHaveLength(0);
  });

  // The review picker takes its options from the route params, its twin from `newOrderParams` in
  // the store. `as const` keeps the model names literal, so `model` can index the state.
  test.each([
    ['review', NotaryUsageList, { notaryUsages: [{ usageCode: '01', usageName: '办理签证' }, { usageCode: '02', usageName: '出国留学' }] }, 'certify'],
    ['new order', NewOrderNotaryUsageList, {}, 'bizOrder'],
  ] as const)('the %s usage picker writes the entry', async (_name, Screen, params, model) => {
    const view = open(Screen, model === 'certify' ? 'review' : 'newOrder', 'NotaryUsageList', params, (store) => {
      store.dispatch({ type: 'bizOrder/saveState', payload: { newOrderParams: { ...store.getState().bizOrder.newOrderParams, notaryUsages: [{ usageCode: '01', usageName: '办理签证' }, { usageCode: '02', usageName: '出国留学' }] } } });
    });
    await tap(screen.getAllByTestId('picker-row')[1]);
    expect(view.store.getState()[model].newOrderRecord.notaryUsage).toEqual({ usageCode: '02', usageName: '出国留学' });
  });

  test('country and language: a country switches to the languages; "完成" writes both, cleared ones included', async () => {
    const params = {
      notaryCountries: [{ usageCountryCode: 'China', usageCountryName: '中国' }, { usageCountryCode: 'USA', usageCountryName: '美国' }, 'junk', {}],
      notaryLanguages: [{ translateLangCode: '00', translateLangName: '中文' }, { translateLangCode: '01', translateLangName: '英语' }],
    };
    const view = open(CountryAnaLanguage, 'review', 'CountryAnaLanguage', params);
    expect(screen.getByTestId('country-tab-0').getAttribute('aria-selected')).toBe('true');
    expect(within(screen.getByTestId('country-chosen')).getByText('中国')).toBeTruthy();
    expect(screen.getAllByTestId('country-row').map((r) => r.textContent)).toEqual(['中国已选地区', '美国', '']);
    await tap(screen.getAllByTestId('country-row')[1]);
    expect(screen.getAllByTestId('language-row').map((r) => r.textContent)).toEqual(['中文已选语种', '英语']);
    await tap(screen.getByTestId('language-clear'));
    // The write must follow from the press going down; no release or click is sent.
    fireEvent.mouseDown(screen.getByTestId('country-complete'), { button: 0, buttons: 1 });
    expect(view.store.getState().certify.newOrderRecord).toMatchObject({ country: { usageCountryCode: 'USA', usageCountryName: '美国' }, language: {} });
    // `toMatchObject` accepts any object where `{}` is expected, so this stricter comparison is
    // what proves the cleared language was written as empty.
    expect(view.store.getState().certify.newOrderRecord.language).toEqual({});
  });

  test('the new order\'s twin reads its own option names; back writes nothing', async () => {
    const view = open(NewOrderCountryLanguage, 'newOrder', 'CountryAnaLanguage', {}, (store) => {
      // The new order's options use `countryCode` and `langCode` where the review's use
      // `usageCountryCode` and `translateLangCode`, so the twin has to read other field names.
      store.dispatch({ type: 'bizOrder/saveState', payload: { newOrderParams: { ...store.getState().bizOrder.newOrderParams, notaryCountries: [{ countryCode: 'Japan', countryName: '日本' }], notaryLanguages: [{ langCode: '03', langName: '日语' }] } } });
    });
    const before = view.store.getState().bizOrder.newOrderRecord;
    await tap(screen.getByTestId('country-row'));
    await tap(screen.getByTestId('language-row'));
    expect(screen.getByTestId('country-chosen').textContent).toBe('已选择日本日语');
    act(() => void view.navigation.goBack());
    // Compares by identity: a write that built a new draft object would fail here, even one with
    // equal contents. The choices made above stay in the screen until completed.
    expect(view.store.getState().bizOrder.newOrderRecord).toBe(before);
  });
});
