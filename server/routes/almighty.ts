// All-purpose orders: the institution's configuration, the paged order list
// and the seven parts of an order's detail. Every route needs the feature's
// key; an order is seen only by the institutions that serve it.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { ALMIGHTY_VIEW_KEY, almightyOrderFor, almightyTenants, noPermission } from '../access';
import type { Db } from '../db';
import { fail, ok, page } from '../envelope';
import type { AlmightyOrderSeed } from '../fixtures/almighty';
import { TENANTS } from '../fixtures/users';

/**
 * Anything that is not text, a missing query value included, becomes '', so callers can trim and
 * test it without a type check.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Ids may arrive as text or as a number: 1003 and "1003" both give "1003". NaN, Infinity, null and
 * objects give '', which callers treat as no id.
 */
const idText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value));
/**
 * Both null and arrays have typeof 'object', so each is ruled out by name before a value is read
 * as a record.
 */
const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const EMP_MGR_KEY = 'N.ALMIGHTY_ORDER.EMP_MGR';
/**
 * Gives undefined for an id that no entry of TENANTS carries; both callers then fall back to an
 * empty name.
 */
const tenantOf = (tenantId: string) => Object.values(TENANTS).find((t) => t.tenantId === tenantId);

/** The list row of an order, its texts made from its parts. */
export function almightyRowOf(db: Db, order: AlmightyOrderSeed): Record<string, unknown> {
  const { orderId } = order;
  // The Set keeps each institution once, in the order its first handler appears, so two handlers
  // of one institution do not repeat its name.
  const tenants = [...new Set(db.almightyEmps.where({ orderId }).map((e) => e.tenantName))];
  // An applicant stands for its company, which is named already.
  const clients = db.almightyClients.where((c) => c.orderId === orderId && !c.belongId).map((c) => c.clientName);
  const supervision = db.almightyBizs.where({ orderId }).map((b) => b.bizNo);
  const fs = db.almightyFsBizs.where({ orderId }).map((b) => b.bizNo);
  // Empty parts are dropped before joining, so no stray ； is left. With supervision numbers A and
  // B and no signing the text is 资金监管：A、B; with a signing C as well, ；合同签约：C follows; with neither
  // it is ''.
  const bizNames = [supervision.length ? `资金监管：${supervision.join('、')}` : '', fs.length ? `合同签约：${fs.join('、')}` : '']
    .filter(Boolean)
    .join('；');
  return {
    orderId,
    orderCode: order.orderCode,
    createdAt: order.createdAt,
    clientNames: clients.join(','),
    tenantNames: tenants.join(','),
    bizNames,
  };
}

/** The filter record of the list: JSON text of a record; absent means none. */
function readData(data: unknown): Record<string, unknown> | null {
  // An empty record and null mean different things to the list route: {} lists without a filter,
  // null is answered with a 400.
  if (data === undefined || data === '') return {};
  if (typeof data !== 'string') return null;
  try {
    const parsed = JSON.parse(data);
    // JSON.parse also accepts texts such as null, 5 or [1], which are valid JSON but no record, so
    // the shape is checked after parsing.
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
  } catch {
    // Broken JSON makes the parser throw; it is turned into the same null as a wrong shape, so the
    // caller has one case to handle.
    return null;
  }
}

/** Handler name, client name or order number. */
function matches(db: Db, order: AlmightyOrderSeed, key: string): boolean {
  const { orderId } = order;
  const texts = [
    order.orderCode,
    ...db.almightyEmps.where({ orderId }).map((e) => e.empName),
    ...db.almightyClients.where({ orderId }).map((c) => c.clientName),
  ];
  // One text that contains the key anywhere is enough, and case counts. An empty key would match
  // every order with these texts; the list route skips the call in that case.
  return texts.some((t) => t.includes(key));
}

/**
 * The helpers below close over db, so the handlers read and change the same store; the order
 * helpers hand back either a ready refusal or the order.
 */
const almighty: RouteModule = (app, db, prefix) => {
  const mayView = (req: FastifyRequest) => req.user!.permissions.includes(ALMIGHTY_VIEW_KEY);
  const refused = () => noPermission(ALMIGHTY_VIEW_KEY);
  // The raw query value goes to the lookup unchecked. The result holds either refused or order, so
  // a handler must test for refused before it reads the order.
  const orderOf = (req: FastifyRequest) => almightyOrderFor(db, req.user!, (req.query as { orderId?: unknown }).orderId);

  app.get(`${prefix}/almighty/config`, async (req) => {
    if (!mayView(req)) return refused();
    // An institution without a kept configuration still gets a success, with an object that lacks
    // configJson.
    const kept = db.almightyConfigs.one({ tenantId: req.user!.tenantId });
    return ok(kept ? { configJson: kept.configJson } : {});
  });

  app.get(`${prefix}/almighty/orders`, async (req) => {
    if (!mayView(req)) return refused();
    const query = req.query as { page?: unknown; pageSize?: unknown; data?: unknown; searchKey?: unknown };
    const data = readData(query.data);
    if (!data) return fail(400, '查询条件有误');
    // The key inside the filter record wins over the plain query parameter. Trimming comes last,
    // and an empty result switches the text filter off.
    const key = (text(data.searchKey) || text(query.searchKey)).trim();
    const tenantId = req.user!.tenantId;
    // The institution test comes first, so a search key can only narrow what the caller may see.
    // Sorting by createdAt, newest first, has to happen before page cuts the rows, or each page
    // would be ordered only within itself.
    const rows = db.almightyOrders
      .where((o) => almightyTenants(db, o).has(tenantId) && (!key || matches(db, o, key)))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((o) => almightyRowOf(db, o));
    return ok(page(rows, query));
  });

  app.get(`${prefix}/almighty/order/detail`, async (req) => {
    const found = orderOf(req);
    if ('refused' in found) return found.refused;
    const { order } = found;
    // The detail starts from the same row as the list, so both show the same texts.
    // clientSignLimit is left out when undefined, while a limit of 0 would still be sent.
    return ok({
      ...almightyRowOf(db, order),
      remark: order.remark,
      ...(order.clientSignLimit === undefined ? {} : { clientSignLimit: order.clientSignLimit }),
      createId: order.createId,
      createName: order.createName,
    });
  });

  app.get(`${prefix}/almighty/emps`, async (req) => {
    const found = orderOf(req);
    if ('refused' in found) return found.refused;
    // The deep copy means the reply shares no nested objects with the rows read from the store.
    return ok(structuredClone(db.almightyEmps.where({ orderId: found.order.orderId })));
  });

  app.get(`${prefix}/almighty/clients`, async (req) => {
    const found = orderOf(req);
    if ('refused' in found) return found.refused;
    return ok(structuredClone(db.almightyClients.where({ orderId: found.order.orderId })));
  });

  app.get(`${prefix}/almighty/biz/v2`, async (req) => {
    const found = orderOf(req);
    if ('refused' in found) return found.refused;
    const { orderId } = found.order;
    return ok(structuredClone({ biz: db.almightyBizs.where({ orderId }), fs_biz: db.almightyFsBizs.where({ orderId }) }));
  });

  // The kept records, then the calls held on the order since, oldest first.
  app.get(`${prefix}/almighty/videos`, async (req) => {
    const found = orderOf(req);
    if ('refused' in found) return found.refused;
    const { orderId } = found.order;
    // Calls are reshaped into video entries. The channel name serves both as videoId and as the
    // face channel, and participants are cut down to their id and name.
    const calls = db.callRecords
      .where({ orderId })
      .sort((a, b) => a.startedAt - b.startedAt)
      .map((r) => ({
        videoId: r.channelName,
        orderId,
        createdAt: r.startedAt,
        videoTime: r.duration,
        face: {
          channelId: r.channelName,
          createId: r.createId,
          createName: r.createName,
          clients: r.participants.map(({ userId, userName }) => ({ userId, userName })),
        },
      }));
    return ok(structuredClone([...db.almightyVideos.where({ orderId }), ...calls]));
  });

  // A platform user by mobile: only what the handlers screen needs of them.
  app.get(`${prefix}/almighty/emp`, async (req) => {
    if (!mayView(req)) return refused();
    const mobile = text((req.query as { mobile?: unknown }).mobile);
    const user = mobile ? db.users.one({ mobile }) : undefined;
    // An unknown or missing mobile is a success with data null, not a failure. data is written
    // after the spread so that it stands beside the usual envelope fields and wins over one of the
    // same name.
    if (!user) return { ...ok(null), data: null };
    const tenant = tenantOf(user.tenantId);
    return {
      ...ok(null),
      data: { userId: user.userId, userName: user.userName, mobile: user.mobile, tenantName: tenant?.tenantName ?? '', tenantId: user.tenantId },
    };
  });

  /** The order a handler change names, when the caller may manage its handlers. */
  const managedOrder = (req: FastifyRequest) => {
    // A body that is no record is read as an empty one, so the lookup gets an undefined orderId
    // instead of the property access throwing on null.
    const body = isRecord(req.body) ? req.body : {};
    const found = almightyOrderFor(db, req.user!, body.orderId);
    if ('refused' in found) return found;
    // The order is looked up before the key is checked, so a caller who may not see the order gets
    // that refusal. Both refusals have the same shape, which lets the handlers use a single test.
    if (!req.user!.permissions.includes(EMP_MGR_KEY)) return { refused: noPermission(EMP_MGR_KEY) };
    return { order: found.order, body };
  };

  app.post(`${prefix}/almighty/emp/add`, async (req) => {
    const found = managedOrder(req);
    if ('refused' in found) return found.refused;
    const { order, body } = found;
    const user = db.users.one({ userId: idText(body.empId) });
    // The handler is the platform user named, as the service knows them.
    if (!user) return fail(1, '该账号暂未入驻Zelvarinto，无法添加');
    // A user counts once per order; the same user may still handle other orders.
    if (db.almightyEmps.one({ orderId: order.orderId, empId: user.userId })) return fail(1, '该账号已存在，请勿重复添加');
    // Counting alone can hit a used id after a deletion. With e1, e2 and e3 and e1 removed, the
    // count gives e3 again, so the loop moves on to e4.
    const n = db.almightyEmps.where({ orderId: order.orderId }).length + 1;
    let almightyEmpId = `${order.orderId}-e${n}`;
    for (let k = n + 1; db.almightyEmps.one({ almightyEmpId }); k++) almightyEmpId = `${order.orderId}-e${k}`;
    // Name, phone and institution are copied from the user at this moment; the request supplies
    // only the user's id.
    db.almightyEmps.insert({
      almightyEmpId,
      orderId: order.orderId,
      empId: user.userId,
      empName: user.userName,
      empPhone: user.mobile,
      tenantId: user.tenantId,
      tenantName: tenantOf(user.tenantId)?.tenantName ?? '',
    });
    return ok(null);
  });

  app.post(`${prefix}/almighty/emp/delete`, async (req) => {
    const found = managedOrder(req);
    if ('refused' in found) return found.refused;
    const { order, body } = found;
    const id = idText(body.almightyEmpId);
    // Looking the id up together with the order makes a handler of another order count as not
    // found. An empty id is never looked up.
    const emp = id ? db.almightyEmps.one({ orderId: order.orderId, almightyEmpId: id }) : undefined;
    if (!emp) return fail(1, '承办人不存在');
    // Removing by id alone relies on the lookup above having tied it to this order, and on ids
    // being unique across orders, as adding keeps them.
    db.almightyEmps.remove({ almightyEmpId: id });
    return ok(null);
  });

  app.get(`${prefix}/almighty/file/sign`, async (req) => {
    const found = orderOf(req);
    if ('refused' in found) return found.refused;
    const files = db.almightyFiles.where({ orderId: found.order.orderId });
    // Signatures are tied to files and not to the order, so they are picked through the file ids.
    // An order without files gives two empty lists.
    const ids = new Set(files.map((f) => f.fileId));
    return ok(structuredClone({ files, fileSigns: db.almightyFileSigns.where((s) => ids.has(s.fileId)) }));
  });

  // The seal administrators of the caller's own institution.
  app.get(`${prefix}/almighty/sign/authEmps`, async (req) => {
    if (!mayView(req)) return refused();
    // The institution comes from the logged-in user, so no request value can select another one.
    return ok(structuredClone(db.sealAdmins.where({ tenantId: req.user!.tenantId })));
  });
};

export default almighty;
