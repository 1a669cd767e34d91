// What the parts of the `app` model share: the device store of the login
// settings, the token, the device fields of a login and the step after it.
import { config } from '../../config';
import { DeviceInfo } from '../../platform/deviceInfo';
import { asText } from '../../utils/asText';
import { secureStorage } from '../../platform/secureStorage';
import type { Put } from '../../store/runtime';
import { NavigationActions } from '../../utils/actionUtils';
import { appStorage } from '../../utils/appStorage';
import type { NextAction, SessionUser } from './types';

export const LOGIN_KEY = 'loginConfig';
/** Where the login token is kept on the device (read again at every start). */
export const TOKEN_SLOT = { key: LOGIN_KEY, id: 'token' } as const;
export const CODE_GUARD_MS = 60_000;
export const WRONG_CODE = 20103;

export interface LoginSettings {
  gesturePwd?: string;
  hasGesturePwd?: boolean;
  hasFingerPwd?: boolean;
  useFingerPwd?: boolean;
  /** Held only, never stored; absent counts as true. */
  canUseGesture?: boolean;
}

const FLAGS = ['hasGesturePwd', 'hasFingerPwd', 'useFingerPwd'] as const;

/** The known fields of a stored record; anything else (or a damaged record) counts as not set. */
export function readSettings(data: unknown): LoginSettings | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  const out: LoginSettings = {};
  if (typeof record.gesturePwd === 'string') out.gesturePwd = record.gesturePwd;
  for (const flag of FLAGS) if (typeof record[flag] === 'boolean') out[flag] = record[flag] as boolean;
  return out;
}

/** The settings stored under the number, or none. */
export async function loadLoginSettings(mobile: string | undefined): Promise<LoginSettings | undefined> {
  if (!mobile) return undefined;
  try {
    return readSettings(await appStorage.load({ key: LOGIN_KEY, id: mobile }));
  } catch {
    return undefined;
  }
}

export async function loadLastLoginMobile(): Promise<string> {
  try {
    const value = await appStorage.load({ key: LOGIN_KEY, id: 'lastLoginMobile' });
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

export const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const isLoginExpired = (error: unknown): boolean =>
  isRecord(error) && (error.code === 10004 || error.code === 10005);

/** The device fields every login sends, spelt as the server spells them. */
export async function deviceFields(pushToken: string | undefined) {
  const deveiceName = await DeviceInfo.getDeviceName();
  const userAgent = await DeviceInfo.getUserAgent();
  return {
    appVersion: config.version,
    deveiceName,
    deveiceUniqueId: DeviceInfo.getUniqueId(),
    sysVersion: DeviceInfo.getSystemVersion(),
    userAgent,
    UmengToken: pushToken ?? '',
  };
}

export const saveLastLoginMobile = (mobile: string) =>
  appStorage.save({ key: LOGIN_KEY, id: 'lastLoginMobile', data: mobile, expires: null });

export const STORAGE_REFUSED_TEXT = '登录信息无法保存到本机，请检查手机存储空间后重新登录';

/**
 * Keeps a login on the device before it counts as done: the token (in secure
 * storage and the configuration) and the number. All or nothing: when the
 * device refuses either, the token held before is back and the login fails
 * with a text the user can act on.
 */
export async function keepLogin(token: string | undefined, mobile: string, userId?: unknown): Promise<void> {
  const slot = TOKEN_SLOT;
  const before = token ? await secureStorage.load<unknown>(slot).catch(() => undefined) : undefined;
  let tokenKept = false;
  try {
    if (token) {
      await secureStorage.save({ ...slot, data: token });
      tokenKept = true;
    }
    await saveLastLoginMobile(mobile);
  } catch (error) {
    console.warn('login not kept', error);
    if (tokenKept) {
      await (before === undefined ? secureStorage.remove(slot) : secureStorage.save({ ...slot, data: before })).catch(() => {});
    }
    throw { msg: STORAGE_REFUSED_TEXT };
  }
  if (token) config.token = token;
  await keepSessionUser(userId);
}

// The user of the kept token, beside it: offline the app knows whose cached
// tasks it may show without using the token.
export const SESSION_USER = { key: LOGIN_KEY, id: 'tokenUser' } as const;

/** Keeps the id of the user whose token is kept; when it cannot be kept, none stays (never another's). */
export async function keepSessionUser(userId: unknown): Promise<void> {
  const id = asText(userId);
  try {
    if (!id) throw new Error('no user id');
    await secureStorage.save({ ...SESSION_USER, data: id });
  } catch {
    await forgetSessionUser();
  }
}

export const forgetSessionUser = (): Promise<void> => secureStorage.remove(SESSION_USER).catch(() => {});

/** The kept session's user id, or '' when none is kept. */
export async function loadSessionUser(): Promise<string> {
  return asText(await secureStorage.load<unknown>(SESSION_USER).catch(() => ''));
}

/** A login's user record: the reply must carry one. */
export function userOf(reply: { object?: unknown }): SessionUser {
  if (!isRecord(reply.object)) throw { msg: '登录失败，服务返回的用户信息有误' };
  return reply.object as SessionUser;
}

/** After a login: a route key opens that route, a function is awaited with the user; then it is cleared. */
export async function runNextAction(nextAction: NextAction, user: SessionUser, put: Put): Promise<void> {
  if (typeof nextAction === 'string' && nextAction) {
    put(NavigationActions.navigate({ routeName: nextAction, key: nextAction }));
  } else if (typeof nextAction === 'function') {
    try {
      await nextAction({ user });
    } catch (error) {
      // The login itself stands (its token is kept and the login stack has
      // closed); only the step that was to follow it failed, and that is reported.
      put({ type: 'showError', payload: { error } });
    }
  }
  if (nextAction) put({ type: 'setAction', payload: { nextAction: null } });
}

