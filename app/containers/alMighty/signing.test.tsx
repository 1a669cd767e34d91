// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TENANTS } from '../../../server/fixtures/users';
import { renderScreen } from '../../../test/render';
import { watchRequests } from '../../../test/requests';
import { useStandIn } from '../../../test/standin';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { DeviceInfo } from '../../platform/deviceInfo';
import { FileSystem } from '../../platform/fileSystem';
import { photoAlbumSimulator } from '../../platform/photoAlbum';
import { Toast } from '../../platform/toast';
import { WeChat } from '../../platform/wechat';
import { signDeviceText } from '../../utils/signDeviceText';
import { signingBody, uploadPath } from './clientSigning';
import { FileSign } from './FileSign';
import { CONSENT_LINES, FileSigns } from './FileSigns';
import { miniCard, NOT_CONFIGURED_TEXT, qrContent, Share } from './Share';
import { alertShown, keepCollections, press, pressAlert, recordingStore, SLOW } from '../../../test/screenKit';

/**
 * Renders the signing and share screens against a simulated server, with a store that records what
 * they dispatch. In the signing tests, opening the pad is only recorded, and padReturns then calls
 * the onDone found in that record. This sets off the upload, the posting of the signature and the
 * screen's reaction to the reply. The order detail is loaded into the store before a screen is
 * rendered. The share tests replace tenant entries in the shared config object and put the old
 * ones back in a finally block, so a failing test does not change the next one.
 */
const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * The ids of the file and of its signers are built from this order id with suffixes such as
 * "-file1", "-s13" and "-r13", so another order would need rows with the same suffixes.
 */
const RICH = 'am20270308012';
const N: string = TENANTS.northgate.tenantId;
/**
 * The pad reports a file URI, while the upload works on a plain path. The expected upload below
 * spells out the part after the scheme, so the two must be changed together.
 */
const PAD_FILE = 'file:///data/user/0/com.deedkiosk/cache/1804000000123/sign.png';

/**
 * The tests change rows in these collections: one moves signer s12 to another state and submits a
 * signature for s13, and the following test needs s13 to be pending again. A further collection
 * changed by a new test belongs here too.
 */
const KEPT = ['almightyFiles', 'almightyFileSigns'] as const;
keepCollections(standIn, KEPT);
beforeEach(async () => {
  // Alerts and toasts live in shared modules, so one left open by an earlier test could satisfy an
  // assertion of the next.
  Alert.reset();
  act(() => Toast.reset());
  // Written under the path without its scheme, because that is the path the upload receives.
  // Without this file the signing tests would have nothing to upload.
  await FileSystem.writeFile(uploadPath(PAD_FILE), 'png!');
});
// The spies sit on shared objects such as WeChat. If they were not restored, a rejected
// shareToSession from one test would still be in place in the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The defaults matter to the assertions: mobile comes back as policeCertStreamNo in the signing
 * body, and tenantId selects the entry of the mini-program config. Fields given in user override
 * them because they are spread last.
 */
function makeStore(user: Record<string, unknown> = {}) {
  const { s, sent } = recordingStore({ userId: 'u1001', userName: '林晓', mobile: '13800000001', tenantId: N, ...user });
  s.dispatch({ type: 'alMighty/saveState', payload: { almightyPermissionsMap: {}, almightyConfig: { showList: true } } });
  return { s, sent };
}

/**
 * Loads the order through the real effect and waits for it inside act, so the store already holds
 * orderItem when a screen mounts. The inner void keeps the dispatch result from becoming the
 * callback's value.
 */
async function withOrder() {
  const st = makeStore();
  await act(async () => void (await st.s.dispatch({ type: 'alMighty/loadDetail', payload: { orderId: RICH } })));
  return st;
}

/** The pad hands back a signature, as its "完成" does. */
const padReturns = (sent: ReturnType<typeof makeStore>['sent'], result: Record<string, unknown> = { filePath: PAD_FILE, signTrace: '[{"x":1}]', location: '' }) =>
  act(async () => void sent('certify/gotoPage').at(-1).onDone(result));

describe('the signing body', () => {
  test('the device text: five keys in order, the app’s version last, no trailing comma', () => {
    // The operating system is a setting shared by the whole module, so the finally block sets it
    // back to Android even when the expectation fails.
    DeviceInfo.setOS('ios');
    try {
      // The model "iPhone15,2" contains a comma itself, so splitting this text at commas would not
      // give back the five pairs.
      expect(signDeviceText()).toBe('deviceBrand=Apple,deviceModel=iPhone15,2,osName=iOS,osVersion=17.0,appVersion=3.7.7');
    } finally {
      DeviceInfo.setOS('android');
    }
    expect(signDeviceText()).toBe('deviceBrand=Simulated,deviceModel=DK-Simulator,osName=Android,osVersion=13,appVersion=3.7.7');
  });

  test('the fields of a client’s signature', () => {
    const file = { fileId: 'f1', signObjs: [] };
    const signer = { signId: 's1', signRecordId: 'r1', signTarget: 1 };
    // The two signer ids change places by name: the outer signId takes signRecordId ("r1"), while
    // the entry in files takes the signer's own signId ("s1"). A null location is sent as an empty
    // string, and encData is the literal word.
    expect(signingBody({ orderId: 'o', file, signer, sealOssCode: 'code', mobile: '13800000001', pad: { signTrace: '[1]', location: null } })).toEqual({
      orderId: 'o',
      sealOssCode: 'code',
      policeCertStreamNo: '13800000001',
      fileId: 'f1',
      signId: 'r1',
      signTrace: '[1]',
      encData: 'encData',
      location: '',
      files: [{ fileId: 'f1', signId: 's1' }],
      signInfoJson: signDeviceText(),
    });
    expect(uploadPath('file:///a/file:///b')).toBe('/a/file:///b');
    // A value that is not a string gives an empty path instead of throwing.
    expect(uploadPath({})).toBe('');
  });
});

describe('the signing list', () => {
  const fileId = `${RICH}-file1`;
  // autoGoTenantSign reaches the screen as a route parameter, so a spy can count how often the
  // finished list calls it.
  async function open() {
    const st = await withOrder();
    const autoGoTenantSign = vi.fn();
    const r = renderScreen(FileSigns, { store: st.s, routeName: 'FileSigns', params: { fileId, autoGoTenantSign }, host: true });
    return { ...st, ...r, autoGoTenantSign };
  }

  test('the consent notice and the cards; "去签字" only for a pending client; "查看文件" opens the single-file screen', async () => {
    const { sent } = await open();
    expect(screen.getAllByTestId('consent-line').map((l) => l.textContent?.trim())).toEqual(CONSENT_LINES);
    expect(CONSENT_LINES[1]).toBe('2、您同意由您亲自或授权他人向Quellmark数字认证股份有限公司申请电子签名认证证书，自愿遵守其电子认证业务规则。');
    // textContent joins neighbouring labels without a space, which is why the name, the link and
    // the button run together. Only the third card ends with the pending mark and the button.
    expect(screen.getAllByTestId('sign-card').map((c) => c.textContent)).toEqual([
      '请客户 赵敏 前往签字查看文件 ›',
      '请客户 钱伟 前往签字查看文件 ›',
      '请客户 吴芳 前往签字查看文件 ›待签字去签字',
    ]);
    await press(screen.getAllByTestId('sign-view')[1]);
    // The signer opened here is in state 3 and has no button in the list, although the single-file
    // screen offers one for that state.
    expect(sent('alMighty/gotoPage').at(-1)).toEqual({
      pageName: 'FileSign',
      file: expect.objectContaining({ fileId }),
      orderId: RICH,
      signObj: expect.objectContaining({ signName: '钱伟', signStatus: 3 }),
      onSign: expect.any(Function),
    });
  });

  test('a signature: the pad, the upload of its file, the body, the reload, the toast, and the list closes once all have signed', async () => {
    const { sent, navigation, autoGoTenantSign } = await open();
    // Puts s12 into state 2 on the server, which leaves s13 as the last one to sign. The reload
    // after the signature then finds everyone done. With s12 unchanged, the list would stay open
    // and the wait for goBack would time out.
    standIn.db.almightyFileSigns.update({ signId: `${RICH}-s12` }, { signStatus: 2 });
    // goBack is replaced by a stub, so the screen stays mounted and the call can be counted.
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    const requests = watchRequests();
    await press(screen.getByTestId('sign-go'));
    expect(sent('certify/gotoPage')).toEqual([{ pageName: 'Sign', onDone: expect.any(Function) }]);
    await padReturns(sent);
    // Going back comes at the end of the chain, so once it is seen the upload, the submission and
    // the reload have been recorded and can be checked without further waiting.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), SLOW);
    expect(sent('app/uploadFile')).toEqual([{ files: ['/data/user/0/com.deedkiosk/cache/1804000000123/sign.png'] }]);
    // The code is created during the upload and cannot be known beforehand. It is read from the
    // posted request, looked up among the server's files, and then used in the expected body.
    const code = requests().find((r) => r.path === '/almighty/customer-sign/v2')!.body!.sealOssCode;
    expect(standIn.db.files.get(code)).toBeTruthy();
    expect(sent('alMighty/signFile2')[0]).toEqual({
      orderId: RICH,
      sealOssCode: code,
      policeCertStreamNo: '13800000001',
      fileId,
      signId: `${RICH}-r13`,
      signTrace: '[{"x":1}]',
      encData: 'encData',
      location: '',
      files: [{ fileId, signId: `${RICH}-s13` }],
      signInfoJson: signDeviceText(),
    });
    expect(sent('alMighty/queryFiles')).toHaveLength(1);
    expect(autoGoTenantSign).toHaveBeenCalledTimes(1);
  });

  test('a refusal: "提示" with the message; an upload without records: "上传失败", and nothing is submitted', async () => {
    const { sent } = await open();
    // times: 1 limits the fault to a single request, so it hits this submission and is used up
    // before the second attempt.
    standIn.fault({ path: '/almighty/customer-sign/v2', body: { succeed: false, code: 1, msg: '签字失败了' }, times: 1 });
    await press(screen.getByTestId('sign-go'));
    await padReturns(sent);
    await waitFor(() => expect(alertShown()).toMatchObject({ title: '提示', message: '签字失败了', buttons: [{ text: '知道了' }] }), SLOW);
    await pressAlert('知道了');
    // The reply claims success but lists no uploaded file. The success flag alone is therefore not
    // enough to go on: without a record there is no code to submit.
    standIn.fault({ path: '/bzelvarinto/file/uploadFiles', body: { succeed: true, code: 0, msg: '', object: [] }, times: 1 });
    await press(screen.getByTestId('sign-go'));
    await padReturns(sent);
    await waitFor(() => expect(alertShown()).toMatchObject({ title: '提示', message: '上传失败' }), SLOW);
    // The one submission is the refused one from the first half; the failed upload added none.
    // Neither attempt reloads the files, since that follows an accepted signature only.
    expect(sent('alMighty/signFile2')).toHaveLength(1);
    expect(sent('alMighty/queryFiles')).toEqual([]);
  });

  test.each<[string, boolean, 'ask' | 'back']>([
    ['a pending client after 500 ms: the question', true, 'ask'],
    ['nobody pending: back at once', false, 'back'],
  ])('back with %s', async (_name, pending, outcome) => {
    const { navigation, s } = await open();
    if (!pending) {
      // Rewrites the signers of the opened file alone to state 2 and builds new objects on the
      // way, so the store sees a changed order instead of a mutated one.
      const order = s.getState().alMighty.orderItem!;
      const files = order.files.map((f: any) => (f.fileId === fileId ? { ...f, signObjs: f.signObjs.map((o: any) => ({ ...o, signStatus: 2 })) } : f));
      act(() => void s.dispatch({ type: 'alMighty/saveState', payload: { orderItem: { ...order, files } } }));
    }
    // The back handler is not there right after mounting and appears later, so the test first
    // proves its absence and then waits for it. Calling it at once would fail.
    expect(navigation.state.params.onLeft).toBeUndefined();
    await waitFor(() => expect(typeof navigation.state.params.onLeft).toBe('function'), SLOW);
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    expect((navigation.state.params.onLeft as () => unknown)()).toBeUndefined();
    if (outcome === 'back') {
      expect(back).toHaveBeenCalledTimes(1);
      return;
    }
    expect(alertShown()).toMatchObject({ title: '提示', message: '还有客户没有完成签字，确定返回？', buttons: [{ text: '取消' }, { text: '确定' }] });
    await pressAlert('取消');
    expect(back).not.toHaveBeenCalled();
    // Cancelling closed the question and left the screen where it was, so the handler has to run
    // again to ask a second time before "确定" can leave.
    (navigation.state.params.onLeft as () => unknown)();
    await pressAlert('确定');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the single-file screen', () => {
  // signObjs is empty on purpose of the setup: the signer travels separately as signObj, and the
  // button depends on that parameter's signStatus, not on the file's list.
  const file = { fileId: `${RICH}-file1`, fileName: '房屋买卖合同.pdf', fileCode: 'sample-pdf', signObjs: [] };
  const signer = (signStatus: number) => ({ signId: `${RICH}-s13`, signRecordId: `${RICH}-r13`, signTarget: 1, signStatus, signName: '吴芳' });
  async function open(signStatus: number) {
    const st = await withOrder();
    const onSign = vi.fn();
    const r = renderScreen(FileSign, { store: st.s, routeName: 'FileSign', params: { file, orderId: RICH, signObj: signer(signStatus), onSign }, host: true });
    return { ...st, ...r, onSign };
  }

  test.each([
    [1, true],
    [3, true],
    [2, false],
    [-1, false],
  ])('a client in state %i: "去签字" %s', async (status, shown) => {
    await open(status);
    // queryByText gives an element or null, and the double negation turns this into the boolean
    // that the table holds.
    expect(!!screen.queryByText('去签字')).toBe(shown);
  });

  test('running reads "正在签字..." and is disabled; a refusal "错误" whose "知道了" ends it; success calls onSign, then back', async () => {
    const { sent, onSign, navigation } = await open(1);
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    standIn.fault({ path: '/almighty/customer-sign/v2', body: { succeed: false, code: 1, msg: '签字失败了' }, times: 1 });
    await press(screen.getByTestId('file-sign-go'));
    await padReturns(sent);
    await waitFor(() => expect(alertShown()).toMatchObject({ title: '错误', message: '签字失败了', buttons: [{ text: '知道了' }] }), SLOW);
    // The alert is still open here and the button still counts as running. Only pressing "知道了"
    // ends the run, which prevents a second submission behind the alert.
    expect(screen.getByTestId('file-sign-go').textContent).toBe('正在签字...');
    expect(screen.getByTestId('file-sign-go').getAttribute('aria-disabled')).toBe('true');
    await pressAlert('知道了');
    await waitFor(() => expect(screen.getByTestId('file-sign-go').textContent).toBe('去签字'), SLOW);
    await press(screen.getByTestId('file-sign-go'));
    await padReturns(sent);
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), SLOW);
    expect(onSign).toHaveBeenCalledTimes(1);
    // invocationCallOrder is counted across all mocks, so comparing the two numbers proves that
    // the caller was told about the signature before the screen closed.
    expect(onSign.mock.invocationCallOrder[0]).toBeLessThan(back.mock.invocationCallOrder[0]);
  });

  test('a failed upload through the global alert ends the running mark, and nothing is submitted', async () => {
    const { sent } = await open(1);
    await press(screen.getByTestId('file-sign-go'));
    // the pad saved no file
    await padReturns(sent, { filePath: '', signTrace: '[]', location: '' });
    // Nobody presses this alert, yet the button returns to "去签字". A failed upload thus ends the
    // running mark by itself, unlike a refused signature, which waits for the answer.
    await waitFor(() => expect(Alert.current().length).toBe(1), SLOW);
    await waitFor(() => expect(screen.getByTestId('file-sign-go').textContent).toBe('去签字'), SLOW);
    expect(sent('alMighty/signFile2')).toEqual([]);
  });
});

describe('the share', () => {
  const QR_PREFIX = 'https://share.example/mp/sign/gotoMini?';
  // Must run before the screen is used. It assigns new objects instead of changing the old ones,
  // so the returned function can restore both settings by assigning the kept references.
  const configured = () => {
    const kept = { miniOrigId: config.miniOrigId, miniShareUrl: config.miniShareUrl };
    config.miniOrigId = { [N]: 'gh_test' };
    config.miniShareUrl = { [N]: QR_PREFIX };
    return () => Object.assign(config, kept);
  };
  async function open() {
    const st = await withOrder();
    renderScreen(Share, { store: st.s, routeName: 'Share', host: true });
    return st;
  }

  test('the QR content: the prefix, then the encoded entry, "#" escaped', () => {
    // The expected text has the shape encodeURI gives: braces and quotes are escaped, colons and
    // commas are not. encodeURI also leaves "#" alone, so it needs its own step to become %23;
    // otherwise the rest of the link would be read as a fragment.
    expect(qrContent(QR_PREFIX, 'tok#1')).toBe(
      `${QR_PREFIX}%7B%22qrCodeType%22:%22redirectSign%22,%22content%22:%7B%22type%22:%22almighty%22,%22token%22:%22tok%231%22%7D%7D`,
    );
  });

  test('the card', () => {
    expect(miniCard({ userName: '林晓', orderCode: 'QN-1', origId: 'gh_x', token: 'a#b' })).toMatchObject({
      title: '承办人林晓邀请您阅读/签字，请尽快完成，工单号：QN-1',
      type: 'miniProgram',
      userName: 'gh_x',
      path: 'packageSign/pages/index?token=a%23b',
      miniprogramType: String(config.miniProgramEnv),
    });
    // Even with every input empty, the type is text, since the number or text in the config goes
    // through a string conversion.
    expect(typeof miniCard({ userName: '', orderCode: '', origId: '', token: '' }).miniprogramType).toBe('string');
  });

  test('an institution without its mini-program: both buttons alert and open nothing', async () => {
    const kept = { miniOrigId: config.miniOrigId, miniShareUrl: config.miniShareUrl };
    // The whole map is taken away, not just this tenant's entry, so the lookup must cope with
    // undefined as well.
    config.miniOrigId = undefined;
    try {
      const { sent } = await open();
      for (const id of ['share-link', 'share-qr-open']) {
        // each card shows its picture, not a blank area
        expect(screen.getByTestId(`${id}-picture`).querySelector('svg')).toBeTruthy();
        await press(screen.getByTestId(id));
        expect(alertShown()).toMatchObject({ title: '提示', message: NOT_CONFIGURED_TEXT });
        await pressAlert('确定');
      }
      // The configuration is checked before a token is requested, so neither button costs a
      // request.
      expect(sent('alMighty/getToken')).toEqual([]);
      expect(screen.queryByTestId('share-qr-window')).toBeNull();
    } finally {
      Object.assign(config, kept);
    }
  });

  test('the QR window: a spinner until the token, then the code and "保存"; reopening asks nothing; closing without a token asks again', async () => {
    const restore = configured();
    try {
      const { sent } = await open();
      standIn.fault({ path: '/almighty/sign/getToken', body: { succeed: false, code: 1, msg: '获取失败' }, times: 1 });
      await press(screen.getByTestId('share-qr-open'));
      // Checked without waiting, while the token request is still open.
      expect(screen.getByTestId('share-qr-loading')).toBeTruthy();
      await waitFor(() => expect(alertShown()).toMatchObject({ message: '获取失败' }), SLOW);
      await pressAlert('确定');
      expect(screen.queryByTestId('share-qr-save')).toBeNull();
      // Closing the window after the failure starts the second request, so the token can be ready
      // when the window is opened again.
      await press(screen.getByTestId('share-qr-mask'));
      await waitFor(() => expect(sent('alMighty/getToken')).toHaveLength(2), SLOW);
      expect(screen.queryByTestId('share-qr-window')).toBeNull();
      await press(screen.getByTestId('share-qr-open'));
      await waitFor(() => expect(screen.getByTestId('share-qr-save')).toBeTruthy(), SLOW);
      expect(screen.getByText('请使用微信扫描二维码')).toBeTruthy();
      expect(screen.getByTestId('share-qr').style.width).toBe('200px');
      expect(screen.getByTestId('share-qr-logo')).toBeTruthy();
      // Counted once a token is held; closing and reopening must leave this number unchanged.
      const asked = sent('alMighty/getToken').length;
      await press(screen.getByTestId('share-qr-mask'));
      await press(screen.getByTestId('share-qr-open'));
      expect(sent('alMighty/getToken')).toHaveLength(asked);
    } finally {
      restore();
    }
  });

  test('saving: the album gets the picture, the window closes and "保存成功" shows; a failure alerts and keeps it', async () => {
    const restore = configured();
    try {
      await open();
      await press(screen.getByTestId('share-qr-open'));
      await waitFor(() => expect(screen.getByTestId('share-qr-save')).toBeTruthy(), SLOW);
      photoAlbumSimulator.setFailing(true);
      await press(screen.getByTestId('share-qr-save'));
      await waitFor(() => expect(alertShown()).toMatchObject({ title: '错误', message: '保存失败', buttons: [{ text: '知道了' }] }), SLOW);
      await pressAlert('知道了');
      // After a failed save the window and its code remain, so the second attempt needs no new
      // token.
      expect(screen.getByTestId('share-qr-window')).toBeTruthy();
      photoAlbumSimulator.setFailing(false);
      await press(screen.getByTestId('share-qr-save'));
      await waitFor(() => expect(screen.queryByTestId('share-qr-window')).toBeNull(), SLOW);
      // One picture after two attempts: the failed one left nothing in the album.
      expect(photoAlbumSimulator.saved()).toHaveLength(1);
      expect(Toast.current().filter((t) => t.message === '保存成功').map((t) => t.duration)).toEqual([800]);
    } finally {
      restore();
      photoAlbumSimulator.reset();
    }
  });

  // Each spy is created by a function called inside the test. Created directly in the table, all
  // three would be set on the same method before any test had started.
  test.each<[string, () => void, string]>([
    ['shared', () => vi.spyOn(WeChat, 'shareToSession').mockResolvedValue(undefined as never), '分享成功'],
    ['cancelled', () => vi.spyOn(WeChat, 'shareToSession').mockRejectedValue({ code: -2 }), '分享取消'],
    ['failed', () => vi.spyOn(WeChat, 'shareToSession').mockRejectedValue({ code: -1 }), '分享失败'],
  ])('the card option %s: its toast', async (_name, arrange, toast) => {
    const restore = configured();
    try {
      vi.spyOn(WeChat, 'isWXAppInstalled').mockResolvedValue(true);
      arrange();
      await open();
      await press(screen.getByTestId('share-link'));
      await press(await screen.findByTestId('share-miniprogram'));
      await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain(toast), SLOW);
      const card = (WeChat.shareToSession as any).mock.calls[0][0];
      expect(card).toMatchObject({ userName: 'gh_test', type: 'miniProgram', path: expect.stringMatching(/^packageSign\/pages\/index\?token=[0-9a-f]{32}$/) });
    } finally {
      restore();
    }
  });

  test('the card option chosen before the token waits for it; when the token fails, nothing is shared', async () => {
    const restore = configured();
    try {
      vi.spyOn(WeChat, 'isWXAppInstalled').mockResolvedValue(true);
      const share = vi.spyOn(WeChat, 'shareToSession').mockResolvedValue(undefined as never);
      await open();
      standIn.fault({ path: '/almighty/sign/getToken', body: { succeed: false, code: 1, msg: '获取失败' }, times: 1 });
      await press(screen.getByTestId('share-link'));
      await press(await screen.findByTestId('share-miniprogram'));
      await waitFor(() => expect(alertShown()).toMatchObject({ message: '获取失败' }), SLOW);
      await pressAlert('确定');
      // That something does not happen cannot be waited for, so a short real delay gives a late
      // share the chance to show up.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(share).not.toHaveBeenCalled();
      // With a delay and no body, the ordinary reply arrives 300 ms late. The card option is
      // therefore chosen while the token is still on its way.
      standIn.fault({ path: '/almighty/sign/getToken', delay: 300, times: 1 });
      await press(screen.getByTestId('share-link'));
      await press(await screen.findByTestId('share-miniprogram'));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1), SLOW);
      expect(share.mock.calls[0][0].path).toMatch(/token=[0-9a-f]{32}$/);
    } finally {
      restore();
    }
  });

  test('without WeChat: "错误" "手机没有安装微信，不能分享"', async () => {
    const restore = configured();
    try {
      // The mini-program is configured here, so the alert can only come from the check for the
      // installed app.
      vi.spyOn(WeChat, 'isWXAppInstalled').mockResolvedValue(false);
      await open();
      await press(screen.getByTestId('share-link'));
      await press(await screen.findByTestId('share-miniprogram'));
      await waitFor(() => expect(alertShown()).toMatchObject({ title: '错误', message: '手机没有安装微信，不能分享' }), SLOW);
    } finally {
      restore();
    }
  });
});
