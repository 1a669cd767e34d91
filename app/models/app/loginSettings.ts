// Login-settings part of the `app` model: the unlock settings kept per mobile
// number on the device, the gesture and fingerprint offers after a login, the
// password check of the security centre, the unlock login and the SMS-code login.
import { Alert } from '../../platform/alert';
import { Fingerprint } from '../../platform/fingerprint';
import * as authService from '../../services/authService';
import { HIDE } from '../../store/loading';
import { definePart } from '../../store/combineParts';
import { NavigationActions } from '../../utils/actionUtils';
import { appStorage } from '../../utils/appStorage';
import { hasUsableGesture, loadLoginCrypto } from './gestureDigest';
import {
  CODE_GUARD_MS,
  deviceFields,
  keepLogin,
  loadLoginSettings,
  LOGIN_KEY,
  runNextAction,
  userOf,
  WRONG_CODE,
  type LoginSettings,
} from './common';

export interface LoginSettingsState {
  loginConfig: LoginSettings;
  /** Milliseconds since the epoch until which the last SMS code counts as fresh; empty before any. */
  loginCodeOverdue: number | '';
  loginError: string | false;
  checkPwdModal: { visible: boolean; error: string };
}

const saveValue = (id: string, data: unknown) => appStorage.save({ key: LOGIN_KEY, id, data, expires: null });
const quietly = (p: Promise<unknown>) => void p.catch((error) => console.warn('login setting not saved', error));

// Merges into one number's record run one after another, so that two quick
// changes (fingerprint, then gesture) never overwrite each other.
const merging = new Map<string, Promise<void>>();

function mergeStored(mobile: string, changes: LoginSettings): Promise<void> {
  const run = (merging.get(mobile) ?? Promise.resolve()).catch(() => {}).then(async () => {
    const stored = (await loadLoginSettings(mobile)) ?? {};
    const { canUseGesture: _held, ...kept } = { ...stored, ...changes };
    await saveValue(mobile, kept);
  });
  merging.set(mobile, run);
  return run;
}

export const SETTING_REFUSED_TEXT = '设置未能保存到本机，请检查手机存储空间后重试';

/** A setting the device refused to keep fails with a text the user can act on. */
async function keepSetting(saving: Promise<void>): Promise<void> {
  try {
    await saving;
  } catch (error) {
    console.warn('login setting not saved', error);
    throw { msg: SETTING_REFUSED_TEXT };
  }
}

export const loginSettingsPart = definePart({
  silent: ['checkLoginConfig', 'guideGesturePassword', 'guideFingerPassword'],
  state: {
    loginConfig: { canUseGesture: true },
    loginCodeOverdue: '',
    loginError: false,
    checkPwdModal: { visible: false, error: '' },
  } as LoginSettingsState,
  reducers: {
    setLoginConfig: (state, { payload }) => ({ ...state, loginConfig: { ...state.loginConfig, ...payload } }),
    saveLoginConfig: (state, { payload }) => ({ ...state, ...payload }),
    saveLoginError: (state, { payload }) => ({ ...state, loginError: payload }),
    openCheckPwdModal: (state, { payload }) => ({ ...state, checkPwdModal: { visible: true, error: payload } }),
    closeCheckPwdModal: (state) => ({ ...state, checkPwdModal: { visible: false, error: '' } }),
  },
  effects: {
    async checkLoginConfig(_action, { put, select }) {
      const settings = await loadLoginSettings(select((s) => s.app.lastLoginMobile));
      put({ type: 'saveLoginConfig', payload: { loginConfig: settings ?? {} } });
    },

    async setGesturePassword({ payload }, { put }) {
      const { mobile = '', password = '', isSet = true } = payload ?? {};
      const digest = isSet ? (await loadLoginCrypto()).hashGesture(password) : '';
      const changes: LoginSettings = { gesturePwd: digest, hasGesturePwd: isSet };
      // Removing the gesture also switches fingerprint login off.
      if (!isSet) Object.assign(changes, { hasFingerPwd: false, useFingerPwd: false });
      // The record the logins read is saved first: a change the device refused
      // is not shown as made.
      await keepSetting(mergeStored(mobile, changes));
      quietly(saveValue(`gesturePwd${mobile}`, digest));
      quietly(saveValue(`hasGesturePwd${mobile}`, isSet));
      if (!isSet) {
        quietly(saveValue(`hasFingerPwd${mobile}`, false));
        quietly(saveValue(`useFingerPwd${mobile}`, false));
      }
      put({ type: 'setLoginConfig', payload: changes });
    },

    async setFingerPassword({ payload }, { put }) {
      const { mobile = '', isOpen = true } = payload ?? {};
      const changes = { hasFingerPwd: true, useFingerPwd: isOpen };
      await keepSetting(mergeStored(mobile, changes));
      quietly(saveValue(`hasFingerPwd${mobile}`, true));
      quietly(saveValue(`useFingerPwd${mobile}`, isOpen));
      put({ type: 'setLoginConfig', payload: changes });
    },

    async guideGesturePassword({ payload }, { put }) {
      put({ type: HIDE, payload: { namespace: 'app', actionType: 'app/login' } });
      const mobile = payload?.mobile ?? '';
      let flagged = false;
      try {
        flagged = (await appStorage.load({ key: LOGIN_KEY, id: `hasGesturePwd${mobile}` })) === true;
      } catch {
        // never set
      }
      // The flag alone is not enough: the digest the gesture login checks against
      // may be in an old or damaged form, and then the user is offered a new one.
      const kept = flagged ? await loadLoginSettings(mobile) : undefined;
      if (hasUsableGesture({ hasGesturePwd: flagged, gesturePwd: kept?.gesturePwd })) {
        put({ type: 'guideFingerPassword' });
        return;
      }
      Alert.alert('提示', '是否设置手势密码？', [
        { text: '取消' },
        { text: '去设置', onPress: () => put(NavigationActions.navigate({ routeName: 'SetGesturePassword' })) },
      ]);
    },

    async guideFingerPassword(_action, { put, select }) {
      const settings: LoginSettings = select((s) => s.app.loginConfig) ?? {};
      try {
        await Fingerprint.isSensorAvailable();
      } catch {
        return;
      }
      if (settings.hasFingerPwd === true) return;
      Alert.alert('提示', '是否开启指纹登录', [
        { text: '取消' },
        { text: '确认', onPress: () => put(NavigationActions.navigate({ routeName: 'SetFingerPassword' })) },
      ]);
    },

    async checkPwd({ payload }, { put }) {
      put({ type: 'closeCheckPwdModal' });
      try {
        await authService.isPwdRight(payload ?? {});
      } catch (error: any) {
        // A wrong password comes back as a rejected reply with code 0.
        if (error && typeof error === 'object' && error.succeed === false && error.code === 0) {
          put({ type: 'openCheckPwdModal', payload: error.msg ?? '' });
          return;
        }
        throw error;
      }
      put(NavigationActions.navigate({ routeName: 'SetGesturePassword' }));
    },

    async loginWithoutPwd(_action, { put, select }) {
      put({ type: 'loginStart' });
      const { lastLoginMobile, pushToken, nextAction } = select((s) => s.app);
      try {
        const secret = (await authService.getSecretStr({})).object;
        if (typeof secret !== 'string' || !secret) throw { msg: '登录失败，请重试' };
        const { encryptUnlockMessage, randomHex32, unlockMessage } = await loadLoginCrypto();
        const aesStr = encryptUnlockMessage(unlockMessage(lastLoginMobile, Date.now(), randomHex32()), secret);
        const fields = await deviceFields(pushToken);
        const reply = await authService.loginWithoutPwd({ aesStr, ...fields });
        const user = userOf(reply);
        // Kept on the device first (a login the device cannot keep is no login);
        // the new session's token replaces the held one, as with the other logins,
        // and the steps put next, which ask the server at once, carry it.
        await keepLogin(user.token, lastLoginMobile, user.userId);
        put({ type: 'loginAgoraRtm', payload: user });
        put({ type: 'checkFnContainerPermission', payload: {} });
        put({ type: 'getPostPayConfig', payload: {} });
        put({ type: 'loginEnd', payload: { login: true, lastLoginMobile, user, loginingMobile: '' } });
        put({ type: 'setLoginConfig', payload: { canUseGesture: true } });
        put(NavigationActions.back());
        await runNextAction(nextAction, user, put);
        put({ type: 'guideFingerPassword' });
        put({ type: 'notice/refreshHomeMsgTip' });
      } catch (error) {
        put({ type: 'loginEnd', payload: { login: false, user: {} } });
        put({ type: 'showError', payload: { error } });
      }
    },

    async getLoginCode({ payload }, { put }) {
      const { mobile, again = false } = payload ?? {};
      try {
        await authService.checkExist({ mobile });
        put({ type: 'loginStart' });
        await authService.sendVerificationCode({ mobile });
        put({ type: 'loginEnd', payload: { loginingMobile: mobile, loginCodeOverdue: Date.now() + CODE_GUARD_MS } });
        if (!again) put(NavigationActions.navigate({ routeName: 'VerificationCode' }));
      } catch (error) {
        put({ type: 'loginEnd', payload: { login: false, user: {} } });
        put({ type: 'showError', payload: { error } });
      }
    },

    async loginByVerifyCode({ payload }, { put, select, delay }) {
      const { mobile, verifyCode } = payload ?? {};
      const { pushToken, nextAction } = select((s) => s.app);
      put({ type: 'loginStart' });
      try {
        const fields = await deviceFields(pushToken);
        const reply = await authService.loginByVerifyCode({ mobile, verifyCode, ...fields });
        if (reply.code === WRONG_CODE) {
          put({ type: 'saveLoginError', payload: reply.msg });
          return;
        }
        if (reply.code !== 0) {
          put({ type: 'showError', payload: { error: reply } });
          return;
        }
        const user = userOf(reply);
        // Kept on the device first (a login the device cannot keep is no login);
        // the steps put next ask the server at once and carry the new token.
        await keepLogin(user.token, mobile, user.userId);
        put({ type: 'loginAgoraRtm', payload: user });
        put({ type: 'checkFnContainerPermission', payload: {} });
        put({ type: 'getPostPayConfig', payload: {} });
        put({ type: 'loginEnd', payload: { login: true, user, lastLoginMobile: mobile, loginingMobile: '' } });
        put({ type: 'setLoginConfig', payload: { canUseGesture: true } });
        // The settings held are those of the number the login screen showed, which
        // need not be this one: the offers after the login read this number's.
        put({ type: 'checkLoginConfig' });
        put(NavigationActions.back());
        await runNextAction(nextAction, user, put);
        await delay(500);
        put({ type: 'guideGesturePassword', payload: { mobile } });
        put({ type: 'notice/refreshHomeMsgTip' });
      } catch (error) {
        put({ type: 'loginEnd', payload: { login: false, user: {} } });
        put({ type: 'showError', payload: { error } });
      }
    },
  },
});
