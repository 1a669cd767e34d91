// A device that refuses to keep a login (secure storage unavailable, the
// device store full): the login fails with a text the user can act on, and
// nothing of it is kept or reported as done.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../../test/standin';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { fingerprintSimulator } from '../../platform/fingerprint/simulator';
import { kvBacking } from '../../platform/kvStorage';
import { secureStorage } from '../../platform/secureStorage';
import { appStorage } from '../../utils/appStorage';
import { STORAGE_REFUSED_TEXT } from './common';
import { cleanDevice, recordingStore } from './testing';

const standIn = useStandIn();
beforeEach(async () => {
  fingerprintSimulator.reset();
  // Both numbers' entries, the token and the last login mobile live on the device, outside the
  // store, so a login kept by one case would otherwise show up in the next one's comparison.
  await cleanDevice(['13800000001', '13800000002']);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A rejected load becomes undefined, so "nothing stored" is a plain value that the comparison
 * before and after the login can hold.
 */
const storedToken = () => secureStorage.load({ key: 'loginConfig', id: 'token' }).catch(() => undefined);
const storedMobile = () => appStorage.load({ key: 'loginConfig', id: 'lastLoginMobile' }).catch(() => undefined);
const smsCode = async (mobile: string) => (await (await fetch(`${standIn.origin}/__control/sms?mobile=${mobile}`)).json()).code as string;

type Store = ReturnType<typeof recordingStore>;

// Each login way: what comes before it, and the login itself.
const WAYS: [string, (t: Store) => Promise<unknown>][] = [
  ['the password login', async () => ({ type: 'app/login', payload: { mobile: '13800000001', pwd: 'Demo@2027' } })],
  [
    'the SMS-code login',
    async (t) => {
      await t.app.dispatch({ type: 'app/getLoginCode', payload: { mobile: '13800000002' } });
      return { type: 'app/loginByVerifyCode', payload: { mobile: '13800000002', verifyCode: await smsCode('13800000002') } };
    },
  ],
  [
    'the unlock login',
    async (t) => {
      // The unlock login needs a login kept earlier, so this case logs in and out first. The
      // alerts are then reset because the test expects exactly one.
      await t.app.dispatch({ type: 'app/login', payload: { mobile: '13800000001', pwd: 'Demo@2027' } });
      await t.app.dispatch({ type: 'app/logout', payload: {} });
      Alert.reset();
      return { type: 'app/loginWithoutPwd', payload: {} };
    },
  ],
];

/**
 * Each refusal is a function, so its spy is installed only when the test calls it. The arranging
 * steps before it can still save.
 */
const REFUSALS: [string, () => void][] = [
  ['secure storage is unavailable', () => void vi.spyOn(secureStorage, 'save').mockRejectedValue(new Error('secure storage unavailable'))],
  ['the device store is full', () => void vi.spyOn(kvBacking, 'setItem').mockRejectedValue(new DOMException('full', 'QuotaExceededError'))],
];

/**
 * Three ways times two refusals give six cases.
 */
const CASES = WAYS.flatMap(([way, arrange]) => REFUSALS.map(([refusal, refuse]) => [way, refusal, arrange, refuse] as const));

describe('a login the device cannot keep', () => {
  it.each(CASES)('%s when %s fails with the storage text and keeps nothing', async (_way, _refusal, arrange, refuse) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = recordingStore();
    const action = await arrange(t);
    await t.app.dispatch({ type: 'app/goLogin', payload: {} });
    const before = { token: config.token, stored: await storedToken(), mobile: await storedMobile() };
    // The unlock case already has a successful `loginEnd` from its arranging login. Counting from
    // here checks only the refused attempt.
    const from = t.seen.length;
    refuse();
    await t.app.dispatch(action as any);
    // The password login puts `showError` without waiting for it, so the alert may come after the
    // dispatch has settled.
    await vi.waitFor(() => expect(Alert.current().map((a) => [a.title, a.message])).toEqual([['提示', STORAGE_REFUSED_TEXT]]));
    vi.restoreAllMocks();
    expect(t.state()).toMatchObject({ login: false, user: {} });
    expect(t.seen.slice(from).some((a) => a.type === 'app/loginEnd' && a.payload?.login === true)).toBe(false);
    expect(t.active()?.routeName).toBe('Login');
    // Equality with the earlier snapshot, not with empty values: what the device held before the
    // refused login must survive it.
    expect({ token: config.token, stored: await storedToken(), mobile: await storedMobile() }).toEqual(before);
  });
});
