// Fund-supervision businesses of all-purpose orders: finding one in the
// supervision bank's system by its number, adding it to an order and deleting
// unpaid ones. Only holders of the business key change them.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { almightyOrderFor, ALMIGHTY_VIEW_KEY, noPermission } from '../access';
import { fail, ok } from '../envelope';

/**
 * Needed on top of access to the order for adding and deleting; the two reading routes do not ask
 * for it.
 */
const BIZ_MGR_KEY = 'N.ALMIGHTY_ORDER.BIZ_MGR';
const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
/**
 * Takes numbers and numeric text alike: 500 and '500' both give 500, while 'abc', '' and a missing
 * value give 0.
 */
const amount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(text(v)) || 0);

const almightyBiz: RouteModule = (app, db, prefix) => {
  // The number is matched whole, as plain text.
  app.get(`${prefix}/almighty/biz/remote`, async (req) => {
    if (!req.user!.permissions.includes(ALMIGHTY_VIEW_KEY)) return noPermission(ALMIGHTY_VIEW_KEY);
    // A number left empty after trimming skips the lookup and answers with an empty list.
    const code = idText((req.query as { bizCode?: unknown }).bizCode).trim();
    return ok(structuredClone(code ? db.supervisionCandidates.where({ bizNo: code }) : []));
  });

  // Shared gate of both changing routes: the order must be open to the caller before the business
  // key is checked, and either failure comes back as refused.
  const managed = (req: FastifyRequest) => {
    const body = isRecord(req.body) ? req.body : {};
    const found = almightyOrderFor(db, req.user!, body.orderId);
    if ('refused' in found) return found;
    if (!req.user!.permissions.includes(BIZ_MGR_KEY)) return { refused: noPermission(BIZ_MGR_KEY) };
    return { order: found.order, body };
  };

  app.post(`${prefix}/almighty/biz/add`, async (req) => {
    const found = managed(req);
    if ('refused' in found) return found.refused;
    const { order, body } = found;
    // a list holding anything but records is refused whole, as is a number named twice
    const records: Record<string, unknown>[] = Array.isArray(body.bizs) && body.bizs.every(isRecord) ? body.bizs : [];
    // known runs parallel to records, entry by entry, which the insertion below relies on when it
    // reads known[i].
    const known = records.map((r) => db.supervisionCandidates.one({ bizNo: idText(r.bizNo) }));
    // An empty list stands here for a missing one, one that is no array and one with a stray
    // entry; one unknown number also refuses the whole request.
    if (!records.length || known.some((k) => !k)) return fail(1, '业务单号错误，请核查');
    const numbers = records.map((r) => idText(r.bizNo));
    // Two equal numbers make the Set smaller than the list, 1 against 2. A number is unique only
    // within its order. All checks end before the first insertion, so a refusal leaves nothing
    // half added.
    if (new Set(numbers).size !== numbers.length || numbers.some((bizNo) => db.almightyBizs.one({ orderId: order.orderId, bizNo }))) return fail(1, '该业务已添加');
    records.forEach((r, i) => {
      const k = known[i]!;
      // Counted anew for each record because the one before has already been inserted: after b1
      // and b2, two additions become b3 and b4. If b1 was deleted and b2 remains, the count gives
      // b2, which is taken, and the loop goes on to b3.
      let n = db.almightyBizs.where({ orderId: order.orderId }).length + 1;
      while (db.almightyBizs.one({ bizId: `${order.orderId}-b${n}` })) n++;
      // The amounts are the bank's, whatever the request says.
      db.almightyBizs.insert({
        bizId: `${order.orderId}-b${n}`,
        orderId: order.orderId,
        bizNo: k.bizNo,
        appKey: k.appKey,
        clients: k.clients,
        supervisionAmount: k.supervisionAmount,
        payAmount: amount(k.payAmount),
        remark: k.remark,
        archiveNo: text(r.archiveNo),
        supervisionAccount: k.supervisionAccount,
        supervisionAccountName: k.supervisionAccountName,
      });
    });
    return ok(null);
  });

  // The payments of one business of an order the caller may see, and their bills.
  app.get(`${prefix}/almighty/pay/info`, async (req) => {
    const query = req.query as { orderId?: unknown; bizId?: unknown };
    const found = almightyOrderFor(db, req.user!, query.orderId);
    if ('refused' in found) return found.refused;
    const bizId = idText(query.bizId);
    const bizPays = db.supervisionPays.where({ orderId: found.order.orderId, bizId });
    // Several payments may name one bill; the Set lets each matching bill through once.
    const ids = new Set(bizPays.map((p) => p.payBillId));
    return ok(structuredClone({ bizPays, payBills: db.payBills.where((b) => ids.has(b.payBillId)) }));
  });

  app.post(`${prefix}/almighty/biz/delete`, async (req) => {
    const found = managed(req);
    if ('refused' in found) return found.refused;
    const { order, body } = found;
    const ids = (Array.isArray(body.bizIds) ? body.bizIds : []).map(idText);
    // Each id is looked up together with the order, so a business of another order counts as
    // missing, and one missing id refuses the whole list.
    const bizs = ids.map((bizId) => db.almightyBizs.one({ bizId, orderId: order.orderId }));
    if (!ids.length || bizs.some((b) => !b)) return fail(1, '业务不存在');
    // One paid business blocks the deletion of all those named, the unpaid ones included.
    if (bizs.some((b) => amount(b!.payAmount) > 0)) return fail(1, '已选内容存在已收费情况，无法删除');
    db.almightyBizs.remove((b) => b.orderId === order.orderId && ids.includes(b.bizId));
    return ok(null);
  });
};

export default almightyBiz;
