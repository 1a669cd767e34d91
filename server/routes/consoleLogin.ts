// The back-office console's scan login: the console (here a loopback control
// route) issues a one-use code that lives two minutes; the app binds it to its
// user by scanning it. The panel's scanner samples offer a fresh code.
import { randomBytes } from 'node:crypto';
import type { RouteModule } from '.';
import type { Db } from '../db';
import { fail, ok } from '../envelope';

export const LOGIN_CODE_PREFIX = 'zelvarinto://login/';
export const LOGIN_CODE_LIFE_MS = 2 * 60 * 1000;
export const LOGIN_CODE_REFUSED = '二维码已失效，请刷新后台登录页面';

interface ConsoleCode {
  issuedAt: number;
  boundTo: string | null;
}

const codesByDb = new WeakMap<Db, Map<string, ConsoleCode>>();
const codesOf = (db: Db) => {
  let codes = codesByDb.get(db);
  if (!codes) codesByDb.set(db, (codes = new Map()));
  return codes;
};

/**
 * A fresh console login code, as the console's login page shows it. The page
 * is open to anyone, so codes past their life are dropped as new ones come.
 */
export function issueConsoleCode(db: Db, now = Date.now()): { token: string; text: string } {
  const token = randomBytes(18).toString('base64url');
  const codes = codesOf(db);
  for (const [held, code] of codes) if (now - code.issuedAt > LOGIN_CODE_LIFE_MS) codes.delete(held);
  codes.set(token, { issuedAt: now, boundTo: null });
  return { token, text: LOGIN_CODE_PREFIX + token };
}

const consoleLogin: RouteModule = (app, db, prefix) => {
  app.post(`${prefix}/bk/qrcode/login`, async (req) => {
    const token = (req.body as Record<string, unknown> | null)?.token;
    const code = typeof token === 'string' ? codesOf(db).get(token) : undefined;
    if (!code || code.boundTo !== null || Date.now() - code.issuedAt > LOGIN_CODE_LIFE_MS) return fail(1, LOGIN_CODE_REFUSED);
    code.boundTo = req.user!.userId;
    return ok(null);
  });

  app.post('/__control/console/login-code', async () => issueConsoleCode(db));

  app.get('/__control/console/login-code/:token', async (req) => {
    const code = codesOf(db).get((req.params as { token: string }).token);
    return { issued: !!code, boundTo: code?.boundTo ?? null };
  });
};

export default consoleLogin;
