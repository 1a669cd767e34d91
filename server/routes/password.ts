// Password reset by SMS code: the code check and the new password, which the
// next login takes. The codes are the ones the SMS endpoint of the login sent.
import { randomInt } from 'node:crypto';
import type { RouteModule } from '.';
import type { Db, SmsCode } from '../db';
import { fail, ok } from '../envelope';
import { clearWrongTries, countWrongTry, lockRefusal } from '../loginGuard';
import { endSessionsOf } from '../sessions';

export type { SmsCode } from '../db';

/** Sent codes stay valid this long. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** The service's answer to a wrong or stale code. */
export const WRONG_CODE = 20103;

export const smsCodes = (db: Db): Map<string, SmsCode> => db.smsCodes;

/** Sends (here: records) a new four-digit code for the number. */
export function issueSmsCode(db: Db, mobile: string): SmsCode {
  const sent = { code: String(randomInt(0, 10_000)).padStart(4, '0'), sentAt: Date.now(), wrongTries: 0 };
  smsCodes(db).set(mobile, sent);
  return sent;
}

/** Wrong tries that use a sent code up: four digits must not be guessable. */
export const MAX_WRONG_TRIES = 5;

/**
 * Whether the code is the fresh one sent to the number; the last allowed wrong
 * try drops it. Every wrong try also counts against the number across codes.
 */
export function codeMatches(db: Db, mobile: unknown, verifyCode: unknown): boolean {
  if (typeof mobile !== 'string' || lockRefusal(db, mobile)) return false;
  const sent = db.smsCodes.get(mobile);
  if (sent && Date.now() - sent.sentAt <= CODE_LIFETIME_MS && typeof verifyCode === 'string' && sent.code === verifyCode) {
    clearWrongTries(db, mobile);
    return true;
  }
  countWrongTry(db, mobile);
  if (sent) {
    sent.wrongTries += 1;
    if (sent.wrongTries >= MAX_WRONG_TRIES) db.smsCodes.delete(mobile);
  }
  return false;
}

/** The service's answer to a code that does not match: the lock once the number is locked. */
export const wrongCodeReply = (db: Db, mobile: unknown) =>
  (typeof mobile === 'string' && lockRefusal(db, mobile)) || { succeed: true, code: WRONG_CODE, msg: '验证码错误，请重新输入', object: null };

// The app's own password rule: 6 to 20 letters, digits and these marks, of at least two kinds.
const MARKS = '!@#$%_+\\-?()^&*';
const ALLOWED = new RegExp(`^[A-Za-z0-9${MARKS}]{6,20}$`);
export function passwordAllowed(text: unknown): boolean {
  if (typeof text !== 'string' || !ALLOWED.test(text)) return false;
  const kinds = [/[A-Za-z]/, /[0-9]/, new RegExp(`[${MARKS}]`)].filter((k) => k.test(text)).length;
  return kinds >= 2;
}

const password: RouteModule = (app, db, prefix) => {
  const pub = { config: { public: true } };
  const userOf = (mobile: unknown) => (typeof mobile === 'string' ? db.users.one({ mobile }) : undefined);

  app.post(`${prefix}/auth/verifyCode`, pub, async (req) => {
    const { mobile, verifyCode } = (req.body ?? {}) as { mobile?: unknown; verifyCode?: unknown };
    if (!codeMatches(db, mobile, verifyCode)) return wrongCodeReply(db, mobile);
    return ok(null, '验证成功');
  });

  app.post(`${prefix}/auth/setPwd`, pub, async (req) => {
    const { mobile, newpasswd, verifyCode } = (req.body ?? {}) as { mobile?: unknown; newpasswd?: unknown; verifyCode?: unknown };
    const user = userOf(mobile);
    if (!user) return fail(1, '该手机号未注册');
    if (!codeMatches(db, mobile, verifyCode)) return lockRefusal(db, user.mobile) ?? fail(WRONG_CODE, '验证码已失效，请重新获取');
    if (!passwordAllowed(newpasswd)) return fail(1, '密码须为6-20位字母、数字或符号的组合');
    user.password = newpasswd as string;
    // A code sets one password only; whoever held the old one is logged out
    // everywhere and no device unlocks the number without a new login.
    smsCodes(db).delete(user.mobile);
    endSessionsOf(db, user.userId);
    db.deviceGrants.remove({ mobile: user.mobile });
    return ok(null, '密码设置成功');
  });
};

export default password;
