// The control routes of the stand-in (/__control/..., loopback only): faults on
// paths, and what area modules add for tests and the simulator (SMS codes,
// calls, the update offer).
import type { FastifyInstance } from 'fastify';

export interface Fault {
  /** Path after the service prefix, e.g. "/auth/getSessionData". */
  path: string;
  method?: string;
  delay?: number;
  status?: number;
  /** A body sent as it is (for instance text that is not JSON). */
  raw?: string;
  /** A JSON body sent in place of the real answer. */
  body?: unknown;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Never answer. */
  hang?: boolean;
  /** How many requests it hits; unset: until cleared. */
  times?: number;
}

export interface Faults {
  list: Fault[];
  /** Requests a hang fault has held, and how many of their connections the caller has closed since. */
  hung: { held: number; closed: number };
  set(fault: Fault): void;
  clear(): void;
}

export const isLoopback = (ip: string) => ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';

/** The loopback names a Host header may give; any other is a page whose name was rebound to this machine. */
export function isLoopbackHost(host: unknown): boolean {
  if (typeof host !== 'string') return false;
  const name = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec(host.trim().toLowerCase())?.[1];
  return name === 'localhost' || name === '127.0.0.1' || name === '[::1]';
}

export const CONTROL_PATH = '/__control/';

/** Whether a request was matched to a control route. */
export const isControlRoute = (route: string | undefined): boolean => !!route?.startsWith(CONTROL_PATH);

/**
 * Every control route, whichever module adds it, answers loopback callers only,
 * addressed by a loopback name, and of pages in a browser only the app's own
 * (the simulator panel): a page of any other site on this machine is loopback too.
 */
export function guardControl(app: FastifyInstance, appOrigins: Set<string>): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!isControlRoute(req.routeOptions.url)) return;
    if (!isLoopback(req.ip) || !isLoopbackHost(req.headers.host)) return reply.code(403).send({ error: 'loopback only' });
    const origin = req.headers.origin;
    if (origin !== undefined && (typeof origin !== 'string' || !appOrigins.has(origin))) {
      return reply.code(403).send({ error: 'not from the app' });
    }
  });
}

/**
 * The record a control route was sent. The panel posts its JSON as plain text
 * (a request a page may send without CORS, which control routes never answer).
 */
export function controlBody(body: unknown): Record<string, unknown> {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      value = null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function installControl(app: FastifyInstance, prefix: string): Faults {
  const faults: Faults = {
    list: [],
    hung: { held: 0, closed: 0 },
    set(fault) {
      this.list = this.list.filter((f) => !(f.path === fault.path && (f.method ?? '*') === (fault.method ?? '*')));
      this.list.push({ ...fault });
    },
    clear() {
      this.list = [];
    },
  };

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(prefix + '/') || req.method === 'OPTIONS') return;
    const path = req.url.slice(prefix.length).split('?')[0];
    const fault = faults.list.find((f) => f.path === path && (!f.method || f.method.toUpperCase() === req.method));
    if (!fault) return;
    if (fault.times !== undefined && --fault.times <= 0) faults.list = faults.list.filter((f) => f !== fault);
    if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay));
    if (fault.hang) {
      faults.hung.held += 1;
      // Held until the caller gives up and closes the connection.
      await new Promise<void>((closed) => req.raw.socket.once('close', () => closed()));
      faults.hung.closed += 1;
      return reply;
    }
    if (fault.drop) {
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.raw !== undefined) {
      return reply.code(fault.status ?? 200).type('text/plain').send(fault.raw);
    }
    if (fault.body !== undefined || fault.status !== undefined) {
      return reply.code(fault.status ?? 200).send(fault.body ?? { succeed: false, code: fault.status, msg: 'fault' });
    }
  });

  app.post('/__control/fault', async (req, reply) => {
    const fault = controlBody(req.body);
    if (typeof fault.path !== 'string') return reply.code(400).send({ error: 'a fault needs its path' });
    faults.set(fault as unknown as Fault);
    return { ok: true };
  });
  app.post('/__control/clear', async () => {
    faults.clear();
    return { ok: true };
  });
  app.get('/__control/hung', async () => ({ ...faults.hung }));

  return faults;
}
