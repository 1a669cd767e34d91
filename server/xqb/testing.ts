// Test helpers of the bank stand-in: a platform and a bank built together,
// sessions of the demo users, and requests as the app sends them.
import { buildServer, type StandIn } from '../app';
import { issueToken } from '../sessions';
import { BANK_PREFIX, buildBankServer, type BankStandIn } from './app';
import { borrowerStep, caseById, type BorrowerStep } from './workflow';

/**
 * Both requests and direct borrower moves act on the one bank held here, so a test can post as the
 * manager, make the borrower's move with `borrower`, and read the result back with `get`.
 */
export interface BankUnderTest {
  platform: StandIn;
  bank: BankStandIn;
  tokens: Record<string, string>;
  get(path: string, query?: Record<string, unknown>, user?: string): Promise<any>;
  post(path: string, body: unknown, user?: string): Promise<any>;
  borrower(archiveId: string, step: BorrowerStep): void;
}

export async function bankUnderTest(): Promise<BankUnderTest> {
  const platform = await buildServer();
  // The platform has to exist first: the bank is built on its db, the same one the tokens below
  // are issued into.
  const bank = await buildBankServer({ platform: platform.db, appOrigins: platform.appOrigins });
  const tokens: Record<string, string> = {};
  for (const id of ['u1001', 'u1002', 'u1003']) tokens[id] = issueToken(platform.db, id);
  const query = (fields: Record<string, unknown>) => {
    const search = new URLSearchParams();
    // Objects and arrays travel as JSON text in one parameter, so `{ page: { no: 1 } }` becomes
    // `page={"no":1}` before escaping. An undefined field is sent as the word `undefined`, so
    // leave it out instead.
    for (const [name, value] of Object.entries(fields)) search.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
    return search.toString();
  };
  return {
    platform,
    bank,
    tokens,
    async get(path, fields = {}, user = 'u1001') {
      const res = await bank.app.inject({ method: 'GET', url: `${BANK_PREFIX}${path}?${query(fields)}`, headers: { token: tokens[user] ?? '' } });
      return res.json();
    },
    async post(path, body, user = 'u1001') {
      const res = await bank.app.inject({
        method: 'POST',
        url: `${BANK_PREFIX}${path}`,
        headers: { token: tokens[user] ?? '', 'content-type': 'application/json' },
        payload: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return res.json();
    },
    borrower(archiveId, step) {
      // No request is made here, so a refused step throws `Refused` straight into the test. The
      // case must exist.
      borrowerStep(bank.ctx, caseById(bank.ctx, archiveId)!, step);
    },
  };
}
