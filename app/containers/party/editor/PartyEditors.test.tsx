// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../../platform/alert';
import { ocrSimulator } from '../../../platform/ocr/simulator';
import { Toast } from '../../../platform/toast';
import { getActiveRoute } from '../../../router/lookups';
import { NavigationActions } from '../../../utils/actionUtils';
import { NORTHGATE, tap } from '../../../../test/certifyDetail';
import { renderScreen } from '../../../../test/render';
import { recordedStore, useTestStore } from '../../../../test/screenKit';
import { envelope, useStandIn } from '../../../../test/standin';
import { CustomAdd, CustomerAdd } from '../PartyAdd';
import { CustomerOtherAdd, CustomOtherAdd } from '../PartyOtherAdd';

/**
 * Drives the four party screens, two over a business order and two over a signing order, in jsdom
 * against a simulated server. A test calls open, which seeds the store and the route stack and
 * renders one screen, then fills fields, submits, and judges the outcome by recorded store
 * actions, requests sent, alerts, marks and the active route. Pages the editor opens are not
 * filled in: tests take the callback out of the gotoPage payload and call it with the answer. The
 * server's records outlive a test, so two orders are copied before each test and put back after
 * it.
 */
const WAIT = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * Shape of the id a newly entered party gets: 32 lower-case hex digits. The value differs from run
 * to run, so tests match the form and read the id itself from the posted body when a relation has
 * to point at it.
 */
const HEX = /^[0-9a-f]{32}$/;

// A person and an enterprise without a number, already on the order.
const ORDER_PERSON = { bizClientId: 'c1', clientType: 100, clientName: '赵敏', clientPhone: '13900005001', certNum: '330102199003154521' };
/**
 * The empty certNum matters: an enterprise tab submitted without a code equals it and is refused
 * as a duplicate. Tests after the required-field marks therefore leave this party out of the
 * order.
 */
const ORDER_FIRM = { bizClientId: 'c2', clientType: 101, clientName: '北城贸易', clientPhone: '', certNum: '' };
/**
 * The relation reads from the person to the party: c1 is the legal representative, 103, of c2. An
 * agent would carry 102. The appKey differs from the signing order's, so a look-up shows which
 * order it was asked for.
 */
const BIZ_ITEM = { orderId: 'bo1', bizSummaryId: 's1', appKey: 'k1', bizNo: 'B1', clients: [ORDER_PERSON, ORDER_FIRM], clientRelation: [{ bizClientId: 'c1', belongType: 103, belongBizClientId: 'c2' }] };
/**
 * A signing order nests what a business order holds flat: the appKey and bizSummaryId sit under
 * orderSummary and the relations under addition. The same two parties are on it, so duplicate
 * cases can use either kind of screen.
 */
const SIGN_ITEM = {
  orderRecord: { orderId: 'fs1', nodeTplKey: 'WAIT_FACE_AUDIT' },
  orderSummary: { bizSummaryId: 'fss1', appKey: 'NORTHGATE_BIZ' },
  clients: [ORDER_PERSON, ORDER_FIRM],
  addition: { clientRelation: [] },
};

type Name = 'CustomerAdd' | 'CustomAdd' | 'CustomerOtherAdd' | 'CustomOtherAdd';
const SCREENS: Record<Name, ComponentType<any>> = { CustomerAdd, CustomAdd, CustomerOtherAdd, CustomOtherAdd };
/**
 * For each screen, the stack route and the page beneath it. Both are pushed before the screen, so
 * going back after a save has a known place to land, OrderDetail or NotaryBizDetail, which the
 * tests compare with the active route.
 */
const STACK: Record<Name, [string, string]> = {
  CustomerAdd: ['BizOrder', 'NotaryBizDetail'],
  CustomerOtherAdd: ['BizOrder', 'NotaryBizDetail'],
  CustomAdd: ['FaceCertify', 'OrderDetail'],
  CustomOtherAdd: ['FaceCertify', 'OrderDetail'],
};

const { hold, sent } = useTestStore({
  reset: [Alert, ocrSimulator],
  watch: true,
  // The tests of the scan's delay replace setTimeout and clearTimeout. Real timers return before
  // the store settles, so whatever waits on a timeout from there on is not stuck on a clock nobody
  // advances.
  beforeSettle: () => vi.useRealTimers(),
  afterSettle: () => {
    // splice(0) empties the list as it hands out the entries, so each undo runs once and the next
    // test starts with none. The list is declared further down, which works because this hook runs
    // only after the module has been evaluated.
    for (const run of undo.splice(0)) run();
    vi.restoreAllMocks();
  },
});
// The stand-in's records live as long as the file: each test's saves are undone.
const undo: (() => void)[] = [];
/**
 * Copies the parties and relations of the two orders the saving tests load. The copy is deep, so a
 * save that changes an array in place cannot reach it, and Object.assign writes it back onto the
 * same record objects the database holds. Both orders must exist in the database, or every test
 * fails here. A test that saves into another order needs it added.
 */
const keepOrders = () => {
  const biz = standIn.db.bizOrders.one((o) => o.orderId === 'bo20270301001')!;
  const sign = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === 'fs20270310008')!;
  const [clients, rels, signClients, addition] = structuredClone([biz.clients, biz.clientRelation, sign.clients, sign.addition]);
  undo.push(() => Object.assign(biz, { clients, clientRelation: rels }), () => Object.assign(sign, { clients: signClients, addition }));
};
beforeEach(() => {
  keepOrders();
});

/**
 * Opens one screen over a seeded store. Leaving out biz or sign gives the sample order, while null
 * leaves that part of the store unseeded, as tests that load a saved order need. The store records
 * only certify, bizOrder and idAuth actions, and the of function gives the payloads of one type.
 * The login, the orders and the routes must all be in the store before rendering, because the
 * screen begins its work on mount.
 */
function open(name: Name, { biz = BIZ_ITEM as Record<string, any> | null, sign = SIGN_ITEM as Record<string, any> | null, params = {} as Record<string, unknown> } = {}) {
  const { store, actions, of } = recordedStore(/^(certify|bizOrder|idAuth)\//);
  hold(store);
  // The blacklist query is expected to carry this user's tenantId, so changing it here changes
  // that test too.
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓', tenantId: NORTHGATE } } });
  if (biz) store.dispatch({ type: 'bizOrder/saveState', payload: { item: biz } });
  if (sign) store.dispatch({ type: 'certify/saveState', payload: { item: sign } });
  const [stack, below] = STACK[name];
  // Pushed from the bottom up: the stack, the page below, then the screen itself, which is thereby
  // the active route when it renders.
  store.dispatch(NavigationActions.navigate({ routeName: stack, key: stack }));
  store.dispatch(NavigationActions.navigate({ routeName: below, key: below }));
  store.dispatch(NavigationActions.navigate({ routeName: name, key: name, params }));
  const view = renderScreen(SCREENS[name], { store, params, routeName: name, host: true });
  // The active route is a function, not a value, so a test reads the route as it is after the save
  // or the step back, not as it was at opening.
  return { ...view, store, actions, of, active: () => getActiveRoute(store.getState().router)!.routeName };
}

const field = (name: string) => screen.getByTestId(`field-${name}`) as HTMLInputElement;
// Key by key without a timer between keys: on a loaded machine each timer turn can take long.
const type = (name: string, text: string) => userEvent.type(field(name), text, { delay: null });
const submit = () => tap(screen.getByTestId('party-submit'));
/**
 * Reduces the open alerts to title, message and button texts. Comparing the whole list also shows
 * that no second alert is up, and an empty list means none is.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Presses a button of the newest alert by its text, turned into the position Alert.press expects.
 * Wrapped in act, so the state changes the button causes are rendered before the test goes on.
 */
const pressAlert = (text: string) => {
  const a = Alert.current().at(-1)!;
  act(() => Alert.press(a.id, a.buttons.findIndex((b) => b.text === text)));
};
/**
 * Texts of the required-field marks in document order, so expected lists must follow the order of
 * the form. With no marks it gives an empty list instead of throwing.
 */
const marks = () => screen.queryAllByTestId(/^mark-/).map((m) => m.textContent);
/**
 * The path is compared whole, so posts of /order/offline/customer do not take in the canUpdate
 * question below the same path.
 */
const posts = (path: string) => sent().filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body!);
const gets = (path: string) => sent().filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);
/** The permission answer of the mount has come: the look-up is on. */
const permitted = () => waitFor(() => expect(gets('/auth/checkPermission')).toHaveLength(1), WAIT).then(() => act(() => new Promise((r) => setTimeout(r, 50))));

/** Picks the wheel's row of the open picker and confirms it. */
async function pick(row: number | null) {
  if (row !== null) {
    const wheel = await screen.findByTestId('wheel-options', {}, WAIT);
    wheel.scrollTop = row * 40;
    fireEvent.scroll(wheel);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.scroll(wheel);
    await act(() => new Promise((r) => setTimeout(r, 300)));
  }
  const confirm = await waitFor(() => {
    // The form's own submit button may show 确定 as well, and pressing it would save instead of
    // choosing. Anything inside party-submit is passed over, and the throw makes waitFor look
    // again until the picker's button is there.
    const found = screen.getAllByText('确定').find((el) => !el.closest('[data-testid="party-submit"]'));
    if (!found) throw new Error('no picker');
    return found;
  }, WAIT);
  fireEvent.click(confirm);
}

/**
 * Types a complete person unless told otherwise. An empty string skips a field and leaves what it
 * holds, which tests use both to keep a field blank and to preserve a value an aid has filled in.
 * The 业务身份 has no default, so it is typed only when given; the signing screens refuse a person
 * without it.
 */
async function fillPerson(values: { name?: string; phone?: string; num?: string; addr?: string; identity?: string } = {}) {
  const v = { name: '钱多多', phone: '13911112222', num: '110101199001011234', addr: '北城区和平路1号', ...values };
  if (v.name) await type('clientName', v.name);
  if (v.phone) await type('clientPhone', v.phone);
  if (v.num) await type('clientCertNum', v.num);
  if (v.addr) await type('clientAddr', v.addr);
  if (v.identity) await type('clientIdentity', v.identity);
}

/**
 * Parameters the entry screens take from the editor that opens them: the parties to compare with
 * for duplicates, the kind of person, 102 for an agent or 103 for a legal representative, and the
 * receiver of the result. Each call makes a new mock, so calls do not carry over between tests.
 */
const entryParams = (customers: unknown[] = [ORDER_PERSON, ORDER_FIRM], otherPersonType = 102) => ({ customers, otherPersonType, callback: vi.fn() });

describe('duplicates and required fields', () => {
  // The last column tells whether required-field marks appear beside the duplicate alert. A
  // required field is left empty in each row, yet only the two business screens show marks then;
  // the signing screens stop at the alert.
  test.each<[Name, string, () => Promise<void>, string, boolean]>([
    ['CustomerAdd', 'a phone of the order', () => fillPerson({ phone: ORDER_PERSON.clientPhone, addr: '' }), '联系电话已存在', true],
    ['CustomerAdd', 'a number of the order', () => fillPerson({ num: ORDER_PERSON.certNum, addr: '' }), '证件号码已存在', true],
    ['CustomerAdd', 'the person tab\'s phone, on the enterprise tab', async () => {
      // The code on the enterprise tab stays empty, which alone would equal ORDER_FIRM's empty
      // certNum. The alert names the phone, so this row also pins the order of the checks: phone
      // first, then number. It shows too that the phone typed on the hidden tab still counts.
      await type('clientPhone', ORDER_PERSON.clientPhone);
      await tap(screen.getByTestId('party-tab-1'));
    }, '联系电话已存在', true],
    ['CustomerAdd', 'an empty code beside a party without a number', () => tap(screen.getByTestId('party-tab-1')), '纳税人识别号已存在', true],
    ['CustomAdd', 'a phone of the order', () => fillPerson({ phone: ORDER_PERSON.clientPhone, addr: '' }), '联系电话已存在', false],
    ['CustomAdd', 'a code equal to a number', async () => {
      await tap(screen.getByTestId('party-tab-1'));
      // Numbers are compared across kinds of party: an enterprise's code collides with a person's
      // ID number as much as with another code.
      await type('clientCompanyCertNum', ORDER_PERSON.certNum);
    }, '纳税人识别号已存在', false],
    ['CustomerOtherAdd', 'a number of the customers', () => fillPerson({ name: '', num: ORDER_PERSON.certNum }), '证件号码已存在', true],
    ['CustomOtherAdd', 'a phone of the customers', () => fillPerson({ name: '', phone: ORDER_PERSON.clientPhone }), '联系电话已存在', false],
  ])('%s: %s', async (name, _case, fill, text, showsMarks) => {
    // Only the entry screens are handed their parties as parameters. The other two compare with
    // the parties of the order in the store.
    const params = name.endsWith('OtherAdd') ? entryParams() : {};
    const view = open(name, { params });
    await fill();
    await submit();
    expect(alerts()).toEqual([['错误', text, ['知道了']]]);
    expect(marks().length > 0).toBe(showsMarks);
    expect(view.of('bizOrder/customSave').concat(view.of('certify/customSave'))).toEqual([]);
  });

  test('an empty phone is no duplicate, even beside a party without one', async () => {
    open('CustomOtherAdd', { params: entryParams([{ bizClientId: 'x', clientType: 100, clientName: '甲', clientPhone: '', certNum: '1' }]) });
    // Everything but the phone is filled, the 业务身份 included, so the single mark shows that the
    // phone counts as missing and not as equal to the other party's empty one. Codes differ in
    // this: an empty code does equal an empty one.
    await fillPerson({ phone: '' , identity: '代理' });
    await submit();
    expect(alerts()).toEqual([]);
    expect(marks()).toEqual(['请填写手机号']);
  });

  // Tab 0 is the person and tab 1 the enterprise. Each list starts with the name, which the last
  // step relies on when it fills that field and expects the rest. An enterprise on a business
  // order needs only a name and a code, while one on a signing order needs its address and phone
  // too.
  test.each<[Name, number, string[]]>([
    ['CustomerAdd', 0, ['请填写客户名称', '请填写手机号', '请填写证件号', '请填写现在住址']],
    ['CustomerAdd', 1, ['请填写名称', '请填写纳税人识别号']],
    ['CustomAdd', 0, ['请填写客户名称', '请填写手机号', '请填写证件号', '请填写现在住址', '请填写业务身份']],
    ['CustomAdd', 1, ['请填写名称', '请填写纳税人识别号', '请填写公司地址', '请填写公司联系方式']],
    ['CustomOtherAdd', 0, ['请填写客户名称', '请填写手机号', '请填写证件号', '请填写现在住址', '请填写业务身份']],
  ])('%s, tab %s: the marks show only after a refused save and leave as fields fill', async (name, tab, expected) => {
    // No party that an empty code would equal.
    const params = name.endsWith('OtherAdd') ? entryParams([]) : {};
    open(name, { params, biz: { ...BIZ_ITEM, clients: [ORDER_PERSON] }, sign: { ...SIGN_ITEM, clients: [ORDER_PERSON] } });
    if (tab) await tap(screen.getByTestId('party-tab-1'));
    expect(marks()).toEqual([]);
    await submit();
    expect(marks()).toEqual(expected);
    expect(alerts()).toEqual([]);
    await type(tab ? 'clientCompany' : 'clientName', '甲');
    expect(marks()).toEqual(expected.slice(1));
  });

  test.each<[Name, number, [string, number][]]>([
    ['CustomerAdd', 0, [['clientName', 20], ['clientPhone', 30], ['clientCertNum', 18], ['clientAddr', 60]]],
    ['CustomerAdd', 1, [['clientCompany', 60], ['clientCompanyCertNum', 20], ['clientCompanyAddr', 60], ['clientCompanyPhone', 15]]],
    ['CustomAdd', 0, [['clientIdentity', 10]]],
  ])('%s, tab %s: inputs trim at every change and keep to their limits', async (name, tab, limits) => {
    open(name);
    if (tab) await tap(screen.getByTestId('party-tab-1'));
    for (const [key, max] of limits) {
      // Trimming runs on each key: the first blank leaves the field empty, the character gives 甲,
      // and the closing blank is cut again. Trimming only at the save would leave the blanks
      // visible here.
      await type(key, ' 甲 ');
      expect(field(key).value).toBe('甲');
      // Clearing also leaves the field focused, which the paste needs, as it goes to whatever
      // element has the focus.
      await userEvent.clear(field(key));
      // one over-long change (a paste), then keys beyond the limit: a key for each of
      // the hundreds of places would only make the test slow
      await userEvent.paste('1'.repeat(max + 3));
      // For clientCertNum, with a limit of 18, 21 digits are pasted and 18 stay; the two keys
      // typed next change nothing.
      expect(field(key).value).toHaveLength(max);
      await type(key, '11');
      expect(field(key).value).toHaveLength(max);
    }
  });
});

describe('the blacklist look-up before a person is saved', () => {
  test('hits open the warning; going on saves, and the look-up carried the order\'s appKey', async () => {
    const view = open('CustomAdd');
    await permitted();
    await fillPerson({ name: '周杰', num: '330108199512301119', identity: '申请人' });
    await submit();
    await waitFor(() => expect(view.of('certify/gotoPage').map((p) => p.pageName)).toEqual(['BlackConfirm']), WAIT);
    expect(JSON.parse(gets('/blacklist/special-list')[0].data)).toEqual({ tenantId: NORTHGATE, blacklistName: '周杰', blacklistIdNum: '330108199512301119', appKey: 'NORTHGATE_BIZ' });
    const { blacks, confirm } = view.of('certify/gotoPage')[0];
    expect(blacks.length).toBeGreaterThan(0);
    // Hits alone must not save. The save waits for the confirm function handed to the warning
    // page, which the test then calls itself in place of a press there.
    expect(view.of('certify/customSave')).toEqual([]);
    await act(async () => confirm());
    await waitFor(() => expect(view.of('certify/customSave')).toHaveLength(1), WAIT);
  });

  test('the business editor asks with its appKey; a failed look-up saves nothing and the form may try again', async () => {
    const view = open('CustomerAdd');
    await permitted();
    // The fault answers one request only, so the second submit meets a working look-up. That the
    // form can be submitted again shows that a failed look-up also releases the guard against
    // double presses.
    standIn.fault({ path: '/blacklist/special-list', body: { succeed: false, code: 1, msg: '查询失败', object: null }, times: 1 });
    await fillPerson();
    await submit();
    await waitFor(() => expect(alerts()).toEqual([['提示', '查询失败', ['知道了']]]), WAIT);
    expect(JSON.parse(gets('/blacklist/special-list')[0].data)).toMatchObject({ appKey: 'k1', blacklistName: '钱多多' });
    pressAlert('知道了');
    expect(view.of('bizOrder/customSave')).toEqual([]);
    // Stops the save after customSave has been dispatched, which is all the last step looks for.
    standIn.fault({ path: '/order/offline/customer/canUpdate', body: envelope({ isUpdate: false, statenm: '待制证' }) });
    await submit();
    await waitFor(() => expect(view.of('bizOrder/customSave')).toHaveLength(1), WAIT);
  });

  test.each([
    ['before the permission has answered', true],
    ['on the enterprise tab', false],
  ])('no look-up %s', async (_name, hang) => {
    // The permission is asked for on mount, so the fault has to be in place before the screen
    // opens. Left unanswered, it does not hold up the save: the person is saved without a look-up.
    if (hang) standIn.fault({ path: '/auth/checkPermission', hang: true });
    const view = open('CustomAdd');
    if (!hang) await permitted();
    if (hang) await fillPerson({ identity: '申请人' });
    else {
      // Here the permission has been answered, so the tab alone accounts for the missing look-up.
      await tap(screen.getByTestId('party-tab-1'));
      for (const [key, text] of [['clientCompany', '南湖公司'], ['clientCompanyCertNum', '91330100X'], ['clientCompanyAddr', '南湖路1号'], ['clientCompanyPhone', '0571']]) await type(key, text);
    }
    await submit();
    await waitFor(() => expect(view.of('certify/customSave')).toHaveLength(1), WAIT);
    expect(gets('/blacklist/special-list')).toEqual([]);
  });
});

describe('adding a party to a saved business order', () => {
  // Opens the business editor over an order loaded from the simulated server instead of the sample
  // one, so a save can be followed through to the order in the store. It is one of the two orders
  // keepOrders restores.
  async function openSaved() {
    const onSave = vi.fn();
    const view = open('CustomerAdd', { biz: null, params: { onSave } });
    await act(() => view.store.dispatch({ type: 'bizOrder/loadDetail', payload: { orderId: 'bo20270301001' } }));
    await permitted();
    return { ...view, onSave };
  }
  const entered = (view: ReturnType<typeof open>, type: number) => {
    // The payload of the latest opening for that kind. Opening the entry page twice leaves two
    // payloads, and only the last one lists the agent entered in between. Without any opening this
    // is undefined, and reading its callback throws.
    const [last] = view.of('bizOrder/gotoPage').filter((p) => p.pageName === 'CustomerOtherAdd' && p.otherPersonType === type).slice(-1);
    return last;
  };
  // Presses the add button, then answers through the callback the editor gave the entry page, so
  // the person's fields need not be typed on a second screen.
  const enter = async (view: ReturnType<typeof open>, button: string, type: number, person: Record<string, unknown>) => {
    await tap(screen.getByTestId(button));
    await act(async () => entered(view, type).callback(person));
  };
  // Fixed ids, so the relations the save builds can be compared exactly. Neither agent has a
  // bizSummaryId, which lets the test see the save add it.
  const AGENT_A = { bizClientId: 'a'.repeat(32), clientType: 100, clientName: '孙甲', clientPhone: '13900000011', certNum: '110101199001010011' };
  const AGENT_B = { bizClientId: 'b'.repeat(32), clientType: 100, clientName: '孙乙', clientPhone: '13900000012', certNum: '110101199001010012' };

  test('a person with two new agents: the person first, then the agents; the relations after the held ones; toast, back and onSave', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    const view = await openSaved();
    // Taken before the save, because the expected body is these held relations followed by the new
    // ones.
    const held = view.store.getState().bizOrder.item;
    await fillPerson({ num: '11010119900101123x' });
    await enter(view, 'party-agent-add', 102, AGENT_A);
    // the second entry is told of the first, so the same person is refused there
    await tap(screen.getByTestId('party-agent-add'));
    expect(entered(view, 102).customers.map((c: any) => c.clientName)).toEqual([...held.clients.map((c: any) => c.clientName), '孙甲']);
    await act(async () => entered(view, 102).callback(AGENT_B));
    expect(screen.getAllByTestId('party-agent').map((a) => a.textContent)).toEqual([expect.stringContaining('孙甲'), expect.stringContaining('孙乙')]);
    await submit();
    await waitFor(() => expect(view.onSave).toHaveBeenCalledTimes(1), WAIT);
    const [body] = posts('/order/offline/customer');
    expect(body.add.map((c: any) => c.clientName)).toEqual(['钱多多', '孙甲', '孙乙']);
    // Compared as a whole, so a field too many fails as well. The x typed in lower case is sent as
    // X, and without an identity check the result is 0 with the default text and an empty stream
    // number.
    expect(body.add[0]).toEqual({
      bizClientId: expect.stringMatching(HEX), bizSummaryId: held.bizSummaryId, clientType: 100, clientName: '钱多多', clientPhone: '13911112222',
      certType: 100, certNum: '11010119900101123X', identity: '', address: '北城区和平路1号', idAuthResult: 0, certifyResult: '暂无认证结果', policeAuthStreamNo: '',
    });
    expect(body.add.slice(1).every((c: any) => c.bizSummaryId === held.bizSummaryId)).toBe(true);
    expect(body.clientRelation).toEqual([
      ...(held.clientRelation ?? []),
      { bizClientId: AGENT_A.bizClientId, belongType: 102, belongBizClientId: body.add[0].bizClientId },
      { bizClientId: AGENT_B.bizClientId, belongType: 102, belongBizClientId: body.add[0].bizClientId },
    ]);
    expect(toasts).toHaveBeenCalledWith('新增成功', { duration: 500, position: 'center' });
    expect(view.active()).toBe('NotaryBizDetail');
    // The order in the store has to contain the new parties after the save; their position is left
    // open.
    expect(view.store.getState().bizOrder.item.clients.map((c: any) => c.clientName)).toEqual(expect.arrayContaining(['钱多多', '孙甲', '孙乙']));
  });

  test('an enterprise with its legal representative chosen from the order and one new agent: 103, then 102', async () => {
    const view = await openSaved();
    const [person] = view.store.getState().bizOrder.item.clients;
    await tap(screen.getByTestId('party-tab-1'));
    await type('clientCompany', '南湖建设');
    await type('clientCompanyCertNum', '91330100MA2J5L7Y2R');
    await tap(screen.getByTestId('party-legal-rep-pick'));
    // Takes the row the wheel opens on, expected to be the order's first party.
    await pick(null);
    await waitFor(() => expect(screen.getByTestId('party-legal-rep').textContent).toContain(person.clientName), WAIT);
    await enter(view, 'party-agent-add', 102, AGENT_A);
    await submit();
    await waitFor(() => expect(posts('/order/offline/customer')).toHaveLength(1), WAIT);
    const [body] = posts('/order/offline/customer');
    // The chosen representative is already on the order, so only a relation is sent for that
    // person; the list of additions holds the enterprise and the new agent.
    expect(body.add.map((c: any) => [c.clientType, c.clientName])).toEqual([[101, '南湖建设'], [100, '孙甲']]);
    expect(body.add[0]).toMatchObject({ certType: 200, certNum: '91330100MA2J5L7Y2R', commonCustomerId: '', nodeName: '' });
    expect(body.clientRelation.slice(-2)).toEqual([
      { bizClientId: person.bizClientId, belongType: 103, belongBizClientId: body.add[0].bizClientId },
      { bizClientId: AGENT_A.bizClientId, belongType: 102, belongBizClientId: body.add[0].bizClientId },
    ]);
  });

  test('a person keeps no legal-representative relation; the one entered for it is still added', async () => {
    const view = await openSaved();
    await tap(screen.getByTestId('party-tab-1'));
    await enter(view, 'party-legal-rep-add', 103, AGENT_A);
    await tap(screen.getByTestId('party-tab-0'));
    await fillPerson();
    await submit();
    await waitFor(() => expect(posts('/order/offline/customer')).toHaveLength(1), WAIT);
    const [body] = posts('/order/offline/customer');
    expect(body.add.map((c: any) => c.clientName)).toEqual(['钱多多', '孙甲']);
    // Switching back to the person tab drops the 103 tie, since no relation points at the new
    // person. AGENT_A is still posted, as a party of its own.
    expect(body.clientRelation.filter((r: any) => r.belongBizClientId === body.add[0].bizClientId)).toEqual([]);
  });

  test('an order that may no longer change: the state named, the form kept, nothing posted', async () => {
    const view = await openSaved();
    // The order's state name in this answer is what the alert shows in brackets. The question
    // comes before the post, so a refusal leaves both the order and the typed form as they were.
    standIn.fault({ path: '/order/offline/customer/canUpdate', body: envelope({ isUpdate: false, statenm: '待制证' }) });
    await fillPerson();
    await submit();
    await waitFor(() => expect(alerts()).toEqual([['错误', '当前流程状态为【待制证】，无法编辑', ['知道了']]]), WAIT);
    expect(posts('/order/offline/customer')).toEqual([]);
    expect(field('clientName').value).toBe('钱多多');
    expect(view.onSave).not.toHaveBeenCalled();
    expect(view.active()).toBe('CustomerAdd');
  });

  test('a second press while the save runs is ignored', async () => {
    const view = await openSaved();
    await fillPerson();
    await submit();
    await submit();
    await waitFor(() => expect(view.onSave).toHaveBeenCalledTimes(1), WAIT);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(posts('/order/offline/customer')).toHaveLength(1);
    // One look-up as well as one post: the guard already holds while the blacklist is being asked,
    // not just from the post on. The 100 ms before give a second save time to show itself.
    expect(gets('/blacklist/special-list')).toHaveLength(1);
  });
});

describe('adding a party to a saved signing order', () => {
  test.each<[string, () => Promise<void>, Record<string, unknown>]>([
    ['a person carries its 业务身份 and no identity-check fields', () => fillPerson({ identity: '申请人' }), { clientType: 100, identity: '申请人', certType: 100, clientName: '钱多多' }],
    ['an enterprise carries 200, an empty belongId and the person tab\'s 业务身份', async () => {
      // Typed on the person tab before switching, yet expected in the enterprise's record: the
      // 业务身份 is shared by both tabs of the signing editor.
      await type('clientIdentity', '申请单位');
      await tap(screen.getByTestId('party-tab-1'));
      for (const [key, text] of [['clientCompany', '南湖公司'], ['clientCompanyCertNum', '91330100X'], ['clientCompanyAddr', '南湖路1号'], ['clientCompanyPhone', '0571']]) await type(key, text);
    }, { clientType: 101, certType: 200, belongId: '', identity: '申请单位', certNum: '91330100X', address: '南湖路1号', clientPhone: '0571' }],
  ])('%s; back and onSave, no toast', async (_name, fill, expected) => {
    const toasts = vi.spyOn(Toast, 'show');
    const onSave = vi.fn();
    const view = open('CustomAdd', { sign: null, params: { onSave } });
    await act(() => view.store.dispatch({ type: 'certify/loadDetail', payload: { orderId: 'fs20270310008' } }));
    await fill();
    await submit();
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1), WAIT);
    const [body] = posts('/order/customer');
    expect(body.add[0]).toMatchObject({ ...expected, bizSummaryId: 'bs20270310008', bizClientId: expect.stringMatching(HEX) });
    // The identity-check and frequent-customer fields belong to business orders. Their complete
    // absence is checked, so sending them empty would fail too.
    expect(body.add[0]).not.toHaveProperty('idAuthResult');
    expect(body.add[0]).not.toHaveProperty('commonCustomerId');
    expect(toasts.mock.calls.map((c) => c[0])).not.toContain('新增成功');
    expect(view.active()).toBe('OrderDetail');
    expect(view.store.getState().certify.item.clients.some((c: any) => c.bizClientId === body.add[0].bizClientId)).toBe(true);
  });

  test('a refused save leaves the screen open', async () => {
    const onSave = vi.fn();
    const view = open('CustomAdd', { params: { onSave } });
    // The msg of a failed reply is shown as it came, under 提示, whereas the editor's own refusals,
    // such as a duplicate, come under 错误.
    standIn.fault({ path: '/order/customer', body: { succeed: false, code: 1, msg: '当前工单状态不可进行此操作', object: null } });
    await fillPerson({ identity: '申请人' });
    await submit();
    await waitFor(() => expect(alerts()).toEqual([['提示', '当前工单状态不可进行此操作', ['知道了']]]), WAIT);
    expect(view.active()).toBe('CustomAdd');
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('aids that fill the person', () => {
  test.each<[string, string, Record<string, string>]>([
    ['a card with blanks and a lower-case x', 'portrait-x', { clientName: '陈小燕', clientCertNum: '33010519920708002X', clientAddr: '浙江省杭州市拱墅区湖墅南路88号' }],
    ['a card without an address', 'portrait-no-address', { clientName: '赵云', clientCertNum: '330106199001011236', clientAddr: '手填地址' }],
  ])('the scan: %s fills 500 ms later where read', async (_name, sample, expected) => {
    ocrSimulator.setAnswer('scan', sample);
    open('CustomerAdd');
    // Typed beforehand to show what a scan may replace: a card with an address overwrites this
    // text, one without leaves it. The phone is on neither card and must stay 139.
    await type('clientAddr', '手填地址');
    await type('clientPhone', '139');
    // Timers are faked only now, so opening and typing ran on the real clock. Only the two timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByTestId('party-scan'));
    // One millisecond short of the delay the form must still be empty, and the next step completes
    // the 500. The async form also lets pending promises run between timers.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(field('clientName').value).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(1));
    for (const [key, value] of Object.entries(expected)) expect(field(key).value).toBe(value);
    expect(field('clientPhone').value).toBe('139');
  });

  test.each(['cancel', 'fail'] as const)('a scan that ends in %s changes nothing', async (answer) => {
    ocrSimulator.setAnswer('scan', answer);
    open('CustomerAdd');
    await tap(screen.getByTestId('party-scan'));
    // Longer than the 500 ms after which a successful scan fills the form, so a wrongly filled
    // field would be visible by now.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(field('clientName').value).toBe('');
    expect(alerts()).toEqual([]);
  });

  test('the scan is offered for the ID card only, and not on the signing form', async () => {
    open('CustomerAdd');
    expect(screen.getByTestId('party-scan')).toBeTruthy();
    await tap(screen.getByTestId('party-cert-type'));
    await pick(2);
    await waitFor(() => expect(screen.getByTestId('party-cert-type').textContent).toContain('护照'), WAIT);
    expect(screen.queryByTestId('party-scan')).toBeNull();
  });

  test('the identity check: the receiver is stored, then the flow opens; its answer fills the form and goes with the save', async () => {
    const view = open('CustomerOtherAdd', { params: entryParams() });
    expect(screen.getByTestId('party-auth-msg').textContent).toBe('暂无认证结果');
    await tap(screen.getByTestId('party-id-auth'));
    // The order is the point: gotoIDAuth carries an empty payload, so the callback has to be in
    // the idAuth state before the flow opens.
    expect(view.actions.filter((a) => a.type.startsWith('idAuth/')).map((a) => a.type).slice(0, 2)).toEqual(['idAuth/saveSate', 'idAuth/gotoIDAuth']);
    expect(typeof view.of('idAuth/saveSate')[0].callback).toBe('function');
    expect(view.of('idAuth/gotoIDAuth')).toEqual([{}]);
    const { callback } = view.store.getState().idAuth;
    // The arguments are the outcome, the message, the card's data and the stream number. The empty
    // address changes nothing, and the number's x is stored as X.
    await act(async () => callback(true, '认证通过', { name: '李四', address: '', num: '11010519491231002x' }, 'S-1'));
    expect(screen.getByTestId('party-auth-msg').textContent).toBe('认证通过');
    expect(field('clientName').value).toBe('李四');
    expect(field('clientCertNum').value).toBe('11010519491231002X');
    // A later answer without card data replaces the message, the outcome and the stream number,
    // but keeps the name and number filled before. The save below therefore sends result 2 and S-2
    // with the earlier person.
    await act(async () => callback(false, '认证未通过', undefined, 'S-2'));
    expect(screen.getByTestId('party-auth-msg').textContent).toBe('认证未通过');
    await fillPerson({ name: '', num: '' });
    await submit();
    const callbackParam = view.navigation.getParam('callback') as ReturnType<typeof vi.fn>;
    expect(callbackParam).toHaveBeenCalledWith({
      bizClientId: expect.stringMatching(HEX), clientType: 100, clientName: '李四', clientPhone: '13911112222', certType: 100, certNum: '11010519491231002X',
      identity: '', address: '北城区和平路1号', idAuthResult: 2, certifyResult: '认证未通过', policeAuthStreamNo: 'S-2',
    });
  });

  test('after the editor has closed, a late identity answer and a pending scan change nothing', async () => {
    const errors = vi.spyOn(console, 'error');
    const view = open('CustomerAdd');
    await tap(screen.getByTestId('party-id-auth'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByTestId('party-scan'));
    await act(() => vi.advanceTimersByTimeAsync(100));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The callback stays in the store after the editor is gone, so the flow can still call it. It
    // has to end quietly then, as does the scan, whose 500 ms passed after the unmount at 100.
    expect(() => view.store.getState().idAuth.callback(true, 'x', { name: '甲' }, '')).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
  });

  test.each([
    [199, 199],
    [102, 100],
    [undefined, 100],
  ])('a frequent client of type %s fills the person tab with type %s', async (clientCertType, expected) => {
    const view = open('CustomerAdd');
    await tap(screen.getByTestId('party-frequent-client'));
    const [{ pageName, onConfirm }] = view.of('bizOrder/gotoPage');
    expect(pageName).toBe('OrderFrequentlyUsedClients');
    // The address here is an object, not text, and the field must come out empty instead of
    // showing the object. The type 199 is kept; 102 or none becomes 100, the ID card.
    await act(async () => onConfirm({ clientName: '常甲', clientMobile: '13900000099', clientCertNum: '11010119900101123x', cleintAddress: { road: 1 }, clientCertType, commonCustomerId: 'cc1' }));
    expect([field('clientName').value, field('clientPhone').value, field('clientCertNum').value, field('clientAddr').value]).toEqual(['常甲', '13900000099', '11010119900101123X', '']);
    // The scan button is offered for type 100 only, so its presence tells which type the form
    // took.
    expect(!!screen.queryByTestId('party-scan')).toBe(expected === 100);
  });

  test('a frequent customer fills both tabs and the tab stays; the save sends its id and type name', async () => {
    const view = open('CustomerAdd', { biz: { ...BIZ_ITEM, clients: [ORDER_PERSON] } });
    await tap(screen.getByTestId('party-tab-1'));
    await tap(screen.getByTestId('party-frequent-customer'));
    const [{ pageName, onConfirm }] = view.of('bizOrder/gotoPage');
    expect(pageName).toBe('OrderFrequentlyUsedCustomers');
    // One record fills two tabs: the plain fields describe the enterprise, those starting with
    // companyClient the person. Finding clientCompany straight afterwards, without a tab press,
    // shows that the enterprise tab stayed open.
    await act(async () =>
      onConfirm({ clientName: '南湖建设', certNum: '9133X', address: '南湖路', clientPhone: '0571', commonCustomerId: 'cc9', nodeName: '建筑业', companyClientName: '周经理', companyClientPhone: '13900000077', companyClientNum: '1', companyClientAddr: '宿舍' }),
    );
    expect(field('clientCompany').value).toBe('南湖建设');
    await tap(screen.getByTestId('party-tab-0'));
    expect([field('clientName').value, field('clientPhone').value, field('clientCertNum').value, field('clientAddr').value]).toEqual(['周经理', '13900000077', '1', '宿舍']);
    await tap(screen.getByTestId('party-tab-1'));
    await submit();
    await waitFor(() => expect(view.of('bizOrder/customSave')).toHaveLength(1), WAIT);
    expect(view.of('bizOrder/customSave')[0].add[0]).toMatchObject({ commonCustomerId: 'cc9', nodeName: '建筑业', clientName: '南湖建设' });
  });
});

describe('agents and the legal representative', () => {
  const NEW_REP = { bizClientId: 'n'.repeat(32), clientType: 100, clientName: '新代表', clientPhone: '13900000031', certNum: '110101199001010031' };

  test('"选择" shows only while someone may still be chosen; "暂无代理人" without agents', async () => {
    // The order's only party is an enterprise, which cannot be chosen as an agent, so there is
    // nobody to pick.
    open('CustomAdd', { sign: { ...SIGN_ITEM, clients: [ORDER_FIRM] } });
    expect(within(screen.getByTestId('party-agents')).getByText('暂无代理人')).toBeTruthy();
    expect(screen.queryByTestId('party-agent-pick')).toBeNull();
  });

  test('an agent chosen from the order; unbinding an order party warns where to delete it', async () => {
    open('CustomAdd');
    await tap(screen.getByTestId('party-agent-pick'));
    await pick(null);
    await waitFor(() => expect(screen.getAllByTestId('party-agent')).toHaveLength(1), WAIT);
    // The only person is now an agent, and the remaining enterprise is not offered, so the pick
    // button goes.
    expect(screen.queryByTestId('party-agent-pick')).toBeNull();
    await tap(screen.getByTestId('party-agent-unbind'));
    // The second line appears because this agent is a party of the order: unbinding ends the tie
    // but does not delete the party. For a person entered in this form the message ends after the
    // question.
    expect(alerts()).toEqual([['提示', '确定要解除赵敏与当前客户的代理关系？\n提示：若要删除客户，请回到上一页进行删除操作', ['取消', '解除']]]);
    pressAlert('解除');
    await waitFor(() => expect(screen.queryAllByTestId('party-agent')).toHaveLength(0), WAIT);
  });

  test('a second legal representative replaces the first, which stays entered; an agent who is also the representative loses only the agent tie', async () => {
    const view = open('CustomAdd', { sign: { ...SIGN_ITEM, clients: [ORDER_PERSON] } });
    await tap(screen.getByTestId('party-tab-1'));
    await tap(screen.getByTestId('party-legal-rep-add'));
    const entry = view.of('certify/gotoPage').find((p) => p.pageName === 'CustomOtherAdd');
    expect(entry.otherPersonType).toBe(103);
    await act(async () => entry.callback(NEW_REP));
    expect(screen.getByTestId('party-legal-rep').textContent).toContain('新代表');
    // the entered one unbinds without the notice
    await tap(screen.getByTestId('party-legal-rep-clear'));
    expect(alerts()[0][1]).toBe('确定要解除新代表与当前客户的代理关系？');
    pressAlert('取消');
    // the wheel starts on the representative; the order's person is the first row
    await tap(screen.getByTestId('party-legal-rep-pick'));
    await pick(0);
    await waitFor(() => expect(screen.getByTestId('party-legal-rep').textContent).toContain('赵敏'), WAIT);
    // the same person as agent, then that tie unbound
    await tap(screen.getByTestId('party-agent-pick'));
    await pick(0);
    await waitFor(() => expect(screen.getAllByTestId('party-agent').map((a) => a.textContent)).toEqual([expect.stringContaining('赵敏')]), WAIT);
    await tap(screen.getByTestId('party-agent-unbind'));
    pressAlert('解除');
    await waitFor(() => expect(screen.queryAllByTestId('party-agent')).toHaveLength(0), WAIT);
    // One person can hold two ties to the same party, 102 and 103, and unbinding the agent removes
    // only the first.
    expect(screen.getByTestId('party-legal-rep').textContent).toContain('赵敏');
    for (const [key, text] of [['clientCompany', '南湖公司'], ['clientCompanyCertNum', '91330100X'], ['clientCompanyAddr', '南湖路1号'], ['clientCompanyPhone', '0571']]) await type(key, text);
    await submit();
    await waitFor(() => expect(view.of('certify/customSave')).toHaveLength(1), WAIT);
    const [payload] = view.of('certify/customSave');
    // The replaced representative was entered in this form, so that person is still added, though
    // without a relation. The sample order holds no relations, which leaves the 103 of c1 as the
    // only one sent.
    expect(payload.add.map((c: any) => c.clientName)).toEqual(['南湖公司', '新代表']);
    expect(payload.clientRelation).toEqual([{ bizClientId: 'c1', belongType: 103, belongBizClientId: payload.add[0].bizClientId }]);
  });
});

describe('the entry screens', () => {
  test('the signing entry hands back a person with the order\'s summary id and its 业务身份, then goes back', async () => {
    const params = entryParams([ORDER_PERSON], 103);
    const view = open('CustomOtherAdd', { params });
    await fillPerson({ identity: '法定代表人' });
    await submit();
    // Unlike the person from the business entry screen, this one already carries the order's
    // bizSummaryId and has no identity-check fields.
    expect(params.callback).toHaveBeenCalledWith({
      bizClientId: expect.stringMatching(HEX), bizSummaryId: 'fss1', clientType: 100, clientName: '钱多多', clientPhone: '13911112222', certType: 100,
      certNum: '110101199001011234', identity: '法定代表人', address: '北城区和平路1号',
    });
    await waitFor(() => expect(view.active()).toBe('OrderDetail'), WAIT);
  });

  test('the business entry titles its section by the kind; back hands nothing back', async () => {
    const params = entryParams([], 103);
    const view = open('CustomerOtherAdd', { params });
    expect(screen.getByText('法定代表人')).toBeTruthy();
    expect(screen.queryByTestId('party-tab-1')).toBeNull();
    expect(screen.queryByTestId('party-agents')).toBeNull();
    // The void keeps act's callback from returning the result of goBack. Leaving without a submit
    // must not call the receiver, or the editor would take an unfinished person for an entered
    // one.
    act(() => void view.navigation.goBack());
    expect(params.callback).not.toHaveBeenCalled();
  });
});
