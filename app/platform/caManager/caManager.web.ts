// The CA module in a browser, simulated: no certificate store lives here, so
// the simulator control (simulator.ts) scripts what each call answers and
// reads the calls in order.
import { Emitter } from '../emitter';
import { CA_OK } from './codes';
import type { CaManagerApi, CaOperation, CaResult } from './index';

export type CaAnswer = CaResult | string;

export interface CaCall {
  op: CaOperation;
  params: Record<string, unknown>;
}

const standing = (): Record<CaOperation, CaAnswer> => ({
  checkUserCert: { errCode: CA_OK, errMsg: '', userStateCode: '0' },
  findBackUserCert: { errCode: CA_OK, errMsg: '' },
  getDeviceId: 'SIM-CA-DEVICE-0001',
  signData: { errCode: CA_OK, errMsg: '' },
});

/** The simulated module's state, which the simulator control drives. */
export const caDevice = {
  answers: standing(),
  queued: { checkUserCert: [], findBackUserCert: [], getDeviceId: [], signData: [] } as Record<CaOperation, CaAnswer[]>,
  calls: [] as CaCall[],
  changes: new Emitter<CaCall[]>(),
  standing,
};

function answer(op: CaOperation, params: unknown): CaAnswer {
  caDevice.calls = [...caDevice.calls, { op, params: params && typeof params === 'object' ? { ...(params as object) } : {} }];
  caDevice.changes.emit(caDevice.calls);
  const next = caDevice.queued[op].shift() ?? caDevice.answers[op];
  return typeof next === 'string' ? next : { ...next };
}

const result = (op: CaOperation, params: unknown): Promise<CaResult> => {
  const given = answer(op, params);
  return Promise.resolve(typeof given === 'string' ? { errCode: given } : given);
};

export const CAManager: CaManagerApi = {
  checkUserCert: (params) => result('checkUserCert', params),
  findBackUserCert: (params) => result('findBackUserCert', params),
  getDeviceId: (params) => {
    const given = answer('getDeviceId', params ?? {});
    return Promise.resolve(typeof given === 'string' ? given : '');
  },
  signData: (params) => result('signData', params),
};
