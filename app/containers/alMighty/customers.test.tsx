// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TENANTS } from '../../../server/fixtures/users';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { Dialler } from '../../platform/dialler';
import { Toast } from '../../platform/toast';
import { CustomerInfo } from './CustomerInfo';
import { CustomerInfoEdit, CustomerInfoNew } from './CustomerInfoForm';
import { alertShown, keepCollections, press, pressAlert, recordingStore, SLOW } from '../../../test/screenKit';

const standIn = useStandIn({ loginAs: '13800000001' });
const SHAPES = 'am20261209001';
const MGR = { 'N.ALMIGHTY_ORDER.CLIENT_MGR': true };

const KEPT = ['almightyClients'] as const;
/**
 * `saved` still holds the client records after a case has deleted them on the server, which is how
 * the delete case finds the ids of clients that are gone.
 */
const saved = keepCollections(standIn, KEPT);
// Alerts and toasts are kept outside the rendered screen. One left over from an earlier case would
// break checks such as the empty `Alert.current()` below.
beforeEach(() => {
  Alert.reset();
  act(() => Toast.reset());
});
// `Dialler` is one object shared by the cases, so its mocked `call` has to be restored here or it
// would stay in place for the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** An entry's text changed at once, as a paste does. */
const fill = (testID: string, value: string) => act(async () => void fireEvent.change(screen.getByTestId(testID), { target: { value } }));

/**
 * Loads the order's detail first and awaits it, then writes the permission flags, so the case's
 * own map is the last one stored. Passing `{}` gives a user without the client key. `sent` returns
 * the payloads dispatched under an action type, oldest first.
 */
async function withOrder(flags: Record<string, boolean> = MGR, orderId = SHAPES) {
  const { s, sent } = recordingStore({ userId: 'u1001', userName: '林晓', tenantId: TENANTS.northgate.tenantId });
  await act(async () => void (await s.dispatch({ type: 'alMighty/loadDetail', payload: { orderId } })));
  act(() => void s.dispatch({ type: 'alMighty/saveState', payload: { almightyPermissionsMap: flags } }));
  return { s, sent };
}

describe('the client cards', () => {
  // The expected cards follow `clientCards`: a client with a `belongId` heads no card, and of the
  // rest only types 100 and 101 get one. The screen therefore shows fewer names than the order has
  // clients.
  test('which cards show and what they say, with the key', async () => {
    const { s } = await withOrder();
    renderScreen(CustomerInfo, { store: s, routeName: 'CustomerInfo', host: true });
    const persons = screen.getAllByTestId('person-card');
    const companies = screen.getAllByTestId('company-card');
    // 钱伟 and 郑强 of the plan, then 蒋涛 and 沈悦; one company with its first applicant
    expect(persons.map((c) => within(c).getAllByText(/./)[0].textContent)).toEqual(['个人客户', '个人客户', '个人客户', '个人客户']);
    expect(companies).toHaveLength(1);
    const company = companies[0];
    expect(company.textContent).toContain('企业客户');
    expect(within(company).getByTestId('applicant').textContent).toContain('代申请人孙立');
    expect(within(company).getByTestId('applicant-identity').textContent).toBe('代申请人身份法定代表人');
    // 周敏 belongs to this company too, as the delete case shows, but `clientCards` takes the first
    // applicant in list order. That is 孙立, so her name must not appear on the card.
    expect(company.textContent).not.toContain('周敏');
    // A pattern is used because a plain string would have to equal an element's whole text. This
    // way a name inside a longer text would be caught as well.
    for (const absent of ['吕强', '冯雪', '褚明', '卫东']) expect(screen.queryByText(new RegExp(absent))).toBeNull();
    // Person cards all carry the same test id, so a single one is picked out by the name in its
    // text.
    const jiang = persons.find((c) => c.textContent?.includes('蒋涛'))!;
    expect(jiang.textContent).toContain('蒋涛(未注册Zelvarinto)');
    expect(jiang.textContent).toContain('(未实名)');
    expect(within(jiang).queryByTestId('client-phone')).toBeNull();
    expect(within(jiang).queryByTestId('client-warning')).toBeNull();
    const shen = persons.find((c) => c.textContent?.includes('沈悦'))!;
    expect(within(shen).getByTestId('client-warning')).toBeTruthy();
    expect(screen.getByText('＋ 请添加客户信息')).toBeTruthy();
    // Four person cards and one company card make five delete buttons; the applicant inside the
    // company card has none of its own.
    expect(screen.getAllByTestId('client-delete')).toHaveLength(5);
  });

  test('one real-name panel at a time; a tap on the open one closes it; the phone dials', async () => {
    // The empty map takes the key away. The real-name panels and the dialling must work all the
    // same; just adding, deleting and editing depend on it.
    const { s } = await withOrder({});
    renderScreen(CustomerInfo, { store: s, routeName: 'CustomerInfo', host: true });
    // The mock keeps the press from starting a call and records the arguments, which are checked
    // further down.
    const call = vi.spyOn(Dialler, 'call').mockImplementation(() => undefined as never);
    const shen = screen.getAllByTestId('person-card').find((c) => c.textContent?.includes('沈悦'))!;
    const company = screen.getByTestId('company-card');
    await press(within(shen).getByTestId('client-real-name'));
    expect(within(shen).getByTestId('client-real-name-panel').textContent).toBe('真实姓名沈悦真实证件大陆居民身份证真实证号330108199505054488');
    expect(within(within(shen).getByTestId('client-real-name')).getByTestId('eye-closed')).toBeTruthy();
    // Opening the company's panel has to close 沈悦's, so the open panel is one state shared by the
    // cards and not a switch held in each of them.
    await press(within(company).getByTestId('client-real-name'));
    expect(within(shen).queryByTestId('client-real-name-panel')).toBeNull();
    expect(within(company).getByTestId('client-real-name-panel')).toBeTruthy();
    await press(within(company).getByTestId('client-real-name'));
    expect(screen.queryByTestId('client-real-name-panel')).toBeNull();
    await press(within(shen).getByTestId('client-phone'));
    expect(call).toHaveBeenCalledWith('13900005018', true);
    // without the key: no add, no delete, no edit
    expect(screen.queryByTestId('client-add')).toBeNull();
    expect(screen.queryByTestId('client-delete')).toBeNull();
    expect(screen.queryByTestId('client-edit')).toBeNull();
  });

  test('deleting a company asks, then sends it with its first applicant, then reloads the detail; "取消" changes nothing', async () => {
    const { s, sent } = await withOrder();
    const detailRefresh = vi.fn();
    renderScreen(CustomerInfo, { store: s, routeName: 'CustomerInfo', params: { detailRefresh }, host: true });
    const company = screen.getByTestId('company-card');
    await press(within(company).getByTestId('client-delete'));
    expect(alertShown()).toMatchObject({ title: '提示', message: '确定删除该客户信息？', buttons: [{ text: '取消' }, { text: '删除' }] });
    await pressAlert('取消');
    expect(sent('alMighty/deleteClient')).toEqual([]);
    // The first press ended with "取消", so the question has to be raised again. The later check for
    // exactly one request also proves that the cancelled round sent nothing.
    await press(within(company).getByTestId('client-delete'));
    await pressAlert('删除');
    await waitFor(() => expect(detailRefresh).toHaveBeenCalledTimes(1), SLOW);
    // The ids come from `saved`, since the records have left the server's collection by now. The
    // order matters: the company's id comes first, then its applicant's.
    const [c, a] = ['江畔远航物流有限公司', '孙立'].map((n) => saved.almightyClients.find((x) => x.clientName === n)!.bizClientId);
    expect(sent('alMighty/deleteClient')).toEqual([{ orderId: SHAPES, bizClientIds: [c, a] }]);
    expect(standIn.db.almightyClients.one({ bizClientId: c })).toBeUndefined();
    // Just the applicant shown on the card goes with the company. 周敏 stays on the server with a
    // `belongId` that points to the deleted company, and `clientCards` gives such a client no
    // card.
    expect(standIn.db.almightyClients.where({ belongId: c }).map((x) => x.clientName)).toEqual(['周敏']);
  });

  test('"暂无数据" only for an order with no client; clients that are no list too', async () => {
    const { s } = await withOrder();
    const order = s.getState().alMighty.orderItem!;
    renderScreen(CustomerInfo, { store: s, routeName: 'CustomerInfo', host: true });
    // The single client is an applicant, type 102 with a `belongId`, so there are no cards at all.
    // The text must still stay away, because it depends on the order having clients and not on
    // cards being shown.
    act(() => void s.dispatch({ type: 'alMighty/saveState', payload: { orderItem: { ...order, clients: [{ bizClientId: 'x', clientType: 102, belongId: 'y' }] } } }));
    expect(screen.queryByText('暂无数据')).toBeNull();
    act(() => void s.dispatch({ type: 'alMighty/saveState', payload: { orderItem: { ...order, clients: 'x' } } }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('the client form', () => {
  test('New: the tabs, a switch keeps the person block as the applicant’s, "代理人"; the hints after a refused press; the records; "添加成功"', async () => {
    const { s, sent } = await withOrder();
    const detailRefresh = vi.fn();
    const { navigation } = renderScreen(CustomerInfoNew, { store: s, routeName: 'CustomerInfoNew', params: { detailRefresh }, host: true });
    // Going back is replaced by an empty function, so the form stays mounted and the number of
    // calls can be checked.
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    expect(screen.getByTestId('kind-person').textContent).toBe('自然人申请(个人)');
    expect(screen.getByTestId('kind-company').textContent).toBe('非自然人申请(企业或社会化团体)');
    // The spaces around the name are typed on purpose: the entry has to drop them, and the next
    // check reads the bare name.
    await fill('person-name', ' 韩梅 ');
    expect((screen.getByTestId('person-name') as HTMLInputElement).value).toBe('韩梅');
    await press(screen.getByTestId('client-submit'));
    expect(screen.getByTestId('person-phone-hint').textContent).toBe('请填写手机号');
    expect(screen.queryByTestId('person-name-hint')).toBeNull();
    expect(Alert.current()).toEqual([]);
    await press(screen.getByTestId('kind-company'));
    // Both kinds use the same `person` block of the form values, so what was typed for a person
    // becomes the applicant's entry after the switch.
    expect((screen.getByTestId('person-name') as HTMLInputElement).value).toBe('韩梅');
    // `emptyPerson` starts with identity 0, which means none. For a company the applicant must
    // show identity 1, and `clientRecords` later turns that into type 102 through
    // `APPLICANT_TYPES[1]`.
    expect(screen.getByTestId('person-identity').textContent).toBe('代理人');
    // The hints stay on after the refused press, so the company's empty entries show theirs at
    // once, without a second press.
    expect(screen.getByTestId('company-code-hint').textContent).toBe('请填写纳税人识别号');
    await fill('company-name', '新泰商贸');
    await fill('company-code', '91330100AB12');
    await fill('person-phone', '13900009999');
    // The lower-case x is deliberate. The record posted must end in X, because `clientRecords`
    // passes the number through `certNumUniform`.
    await fill('person-cert-num', '33010819900101123x');
    await fill('person-address', '北城区');
    await press(screen.getByTestId('client-submit'));
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('添加成功'), SLOW);
    // The toast comes first, and the refresh and the step back follow later. Calling
    // `detailRefresh` together with the toast would fail here.
    expect(detailRefresh).not.toHaveBeenCalled();
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), SLOW);
    expect(detailRefresh).toHaveBeenCalledTimes(1);
    const [c, a] = sent('alMighty/appendClient')[0].clients;
    // The company's phone and address were left blank and are posted as empty strings, since
    // `requiredFilled` asks a company just for its name and code.
    expect(c).toMatchObject({ orderId: SHAPES, clientType: 101, certType: 200, certNum: '91330100AB12', clientPhone: '', address: '', commonCustomerId: '', bizClientId: expect.stringMatching(/^[0-9a-f]{32}$/) });
    // The applicant's `belongId` must equal the company's `bizClientId` within the same request,
    // so the form has to make both ids itself before it posts.
    expect(a).toMatchObject({ clientType: 102, certNum: '33010819900101123X', belongId: c.bizClientId, bizClientId: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  test.each<[string, string, string, string]>([
    ['the phone of another client', 'person-phone', '13900005018', '联系电话已存在'],
    ['the number of another client, as typed', 'person-cert-num', '330108199505054477', '证件号码已存在'],
  ])('Edit of a person with %s', async (_name, field, typed, message) => {
    const { s, sent } = await withOrder();
    const jiang = s.getState().alMighty.orderItem!.clients.find((c: any) => c.clientName === '蒋涛');
    renderScreen(CustomerInfoEdit, { store: s, routeName: 'CustomerInfoEdit', params: { client: jiang }, host: true });
    expect((screen.getByTestId('person-name') as HTMLInputElement).value).toBe('蒋涛');
    expect(screen.getByTestId('person-cert-type').textContent).toBe('证件类型港澳台居住证');
    await fill(field, '');
    await fill(field, typed);
    // 蒋涛 has no phone, and an empty required entry would stop the submission before the duplicate
    // checks. The phone check runs before the number check, so "1" is used: it fills the entry and
    // matches no other client.
    if (field !== 'person-phone') await fill('person-phone', '1');
    await press(screen.getByTestId('client-submit'));
    expect(alertShown()).toMatchObject({ title: '错误', message, buttons: [{ text: '知道了' }] });
    expect(sent('alMighty/updateClient')).toEqual([]);
  });

  test('Edit: an unchanged person passes with its own id; a failure keeps the entries and calls nothing back', async () => {
    const { s, sent } = await withOrder();
    const shen = s.getState().alMighty.orderItem!.clients.find((c: any) => c.clientName === '沈悦')!;
    const detailRefresh = vi.fn();
    const { navigation } = renderScreen(CustomerInfoEdit, { store: s, routeName: 'CustomerInfoEdit', params: { client: shen, detailRefresh }, host: true });
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    // The fault answers one request. The first submission fails and the second, with nothing typed
    // in between, reaches the real handler, which shows that the entries were kept.
    standIn.fault({ path: '/almighty/client/edit', body: { succeed: false, code: 1, msg: '保存失败' }, times: 1 });
    await press(screen.getByTestId('client-submit'));
    await waitFor(() => expect(alertShown()).toMatchObject({ title: '提示', message: '保存失败' }), SLOW);
    expect(back).not.toHaveBeenCalled();
    expect(detailRefresh).not.toHaveBeenCalled();
    await pressAlert('确定');
    await press(screen.getByTestId('client-submit'));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), SLOW);
    expect(detailRefresh).toHaveBeenCalledTimes(1);
    // The failed attempt was recorded too, so the last payload is the one to read. 沈悦's own phone
    // and number pass because `duplicateOf` leaves out the client with the skipped id.
    expect(sent('alMighty/updateClient').at(-1).clients).toEqual([expect.objectContaining({ bizClientId: shen.bizClientId, clientType: 100 })]);
    expect(Toast.current().map((t) => t.message)).not.toContain('添加成功');
  });

  test('Edit of a company: the applicant with the company’s own phone is refused; without client an empty person form', async () => {
    const { s } = await withOrder();
    const clients = s.getState().alMighty.orderItem!.clients;
    const company = clients.find((c: any) => c.clientType === 101)!;
    const applicant = clients.find((c: any) => c.clientName === '孙立')!;
    const r = renderScreen(CustomerInfoEdit, { store: s, routeName: 'CustomerInfoEdit', params: { client: company, belong: applicant }, host: true });
    expect(screen.getByTestId('person-identity').textContent).toBe('法定代表人');
    expect(screen.queryByTestId('kind-person')).toBeNull();
    await fill('person-phone', '');
    // This is the company's own phone. The phone check skips the applicant's record but not the
    // company's, so the two may not share a number.
    await fill('person-phone', '057187654321');
    await press(screen.getByTestId('client-submit'));
    expect(alertShown()).toMatchObject({ message: '联系电话已存在' });
    // Queries on `screen` search the whole document, so the first form has to be gone before the
    // second one is rendered.
    r.unmount();
    // With no client, `editValues` works on an empty record: the type is not 101, so the kind is
    // "person" and the texts come out empty.
    renderScreen(CustomerInfoEdit, { store: s, routeName: 'CustomerInfoEdit', params: {}, host: true });
    expect(screen.getByTestId('person-block')).toBeTruthy();
    expect(screen.queryByTestId('company-block')).toBeNull();
    expect((screen.getByTestId('person-name') as HTMLInputElement).value).toBe('');
  });

  test('the identity sheet and the ID-type picker: seven choices under the default title; an unmoved wheel keeps the type', async () => {
    const { s } = await withOrder();
    renderScreen(CustomerInfoNew, { store: s, routeName: 'CustomerInfoNew', host: true });
    await press(screen.getByTestId('kind-company'));
    await press(screen.getByTestId('person-identity'));
    const sheet = await screen.findByTestId('action-sheet-rows');
    // Identity 0 is not offered: an applicant is one of these two, and "none" is left to a person
    // applying alone.
    expect([...sheet.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual(['代理人', '法定代表人']);
    await press(within(sheet).getByText('法定代表人'));
    await waitFor(() => expect(screen.getByTestId('person-identity').textContent).toBe('法定代表人'), SLOW);
    await press(screen.getByTestId('person-cert-type'));
    expect(await screen.findByText('请选择证件类型')).toBeTruthy();
    expect(within(screen.getByTestId('wheel-options')).getAllByText(/./).length).toBeGreaterThanOrEqual(7);
    // Several "确定" may be on screen at once, so the last in document order is taken as the
    // picker's. The wheel was not moved, so the starting type 100 from `emptyPerson` must survive
    // the confirmation.
    await press(screen.getAllByText('确定').at(-1)!);
    await waitFor(() => expect(screen.getByTestId('person-cert-type').textContent).toBe('证件类型大陆居民身份证'), SLOW);
  });
});
