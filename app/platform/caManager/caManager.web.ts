// The CA module in a browser: no certificate store, so each operation answers
// with the result the simulator has scripted for it (success by default) and
// the calls are kept in order for tests.
import { Emitter } from '../emitter';
import type { CaCheckResult, CaModule, CaResult } from './index';

export type CaOperation = 'checkUserCert' | 'findBackUserCert' | 'getDeviceId' | 'signData';

export interface CaCall {
  op: CaOperation;
  args: Record<string, unknown>;
}

/** What the module answers; a raw value is handed over unchecked (a faulty module). */
export type CaScript = {
  checkUserCert: unknown;
  findBackUserCert: unknown;
  getDeviceId: unknown;
  signData: unknown;
};

export const defaultScript = (): CaScript => ({
  checkUserCert: { errCode: '0x00000000', errMsg: '', userStateCode: '0' },
  findBackUserCert: { errCode: '0x00000000', errMsg: '' },
  getDeviceId: 'sim-device-0001',
  signData: { errCode: '0x00000000', errMsg: '' },
});

export const caDevice = {
  script: defaultScript(),
  /** Answers taken once, before the script (first in, first out). */
  queued: { checkUserCert: [], findBackUserCert: [], getDeviceId: [], signData: [] } as Record<CaOperation, unknown[]>,
  calls: [] as CaCall[],
  changes: new Emitter<void>(),
  answer(op: CaOperation, args: Record<string, unknown>): Promise<unknown> {
    caDevice.calls.push({ op, args: { ...args } });
    caDevice.changes.emit();
    const next = caDevice.queued[op].length > 0 ? caDevice.queued[op].shift() : caDevice.script[op];
    return Promise.resolve(next);
  },
};

export const CAManager: CaModule = {
  checkUserCert: (args) => caDevice.answer('checkUserCert', args) as Promise<CaCheckResult>,
  findBackUserCert: (args) => caDevice.answer('findBackUserCert', args) as Promise<CaResult>,
  getDeviceId: (args = {}) => caDevice.answer('getDeviceId', args) as Promise<string>,
  signData: (args) => caDevice.answer('signData', args) as Promise<CaResult>,
};

export default CAManager;
