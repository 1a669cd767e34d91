// The institution's electronic seal on all-purpose files: sealing, the seal
// administrators as co-handlers of an order and their notice, and the
// sealing inbox with its detail and records. An institution seals, sees and
// reads only what is its own.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { almightyOrderFor, almightyTenants, noPermission } from '../access';
import type { Db } from '../db';
import { fail, nowSeconds, ok, page } from '../envelope';
import type { AlmightyFileSeed, AlmightyOrderSeed } from '../fixtures/almighty';
import { TENANTS } from '../fixtures/users';

const ORG_SIGN_KEY = 'N.ALMIGHTY_ORDER.ORG_SIGN';
const HANDLER = 2;
const INSTITUTION = 3;
const DONE = 2;

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
const tenantName = (tenantId: string) => Object.values(TENANTS).find((t) => t.tenantId === tenantId)?.tenantName ?? '';

/** Moves a file in stage 4 on once no institution is left to seal it. */
function advanceAfterSeal(db: Db, file: AlmightyFileSeed): void {
  if (file.signFileProcess !== 4) return;
  const signs = db.almightyFileSigns.where({ fileId: file.fileId });
  if (!signs.filter((s) => s.signTarget === INSTITUTION).every((s) => s.signStatus === DONE)) return;
  file.signFileProcess = signs.some((s) => s.signTarget === HANDLER && s.signStatus !== DONE) ? 5 : 2;
}

/** Shown stage-4 files of the order that wait for a seal, and those entries. */
function waitingSeals(db: Db, order: AlmightyOrderSeed, tenantId?: string) {
  const files = db.almightyFiles.where({ orderId: order.orderId, signFileProcess: 4, isVisible: 1 });
  const entries = files.flatMap((f) =>
    db.almightyFileSigns.where(
      (s) => s.fileId === f.fileId && s.signTarget === INSTITUTION && s.signStatus !== DONE && (!tenantId || s.signTenantId === tenantId),
    ),
  );
  return { files: files.filter((f) => entries.some((e) => e.fileId === f.fileId)), entries };
}

const almightySeal: RouteModule = (app, db, prefix) => {
  const bodyOf = (req: FastifyRequest) => (isRecord(req.body) ? req.body : {});

  // Seals the listed entries, which must all be the caller's institution's on that order.
  app.post(`${prefix}/almighty/orgSign/v2`, async (req) => {
    const body = bodyOf(req);
    const found = almightyOrderFor(db, req.user!, body.orderId);
    if ('refused' in found) return found.refused;
    const { order } = found;
    const user = req.user!;
    const tenantId = user.tenantId;
    // The seal is given by holders of the seal key, or by a seal administrator who handles the order.
    const admin = !!db.sealAdmins.one({ userId: user.userId, tenantId }) && !!db.almightyEmps.one({ orderId: order.orderId, empId: user.userId });
    if (!admin && !user.permissions.includes(ORG_SIGN_KEY)) return noPermission(ORG_SIGN_KEY);
    const listed = Array.isArray(body.files) ? body.files : [];
    const entries = listed.map((e) => {
      const signId = isRecord(e) ? idText(e.signId) : '';
      const entry = signId ? db.almightyFileSigns.one({ signId, signTarget: INSTITUTION, signTenantId: tenantId }) : undefined;
      const file = entry ? db.almightyFiles.one({ fileId: entry.fileId, orderId: order.orderId }) : undefined;
      return entry && file ? { entry, file } : null;
    });
    if (entries.some((e) => !e)) return fail(1, '盖章文件有误');
    // Only a shown file that waits for the seal: not one still with its clients, nor a withdrawn one.
    if (entries.some((e) => e!.file.signFileProcess !== 4 || e!.file.isVisible !== 1)) return fail(1, '文件当前不可盖章');
    const sealed: string[] = [];
    for (const { entry, file } of entries as NonNullable<(typeof entries)[number]>[]) {
      if (entry.signStatus === DONE) continue;
      entry.signStatus = DONE;
      advanceAfterSeal(db, file);
      sealed.push(file.fileName);
    }
    if (sealed.length) {
      db.sealRecords.insert({
        tenantSignRecordId: `seal-${order.orderId}-${db.sealRecords.length + 1}`,
        tenantId,
        orderId: order.orderId,
        orderCode: order.orderCode,
        createdAt: nowSeconds(),
        signContent: [...new Set(sealed)].join('|'),
      });
    }
    return ok(null);
  });

  /** An order the caller handles, and the seal administrator of their institution the body names. */
  const adminChange = (req: FastifyRequest, userId: unknown) => {
    const body = bodyOf(req);
    const found = almightyOrderFor(db, req.user!, body.orderId);
    if ('refused' in found) return found;
    const { order } = found;
    if (!db.almightyEmps.one({ orderId: order.orderId, empId: req.user!.userId })) return { refused: fail(1, '您不是该工单的承办人') };
    const admin = db.sealAdmins.one({ userId: idText(userId), tenantId: req.user!.tenantId });
    if (!admin) return { refused: fail(1, '该用户不是公章管理员') };
    return { order, admin, body };
  };

  app.post(`${prefix}/almighty/sign/emp/add`, async (req) => {
    const found = adminChange(req, bodyOf(req).empId);
    if ('refused' in found) return found.refused;
    const { order, admin } = found;
    if (db.almightyEmps.one({ orderId: order.orderId, empId: admin.userId })) return fail(1, '该账号已存在，请勿重复添加');
    let n = db.almightyEmps.where({ orderId: order.orderId }).length + 1;
    while (db.almightyEmps.one({ almightyEmpId: `${order.orderId}-e${n}` })) n++;
    db.almightyEmps.insert({
      almightyEmpId: `${order.orderId}-e${n}`,
      orderId: order.orderId,
      empId: admin.userId,
      empName: admin.userName,
      empPhone: admin.mobile,
      tenantId: admin.tenantId,
      tenantName: tenantName(admin.tenantId) || admin.tenantName,
    });
    return ok(null);
  });

  app.post(`${prefix}/almighty/sign/emp/delete`, async (req) => {
    const body = bodyOf(req);
    const emp = db.almightyEmps.one({ orderId: idText(body.orderId), almightyEmpId: idText(body.almightyEmpId) });
    const found = adminChange(req, emp?.empId);
    if ('refused' in found) return found.refused;
    db.almightyEmps.remove({ almightyEmpId: emp!.almightyEmpId });
    return ok(null);
  });

  // Tells the named administrators of the caller's institution to seal the order.
  app.post(`${prefix}/almighty/sign/msg/send`, async (req) => {
    const body = bodyOf(req);
    const found = almightyOrderFor(db, req.user!, body.orderId);
    if ('refused' in found) return found.refused;
    const named = Array.isArray(body.emp) ? body.emp : [];
    const ids = named.map((e) => (isRecord(e) ? idText(e.id) : ''));
    if (!ids.length || ids.some((id) => !db.sealAdmins.one({ userId: id, tenantId: req.user!.tenantId }))) return fail(1, '通知对象有误');
    return ok(null);
  });

  const inbox = (req: FastifyRequest) => (req.user!.permissions.includes(ORG_SIGN_KEY) ? null : noPermission(ORG_SIGN_KEY));

  app.get(`${prefix}/almighty/sign/orgSignOrders`, async (req) => {
    const refused = inbox(req);
    if (refused) return refused;
    const tenantId = req.user!.tenantId;
    const rows = db.almightyOrders
      .where((o) => almightyTenants(db, o).has(tenantId) && waitingSeals(db, o, tenantId).entries.length > 0)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((o) => ({
        orderId: o.orderId,
        orderCode: o.orderCode,
        clientNames: db.almightyClients.where((c) => c.orderId === o.orderId && !c.belongId).map((c) => c.clientName).join(','),
      }));
    return ok(rows);
  });

  app.get(`${prefix}/almighty/sign/signOrderDetail`, async (req) => {
    const refused = inbox(req);
    if (refused) return refused;
    const found = almightyOrderFor(db, req.user!, (req.query as { orderId?: unknown }).orderId);
    if ('refused' in found) return found.refused;
    const { order } = found;
    const { files, entries } = waitingSeals(db, order);
    return ok(
      structuredClone({
        order: { orderCode: order.orderCode },
        emps: db.almightyEmps.where({ orderId: order.orderId }).map((e) => ({ ...e, userId: e.empId })),
        clients: db.almightyClients.where({ orderId: order.orderId }),
        files: files.map(({ fileId, fileName, fileCode, signFileCode }) => ({ fileId, fileName, fileCode, signFileCode })),
        fileSigns: entries.map(({ signId, fileId, signTenantId }) => ({ signId, fileId, signTenantId })),
      }),
    );
  });

  // The caller's institution's seals, newest first; the order number is matched as plain text.
  app.get(`${prefix}/almighty/sign/record`, async (req) => {
    const refused = inbox(req);
    if (refused) return refused;
    const query = req.query as { page?: unknown; pageSize?: unknown; data?: unknown };
    let code = '';
    if (typeof query.data === 'string' && query.data) {
      try {
        const parsed: unknown = JSON.parse(query.data);
        code = isRecord(parsed) && typeof parsed.orderCode === 'string' ? parsed.orderCode : '';
      } catch {
        return fail(400, '查询条件有误');
      }
    }
    const rows = db.sealRecords
      .where((r) => r.tenantId === req.user!.tenantId && (!code || r.orderCode.includes(code)))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(({ tenantId: _t, ...r }) => r);
    return ok(page(rows, query));
  });
};

export default almightySeal;
