// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { recordedStore } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { caSimulator } from '../../platform/caManager/simulator';
import { CookieManager } from '../../platform/cookies';
import { DeviceInfo } from '../../platform/deviceInfo';
import { BACK } from '../../router/actions';
import { ElecChooseFile, ElecFile } from './screens';
import { STOP_ALERT_DELAY_MS } from './useCaSign';

/**
 * The runs pass through several asynchronous server and device steps, so waitFor gets up to ten
 * seconds here.
 */
const SLOW = { timeout: 10000 };
const WAITING = 'fs20270212003';
const standIn = useStandIn({ loginAs: '13800000001' });

const ERR = (errCode: string, errMsg = '') => ({ errCode, errMsg });
const seal = (object: Record<string, unknown>) => ({ path: '/ca/check-seal', body: { succeed: true, code: 0, msg: '', object } });
/**
 * Builds a seal answer that passes every prerequisite, with overrides for single fields. The merge
 * is shallow: passing apply replaces the whole object, so { apply: { applyStatus: 1 } } leaves no
 * name or id number, while msspId keeps its default.
 */
const sealed = (over: { undertaker?: Record<string, unknown>; organization?: Record<string, unknown>; version?: unknown } = {}) =>
  seal({
    version: over.version ?? 1,
    undertaker: { isSign: true, msspId: 'MSSP-U1001', isUploadSign: true, apply: { applyId: 'a1', applyName: '林晓', applyIdNum: '330102', applyStatus: 2 }, ...over.undertaker },
    organization: { isSign: true, isSeal: true, ...over.organization },
  });

/**
 * An accepted confirmation, scripted by the tests whose run gets there without signing on the
 * device.
 */
const CONFIRMED = { path: '/face-sign/confirm-files-sign', body: { succeed: true, code: 0, msg: '', object: null } };

// Puts the order back to the waiting node, drops leftover sign jobs and clears the recorded device
// calls, so that exact lists of calls can be compared. Android is the default here; the cookie
// test switches to iOS itself.
beforeEach(() => {
  const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === WAITING)!;
  order.orderRecord.nodeTplKey = 'WAIT_FILE';
  standIn.db.signJobs.remove(() => true);
  caSimulator.reset();
  DeviceInfo.setOS('android');
  CookieManager.reset();
});
// Alerts are held outside the rendered screen, so one left open would show up in the next test's
// list.
afterEach(() => {
  Alert.reset();
  vi.useRealTimers();
});

/**
 * Cloned so that changes to a package in a test or screen don't reach the stored records.
 */
function packages() {
  return structuredClone(standIn.db.elecPackages.where({ orderId: WAITING }));
}

/**
 * Renders either screen with the parameters it expects. ElecChooseFile gets the package list,
 * ElecFile the first package split into files and remainder. customerFlag 2 lets a run pass the
 * send question, and params is spread last so a test can override anything. Closing the screen is
 * seen as a BACK action in the recorded store.
 */
function open(Screen: typeof ElecChooseFile | typeof ElecFile, params: Record<string, unknown> = {}) {
  const { store, actions, of } = recordedStore();
  const refreshDetail = vi.fn();
  const pkgs = packages().map((p) => ({ ...p, customerFlag: 2 }));
  const base =
    Screen === ElecChooseFile
      ? { elePackages: pkgs }
      : (() => {
          const { details, ...elecPackage } = pkgs[0];
          return { elecFiles: details, elecPackage };
        })();
  renderScreen(Screen, { params: { orderId: WAITING, appKey: 'NORTHGATE_BIZ', nodeKey: 'WAIT_FILE', bizFiles: [], refreshDetail, ...base, ...params }, store, host: true });
  return { actions, of, refreshDetail, backs: () => actions.filter((a) => a.type === BACK) };
}

const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Presses a button of the newest alert, found by its label. The act wrapper lets state changes
 * made by the button's handler settle before the next assertion.
 */
const press = (text: string) => {
  const alert = Alert.current().at(-1)!;
  act(() => Alert.press(alert.id, alert.buttons.findIndex((b) => b.text === text)));
};
const confirm = () => fireEvent.click(screen.getByText('确认所有文件，立即制证'));
/**
 * Reads the accessibility state, which is how these tests tell whether a run is still in progress.
 */
const confirmEnabled = () => screen.getByTestId('elec-confirm').getAttribute('aria-disabled') !== 'true';
const ops = () => caSimulator.calls().map((c) => c.op);

describe('before the server is asked', () => {
  test('choice 0 sends nothing; "去选择" opens the choice, whose answer lets the next run go on', async () => {
    const { actions, of, backs } = open(ElecChooseFile, { elePackages: packages().map((p) => ({ ...p, customerFlag: 0 })) });
    expect(screen.getByText('待选择')).toBeTruthy();
    confirm();
    expect(alerts()).toEqual([['提示', '请选择：制证完成后是否将制证内容发送给所有当事人', ['取消', '去选择']]]);
    // The missing choice is caught before any request, so the CA status must not have been
    // queried, and the button is free for another try.
    expect(actions.some((a) => a.type === 'certify/queryCaStatus')).toBe(false);
    expect(confirmEnabled()).toBe(true);
    press('去选择');
    const [choice] = of('certify/gotoPage').filter((p) => p.pageName === 'ElecSendCustomer');
    expect(choice.flag).toBe(0);
    // Plays the part of the choice screen by calling the callback from the recorded payload. The
    // new value must show in the bar and later arrive in the confirmation as customerFlag 1.
    act(() => choice.cb(1));
    expect(screen.getByText('不发送')).toBeTruthy();
    standIn.fault(sealed({ undertaker: { isSign: false } }));
    standIn.fault(CONFIRMED);
    confirm();
    await waitFor(() => expect(backs()).toHaveLength(1), SLOW);
    expect(of('certify/confirmElecFile')).toEqual([{ orderId: WAITING, customerFlag: 1 }]);
  });
});

describe('the prerequisites', () => {
  // Each row breaks one prerequisite, apart from the signature seal row, which lacks both seals:
  // getting the signature alert proves that check comes first. Application states 1 and 3 are
  // refused even though msspId is present, while the default state 2 passes. The last row shows
  // that the red seal is still required when the handler doesn't sign.
  test.each([
    ['a newer version', sealed({ version: 2 }), ['提示', '系统检测当前制证内容有新的版本，请刷新获取。', ['刷新']]],
    ['no certificate id', sealed({ undertaker: { msspId: '' } }), ['提示', '您暂未申请CA证书，请前往【我的】-【CA证书】申请', ['取消', '申请']]],
    ['an application under review', sealed({ undertaker: { apply: { applyStatus: 1 } } }), ['提示', '您暂未申请CA证书，请前往【我的】-【CA证书】申请', ['取消', '申请']]],
    ['a returned application', sealed({ undertaker: { apply: { applyStatus: 3 } } }), ['提示', '您暂未申请CA证书，请前往【我的】-【CA证书】申请', ['取消', '申请']]],
    ['no signature seal (checked before the red seal)', sealed({ undertaker: { isUploadSign: false }, organization: { isSeal: false } }), ['提示', '暂无承办人签名章，请联系管理员上传承办人签名章。', ['知道了']]],
    ['no red seal, the handler not signing', sealed({ undertaker: { isSign: false }, organization: { isSeal: false } }), ['提示', '暂无机构红章，请联系管理员。', ['知道了']]],
  ])('%s: its alert, no device call, the button free again', async (_name, fault, alert) => {
    standIn.fault(fault);
    const { of } = open(ElecChooseFile);
    confirm();
    await waitFor(() => expect(alerts()).toEqual([alert]), SLOW);
    expect(ops()).toEqual([]);
    expect(of('certify/confirmElecFile')).toEqual([]);
    expect(confirmEnabled()).toBe(true);
  });

  test('"刷新" reloads; an empty reload gives the back-office alert and keeps the screen', async () => {
    standIn.fault(sealed({ version: 2 }));
    const { of } = open(ElecChooseFile);
    confirm();
    await waitFor(() => expect(alerts()).toHaveLength(1), SLOW);
    // The object is a plain string, so the reload yields no packages. The old title must still be
    // on screen afterwards, which shows that the empty answer did not replace the data.
    standIn.fault({ path: '/electronic/certificate/package', body: { succeed: true, code: 0, msg: '', object: 'none' } });
    press('刷新');
    await waitFor(() => expect(alerts()[0]?.[1]).toMatch(/^当前制证内容可能在KIOSK管理后台为保存状态/), SLOW);
    expect(of('certify/loadElecFiles')).toEqual([{ orderId: WAITING, needOrgFiles: true }]);
    expect(screen.getByText(packages()[0].bizInfo)).toBeTruthy();
  });

  test('"申请" opens the CA certificate screen', async () => {
    standIn.fault(sealed({ undertaker: { msspId: '' } }));
    const { of } = open(ElecChooseFile);
    confirm();
    await waitFor(() => expect(alerts()).toHaveLength(1), SLOW);
    press('申请');
    expect(of('certify/gotoPage')).toContainEqual({ pageName: 'MyCaManager' });
  });
});

describe('the device path', () => {
  test('on iOS each device call is followed by the cookies written back, in order; then the order is confirmed and closed', async () => {
    DeviceInfo.setOS('ios');
    // Stored before the spy is installed, so this write does not count among the events below.
    await CookieManager.set('', { name: 'SESSION', value: 's1', domain: 'ca.example' });
    const events: string[] = [];
    let seen = 0;
    // Copies newly recorded device calls into the shared events list. The seen counter carries
    // over between notifications, so a call is added once even if the simulator notifies more than
    // once about it.
    const unsubscribe = caSimulator.subscribe(() => {
      const calls = caSimulator.calls();
      for (; seen < calls.length; seen++) events.push(calls[seen].op);
    });
    const set = vi.spyOn(CookieManager, 'set');
    // Cookie writes go into the same list as the device calls, which makes their relative order
    // checkable.
    set.mockImplementation(async () => {
      events.push('cookie');
      return true;
    });
    // A successful check with user state 1 still sends the run through find-back and the device
    // record before signing.
    caSimulator.set('checkUserCert', { errCode: '0x00000000', errMsg: '', userStateCode: '1' });
    const { of, refreshDetail, backs } = open(ElecFile);
    confirm();
    await waitFor(() => expect(backs()).toHaveLength(1), SLOW);
    unsubscribe();
    set.mockRestore();
    // Four device calls and five cookie writes: checkUserCert, findBackUserCert and signData are
    // followed by one each, getDeviceId by two, the second of them just before signData.
    expect(events).toEqual(['checkUserCert', 'cookie', 'findBackUserCert', 'cookie', 'getDeviceId', 'cookie', 'cookie', 'signData', 'cookie']);
    expect(caSimulator.calls().map((c) => c.args)).toEqual([
      { msspId: 'MSSP-U1001' },
      { name: '林晓', cardNumber: '330102198803154211' },
      {},
      { msspId: 'MSSP-U1001', signId: expect.stringMatching(/^sj/) },
    ]);
    expect(of('certify/generateCertRecord')).toHaveLength(1);
    // The terminal number is the id returned by getDeviceId, so the device must be asked before
    // the sign job can be requested.
    expect(of('certify/getSignJobNew')).toEqual([{ terminalNo: 'sim-device-0001', msspId: 'MSSP-U1001', orderId: WAITING }]);
    expect(of('certify/confirmElecFile')).toEqual([{ orderId: WAITING, customerFlag: 2 }]);
    expect(refreshDetail).toHaveBeenCalledTimes(1);
  });

  // No check result is scripted, so the simulator's default applies. The run goes from the check
  // directly to the device id, with neither a find-back call nor a device record.
  test('on Android no cookie is written; "0" skips find-back and record', async () => {
    const set = vi.spyOn(CookieManager, 'set');
    const { of, backs } = open(ElecChooseFile);
    confirm();
    await waitFor(() => expect(backs()).toHaveLength(1), SLOW);
    expect(set).not.toHaveBeenCalled();
    set.mockRestore();
    expect(ops()).toEqual(['checkUserCert', 'getDeviceId', 'signData']);
    expect(of('certify/generateCertRecord')).toEqual([]);
  });

  // These three codes are failures the user can recover from, so the alert offers find-back
  // instead of ending the run.
  test.each([
    ['no certificate', '0x14300001', '本设备暂无CA证书，请找回证书'],
    ['revoked', '0x8120000B', 'CA证书已废止，请重新找回证书'],
    ['locked', '0x81200006', 'CA证书被锁定，请重新找回证书'],
  ])('%s: "找回" runs to the end; the button stays busy meanwhile', async (_name, errCode, text) => {
    caSimulator.set('checkUserCert', { errCode, errMsg: 'x', userStateCode: '1' });
    const { backs } = open(ElecChooseFile);
    confirm();
    await waitFor(() => expect(alerts()).toEqual([['提示', text, ['找回']]]), SLOW);
    // The run is paused on the alert, not finished, so the button has to stay disabled or a second
    // run could start beside it.
    expect(confirmEnabled()).toBe(false);
    press('找回');
    await waitFor(() => expect(backs()).toHaveLength(1), SLOW);
    // After find-back the run goes on with the device id; the certificate is not checked a second
    // time.
    expect(ops()).toEqual(['checkUserCert', 'findBackUserCert', 'getDeviceId', 'signData']);
  });

  test('a failed device record is shown and the signing goes on', async () => {
    caSimulator.set('checkUserCert', { errCode: '0x00000000', errMsg: '', userStateCode: '1' });
    standIn.fault({ path: '/ca/generate-order-cert-record', body: { succeed: false, code: 1, msg: '记录失败', object: null } });
    const { backs } = open(ElecChooseFile);
    confirm();
    await waitFor(() => expect(backs()).toHaveLength(1), SLOW);
    // Looks for the message among the open alerts. The record is not a condition for signing, so
    // the screen still closes.
    expect(Alert.current().map((a) => a.message)).toContain('记录失败');
  });

  test('neither signs: straight to the confirmation, no device call', async () => {
    standIn.fault(sealed({ undertaker: { isSign: false }, organization: { isSign: false } }));
    standIn.fault(CONFIRMED);
    const { backs } = open(ElecChooseFile);
    confirm();
    await waitFor(() => expect(backs()).toHaveLength(1), SLOW);
    expect(ops()).toEqual([]);
  });
});

describe('stops', () => {
  // Row layout: name, script that sets up the failure, expected alert as title, message and
  // button, then the device calls made up to the stop. Null means the run ends silently. The same
  // cancel code 0x11000001 is silent during find-back but shown as an error during signing.
  const stops: [string, () => void, string[] | null, string[]][] = [
    ['a failing check', () => caSimulator.set('checkUserCert', { ...ERR('0x10000001', '检查失败'), userStateCode: '1' }), ['错误', '检查失败', '知道了'], ['checkUserCert']],
    ['a check without errCode', () => caSimulator.set('checkUserCert', { errMsg: '模块异常' }), ['错误', '模块异常', '知道了'], ['checkUserCert']],
    ['a cancelled find-back', () => {
      // State 1 is needed to get as far as find-back, which is the step that fails here.
      caSimulator.set('checkUserCert', { errCode: '0x00000000', errMsg: '', userStateCode: '1' });
      caSimulator.set('findBackUserCert', ERR('0x11000001', '用户取消'));
    }, null, ['checkUserCert', 'findBackUserCert']],
    ['a failing find-back', () => {
      caSimulator.set('checkUserCert', { errCode: '0x00000000', errMsg: '', userStateCode: '1' });
      caSimulator.set('findBackUserCert', ERR('0x10000002', '找回失败'));
    }, ['错误', '找回失败', '确定'], ['checkUserCert', 'findBackUserCert']],
    ['an empty device id', () => caSimulator.set('getDeviceId', ''), ['错误', '获取设备id失败，请重试', '知道了'], ['checkUserCert', 'getDeviceId']],
    ['a sign job without object', () => standIn.fault({ path: '/ca/txca/accreditation', body: { succeed: true, code: 0, msg: '', object: null } }), ['错误', '获取签字任务失败', '知道了'], ['checkUserCert', 'getDeviceId']],
    ['a failing signature', () => caSimulator.set('signData', ERR('0x10000003', '签名失败')), ['错误', '签名失败', '知道了'], ['checkUserCert', 'getDeviceId', 'signData']],
    ['a cancelled signature', () => caSimulator.set('signData', ERR('0x11000001', '用户取消签名')), ['错误', '用户取消签名', '知道了'], ['checkUserCert', 'getDeviceId', 'signData']],
  ];
  test.each(stops)('%s: the button frees, the alert follows 200 ms later, nothing confirmed', async (_name, script, alert, calls) => {
    script();
    const { of, backs } = open(ElecChooseFile);
    confirm();
    await waitFor(() => expect(confirmEnabled()).toBe(true), SLOW);
    expect(ops()).toEqual(calls);
    expect(of('certify/confirmElecFile')).toEqual([]);
    expect(backs()).toEqual([]);
    if (alert) await waitFor(() => expect(alerts()).toEqual([[alert[0], alert[1], [alert[2]]]]), SLOW);
    else {
      // Waits twice the alert delay, because checking at once would pass even if an alert were
      // still on its way.
      await act(() => new Promise((r) => setTimeout(r, STOP_ALERT_DELAY_MS * 2)));
      expect(alerts()).toEqual([]);
    }
  });

  test('the stop alert is timed 200 ms after the flag clears', async () => {
    caSimulator.set('getDeviceId', '');
    // The spy records calls but lets the real timer run, so the alert still appears.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    open(ElecChooseFile);
    confirm();
    await waitFor(() => expect(confirmEnabled()).toBe(true), SLOW);
    // Checked as soon as the button is free, inside the gap before the delayed alert. Together
    // with the next wait this proves the order: first the flag, then the alert.
    expect(alerts()).toEqual([]);
    await waitFor(() => expect(alerts()).toEqual([['错误', '获取设备id失败，请重试', ['知道了']]]), SLOW);
    // Searches all recorded calls, since waitFor and other code set timers of their own.
    expect(timers.mock.calls.some(([, ms]) => ms === STOP_ALERT_DELAY_MS)).toBe(true);
    timers.mockRestore();
  });

  test('a refused confirmation frees the button and keeps the screen; a double tap runs once', async () => {
    standIn.fault({ path: '/face-sign/confirm-files-sign', body: { succeed: false, code: 1, msg: '确认失败', object: null } });
    const { of, backs, refreshDetail } = open(ElecChooseFile);
    // Two taps in a row with no wait between them. The single queryCaStatus below shows that the
    // second one was ignored while the first run was active.
    confirm();
    confirm();
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toContain('确认失败'), SLOW);
    await waitFor(() => expect(confirmEnabled()).toBe(true), SLOW);
    expect(of('certify/queryCaStatus')).toHaveLength(1);
    expect(backs()).toEqual([]);
    expect(refreshDetail).not.toHaveBeenCalled();
  });
});
