// The `app` model, assembled from its parts: the session, the login settings
// and the Home permissions with uploads. Each part owns its own state fields.
import { combineParts } from '../../store/combineParts';
import { loginSettingsPart } from './loginSettings';
import { permissionsPart } from './permissions';
import { sessionPart } from './session';

const corePart = {
  reducers: {
    saveState: <S>(state: S, { payload }: { payload?: any }): S => ({ ...state, ...payload }),
  },
};

// The logged-in user and what the server gave for them; the device's own
// fields (last number, unlock settings, push token) stay for the next login.
export const appModel = combineParts('app', [corePart, sessionPart, loginSettingsPart, permissionsPart], {
  perUser: ['login', 'user', 'fnContainerMap', 'fnContainerMapLoading', 'posPayConfig', 'payConfig'],
});

export default appModel;
