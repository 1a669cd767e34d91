// Home configuration: POS payment kinds and an order's pay channels.
import type { RouteModule } from '.';
import { fail, ok } from '../envelope';
import { TENANTS } from '../fixtures/users';

/** Order kinds with POS payment, per institution ("sv" business, "mq" signing, "qn" all-purpose). */
const POS_KINDS: Record<string, string | null> = {
  [TENANTS.northgate.tenantId]: 'mq|sv|qn',
  [TENANTS.riverside.tenantId]: 'mq',
};

/** Pay channels offered, by the application key of the order's institution. */
export const PAY_CHANNELS: Record<string, { payChannel: number; sort: number }[]> = {
  'northgate-notary': [100, 102, 103, 1100, 1103].map((payChannel, sort) => ({ payChannel, sort })),
  'northgate-branch': [],
  'riverside-notary': [],
};

const home: RouteModule = (app, _db, prefix) => {
  app.get(`${prefix}/pos/auth`, async (req) => ok(POS_KINDS[req.user!.tenantId] ?? null));

  app.get(`${prefix}/order/pay/channel`, async (req) => {
    const { appKey } = req.query as { appKey?: unknown };
    if (typeof appKey !== 'string' || !appKey) return fail(1, 'appKey不能为空');
    return ok(Object.hasOwn(PAY_CHANNELS, appKey) ? PAY_CHANNELS[appKey] : []);
  });
};

export default home;
