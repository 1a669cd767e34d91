// File circulation: the caller's institution's business systems, the receipts
// of one work order, the caller's own receipts by time, and new receipts with
// the caller as receiver. Behind the circulation key.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { noPermission } from '../access';
import type { Db } from '../db';
import { fail, nowSeconds, ok, page } from '../envelope';
import { type CirculationRecordSeed, seedCirculationConfigs, seedCirculationRecords } from '../fixtures/bizFlow';

/**
 * Every route below compares this string with the caller's permission list, so it must match the
 * stored key letter for letter.
 */
export const FILE_FLOW_KEY = 'FILR_MGR';
/**
 * Longest work order number that insert accepts: 64 characters pass, 65 refuse the whole request.
 */
const MAX_NO = 64;

/**
 * Keyed by database object, so two servers in one process never see each other's receipts, and the
 * rows can be collected together with their database.
 */
const recordsByDb = new WeakMap<Db, CirculationRecordSeed[]>();
/**
 * Seeds on first use and afterwards returns the same live array. Insert pushes into it, so readers
 * must filter into a new array before sorting.
 */
const recordsOf = (db: Db) => {
  let rows = recordsByDb.get(db);
  if (!rows) recordsByDb.set(db, (rows = seedCirculationRecords()));
  return rows;
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * An absent or empty parameter means no conditions and gives {}; null means refuse. Text such as
 * '[1]', '5' or 'null' parses as JSON but still gives null.
 */
function readData(raw: unknown): Record<string, unknown> | null {
  if (raw === undefined || raw === '') return {};
  try {
    const data = JSON.parse(String(raw));
    return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : null;
  } catch {
    return null;
  }
}

const bizFlow: RouteModule = (app, db, prefix) => {
  const configs = seedCirculationConfigs();
  // Gives undefined when the caller may go on, otherwise the refusal to send. It is async, so
  // handlers must await it: a bare promise is truthy and would stop permitted callers too.
  const guard = async (req: FastifyRequest) => (req.user!.permissions.includes(FILE_FLOW_KEY) ? undefined : noPermission(FILE_FLOW_KEY));
  const systemsOf = (req: FastifyRequest) => configs.filter((c) => c.tenantId === req.user!.tenantId);
  // Names and phone are joined in at read time, so a receipt shows the user's current data. The
  // two internal ids are dropped, and an unknown user or system gives empty strings.
  const shown = (row: CirculationRecordSeed) => {
    const user = db.users.find((u) => u.userId === row.userId);
    const system = configs.find((c) => c.appKey === row.bizSysId);
    const { tenantId: _t, userId: _u, ...fields } = row;
    return { ...fields, bizSysName: system?.appName ?? '', userName: user?.userName ?? '', mobile: user?.mobile ?? '' };
  };

  app.get(`${prefix}/bizFlow/config`, async (req) => (await guard(req)) ?? ok(systemsOf(req).map(({ appKey, appName }) => ({ appKey, appName }))));

  app.get(`${prefix}/bizFlow/get`, async (req) => {
    const refused = await guard(req);
    if (refused) return refused;
    const data = readData((req.query as Record<string, unknown>).data);
    if (!data) return fail(1, '查询条件有误');
    const system = text(data.bizSysId);
    if (!systemsOf(req).some((c) => c.appKey === system)) return fail(1, '业务系统不存在');
    const rows = recordsOf(db).filter((r) => r.tenantId === req.user!.tenantId && r.bizSysId === system && r.bizNo === text(data.bizNo));
    // The filter above made a new array, so sorting in place leaves the stored order alone.
    return ok({ rows: rows.sort((a, b) => b.createdAt - a.createdAt).map(shown) });
  });

  app.get(`${prefix}/bizFlow/myself/get`, async (req) => {
    const refused = await guard(req);
    if (refused) return refused;
    const query = req.query as Record<string, unknown>;
    const data = readData(query.data);
    if (!data) return fail(1, '查询条件有误');
    const from = Number(data.startTime);
    // The end bound covers its whole minute: endTime 1200 still lets in a receipt of 1259, but not
    // 1260. A bound that is not numeric becomes NaN and matches nothing.
    const to = Number(data.endTime);
    const rows = recordsOf(db)
      .filter((r) => r.userId === req.user!.userId)
      .filter((r) => (data.startTime === undefined || r.createdAt >= from) && (data.endTime === undefined || r.createdAt <= to + 59))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(shown);
    return ok(page(rows, query as { page?: unknown; pageSize?: unknown }));
  });

  app.post(`${prefix}/bizFlow/insert`, async (req) => {
    const refused = await guard(req);
    if (refused) return refused;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const system = text(body.bizSysId);
    if (!systemsOf(req).some((c) => c.appKey === system)) return fail(1, '业务系统不存在');
    const list = Array.isArray(body.bizList) ? body.bizList : [];
    const numbers = list.map((item) => (item !== null && typeof item === 'object' ? text((item as Record<string, unknown>).bizNo) : ''));
    // All numbers are checked before the first push, so one bad entry leaves nothing half stored.
    if (!numbers.length || numbers.some((n) => !n || n.length > MAX_NO)) return fail(1, '工单号有误');
    const remark = text(body.remark).slice(0, 100);
    const rows = recordsOf(db);
    const now = nowSeconds();
    for (const bizNo of numbers) {
      // The id follows the array length: with 7 rows held, the next is bf0008. It stays unique
      // only while rows are never removed.
      rows.push({ bizFlowId: `bf${String(rows.length + 1).padStart(4, '0')}`, tenantId: req.user!.tenantId, bizSysId: system, bizNo, userId: req.user!.userId, remark, createdAt: now });
    }
    return ok(null);
  });
};

export default bizFlow;
