// Session part of the `app` model: who is logged in, the login-state restore
// at start, the password login, logout, and the navigation and error effects
// every screen uses.
import type { UpdateOffer } from '../../components/UpdateDialog';
import { config } from '../../config';
import { DeviceInfo } from '../../platform/deviceInfo';
import { secureStorage } from '../../platform/secureStorage';
import { SplashScreen } from '../../platform/splashScreen';
import { StatusBar } from '../../platform/statusBar';
import { getActiveRoute } from '../../router/lookups';
import * as appService from '../../services/appService';
import * as authService from '../../services/authService';
import { isUnanswered } from '../../platform/callFailures';
import { definePart } from '../../store/combineParts';
import { RESET_USER_STATE, type EffectContext, type ModelReducer } from '../../store/runtime';
import { NavigationActions } from '../../utils/actionUtils';
import { setCompressConfig } from '../../utils/appUtil';
import {
  deviceFields,
  isLoginExpired,
  forgetSessionUser,
  isRecord,
  keepLogin,
  keepSessionUser,
  loadLastLoginMobile,
  loadSessionUser,
  loadLoginSettings,
  TOKEN_SLOT,
  runNextAction,
  userOf,
} from './common';
import type { NextAction, SessionUser } from './types';

export interface SessionState {
  login: boolean;
  user: SessionUser;
  nextAction: NextAction;
  cancelAction?: () => unknown;
  loginingMobile: string;
  lastLoginMobile: string;
  inLoginPage: boolean;
  pushToken: string;
  checkUpFn?: () => unknown;
  /** Logged out at a start whose restore found no network: the kept session's user, whose cached tasks still open. */
  offlineUserId: string;
  /** Logouts asked since the last one ended: while one is under way, another (a second push, a second tap) does nothing. */
  logoutsAsked: number;
}

const merge: ModelReducer<any> = (state, { payload }) => ({ ...state, ...payload });

function statusBarAndSplash(): void {
  if (DeviceInfo.getOS() === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
  SplashScreen.hide();
}

const noop = () => {};

// The dialog, the invitation popup and the messaging client load when first
// needed: none of them draws on the first screen.
async function showUpdate(offer: UpdateOffer): Promise<void> {
  const { UpdateDialog } = await import('../../components/UpdateDialog');
  UpdateDialog.show(offer);
}

/** The logout itself: the service's session, then every per-user state, ending with the login screen open. */
async function endSession(payload: any, loggedIn: boolean, put: EffectContext['put'], delay: EffectContext['delay']): Promise<void> {
  const reset = payload?.reset ?? true;
  try {
    await authService.logout(payload ?? {});
  } catch (error) {
    // Expired already: the server has ended the session, so end it here too,
    // without another round through the error handler (it would log out again).
    // Logged out already (the account tab's login button) and unanswered
    // (offline): there is no session to end, and the login screen opens.
    if (!isLoginExpired(error) && (loggedIn || !isUnanswered(error))) throw error;
  }
  put({ type: 'logoutOther' });
  // Every model's per-user state goes back to its start, with the logout itself.
  put({ type: RESET_USER_STATE });
  put({ type: 'notice/setState', payload: { unread: 0, homeNoticeList: [] } });
  await forgetSessionUser();
  put({ type: 'logOut', payload: { login: false, user: {}, offlineUserId: '' } });
  // An invitation for the user who left stops ringing.
  (await import('../../components/FaceSignInviteAlert')).FaceSignInviteAlert.hide();
  if (reset) put(NavigationActions.back());
  await delay(50);
  // The logout ends with the login screen open: until then the expiry rule
  // puts no second one (it would close that screen and open it again).
  await put.resolve({ type: 'goLogin', payload: {} });
}

export const sessionPart = definePart({
  silent: ['goLogin'],
  state: {
    login: false,
    user: {},
    nextAction: null,
    cancelAction: undefined,
    loginingMobile: '',
    lastLoginMobile: '',
    inLoginPage: false,
    pushToken: '',
    checkUpFn: undefined,
    offlineUserId: '',
    logoutsAsked: 0,
  } as SessionState,
  reducers: {
    loginStart: merge,
    loginEnd: merge,
    logOut: merge,
    setAction: merge,
    // Sees each logout before its effect runs: the count tells a logout under way.
    logout: (state: SessionState) => ({ ...state, logoutsAsked: (state.logoutsAsked ?? 0) + 1 }),
  },
  effects: {
    async getSession({ payload }, { put, select }) {
      const checkUp = payload?.checkUp ?? false;
      const checkUpFn = select((s) => s.app.checkUpFn);
      put({ type: 'notice/clearMsg' });
      try {
        const reply = await authService.getSessionData({});
        const object = reply.object;
        if (!isRecord(object)) throw { msg: 'login state without user', object };
        if (object.token) {
          config.token = object.token;
          await secureStorage.save({ ...TOKEN_SLOT, data: object.token }).catch(noop);
        }
        if (object.token || config.token) await keepSessionUser(object.userId);
        try {
          const compress = await appService.getConpressConfig({});
          if (compress.object) setCompressConfig(compress.object);
        } catch {
          // the defaults stay
        }
        put({ type: 'loginAgoraRtm', payload: object });
        put({ type: 'checkFnContainerPermission', payload: {} });
        put({ type: 'getPostPayConfig', payload: {} });
        statusBarAndSplash();
        const held = select((s) => s.app.user);
        put({ type: 'loginEnd', payload: { login: true, user: { ...(isRecord(held) ? held : {}), ...object } } });
        put({ type: 'notice/refreshHomeMsgTip' });
        if (object.upgradeIsMandatory) {
          if (checkUp) await showUpdate(object as UpdateOffer);
          return true;
        }
        if (checkUp) {
          await checkUpFn?.();
          return false;
        }
        return undefined;
      } catch (error: any) {
        statusBarAndSplash();
        // No answer (offline, timed out, cut off) says nothing about the session:
        // a logged-in user stays so and is told, with no "up to date" after it.
        if (isUnanswered(error) && select((s) => s.app.login) === true) throw error;
        // A login state that cannot be restored leaves the user logged out, quietly.
        // Without a network the kept session's user may still read the cached
        // tasks; a refusal by the service ends that too.
        const offline = isUnanswered(error) && !!config.token;
        if (!offline) await forgetSessionUser();
        const offlineUserId = offline ? await loadSessionUser() : '';
        put({ type: 'loginEnd', payload: { login: false, user: {}, offlineUserId } });
        const offer = isRecord(error) && isRecord(error.object) && error.object.upgradeIsMandatory ? error.object : null;
        if (offer) {
          if (checkUp) await showUpdate(offer as UpdateOffer);
          return true;
        }
        if (checkUp) await checkUpFn?.();
        return undefined;
      }
    },

    async login({ payload }, { put, select, delay }) {
      const { mobile, pwd } = payload ?? {};
      put({ type: 'loginStart', payload: { loginingMobile: mobile } });
      const { pushToken, nextAction } = select((s) => s.app);
      try {
        const fields = await deviceFields(pushToken);
        const reply = await authService.login({ mobile, pwd, ...fields });
        const user = userOf(reply);
        // Kept on the device first: a login the device cannot keep is no login.
        await keepLogin(user.token, mobile, user.userId);
        put({ type: 'loginEnd', payload: { login: true, user, lastLoginMobile: mobile, loginingMobile: '' } });
        put(NavigationActions.back());
        await runNextAction(nextAction, user, put);
        put({ type: 'setLoginConfig', payload: { canUseGesture: true } });
        put({ type: 'checkLoginConfig' });
        put({ type: 'loginAgoraRtm', payload: user });
        put({ type: 'checkFnContainerPermission', payload: {} });
        put({ type: 'getPostPayConfig', payload: {} });
        await delay(500);
        put({ type: 'guideGesturePassword', payload: { mobile } });
        put({ type: 'notice/refreshHomeMsgTip' });
      } catch (error) {
        put({ type: 'loginEnd', payload: { login: false, user: {}, loginingMobile: '' } });
        put({ type: 'showError', payload: { error } });
      }
    },

    async logout({ payload }, { put, delay, select }) {
      if (select((s) => s.app.logoutsAsked) > 1) return;
      try {
        await endSession(payload, select((s) => s.app.login) === true, put, delay);
      } finally {
        // Only once the login screen is open (or the logout failed) does a new one run.
        put({ type: 'logOut', payload: { logoutsAsked: 0 } });
      }
    },

    async logoutOther(_action, { put }) {
      try {
        put({ type: 'logoutAgoraRtm' });
      } catch {
        // nothing depends on it
      }
    },

    async goLogin({ payload }, { put, select }) {
      const nextAction = payload?.nextAction ?? null;
      const cancelAction = payload?.cancelAction ?? noop;
      try {
        const inLoginPage = select((s) => s.app.inLoginPage);
        if (inLoginPage && getActiveRoute(select((s) => s.router))?.routeName === 'Login') return;
        // The login screen takes its starting values once, when it opens: load them first.
        const lastLoginMobile = await loadLastLoginMobile();
        put({ type: 'loginEnd', payload: { lastLoginMobile } });
        // The settings held may be another number's (an SMS-code login does not
        // reload them): the screen gets this number's alone, or none, so that one
        // number's gesture or fingerprint never unlocks another. The held
        // canUseGesture stays: only a successful login lifts it.
        const settings = await loadLoginSettings(lastLoginMobile);
        const canUseGesture = select((s) => s.app.loginConfig?.canUseGesture) !== false;
        put({ type: 'saveLoginConfig', payload: { loginConfig: { ...settings, canUseGesture } } });
        put({ type: 'setAction', payload: { nextAction, cancelAction } });
        put(
          NavigationActions.navigate({
            routeName: 'LoginNavigator',
            key: 'LoginNavigator',
            action: NavigationActions.navigate({ routeName: 'Login', key: 'Login' }),
          }),
        );
        put({ type: 'notice/setState', payload: { unread: 0, homeNoticeList: [] } });
      } catch (error) {
        console.warn('goLogin failed', error);
      }
    },

    async goPage({ payload }, { put }) {
      const { routeName, key, params = {} } = payload ?? {};
      put(NavigationActions.navigate({ routeName, key, params }));
    },

    async pageBack(_action, { put }) {
      put(NavigationActions.back());
    },

    async goForgetPwd({ payload }, { put }) {
      put(NavigationActions.navigate({ routeName: 'ForgetPwd', key: 'ForgetPwd', params: { ...payload } }));
    },

    async showError({ payload }) {
      throw payload?.error;
    },

    async loginAgoraRtm({ payload }) {
      try {
        const { AgoraRtm } = await import('../../platform/rtm');
        await AgoraRtm.getInstance().login(payload?.userId);
      } catch (error) {
        console.warn('messaging login failed', error);
      }
    },

    async logoutAgoraRtm() {
      try {
        const { AgoraRtm } = await import('../../platform/rtm');
        await AgoraRtm.getInstance().logout();
      } catch (error) {
        console.warn('messaging logout failed', error);
      }
    },
  },
});
