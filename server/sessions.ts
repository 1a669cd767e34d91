// Login sessions of the stand-in: tokens issued at login and the user record
// the app holds for a session.
import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import type { UserRecord } from './fixtures/users';

export function issueToken(db: Db, userId: string): string {
  const token = randomBytes(16).toString('hex');
  db.sessions.set(token, userId);
  return token;
}

export function userByToken(db: Db, token: unknown): UserRecord | undefined {
  if (typeof token !== 'string' || !token) return undefined;
  const id = db.sessions.get(token);
  return id ? db.users.one({ userId: id }) : undefined;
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
