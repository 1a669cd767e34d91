// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { DeviceInfo } from '../../platform/deviceInfo';
import { FileSystem } from '../../platform/fileSystem';
import { StatusBar } from '../../platform/statusBar';
import { getActiveRoute } from '../../router/lookups';
import { NavigationActions } from '../../utils/actionUtils';
import { renderScreen } from '../../../test/render';
import { settle, storeWith, tap } from '../../../test/certifyDetail';
import { envelope, useStandIn } from '../../../test/standin';
import { CusReadFile } from './CusReadFile';
import { CusSignFile } from './CusSignFile';
import { CusSignFileList } from './CusSignFileList';
import { BizFileList } from './FileList';
import { touchAndLift as touch, useTestStore } from '../../../test/screenKit';

// The PDF viewer is pdf.js in a browser: here it shows its address and whether it may cache.
vi.mock('../../platform/pdfView', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // A cache option left out would print as "undefined", so the '|false' expected below proves that
  // the screens turn caching off explicitly.
  PdfView: ({ source }: { source: { uri: string; cache?: boolean } }) => <Text testID="pdf-viewer">{`${source.uri}|${source.cache}`}</Text>,
}));

// generous: the machine is shared by many test runs
const SLOW = { timeout: 20000 };
const standIn = useStandIn({ loginAs: '13800000001' });

const { hold, held, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Alert],
  watch: true,
  // Spies on goBack and on the device model are undone here, so none carries over into the next
  // test.
  afterSettle: () => vi.restoreAllMocks(),
});

/**
 * Alerts are cut down to title, message and button texts, so that whole lists can be compared
 * without their ids.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Requests are picked by path alone, whatever their method, in the order they were sent.
 */
const posts = (path: string) => sent().filter((r) => r.path === path).map((r) => r.body);
/**
 * Reads the store last passed to hold, so a test has to open its screen or hold a store before
 * calling this.
 */
const active = () => getActiveRoute(held()!.store.getState().router);

/** A business store inside the business stack, the order loaded as the detail would. */
async function businessStore(orderId = 'bo202700102') {
  const current = hold(storeWith(null, { inStack: false }));
  const { store } = current;
  store.dispatch(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' }));
  // Awaited so that the order is already in the store when a screen first renders and reads it.
  await store.dispatch({ type: 'bizOrder/loadDetail', payload: { orderId } });
  return store;
}

describe('the signer chooser of the business file list', () => {
  // The default refreshDetail resolves without touching the store; a test that needs the order to
  // move on gives the mock an implementation of its own.
  async function openChooser(refreshDetail = vi.fn(async () => undefined)) {
    const store = await businessStore();
    renderScreen(BizFileList, { store, host: true, params: { refreshDetail } });
    await waitFor(() => expect(screen.getByText('在承办人手机上阅读/签字')).toBeTruthy(), SLOW);
    await touch(screen.getByText('在承办人手机上阅读/签字'));
    return { store, refreshDetail };
  }
  // A row's text is its name, certificate number and action run together without separators.
  const rows = () => screen.getAllByTestId('signer-row').map((r) => r.textContent);

  test('readers and signers with their numbers; a row asks for the identity check, then opens the party\'s files', async () => {
    await openChooser();
    expect(rows()).toEqual(['李秀英330103198505052345去签字', '陈晨330106198807075678去签字']);
    await tap(screen.getAllByTestId('signer-row')[1]);
    // The tap by itself raises only this question; the confirmation is posted and the list opened
    // after the second button, index 1, is pressed.
    expect(alerts()).toEqual([['提示', '请承办人核查当前签字人【陈晨】的身份，以确保其身份真实有效。', ['取消', '我已确认身份']]]);
    act(() => Alert.press(Alert.current()[0].id, 1));
    await waitFor(() => expect(active()).toMatchObject({ routeName: 'CusSignFileList' }), SLOW);
    expect(posts('/order/offline/Identity/confirm')).toEqual([{ orderId: 'bo202700102', clientName: '陈晨' }]);
    const params = active()!.params!;
    expect(params).toMatchObject({ signClient: { clientName: '陈晨' }, orderId: 'bo202700102', bizNo: 'NGYW202700102', materials: [], videos: expect.any(Array), item: { orderId: 'bo202700102' } });
    // The party's own two files are handed over at once, while refresh below resolves to four. The
    // list screen therefore has to narrow a refreshed result itself, as its own tests show.
    expect((params.signFiles as any[]).map((f) => f.bizFileName)).toEqual(['借款合同.pdf', '公证告知书.pdf']);
    await expect((params.refresh as () => Promise<any[]>)()).resolves.toHaveLength(4);
  });

  test('a done party cannot be chosen; a failed confirmation opens nothing; the dimmed area closes', async () => {
    // The party's single entry has signStatus 2, so nothing is left to do and the row reads as
    // done.
    const files = [{ bizFileId: 'f', visible: 1, fileType: 2, signObjs: [{ signTarget: 1, signName: '李秀英', signNum: '330103198505052345', signStatus: 2 }] }];
    // Set before the chooser opens, because the file list is loaded on the way there; times: 1
    // limits it to that one load.
    standIn.fault({ path: '/ca/get-sign-files', body: envelope({ bizFiles: files }), times: 1 });
    await openChooser();
    expect(rows()).toEqual(['李秀英330103198505052345已完成']);
    await tap(screen.getAllByTestId('signer-row')[0]);
    // A done row does not even ask for the identity check, so there is no alert at all.
    expect(alerts()).toEqual([]);
    await tap(screen.getByTestId('signer-chooser-mask'));
    expect(screen.queryByTestId('signer-chooser')).toBeNull();
  });

  test('a refused identity confirmation shows the global alert and opens nothing', async () => {
    standIn.fault({ path: '/order/offline/Identity/confirm', body: { succeed: false, code: 1, msg: '客户不属于该工单', object: null } });
    const { store } = await openChooser();
    await tap(screen.getAllByTestId('signer-row')[0]);
    act(() => Alert.press(Alert.current()[0].id, 1));
    // The identity question was an alert too, so the refusal is looked for among the messages and
    // not expected to stand alone.
    await waitFor(() => expect(alerts().map((a) => a[1])).toContain('客户不属于该工单'), SLOW);
    // The check that follows is a negative one and would pass too early while a navigation was
    // still on its way; settling first gives it meaning.
    await settle(store);
    expect(active()?.routeName).not.toBe('CusSignFileList');
  });

  test('"确认所有签字已完成": the server\'s refusal in "错误"; otherwise the list reloads and the chooser goes with the signing state', async () => {
    const { store, refreshDetail } = await openChooser();
    await touch(screen.getByText('确认所有签字已完成'));
    await waitFor(() => expect(alerts()).toEqual([['错误', expect.stringContaining('未完成阅读/签字'), ['知道了']]]), SLOW);
    // Clears the first refusal, so that an alert left open does not mix with the second attempt.
    Alert.reset();
    standIn.fault({ path: '/ca/confirmSign/v2', body: envelope({}), times: 1 });
    // Plays the part of the detail screen: reloading moves the order to signStatus 2 and the next
    // node. The chooser is expected to close because of that new state, not because of the press
    // itself.
    refreshDetail.mockImplementation(async () => {
      await store.dispatch({ type: 'bizOrder/saveState', payload: { item: { ...store.getState().bizOrder.item, signStatus: 2, nodeKey: 'WAIT_SIGN_CONFIRM' } } });
    });
    await touch(screen.getByText('确认所有签字已完成'));
    await waitFor(() => expect(refreshDetail).toHaveBeenCalledTimes(1), SLOW);
    await waitFor(() => expect(screen.queryByTestId('signer-chooser')).toBeNull());
    expect(screen.queryByText('在承办人手机上阅读/签字')).toBeNull();
  });
});

const PARTY = { bizClientId: 'c1', clientType: 100, clientName: '李秀英', certNum: '330103198505052345' };
/**
 * File and entry ids share the number n (f1 with e1), and signNum is the party's own, which is how
 * the list finds the entry. fileType 1 is a file to sign, 2 one to read.
 */
const entryFile = (n: number, fileType: number, signStatus: unknown) => ({
  bizFileId: `f${n}`,
  bizFileName: `文件${n}.pdf`,
  fileType,
  visible: 1,
  signFileUrl: `code${n}`,
  signObjs: [{ signRecordId: `e${n}`, bizFileId: `f${n}`, signTarget: 1, signName: '李秀英', signNum: PARTY.certNum, signStatus }],
});

describe('the party\'s own file list', () => {
  test('the entry states of read and sign files, hints always, an empty group left out', () => {
    // Statuses 1, 2, 3 and 9 at positions 0 to 3 give files 0 to 7: even numbers to sign, odd ones
    // to read. Status 9 stands for a value without a text of its own, so files 6 and 7 show their
    // name alone.
    const files = [1, 2, 3, 9].flatMap((status, n) => [entryFile(n * 2, 1, status), entryFile(n * 2 + 1, 2, status)]);
    renderScreen(CusSignFileList, { params: { signClient: PARTY, signFiles: files } });
    // Read files come first as a group, although the input alternates between the two kinds.
    expect(screen.getAllByTestId('file-row').map((r) => r.textContent)).toEqual([
      '文件1.pdf待阅读', '文件3.pdf已阅读', '文件5.pdf阅读失败', '文件7.pdf',
      '文件0.pdf待签字', '文件2.pdf已签字', '文件4.pdf签字失败', '文件6.pdf',
    ]);
    expect(screen.getByText('阅读不用签字')).toBeTruthy();
    // The first screen is still mounted, so the one sign group counted belongs to it; the second
    // screen has just a read file and adds none.
    renderScreen(CusSignFileList, { params: { signClient: PARTY, signFiles: [entryFile(0, 2, 1)] } });
    expect(screen.getAllByTestId('file-group-sign')).toHaveLength(1);
  });

  test('a read or a signature refreshes from the list\'s load; "完成" calls afterSign and goes back', async () => {
    const current = hold(storeWith(null, { inStack: false }));
    // The third file comes back without any entry for the party, so it must not appear among the
    // rows after the refresh.
    const refresh = vi.fn(async () => [entryFile(1, 2, 2), entryFile(2, 1, 1), { ...entryFile(3, 1, 1), signObjs: [] }]);
    const afterSign = vi.fn();
    const { navigation } = renderScreen(CusSignFileList, { store: current.store, params: { signClient: PARTY, signFiles: [entryFile(1, 2, 1)], refresh, afterSign, orderId: 'o1' } });
    const back = vi.spyOn(navigation, 'goBack');
    await tap(screen.getAllByTestId('file-row')[0]);
    await waitFor(() => expect(active()).toMatchObject({ routeName: 'CusReadFile' }));
    expect(active()).toMatchObject({ routeName: 'CusReadFile', params: { signObj: { signRecordId: 'e1' }, fileName: '文件1.pdf' } });
    // The reading screen is not rendered here, so its callback is called by hand. The async act
    // lets the refresh promise resolve and the rows update before they are read.
    await act(async () => (active()!.params!.onRead as () => void)());
    expect(screen.getAllByTestId('file-row').map((r) => r.textContent)).toEqual(['文件1.pdf已阅读', '文件2.pdf待签字']);
    await tap(screen.getAllByTestId('file-row')[1]);
    await waitFor(() => expect(active()).toMatchObject({ routeName: 'CusSignFile' }));
    expect(active()).toMatchObject({ routeName: 'CusSignFile', params: { data: { bizFileId: 'f2' }, signObj: { signRecordId: 'e2' }, orderId: 'o1' } });
    await touch(screen.getByText('完成'));
    expect(afterSign).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('signing on the officer\'s phone', () => {
  const PAD = '/data/user/0/com.deedkiosk/cache/sign-pad.png';
  async function openSigning(signStatus: number, onSign = vi.fn()) {
    // The picture has to exist in the file system beforehand, because the screen uploads it from
    // this path.
    await FileSystem.writeFile(PAD, 'png bytes');
    const store = await businessStore();
    // The user's mobile is needed later: it goes into the signature record as policeCertStreamNo.
    store.dispatch({ type: 'app/saveState', payload: { user: { userId: 'u1001', userName: '林晓', mobile: '13800000001' } } });
    const file = standIn.db.orderFiles.one({ bizFileId: 'bx202700102' + '1' })!;
    const entry = file.signObjs![0];
    Object.assign(entry, { signStatus });
    const view = renderScreen(CusSignFile, { store, host: true, params: { data: file, signObj: { ...entry }, pdfUrl: 'http://files/x.pdf', fileName: '抵押合同.pdf', orderId: 'bo202700102', onSign } });
    return { ...view, store, entry, onSign, back: vi.spyOn(view.navigation, 'goBack') };
  }

  // Status 1 is open and 3 is a failed signature that may be tried again, so both offer the bar; 2
  // is already signed, and -1 offers nothing either.
  test.each([
    [1, true],
    [3, true],
    [2, false],
    [-1, false],
  ])('entry %s: the sign bar %s; the PDF is never cached', async (status, bar) => {
    await openSigning(status);
    expect(screen.queryByText('前往签字') !== null).toBe(bar);
    expect(screen.getByTestId('pdf-viewer').textContent).toBe('http://files/x.pdf|false');
  });

  test('the pad\'s picture is uploaded, then the signature record sent; then onSign and back', async () => {
    // Pinned so that the device text in the record can be written out in full below.
    vi.spyOn(DeviceInfo, 'getModel').mockReturnValue('SM-S9180');
    const { entry, onSign, back } = await openSigning(3);
    await touch(screen.getByText('前往签字'));
    await waitFor(() => expect(active()).toMatchObject({ routeName: 'Sign', params: { onDone: expect.any(Function) } }));
    const onDone = active()!.params!.onDone as (r: unknown) => void;
    act(() => onDone({ filePath: `file://${PAD}`, signTrace: '[[1,2]]', location: '杭州市' }));
    // Checked straight after the callback, while the upload is still under way; later the screen
    // has already gone back.
    expect(screen.getByText('正在签字...')).toBeTruthy();
    await waitFor(() => expect(onSign).toHaveBeenCalledTimes(1), SLOW);
    expect(back).toHaveBeenCalledTimes(1);
    const [record] = posts('/ca/customer-sign/v2');
    // The whole body is compared, so an extra or missing field fails. The brand and system version
    // are read from DeviceInfo, as the screen would get them, and only the upload code is left
    // open because the file service assigns it.
    expect(record).toEqual({
      orderId: 'bo202700102',
      sealOssCode: expect.any(String),
      policeCertStreamNo: '13800000001',
      fileId: 'bx2027001021',
      signId: entry.signRecordId,
      signTrace: '[[1,2]]',
      encData: 'encData',
      location: '杭州市',
      signInfoJson: `deviceBrand=${DeviceInfo.getBrand()},deviceModel=SM-S9180,osName=Android,osVersion=${DeviceInfo.getSystemVersion()},appVersion=3.7.7`,
    });
    // the upload came first: the record names a picture the file service holds, as the stand-in demands
    expect(standIn.db.files.get(record!.sealOssCode)).toMatchObject({ name: 'x.png', type: 'image/png' });
    // The live entry has moved from 3 to 2, which shows that the server accepted the signature.
    expect(entry.signStatus).toBe(2);
  });

  // The last column counts alerts. A refused request shows one, but an upload reply with an empty
  // list is a success as far as the request goes, so the screen just returns to its button. The
  // faults are functions because the table is evaluated before any test runs.
  test.each([
    ['a failed upload', () => standIn.fault({ path: '/bzelvarinto/file/uploadFiles', body: { succeed: false, code: 1, msg: '上传失败' } }), 1],
    ['an upload reply without records', () => standIn.fault({ path: '/bzelvarinto/file/uploadFiles', body: envelope([]) }), 0],
    ['a failed signing', () => standIn.fault({ path: '/ca/customer-sign/v2', body: { succeed: false, code: 1, msg: '签名失败' } }), 1],
  ])('%s brings the button back and calls nothing', async (_name, fault, alertsShown) => {
    const { onSign, back, store } = await openSigning(1);
    // Set after the order has loaded, so that it can affect nothing but the signing steps.
    fault();
    await touch(screen.getByText('前往签字'));
    await waitFor(() => expect(active()?.routeName).toBe('Sign'));
    act(() => (active()!.params!.onDone as (r: unknown) => void)({ filePath: PAD, signTrace: '[]', location: '' }));
    // The button's return marks the end of the attempt; after settling, the callbacks can be
    // checked for not having been called.
    await waitFor(() => expect(screen.getByText('前往签字')).toBeTruthy(), SLOW);
    await settle(store);
    expect(alerts()).toHaveLength(alertsShown);
    expect(onSign).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  test('a pad result without a path sends nothing', async () => {
    await openSigning(1);
    await touch(screen.getByText('前往签字'));
    await waitFor(() => expect(active()?.routeName).toBe('Sign'));
    act(() => (active()!.params!.onDone as (r: unknown) => void)({ signTrace: '[]' }));
    expect(screen.getByText('前往签字')).toBeTruthy();
    // Loading the order sends requests of its own, so the check is limited to POST, the method
    // used by the upload and the signature.
    expect(sent().filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('reading on the officer\'s phone', () => {
  // The third column is the list of bodies expected at the read address, the fourth the number of
  // onRead calls; a done entry must give neither.
  test.each([
    ['an open entry is recorded, then onRead', 1, [{ bizFileId: 'f1', bizFileSignId: 'e1' }], 1],
    ['a done entry records nothing', 2, [], 0],
  ])('%s', async (_name, signStatus, recorded, reads) => {
    standIn.fault({ path: '/order/biz/file/read', body: envelope(null) });
    const onRead = vi.fn();
    const current = hold(storeWith(null, { inStack: false }));
    renderScreen(CusReadFile, { store: current.store, params: { signObj: entryFile(1, 2, signStatus).signObjs[0], pdfUrl: 'http://files/r.pdf', onRead } });
    expect(screen.getByTestId('pdf-viewer').textContent).toBe('http://files/r.pdf|false');
    expect(StatusBar.current().barStyle).toBe('light-content');
    // Needed above all for the done entry: waiting for zero calls succeeds at once, so the screen
    // must have finished its work before the count is taken.
    await settle(current.store);
    await waitFor(() => expect(onRead).toHaveBeenCalledTimes(reads));
    // The body names the entry by its signRecordId, sent as bizFileSignId.
    expect(posts('/order/biz/file/read')).toEqual(recorded);
  });

  test('a failed record calls no onRead', async () => {
    standIn.fault({ path: '/order/biz/file/read', body: { succeed: false, code: 1, msg: '文件不存在' } });
    const onRead = vi.fn();
    const current = hold(storeWith(null, { inStack: false }));
    renderScreen(CusReadFile, { store: current.store, host: true, params: { signObj: entryFile(1, 2, 1).signObjs[0], onRead } });
    // The alert shows that the refusal has arrived, so the missing onRead afterwards is a result
    // and not just a matter of timing.
    await waitFor(() => expect(alerts().map((a) => a[1])).toContain('文件不存在'), SLOW);
    expect(onRead).not.toHaveBeenCalled();
  });
});

