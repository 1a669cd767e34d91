// The control of the simulated real-person verification, for tests and the
// device simulator panel only; the app never imports it.
import { aliAuthDevice, FACE_FAILURES, type AliAuthAnswers, type FaceAnswer, type FaceCall, type MetaAnswer } from './aliAuth.web';

export type { AliAuthAnswers, FaceAnswer, FaceCall, MetaAnswer } from './aliAuth.web';

export const aliAuthSimulator = {
  failures: FACE_FAILURES,
  answers(): AliAuthAnswers {
    return { ...aliAuthDevice.answers };
  },
  setMeta(meta: MetaAnswer): void {
    aliAuthDevice.answers.meta = meta;
    aliAuthDevice.changes.emit(aliAuthSimulator.answers());
  },
  setFace(face: FaceAnswer): void {
    aliAuthDevice.answers.face = face;
    aliAuthDevice.changes.emit(aliAuthSimulator.answers());
  },
  subscribe(fn: (answers: AliAuthAnswers) => void): () => void {
    return aliAuthDevice.changes.on(fn);
  },
  /** The face verifications started, with their ids. */
  faceCalls(): FaceCall[] {
    return aliAuthDevice.faceCalls;
  },
  metaCalls(): number {
    return aliAuthDevice.metaCalls;
  },
  reset(): void {
    aliAuthDevice.answers = aliAuthDevice.firstAnswers();
    aliAuthDevice.faceCalls = [];
    aliAuthDevice.metaCalls = 0;
    aliAuthDevice.changes.emit(aliAuthSimulator.answers());
  },
};
