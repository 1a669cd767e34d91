// The `alMighty` model (all-purpose orders), one part per concern. The feature
// has no service module: each effect names its endpoint. All of its state
// belongs to the logged-in user and is reset at logout.
import { combineParts } from '../../store/combineParts';
import { filesPart } from './files';
import { ordersPart } from './orders';
import { peoplePart } from './people';
import type { AlMightyState } from './records';
import { supervisionPart } from './supervision';

const corePart = {
  reducers: {
    // Top-level fields of the payload replace those of the state.
    saveState: (state: AlMightyState, { payload }: { payload?: any }) => ({ ...state, ...payload }),
  },
};

const joined = combineParts('alMighty', [corePart, ordersPart, peoplePart, supervisionPart, filesPart], { perUser: true });

// The stateless parts would collapse the joined state's type: name it here.
export const alMightyModel = joined as Omit<typeof joined, 'state'> & { state: AlMightyState };

export type * from './records';
export default alMightyModel;
