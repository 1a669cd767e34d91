// The control of the simulated CA module, for tests and the device simulator
// panel only; the app never imports it.
import type { CaOperation } from './index';
import { caDevice, type CaAnswer, type CaCall } from './caManager.web';

export type { CaAnswer, CaCall } from './caManager.web';

export const caManagerSimulator = {
  /** What the operation answers from now on (the device id as a text). */
  setAnswer(op: CaOperation, answer: CaAnswer): void {
    caDevice.answers[op] = answer;
    caDevice.changes.emit(caDevice.calls);
  },
  /** What the next calls of the operation answer, in turn, before the standing answer again. */
  queue(op: CaOperation, ...answers: CaAnswer[]): void {
    caDevice.queued[op].push(...answers);
  },
  answers(): Record<CaOperation, CaAnswer> {
    return { ...caDevice.answers };
  },
  /** Every call so far, in order. */
  calls(): CaCall[] {
    return caDevice.calls;
  },
  subscribe(fn: (calls: CaCall[]) => void): () => void {
    return caDevice.changes.on(fn);
  },
  reset(): void {
    caDevice.answers = caDevice.standing();
    for (const op of Object.keys(caDevice.queued) as CaOperation[]) caDevice.queued[op] = [];
    caDevice.calls = [];
    caDevice.changes.emit(caDevice.calls);
  },
};
