// The `certify` model (signing orders), one part per concern.
import { combineParts } from '../../store/combineParts';
import { actionsPart } from './actions';
import { caPart } from './ca';
import { callsPart } from './calls';
import { certificatesPart } from './certificates';
import { feesPart } from './fees';
import { filesPart } from './files';
import { ordersPart, type CertifyState } from './orders';
import { partiesPart } from './parties';
import { videoPart } from './video';

const corePart = {
  reducers: {
    // Top-level fields of the payload replace those of the state; nested records are replaced whole.
    saveState: (state: Record<string, any>, { payload }: { payload?: any }) => ({ ...state, ...payload }),
  },
};

const joined = combineParts('certify', [corePart, ordersPart, callsPart, actionsPart, partiesPart, filesPart, caPart, certificatesPart, feesPart, videoPart], { perUser: true });

// The parts' state types join as a union, which collapses to the stateless
// parts' `{}`: name the joined state's type here.
export const certifyModel = joined as Omit<typeof joined, 'state'> & { state: CertifyState };

export type { CertifyState, RowUpdater } from './orders';
export default certifyModel;
