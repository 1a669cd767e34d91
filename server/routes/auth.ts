// Login, session and common endpoints.
import type { RouteModule } from '.';
import { issueToken, sessionUser } from '../db';
import { fail, ok } from '../envelope';

const auth: RouteModule = (app, db, prefix) => {
  const pub = { config: { public: true } };

  app.post(`${prefix}/auth/loginbypwd`, pub, async (req) => {
    const { mobile, pwd } = (req.body ?? {}) as { mobile?: string; pwd?: string };
    const user = db.users.find((u) => u.mobile === mobile);
    if (!user) return fail(1, '该手机号未注册');
    if (user.password !== pwd) return fail(1, '用户名或密码错误');
    const token = issueToken(db, user.userId);
    return ok(sessionUser(db, user, token));
  });

  app.get(`${prefix}/auth/getSessionData`, async (req) => {
    const token = req.headers.token as string;
    return ok({ ...sessionUser(db, req.user!, token), ...(db.upgradeOffer ?? {}) });
  });

  app.get(`${prefix}/auth/logout`, async (req) => {
    db.sessions.delete(req.headers.token as string);
    return ok(null);
  });

  app.get(`${prefix}/auth/checkPermission`, async (req) => {
    const { permissionKey } = req.query as { permissionKey?: string };
    if (permissionKey && req.user!.permissions.includes(permissionKey)) return ok(true);
    return fail(403, `您没有${permissionKey ?? ''}权限`);
  });

  app.post(`${prefix}/auth/crash`, pub, async (req) => {
    db.crashes.push(req.body);
    return ok(null);
  });

  app.get(`${prefix}/bzelvarinto/file/compression`, async () => ok({ maxSize: 2, compression: { w: 0.8, h: 0.8, q: 75 } }));
};

export default auth;
