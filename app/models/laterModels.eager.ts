// The unit tests' stand-in for `laterModels.ts`: the later models imported with
// the rest, so a test's store holds every model from the start.
import type { Model } from '../store/runtime';
import { laterModelList } from './later';

export const laterModels = {
  load: (): Promise<readonly Model[]> => Promise.resolve(laterModelList),
  loaded: (): readonly Model[] | null => laterModelList,
};
