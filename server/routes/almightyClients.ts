// Adding, changing and deleting the clients of an all-purpose order: only
// holders of the client key, on orders their institution serves, and only
// clients of that order.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { almightyOrderFor, noPermission } from '../access';
import { fail, ok } from '../envelope';
import type { AlmightyClientSeed } from '../fixtures/almighty';

const CLIENT_MGR_KEY = 'N.ALMIGHTY_ORDER.CLIENT_MGR';
const TYPES = [100, 101, 102, 103];

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The fields a client record may set. */
function fieldsOf(raw: Record<string, any>): Omit<AlmightyClientSeed, 'bizClientId' | 'orderId'> | null {
  if (!TYPES.includes(raw.clientType) || !text(raw.clientName)) return null;
  return {
    clientType: raw.clientType,
    clientName: text(raw.clientName),
    clientPhone: text(raw.clientPhone),
    address: text(raw.address),
    certType: typeof raw.certType === 'number' ? raw.certType : 100,
    certNum: text(raw.certNum),
    ...(raw.clientType === 101 ? { commonCustomerId: text(raw.commonCustomerId) } : {}),
    ...(idText(raw.belongId) ? { belongId: idText(raw.belongId) } : {}),
  };
}

const almightyClients: RouteModule = (app, db, prefix) => {
  const managed = (req: FastifyRequest) => {
    const body = isRecord(req.body) ? req.body : {};
    const found = almightyOrderFor(db, req.user!, body.orderId);
    if ('refused' in found) return found;
    if (!req.user!.permissions.includes(CLIENT_MGR_KEY)) return { refused: noPermission(CLIENT_MGR_KEY) };
    return { order: found.order, body };
  };
  // A list that holds anything but records is refused whole, as is no list.
  const recordsOf = (body: Record<string, any>): Record<string, any>[] =>
    Array.isArray(body.clients) && body.clients.every(isRecord) ? body.clients : [];
  const newId = () => randomBytes(16).toString('hex');

  app.post(`${prefix}/almighty/client/add`, async (req) => {
    const found = managed(req);
    if ('refused' in found) return found.refused;
    const { order, body } = found;
    const records = recordsOf(body);
    const fields = records.map(fieldsOf);
    if (!records.length || fields.some((f) => !f)) return fail(1, '客户信息有误');
    // An id held already, by this order or another, or twice in the list, adds nothing: refused whole.
    const ids = records.map((r) => idText(r.bizClientId) || newId());
    if (new Set(ids).size !== ids.length || ids.some((bizClientId) => db.almightyClients.one({ bizClientId }))) return fail(1, '客户已存在');
    records.forEach((_r, i) => db.almightyClients.insert({ bizClientId: ids[i]!, orderId: order.orderId, ...fields[i]! }));
    return ok(null);
  });

  app.post(`${prefix}/almighty/client/edit`, async (req) => {
    const found = managed(req);
    if ('refused' in found) return found.refused;
    const { order, body } = found;
    const records = recordsOf(body);
    const fields = records.map(fieldsOf);
    if (!records.length || fields.some((f) => !f)) return fail(1, '客户信息有误');
    // A record with an id changes that client of this order; one without is a new applicant.
    if (records.some((r) => idText(r.bizClientId) && !db.almightyClients.one({ bizClientId: idText(r.bizClientId), orderId: order.orderId }))) {
      return fail(1, '客户不存在');
    }
    records.forEach((r, i) => {
      const bizClientId = idText(r.bizClientId);
      if (bizClientId) {
        // The platform's own facts of the person stay; the entered ones are replaced.
        const { userId, certifyRec } = db.almightyClients.one({ bizClientId })!;
        const next = { bizClientId, orderId: order.orderId, ...fields[i]!, ...(userId ? { userId } : {}), ...(certifyRec ? { certifyRec } : {}) };
        db.almightyClients.update({ bizClientId }, (row) => {
          for (const k of Object.keys(row)) delete (row as unknown as Record<string, unknown>)[k];
          Object.assign(row, next);
        });
      } else db.almightyClients.insert({ bizClientId: newId(), orderId: order.orderId, ...fields[i]! });
    });
    return ok(null);
  });

  app.post(`${prefix}/almighty/client/delete`, async (req) => {
    const found = managed(req);
    if ('refused' in found) return found.refused;
    const { order, body } = found;
    const ids = (Array.isArray(body.bizClientIds) ? body.bizClientIds : []).map(idText);
    if (!ids.length || ids.some((id) => !id || !db.almightyClients.one({ bizClientId: id, orderId: order.orderId }))) return fail(1, '客户不存在');
    db.almightyClients.remove((c) => c.orderId === order.orderId && ids.includes(c.bizClientId));
    return ok(null);
  });
};

export default almightyClients;
