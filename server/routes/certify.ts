// Signing orders: the paged order list with its filters and the order detail.
// Its records are the typed collection `certifyOrders`, seeded from the fixture.
// Staff see their own institution's orders only.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import type { Db } from '../db';
import { fail, ok, page } from '../envelope';
import type { CertifyOrderSeed } from '../fixtures/certify';

export const FACE_SIGN_KEY = 'N.FACE_SIGN_MGR';
export const NO_ORDER_TEXT = '订单不存在';

const CATEGORIES: Record<string, string> = { 1: '涉外公证', 2: '涉港澳台公证', 3: '国内公证' };

export function certifyOrders(db: Db): CertifyOrderSeed[] {
  return db.certifyOrders;
}

/** The list row of an order: fields without a value are left out, as the service does. */
export function rowOf(order: CertifyOrderSeed): Record<string, any> {
  const first = order.orderIssues[0];
  const bizInfo = first ? (CATEGORIES[String(first.bizCate)] ?? first.nodeName) : undefined;
  const bizInfoDetail = order.orderIssues.map((i) => i.nodeSubName).filter(Boolean).join(',');
  const row: Record<string, any> = {
    orderId: order.orderRecord.orderId,
    orderCode: order.orderRecord.orderCode,
    orderClientName: order.orderClientName,
    orderClientMobile: order.orderClientMobile,
    bizInfo,
    bizInfoDetail: bizInfoDetail || undefined,
    createdAt: order.orderRecord.createdAt,
    bizNo: order.orderSummary.bizNo,
    nodeKey: order.orderRecord.nodeTplKey,
    isTransfer: order.isTransfer,
  };
  for (const name of Object.keys(row)) if (row[name] === undefined || row[name] === '') delete row[name];
  return row;
}

export function detailOf(order: CertifyOrderSeed): Record<string, any> {
  const { tenantId: _t, orderClientName: _n, orderClientMobile: _m, isTransfer: _i, ...detail } = order;
  return structuredClone(detail);
}

interface Filters {
  nodeKey?: unknown;
  beginTime?: unknown;
  endTime?: unknown;
  searchKey?: unknown;
}

/** The filter record: JSON text of a record; absent means none. */
function readFilters(data: unknown): Filters | null {
  if (data === undefined || data === '') return {};
  if (typeof data !== 'string') return null;
  try {
    const parsed = JSON.parse(data);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

const seconds = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

/** Order number, business number, the parties' names, the matters and the handler. */
function matchesSearch(order: CertifyOrderSeed, key: string): boolean {
  const row = rowOf(order);
  const texts = [
    row.orderId,
    row.orderCode,
    row.bizNo,
    order.orderClientName,
    ...order.clients.map((c) => c.clientName),
    row.bizInfo,
    row.bizInfoDetail,
    order.orderSummary.bizCreateName,
  ];
  return texts.some((t) => typeof t === 'string' && t.includes(key));
}

function applyFilters(orders: CertifyOrderSeed[], filters: Filters): CertifyOrderSeed[] {
  const nodeKey = typeof filters.nodeKey === 'string' ? filters.nodeKey : '';
  const begin = seconds(filters.beginTime);
  const end = seconds(filters.endTime);
  const key = typeof filters.searchKey === 'string' ? filters.searchKey.trim() : '';
  return orders.filter((o) => {
    const created = Number(o.orderRecord.createdAt);
    if (nodeKey && o.orderRecord.nodeTplKey !== nodeKey) return false;
    if (begin !== null && created < begin) return false;
    if (end !== null && created > end) return false;
    return !key || matchesSearch(o, key);
  });
}

const refusal = (req: FastifyRequest) =>
  req.user!.permissions.includes(FACE_SIGN_KEY) ? null : fail(403, `您没有${FACE_SIGN_KEY}权限`);

const certify: RouteModule = (app, db, prefix) => {
  const own = (req: FastifyRequest) => certifyOrders(db).filter((o) => o.tenantId === req.user!.tenantId);

  app.get(`${prefix}/face-sign/order-list`, async (req) => {
    const denied = refusal(req);
    if (denied) return denied;
    const query = req.query as { page?: string; pageSize?: string; data?: unknown };
    const filters = readFilters(query.data);
    if (!filters) return fail(400, '查询条件有误');
    const rows = applyFilters(own(req), filters)
      .sort((a, b) => Number(b.orderRecord.createdAt) - Number(a.orderRecord.createdAt))
      .map(rowOf);
    return ok(page(rows, query));
  });

  app.get(`${prefix}/face-sign/order-detail`, async (req) => {
    const denied = refusal(req);
    if (denied) return denied;
    const { orderId } = req.query as { orderId?: string };
    const order = own(req).find((o) => String(o.orderRecord.orderId) === String(orderId ?? ''));
    return order ? ok(detailOf(order)) : fail(1, NO_ORDER_TEXT);
  });
};

export default certify;
