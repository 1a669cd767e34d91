// Login, session and common endpoints: password, SMS-code and unlock logins,
// the SMS codes (logged to the console and readable through a loopback-only
// control route), the login state and logout.
import { createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { noPermission } from '../access';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { clearWrongTries, countWrongTry, lockRefusal, sendRefusal } from '../loginGuard';
import { endSession, issueToken, sessionUser } from '../sessions';
import type { UserRecord } from '../fixtures/users';
import { codeMatches, issueSmsCode, wrongCodeReply } from './password';

const MOBILE = /^\d{11}$/;
/** An unlock secret is good for one login within this time. */
export const SECRET_LIFETIME_MS = 5 * 60 * 1000;
/** How far the unlock message's time may be from the server's clock. */
export const UNLOCK_CLOCK_SKEW_S = 5 * 60;

/** The cookie in which a device keeps the secret of its password and SMS-code logins. */
export const DEVICE_COOKIE = 'dk_device';
/** A crash report is a short record; anything larger is refused before it is read. */
export const CRASH_BODY_LIMIT = 64 * 1024;

const deviceIdOf = (body: Record<string, unknown>): string => {
  const id = typeof body.deveiceUniqueId === 'string' && body.deveiceUniqueId ? body.deveiceUniqueId : body.phoneUniqueId;
  return typeof id === 'string' ? id : '';
};

const presentedSecret = (req: FastifyRequest): string => {
  const secret = req.cookies[DEVICE_COOKIE];
  return typeof secret === 'string' ? secret : '';
};

/** Grants the device an unlock of the number; the device keeps its one secret, or gets one. */
function grantDevice(db: Db, req: FastifyRequest, reply: FastifyReply, mobile: string, body: Record<string, unknown>, path: string): void {
  const deviceId = deviceIdOf(body);
  if (!deviceId) return;
  let secret = presentedSecret(req);
  if (!secret || !db.deviceGrants.one({ secret })) secret = randomBytes(24).toString('hex');
  if (!db.deviceGrants.one({ secret, mobile, deviceId })) db.deviceGrants.insert({ secret, mobile, deviceId, issuedAt: Date.now() });
  reply.setCookie(DEVICE_COOKIE, secret, { path, httpOnly: true, sameSite: 'strict', maxAge: Math.floor(db.loginLimits.deviceGrantMs / 1000) });
}

/** The message of an unlock login, when one outstanding secret opens it. */
export function openUnlockMessage(aesStr: string, secretText: string): { mobile: string; time_stamp: string; rand_str: string } | null {
  try {
    const key = Buffer.from(createHash('md5').update(secretText, 'utf8').digest('hex'), 'utf8');
    const decipher = createDecipheriv('aes-256-cbc', key, key.subarray(0, 16));
    const plain = Buffer.concat([decipher.update(Buffer.from(aesStr, 'base64')), decipher.final()]).toString('utf8');
    const message = JSON.parse(plain);
    if (typeof message?.mobile !== 'string' || typeof message.time_stamp !== 'string' || !/^[0-9a-f]{32}$/.test(message.rand_str)) {
      return null;
    }
    return message;
  } catch {
    return null;
  }
}

const auth: RouteModule = (app, db, prefix) => {
  const pub = { config: { public: true } };
  const userOf = (mobile: unknown): UserRecord | undefined =>
    typeof mobile === 'string' ? db.users.one({ mobile }) : undefined;
  const session = (user: UserRecord) => ok(sessionUser(db, user, issueToken(db, user.userId)));
  // A password or SMS-code login also lets this device unlock the number later.
  const logIn = (user: UserRecord, body: Record<string, unknown>, req: FastifyRequest, reply: FastifyReply) => {
    grantDevice(db, req, reply, user.mobile, body, `${prefix}/auth`);
    return session(user);
  };

  app.post(`${prefix}/auth/loginbypwd`, pub, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const user = userOf(body.mobile);
    if (!user) return fail(1, '该手机号未注册');
    const locked = lockRefusal(db, user.mobile);
    if (locked) return locked;
    if (user.password !== body.pwd) {
      countWrongTry(db, user.mobile);
      return lockRefusal(db, user.mobile) ?? fail(1, '用户名或密码错误');
    }
    clearWrongTries(db, user.mobile);
    return logIn(user, body, req, reply);
  });

  app.post(`${prefix}/auth/checkExist`, pub, async (req) => {
    const { mobile } = (req.body ?? {}) as { mobile?: unknown };
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail(1, '请输入正确的手机号');
    return userOf(mobile) ? ok(true) : fail(1, '该手机号未注册');
  });

  app.post(`${prefix}/auth/sendVerificationCode`, pub, async (req) => {
    const { mobile } = (req.body ?? {}) as { mobile?: unknown };
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail(1, '请输入正确的手机号');
    if (!userOf(mobile)) return fail(1, '该手机号未注册');
    const refused = sendRefusal(db, mobile);
    if (refused) return refused;
    const sent = issueSmsCode(db, mobile);
    if (!process.env.VITEST) console.info(`[stand-in] SMS code for ${mobile}: ${sent.code}`);
    return ok(null, '验证码已发送');
  });

  // A wrong code is a settled reply with code 20103, as the service answers it.
  app.post(`${prefix}/auth/loginByVerifyCode`, pub, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const user = userOf(body.mobile);
    if (!user) return fail(1, '该手机号未注册');
    if (!codeMatches(db, user.mobile, body.verifyCode)) return wrongCodeReply(db, user.mobile);
    db.smsCodes.delete(user.mobile);
    return logIn(user, body, req, reply);
  });

  app.post(`${prefix}/auth/getSecretStr`, pub, async (req) => {
    const { phoneUniqueId } = (req.body ?? {}) as { phoneUniqueId?: unknown };
    const text = randomBytes(12).toString('hex');
    const now = Date.now();
    db.unlockSecrets.remove((s) => now - s.issuedAt > SECRET_LIFETIME_MS);
    db.unlockSecrets.insert({ text, phoneUniqueId: typeof phoneUniqueId === 'string' ? phoneUniqueId : '', issuedAt: now });
    return ok(text);
  });

  // Only a device that logged in to the number before with a password or an SMS
  // code may unlock it: it shows the secret it was given then, and a fresh
  // secret text issued to that phone opens the message, once.
  app.post(`${prefix}/auth/loginWithoutPwd`, pub, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const refused = fail(1, '免密登录已失效，请使用密码或验证码登录');
    if (typeof body.aesStr !== 'string') return refused;
    const now = Date.now();
    const phone = typeof body.phoneUniqueId === 'string' ? body.phoneUniqueId : '';
    const candidates = db.unlockSecrets.where((s) => s.phoneUniqueId === phone && now - s.issuedAt <= SECRET_LIFETIME_MS);
    for (const secret of candidates) {
      const message = openUnlockMessage(body.aesStr, secret.text);
      if (!message) continue;
      db.unlockSecrets.remove((s) => s === secret);
      const user = userOf(message.mobile);
      const granted = presentedSecret(req);
      const grant = user && granted ? db.deviceGrants.one({ secret: granted, mobile: user.mobile, deviceId: deviceIdOf(body) }) : undefined;
      if (!user || !grant || now - grant.issuedAt > db.loginLimits.deviceGrantMs) return refused;
      if (Math.abs(Number(message.time_stamp) - now / 1000) > UNLOCK_CLOCK_SKEW_S) return refused;
      return session(user);
    }
    return refused;
  });

  // A wrong password is answered with code 0, as the service does; it counts
  // against the number like a wrong login.
  app.post(`${prefix}/auth/isPwdRight`, async (req) => {
    const { password } = (req.body ?? {}) as { password?: unknown };
    const { mobile } = req.user!;
    const locked = lockRefusal(db, mobile);
    if (locked) return locked;
    if (req.user!.password === password) {
      clearWrongTries(db, mobile);
      return ok(true);
    }
    countWrongTry(db, mobile);
    return lockRefusal(db, mobile) ?? fail(0, '密码错误，请重新输入');
  });

  // Tests and people trying the app read the last code sent to a number here.
  app.get('/__control/sms', async (req, reply) => {
    const { mobile } = req.query as { mobile?: unknown };
    const sent = typeof mobile === 'string' ? db.smsCodes.get(mobile) : undefined;
    if (!sent) return reply.code(404).send({ error: 'no code sent to this number' });
    return { mobile, code: sent.code, sentAt: sent.sentAt };
  });

  app.get(`${prefix}/auth/getSessionData`, async (req) => {
    const token = req.headers.token as string;
    return ok({ ...sessionUser(db, req.user!, token), ...(db.upgradeOffer ?? {}) });
  });

  app.get(`${prefix}/auth/logout`, async (req) => {
    endSession(db, req.headers.token as string);
    return ok(null);
  });

  app.get(`${prefix}/auth/checkPermission`, async (req) => {
    const { permissionKey } = req.query as { permissionKey?: unknown };
    const key = typeof permissionKey === 'string' ? permissionKey : '';
    return key && req.user!.permissions.includes(key) ? ok(true) : noPermission(key);
  });

  app.post(`${prefix}/auth/crash`, { ...pub, bodyLimit: CRASH_BODY_LIMIT }, async (req) => {
    if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body)) return fail(1, '参数错误');
    db.crashes.insert(req.body as Record<string, unknown>);
    return ok(null);
  });

  app.get(`${prefix}/bzelvarinto/file/compression`, async () => ok({ maxSize: 2, compression: { w: 0.8, h: 0.8, q: 75 } }));
};

export default auth;
