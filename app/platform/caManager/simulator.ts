// The control of the simulated CA module, for tests and the device simulator
// panel only; the app never imports it.
import { type CaCall, type CaOperation, type CaScript, caDevice, defaultScript } from './caManager.web';

export type { CaCall, CaOperation };

export const caSimulator = {
  /** The answer of an operation from now on. */
  set<K extends CaOperation>(op: K, answer: CaScript[K]): void {
    caDevice.script = { ...caDevice.script, [op]: answer };
    caDevice.changes.emit();
  },
  /** An answer for the next call of the operation only. */
  once<K extends CaOperation>(op: K, answer: CaScript[K]): void {
    caDevice.queued[op].push(answer);
  },
  script(): CaScript {
    return caDevice.script;
  },
  calls(): CaCall[] {
    return caDevice.calls.map((c) => ({ ...c, args: { ...c.args } }));
  },
  subscribe(fn: () => void): () => void {
    return caDevice.changes.on(fn);
  },
  reset(): void {
    caDevice.script = defaultScript();
    for (const op of Object.keys(caDevice.queued) as CaOperation[]) caDevice.queued[op] = [];
    caDevice.calls = [];
    caDevice.changes.emit();
  },
};
