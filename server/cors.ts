// CORS of the stand-in: the app runs on another origin in the browser and sends
// its cookies, so the service answers the app's own origins, and those only,
// with credentials. Control routes never answer a cross-origin read.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CONTROL_PATH, isControlRoute } from './control';

/** The dev server's address (vite.config.ts), under both loopback names. */
export const DEV_APP_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];

/** The app's origins: `STANDIN_APP_ORIGINS` (comma-separated), else the dev server's. */
export function defaultAppOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const listed = (env.STANDIN_APP_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return listed.length ? listed : DEV_APP_ORIGINS;
}

/** The request's Origin header, when it has exactly one. */
export const originOf = (req: FastifyRequest): string | undefined =>
  typeof req.headers.origin === 'string' ? req.headers.origin : undefined;

/** A preflight matches no route; its path, decoded as the router would, tells a control route. */
function preflightsControl(url: string): boolean {
  try {
    return decodeURIComponent(url.split('?')[0]).startsWith(CONTROL_PATH);
  } catch {
    return true;
  }
}

export function installCors(app: FastifyInstance, appOrigins: Set<string>): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = originOf(req);
    const preflight = req.method === 'OPTIONS';
    const control = preflight ? preflightsControl(req.url) : isControlRoute(req.routeOptions.url);
    const allowed = !!origin && appOrigins.has(origin) && !control;
    reply.header('Vary', 'Origin');
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
    }
    if (preflight) {
      if (!allowed) return reply.code(403).send();
      reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
      reply.header('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'token,content-type,accept');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
}
