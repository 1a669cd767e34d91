// The `app` model, assembled from its parts: the session, the login settings
// and the Home permissions with uploads. Each part owns its own state fields.
import { defineModel } from '../../store/runtime';
import { loginSettingsPart } from './loginSettings';
import { permissionsPart } from './permissions';
import { sessionPart } from './session';

const parts = [sessionPart, loginSettingsPart, permissionsPart] as const;

type Intersect<U> = (U extends any ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
// Every part's fields together.
type PartState = Intersect<(typeof parts)[number]['state']>;

export const appModel = defineModel({
  namespace: 'app',
  state: Object.assign({}, ...parts.map((p) => p.state)) as PartState,
  reducers: Object.assign(
    {
      saveState: (state: PartState, { payload }: { payload?: any }) => ({ ...state, ...payload }),
    },
    ...parts.map((p) => p.reducers ?? {}),
  ),
  effects: Object.assign({}, ...parts.map((p) => p.effects ?? {})),
});

export default appModel;
