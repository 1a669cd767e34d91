// Creating all-purpose orders and finding one by its contract signing number.
import type { RouteModule } from '.';
import { ALMIGHTY_VIEW_KEY, almightyTenants, noPermission } from '../access';
import { fail, nowSeconds, ok } from '../envelope';
import { TENANTS } from '../fixtures/users';

const NEW_KEY = 'N.ALMIGHTY_ORDER.NEW';
/** A number the signing system knows only by its debug message. */
export const DEBUG_ONLY_BIZ_NO = 'FS-DEBUG-0001';

/**
 * `typeof` also gives 'object' for null and arrays, so both are excluded before fields are read.
 */
const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Accepts ids sent as text or as finite numbers, so 12 becomes '12'. Anything else becomes an
 * empty string, which stands for a missing id.
 */
const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const tenantName = (tenantId: string) => Object.values(TENANTS).find((t) => t.tenantId === tenantId)?.tenantName ?? '';

const almightyOrders: RouteModule = (app, db, prefix) => {
  // The order with its handlers, each a platform user as the service knows them; the creator is one of them.
  app.post(`${prefix}/almighty/order`, async (req) => {
    const user = req.user!;
    if (!user.permissions.includes(ALMIGHTY_VIEW_KEY)) return noPermission(ALMIGHTY_VIEW_KEY);
    if (!user.permissions.includes(NEW_KEY)) return noPermission(NEW_KEY);
    const body = isRecord(req.body) ? req.body : {};
    const remark = typeof body.remark === 'string' ? body.remark : '';
    // The length is counted on the text as sent, and surrounding spaces are kept in the stored
    // remark.
    if (!remark || remark.length > 100) return fail(1, '请填写业务说明');
    const ids = (Array.isArray(body.emps) ? body.emps : []).map((e) => (isRecord(e) ? idText(e.empId) : ''));
    const users = ids.map((id) => db.users.one({ userId: id }));
    // Each id must belong to a known user and occur once: two equal ids give a set of size 1
    // against a list of 2.
    if (!ids.length || users.some((u) => !u) || new Set(ids).size !== ids.length) return fail(1, '承办人有误');
    if (!ids.includes(user.userId)) return fail(1, '承办人有误');
    // Newest first in the list, after every order held.
    const createdAt = Math.max(nowSeconds(), ...db.almightyOrders.map((o) => o.createdAt + 60));
    // Shifting by eight hours and reading the UTC fields gives the date at UTC+8 whatever the
    // server's time zone. An order at 18:00 UTC on 8 March 2027 gets the stamp 20270309.
    const day = new Date((createdAt + 8 * 3600) * 1000);
    const stamp = `${day.getUTCFullYear()}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}`;
    let n = 1;
    // Takes the lowest free number of that day: with 001 and 002 taken, the order gets 003.
    // Nothing is awaited between this search and the insert, so two requests cannot pick the same
    // number.
    while (db.almightyOrders.one({ orderId: `am${stamp}${pad(n, 3)}` })) n++;
    const orderId = `am${stamp}${pad(n, 3)}`;
    db.almightyOrders.insert({
      orderId,
      orderCode: `QN-${stamp.slice(0, 4)}-${stamp.slice(4)}-${pad(n, 3)}`,
      tenantId: user.tenantId,
      createdAt,
      createId: user.userId,
      createName: user.userName,
      remark,
    });
    // The check above guarantees that every user was found, which is why `u!` holds here. Names,
    // phones and institutions come from the user records, never from the body.
    users.forEach((u, i) =>
      db.almightyEmps.insert({
        almightyEmpId: `${orderId}-e${i + 1}`,
        orderId,
        empId: u!.userId,
        empName: u!.userName,
        empPhone: u!.mobile,
        tenantId: u!.tenantId,
        tenantName: tenantName(u!.tenantId),
      }),
    );
    return ok({ orderId });
  });

  app.get(`${prefix}/almighty/orders/fs`, async (req) => {
    const user = req.user!;
    if (!user.permissions.includes(ALMIGHTY_VIEW_KEY)) return noPermission(ALMIGHTY_VIEW_KEY);
    const bizNo = idText((req.query as { bizNo?: unknown }).bizNo);
    // Answered before any lookup, with an empty `msg` and the reason only in `debugMsg`, so a
    // client can be tried against a failure that carries no message.
    if (bizNo === DEBUG_ONLY_BIZ_NO) return { succeed: false, code: 1, msg: '', debugMsg: 'signing system: contract not found', object: null };
    const biz = bizNo ? db.almightyFsBizs.one({ bizNo }) : undefined;
    const order = biz ? db.almightyOrders.one({ orderId: biz.orderId }) : undefined;
    // An unknown number and an order the caller's institution does not serve get the same answer.
    if (!order || !almightyTenants(db, order).has(user.tenantId)) return fail(1, '合同签约号不存在');
    return ok({ orderId: order.orderId });
  });
};

export default almightyOrders;
