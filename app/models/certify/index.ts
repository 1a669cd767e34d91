// The `certify` model (signing orders), one part per concern.
import { combineParts } from '../../store/combineParts';
import { callsPart } from './calls';
import { ordersPart, type CertifyState } from './orders';

const corePart = {
  reducers: {
    // Top-level fields of the payload replace those of the state; nested records are replaced whole.
    saveState: (state: Record<string, any>, { payload }: { payload?: any }) => ({ ...state, ...payload }),
  },
};

const joined = combineParts('certify', [corePart, ordersPart, callsPart], { perUser: true });

// The parts' state types join as a union, which collapses to the stateless
// parts' `{}`: name the joined state's type here.
export const certifyModel = joined as Omit<typeof joined, 'state'> & { state: CertifyState };

export type { CertifyState, RowUpdater } from './orders';
export default certifyModel;
