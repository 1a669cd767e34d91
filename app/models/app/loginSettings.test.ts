/*
 * Checks the unlock-login helpers on their own, then drives the login effects of the app model
 * against a local test server and simulated device services. A case arranges stored settings,
 * dispatches actions on a new recordingStore, and reads the outcome from the state, the alerts,
 * the active route or the recorded actions. Storage, the alerts, the fingerprint simulator and
 * config.token live outside the store, so a second store in one case still sees what the first one
 * left. Some effects go on after their dispatch has settled, which is why many expectations poll
 * with vi.waitFor.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../../test/standin';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { DeviceInfo } from '../../platform/deviceInfo';
import { fingerprintSimulator } from '../../platform/fingerprint/simulator';
import { secureStorage } from '../../platform/secureStorage';
import { appStorage } from '../../utils/appStorage';
import { encryptUnlockMessage, hashGesture, hasUsableGesture, randomHex32, unlockMessage, verifyGesture } from './loginCrypto';
import { cleanDevice, recordingStore } from './testing';

const standIn = useStandIn();
beforeEach(async () => {
  fingerprintSimulator.reset();
  await cleanDevice(['13800000001', '13800000002', '13800000003']);
});

const KEY = 'loginConfig';
const save = (id: string, data: unknown) => appStorage.save({ key: KEY, id, data, expires: null });
/**
 * A failed load reads as undefined, so a case can assert that nothing was stored without catching
 * an error.
 */
const load = (id: string) => appStorage.load({ key: KEY, id }).catch(() => undefined);
// A gesture set for the number, kept as the set-up keeps it (few rounds, for speed).
const DIGEST = hashGesture('01258', undefined, 10);
/**
 * Writes both the separate flag entry and the number's own record. The default digest has 10
 * rounds, yet it verifies like a real one because verifyGesture takes the round count from the
 * stored text, not from GESTURE_ITERATIONS.
 */
const setGesture = async (mobile: string, gesturePwd: string = DIGEST) => {
  await save(`hasGesturePwd${mobile}`, true);
  await save(mobile, { hasGesturePwd: true, gesturePwd });
};
/**
 * Reads the code the test server holds for the number, which stands for the user reading the SMS.
 */
const smsCode = async (mobile: string) => (await fetch(`${standIn.origin}/__control/sms?mobile=${mobile}`)).json();

describe('the unlock-login body', () => {
  it('matches AES-256-CBC computed independently for a fixed secret, time and random text', () => {
    const secret = 'e3f1a9c07b5d2468';
    const message = unlockMessage('13800000001', 1_767_225_600_123, '0123456789abcdef0123456789abcdef');
    // The text is compared whole because key order and the string form of the time are part of the
    // message. 1767225600123 ms is divided by 1000 and floored to 1767225600, so the 123 ms
    // vanish.
    expect(message).toBe('{"mobile":"13800000001","time_stamp":"1767225600","rand_str":"0123456789abcdef0123456789abcdef"}');

    const keyText = createHash('md5').update(secret, 'utf8').digest('hex');
    // The key is the digest's 32 hex characters taken as bytes, which gives the 32 bytes AES-256
    // needs. Decoding the hex would give 16 bytes and a different cipher.
    const key = Buffer.from(keyText, 'utf8');
    const cipher = createCipheriv('aes-256-cbc', key, key.subarray(0, 16));
    const expected = Buffer.concat([cipher.update(message, 'utf8'), cipher.final()]).toString('base64');

    expect(encryptUnlockMessage(message, secret)).toBe(expected);
    // Decrypting the expected text shows that the reference itself holds the message, so the
    // comparison above does not rest on two equal but unreadable results.
    const decipher = createDecipheriv('aes-256-cbc', key, key.subarray(0, 16));
    expect(Buffer.concat([decipher.update(Buffer.from(expected, 'base64')), decipher.final()]).toString()).toBe(message);
  });

  it('draws 32 lower-case hexadecimal digits, each on its own', () => {
    for (let i = 0; i < 20; i++) expect(randomHex32()).toMatch(/^[0-9a-f]{32}$/);
    let n = 0;
    // The counter replaces the random source: 32 draws of n % 16 run through 0 to f twice, which
    // proves one call per digit and no padding or reordering.
    expect(randomHex32(() => n++ % 16)).toBe('0123456789abcdef0123456789abcdef');
  });
});

describe('gesture digests', () => {
  it('keep a salted PBKDF2 digest, never the pattern, and check a drawn pattern against it', () => {
    const a = hashGesture('01258');
    const b = hashGesture('01258');
    // The default 16-byte salt gives 32 hex digits and the 32-byte digest gives 64.
    expect(a).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Each call draws its own salt, so the same pattern gives different texts. Two digests can
    // therefore not be compared directly; a check has to go through verifyGesture.
    expect(a).not.toBe(b);
    expect(a).not.toContain('01258');
    expect(verifyGesture('01258', a)).toBe(true);
    expect(verifyGesture('01257', a)).toBe(false);
  });

  // Each entry breaks the form at another point: no text, empty text, a bare pattern, rounds that
  // are no number, another scheme, a digest cut from 64 to 62 digits, and a fifth part after a
  // complete digest.
  it.each([
    undefined,
    '',
    '01258',
    'pbkdf2-sha256$x$zz$00',
    'md5$1$00$00',
    DIGEST.slice(0, -2),
    `${DIGEST}$00`,
  ])('a damaged or old entry %j matches nothing and counts as no gesture', (stored) => {
    // The form is checked before the text is split and its hex decoded, so a damaged entry gives
    // false here and does not throw.
    expect(verifyGesture('01258', stored)).toBe(false);
    expect(hasUsableGesture({ hasGesturePwd: true, gesturePwd: stored })).toBe(false);
  });

  it('a real digest counts as a gesture only with its flag', () => {
    expect(verifyGesture('01258', DIGEST)).toBe(true);
    expect(hasUsableGesture({ hasGesturePwd: true, gesturePwd: DIGEST })).toBe(true);
    expect(hasUsableGesture({ hasGesturePwd: false, gesturePwd: DIGEST })).toBe(false);
    expect(hasUsableGesture(undefined)).toBe(false);
  });
});

describe('stored settings', () => {
  it('a number with none stored, or one whose record does not parse, counts as not set', async () => {
    const t = recordingStore();
    // checkLoginConfig is dispatched without a number, so the number has to be in the state first.
    t.app.dispatch({ type: 'app/saveState', payload: { lastLoginMobile: '13800000001' } });
    await t.app.dispatch({ type: 'app/checkLoginConfig' });
    expect(t.state().loginConfig).toEqual({});
    await save('13800000001', 'not a record');
    await t.app.dispatch({ type: 'app/checkLoginConfig' });
    expect(t.state().loginConfig).toEqual({});
    // Fields are judged one by one: 'yes' is no boolean, 7 is no string and extra is unknown, so
    // these three go while useFingerPwd stays. One bad field does not discard the record.
    await save('13800000001', { hasGesturePwd: 'yes', useFingerPwd: true, gesturePwd: 7, extra: 1 });
    await t.app.dispatch({ type: 'app/checkLoginConfig' });
    expect(t.state().loginConfig).toEqual({ useFingerPwd: true });
  });

  it('setting a gesture keeps its digest per number; removing it also switches fingerprint login off', async () => {
    const t = recordingStore();
    // Fingerprint login is switched on first so that the next step can show that setting a gesture
    // keeps those flags, and the removal later has something to switch off.
    await t.app.dispatch({ type: 'app/setFingerPassword', payload: { mobile: '13800000002', isOpen: true } });
    await t.app.dispatch({ type: 'app/setGesturePassword', payload: { mobile: '13800000002', password: '01258' } });
    const stored = (await load('13800000002')) as any;
    expect(stored).toMatchObject({ hasGesturePwd: true, hasFingerPwd: true, useFingerPwd: true });
    expect(verifyGesture('01258', stored.gesturePwd)).toBe(true);
    expect(t.state().loginConfig.gesturePwd).toBe(stored.gesturePwd);
    // The flag under its own key is polled, since the case does not count on it being written by
    // the time the dispatch settles.
    await vi.waitFor(async () => expect(await load('hasGesturePwd13800000002')).toBe(true));

    await t.app.dispatch({ type: 'app/setGesturePassword', payload: { mobile: '13800000002', isSet: false } });
    expect(t.state().loginConfig).toMatchObject({ gesturePwd: '', hasGesturePwd: false, hasFingerPwd: false, useFingerPwd: false });
    // toEqual compares the whole record: removal keeps it with an empty digest and false flags,
    // and does not delete it.
    expect(await load('13800000002')).toEqual({ gesturePwd: '', hasGesturePwd: false, hasFingerPwd: false, useFingerPwd: false });
    await vi.waitFor(async () => expect(await load('useFingerPwd13800000002')).toBe(false));
  });
});

describe('the offers after a login', () => {
  // A row gives what the phone has and the alert expected, with null for none. The gesture offer
  // comes first; the fingerprint offer needs a usable gesture, a sensor and no fingerprint set-up.
  it.each([
    ['no gesture yet', { gesture: false, sensor: true, finger: false }, '是否设置手势密码？'],
    ['a gesture, a sensor, fingerprint never set up', { gesture: true, sensor: true, finger: false }, '是否开启指纹登录'],
    ['a gesture and fingerprint set up', { gesture: true, sensor: true, finger: true }, null],
    ['a gesture and no sensor', { gesture: true, sensor: false, finger: false }, null],
  ])('with %s: %s', async (_label, arrange, shown) => {
    if (arrange.gesture) await setGesture('13800000001');
    fingerprintSimulator.setAvailable(arrange.sensor);
    const t = recordingStore();
    // The fingerprint flag goes into the settings held in the state, while the gesture above is
    // put into storage.
    t.app.dispatch({ type: 'app/setLoginConfig', payload: { hasFingerPwd: arrange.finger } });
    await t.app.dispatch({ type: 'app/guideGesturePassword', payload: { mobile: '13800000001' } });
    // With a gesture the fingerprint step is dispatched even when no offer follows, as in the rows
    // without a sensor or with fingerprint already set up. Whether to ask is decided after that
    // action, so the count depends on the gesture alone.
    await vi.waitFor(() => expect(t.count('app/guideFingerPassword')).toBe(arrange.gesture ? 1 : 0));
    // The pause gives a late alert time to appear; without it the null rows could pass before the
    // alert is raised.
    await new Promise((r) => setTimeout(r, 20));
    expect(Alert.current().map((a) => a.message)).toEqual(shown ? [shown] : []);
  });

  it.each([
    ['是否设置手势密码？', 'SetGesturePassword', false],
    ['是否开启指纹登录', 'SetFingerPassword', true],
  ])('"%s": 取消 ends without navigation, the other button opens %s', async (text, route, gesture) => {
    if (gesture) await setGesture('13800000001');
    // Builds a new store and waits for the alert, so the cancelled and the accepted run each start
    // from Home with their own navigation state.
    const offer = async () => {
      const t = recordingStore();
      await t.app.dispatch({ type: 'app/guideGesturePassword', payload: { mobile: '13800000001' } });
      await vi.waitFor(() => expect(Alert.current()[0]?.message).toBe(text));
      return t;
    };
    const cancelled = await offer();
    // Buttons are pressed by position: 0 is 取消 and 1 is the one that opens the set-up screen.
    // Changing the button order in the alert breaks both halves of this case.
    Alert.press(Alert.current()[0].id, 0);
    expect(cancelled.active()?.routeName).toBe('Home');
    const accepted = await offer();
    Alert.press(Alert.current()[0].id, 1);
    expect(accepted.active()?.routeName).toBe(route);
  });

  it.each([
    ['kept in the old plain form', '01258'],
    ['damaged', 'pbkdf2-sha256$x$zz$'],
  ])('a gesture entry %s counts as none: the gesture offer, not the fingerprint one', async (_label, gesturePwd) => {
    // setGesture writes true for both gesture flags here, so the form of the digest alone decides
    // that the gesture does not count.
    await setGesture('13800000001', gesturePwd);
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/guideGesturePassword', payload: { mobile: '13800000001' } });
    await vi.waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['是否设置手势密码？']));
    expect(t.count('app/guideFingerPassword')).toBe(0);
  });

  it("after an SMS-code login the fingerprint offer follows the number logged in, not the settings held from another", async () => {
    // The login screen showed 13800000001, which has fingerprint login set up.
    await save('13800000001', { hasGesturePwd: true, gesturePwd: DIGEST, hasFingerPwd: true, useFingerPwd: true });
    await save('lastLoginMobile', '13800000001');
    await setGesture('13800000002');
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/goLogin', payload: {} });
    // Confirms the starting point: goLogin has loaded the settings of 13800000001. Without this
    // the last expectation could pass simply because the flag was never held.
    expect(t.state().loginConfig.hasFingerPwd).toBe(true);
    await t.app.dispatch({ type: 'app/getLoginCode', payload: { mobile: '13800000002' } });
    const { code } = await smsCode('13800000002');
    await t.app.dispatch({ type: 'app/loginByVerifyCode', payload: { mobile: '13800000002', verifyCode: code } });
    await vi.waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['是否开启指纹登录']));
    expect(t.state().loginConfig).toMatchObject({ hasGesturePwd: true, gesturePwd: DIGEST });
    // Both numbers have the same digest, so this flag is what tells their settings apart. It must
    // be absent, which shows that the held settings were replaced; merging the new record over the
    // old would have left true.
    expect(t.state().loginConfig.hasFingerPwd).toBeUndefined();
  });

  it('after a password login of a number with a gesture, no gesture alert: the fingerprint offer instead', async () => {
    await setGesture('13800000001');
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/login', payload: { mobile: '13800000001', pwd: 'Demo@2027' } });
    await vi.waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['是否开启指纹登录']));
  });
});

describe('SMS codes and the SMS-code login', () => {
  it('a code request sets the resend guard 60 s ahead and opens the code screen; a resend stays', async () => {
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/goLogin', payload: {} });
    // Taken before the request, so the guard is at least this time plus 60000 ms however long the
    // request takes.
    const before = Date.now();
    await t.app.dispatch({ type: 'app/getLoginCode', payload: { mobile: '13800000002' } });
    expect(t.state().loginingMobile).toBe('13800000002');
    expect(t.state().loginCodeOverdue).toBeGreaterThanOrEqual(before + 60_000);
    expect(t.active()?.routeName).toBe('VerificationCode');
    const { code: first } = await smsCode('13800000002');
    await t.app.dispatch({ type: 'app/getLoginCode', payload: { mobile: '13800000002', again: true } });
    expect(t.active()?.routeName).toBe('VerificationCode');
    // The route name alone would not reveal a second code screen. The login stack is routes[1],
    // and two entries mean the resend pushed nothing; another push would make three.
    expect(t.app.getState().router.routes[1].routes).toHaveLength(2);
    expect((await smsCode('13800000002')).code).toMatch(/^\d{4}$/);
    expect(first).toMatch(/^\d{4}$/);
  });

  it('a number without an account gets the server message and no code', async () => {
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/getLoginCode', payload: { mobile: '13900000009' } });
    expect(Alert.current().map((a) => a.message)).toEqual(['该手机号未注册']);
    // The 404 shows that the server holds no code for the number, and the empty loginCodeOverdue
    // below shows that no resend wait was started.
    expect((await fetch(`${standIn.origin}/__control/sms?mobile=13900000009`)).status).toBe(404);
    expect(t.state().loginCodeOverdue).toBe('');
  });

  it('a wrong code puts the message into loginError with no alert; the right one logs in in order', async () => {
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/goLogin', payload: {} });
    await t.app.dispatch({ type: 'app/getLoginCode', payload: { mobile: '13800000002' } });
    const { code } = await smsCode('13800000002');
    // Picks a code sure to be wrong: 0000, or 1111 in the case where the server drew 0000.
    await t.app.dispatch({ type: 'app/loginByVerifyCode', payload: { mobile: '13800000002', verifyCode: code === '0000' ? '1111' : '0000' } });
    expect(t.state()).toMatchObject({ login: false, loginError: '验证码错误，请重新输入' });
    expect(Alert.current()).toEqual([]);

    // Acts as the step after login and closes the login stack. runNextAction awaits it and then
    // clears nextAction, so it is set after the failed attempt and must have run exactly once.
    const closeStack = vi.fn(() => t.app.dispatch({ type: 'Navigation/BACK', key: 'LoginNavigator' }));
    t.app.dispatch({ type: 'app/setAction', payload: { nextAction: closeStack } });
    // Remembers where the recording stands, so that the order below is read from the successful
    // attempt and not from the failed one before it.
    const from = t.seen.length;
    await t.app.dispatch({ type: 'app/loginByVerifyCode', payload: { mobile: '13800000002', verifyCode: code } });
    expect(t.state()).toMatchObject({ login: true, lastLoginMobile: '13800000002', loginingMobile: '', nextAction: null });
    // The token has to agree in three places: the user record, the configuration and secure
    // storage, from where it is read again at the next start.
    expect(config.token).toBe(t.state().user.token);
    expect(await secureStorage.load({ key: KEY, id: 'token' })).toBe(config.token);
    expect(await load('lastLoginMobile')).toBe('13800000002');
    expect(closeStack).toHaveBeenCalledTimes(1);
    expect(t.app.getState().router.routes.map((r: any) => r.routeName)).toEqual(['Main']);
    const types = t.seen.slice(from).map((a) => a.type);
    const order = [
      'app/loginAgoraRtm',
      'app/checkFnContainerPermission',
      'app/getPostPayConfig',
      'app/loginEnd',
      'app/setLoginConfig',
      'Navigation/BACK',
      'app/guideGesturePassword',
      'notice/refreshHomeMsgTip',
    ].map((type) => types.indexOf(type));
    // indexOf gives -1 for an action that was not dispatched. If the first one were missing, -1,
    // 4, 5 would still be in rising order, so presence is checked before order.
    expect(order.every((p) => p >= 0)).toBe(true);
    // sort changes its array in place, so a copy is sorted; sorting order itself would compare it
    // with itself and always pass.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The checks put before the token was kept already carried it: no expired-login logout follows.
    await new Promise((r) => setTimeout(r, 100));
    expect(t.count('app/logout')).toBe(0);
    expect(t.state().login).toBe(true);
  });

  // Codes have four digits, so these fail by length or by letters. They must end like a wrong code
  // of the right length, with the text in loginError.
  it.each(['12', '123456', 'abcd'])('a code of the wrong form (%s) is a wrong code: the message, no alert, nothing stored', async (verifyCode) => {
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/getLoginCode', payload: { mobile: '13800000002', again: true } });
    await t.app.dispatch({ type: 'app/loginByVerifyCode', payload: { mobile: '13800000002', verifyCode } });
    expect(t.state()).toMatchObject({ login: false, loginError: '验证码错误，请重新输入' });
    expect(Alert.current()).toEqual([]);
    // keepLogin writes this number on a successful login, so its absence shows that the attempt
    // did not get that far.
    expect(await load('lastLoginMobile')).toBeUndefined();
  });

  it('a settled reply with another code goes to the global alert', async () => {
    // The reply says succeed: true but carries 30001, not the WRONG_CODE value 20103, and so must
    // reach the alert instead of loginError.
    standIn.fault({ path: '/auth/loginByVerifyCode', body: { succeed: true, code: 30001, msg: '账号已停用', object: null } });
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/loginByVerifyCode', payload: { mobile: '13800000002', verifyCode: '1234' } });
    await vi.waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['账号已停用']));
    expect(t.state().login).toBe(false);
  });
});

describe('unlock login', () => {
  it('logs in the last number of this phone, replaces the held token and offers fingerprint login', async () => {
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/login', payload: { mobile: '13800000001', pwd: 'Demo@2027' } });
    const first = config.token;
    // Clears the alerts of the password login so that they do not mix with what the unlock brings
    // up.
    Alert.reset();
    await t.app.dispatch({ type: 'app/logout', payload: {} });
    await vi.waitFor(() => expect(t.active()?.routeName).toBe('Login'));
    const from = t.seen.length;
    // The payload is empty: the number comes from what the earlier login left behind, and logout
    // must therefore keep it.
    await t.app.dispatch({ type: 'app/loginWithoutPwd', payload: {} });
    expect(t.state()).toMatchObject({ login: true, lastLoginMobile: '13800000001', user: { userId: 'u1001' } });
    expect(config.token).not.toBe(first);
    expect(config.token).toBe(t.state().user.token);
    expect(await secureStorage.load({ key: KEY, id: 'token' })).toBe(config.token);
    expect(t.active()?.routeName).toBe('Home');
    const types = t.seen.slice(from).map((a) => a.type);
    expect(types.indexOf('app/getPostPayConfig')).toBeLessThan(types.indexOf('app/loginEnd'));
    expect(types).toContain('app/guideFingerPassword');
    expect(types).not.toContain('app/guideGesturePassword');
    await new Promise((r) => setTimeout(r, 100));
    // The count covers the whole recording, so the one logout is the case's own. A second would
    // mean that a request still carried the replaced token and was answered as expired.
    expect(t.count('app/logout')).toBe(1);
    expect(t.state().login).toBe(true);
  });

  it('a refused unlock leaves the user logged out with the server message', async () => {
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/login', payload: { mobile: '13800000001', pwd: 'Demo@2027' } });
    Alert.reset();
    const own = DeviceInfo.getUniqueId();
    // The unique id is among the device fields sent with a login, so changing it makes the request
    // come from a phone the number did not log in on.
    DeviceInfo.setUniqueId('another-phone');
    try {
      await t.app.dispatch({ type: 'app/loginWithoutPwd', payload: {} });
    } finally {
      // DeviceInfo is shared by the cases, so the id is put back even when the dispatch throws.
      DeviceInfo.setUniqueId(own);
    }
    // No logout is dispatched in between, so the refusal itself has to leave the session of the
    // password login closed and its user emptied.
    expect(t.state()).toMatchObject({ login: false, user: {} });
    expect(Alert.current().map((a) => a.message)).toEqual(['免密登录已失效，请使用密码或验证码登录']);
  });
});

describe('checkPwd', () => {
  it('a wrong password reopens the dialog with the server message; the right one opens the gesture set-up', async () => {
    const t = recordingStore();
    await standIn.loginAs('13800000001');
    t.app.dispatch({ type: 'app/openCheckPwdModal', payload: '' });
    await t.app.dispatch({ type: 'app/checkPwd', payload: { password: 'nope' } });
    // The message belongs in the dialog, which has to be open again for another try; an alert as
    // well would show it twice.
    expect(t.state().checkPwdModal).toEqual({ visible: true, error: '密码错误，请重新输入' });
    expect(Alert.current()).toEqual([]);
    await t.app.dispatch({ type: 'app/checkPwd', payload: { password: 'Demo@2027' } });
    // Success also clears the earlier error, so the dialog does not open with an old message the
    // next time.
    expect(t.state().checkPwdModal).toEqual({ visible: false, error: '' });
    expect(t.active()?.routeName).toBe('SetGesturePassword');
  });
});
