// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TENANTS } from '../../../server/fixtures/users';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { DeviceInfo } from '../../platform/deviceInfo';
import { Toast } from '../../platform/toast';
import { NavigationActions } from '../../router/actions';
import { CustomerFiles, REFUSED_ON_PHONE } from './CustomerFiles';
import { FileRead } from './FileRead';
import { FileReads } from './FileReads';
import { FilesManager } from './FilesManager';
import { alertShown, press, pressAlert, recordingStore, SLOW } from '../../../test/screenKit';

const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * The order most tests open. The ids of its files and signatures begin with this id, as in the
 * suffixes file3, file4, s31 and s32 used below.
 */
const RICH = 'am20270308012';
const N: string = TENANTS.northgate.tenantId;
/**
 * Both keys the file sheet asks for, switched on. A test that wants fewer buttons passes its own
 * map, which replaces this one instead of merging with it.
 */
const ALL_FLAGS: Record<string, boolean> = { 'N.ALMIGHTY_ORDER.VISIBLE_HIDE': true, 'N.ALMIGHTY_ORDER.FILE_RESIGN': true };

// Alerts, back key handlers and toasts live in modules, not in the store, so a leftover from one
// test would show up in the next. The toast reset runs in act because it may update something
// still rendered.
beforeEach(() => {
  Alert.reset();
  BackKey.reset();
  act(() => Toast.reset());
});
afterEach(() => vi.useRealTimers());

/**
 * Triggers a pull to refresh without a gesture: it climbs from the DOM element through React's
 * internal tree to the nearest component that has an onRefresh prop and calls that.
 */
async function pull(testID: string) {
  const el = screen.getByTestId(testID);
  // React DOM keeps the link to its internal node on the element under a key with a random ending,
  // hence the search by prefix.
  const fiberKey = Object.keys(el).find((k) => k.startsWith('__reactFiber'))!;
  let fiber = (el as any)[fiberKey];
  // If no ancestor has the prop, the climb ends at null and the call below throws, so a screen
  // that lost its pull fails the test loudly.
  while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
  await act(async () => fiber.memoizedProps.onRefresh());
}

/**
 * Builds a signed-in store with permissions but no order. The given user fields are spread last
 * and so override the defaults; that is how isFstar gets in.
 */
function makeStore({ flags = ALL_FLAGS, user = {} as Record<string, unknown> } = {}) {
  const { s, sent } = recordingStore({ userId: 'u1001', userName: '林晓', tenantId: N, ...user });
  s.dispatch({ type: 'alMighty/saveState', payload: { almightyPermissionsMap: flags, almightyConfig: { showList: true } } });
  // Replaces the files and keeps the rest of the open order. The state is read at call time, so
  // the patch lands on whatever order is held by then.
  const patchFiles = (files: unknown) =>
    act(() => void s.dispatch({ type: 'alMighty/saveState', payload: { orderItem: { ...s.getState().alMighty.orderItem, files } } }));
  return { s, sent, patchFiles };
}

/**
 * The detail load is awaited inside act, so the order and its files are in the store before a test
 * renders its screen.
 */
async function withOrder(options: Parameters<typeof makeStore>[0] = {}) {
  const st = makeStore(options);
  await act(async () => void (await st.s.dispatch({ type: 'alMighty/loadDetail', payload: { orderId: RICH } })));
  return st;
}

/**
 * The id is made of target and status, so signer(1, 2) is s12 with the name n1. Two signers with
 * the same pair share an id unless extra gives another. Target 1 is a client; status 1 is pending,
 * 2 done and 3 in progress.
 */
const signer = (signTarget: number, signStatus: number, extra = {}) => ({ signId: `s${signTarget}${signStatus}`, signTarget, signStatus, signName: `n${signTarget}`, ...extra });
/**
 * By default a sign file (type 1) that is shown (isVisible 1). The extra fields come last and
 * override: fileType 2 makes a read file and isVisible 2 a withdrawn one.
 */
const aFile = (fileId: string, signFileProcess: number, signObjs: unknown[], extra = {}) => ({
  fileId,
  orderId: RICH,
  fileName: `${fileId}.pdf`,
  fileType: 1,
  isVisible: 1,
  signFileProcess,
  fileCode: 'sample-pdf',
  signObjs,
  ...extra,
});

describe('the file manager', () => {
  test('counts the user’s work, lists the files by stage and zh-CN name, and reloads on mount and pull', async () => {
    const st = await withOrder();
    // The store already holds the files from the detail load, so the single query expected next
    // comes from the mounting itself.
    renderScreen(FilesManager, { store: st.s, routeName: 'FilesManager', params: { detailRefresh: vi.fn() }, host: true });
    await waitFor(() => expect(st.sent('alMighty/queryFiles')).toEqual([{ orderId: RICH }]), SLOW);
    expect(screen.getByTestId('tile-clients-count').textContent).toBe('2份');
    expect(screen.getByTestId('tile-seal-count').textContent).toBe('1份');
    expect(screen.getByTestId('tile-handler-count').textContent).toBe('1份');
    const names = screen.getAllByTestId('manager-file-name').map((e) => e.textContent);
    // Names are sorted within a stage, not across the list: 资金 (zi) stands before 监管 (jian), which
    // a plain sort by pinyin would reverse, so a stage ends between them.
    expect(names).toEqual(['房屋买卖合同.pdf', '风险告知书.pdf', '资金监管协议.pdf', '监管账户确认书.pdf', '交房确认书.pdf', '公证申请表.pdf', '询问笔录.pdf']);
    // Index 2 is 资金监管协议.pdf in the order just checked. It stays in the list though withdrawn,
    // marked by a badge and a tinted row.
    const withdrawn = screen.getAllByTestId('manager-file')[2];
    expect(within(withdrawn).getByText('已撤回')).toBeTruthy();
    expect(getComputedStyle(withdrawn).backgroundColor).toBe('rgb(255, 238, 232)');
    await pull('files-manager-pull');
    await waitFor(() => expect(st.sent('alMighty/queryFiles')).toHaveLength(2), SLOW);
  });

  test('zero counts dim "去操作"; the tiles open their screens anyway; no order counts nothing', async () => {
    // No order is loaded here, so the counts must come out as zero from missing data, not from an
    // empty file list.
    const st = makeStore();
    const detailRefresh = vi.fn();
    renderScreen(FilesManager, { store: st.s, routeName: 'FilesManager', params: { detailRefresh }, host: true });
    expect(screen.getByTestId('tile-clients-count').textContent).toBe('0份');
    expect(screen.queryAllByTestId('manager-file')).toHaveLength(0);
    expect(getComputedStyle(screen.getByTestId('tile-seal-go')).color).toBe('rgba(255, 255, 255, 0.5)');
    await press(screen.getByTestId('tile-clients'));
    await press(screen.getByTestId('tile-seal'));
    await press(screen.getByTestId('tile-handler'));
    // The payloads come back in the order of the presses: clients, seal, handler.
    const [clients, seal, handler] = st.sent('alMighty/gotoPage');
    expect(clients).toEqual({ pageName: 'CustomerFiles', goOrgFiles: expect.any(Function) });
    expect(seal).toEqual({ pageName: 'OrgFiles', detailRefresh });
    expect(handler).toEqual({ pageName: 'EmpFiles' });
    // The clients' tile hands over a function instead of a page name. Calling it must open the
    // seal screen with the same detailRefresh that the seal tile passes, or the detail would miss
    // its refresh on that route.
    clients.goOrgFiles();
    expect(st.sent('alMighty/gotoPage').at(-1)).toEqual({ pageName: 'OrgFiles', detailRefresh });
  });

  // Each row gives the permission map, the changes to the file and the buttons expected. The
  // re-sign button needs its key, a sign file and a shown one: isVisible 2 or fileType 2 removes
  // it even with both keys on.
  test.each<[string, Record<string, boolean>, Record<string, unknown>, string[]]>([
    ['no keys', {}, {}, ['预览文件']],
    ['both keys, a shown sign file', ALL_FLAGS, {}, ['预览文件', '撤回文件', '原文件重签']],
    ['both keys, a withdrawn sign file', ALL_FLAGS, { isVisible: 2 }, ['预览文件', '展现文件']],
    ['both keys, a read file', ALL_FLAGS, { fileType: 2 }, ['预览文件', '撤回文件']],
    ['the re-sign key alone', { 'N.ALMIGHTY_ORDER.FILE_RESIGN': true }, {}, ['预览文件', '原文件重签']],
  ])('the sheet’s buttons: %s', async (_name, flags, extra, buttons) => {
    const st = makeStore({ flags });
    // Starts from an order with an empty file list, so the manage button pressed later can belong
    // only to the patched file.
    await act(async () => void st.s.dispatch({ type: 'alMighty/saveState', payload: { orderItem: { orderId: RICH, files: [] } } }));
    renderScreen(FilesManager, { store: st.s, routeName: 'FilesManager', host: true });
    // One request to this path gets no answer, so nothing from it can overwrite the files patched
    // in next.
    standIn.fault({ path: '/almighty/file/sign', hang: true, times: 1 });
    await st.patchFiles([aFile('x', 2, [signer(2, 2), signer(1, 2), signer(3, 2)], extra)]);
    await press(screen.getByTestId('manager-file-manage'));
    const sheet = await screen.findByTestId('file-sheet');
    expect(within(sheet).getByTestId('file-sheet-stage').textContent).toBe('已完结');
    expect(getComputedStyle(within(sheet).getByTestId('file-sheet-stage')).backgroundColor).toBe('rgb(107, 107, 107)');
    // The targets go in as 2, 1, 3, yet the client's row must come out first, so the sheet sorts
    // the signers itself.
    expect(within(sheet).getAllByTestId('file-signer').map((r) => r.textContent?.slice(0, 2))).toEqual(['客户', '机构', '承办']);
    // The ids are asked for in a fixed sequence, so this checks which buttons exist and what they
    // say, not their order on screen.
    const round = ['file-preview', 'file-hide-show', 'file-resign'].flatMap((id) => within(sheet).queryAllByTestId(id).map((b) => b.textContent));
    expect(round).toEqual(buttons);
  });

  // The base height is 409. The notch adds 24, giving 433, and the rows pin that to iOS with a
  // notch.
  test.each<['android' | 'ios', boolean, number]>([
    ['android', true, 409],
    ['ios', false, 409],
    ['ios', true, 433],
  ])('on %s (notch %s) the file sheet is %i high', async (os, notch, height) => {
    // Set before rendering, so that the screen meets the wanted device from its first render.
    DeviceInfo.setOS(os);
    DeviceInfo.setNotch(notch);
    try {
      const st = await withOrder();
      renderScreen(FilesManager, { store: st.s, routeName: 'FilesManager', host: true });
      await press(screen.getAllByTestId('manager-file-manage')[0]);
      expect(screen.getByTestId('file-content-sheet-panel').style.height).toBe(`${height}px`);
    } finally {
      // The device values are shared by the whole module, so they are put back even when an
      // assertion fails; otherwise later tests would run as iOS.
      DeviceInfo.setOS('android');
      DeviceInfo.setNotch(false);
    }
  });

  test('"预览文件" closes the sheet and opens the viewer; the back key closes the sheet and keeps the file', async () => {
    const st = await withOrder();
    renderScreen(FilesManager, { store: st.s, routeName: 'FilesManager', host: true });
    await press(screen.getAllByTestId('manager-file-manage')[0]);
    expect(await screen.findByText('管理文件')).toBeTruthy();
    // Pressed outside any rendered control, hence the explicit act around the state change it
    // causes.
    act(() => void BackKey.press());
    await waitFor(() => expect(screen.queryByTestId('file-sheet')).toBeNull(), SLOW);
    // Opening the sheet a second time from the same row shows that the back key dropped the sheet
    // and not the file.
    await press(screen.getAllByTestId('manager-file-manage')[0]);
    await press(await screen.findByTestId('file-preview'));
    await waitFor(() => expect(st.sent('alMighty/gotoPage').at(-1)).toMatchObject({ pageName: 'FileRead', file: { fileName: '房屋买卖合同.pdf' } }), SLOW);
    expect(screen.queryByTestId('file-sheet')).toBeNull();
  });

  test('withdraw, then show again: the alerts, the toasts, and the row follows', async () => {
    const st = await withOrder();
    renderScreen(FilesManager, { store: st.s, routeName: 'FilesManager', host: true });
    // Looks the row up anew on each call and by name, since a reload can replace the element and a
    // change of state could move it.
    const row = () => screen.getAllByTestId('manager-file').find((r) => r.textContent?.includes('房屋买卖合同'))!;
    // The order of the two passes matters: the second needs the file withdrawn by the first, as
    // the show button exists only for a withdrawn file.
    for (const [button, confirm, toast, badge] of [
      ['撤回文件', '撤回', '撤回成功', true],
      ['展现文件', '展现', '展现成功', false],
    ] as const) {
      await press(within(row()).getByTestId('manager-file-manage'));
      await press(await screen.findByText(button));
      expect(alertShown()).toMatchObject({ title: '提示', buttons: [{ text: '取消' }, { text: confirm }] });
      await pressAlert(confirm);
      await waitFor(() => expect(screen.queryAllByTestId('toast').map((t) => t.textContent)).toContain(toast), SLOW);
      await waitFor(() => expect(!!within(row()).queryByText('已撤回')).toBe(badge), SLOW);
      expect(screen.queryByTestId('file-sheet')).toBeNull();
    }
    // The action carries the file as it was before the change: 1 (shown) when withdrawing, then 2
    // (withdrawn) when showing again.
    expect(st.sent('alMighty/hideOrShowFile').map((f) => f.isVisible)).toEqual([1, 2]);
  });

  test('re-sign: the question, the success alert whose "知道了" closes and reloads; a failure keeps the sheet', async () => {
    const st = await withOrder();
    renderScreen(FilesManager, { store: st.s, routeName: 'FilesManager', host: true });
    await press(screen.getAllByTestId('manager-file-manage')[3]);
    // The failure is served once, so the second attempt below reaches the normal backend and
    // succeeds with the sheet still open.
    standIn.fault({ path: '/almighty/resign', body: { succeed: false, code: 1, msg: '重签失败' }, times: 1 });
    await press(await screen.findByTestId('file-resign'));
    expect(alertShown()).toMatchObject({ message: '确定重签？若重签需要所有客户重签。' });
    await pressAlert('重签');
    await waitFor(() => expect(alertShown()).toMatchObject({ message: '重签失败' }), SLOW);
    await pressAlert('确定');
    expect(screen.getByTestId('file-sheet')).toBeTruthy();
    await press(screen.getByTestId('file-resign'));
    await pressAlert('重签');
    await waitFor(() => expect(alertShown()).toMatchObject({ title: '提示', message: '重签成功！请通知该文件所有签字客户重新完成相关签字。', buttons: [{ text: '知道了' }] }), SLOW);
    // Counted before the alert is answered, so the one extra load expected at the end can be put
    // down to 知道了. The sheet must also still be open at this point.
    const loads = st.sent('alMighty/queryFiles').length;
    expect(screen.getByTestId('file-sheet')).toBeTruthy();
    await pressAlert('知道了');
    await waitFor(() => expect(screen.queryByTestId('file-sheet')).toBeNull(), SLOW);
    await waitFor(() => expect(st.sent('alMighty/queryFiles')).toHaveLength(loads + 1), SLOW);
    // Read from the backend's own table, which shows that the file went back to stage 3 there and
    // not just on screen.
    expect(standIn.db.almightyFiles.one({ fileId: `${RICH}-file4` })!.signFileProcess).toBe(3);
  });
});

describe('the clients’ files', () => {
  // One file for each case. The second stays open because one of its two clients is still pending.
  // The third is at stage 4, not finished as a whole, but its client is done, so this screen lists
  // it as finished.
  const files = [
    aFile('read-open', 3, [signer(1, 1)], { fileType: 2 }),
    aFile('sign-open', 3, [signer(1, 2), signer(1, 1)]),
    aFile('sign-done', 4, [signer(1, 2)]),
  ];

  // The list is typed unknown so that a test can pass something that is not an array. The order
  // goes straight into the store, without a load from the backend.
  async function open(clientSignLimit?: number, list: unknown = files, user = {}) {
    const st = makeStore({ user });
    act(() => void st.s.dispatch({ type: 'alMighty/saveState', payload: { orderItem: { orderId: RICH, clientSignLimit, files: list } } }));
    const goOrgFiles = vi.fn();
    const r = renderScreen(CustomerFiles, { store: st.s, routeName: 'CustomerFiles', params: { goOrgFiles }, host: true });
    return { ...st, ...r, goOrgFiles };
  }

  // The limit decides two separate things: 0 allows both the phone and sharing, 1 neither, 2 the
  // phone alone and 3 sharing alone. A missing limit behaves as 0.
  test.each<[number | undefined, boolean, boolean]>([
    [0, true, true],
    [1, false, false],
    [2, true, false],
    [3, false, true],
    [undefined, true, true],
  ])('clientSignLimit %s: rows open on the phone %s, the share bar %s; finished rows always open', async (limit, onPhone, share) => {
    const { sent } = await open(limit);
    expect(!!screen.queryByTestId('share-bar')).toBe(share);
    expect(within(screen.getByTestId('section-read')).getAllByTestId('file-row').map((r) => r.textContent)).toEqual(['read-open.pdf待阅读']);
    await press(within(screen.getByTestId('section-sign')).getByText('sign-open.pdf'));
    // When the phone is not allowed, the press must raise the alert and also send no navigation at
    // all.
    if (onPhone) {
      expect(sent('alMighty/gotoPage').at(-1)).toEqual({ pageName: 'FileSigns', fileId: 'sign-open', autoGoTenantSign: expect.any(Function) });
    } else {
      expect(alertShown()).toMatchObject({ title: '提示', message: REFUSED_ON_PHONE, buttons: [{ text: '知道了' }] });
      expect(sent('alMighty/gotoPage')).toEqual([]);
    }
    await press(screen.getByTestId('tab-finished'));
    expect(screen.getByText('【已完结】是指以下文件在当前【待客户阅读/签字】环节已完结。')).toBeTruthy();
    // Runs for every limit in the table, so under limit 1 the open file was refused just above
    // while this finished one still opens.
    await press(screen.getByText('sign-done.pdf'));
    expect(sent('alMighty/gotoPage').at(-1)).toEqual({ pageName: 'FileSigns', fileId: 'sign-done', autoGoTenantSign: expect.any(Function) });
  });

  test('"暂无数据" with no rows; the hint collapses, opens again, and leads back to the file manager held below', async () => {
    // Text in place of the files must act as an empty list on both tabs instead of breaking the
    // screen.
    const { s, sent } = await open(0, 'not a list');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await press(screen.getByTestId('tab-finished'));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await press(screen.getByText('收起'));
    await press(screen.getByText('展开'));
    // Puts a file manager with a known key into the router state after rendering. The key expected
    // at the end proves that the hint looks it up when pressed.
    act(() => void s.dispatch(NavigationActions.navigate({ routeName: 'FilesManager', key: 'fm-3' })));
    await press(screen.getByTestId('resign-hint-go'));
    expect(sent('alMighty/gotoPage').at(-1)).toEqual({ pageName: 'FilesManager', key: 'fm-3' });
  });

  // A file at stage 4 whose one signer is an institution (target 3), by default the user's own.
  // Passing another tenant id makes it somebody else's seal.
  const seal = (signStatus: number, signTenantId = N) => aFile('seal', 4, [signer(3, signStatus, { signTenantId })]);
  // Rows run from the strongest block to the plain ending: a pending client file stops everything,
  // even with an own seal waiting. The last row shows that isFstar counts only as the boolean
  // true, since the text falls through to the ordinary alert.
  test.each<[string, unknown[], Record<string, unknown>, string]>([
    ['a pending client file: nothing', [aFile('c', 3, [signer(1, 1)]), seal(1)], {}, 'nothing'],
    ['an own seal pending: the offer', [seal(1)], {}, 'offer'],
    ['an own seal in progress: no offer', [seal(3)], {}, 'done'],
    ['another institution’s seal: no offer', [seal(1, 'other')], {}, 'done'],
    ['isFstar with the detail held: back from it', [], { isFstar: true }, 'detail'],
    ['isFstar as text is not set', [], { isFstar: 'true' }, 'done'],
  ])('the clients-done check: %s', async (_name, list, user, outcome) => {
    // a finished file to open, so that the screen hands over its check
    const { navigation, s, goOrgFiles, sent } = await open(0, [...list, aFile('done', 2, [signer(1, 2)], { fileType: 2 })], user);
    // The detail route is held in every row, yet only the isFstar row may go back by its key, so
    // its mere presence must not change the outcome.
    act(() => void s.dispatch(NavigationActions.navigate({ routeName: 'AlmightyDetail', key: 'detail-9' })));
    await press(screen.getByTestId('tab-finished'));
    await press(screen.getByText('done.pdf'));
    // Replaced by a stub, so the screen stays where it is and the arguments of the call can be
    // checked.
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    // The check is called by hand as the opened list would call it, since this test renders just
    // the clients' files screen.
    act(() => sent('alMighty/gotoPage').at(-1).autoGoTenantSign());
    if (outcome === 'nothing') {
      expect(Alert.current()).toEqual([]);
      expect(back).not.toHaveBeenCalled();
    } else if (outcome === 'offer') {
      expect(alertShown()).toMatchObject({ message: '客户文件均已阅读签署完毕，存在待机构签章文件，是否前往？', buttons: [{ text: '回文件管理' }, { text: '前往', style: 'destructive' }] });
      await pressAlert('前往');
      // Called without a key here, which closes this screen only; the detail case below passes the
      // detail's key instead.
      expect(back).toHaveBeenCalledWith();
      expect(goOrgFiles).toHaveBeenCalledTimes(1);
    } else if (outcome === 'detail') {
      expect(Alert.current()).toEqual([]);
      expect(back).toHaveBeenCalledWith('detail-9');
    } else {
      expect(alertShown()).toMatchObject({ message: '客户文件均已阅读签署完毕', buttons: [{ text: '知道了' }] });
      await pressAlert('知道了');
      expect(back).toHaveBeenCalledWith();
      expect(goOrgFiles).not.toHaveBeenCalled();
    }
  });
});

describe('the reading list and the viewer', () => {
  const fileId = `${RICH}-file3`;

  test('two clients: "去阅读" records one, the toast, and the list stays; the last closes it and runs the check', async () => {
    const st = await withOrder();
    // both clients of the read file pending
    standIn.db.almightyFileSigns.update({ signId: `${RICH}-s32` }, { signStatus: 1 });
    // The edit above was made in the backend alone, so the files are queried again to bring the
    // pending client into the store.
    await act(async () => void (await st.s.dispatch({ type: 'alMighty/queryFiles', payload: { orderId: RICH } })));
    const autoGoTenantSign = vi.fn();
    const { navigation } = renderScreen(FileReads, { store: st.s, routeName: 'FileReads', params: { fileId, autoGoTenantSign }, host: true });
    expect(screen.getByText('1、点击进入即为阅读成功；', { exact: false })).toBeTruthy();
    // Ten characters reach through the two-character name and its spaces, enough to tell the cards
    // apart and fix their order.
    expect(screen.getAllByTestId('read-card').map((c) => c.textContent?.slice(0, 10))).toEqual(['请客户 赵敏 前往阅', '请客户 何军 前往阅']);
    // A plain spy that lets the real goBack run, so the calls are counted without changing the
    // navigation.
    const back = vi.spyOn(navigation, 'goBack');
    await press(screen.getAllByTestId('read-go')[0]);
    // The second tap comes while the first reading is still being dealt with and must be dropped.
    // Were it let through, readFile would be listed twice below, for the same client or for the
    // next one.
    await press(screen.getAllByTestId('read-go')[0]);
    await waitFor(() => expect(screen.getByTestId('toast').textContent).toBe('阅读成功'), SLOW);
    expect(st.sent('alMighty/readFile')).toEqual([{ fileId, signId: `${RICH}-s31` }]);
    expect(screen.getAllByTestId('read-go')).toHaveLength(1);
    // a tap ends the toast; the list stays, one client is left
    await press(screen.getByText('阅读成功'));
    expect(back).not.toHaveBeenCalled();
    await press(screen.getByTestId('read-go'));
    await waitFor(() => expect(screen.queryByTestId('toast')).toBeTruthy(), SLOW);
    // The toast is not tapped this time; going back has to follow by itself, and the check with
    // it, once each.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), SLOW);
    expect(autoGoTenantSign).toHaveBeenCalledTimes(1);
    // With both clients done the backend moves the read file to stage 2, the finished one.
    expect(standIn.db.almightyFiles.one({ fileId })!.signFileProcess).toBe(2);
  });

  test('"查看文件" opens the viewer with the reading as its callback; for a client who is done it records nothing; a failed reading stays pending', async () => {
    const st = await withOrder();
    standIn.db.almightyFileSigns.update({ fileId }, { signStatus: 1 });
    // Must come after the update above, which sets all signatures of the file to pending and would
    // undo this one. The result is one pending client, s31, and one done, s32.
    standIn.db.almightyFileSigns.update({ signId: `${RICH}-s32` }, { signStatus: 2 });
    standIn.db.almightyFiles.update({ fileId }, { signFileProcess: 3 });
    await act(async () => void (await st.s.dispatch({ type: 'alMighty/queryFiles', payload: { orderId: RICH } })));
    renderScreen(FileReads, { store: st.s, routeName: 'FileReads', params: { fileId }, host: true });
    // Index 1 is the client who is already done. The view link is there for that card too, though
    // the go button is not.
    await press(screen.getAllByTestId('read-view')[1]);
    const done = st.sent('alMighty/gotoPage').at(-1);
    expect(done).toMatchObject({ pageName: 'FileRead', file: { fileId }, callback: expect.any(Function) });
    // The viewer is not rendered here, so its callback is run by hand, as opening the document
    // would do.
    await act(async () => done.callback());
    expect(st.sent('alMighty/readFile')).toEqual([]);
    await press(screen.getAllByTestId('read-view')[0]);
    standIn.fault({ path: '/almighty/file/read', body: { succeed: false, code: 1, msg: '阅读失败' }, times: 1 });
    await act(async () => st.sent('alMighty/gotoPage').at(-1).callback());
    await waitFor(() => expect(alertShown()).toMatchObject({ message: '阅读失败' }), SLOW);
    // A failed reading shows the alert in place of the success toast, and the client keeps the go
    // button.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getAllByTestId('read-go')).toHaveLength(1);
    // the guard has lifted: another try records it
    await press(screen.getByTestId('read-go'));
    // Two in total, the failed reading and the retry. A guard left set after the failure would
    // keep this at one.
    await waitFor(() => expect(st.sent('alMighty/readFile')).toHaveLength(2), SLOW);
  });

  test('a file not among the order’s: "暂无数据"', async () => {
    const st = await withOrder();
    // The order is loaded and has files, so the empty state comes from the unknown id alone.
    renderScreen(FileReads, { store: st.s, routeName: 'FileReads', params: { fileId: 'nope' } });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  test('the viewer calls its callback once and loads the signed document, never from the cache', async () => {
    const st = makeStore();
    const callback = vi.fn();
    const fetched = vi.spyOn(globalThis, 'fetch');
    // The file has both codes, and the signed one must win: the request is for sample-pdf, not
    // orig.
    renderScreen(FileRead, { store: st.s, routeName: 'FileRead', params: { file: { fileName: 'a.pdf', fileCode: 'orig', signFileCode: 'sample-pdf' }, callback } });
    await waitFor(() => expect(fetched.mock.calls.map((c) => String(c[0])).filter((u) => u.includes('/file/get/'))).toHaveLength(1), SLOW);
    // The pattern is anchored at the end, so anything appended after the file code, such as a
    // query, would fail it.
    expect(String(fetched.mock.calls.find((c) => String(c[0]).includes('/file/get/'))![0])).toMatch(/\/bzelvarinto\/file\/get\/sample-pdf$/);
    expect(callback).toHaveBeenCalledTimes(1);
    // The spy sits on the global fetch, so it is taken off by hand to leave later requests
    // unrecorded.
    fetched.mockRestore();
  });
});
