import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Middleware } from 'redux';
import { Alert } from '../platform/alert';
import { Toast } from '../platform/toast';
import { NAVIGATE } from '../router/actions';
import { makeAppStore, type AppStore } from '../store/app';
import { RESET_USER_STATE } from '../store/runtime';
import { useStandIn } from '../../test/standin';
import { smsCodes } from '../../server/routes/password';

const MOBILE = '13800000002';
const OTHER = '13800000001';

const standIn = useStandIn();
let store: AppStore;
let navigations: any[];
let sends: string[];

const recorder: Middleware = () => (next) => (action: any) => {
  if (action.type === NAVIGATE) navigations.push({ routeName: action.routeName, params: action.params });
  return next(action);
};
const state = () => store.getState().forgetPwd;
const alertTexts = () => Alert.current().map((a) => a.message);

beforeAll(() => {
  standIn.app.server.on('request', (req) => {
    if (req.url?.endsWith('/auth/sendVerificationCode')) sends.push(req.url);
  });
});
beforeEach(() => {
  store = makeAppStore({ extraMiddleware: [recorder] });
  navigations = [];
  sends = [];
  smsCodes(standIn.db).clear();
});
afterEach(() => {
  vi.useRealTimers();
  Alert.reset();
  Toast.reset();
});

describe('forgetPwd/goVerifyMobileCode', () => {
  it('sends a code to a known number, keeps it fresh for 60 s and opens the code screen', async () => {
    const before = Date.now();
    await expect(store.dispatch({ type: 'forgetPwd/goVerifyMobileCode', payload: { mobile: MOBILE } })).resolves.toBe(true);
    expect(smsCodes(standIn.db).has(MOBILE)).toBe(true);
    expect(state().mobile).toBe(MOBILE);
    expect(state().changeMobileOverdue).toBeGreaterThanOrEqual(before + 60_000);
    expect(navigations).toEqual([{ routeName: 'VerifyMobileCode', params: { mobile: MOBILE } }]);
  });

  it('an unknown number shows the server message, sends nothing and stays', async () => {
    await expect(store.dispatch({ type: 'forgetPwd/goVerifyMobileCode', payload: { mobile: '13912345678' } })).resolves.toBe(false);
    expect(alertTexts()).toEqual(['该手机号未注册']);
    expect(sends).toEqual([]);
    expect(navigations).toEqual([]);
    expect(state().mobile).toBe('');
  });

  it('a failed sending shows its message and opens nothing', async () => {
    standIn.fault({ path: '/auth/sendVerificationCode', body: { succeed: false, code: 1, msg: '发送过于频繁' } });
    await expect(store.dispatch({ type: 'forgetPwd/goVerifyMobileCode', payload: { mobile: MOBILE } })).resolves.toBe(false);
    expect(alertTexts()).toEqual(['发送过于频繁']);
    expect(navigations).toEqual([]);
  });

  it('within 60 s the same number gets no second SMS; another number gets one at once; after the 60 s the first again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-15T09:00:00+08:00'));
    const go = (mobile: string) => store.dispatch({ type: 'forgetPwd/goVerifyMobileCode', payload: { mobile } });
    await go(MOBILE);
    vi.setSystemTime(new Date('2027-03-15T09:00:58.500+08:00')); // one whole second still ahead
    await go(MOBILE);
    expect(sends).toHaveLength(1);
    await go(OTHER);
    expect(sends).toHaveLength(2);
    expect(state().mobile).toBe(OTHER);
    vi.setSystemTime(new Date('2027-03-15T09:01:58.100+08:00')); // less than one whole second of OTHER's left
    await go(OTHER);
    expect(sends).toHaveLength(3);
    expect(navigations.map((n) => n.params.mobile)).toEqual([MOBILE, MOBILE, OTHER, OTHER]);
  });
});

describe('forgetPwd/resetMobileCode', () => {
  it('sends a new code and starts a new 60 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-15T09:00:00+08:00'));
    await store.dispatch({ type: 'forgetPwd/resetMobileCode', payload: { mobile: MOBILE } });
    expect(sends).toHaveLength(1);
    expect(smsCodes(standIn.db).has(MOBILE)).toBe(true);
    expect(state().changeMobileOverdue).toBe(new Date('2027-03-15T09:01:00+08:00').getTime());
  });
});

describe('forgetPwd/checkMobileCode', () => {
  const check = (verifyCode: string) => store.dispatch({ type: 'forgetPwd/checkMobileCode', payload: { mobile: MOBILE, verifyCode } });

  beforeEach(async () => {
    await store.dispatch({ type: 'forgetPwd/goVerifyMobileCode', payload: { mobile: MOBILE } });
    navigations = [];
  });

  it('a wrong code puts the message under the cells; the right one then keeps the code and opens the password screen', async () => {
    const right = smsCodes(standIn.db).get(MOBILE)!.code;
    const wrong = right === '0000' ? '1111' : '0000';
    await check(wrong);
    expect(state().codeError).toBe('验证码错误，请重新输入');
    expect(navigations).toEqual([]);
    expect(Alert.current()).toEqual([]);
    await check(right);
    expect(state().verifyCode).toBe(right);
    expect(navigations).toEqual([{ routeName: 'Password', params: undefined }]);
  });

  it.each([
    ['an answer with another code', { succeed: true, code: 30001, msg: '验证次数过多' }, '验证次数过多'],
    ['a refused request', { succeed: false, code: 20103, msg: '服务繁忙' }, '服务繁忙'],
  ])('%s goes to the error alert and the screen stays', async (_name, body, text) => {
    standIn.fault({ path: '/auth/verifyCode', body });
    // An effect whose failure the handler took never settles: wait for the alert instead.
    void check('1234');
    await vi.waitFor(() => expect(alertTexts()).toEqual([text]));
    expect(state().codeError).toBe(false);
    expect(navigations).toEqual([]);
  });
});

describe('forgetPwd/goFinish', () => {
  const login = async (pwd: string) => {
    const res = await fetch(`${standIn.origin}/tarvo/auth/loginbypwd`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: MOBILE, pwd }),
    });
    return (await res.json()).succeed;
  };

  it('saves the new password, which the next login takes, and opens the done screen', async () => {
    await store.dispatch({ type: 'forgetPwd/goVerifyMobileCode', payload: { mobile: MOBILE } });
    const code = smsCodes(standIn.db).get(MOBILE)!.code;
    await store.dispatch({ type: 'forgetPwd/checkMobileCode', payload: { mobile: MOBILE, verifyCode: code } });
    const { mobile, verifyCode } = state();
    navigations = [];
    await expect(store.dispatch({ type: 'forgetPwd/goFinish', payload: { mobile, newpasswd: 'Reset_2027', verifyCode } })).resolves.toBe(true);
    expect(navigations).toEqual([{ routeName: 'Finish', params: undefined }]);
    expect(await login('Reset_2027')).toBe(true);
    expect(await login('Demo@2027')).toBe(false);
    expect(JSON.stringify(store.getState())).not.toContain('Reset_2027');
    // the code that set it is not kept either
    expect(state().verifyCode).toBe('');
  });

  it('a logout resets what the reset held', async () => {
    await store.dispatch({ type: 'forgetPwd/goVerifyMobileCode', payload: { mobile: MOBILE } });
    await store.dispatch({ type: 'forgetPwd/checkMobileCode', payload: { mobile: MOBILE, verifyCode: smsCodes(standIn.db).get(MOBILE)!.code } });
    expect(state().verifyCode).not.toBe('');
    store.dispatch({ type: RESET_USER_STATE });
    expect(state()).toEqual({ mobile: '', verifyCode: '', codeError: false, changeMobileOverdue: undefined });
  });

  it('a refused password shows the server message and stays', async () => {
    await expect(
      store.dispatch({ type: 'forgetPwd/goFinish', payload: { mobile: MOBILE, newpasswd: 'Reset_2027', verifyCode: '9999' } }),
    ).resolves.toBe(false);
    expect(alertTexts()).toEqual(['验证码已失效，请重新获取']);
    expect(navigations).toEqual([]);
  });
});
