// The partner bank's approval service, a stand-in of its own beside the
// platform's: it trusts the platform's login sessions, and its cases keep
// their state for the life of the process.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { guardControl, installControl, type Faults } from '../control';
import { defaultAppOrigins, installCors } from '../cors';
import type { Db } from '../db';
import { fail } from '../envelope';
import type { UserRecord } from '../fixtures/users';
import { userByToken } from '../sessions';
import { installBankControl } from './control';
import { seedBank } from './fixtures';
import { emptyBankDb, type BankDb } from './records';
import { registerBankRoutes } from './routes';
import type { BankContext } from './workflow';

export const BANK_PREFIX = '/xqb';
/** The bank's port in development (`npm start`, `npm run server`). */
export const BANK_PORT = 10240;

declare module 'fastify' {
  interface FastifyRequest {
    bankUser?: UserRecord;
  }
  interface FastifyContextConfig {
    /** Content (pictures, documents, videos): refused without a session as a plain 401. */
    content?: boolean;
  }
}

export interface BankStandIn {
  app: FastifyInstance;
  bank: BankDb;
  faults: Faults;
  ctx: BankContext;
}

export interface BankOptions {
  /** The platform stand-in's records, whose sessions and users the bank shares. */
  platform: Db;
  /** The app's origins; a harness passes the platform's set, so one addition serves both. */
  appOrigins?: Set<string>;
  logger?: boolean;
  now?: () => number;
}

export async function buildBankServer(options: BankOptions): Promise<BankStandIn> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 5 * 1024 * 1024, forceCloseConnections: true });
  const ctx: BankContext = { bank: emptyBankDb(), platform: options.platform, now: options.now ?? Date.now };
  seedBank(ctx);

  const appOrigins = options.appOrigins ?? new Set(defaultAppOrigins());
  installCors(app, appOrigins);
  guardControl(app, appOrigins);
  const faults = installControl(app, BANK_PREFIX);

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.routeOptions.url?.startsWith(BANK_PREFIX + '/')) return;
    const user = userByToken(options.platform, req.headers.token);
    if (!user) {
      if (req.routeOptions.config?.content) return reply.code(401).type('text/plain').send('login required');
      return reply.send(fail(10004, '登录已过期，请重新登录'));
    }
    req.bankUser = user;
  });

  // A body that is no JSON, or none where one is needed, is the caller's fault: an envelope, never a 500.
  app.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) return reply.code(500).send(fail(500, '服务异常'));
    return reply.code(200).send(fail(1, '请求格式错误'));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail(404, '接口不存在')));

  registerBankRoutes(app, ctx, BANK_PREFIX);
  installBankControl(app, ctx);
  return { app, bank: ctx.bank, faults, ctx };
}
