// Login sessions of the stand-in: tokens issued at login and the user record
// the app holds for a session.
import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import type { UserRecord } from './fixtures/users';

// A session's age is read off the monotonic clock, which a change of the
// wall clock (or a test's fixed date) does not move.
const elapsedNow = () => performance.now();

export function issueToken(db: Db, userId: string): string {
  const token = randomBytes(16).toString('hex');
  db.sessions.set(token, userId);
  db.sessionStarts.set(token, elapsedNow());
  return token;
}

export function endSession(db: Db, token: string): void {
  db.sessions.delete(token);
  db.sessionStarts.delete(token);
}

/** Ends every session of the user, as a new password does. */
export function endSessionsOf(db: Db, userId: string): void {
  for (const [token, id] of [...db.sessions]) if (id === userId) endSession(db, token);
}

/** The user of a live session; a session past its lifetime is ended. */
export function userByToken(db: Db, token: unknown): UserRecord | undefined {
  if (typeof token !== 'string' || !token) return undefined;
  const id = db.sessions.get(token);
  if (!id) return undefined;
  const started = db.sessionStarts.get(token);
  if (started === undefined || elapsedNow() - started > db.loginLimits.sessionLifetimeMs) {
    endSession(db, token);
    return undefined;
  }
  return db.users.one({ userId: id });
}

export function tenantOf(db: Db, user: UserRecord) {
  return Object.values(db.tenants).find((t) => t.tenantId === user.tenantId)!;
}

/** The SessionUser the app holds: the user without the password, with the institution. */
export function sessionUser(db: Db, user: UserRecord, token?: string) {
  const { password: _password, permissions: _permissions, ...visible } = user;
  const tenant = tenantOf(db, user);
  return {
    ...visible,
    tenantId: tenant.tenantId,
    tenantName: tenant.tenantName,
    tenantAvatar: tenant.tenantAvatar,
    industryName: tenant.industryName,
    ...(token ? { token } : {}),
  };
}
