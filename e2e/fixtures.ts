// Fixtures of the browser tests: a stand-in service of its own for each test,
// its fault control, and the app opened against it.
import { test as base, type Browser, expect, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { buildServer, PREFIX } from '../server/app';
import type { Fault } from '../server/control';
import type { Db } from '../server/db';
import { BANK_PREFIX, buildBankServer } from '../server/xqb/app';
import type { BankDb } from '../server/xqb/records';
import type { BorrowerStep } from '../server/xqb/workflow';

export interface StandInHandle {
  /** http://127.0.0.1:PORT */
  origin: string;
  /** origin + "/tarvo", the app's servicesPrefix */
  prefix: string;
  /** The stand-in's state, for checks that the UI cannot show. */
  db: Db;
  /** Sets a fault through the control route (POST /__control/fault). */
  fault(fault: Fault): Promise<void>;
  /** Clears every fault (POST /__control/clear). */
  clear(): Promise<void>;
  /** Logs a demo user in through the API, as the login screen would. */
  login(mobile?: string): Promise<{ token: string; user: Record<string, any> }>;
  /** The partner bank's stand-in of this test, sharing the sessions above. */
  bank: {
    origin: string;
    /** origin + "/xqb", the app's servicesPrefixXqb */
    prefix: string;
    db: BankDb;
    /** What the borrower does outside the app (POST /__control/xqb/borrower). */
    borrower(archiveId: string, step: BorrowerStep): Promise<{ ok: boolean; state: string }>;
  };
}

export interface AppHandle {
  /** Opens the app against this test's stand-in and waits until it runs with its login state settled. */
  open(): Promise<void>;
  /** Keeps a token where the app keeps it and restarts the app, which restores it before this returns. */
  useToken(token: string): Promise<void>;
  /** Logs in through the API, then restarts the app with that token. */
  loginAs(mobile?: string): Promise<{ token: string; user: Record<string, any> }>;
  /** Dispatches a store action in the page without waiting for it. */
  dispatch(action: { type: string; [k: string]: unknown }): Promise<void>;
  /** A JSON copy of the store's state. */
  state(): Promise<any>;
  /** Every toast message shown since the page loaded, in order. */
  toastsShown(): Promise<string[]>;
  appKeys(): Promise<string[]>;
  /** The window size the app's screens see. */
  windowSize(): Promise<{ width: number; height: number }>;
  /** Until the screen in front has put its own back rule, which some screens put a moment after they came in. */
  backRule(): Promise<void>;
}

/**
 * Until the app runs with its login state settled. The hooks exist in
 * development builds only (the e2e build is one); a kept token is restored at
 * start, and until that settles the app is logged out and a login-gated tap
 * does nothing.
 */
export const untilRestored = (page: Page) =>
  page.waitForFunction(() => window.__deedKiosk?.state().loading?.effects?.['app/getSession'] === false, undefined, { polling: 50 });

/** The app in a page of its own (another user beside the test's), logged in with `token`. */
export async function openAs(browser: Browser, origin: string, token: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`/?service=${encodeURIComponent(origin)}`);
  await page.waitForFunction(() => !!window.__deedKiosk);
  await page.evaluate((t) => window.__deedKiosk!.saveToken(t), token);
  await page.reload();
  await untilRestored(page);
  return page;
}

async function post(url: string, body: unknown): Promise<any> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return res.json();
}

export const test = base.extend<{ standIn: StandInHandle; app: AppHandle; allowPageErrors: boolean }>({
  /** An uncaught error in the page fails the test unless a test allows it. */
  allowPageErrors: [false, { option: true }],

  standIn: async ({ baseURL }, use) => {
    // The stand-in answers CORS for the app's own origin only: the served build's.
    const server = await buildServer({ appOrigins: [new URL(baseURL!).origin] });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;
    const bank = await buildBankServer({ platform: server.db, appOrigins: server.appOrigins });
    await bank.app.listen({ port: 0, host: '127.0.0.1' });
    const bankOrigin = `http://127.0.0.1:${(bank.app.server.address() as AddressInfo).port}`;
    const handle: StandInHandle = {
      origin,
      prefix: origin + PREFIX,
      db: server.db,
      fault: (fault) => post(`${origin}/__control/fault`, fault),
      clear: () => post(`${origin}/__control/clear`, {}),
      async login(mobile = '13800000001') {
        const user = server.db.users.find((u) => u.mobile === mobile);
        if (!user) throw new Error(`no demo user ${mobile}`);
        const body = await post(`${origin}${PREFIX}/auth/loginbypwd`, { mobile, pwd: user.password });
        if (!body.succeed) throw new Error(`login of ${mobile} failed: ${body.msg}`);
        return { token: body.object.token, user: body.object };
      },
      bank: {
        origin: bankOrigin,
        prefix: bankOrigin + BANK_PREFIX,
        db: bank.bank,
        borrower: (archiveId, step) => post(`${bankOrigin}/__control/xqb/borrower`, { archiveId, step }),
      },
    };
    await use(handle);
    await Promise.all([server.app.close(), bank.app.close()]);
  },

  app: async ({ page, standIn, allowPageErrors }, use) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    let opened = false;
    const ready = () => page.waitForFunction(() => !!window.__deedKiosk);
    const restored = () => untilRestored(page);
    const handle: AppHandle = {
      async open() {
        await page.goto(`/?service=${encodeURIComponent(standIn.origin)}&bank=${encodeURIComponent(standIn.bank.origin)}`);
        await restored();
        opened = true;
      },
      async useToken(token) {
        if (!opened) await handle.open();
        await page.evaluate((t) => window.__deedKiosk!.saveToken(t), token);
        await page.reload();
        await restored();
      },
      async loginAs(mobile) {
        const session = await standIn.login(mobile);
        await handle.useToken(session.token);
        return session;
      },
      dispatch: (action) => page.evaluate((a) => window.__deedKiosk!.dispatch(a), action),
      state: () => page.evaluate(() => window.__deedKiosk!.state()),
      toastsShown: () => page.evaluate(() => window.__deedKiosk!.toastsShown()),
      appKeys: () => page.evaluate(() => window.__deedKiosk!.appKeys()),
      windowSize: () => page.evaluate(() => window.__deedKiosk!.windowSize()),
      backRule: async () => void (await page.waitForFunction(() => window.__deedKiosk!.hasBackRule(), undefined, { polling: 50 })),
    };
    await use(handle);
    if (!allowPageErrors) expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
