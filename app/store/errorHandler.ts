// The one handler of every failure that an effect did not catch.
import { Alert } from '../platform/alert';
import { RNRestart } from '../platform/restart';
import { getTargetRoute } from '../router/lookups';
import { hideLoadingToast } from './loading';
import type { AnyAction } from './runtime';

export const NETWORK_ERROR_TEXT = '网络错误，请检查设备的网络状态，并重启应用';

export function failureText(error: any): string {
  if (error && typeof error === 'object') {
    if (typeof error.msg === 'string' && error.msg) return error.msg;
    if (typeof error.message === 'string' && error.message) return error.message;
  }
  return '请求返回错误';
}

export const LOGOUT = 'app/logout';

/** What the handler reads of its store: the state, for the navigation. */
export interface StoreView {
  getState(): any;
}

// Logouts this rule has put that are still running, per store (by its dispatch):
// a burst of expired replies logs out once.
const runningLogout = new WeakSet<object>();

function putLogout(dispatch: (action: AnyAction) => any, view?: StoreView): void {
  if (runningLogout.has(dispatch)) return;
  // The login screen is open already (a logout ends by opening it): another
  // logout would close it and open it again.
  if (view && getTargetRoute(view.getState()?.router, 'LoginNavigator')) return;
  runningLogout.add(dispatch);
  Promise.resolve(dispatch({ type: LOGOUT, payload: {} })).then(() => runningLogout.delete(dispatch));
}

export function globalErrorHandler(error: any, dispatch: (action: AnyAction) => any, action?: AnyAction, view?: StoreView): void {
  hideLoadingToast();
  // A failed logout has ended (its promise never settles): the next expiry may log out again.
  if (action?.type === LOGOUT) runningLogout.delete(dispatch);
  const code = error && typeof error === 'object' ? error.code : undefined;
  if (code === 99999) {
    Alert.alert('提示', NETWORK_ERROR_TEXT, [{ text: '忽略' }, { text: '重启应用', onPress: () => RNRestart.restart() }]);
    return;
  }
  if (code === 10004 || code === 10005) {
    // The logout ends locally even when its own request expired: never log out again from it.
    if (action?.type === LOGOUT) return;
    putLogout(dispatch, view);
    return;
  }
  Alert.alert('提示', failureText(error), [{ text: '知道了' }]);
}

/** The alert of a call that had no answer, for a caller that goes on after it (it never logs out). */
export function reportUnanswered(error: unknown): void {
  globalErrorHandler(error, () => undefined);
}
