// The `investigation` model (investigation tasks), one part per concern. All
// of its state belongs to the logged-in user.
import { combineParts } from '../../store/combineParts';
import { actionsPart } from './actions';
import { tasksPart, type InvestigationState } from './tasks';
import { uploadPart } from './upload';

const corePart = {
  reducers: {
    // Top-level fields of the payload replace those of the state.
    saveState: (state: Record<string, any>, { payload }: { payload?: any }) => ({ ...state, ...payload }),
  },
};

const joined = combineParts('investigation', [corePart, tasksPart, actionsPart, uploadPart], {
  perUser: true,
  silent: ['uploadFile', 'addMaterial'],
});

// The parts' state types join as a union that collapses to the stateless
// parts' `{}`: name the joined state's type here.
export const investigationModel = joined as Omit<typeof joined, 'state'> & { state: InvestigationState };

export type { InvestigationState, TaskPage } from './tasks';
export { CONFIG_STORAGE } from './tasks';
export * from './records';
export default investigationModel;
