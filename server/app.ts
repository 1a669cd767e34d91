// The stand-in platform service: speaks the platform's API as the app calls it.
import cookie from '@fastify/cookie';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createDb, type Db } from './db';
import { fail } from './envelope';
import { guardControl, installControl, type Faults } from './control';
import { defaultAppOrigins, installCors } from './cors';
import { userByToken } from './sessions';
import { recordRequests } from './replayRecord';
import { registerRoutes } from './routes';
import type { UserRecord } from './fixtures/users';

export const PREFIX = '/tarvo';

declare module 'fastify' {
  interface FastifyRequest {
    user?: UserRecord;
  }
  interface FastifyContextConfig {
    /** Answers without a session. */
    public?: boolean;
  }
}

export interface StandIn {
  app: FastifyInstance;
  db: Db;
  faults: Faults;
  /** Origins of the app in a browser; a harness that serves it on a port of its own adds that origin. */
  appOrigins: Set<string>;
}

export interface BuildOptions {
  logger?: boolean;
  /** In place of `defaultAppOrigins()`. */
  appOrigins?: Iterable<string>;
}

export async function buildServer(options: BuildOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024, forceCloseConnections: true });
  const db = createDb();
  await app.register(cookie);

  const appOrigins = new Set(options.appOrigins ?? defaultAppOrigins());
  installCors(app, appOrigins);

  guardControl(app, appOrigins);
  const faults = installControl(app, PREFIX);

  // Requests that need a session and carry no valid token get code 10004. The
  // matched route decides, not the raw address, which may be percent-encoded.
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.routeOptions.config?.public) return;
    if (!req.routeOptions.url?.startsWith(PREFIX + '/')) return;
    const user = userByToken(db, req.headers.token);
    if (!user) return reply.send(fail(10004, '登录已过期，请重新登录'));
    req.user = user;
  });

  // A request the framework refuses (a body too large, no JSON where JSON is
  // named) gets the service's envelope with its status, never a trace.
  app.setErrorHandler((error: { statusCode?: unknown }, req, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      req.log.error(error);
      return reply.code(500).send(fail(500, '服务异常'));
    }
    return reply.code(status).send(fail(status, status === 413 ? '上传内容过大' : '请求格式错误'));
  });
  if (process.env.STANDIN_RECORD) recordRequests(app, process.env.STANDIN_RECORD);
  await registerRoutes(app, db, PREFIX);
  return { app, db, faults, appOrigins };
}
