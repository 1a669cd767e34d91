// The real-person verification in a browser, simulated: the simulator control
// (simulator.ts) chooses what the meta information is (a text, a record or
// nothing) and how the next face verification ends.
import { Emitter } from '../emitter';
import type { AliAuthManagerApi } from './index';

export type MetaAnswer = 'text' | 'record' | 'none';
export type FaceAnswer = 'pass' | 'fail' | 'cancel';

export interface FaceCall {
  certifyId: string;
}

export interface AliAuthAnswers {
  meta: MetaAnswer;
  face: FaceAnswer;
}

const firstAnswers = (): AliAuthAnswers => ({ meta: 'text', face: 'pass' });

export const aliAuthDevice = {
  answers: firstAnswers(),
  faceCalls: [] as FaceCall[],
  metaCalls: 0,
  changes: new Emitter<AliAuthAnswers>(),
  firstAnswers,
};

const META = { deviceModel: 'DK-Simulator', sdkVersion: '2.1.0', bioKind: 'face' };

export const FACE_FAILURES: Record<Exclude<FaceAnswer, 'pass'>, string> = {
  fail: '人脸比对未通过，请本人重新认证',
  cancel: '用户取消了人脸认证',
};

export const AliAuthManager: AliAuthManagerApi = {
  async getMetaInfo() {
    aliAuthDevice.metaCalls += 1;
    const { meta } = aliAuthDevice.answers;
    if (meta === 'none') return undefined;
    return meta === 'text' ? JSON.stringify(META) : { ...META };
  },
  async auth(certifyId) {
    aliAuthDevice.faceCalls = [...aliAuthDevice.faceCalls, { certifyId }];
    const { face } = aliAuthDevice.answers;
    if (face !== 'pass') throw new Error(FACE_FAILURES[face]);
    return { code: 1000 };
  },
};
