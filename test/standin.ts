// Starts the stand-in service in-process on a free port and points the app's
// configuration at it.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../server/app';
import type { Fault } from '../server/control';
import { BANK_PREFIX, buildBankServer, type BankStandIn } from '../server/xqb/app';
import type { BorrowerStep } from '../server/xqb/workflow';
import { config } from '../app/config';
import { keepCookiesOf } from './cookieJar';

/** The service's reply envelope of a success, for faults that answer with a given record. */
export const envelope = (object: unknown) => ({ succeed: true, code: 0, msg: '', object });
/** The service's reply envelope of a refusal with this message. */
export const refusal = (msg: string) => ({ succeed: false, code: 1, msg, object: null });

export interface RunningStandIn extends StandIn {
  origin: string;
  fault(fault: Fault): void;
  clearFaults(): void;
  close(): Promise<void>;
  /** Logs a demo user in on the stand-in and gives the app the token. */
  loginAs(mobile?: string): Promise<{ token: string; user: any }>;
  /** The partner bank's stand-in beside it, sharing its sessions. */
  bank: RunningBank;
}

export interface RunningBank extends BankStandIn {
  origin: string;
  /** What the borrower does outside the app, through the bank's loopback control. */
  borrower(archiveId: string, step: BorrowerStep): Promise<{ status: number; body: any }>;
}

export async function startStandIn(): Promise<RunningStandIn> {
  const standIn = await buildServer();
  // Under jsdom the app's page has an origin of its own, whose requests (XMLHttpRequest) CORS governs.
  if (typeof location !== 'undefined' && location.origin.startsWith('http')) standIn.appOrigins.add(location.origin);
  await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = standIn.app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const bank = await startBank(standIn);
  const settled = [answersInFlight(standIn.app.server), answersInFlight(bank.app.server)];
  const forgetCookies = keepCookiesOf(origin);
  config.servicesPrefix = origin + PREFIX;
  config.logPrefix = origin + '/log';
  config.ossPrefix = origin + '/oss/get';
  config.servicesPrefixXqb = bank.origin + BANK_PREFIX;
  return {
    ...standIn,
    origin,
    bank,
    fault: (fault) => standIn.faults.set(fault),
    clearFaults: () => {
      standIn.faults.clear();
      bank.faults.clear();
    },
    close: async () => {
      // Closing cuts every open connection: let the answers under way reach the page
      // first (a held fault is cut after a while), so no request of the last test
      // fails as the file ends.
      await Promise.all(settled.map((wait) => wait(500)));
      forgetCookies();
      await Promise.all([standIn.app.close(), bank.app.close()]);
    },
    async loginAs(mobile = '13800000001') {
      const user = standIn.db.users.find((u) => u.mobile === mobile)!;
      const res = await fetch(`${origin}${PREFIX}/auth/loginbypwd`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile, pwd: user.password }),
      });
      const body = await res.json();
      config.token = body.object.token;
      return { token: body.object.token, user: body.object };
    },
  };
}

/** Waits, at most `limitMs`, until the server has answered every request it took. */
function answersInFlight(server: Server) {
  let open = 0;
  server.on('request', (_request, response) => {
    open += 1;
    response.once('close', () => (open -= 1));
  });
  return async (limitMs: number) => {
    const end = Date.now() + limitMs;
    while (open > 0 && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 10));
  };
}

async function startBank(platform: StandIn): Promise<RunningBank> {
  const bank = await buildBankServer({ platform: platform.db, appOrigins: platform.appOrigins });
  await bank.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(bank.app.server.address() as AddressInfo).port}`;
  return {
    ...bank,
    origin,
    async borrower(archiveId, step) {
      const res = await fetch(`${origin}/__control/xqb/borrower`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ archiveId, step }),
      });
      return { status: res.status, body: await res.json() };
    },
  };
}

/**
 * A stand-in for the file or `describe` block it is called in: started before
 * its tests (and `loginAs` logged in, if given), faults cleared after each test,
 * closed after the last. The handle reaches the running stand-in once started.
 */
export function useStandIn(options: { loginAs?: string } = {}): RunningStandIn {
  let running: RunningStandIn | undefined;
  beforeAll(async () => {
    running = await startStandIn();
    if (options.loginAs) await running.loginAs(options.loginAs);
  });
  afterEach(() => {
    running?.clearFaults();
    // Codes sent and wrong tries of one test do not throttle the next.
    running?.db.loginGuards.clear();
  });
  afterAll(() => running?.close());
  return new Proxy({} as RunningStandIn, {
    get(_, key) {
      if (!running) throw new Error('the stand-in starts before the first test; use it inside hooks and tests');
      return running[key as keyof RunningStandIn];
    },
  });
}
