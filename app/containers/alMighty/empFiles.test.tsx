// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TENANTS } from '../../../server/fixtures/users';
import { renderScreen } from '../../../test/render';
import { watchRequests } from '../../../test/requests';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { Keyboard } from '../../platform/keyboard';
import { Toast } from '../../platform/toast';
import { appStorage } from '../../utils/appStorage';
import { userKey } from '../../utils/userRecord';
import { EmpFiles, NO_CA_TEXT, NO_SEAL_TEXT } from './EmpFiles';
import { SMS_GUARD_KEY as GUARD_KEY, smsGuardId as guardId } from '../../utils/smsGuard';
import { VerificationCode } from '../../components/VerificationCode';
import { alertShown, press, pressAlert, recordingStore, SLOW } from '../../../test/screenKit';

const standIn = useStandIn({ loginAs: '13800000001' });
const RICH = 'am20270308012';

beforeEach(() => {
  Alert.reset();
  act(() => Toast.reset());
});
// Some cases set the clock to a day in March 2027. Without the return to real timers, later cases
// would run with that date.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The user's mobile matters here: the code is sent to this number, and the id of the guard kept
 * for an order ends with it. The permission map is empty, so nothing below depends on a key.
 */
function makeStore() {
  const { s, sent } = recordingStore({ userId: 'u1001', userName: '林晓', mobile: '13800000001', tenantId: TENANTS.northgate.tenantId });
  s.dispatch({ type: 'alMighty/saveState', payload: { almightyPermissionsMap: {}, almightyConfig: { showList: true } } });
  return { s, sent };
}

/**
 * Sets the whole field in one change, so typing "1234" is a single event and not four.
 */
const type = (code: string) => act(async () => void fireEvent.change(screen.getByTestId('code-field'), { target: { value: code } }));
/**
 * Filters the requests anew on each call, so it can be polled inside `waitFor` while further
 * requests come in.
 */
const smsSends = (requests: ReturnType<typeof watchRequests>) => requests().filter((r) => r.path === '/auth/sendVerificationCode');

/** The guard of an order as 林晓's code screen keeps it: under her id, for her number. */
const ownGuard = (orderId: string) => ({ key: userKey(GUARD_KEY, 'u1001'), id: `${guardId(orderId)}-13800000001` });

describe('the code screen', () => {
  const NOW = Date.parse('2027-03-10T02:00:00Z');
  // The default `onEnd` is created on each call, so two openings within one case do not share
  // their recorded calls.
  const open = (orderId: string, onEnd = vi.fn()) => {
    const st = makeStore();
    const r = renderScreen(VerificationCode, { store: st.s, routeName: 'VerificationCode', params: { orderId, onEnd }, host: true });
    return { ...st, ...r, onEnd };
  };

  // The guard is the time until which no new code is sent, as an ISO text or in milliseconds. At
  // NOW + 42,000 ms the screen must show 42 seconds and send nothing. A time already past, or a
  // text that is no time, counts as no guard.
  test.each<[string, unknown, boolean, string | null]>([
    ['no guard', undefined, true, null],
    ['a guard in the past', new Date(NOW - 1000).toISOString(), true, null],
    ['a guard in the future', new Date(NOW + 42_000).toISOString(), false, '42'],
    ['a future guard in ms, as the certificate signing keeps it', NOW + 42_000, false, '42'],
    ['a guard that is no time', 'soon', true, null],
  ])('%s: a code is sent %s', async (_name, guard, sends, seconds) => {
    // Just `Date` is faked. The timers stay real, because `waitFor` and the screen's own waiting
    // need them to run.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    // Each row gets an order id of its own, so a guard stored by one row cannot hold back the code
    // of another.
    const orderId = `order-${_name}`;
    // This guard is saved under the plain key, without the user's id or number, while the screen
    // writes its own under `ownGuard`. The rows with a future time show that a plain one is
    // respected as well.
    if (guard !== undefined) await appStorage.save({ key: GUARD_KEY, id: guardId(orderId), data: guard });
    const requests = watchRequests();
    open(orderId);
    if (sends) {
      await waitFor(() => expect(smsSends(requests)).toEqual([expect.objectContaining({ body: { mobile: '13800000001' } })]), SLOW);
      await waitFor(() => expect(screen.getByTestId('sms-seconds').textContent).toBe('60'), SLOW);
      // The exact text can be expected because the clock stands still at NOW: the new guard ends
      // 60,000 ms after it.
      expect(await appStorage.load(ownGuard(orderId))).toBe(new Date(NOW + 60_000).toISOString());
    } else {
      await waitFor(() => expect(screen.getByTestId('sms-seconds').textContent).toBe(seconds), SLOW);
      // Checked after the countdown has appeared. Right after opening, an empty list would prove
      // nothing, as the guard might still be loading.
      expect(smsSends(requests)).toEqual([]);
    }
  });

  test('a guard expired after a day counts as none', async () => {
    // The entry is saved one day and one second before NOW, while its time lies ten minutes after
    // NOW. The guard would still hold by its time, so the age of the entry alone makes it void.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW - 86_400_000 - 1000 });
    await appStorage.save({ key: GUARD_KEY, id: guardId('old'), data: new Date(NOW + 600_000).toISOString() });
    vi.setSystemTime(NOW);
    // The load must go back to the stored entry with its age and not be answered from memory.
    appStorage.dropCache();
    const requests = watchRequests();
    open('old');
    await waitFor(() => expect(smsSends(requests)).toHaveLength(1), SLOW);
  });

  test('reopening the same order within 60 s sends one SMS in all; another order sends its own', async () => {
    const requests = watchRequests();
    const first = open('same-1');
    // The countdown shows once the send has succeeded. Unmounting before that could let the second
    // opening start without a guard to find.
    await waitFor(() => expect(screen.getByTestId('sms-seconds')).toBeTruthy(), SLOW);
    first.unmount();
    const again = open('same-1');
    await waitFor(() => expect(screen.getByTestId('sms-seconds')).toBeTruthy(), SLOW);
    again.unmount();
    open('same-2');
    // Three openings give two sends: one for "same-1", whose second opening finds the guard, and
    // one for "same-2", since the guard belongs to an order.
    await waitFor(() => expect(smsSends(requests)).toHaveLength(2), SLOW);
  });

  test('a failed send writes no guard, shows nothing and offers "重新发送验证码" at once, which sends', async () => {
    standIn.fault({ path: '/auth/sendVerificationCode', body: { succeed: false, code: 1, msg: '发送失败' }, times: 1 });
    const requests = watchRequests();
    open('fails');
    await waitFor(() => expect(smsSends(requests)).toHaveLength(1), SLOW);
    expect(await screen.findByText('重新发送验证码')).toBeTruthy();
    expect(Alert.current()).toEqual([]);
    // `load` rejects when nothing is kept under the key, so the rejection is the proof that the
    // failed send left no guard behind.
    await expect(appStorage.load(ownGuard('fails'))).rejects.toBeTruthy();
    // A press while the first send is still under way is dropped: press until one goes out.
    await waitFor(async () => {
      // `waitFor` runs this callback again and again. The count is checked before pressing, so
      // that no third code is requested once the second has gone out.
      if (smsSends(requests).length < 2) await press(screen.getByText('重新发送验证码'));
      expect(smsSends(requests)).toHaveLength(2);
    }, SLOW);
    await waitFor(() => expect(screen.getByTestId('sms-seconds')).toBeTruthy(), SLOW);
  });

  test('the entry: its texts, four digits call onEnd with the keyboard dismissed, again after a change; it never leaves by itself', async () => {
    const { onEnd, navigation } = open('entry');
    const back = vi.spyOn(navigation, 'goBack');
    expect(screen.getByText('输入验证码')).toBeTruthy();
    expect(screen.getByTestId('sms-mobile').textContent).toBe('138 0000 0001');
    expect(screen.getByText('请查看短信并输入验证码')).toBeTruthy();
    // The seconds run on the real clock in this case, so the text is matched by its pattern and
    // not by a fixed number.
    await waitFor(() => expect(screen.getByTestId('sms-countdown').textContent).toMatch(/^接收短信大约需要\d+秒$/), SLOW);
    // The counter may already have moved, so the value before typing is noted and the check asks
    // for exactly one more.
    const dismissed = Keyboard.dismissCount();
    await type('123');
    expect(onEnd).not.toHaveBeenCalled();
    await type('1234');
    expect(onEnd).toHaveBeenLastCalledWith('1234');
    expect(Keyboard.dismissCount()).toBe(dismissed + 1);
    // Falling back to three digits must call nothing, and the fourth digit then calls again. The
    // list of calls below holds both codes and no third entry.
    await type('123');
    await type('1239');
    expect(onEnd.mock.calls).toEqual([['1234'], ['1239']]);
    // The screen hands the code over and stays open; leaving it is up to whoever passed `onEnd`. A
    // refused code can therefore be followed by another.
    expect(back).not.toHaveBeenCalled();
  });

  test('"返回" asks first: "再等一会" stays, "返回" leaves one step', async () => {
    const { s, sent } = open('leave');
    await press(screen.getByTestId('verification-code-back'));
    expect(alertShown()).toMatchObject({ title: '提示', message: '短信可能有延迟，请再等一会', buttons: [{ text: '返回' }, { text: '再等一会' }] });
    await pressAlert('再等一会');
    expect(sent('app/pageBack')).toEqual([]);
    await press(screen.getByTestId('verification-code-back'));
    await pressAlert('返回');
    expect(sent('app/pageBack')).toHaveLength(1);
    void s;
  });
});

describe('the handler’s files', () => {
  async function open(files?: unknown) {
    const st = makeStore();
    await act(async () => void (await st.s.dispatch({ type: 'alMighty/loadDetail', payload: { orderId: RICH } })));
    // Replaces the files after the load, because the new `orderItem` is spread from the loaded
    // one. Without an argument the order keeps the files the server sent.
    if (files !== undefined) act(() => void st.s.dispatch({ type: 'alMighty/saveState', payload: { orderItem: { ...st.s.getState().alMighty.orderItem, files } } }));
    const r = renderScreen(EmpFiles, { store: st.s, routeName: 'EmpFiles', host: true });
    return { ...st, ...r };
  }
  // Builds a file with one signing entry for u1001, the user of `makeStore`. In the cases below,
  // status 1 reads "待签字" and status 3 "签字中", while a file with `signFileProcess` 2 is listed under
  // the finished tab.
  const handlerFile = (fileId: string, signStatus: number, signFileProcess = 5) => ({
    fileId,
    fileName: `${fileId}.pdf`,
    fileType: 1,
    isVisible: 1,
    signFileProcess,
    signObjs: [{ signId: `${fileId}-s`, signTarget: 2, signEmpId: 'u1001', signStatus }],
  });

  test('rows read "待签字" or "签字中"; "去签字" only with a pending entry; finished files, the note and the hint; a row opens the viewer', async () => {
    const { sent } = await open([handlerFile('a', 1), handlerFile('b', 3), handlerFile('c', 2, 2)]);
    expect(screen.getByText('以下文件等待承办人签字，请承办人及时处理。')).toBeTruthy();
    expect(screen.getAllByTestId('emp-file-state').map((e) => [e.textContent, getComputedStyle(e).color])).toEqual([
      ['待签字', 'rgb(47, 111, 228)'],
      ['签字中', 'rgb(240, 140, 0)'],
    ]);
    expect(screen.getByTestId('emp-go-sign')).toBeTruthy();
    await press(screen.getAllByTestId('emp-file')[0]);
    expect(sent('alMighty/gotoPage').at(-1)).toMatchObject({ pageName: 'FileRead', file: { fileId: 'a' } });
    await press(screen.getByTestId('tab-finished'));
    expect(screen.getAllByTestId('emp-file').map((e) => e.textContent)).toEqual(['c.pdf']);
    expect(screen.getByText('【已完结】是指以下文件在当前【待承办人签字】环节已完结。')).toBeTruthy();
    expect(screen.getByTestId('resign-hint')).toBeTruthy();
    // File "a" is still waiting for its signature, yet the button is gone: it belongs to the tab
    // of open files.
    expect(screen.queryByTestId('emp-go-sign')).toBeNull();
  });

  test('entries all in progress: no "去签字"; nothing listed: "暂无数据"', async () => {
    await open([handlerFile('b', 3)]);
    expect(screen.queryByTestId('emp-go-sign')).toBeNull();
    await press(screen.getByTestId('tab-finished'));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // The application is looked at before the seal: status 1 or 3 leads to the "ca" question even
  // though a seal exists. After that `isUploadSign` must be the boolean true, so the text "true"
  // counts as no seal, and so does a reply without an object.
  test.each<[string, unknown, string]>([
    ['an application under review', { apply: { applyStatus: 1 }, isUploadSign: true }, 'ca'],
    ['a returned application', { apply: { applyStatus: 3 }, isUploadSign: true }, 'ca'],
    ['no application, no seal', { apply: null, isUploadSign: false }, 'seal'],
    ['approved, no seal', { apply: { applyStatus: 2 }, isUploadSign: 'true' }, 'seal'],
    ['a reply without object', undefined, 'seal'],
    ['no application, a seal', { apply: null, isUploadSign: true }, 'code'],
    ['approved, a seal', { apply: { applyStatus: 2 }, isUploadSign: true }, 'code'],
  ])('"去签字" with %s', async (_name, object, outcome) => {
    const { sent } = await open();
    const requests = watchRequests();
    standIn.fault({ path: '/ca/isUploadSign', body: { succeed: true, code: 0, msg: '', ...(object === undefined ? {} : { object }) }, times: 1 });
    await press(screen.getByTestId('emp-go-sign'));
    await waitFor(() => expect(sent('alMighty/isUploadSign')).toHaveLength(1), SLOW);
    if (outcome === 'ca') {
      await waitFor(() => expect(alertShown()).toMatchObject({ title: '提示', message: NO_CA_TEXT, buttons: [{ text: '取消', style: 'cancel' }, { text: '申请' }], cancelable: false }), SLOW);
      await pressAlert('申请');
      expect(sent('alMighty/gotoPage').at(-1)).toEqual({ pageName: 'MyCaManager' });
    } else if (outcome === 'seal') {
      await waitFor(() => expect(alertShown()).toMatchObject({ title: '提示', message: NO_SEAL_TEXT, buttons: [{ text: '知道了' }] }), SLOW);
      expect(sent('alMighty/gotoPage')).toEqual([]);
    } else {
      // The comparison is exact, so the payload may carry nothing besides the order and the
      // callback.
      await waitFor(() => expect(sent('alMighty/gotoPage').at(-1)).toEqual({ pageName: 'VerificationCode', orderId: RICH, onEnd: expect.any(Function) }), SLOW);
      expect(Alert.current()).toEqual([]);
    }
    // Pressing the button sends no code, whatever the outcome. The code screen does that when it
    // opens, and it is not rendered in this case.
    expect(smsSends(requests)).toEqual([]);
  });

  test('signing: a refused code keeps the screens and another code signs; then the toast, the done call, the reload and back from the list', async () => {
    const { sent, navigation } = await open();
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    await press(screen.getByTestId('emp-go-sign'));
    await waitFor(() => expect(sent('alMighty/gotoPage')).toHaveLength(1), SLOW);
    // The code screen is not mounted, so its part is played by hand: the callback is taken from
    // the recorded navigation and called with a code.
    const { onEnd } = sent('alMighty/gotoPage')[0];
    await standIn.app.inject({ method: 'POST', url: '/tarvo/auth/sendVerificationCode', payload: { mobile: '13800000001' } });
    const { code } = (await standIn.app.inject({ url: '/__control/sms?mobile=13800000001' })).json();
    // The wrong code must differ from the issued one, which may itself be 0000; in that case 1111
    // is used.
    const wrong = code === '0000' ? '1111' : '0000';
    act(() => onEnd(wrong));
    await waitFor(() => expect(alertShown()).toMatchObject({ message: '验证码错误' }), SLOW);
    expect(back).not.toHaveBeenCalled();
    await pressAlert('确定');
    act(() => onEnd(code));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), SLOW);
    // The refused attempt was sent as well, so the last payload is the one made with the right
    // code.
    expect(sent('alMighty/personSign').at(-1)).toEqual({
      msspId: '',
      orderId: RICH,
      verifyCode: code,
      files: [{ fileId: `${RICH}-file6`, fileName: '公证申请表.pdf', signId: `${RICH}-s61` }],
    });
    expect(sent('alMighty/empSignDone')).toEqual([{ signIds: [`${RICH}-s61`] }]);
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toContain('签字成功');
    await waitFor(() => expect(sent('alMighty/queryFiles')).toHaveLength(1), SLOW);
    // The server now has the value 2 for the file, the same one under which file "c" was listed as
    // finished in the first case.
    expect(standIn.db.almightyFiles.one({ fileId: `${RICH}-file6` })!.signFileProcess).toBe(2);
  });

  test('no task object: "获取签字任务失败" 200 ms later; a failed done call leaves both screens after the toast', async () => {
    const { sent, navigation } = await open([handlerFile('a', 1)]);
    const back = vi.spyOn(navigation, 'goBack');
    await press(screen.getByTestId('emp-go-sign'));
    await waitFor(() => expect(sent('alMighty/gotoPage')).toHaveLength(1), SLOW);
    const { onEnd } = sent('alMighty/gotoPage')[0];
    // The reply reports success but has no object, and that alone must count as a failure to get
    // the task. An empty object, as in the second round, is enough to go on.
    standIn.fault({ path: '/almighty/personSign', body: { succeed: true, code: 0, msg: '' }, times: 1 });
    act(() => onEnd('1234'));
    await waitFor(() => expect(alertShown()).toMatchObject({ title: '错误', message: '获取签字任务失败', buttons: [{ text: '知道了' }] }), SLOW);
    await pressAlert('知道了');
    standIn.fault({ path: '/almighty/personSign', body: { succeed: true, code: 0, msg: '', object: {} }, times: 1 });
    standIn.fault({ path: '/almighty/sign/emp/signing', body: { succeed: false, code: 1, msg: '签字失败' }, times: 1 });
    act(() => onEnd('1234'));
    await waitFor(() => expect(alertShown()).toMatchObject({ message: '签字失败' }), SLOW);
    // The toast appears before the done call is answered, so it is shown even though that call
    // fails. The step back and the reload of the files need the call to succeed, hence the two
    // checks that follow.
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toContain('签字成功');
    expect(back).not.toHaveBeenCalled();
    expect(sent('alMighty/queryFiles')).toEqual([]);
  });
});
