// The review of a signing order that waits for it, and the material templates
// of its sub-matters.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { fail, ok } from '../envelope';
import type { CertifyMaterial } from '../fixtures/certifyFiles';
import { materialTemplates } from '../fixtures/materialTemplates';
import { platformFacts } from '../parties';
import { assignedStaff, idText, isRecord, NOT_OWN_STAFF, signingOrderFor, STATE_REFUSAL } from './certify';

const newId = () => randomUUID().replace(/-/g, '');
/**
 * An empty array passes here, since every() holds on no elements, so a caller that needs entries
 * must check the length itself. One element that is no record turns the whole list into null.
 */
const records = (value: unknown): Record<string, any>[] | null => (Array.isArray(value) && value.every(isRecord) ? (value as Record<string, any>[]) : null);
/**
 * Numbers become their decimal text, so an id posted as 12 matches a stored '12'. Anything else
 * that is not a string turns into the empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const CLIENT_FIELDS = ['bizClientId', 'clientType', 'clientName', 'clientPhone', 'certNum', 'certType', 'belongId', 'identity', 'address'];
const MATERIAL_FIELDS = ['materialName', 'materialDesc', 'materialType', 'materialTargetType', 'materialTypeName', 'restrictMin', 'restrictMax', 'templateFile', 'templateFileDesc', 'sampleFile'];

const certifyReview: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/material/template/v2`, async (req: FastifyRequest) => {
    // The ids arrive as a JSON array in the query text. A missing parameter becomes empty text,
    // which JSON.parse rejects, so it ends in the same refusal as broken JSON or JSON that is no
    // array.
    let ids: unknown;
    try {
      ids = JSON.parse(String((req.query as Record<string, unknown>).nodeSubIds ?? ''));
    } catch {
      ids = null;
    }
    if (!Array.isArray(ids)) return fail(1, '参数错误');
    const wanted = new Set(ids.map(text));
    const { cate, materials } = materialTemplates();
    const cates = cate.filter((c) => wanted.has(c.nodeSubId));
    // Materials carry the category id, not the sub-matter id, so they are picked through the
    // categories chosen just before.
    const cateIds = new Set(cates.map((c) => c.materialCateId));
    return ok({ cate: cates, materials: materials.filter((m) => cateIds.has(m.materialCateId)) });
  });

  app.post(`${prefix}/order/confirm/review`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const user = req.user!;
    // The key and the caller's institution; the applicant is the caller, whatever the body names.
    const access = signingOrderFor(db, user, body.orderId);
    if ('refused' in access) return access.refused;
    const { order } = access;
    // A successful review moves the order off this state at the end of the handler, so a second
    // post of the same review stops here.
    if (order.orderRecord.nodeTplKey !== 'WAIT_CHECK') return fail(1, STATE_REFUSAL);
    const issues = records(body.newOrders);
    const clients = records(body.clients);
    // Relations may be left out and then count as an empty list, but a malformed value gives null
    // and is refused. Issues and clients must each hold at least one entry.
    const relations = records(body.clientRelation ?? []);
    if (!issues?.length || !clients?.length || !relations || ![1, 2].includes(body.materialStatus as number)) return fail(1, '参数错误');
    // The handler and the notary are working staff of the caller's institution, named as its records name them.
    const staff = assignedStaff(db, user, body.createId, body.notaryId);
    if (!staff) return fail(1, NOT_OWN_STAFF);
    const orderId = order.orderRecord.orderId;
    // Only this order's materials can be matched, so a posted id that belongs to another order
    // finds nothing and its material gets a new id.
    const held = new Map(db.certifyMaterials.where({ orderId }).map((m) => [m.materialId, m]));
    const kept: CertifyMaterial[] = [];
    // Ids to drop are collected over all clients and applied after the loop, so one client's
    // delMaterials also removes a material listed under another.
    const dropped = new Set<string>();
    for (const client of clients) {
      for (const id of Array.isArray(client.delMaterials) ? client.delMaterials : []) dropped.add(text(id));
      for (const [sort, m] of (records(client.materials) ?? []).entries()) {
        const old = held.get(idText(m.materialId));
        const fields = Object.fromEntries(MATERIAL_FIELDS.filter((f) => m[f] !== undefined).map((f) => [f, m[f]]));
        // Spread order matters: the held record comes first, then the posted fields from the
        // allowed list, then the values set here, which no posted field can override. For order
        // fs20270212003 a new material gets nodeId nd20270212003. The sort number starts at 0
        // again for each client.
        kept.push({
          ...(old ?? { materialValue: '[]', nodeId: `nd${orderId.slice(2)}` }),
          ...fields,
          materialId: old ? old.materialId : newId(),
          orderId,
          belongNum: text(client.certNum),
          belongName: text(client.clientName),
          sort,
        } as CertifyMaterial);
      }
    }
    // Materials awaiting audit need materials to audit.
    if (body.materialStatus === 2 && !kept.some((m) => !dropped.has(m.materialId))) return fail(1, '请添加资料');
    // Every refusal lies above this point, so a refused review leaves the stored materials as they
    // were. The set is replaced whole: a held material that no client posted again disappears even
    // if delMaterials does not name it.
    db.certifyMaterials.remove((m) => m.orderId === orderId);
    for (const m of kept) if (!dropped.has(m.materialId)) db.certifyMaterials.insert(m);
    const summary = order.orderSummary.bizSummaryId;
    // The position sets bizId, over any posted one: the first issue of fs20270212003 becomes
    // bi202702120030.
    order.orderIssues = issues.map((i, n) => ({ ...i, bizId: `bi${orderId.slice(2)}${n}` }));
    // A party posted again keeps the platform's own facts of the person; a new one has none.
    order.clients = clients.map((c) => ({
      ...Object.fromEntries(CLIENT_FIELDS.filter((f) => c[f] !== undefined).map((f) => [f, c[f]])),
      ...platformFacts(order.clients.find((held) => held.bizClientId === idText(c.bizClientId))),
      bizSummaryId: summary,
    }));
    order.addition = { ...order.addition, clientRelation: relations.map((r) => ({ ...r })) };
    Object.assign(order.orderSummary, {
      applyCreateId: user.userId,
      applyCreateName: user.userName,
      applyCreatePhone: user.mobile,
      ...staff,
    });
    Object.assign(order.orderRecord, { nodeTplKey: 'WAIT_FACE_AUDIT', materialStatus: body.materialStatus });
    return ok(null);
  });
};

export default certifyReview;
