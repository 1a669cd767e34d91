// Guesses and floods against one mobile number: wrong codes and wrong passwords
// are counted per number across codes, a number with too many is locked for a
// while, and codes are sent at most once a minute and a few times an hour.
import type { Db } from './db';
import { fail } from './envelope';

/** Limits of the stand-in's logins; tests may change them on their own stand-in. */
export interface LoginLimits {
  /** No new code within this time of the last one sent to the number. */
  resendMs: number;
  /** At most this many codes to a number within an hour. */
  sendsPerHour: number;
  /** Wrong codes and passwords of a number, across codes, before it is locked. */
  maxWrongTries: number;
  lockMs: number;
  /** A login token is good this long after the login. */
  sessionLifetimeMs: number;
  /** A device may unlock a number this long after its password or SMS-code login. */
  deviceGrantMs: number;
}

export const defaultLoginLimits = (): LoginLimits => ({
  // The app asks again once less than a whole second of its 60 s is left.
  resendMs: 59_000,
  sendsPerHour: 5,
  maxWrongTries: 10,
  lockMs: 30 * 60_000,
  sessionLifetimeMs: 7 * 86400_000,
  deviceGrantMs: 180 * 86400_000,
});

/** What the stand-in remembers of the attempts on one number. */
export interface LoginGuard {
  wrongTries: number;
  lockedUntil: number;
  /** Milliseconds of the codes sent within the last hour. */
  sends: number[];
}

const HOUR_MS = 3600_000;

export const LOCKED_MSG = '错误次数过多，账号已被锁定，请30分钟后再试';
export const RESEND_MSG = '验证码发送过于频繁，请60秒后再试';
export const HOURLY_MSG = '验证码发送次数过多，请1小时后再试';

function guardOf(db: Db, mobile: string): LoginGuard {
  let guard = db.loginGuards.get(mobile);
  if (!guard) {
    guard = { wrongTries: 0, lockedUntil: 0, sends: [] };
    db.loginGuards.set(mobile, guard);
  }
  return guard;
}

/** The refusal for a locked number, or null. */
export function lockRefusal(db: Db, mobile: string) {
  const guard = db.loginGuards.get(mobile);
  return guard && guard.lockedUntil > Date.now() ? fail(1, LOCKED_MSG) : null;
}

/** Counts a wrong code or password; the last allowed one locks the number and drops its code. */
export function countWrongTry(db: Db, mobile: string): void {
  // The open code check takes any number: only a user's number is worth a count.
  if (!db.users.one({ mobile })) return;
  const guard = guardOf(db, mobile);
  guard.wrongTries += 1;
  if (guard.wrongTries >= db.loginLimits.maxWrongTries) {
    guard.wrongTries = 0;
    guard.lockedUntil = Date.now() + db.loginLimits.lockMs;
    db.smsCodes.delete(mobile);
  }
}

/** A right code or password starts the count afresh. */
export function clearWrongTries(db: Db, mobile: string): void {
  const guard = db.loginGuards.get(mobile);
  if (guard) guard.wrongTries = 0;
}

/** The refusal of a new code to the number now, or null after counting the send. */
export function sendRefusal(db: Db, mobile: string) {
  const locked = lockRefusal(db, mobile);
  if (locked) return locked;
  const guard = guardOf(db, mobile);
  const now = Date.now();
  guard.sends = guard.sends.filter((at) => now - at < HOUR_MS);
  const last = guard.sends[guard.sends.length - 1];
  if (last !== undefined && now - last < db.loginLimits.resendMs) return fail(1, RESEND_MSG);
  if (guard.sends.length >= db.loginLimits.sendsPerHour) return fail(1, HOURLY_MSG);
  guard.sends.push(now);
  return null;
}
