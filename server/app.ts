// The stand-in platform service: speaks the platform's API as the app calls it.
import cookie from '@fastify/cookie';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createDb, type Db } from './db';
import { fail } from './envelope';
import { guardControl, installControl, type Faults } from './control';
import { userByToken } from './sessions';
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
}

export interface BuildOptions {
  logger?: boolean;
}

export async function buildServer(options: BuildOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024, forceCloseConnections: true });
  const db = createDb();
  await app.register(cookie);

  // The app runs on another origin in the browser: answer CORS with credentials.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
      reply.header('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'token,content-type,accept');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });

  guardControl(app);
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

  await registerRoutes(app, db, PREFIX);
  return { app, db, faults };
}
