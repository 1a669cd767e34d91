/*
 * Scripts the simulated CA module through its control, calls CAManager as the app would, and
 * compares both the results and the recorded calls. The scripted answers and the record are shared
 * by the cases, so each case relies on the reset that follows the one before it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { CA_OK, CAManager } from './index';
import { caManagerSimulator } from './simulator';

afterEach(() => caManagerSimulator.reset());

describe('the simulated CA module', () => {
  test('a usable certificate and a signature by default, a device id, and every call recorded in order', async () => {
    expect(await CAManager.checkUserCert({ msspId: 'm1' })).toEqual({ errCode: CA_OK, errMsg: '', userStateCode: '0' });
    expect(await CAManager.getDeviceId({})).toBe('SIM-CA-DEVICE-0001');
    expect(await CAManager.signData({ msspId: 'm1', signId: 'sj1' })).toEqual({ errCode: CA_OK, errMsg: '' });
    // The whole list is compared, so a missing, extra or reordered call fails here, not just wrong
    // parameters.
    expect(caManagerSimulator.calls()).toEqual([
      { op: 'checkUserCert', params: { msspId: 'm1' } },
      { op: 'getDeviceId', params: {} },
      { op: 'signData', params: { msspId: 'm1', signId: 'sj1' } },
    ]);
  });

  test('scripted answers: queued ones in turn, then the standing one; a bare code, a record without a code, an empty id', async () => {
    // The standing answer is set before the queue is filled and is still expected last: two queued
    // answers serve the first two calls, and the third falls back to it.
    caManagerSimulator.setAnswer('checkUserCert', { errCode: '0x14300001', errMsg: '本设备暂无CA证书' });
    caManagerSimulator.queue('checkUserCert', '0x8120000B', { errMsg: '没有结果码' });
    caManagerSimulator.setAnswer('getDeviceId', '');
    // A function rather than one promise, because each call uses up an answer.
    const check = () => CAManager.checkUserCert({ msspId: 'm1' });
    expect(await check()).toEqual({ errCode: '0x8120000B' });
    expect(await check()).toEqual({ errMsg: '没有结果码' });
    expect(await check()).toEqual({ errCode: '0x14300001', errMsg: '本设备暂无CA证书' });
    expect(await CAManager.getDeviceId()).toBe('');
  });

  test('a device id scripted as a record reads as none; a find-back answers as scripted', async () => {
    caManagerSimulator.setAnswer('getDeviceId', { errCode: CA_OK });
    caManagerSimulator.queue('findBackUserCert', { errCode: '0x11000001', errMsg: '用户取消' });
    expect(await CAManager.getDeviceId({})).toBe('');
    expect(await CAManager.findBackUserCert({ name: '林晓', cardNumber: '330102198803154211' })).toEqual({ errCode: '0x11000001', errMsg: '用户取消' });
    // The device id call above is recorded as well, so only the newest entry is compared.
    expect(caManagerSimulator.calls().at(-1)).toEqual({ op: 'findBackUserCert', params: { name: '林晓', cardNumber: '330102198803154211' } });
  });
});
