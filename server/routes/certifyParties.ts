// The parties of a signing order: one request adds, changes and deletes
// parties and replaces the whole relation list; the detail then reads them.
import { randomUUID } from 'node:crypto';
import type { RouteModule } from '.';
import { fail, ok } from '../envelope';
import { editedParty, enteredParty } from '../parties';
import { idText, isRecord, signingOrderFor, STATE_REFUSAL } from './certify';

const ENDED = ['CANCEL', 'ABORT', 'COMPLETE'];

/** A list of records, or null when the value is present and is not one. */
const recordList = (value: unknown): Record<string, any>[] | null =>
  value === undefined ? [] : Array.isArray(value) && value.every(isRecord) ? (value as Record<string, any>[]) : null;

const certifyParties: RouteModule = (app, db, prefix) => {
  app.post(`${prefix}/order/customer`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    // The area's key and the caller's institution, as every signing-order change.
    const access = signingOrderFor(db, req.user!, body.orderId);
    if ('refused' in access) return access.refused;
    const { order } = access;
    if (ENDED.includes(String(order.orderRecord.nodeTplKey))) return fail(1, STATE_REFUSAL);
    const [add, edit, remove, relations] = [recordList(body.add), recordList(body.edit), recordList(body.delete), recordList(body.clientRelation)];
    if (!add || !edit || !remove || !relations || body.clientRelation === undefined) return fail(1, '参数错误');
    const held = order.clients;
    if (edit.some((e) => !held.some((c) => c.bizClientId === idText(e.bizClientId)))) return fail(1, '客户不存在');
    const summaryId = order.orderSummary.bizSummaryId;
    const gone = new Set(remove.map((c) => idText(c.bizClientId)));
    const clients = held
      .filter((c) => !gone.has(c.bizClientId))
      .map((c) => {
        const edited = edit.find((e) => idText(e.bizClientId) === c.bizClientId);
        return edited ? { ...editedParty(c, edited), bizClientId: c.bizClientId, bizSummaryId: summaryId } : c;
      });
    for (const added of add) {
      const id = idText(added.bizClientId) || randomUUID().replace(/-/g, '');
      if (clients.some((c) => c.bizClientId === id)) return fail(1, '客户已存在');
      clients.push({ ...enteredParty(added), bizClientId: id, bizSummaryId: summaryId });
    }
    order.clients = clients;
    order.addition = { ...order.addition, clientRelation: relations.map((r) => ({ ...r })) };
    return ok(null);
  });
};

export default certifyParties;
