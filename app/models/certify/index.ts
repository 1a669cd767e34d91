// The `certify` model (signing orders), one part per concern.
import { combineParts } from '../../store/combineParts';
import { callsPart } from './calls';

const corePart = {
  state: {} as Record<string, any>,
  reducers: {
    saveState: (state: Record<string, any>, { payload }: { payload?: any }) => ({ ...state, ...payload }),
  },
};

export const certifyModel = combineParts('certify', [corePart, callsPart], { perUser: true });

export default certifyModel;
