// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { Toast } from '../../platform/toast';
import { getActiveRoute } from '../../router/lookups';
import { NavigationActions } from '../../utils/actionUtils';
import { makeNavigation, renderScreen, renderWithStore } from '../../../test/render';
import { orderItem, settle, storeWith, tap } from '../../../test/certifyDetail';
import { envelope, useStandIn } from '../../../test/standin';
import { HeaderAction } from './HeaderAction';
import { NotaryBizSignFile } from './NotaryBizSignFile';
import { NotaryBizSignFileComfirm } from './NotaryBizSignFileComfirm';
import { SignFile } from './SignFile';
import { SignFileCustomer } from './SignFileCustomer';
import { touchAndLift as touch, useTestStore } from '../../../test/screenKit';

// generous: the machine is shared by many test runs
const SLOW = { timeout: 20000 };
/**
 * Tests replace the reply of a single path through its fault(); paths without one get the usual
 * answer.
 */
const standIn = useStandIn({ loginAs: '13800000001' });

const A = { bizClientId: 'bcA', clientType: 100, clientName: '赵敏', certNum: '330102199003154521', userId: 'u7' };
/**
 * Has no userId, unlike A, and is therefore the one the choosers mark as unregistered.
 */
const B = { bizClientId: 'bcB', clientType: 100, clientName: '钱伟', certNum: '330106198511203317' };
/**
 * An enterprise: it belongs to the order, but the choosers must not offer it.
 */
const FIRM = { bizClientId: 'bcE', clientType: 101, clientName: '恒信贸易', certNum: '91330100' };
/**
 * An entry that names nobody yet. The send makes one copy for each chosen party, keeping loc and
 * pageNo, filling in name, number and sort, and leaving out signRecordId.
 */
const TEMPLATE = { signRecordId: 't1', signTarget: 1, signName: '', signNum: '', sort: 0, loc: '{"top":620}', pageNo: 2 };
/**
 * The digest is the same for every file, so the send test, which sends p1 and p2 together, also
 * shows that a sign file and a read file may share one.
 */
const prep = (n: number, fileType: number) => ({
  bizFileId: `p${n}`,
  orderId: 'fs20270105001',
  bizFileName: `文件${n}.pdf`,
  ossCode: `code${n}`,
  md5: 'same',
  isEleCert: 0,
  bizNo: 'BZ1',
  fileSource: 2,
  fileType,
  fileSort: n,
  fileSigns: [TEMPLATE],
});
/**
 * p4 has a fileType that is neither sign nor read, and must not appear in any row.
 */
const FILES = [prep(1, 1), prep(2, 2), prep(3, 1), prep(4, 3)];

const { hold, held, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Alert, Toast],
  watch: true,
  // A test may stop while the fake clock is on, and waiting for the store to settle needs real
  // timers, so they come back first.
  beforeSettle: () => vi.useRealTimers(),
  // Undoes the goBack spies, so that calls do not carry over into the next test.
  afterSettle: () => vi.restoreAllMocks(),
});

// These controls act on the touch.
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
const rows = () => screen.getAllByTestId('file-row').map((r) => r.textContent);

/**
 * The store already holds the order named in the params, so its parties are there without a load.
 * The given params are spread last and can replace the files.
 */
function openSignFile(params: Record<string, unknown> = {}) {
  const current = hold(storeWith(orderItem({ order: { orderId: 'fs20270105001', nodeTplKey: 'WAIT_NOTARIZATION' }, clients: [A, FIRM, B] })));
  const view = renderScreen(SignFile, { store: current.store, routeName: 'SignFile', host: true, params: { item: { orderId: 'fs20270105001' }, files: FILES, ...params } });
  // The spy still calls through, so the navigation really goes back while the calls are counted.
  return { ...current, ...view, back: vi.spyOn(view.navigation, 'goBack') };
}
/** Chooses parties for a file row as the customer screen would hand them back. */
async function choose(row: number, parties: unknown[], active: () => any) {
  // The row is a position on the screen, where read files come first: with the default files row 0
  // is p2 and row 1 is p1.
  await tap(screen.getAllByTestId('file-row')[row]);
  await waitFor(() => expect(active()).toMatchObject({ routeName: 'SignFileCustomer' }));
  const route = active();
  // Calls the callback that the list put into the route, so these tests rest on the contract
  // between the two screens and not on the chooser's buttons.
  act(() => route.params.confirm(route.params.file, parties));
}

describe('the sign-file list of a signing order', () => {
  test('the leave rule and the refresh come after 200 ms; leaving asks first', async () => {
    // Must come before the screen is rendered, or its 200 ms timer would be set on the real clock
    // and the steps below would not move it.
    vi.useFakeTimers();
    const { navigation } = openSignFile();
    // One millisecond short of the delay: nothing may be installed yet.
    await act(async () => vi.advanceTimersByTime(199));
    expect(navigation.state.params.onLeft).toBeUndefined();
    await act(async () => vi.advanceTimersByTime(1));
    expect(typeof navigation.state.params.refresh).toBe('function');
    // The promise stays open until a button is pressed, so it is kept here and awaited only after
    // the press.
    const leaving = (navigation.state.params.onLeft as () => Promise<boolean>)();
    expect(alerts()).toEqual([['提示', '是否返回？返回后操作内容将不保留。', ['再想想', '返回']]]);
    // Button 0 is "再想想", which resolves to false: stay on the screen.
    act(() => Alert.press(Alert.current()[0].id, 0));
    await expect(leaving).resolves.toBe(false);
    vi.useRealTimers();
    // the header's action runs what the screen installed
    const header = renderWithStore(<HeaderAction navigation={navigation} param="refresh" title="刷新" />, held()!.store);
    expect(header.getByText('刷新')).toBeTruthy();
  });

  test('read files, then sign files; names by choice; the top toggle; "配置文件" opens the scanner login under its key', async () => {
    const { active } = openSignFile();
    expect(rows()).toEqual(['文件2.pdf需阅读客户：请选择', '文件1.pdf需签字客户：请选择', '文件3.pdf需签字客户：请选择']);
    await choose(0, [B, A], active);
    await choose(1, [B, A], active);
    // The names follow the order of choosing, B before A, although the order lists A first. Read
    // rows join them with a bar, sign rows with "、".
    expect(rows().slice(0, 2)).toEqual(['文件2.pdf需阅读客户：钱伟 | 赵敏', '文件1.pdf需签字客户：钱伟、赵敏']);
    await touch(screen.getByText('全选'));
    expect(screen.getByText('取消全选')).toBeTruthy();
    await touch(screen.getByText('配置文件'));
    await waitFor(() => expect(active()).toMatchObject({ routeName: 'ScanLogin', key: 'ScanLogin' }));
  });

  test('with no file listed the toggle reads "取消全选"', () => {
    // A text in place of the list counts as no files. With no row left unticked, the toggle shows
    // the label it has when everything is chosen.
    openSignFile({ files: 'none' });
    expect(screen.getByText('取消全选')).toBeTruthy();
  });

  test('a refresh with nothing keeps the choices; one with files clears them', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time, so pending work does not
    // stall before the clock is switched back.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { navigation, active } = openSignFile();
    // The refresh is missing from the params until these 200 ms have passed, and the calls below
    // need it.
    await act(async () => vi.advanceTimersByTime(200));
    vi.useRealTimers();
    await choose(1, [A], active);
    await touch(screen.getAllByTestId('file-check')[1]);
    // Limited to one use, so the second refresh can be given a different reply.
    standIn.fault({ path: '/order/pre/biz/file', body: envelope([]), times: 1 });
    await act(async () => (navigation.state.params.refresh as () => void)());
    await waitFor(() => expect(alerts()).toEqual([['提示', '暂无文件内容，请前往KIOSK管理端→核验配置签字文件内容', ['知道了']]]), SLOW);
    // Row 1 was ticked and given a party before the refresh; the empty reply must leave its names
    // alone.
    expect(rows()[1]).toBe('文件1.pdf需签字客户：赵敏');
    standIn.fault({ path: '/order/pre/biz/file', body: envelope([prep(5, 1)]), times: 1 });
    await act(async () => (navigation.state.params.refresh as () => void)());
    // The new list replaces the old one whole, with no row of the earlier files left.
    await waitFor(() => expect(rows()).toEqual(['文件5.pdf需签字客户：请选择']), SLOW);
    // Ticks go together with the chosen parties, so the new file starts unticked.
    expect(screen.getAllByTestId('file-check')[0].getAttribute('aria-checked')).toBe('false');
  });

  test('the send: checks first, then the request; success at the bottom, reload, back without asking', async () => {
    standIn.fault({ path: '/order/biz/file/save', body: envelope(null) });
    const refreshDetail = vi.fn();
    const { active, back } = openSignFile({ refreshDetail });
    await touch(screen.getByTestId('sign-file-send'));
    expect(alerts()).toEqual([['提示', '请勾选需要发送给客户的文件', ['知道了']]]);
    // Cleared so that the next check sees only the alert raised after it.
    Alert.reset();
    await choose(1, [B, A], active);
    // The sign file is ticked before the read file, yet the request below has p2 first: the order
    // on the screen decides, not the order of ticking.
    await touch(screen.getAllByTestId('file-check')[1]);
    await touch(screen.getAllByTestId('file-check')[0]);
    await touch(screen.getByTestId('sign-file-send'));
    // p1 has its signers, but the ticked read file p2 has no readers yet, and one such file stops
    // the whole send.
    expect(alerts()).toEqual([['错误', '当前有文件未选择阅读/签字客户', ['知道了']]]);
    Alert.reset();
    await choose(0, [A], active);
    await touch(screen.getByTestId('sign-file-send'));
    await waitFor(() => expect(Toast.current().map((t) => [t.message, t.position, t.duration])).toEqual([['发送文件成功!', 'bottom', 2000]]), SLOW);
    expect(refreshDetail).toHaveBeenCalledTimes(1);
    // The way back may come later than the toast, so it is waited for and not checked at once.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    // straight back: the leave question is not asked
    expect(alerts()).toEqual([]);
    const [request] = sent().filter((r) => r.path === '/order/biz/file/save');
    // fileSort is the file's own number here, 2 and 1, not its place in the request. Within a
    // file, sort follows the order of choosing: B gets 0 and A gets 1 in p1. The undefined at the
    // end shows that the template's signRecordId is not sent.
    expect(request.body!.files.map((f: any) => [f.bizFileId, f.fileSort, f.signs.map((s: any) => [s.signName, s.sort, s.loc, s.pageNo, s.signRecordId])])).toEqual([
      ['p2', 2, [['赵敏', 0, '{"top":620}', 2, undefined]]],
      ['p1', 1, [['钱伟', 0, '{"top":620}', 2, undefined], ['赵敏', 1, '{"top":620}', 2, undefined]]],
    ]);
    // A party is numbered where it is first named. p2 names A, which gets 0; p1 then adds B with
    // 1, and its second mention of A adds nothing.
    expect(request.body!.clients).toEqual([{ bizClientId: 'bcA', signSort: 0 }, { bizClientId: 'bcB', signSort: 1 }]);
  });

  test('a failed send keeps every choice and frees the button', async () => {
    standIn.fault({ path: '/order/biz/file/save', body: { succeed: false, code: 1, msg: '客户不属于该工单', object: null } });
    const { active, back } = openSignFile();
    await choose(1, [A], active);
    await touch(screen.getAllByTestId('file-check')[1]);
    await touch(screen.getByTestId('sign-file-send'));
    // The button "确定" and the title tell this alert from the screen's own checks: its text is the
    // msg of the reply.
    await waitFor(() => expect(alerts()).toEqual([['错误', '客户不属于该工单', ['确定']]]), SLOW);
    expect(rows()[1]).toBe('文件1.pdf需签字客户：赵敏');
    // A null here means the attribute is absent, so the button can be pressed again.
    expect(screen.getByTestId('sign-file-send').getAttribute('aria-disabled')).toBeNull();
    expect(back).not.toHaveBeenCalled();
  });

  test('opened for another order than the one held, it loads that order for its parties', async () => {
    // The store holds a different order from the one in the params, so its parties must not be
    // used for these files.
    const current = hold(storeWith(orderItem({ order: { orderId: 'fs20270302007' } })));
    renderScreen(SignFile, { store: current.store, host: true, params: { item: { orderId: 'fs20270105001' }, files: FILES } });
    await waitFor(() => expect(held()!.store.getState().certify.item.orderRecord.orderId).toBe('fs20270105001'), SLOW);
  });
});

describe('the parties of one file', () => {
  function open(file: unknown, selectedCustomers: unknown[] = []) {
    const confirm = vi.fn();
    const current = hold(storeWith(orderItem({ clients: [A, FIRM, B] })));
    const view = renderScreen(SignFileCustomer, { store: current.store, host: true, params: { file, selectedCustomers, confirm } });
    return { ...view, confirm, back: vi.spyOn(view.navigation, 'goBack') };
  }
  // Pairs each row's text with its tick, so one comparison covers both.
  const names = () => screen.getAllByTestId('customer-row').map((r) => [r.textContent, r.getAttribute('aria-checked')]);

  test('persons only, the unregistered marked; rows toggle by number; "全选" and "取消全选"; "确定" hands the choice back', async () => {
    // The earlier choice carries an outdated name but the same certificate number. It is still
    // ticked and the row shows the order's current name, so matching goes by number.
    const { confirm, back } = open(prep(1, 1), [{ ...B, clientName: '旧名' }]);
    expect(names()).toEqual([['赵敏', 'false'], ['钱伟(未注册Zelvarinto)', 'true']]);
    // Unticks B and then ticks A, so the result shows both directions of the toggle.
    await tap(screen.getAllByTestId('customer-row')[1]);
    await tap(screen.getAllByTestId('customer-row')[0]);
    expect(names().map((n) => n[1])).toEqual(['true', 'false']);
    await touch(screen.getByText('全选'));
    // This label exists only while all rows are ticked, so finding it also proves that the touch
    // before it worked.
    await touch(screen.getByText('取消全选'));
    await touch(screen.getByText('确定'));
    expect(alerts()).toEqual([['提示', '请选择需要签字的客户。', ['知道了']]]);
    await touch(screen.getByText('全选'));
    // With both ticked, this removes A and leaves B alone for the callback.
    await tap(screen.getAllByTestId('customer-row')[0]);
    await touch(screen.getByText('确定'));
    // What goes back is the order's own record of B, not the outdated copy that was passed in.
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ bizFileId: 'p1' }), [B]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('a read file asks for readers; "预览" opens the PDF', async () => {
    const { confirm } = open(prep(2, 2));
    await touch(screen.getByText('确定'));
    // The refusal names reading because fileType is 2; for a sign file the same button asks for
    // signers.
    expect(alerts()[0][1]).toBe('请选择需要阅读的客户。');
    expect(screen.getByText('请选择需要阅读的客户')).toBeTruthy();
    await touch(screen.getByText('预览'));
    // The address is built from the prepared file's ossCode, here code2, and the image address
    // stays empty.
    expect(held()!.active()).toMatchObject({ routeName: 'File', params: { imgUrl: '', pdfUrl: expect.stringMatching(/code2$/), fileName: '文件2.pdf' } });
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('the business system\'s sign files', () => {
  function openPicker(item: Record<string, unknown>) {
    // No signing order is held: this screen takes its order from the params, and the dispatch
    // below gives it a business route to stand on.
    const current = hold(storeWith(null, { inStack: false }));
    current.store.dispatch(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' }));
    return renderScreen(NotaryBizSignFile, { store: current.store, host: true, params: { item } });
  }
  const cards = () => screen.getAllByTestId('biz-sign-card');

  test.each([
    ['version 200: two tips, the file by its address', { orderId: 'bo202700101', version: 200 }, '1、如需修改签字文件请前往业务系统调整。', /^http:.*sample-pdf\?contract=0$/],
    ['no version counts as below 201', { orderId: 'bo202700101' }, '2、选中的文件，将会发送给客户进行签字。', /contract=0$/],
    ['version 201: one tip, the file by its code', { orderId: 'bo202700102', version: 201 }, /^如需修改签字文件请前往电脑管理端调整/, /file\/get\/sample-pdf$/],
  ])('%s', async (_name, item, tip, address) => {
    openPicker(item);
    // The three contracts are not in the params but come with the reply, so the cards have to be
    // waited for.
    await waitFor(() => expect(cards()).toHaveLength(3), SLOW);
    expect(screen.getByText(tip)).toBeTruthy();
    // Each card's text is the heading followed by its roles, run together without blanks.
    expect(screen.getAllByTestId('biz-sign-roles').map((r) => r.textContent)).toEqual(['签字角色客户承办人承办机构', '签字角色客户', '签字角色承办人承办机构']);
    // The note on the QR code belongs to a single one of the three files.
    expect(screen.getAllByText('自动生成文件二维码，机构可扫描二维码核验、查阅文件内容。')).toHaveLength(1);
    await touch(screen.getAllByText('查看')[0]);
    // Below version 201 the PDF opens by the address in the reply, from 201 on by its code; the
    // pattern in the row tells the two apart.
    expect(getActiveRoute(held()!.store.getState().router)).toMatchObject({ routeName: 'File', params: { imgUrl: '', fileName: '借款合同.pdf', pdfUrl: expect.stringMatching(address) } });
  });

  test('every file picked at first, each with its own device id and pages; "下一步" hands the picked ones on', async () => {
    openPicker({ orderId: 'bo202700102', version: 201 });
    await waitFor(() => expect(cards()).toHaveLength(3), SLOW);
    // Every card starts ticked, so one touch takes the second file out and leaves the first and
    // the third.
    await touch(screen.getAllByTestId('biz-sign-check')[1]);
    await touch(screen.getByText('下一步'));
    await waitFor(() => expect(getActiveRoute(held()!.store.getState().router)?.routeName).toBe('NotaryBizSignFileComfirm'));
    const route = getActiveRoute(held()!.store.getState().router)!;
    const files = route.params!.signFiles as any[];
    expect(files.map((f) => f.name)).toEqual(['借款合同.pdf', '机构审批表.pdf']);
    expect(files.every((f) => /^[0-9a-f]{32}$/.test(f.bizFileId))).toBe(true);
    // The pattern above would also accept one id used twice; two distinct values for two files
    // rule that out.
    expect(new Set(files.map((f) => f.bizFileId)).size).toBe(2);
    expect(files[0].signObjs.map((o: any) => o.pageNo)).toEqual([3, 3, 3]);
  });

  test('unpicking all disables "下一步"; an empty list tells where to upload; a failed load keeps the placeholder', async () => {
    openPicker({ orderId: 'bo202700102', version: 201 });
    await waitFor(() => expect(cards()).toHaveLength(3), SLOW);
    // One touch per card is enough, since all start ticked; when the last one goes, nothing is
    // left to hand on.
    for (const check of screen.getAllByTestId('biz-sign-check')) await touch(check);
    expect(screen.getByTestId('biz-sign-next').getAttribute('aria-disabled')).toBe('true');
  });

  test.each([
    ['no contracts', envelope({ contract: 'none' }), '暂无签名文件'],
    ['a failed load', { succeed: false, code: 1, msg: '读取失败', object: null }, '正在加载...'],
  ])('%s', async (_name, body, text) => {
    standIn.fault({ path: '/biz/files/bo202700102', body });
    openPicker({ orderId: 'bo202700102' });
    // The loading text is on the screen before any reply, so the test first makes sure that the
    // request went out; otherwise the failed-load row could pass without one.
    await waitFor(() => expect(sent().some((r) => r.path === '/biz/files/bo202700102')).toBe(true), SLOW);
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy(), SLOW);
    if (text === '暂无签名文件') expect(screen.getByText('请前往电脑管理端上传')).toBeTruthy();
  });
});

describe('choosing the signers of business contracts', () => {
  const C = { bizClientId: 'bcC', clientType: 100, clientName: '孙丽', certNum: '330112199109091111', userId: 'u8' };
  const contract = (n: number, signObjs: unknown[]) => ({ bizFileId: `dev${n}`, contractId: `ct-bo202700102-${n}`, name: `合同${n}.pdf`, signObjs });
  // The objects with signObj 2 and 3 are not the parties' and must not be sent. The second
  // contract has no object with role 1 at all, which is the case where entries are made without a
  // template.
  const SIGN_FILES = [contract(0, [{ signObj: 2, pageNo: 3, signPageSize: 3 }, { signObj: 1, pageNo: 3, signPageSize: 3 }]), contract(1, [{ signObj: 3 }])];

  function openConfirm(refreshDetail = vi.fn()) {
    // The routes are stacked as a user would reach them, order, picker, confirmation, so that the
    // way back can be seen to skip the picker.
    const current = hold(storeWith(null, { inStack: false }));
    const { store } = current;
    store.dispatch(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' }));
    store.dispatch(NavigationActions.navigate({ routeName: 'NotaryBizSignFile', key: 'NotaryBizSignFile', params: {} }));
    const params = { signFiles: SIGN_FILES, item: { orderId: 'bo202700102', bizNo: 'NGYW202700102', clients: [B, FIRM, A, C] }, refreshDetail };
    store.dispatch(NavigationActions.navigate({ routeName: 'NotaryBizSignFileComfirm', key: 'confirm-1', params }));
    // The key must be the one dispatched above, so that the navigation object speaks for this very
    // route.
    const navigation = makeNavigation(store, 'NotaryBizSignFileComfirm', params, 'confirm-1');
    renderWithStore(<NotaryBizSignFileComfirm navigation={navigation} />, store, { host: true });
    return { store, refreshDetail };
  }
  // Counts the sheet's rows, where the enterprise is left out: 0 is B, 1 is A and 2 is C.
  const party = (n: number) => screen.getAllByTestId('sheet-party')[n];
  const sheetNames = () => screen.getAllByTestId('sheet-party').map((p) => p.textContent);
  const names = () => screen.getAllByTestId('confirm-names').map((n) => n.textContent);
  // The numbers are touched in the order given, and that order decides each party's sort in the
  // request.
  const pick = async (card: number, ...parties: number[]) => {
    await touch(screen.getAllByTestId('confirm-choose')[card]);
    for (const p of parties) await touch(party(p));
    await touch(screen.getByTestId('sheet-confirm'));
  };

  test('the sheet works on a copy: "取消" and the back key drop it, "确定" is inert while empty', async () => {
    openConfirm();
    await touch(screen.getAllByTestId('confirm-choose')[0]);
    expect(sheetNames()).toEqual(['钱伟(未注册Zelvarinto)', '赵敏', '孙丽']);
    await touch(screen.getByTestId('sheet-confirm'));
    // Confirming with nobody ticked leaves the sheet open, with all three parties still on it.
    expect(screen.queryAllByTestId('sheet-party')).toHaveLength(3);
    await touch(party(1));
    await touch(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryAllByTestId('sheet-party')).toHaveLength(0));
    expect(names()).toEqual(['', '']);
    await touch(screen.getAllByTestId('confirm-choose')[0]);
    // Opening the sheet again shows no tick, so the party touched before "取消" was kept nowhere.
    expect(screen.getAllByTestId('sheet-party').map((p) => p.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    await touch(party(1));
    // The void drops the return value, so act gets a plain callback with nothing to wait for.
    act(() => void BackKey.press());
    await waitFor(() => expect(screen.queryAllByTestId('sheet-party')).toHaveLength(0));
    expect(names()).toEqual(['', '']);
  });

  test('names in the parties\' order; the send: role-1 objects only, no device id, parties once; then back past the picker', async () => {
    standIn.fault({ path: '/biz/file/send', body: envelope(null) });
    const { store, refreshDetail } = openConfirm();
    await touch(screen.getByText('确认发送'));
    // Nothing is chosen yet, and a contract without a party stops the send before any request.
    expect(alerts()).toEqual([['错误', '发送失败！当前有文件未选择客户', ['知道了']]]);
    // C is touched before B. The names on the card still read B, C, while the request numbers C
    // first.
    await pick(0, 2, 0);
    await pick(1, 1, 2);
    expect(names()).toEqual(['钱伟 | 孙丽', '赵敏 | 孙丽']);
    await touch(screen.getByText('确认发送'));
    await waitFor(() => expect(Toast.current().map((t) => [t.message, t.position])).toContainEqual(['发送成功!', 'bottom']), SLOW);
    expect(refreshDetail).toHaveBeenCalledTimes(1);
    // sent, the screen waits a moment before it goes: meanwhile a second touch sends nothing
    expect(screen.getByTestId('confirm-send').getAttribute('aria-disabled')).toBe('true');
    await touch(screen.getByText('确认发送'));
    const [request] = sent().filter((r) => r.path === '/biz/file/send');
    expect(request.body).toMatchObject({ orderId: 'bo202700102', bizNo: 'NGYW202700102' });
    // The one object with role 1 is copied for each party, page data included, and numbered in the
    // order of touching: C gets 0, B gets 1. The object with role 2 and the bizFileId are gone.
    expect(request.body!.contract[0]).toEqual({
      contractId: 'ct-bo202700102-0',
      name: '合同0.pdf',
      signObjs: [
        { signObj: 1, pageNo: 3, signPageSize: 3, signName: '孙丽', signNum: C.certNum, sort: 0 },
        { signObj: 1, pageNo: 3, signPageSize: 3, signName: '钱伟', signNum: B.certNum, sort: 1 },
      ],
    });
    // With no object to copy, an entry holds only name, number and sort.
    expect(request.body!.contract[1].signObjs).toEqual([{ signName: '赵敏', signNum: A.certNum, sort: 0 }, { signName: '孙丽', signNum: C.certNum, sort: 1 }]);
    // C and B come from the first contract and A is added by the second, where C appears again
    // without getting another place.
    expect(request.body!.clients).toEqual([{ bizClientId: 'bcC', signSort: 0 }, { bizClientId: 'bcB', signSort: 1 }, { bizClientId: 'bcA', signSort: 2 }]);
    // Both the picker's and the confirmation's route names begin this way, so one pattern shows
    // that both were left.
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.routeName).not.toMatch(/^NotaryBizSignFile/), SLOW);
    // Counted only after the screen has gone, so a request caused by the second touch would have
    // shown up by now.
    expect(sent().filter((r) => r.path === '/biz/file/send')).toHaveLength(1);
  });

  test('a failed send shows the global alert and frees the button', async () => {
    standIn.fault({ path: '/biz/file/send', body: { succeed: false, code: 1, msg: '文件不属于该工单', object: null } });
    const { store } = openConfirm();
    await pick(0, 0);
    // Both contracts need a party, or the screen's own check would stop the send before the
    // failing reply is reached.
    await pick(1, 0);
    await touch(screen.getByText('确认发送'));
    await waitFor(() => expect(alerts().map((a) => a[1])).toContain('文件不属于该工单'), SLOW);
    // The alert can appear before the send has run to its end, so the store settles before the
    // button is looked at.
    await settle(store);
    await waitFor(() => expect(screen.getByTestId('confirm-send').getAttribute('aria-disabled')).toBeNull());
    // The choices survive the failure, so the same send can be tried again without choosing anew.
    expect(names()).toEqual(['钱伟', '钱伟']);
  });
});
