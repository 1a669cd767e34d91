// The system share sheet. A browser has none that a test could drive, so it is
// simulated: a share waits until tests or the simulator answer it.
import { Emitter } from './emitter';

export interface ShareOptions {
  title?: string;
  message?: string;
  url?: string;
  type?: string;
}

export interface PendingShare {
  id: number;
  options: ShareOptions;
}

let nextId = 1;
let pending: (PendingShare & { settle(app: string | null): void })[] = [];
const changes = new Emitter<PendingShare[]>();

const visible = (): PendingShare[] => pending.map(({ id, options }) => ({ id, options }));

export const Share = {
  /** Settles with the chosen app, or fails with {code: -2} when the user dismisses the sheet. */
  open(options: ShareOptions): Promise<{ app: string }> {
    return new Promise((resolve, reject) => {
      const id = nextId++;
      pending.push({
        id,
        options,
        settle: (app) => (app === null ? reject({ code: -2, msg: 'User did not share' }) : resolve({ app })),
      });
      changes.emit(visible());
    });
  },
  current: visible,
  subscribe(fn: (shares: PendingShare[]) => void): () => void {
    return changes.on(fn);
  },
  /** Simulation: the user picks an app (a name), or dismisses the sheet (null). */
  answer(id: number, app: string | null): void {
    const at = pending.findIndex((p) => p.id === id);
    if (at < 0) return;
    const [entry] = pending.splice(at, 1);
    changes.emit(visible());
    entry.settle(app);
  },
  reset(): void {
    pending = [];
    changes.emit([]);
  },
};

export default Share;
