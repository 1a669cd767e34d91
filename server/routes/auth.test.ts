import { createCipheriv, createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { HOURLY_MSG, LOCKED_MSG, RESEND_MSG } from '../loginGuard';

let standIn: StandIn;
beforeEach(async () => {
  standIn = await buildServer();
});

const post = async (path: string, body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  (await standIn.app.inject({ method: 'POST', url: PREFIX + path, payload: body, headers })).json();

const unlockBody = (secret: string, message: Record<string, unknown>) => {
  const key = Buffer.from(createHash('md5').update(secret).digest('hex'), 'utf8');
  const cipher = createCipheriv('aes-256-cbc', key, key.subarray(0, 16));
  return Buffer.concat([cipher.update(JSON.stringify(message), 'utf8'), cipher.final()]).toString('base64');
};

describe('SMS-code login', () => {
  it('sends a code only to a number with an account, readable on the control route', async () => {
    expect(await post('/auth/checkExist', { mobile: '13900000009' })).toMatchObject({ succeed: false, msg: '该手机号未注册' });
    expect(await post('/auth/sendVerificationCode', { mobile: '1380000000a' })).toMatchObject({ succeed: false, msg: '请输入正确的手机号' });
    expect((await standIn.app.inject({ url: '/__control/sms?mobile=13800000001' })).statusCode).toBe(404);
    expect(await post('/auth/sendVerificationCode', { mobile: '13800000001' })).toMatchObject({ succeed: true });
    const sms = (await standIn.app.inject({ url: '/__control/sms?mobile=13800000001' })).json();
    expect(sms.code).toMatch(/^\d{4}$/);
  });

  it('answers a wrong code as a settled reply with code 20103, and a right one with a session, once', async () => {
    await post('/auth/sendVerificationCode', { mobile: '13800000002' });
    const { code } = (await standIn.app.inject({ url: '/__control/sms?mobile=13800000002' })).json();
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await post('/auth/loginByVerifyCode', { mobile: '13800000002', verifyCode: wrong })).toMatchObject({ succeed: true, code: 20103 });
    const right = await post('/auth/loginByVerifyCode', { mobile: '13800000002', verifyCode: code });
    expect(right).toMatchObject({ succeed: true, code: 0, object: { userId: 'u1002', mobile: '13800000002' } });
    expect(right.object.token).toMatch(/^[0-9a-f]{32}$/);
    expect(right.object).not.toHaveProperty('password');
    expect((await post('/auth/loginByVerifyCode', { mobile: '13800000002', verifyCode: code })).code).toBe(20103);
  });

  // The login and both steps of the password reset check the same code.
  const tries: [string, (verifyCode: string) => Promise<any>, (reply: any) => boolean][] = [
    ['the code login', (verifyCode) => post('/auth/loginByVerifyCode', { mobile: '13800000002', verifyCode }), (r) => r.code === 0],
    ['the reset check', (verifyCode) => post('/auth/verifyCode', { mobile: '13800000002', verifyCode }), (r) => r.code === 0],
    ['the new password', (verifyCode) => post('/auth/setPwd', { mobile: '13800000002', verifyCode, newpasswd: 'Fresh@2028' }), (r) => r.succeed],
  ];

  it.each(tries)('%s: a code survives four wrong tries and is gone after the fifth', async (_name, attempt, accepted) => {
    standIn.db.loginLimits.resendMs = 0;
    const codeOf = async () => {
      await post('/auth/sendVerificationCode', { mobile: '13800000002' });
      return (await standIn.app.inject({ url: '/__control/sms?mobile=13800000002' })).json().code as string;
    };
    const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');

    let code = await codeOf();
    for (let i = 0; i < 4; i++) expect(accepted(await attempt(wrongFor(code)))).toBe(false);
    expect(accepted(await attempt(code))).toBe(true);

    code = await codeOf();
    for (let i = 0; i < 5; i++) expect(accepted(await attempt(wrongFor(code)))).toBe(false);
    expect(accepted(await attempt(code))).toBe(false);
    expect((await standIn.app.inject({ url: '/__control/sms?mobile=13800000002' })).statusCode).toBe(404);
    // a new code counts its tries afresh
    expect(accepted(await attempt(await codeOf()))).toBe(true);
  });

  it('reads SMS codes on loopback only', async () => {
    const res = await standIn.app.inject({ url: '/__control/sms?mobile=13800000001', remoteAddress: '10.1.2.3' });
    expect(res.statusCode).toBe(403);
  });
});

describe('unlock login', () => {
  const phone = 'phone-a';
  const secretFor = async (phoneUniqueId: string) => (await post('/auth/getSecretStr', { phoneUniqueId })).object as string;
  const message = (mobile = '13800000001') => ({
    mobile,
    time_stamp: String(Math.floor(Date.now() / 1000)),
    rand_str: '0123456789abcdef0123456789abcdef',
  });
  /** The cookie a login left on its device, as the next request sends it. */
  const deviceCookie = (res: { cookies: { name: string; value: string }[] }) => {
    const kept = res.cookies.find((c) => c.name === 'dk_device');
    return kept ? `dk_device=${kept.value}` : '';
  };
  const passwordLogin = async (device: string, mobile = '13800000001', cookie = '') =>
    standIn.app.inject({
      method: 'POST',
      url: `${PREFIX}/auth/loginbypwd`,
      payload: { mobile, pwd: 'Demo@2027', deveiceUniqueId: device, phoneUniqueId: device },
      headers: cookie ? { cookie } : {},
    });
  const unlock = async (device: string, body: Record<string, unknown>, cookie: string) =>
    post('/auth/loginWithoutPwd', { aesStr: unlockBody(await secretFor(device), body), deveiceUniqueId: device, phoneUniqueId: device }, cookie ? { cookie } : {});

  let cookie = '';
  beforeEach(async () => {
    const res = await passwordLogin(phone);
    cookie = deviceCookie(res);
    expect(res.cookies.find((c) => c.name === 'dk_device')).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: `${PREFIX}/auth` });
  });

  it('logs in a phone that logged in to the number before, with its device secret and a fresh text, once', async () => {
    const secret = await secretFor(phone);
    const aesStr = unlockBody(secret, message());
    const first = await post('/auth/loginWithoutPwd', { aesStr, deveiceUniqueId: phone, phoneUniqueId: phone }, { cookie });
    expect(first).toMatchObject({ succeed: true, object: { userId: 'u1001' } });
    expect((await post('/auth/loginWithoutPwd', { aesStr, deveiceUniqueId: phone, phoneUniqueId: phone }, { cookie })).succeed).toBe(false);
  });

  it('an SMS-code login grants the unlock too, and a device keeps one secret for its numbers', async () => {
    await post('/auth/sendVerificationCode', { mobile: '13800000002' });
    const { code } = (await standIn.app.inject({ url: '/__control/sms?mobile=13800000002' })).json();
    const res = await standIn.app.inject({
      method: 'POST',
      url: `${PREFIX}/auth/loginByVerifyCode`,
      payload: { mobile: '13800000002', verifyCode: code, deveiceUniqueId: phone, phoneUniqueId: phone },
      headers: { cookie },
    });
    expect(deviceCookie(res)).toBe(cookie);
    expect(await unlock(phone, message('13800000002'), cookie)).toMatchObject({ succeed: true, object: { userId: 'u1002' } });
    expect(await unlock(phone, message('13800000001'), cookie)).toMatchObject({ succeed: true, object: { userId: 'u1001' } });
  });

  it.each<[string, string, () => Record<string, unknown>, () => string | Promise<string>]>([
    ['another phone', 'phone-b', () => message(), () => cookie],
    ['a number this phone never logged in to', phone, () => message('13800000003'), () => cookie],
    ['a stale time', phone, () => ({ ...message(), time_stamp: String(Math.floor(Date.now() / 1000) - 3600) }), () => cookie],
    ['the number and phone id alone, without the device secret', phone, () => message(), () => ''],
    ['a made-up device secret', phone, () => message(), () => 'dk_device=0123456789abcdef0123456789abcdef0123456789abcdef'],
    ['the secret of another device that logged in to another number', phone, () => message(), async () => deviceCookie(await passwordLogin(phone, '13800000003'))],
  ])('refuses %s', async (_label, device, body, cookieOf) => {
    expect(await unlock(device, body(), await cookieOf())).toMatchObject({ succeed: false, msg: '免密登录已失效，请使用密码或验证码登录' });
  });
});

it('isPwdRight answers a wrong password with a rejected reply of code 0', async () => {
  const token = (await post('/auth/loginbypwd', { mobile: '13800000001', pwd: 'Demo@2027' })).object.token;
  expect(await post('/auth/isPwdRight', { password: 'nope' }, { token })).toMatchObject({ succeed: false, code: 0 });
  expect(await post('/auth/isPwdRight', { password: 'Demo@2027' }, { token })).toMatchObject({ succeed: true });
});

describe('public pages', () => {
  it.each(['/site/PrivacyStatement.html', '/site/Agreement.html'])('serves %s', async (url) => {
    const res = await standIn.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
  });

  it('the feedback page shows the posted user with markup escaped', async () => {
    const res = await standIn.app.inject({
      method: 'POST',
      url: '/tucao/product/402817/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'openid=u1&nickname=%3Cb%3E%E6%9E%97%3C%2Fb%3E&avatar=',
    });
    expect(res.body).toContain('&lt;b&gt;林&lt;/b&gt;（u1）');
    expect(res.body).not.toContain('<b>林');
  });
});

describe('guessing and flooding a number', () => {
  const MOBILE = '13800000002';
  const send = () => post('/auth/sendVerificationCode', { mobile: MOBILE });
  const sentCode = async () => {
    const res = await standIn.app.inject({ url: `/__control/sms?mobile=${MOBILE}` });
    return res.statusCode === 200 ? (res.json().code as string) : null;
  };
  const guesses = (n: number) => Array.from({ length: n }, (_, i) => String(i).padStart(4, '0'));
  const ways: [string, (verifyCode: string) => Promise<any>, (reply: any) => boolean][] = [
    ['the code login', (verifyCode) => post('/auth/loginByVerifyCode', { mobile: MOBILE, verifyCode }), (r) => r.code === 0 && !!r.object?.token],
    ['the reset check', (verifyCode) => post('/auth/verifyCode', { mobile: MOBILE, verifyCode }), (r) => r.succeed && r.code === 0],
    ['the new password', (verifyCode) => post('/auth/setPwd', { mobile: MOBILE, verifyCode, newpasswd: 'Taken@2028' }), (r) => r.succeed],
  ];

  it.each(ways)('%s: send, five guesses, send again never gets in', async (_name, attempt, accepted) => {
    let sent = 0;
    for (let round = 0; round < 200; round++) {
      if ((await send()).succeed) sent += 1;
      for (const guess of guesses(5)) {
        expect(accepted(await attempt(String(Number(guess) + round * 5).padStart(4, '0')))).toBe(false);
      }
    }
    expect(sent).toBe(1);
    expect(standIn.db.users.one({ mobile: MOBILE })!.password).toBe('Demo@2027');
  });

  it.each(ways)('%s: without the send limits, the tenth wrong try across codes locks the number, also against the right code', async (_name, attempt, accepted) => {
    standIn.db.loginLimits.resendMs = 0;
    standIn.db.loginLimits.sendsPerHour = 1000;
    for (const guess of guesses(10)) {
      expect((await send()).succeed).toBe(true);
      const code = (await sentCode())!;
      expect(accepted(await attempt(guess === code ? '9999' : guess))).toBe(false);
    }
    // locked: no new code, and a right one, a right password too, is refused with the lock's text
    expect(await send()).toMatchObject({ succeed: false, msg: LOCKED_MSG });
    const code = (await sentCode()) ?? '';
    expect(accepted(await attempt(code))).toBe(false);
    expect(await post('/auth/loginbypwd', { mobile: MOBILE, pwd: 'Demo@2027' })).toMatchObject({ succeed: false, msg: LOCKED_MSG });
  });

  it('keeps no count for numbers no one holds, however many the open code check is asked about', async () => {
    const before = standIn.db.loginGuards.size;
    for (let i = 0; i < 50; i++) expect((await post('/auth/verifyCode', { mobile: `x${i}`.repeat(100), verifyCode: '0000' })).code).toBe(20103);
    expect(standIn.db.loginGuards.size).toBe(before);
  });

  it('refuses a send within a minute of the last and beyond five an hour, with the service text', async () => {
    let now = Date.now();
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      expect((await send()).succeed).toBe(true);
      expect(await send()).toMatchObject({ succeed: false, code: 1, msg: RESEND_MSG });
      for (let i = 0; i < 4; i++) {
        now += 61_000;
        expect((await send()).succeed).toBe(true);
      }
      now += 61_000;
      expect(await send()).toMatchObject({ succeed: false, code: 1, msg: HOURLY_MSG });
      now += 3600_000;
      expect((await send()).succeed).toBe(true);
    } finally {
      clock.mockRestore();
    }
  });

  it('counts wrong passwords the same way: after ten the right one is refused until the lock ends', async () => {
    let now = Date.now();
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      for (let i = 0; i < 9; i++) expect(await post('/auth/loginbypwd', { mobile: MOBILE, pwd: `Wrong@${i}` })).toMatchObject({ succeed: false, msg: '用户名或密码错误' });
      expect(await post('/auth/loginbypwd', { mobile: MOBILE, pwd: 'Wrong@9' })).toMatchObject({ succeed: false, msg: LOCKED_MSG });
      expect(await post('/auth/loginbypwd', { mobile: MOBILE, pwd: 'Demo@2027' })).toMatchObject({ succeed: false, msg: LOCKED_MSG });
      // another number is not locked by it
      expect((await post('/auth/loginbypwd', { mobile: '13800000001', pwd: 'Demo@2027' })).succeed).toBe(true);
      now += standIn.db.loginLimits.lockMs + 1;
      expect(await post('/auth/loginbypwd', { mobile: MOBILE, pwd: 'Demo@2027' })).toMatchObject({ succeed: true, object: { userId: 'u1002' } });
    } finally {
      clock.mockRestore();
    }
  });

  it('counts wrong re-entries of the password of a logged-in user', async () => {
    const token = (await post('/auth/loginbypwd', { mobile: MOBILE, pwd: 'Demo@2027' })).object.token;
    for (let i = 0; i < 9; i++) expect(await post('/auth/isPwdRight', { password: 'nope' }, { token })).toMatchObject({ succeed: false, code: 0 });
    expect(await post('/auth/isPwdRight', { password: 'nope' }, { token })).toMatchObject({ succeed: false, msg: LOCKED_MSG });
    expect(await post('/auth/isPwdRight', { password: 'Demo@2027' }, { token })).toMatchObject({ succeed: false, msg: LOCKED_MSG });
  });
});

describe('a password reset and the lifetime of sessions', () => {
  const MOBILE = '13800000001';
  const get = (path: string, token: string) => standIn.app.inject({ url: PREFIX + path, headers: { token } }).then((r) => r.json());

  it('ends every session and unlock grant of the number, and the new password logs in', async () => {
    const login = await standIn.app.inject({ method: 'POST', url: `${PREFIX}/auth/loginbypwd`, payload: { mobile: MOBILE, pwd: 'Demo@2027', deveiceUniqueId: 'phone-a' } });
    const before = login.json().object.token as string;
    const other = (await post('/auth/loginbypwd', { mobile: '13800000002', pwd: 'Demo@2027' })).object.token as string;
    expect(standIn.db.deviceGrants.where({ mobile: MOBILE })).toHaveLength(1);

    await post('/auth/sendVerificationCode', { mobile: MOBILE });
    const { code } = (await standIn.app.inject({ url: `/__control/sms?mobile=${MOBILE}` })).json();
    expect(await post('/auth/setPwd', { mobile: MOBILE, verifyCode: code, newpasswd: 'Fresh@2028' })).toMatchObject({ succeed: true });

    expect(await get('/auth/getSessionData', before)).toMatchObject({ succeed: false, code: 10004 });
    expect(standIn.db.deviceGrants.where({ mobile: MOBILE })).toEqual([]);
    expect(await get('/auth/getSessionData', other)).toMatchObject({ succeed: true, object: { userId: 'u1002' } });
    expect((await post('/auth/loginbypwd', { mobile: MOBILE, pwd: 'Fresh@2028' })).succeed).toBe(true);
  });

  it('a session ends with its lifetime, a setting of the stand-in, on the monotonic clock', async () => {
    let now = performance.now();
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      standIn.db.loginLimits.sessionLifetimeMs = 60_000;
      const token = (await post('/auth/loginbypwd', { mobile: MOBILE, pwd: 'Demo@2027' })).object.token as string;
      now += 59_000;
      expect((await get('/auth/getSessionData', token)).succeed).toBe(true);
      now += 2_000;
      expect(await get('/auth/getSessionData', token)).toMatchObject({ succeed: false, code: 10004 });
      expect(standIn.db.sessions.has(token)).toBe(false);
    } finally {
      clock.mockRestore();
    }
  });
});
