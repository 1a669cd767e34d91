// What a signing order holds besides its detail: the parties' materials and
// their audit, the originals to check, the progress, the prepared and sent
// files, the recordings and the electronic-certificate packages; and the
// blacklist look-up that the order details run for their parties.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import { ORIGINAL_CHECKS, type CertifyOrderSeed } from '../fixtures/certify';
import type { CertifyMaterial } from '../fixtures/certifyFiles';
import type { UserRecord } from '../fixtures/users';
import { noPermission } from '../access';
import { FACE_SIGN_KEY, idText, isRecord, ownSigningOrder, signingOrderFor, type Act } from './certify';

export const BLACKLIST_KEY = 'N.BLACK_LIST_QUERY';

const query = (req: FastifyRequest) => req.query as Record<string, unknown>;
const copy = <T>(rows: T[]): T[] => structuredClone(rows);

/**
 * The materials of a signing order of the caller's institution, behind the
 * area's key as every signing-order read, or nothing when the id names none:
 * the shared material route then asks the other order kinds.
 */
export function signingOrderMaterials(db: Db, user: UserRecord, orderId: unknown): Envelope | undefined {
  const order = ownSigningOrder(db, user, orderId);
  if (!order) return undefined;
  if (!user.permissions.includes(FACE_SIGN_KEY)) return noPermission(FACE_SIGN_KEY);
  return ok(copy(db.certifyMaterials.where({ orderId: order.orderRecord.orderId })));
}

const AUDIT_FIELDS = ['belongNum', 'belongName', 'nodeId', 'materialName', 'materialDesc', 'materialType', 'materialTargetType', 'restrictMin', 'restrictMax'] as const;

/** Checks one element of an audit; answers why it is refused, or null. */
function auditRefusal(item: unknown, held: Map<string, CertifyMaterial>): string | null {
  if (!isRecord(item)) return '资料项有误';
  const id = idText(item.materialId);
  if (id && !held.has(id)) return '资料项不存在';
  if (!id && (typeof item.materialName !== 'string' || !item.materialName.trim() || typeof item.belongNum !== 'string')) return '请填写资料名称';
  if (item.materialStatus !== undefined && ![1, 2, 3, 4].includes(item.materialStatus as number)) return '资料审核状态有误';
  return null;
}

export function certifyRecords(app: FastifyInstance, db: Db, prefix: string, act: Act): void {
  /** A read of one of the caller's signing orders, behind the area's key. */
  const read = (path: string, answer: (order: CertifyOrderSeed, req: FastifyRequest) => unknown) => {
    app.get(`${prefix}${path}`, async (req) => {
      const access = signingOrderFor(db, req.user!, query(req).orderId);
      return 'refused' in access ? access.refused : ok(answer(access.order, req));
    });
  };
  const idOf = (order: CertifyOrderSeed): string => order.orderRecord.orderId;

  app.get(`${prefix}/material/get-material-by-key`, async (req) => {
    const id = idText(query(req).materialId);
    const material = id ? db.certifyMaterials.one({ materialId: id }) : undefined;
    const access = signingOrderFor(db, req.user!, material?.orderId);
    if ('refused' in access) return material ? access.refused : fail(1, '资料项不存在');
    return ok(structuredClone(material));
  });

  // The audit of the materials, sent whole: decisions, items added, items deleted.
  act('/material/adjust-material', ['WAIT_FACE_AUDIT'], (order, body) => {
    const held = new Map(db.certifyMaterials.where({ orderId: idOf(order) }).map((m) => [m.materialId, m]));
    if (!Array.isArray(body.data) || !body.data.length) return fail(1, '至少要有一个材料项');
    for (const item of body.data) {
      const refused = auditRefusal(item, held);
      if (refused) return fail(1, refused);
    }
    body.data.forEach((item: Record<string, any>, sort: number) => {
      const id = idText(item.materialId);
      if (item.delType === 1) {
        db.certifyMaterials.remove({ materialId: id });
        return;
      }
      const decision = { sort, ...(item.materialStatus !== undefined ? { materialStatus: item.materialStatus } : {}), ...(typeof item.auditDesc === 'string' ? { auditDesc: item.auditDesc } : {}) };
      if (id) {
        Object.assign(held.get(id)!, decision);
        return;
      }
      const fields = Object.fromEntries(AUDIT_FIELDS.filter((f) => item[f] !== undefined).map((f) => [f, item[f]]));
      db.certifyMaterials.insert({ ...fields, ...decision, materialId: randomUUID().replace(/-/g, ''), orderId: idOf(order), materialValue: '[]' } as CertifyMaterial);
    });
    const left = db.certifyMaterials.where({ orderId: idOf(order) });
    // every item passed: the materials have passed; anything else waits for the customer
    order.orderRecord.materialStatus = left.every((m) => m.materialStatus === 2) ? 3 : 4;
    const returned = left.filter((m) => m.materialStatus !== 2).map((m) => m.materialName);
    return { nodeName: '资料审核', lines: returned.length ? [`待调整：${returned.join('、')}`] : ['资料审核通过'] };
  });

  read('/order/check', (order) => order.orderIssues.filter((i) => i.nodeType === 2).flatMap((i) => structuredClone(ORIGINAL_CHECKS[i.nodeSubName] ?? [])));

  read('/face-sign/query-summary-progress', (order) => ({
    follows: db.certifyProgress.where({ orderId: idOf(order) }).map(({ orderId: _o, ...entry }) => ({ ...entry })),
  }));

  read('/order/pre/biz/file', (order) => copy(db.preparedFiles.where({ orderId: idOf(order) })));

  read('/ca/get-sign-files', (order) => ({
    bizFiles: copy(db.orderFiles.where({ orderId: idOf(order) })),
    materials: copy(db.certifyMaterials.where({ orderId: idOf(order) })),
    videos: db.orderVideos.where({ orderId: idOf(order) }).map(({ orderId: _o, ...video }) => ({ ...video })),
  }));

  read('/electronic/certificate/package', (order) => copy(db.elecPackages.where({ orderId: idOf(order) })));

  // Which records match is the service's: a name or a certificate number that
  // equals the person's. Another institution's records come without their
  // contact and description.
  app.get(`${prefix}/blacklist/special-list`, async (req) => {
    const user = req.user!;
    if (!user.permissions.includes(BLACKLIST_KEY)) return noPermission(BLACKLIST_KEY);
    let data: unknown;
    try {
      data = JSON.parse(String(query(req).data ?? ''));
    } catch {
      data = null;
    }
    if (!isRecord(data)) return fail(1, '查询条件有误');
    const name = typeof data.blacklistName === 'string' ? data.blacklistName.trim() : '';
    const idNum = typeof data.blacklistIdNum === 'string' ? data.blacklistIdNum.trim().toUpperCase() : '';
    const hits = db.blacklist.where((b) => (!!name && b.blacklistName === name) || (!!idNum && b.blacklistIdNum.toUpperCase() === idNum));
    return ok(
      hits.map(({ blacklistPhone, blacklistCause, ...entry }) =>
        entry.tenantId === user.tenantId ? { ...entry, blacklistPhone, blacklistCause } : { ...entry },
      ),
    );
  });
}
