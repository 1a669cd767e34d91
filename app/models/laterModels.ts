// The later models' code, fetched on first need. The unit tests replace this
// module with `laterModels.eager.ts`, so their stores hold every model at once.
import type { Model } from '../store/runtime';

let loaded: readonly Model[] | null = null;

export const laterModels = {
  /** Loads their chunk (once). */
  load: (): Promise<readonly Model[]> => import('./later').then((m) => (loaded = m.laterModelList)),
  /** The models when their code is already in, else null. */
  loaded: (): readonly Model[] | null => loaded,
};
