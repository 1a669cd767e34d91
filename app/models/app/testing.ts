// Test helpers of the `app` model's tests: a store that records every action
// put, and a clean device store of the login settings.
import type { Middleware } from 'redux';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { Overlay } from '../../platform/overlay';
import { secureStorage } from '../../platform/secureStorage';
import { Toast } from '../../platform/toast';
import { getActiveRoute } from '../../router/lookups';
import { makeAppStore } from '../../store/app';
import { appStorage } from '../../utils/appStorage';
import { LOGIN_KEY, SESSION_USER, TOKEN_SLOT } from './common';

export interface Seen {
  type: string;
  payload?: any;
  /** The configuration's token when the action went through. */
  token?: string;
}

export function recordingStore() {
  const seen: Seen[] = [];
  const recorder: Middleware = () => (next) => (action: any) => {
    seen.push({ type: action.type, payload: action.payload, token: config.token });
    return next(action);
  };
  const app = makeAppStore({ extraMiddleware: [recorder] });
  return {
    app,
    seen,
    types: () => seen.map((a) => a.type),
    count: (type: string) => seen.filter((a) => a.type === type).length,
    active: () => getActiveRoute(app.getState().router),
    state: () => app.getState().app,
  };
}

/** The position of each type's first occurrence, for order checks. */
export const firstIndex = (types: string[], type: string) => types.indexOf(type);

export async function cleanDevice(mobiles: string[] = []): Promise<void> {
  const ids = ['token', 'lastLoginMobile'];
  for (const m of mobiles) ids.push(m, `gesturePwd${m}`, `hasGesturePwd${m}`, `hasFingerPwd${m}`, `useFingerPwd${m}`);
  for (const id of ids) await appStorage.remove({ key: LOGIN_KEY, id });
  await secureStorage.remove(TOKEN_SLOT);
  await secureStorage.remove(SESSION_USER);
  config.token = undefined;
  Alert.reset();
  Toast.reset();
  Overlay.reset();
}
