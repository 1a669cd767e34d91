// A business order created at the counter (POST /order/offline): it belongs
// to the caller's institution and names the caller as its applicant, whatever
// the body says; it has no business number until the business system links
// one, and its detail then answers like any other business order.
import type { RouteModule } from '.';
import { noPermission } from '../access';
import { fail, nowSeconds, ok } from '../envelope';
import { baseInfoOf, NORTHGATE_APP_KEY, RIVERSIDE_APP_KEY, type BizClientFixture, type BizMaterialFixture, type BizOrderFixture } from '../fixtures/bizOrders';
import { type Staff, staffFields } from '../fixtures/staff';
import { TENANTS } from '../fixtures/users';
import { enteredParty } from '../parties';
import { isRecord } from './certify';

export const BIZ_ORDER_OUT_KEY = 'N.BIZ_ORDER_OUT_MGR';

const APP_KEYS: Record<string, string> = {
  [TENANTS.northgate.tenantId]: NORTHGATE_APP_KEY,
  [TENANTS.riverside.tenantId]: RIVERSIDE_APP_KEY,
};

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const records = (v: unknown): Record<string, any>[] | null => (Array.isArray(v) && v.every(isRecord) ? v : null);
const count = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

function pictures(value: unknown): Record<string, unknown>[] | null {
  if (typeof value !== 'string') return null;
  try {
    return records(JSON.parse(value));
  } catch {
    return null;
  }
}


/**
 * The employee of the caller's institution that an id names, from its own list
 * (the caller may always name itself as handler); null for anyone else.
 */
function staffOf(list: Record<string, any>[] | undefined, id: string, self?: Staff): Staff | null {
  if (self && id === self.id) return self;
  const found = (list ?? []).find((e) => text(e.empId) === id);
  return found ? { id, name: text(found.empName), phone: text(found.mobile) } : null;
}

let seq = 1;
const newId = (kind: string) => `${kind}-${Date.now().toString(36)}-${seq++}`;

const bizNewOrder: RouteModule = (app, db, prefix) => {
  app.post(`${prefix}/order/offline`, async (req) => {
    const user = req.user!;
    if (!user.permissions.includes(BIZ_ORDER_OUT_KEY)) return noPermission(BIZ_ORDER_OUT_KEY);
    const b = isRecord(req.body) ? req.body : {};
    const summary = isRecord(b.summary) ? b.summary : null;
    const details = records(b.details);
    const clients = records(b.clients);
    const relations = records(b.clientRel ?? []);
    const materials = records(b.materials ?? []);
    if (!summary || !details?.length || !clients?.length || !relations || !materials || materials.some((m) => !pictures(m.materialValue))) {
      return fail(1, '参数错误');
    }
    // The handler and the notary are staff of the caller's institution, as its lists give them.
    const lists = baseInfoOf(user.tenantId);
    const self: Staff = { id: user.userId, name: user.userName, phone: user.mobile };
    const handler = staffOf(lists.handleEmps, text(summary.bizCreateId), self);
    const notary = staffOf(lists.notaryEmps, text(summary.bizNotaryId));
    if (!handler || !notary) return fail(1, '参数错误');
    const orderId = newId('bo');
    const bizSummaryId = `bs-${orderId}`;
    const createdAt = nowSeconds();
    const order: BizOrderFixture = {
      orderId,
      orderCode: `NG-N-${String(seq).padStart(5, '0')}`,
      createdAt,
      source: 1,
      deleteFlag: 1,
      nodeKey: 'WAIT_NOTARIZATION',
      version: 201,
      bizNo: '',
      bizSummaryId,
      appKey: APP_KEYS[user.tenantId] ?? '',
      tenantId: user.tenantId,
      bizType: '101',
      bizInfo: text(summary.bizInfo),
      bizInfoDetail: text(summary.bizInfoDetail).slice(0, 512),
      feeStatus: 2,
      elecStatus: 1,
      customerFlag: 1,
      ...staffFields(self, handler, notary),
      issues: details.map((d, i) => ({
        bizId: `${orderId}-i${i + 1}`,
        nodeCode: text(d.nodeCode),
        nodeName: text(d.nodeName),
        nodeSubCode: text(d.nodeSubCode),
        nodeSubName: text(d.nodeSubName),
        usageCountryCn: text(d.usageCountryCn),
        usageLangName: text(d.usageLangName),
        usageName: text(d.usageName),
        templateCode: text(d.templateCode),
        templateName: text(d.templateName),
        priceType: count(d.priceType, 0),
        bizNum: count(d.bizNum, 1),
        price: count(d.price, 0),
      })),
      // The account link and the identity check are the service's to set, never the body's.
      clients: clients.map((c) => ({ ...enteredParty(c), bizClientId: text(c.bizClientId) || newId('client'), bizSummaryId }) as BizClientFixture),
      clientRelation: relations,
      logs: [{ processName: '创建工单', createdAt, proceeDesc: `${user.userName}录入工单` }],
      fee: { unpaid: '0', paid: '0', unRefund: '0', refunded: '0', unpaidInfo: { totalAmount: '0' }, paidInfo: [], unRefundInfo: [], refundInfo: [] },
      videos: [],
    };
    db.bizOrders.insert(order);
    materials.forEach((m, sort) => {
      db.bizMaterials.insert({ ...m, orderId, materialId: newId('m'), sort } as BizMaterialFixture);
    });
    return ok({ orderId });
  });
};

export default bizNewOrder;
