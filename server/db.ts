// In-memory state of the stand-in service, seeded from the fixtures. Route
// modules keep their own collections here under names of their own.
import { randomBytes } from 'node:crypto';
import { seedUsers, TENANTS, type UserRecord } from './fixtures/users';

export interface Db {
  users: UserRecord[];
  tenants: typeof TENANTS;
  sessions: Map<string, string>;
  crashes: unknown[];
  /** Collections that route modules add. */
  [collection: string]: any;
}

export function createDb(): Db {
  return { users: seedUsers(), tenants: TENANTS, sessions: new Map(), crashes: [] };
}

export function issueToken(db: Db, userId: string): string {
  const token = randomBytes(16).toString('hex');
  db.sessions.set(token, userId);
  return token;
}

export function userByToken(db: Db, token: unknown): UserRecord | undefined {
  if (typeof token !== 'string' || !token) return undefined;
  const id = db.sessions.get(token);
  return id ? db.users.find((u) => u.userId === id) : undefined;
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
