// The control route of the stand-in (loopback only): sets faults on paths and
// exposes what tests need to read (SMS codes, handed-over files).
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

  app.register(async (control) => {
    control.addHook('onRequest', async (req, reply) => {
      if (!isLoopback(req.ip)) return reply.code(403).send({ error: 'loopback only' });
    });
    control.post('/__control/fault', { config: { public: true } }, async (req) => {
      faults.set(req.body as Fault);
      return { ok: true };
    });
    control.post('/__control/clear', { config: { public: true } }, async () => {
      faults.clear();
      return { ok: true };
    });
    control.get('/__control/hung', { config: { public: true } }, async () => ({ ...faults.hung }));
  });

  return faults;
}
