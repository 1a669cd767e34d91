// Sending an order's prepared files to its parties and the officer's
// confirmation once they are done, for signing and business orders alike;
// and the prepared files of business orders.
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { BIZ_ORDER_KEY, noPermission } from '../access';
import type { Db } from '../db';
import { fail, nowSeconds, ok, type Envelope } from '../envelope';
import type { UserRecord } from '../fixtures/users';
import { FACE_SIGN_KEY, idText, isRecord, NO_ORDER_TEXT, ownSigningOrder, STATE_REFUSAL } from './certify';
import type { RouteModule } from './index';

/** An order of either kind as the file routes see it. */
export interface FileOrder {
  /**
   * Apart from `clients`, these fields are values read when the order was looked up; `set` writes
   * to the stored record and does not refresh them.
   */
  orderId: string;
  nodeKey: string;
  signStatus: unknown;
  clients: Record<string, any>[];
  set(patch: { nodeKey?: string; signStatus?: number }): void;
}

/**
 * An order of another tenant gives `undefined`, exactly like an unknown id, so callers cannot tell
 * the two apart. An empty id ends the search before it starts.
 */
const ownBizOrder = (db: Db, user: UserRecord, orderId: unknown) => {
  const id = idText(orderId);
  return id ? db.bizOrders.one((o) => o.orderId === id && o.tenantId === user.tenantId) : undefined;
};

/** The caller's order of either kind, behind its area's key, or the refusal. */
export function fileOrderFor(db: Db, user: UserRecord, orderId: unknown): { order: FileOrder } | { refused: Envelope } {
  // Signing orders are tried first; only when none matches is the id looked up among business
  // orders. Ownership is settled before the permission key, so a user without the key learns of it
  // only for an order of their own.
  const signing = ownSigningOrder(db, user, orderId);
  if (signing) {
    if (!user.permissions.includes(FACE_SIGN_KEY)) return { refused: noPermission(FACE_SIGN_KEY) };
    const record = signing.orderRecord;
    return {
      order: {
        orderId: String(record.orderId),
        nodeKey: String(record.nodeTplKey),
        signStatus: record.signStatus,
        clients: signing.clients,
        // Translates the common names to the signing record's, where the state is `nodeTplKey`. A
        // field left out of the patch stays untouched: `{ signStatus: 4 }` keeps the node. Falsy
        // values count as left out, so this cannot set a status to 0.
        set: ({ nodeKey, signStatus }) => Object.assign(record, nodeKey ? { nodeTplKey: nodeKey } : {}, signStatus ? { signStatus } : {}),
      },
    };
  }
  const business = ownBizOrder(db, user, orderId);
  if (business) {
    if (!user.permissions.includes(BIZ_ORDER_KEY)) return { refused: noPermission(BIZ_ORDER_KEY) };
    return {
      order: {
        orderId: business.orderId,
        nodeKey: business.nodeKey,
        signStatus: business.signStatus,
        clients: business.clients,
        set: ({ nodeKey, signStatus }) => Object.assign(business, nodeKey ? { nodeKey } : {}, signStatus ? { signStatus } : {}),
      },
    };
  }
  return { refused: fail(1, NO_ORDER_TEXT) };
}

/**
 * A body that is no object becomes an empty one, so handlers can read fields from it without
 * throwing and refuse the missing values themselves.
 */
const bodyOf = (req: FastifyRequest): Record<string, unknown> => (isRecord(req.body) ? req.body : {});

const orderFiles: RouteModule = (app, db, prefix) => {
  // The prepared files route belongs to the signing orders; a business order's are answered here first.
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    // Compares the registered route pattern and not the raw address, so the query string plays no
    // part. Without a user the hook steps aside.
    if (req.method !== 'GET' || req.routeOptions.url !== `${prefix}/order/pre/biz/file` || !req.user) return;
    const orderId = (req.query as Record<string, unknown>).orderId;
    // Anything but the caller's own business order goes on to the route's regular handler.
    if (!ownBizOrder(db, req.user, orderId)) return;
    const access = fileOrderFor(db, req.user, orderId);
    if ('refused' in access) return reply.send(access.refused);
    // Replying inside the hook ends the request, so the regular handler does not run. The rows are
    // cloned to keep the reply apart from the stored records.
    return reply.send(ok(structuredClone(db.preparedFiles.where({ orderId: access.order.orderId }))));
  });

  // The files and parties come from the request only as ids: what is sent is the prepared record.
  app.post(`${prefix}/order/biz/file/save`, async (req) => {
    const body = bodyOf(req);
    const files = Array.isArray(body.files) ? body.files : [];
    const clients = Array.isArray(body.clients) ? body.clients : [];
    if (!files.length || !files.every(isRecord)) return fail(1, '请选择需要发送的文件');
    // A request may cover one order only: ids A, A give a set of one and pass, while A, B give two
    // and are refused.
    const orderIds = new Set(files.map((f) => idText(f.orderId)));
    if (orderIds.size !== 1) return fail(1, '文件不属于该工单');
    const access = fileOrderFor(db, req.user!, [...orderIds][0]);
    if ('refused' in access) return access.refused;
    const { order } = access;
    // Sending moves the node to WAIT_SIGN at the end, so this also refuses a second send of the
    // same order.
    if (order.nodeKey !== 'WAIT_NOTARIZATION') return fail(1, STATE_REFUSAL);
    // Order and file id must both match, and only types 1 and 2 can be sent. The result keeps the
    // request's order, with `undefined` where nothing matched.
    const prepared = files.map((f) => db.preparedFiles.one((p) => p.orderId === order.orderId && p.bizFileId === idText(f.bizFileId) && [1, 2].includes(p.fileType)));
    if (prepared.some((p) => !p)) return fail(1, '文件不属于该工单');
    // Type 2 is a file that is only read. Types 1 and 2 together pass; 2 and 2 are refused, as
    // nobody would have anything to sign.
    if (prepared.every((p) => p!.fileType === 2)) return fail(1, '发送文件不能全都是阅读文件');
    const partyIds = new Set(order.clients.map((c) => idText(c.bizClientId)));
    if (!clients.every((c) => isRecord(c) && partyIds.has(idText(c.bizClientId)))) return fail(1, '客户不属于该工单');

    const createdAt = nowSeconds();
    const sentIds = new Set(prepared.map((p) => p!.bizFileId));
    // Drops earlier sent copies of the chosen files, so the insert below does not leave an old and
    // a new one side by side. The order's other sent files stay.
    db.orderFiles.remove((f) => f.orderId === order.orderId && sentIds.has(f.bizFileId));
    // The position in the request becomes `fileSort`; a sort number sent by the client is not
    // read. Each signer entry gets its own new record id and starts at status 1, so nothing from
    // an earlier signing carries over.
    prepared.forEach((p, fileSort) => {
      const file = p!;
      db.orderFiles.insert({
        bizFileId: file.bizFileId,
        orderId: order.orderId,
        bizNo: file.bizNo,
        bizFileName: file.bizFileName,
        fileType: file.fileType,
        signFileUrl: file.ossCode,
        imgCode: '',
        bizFileMd5: file.md5,
        isEleCert: file.isEleCert,
        visible: 1,
        fileSource: file.fileSource,
        fileSort,
        bizFileCode: '',
        signFileProcess: 1,
        signPushStatus: 1,
        createdAt,
        signObjs: [...file.fileSigns]
          .sort((a, b) => a.sort - b.sort)
          .map((entry) => ({ ...entry, bizFileId: file.bizFileId, orderId: order.orderId, signRecordId: randomUUID().replace(/-/g, ''), signStatus: 1 })),
      });
    });
    // Comes last, after every check and insert, so a refused request leaves the order as it was.
    order.set({ signStatus: 1, nodeKey: 'WAIT_SIGN' });
    return ok(null);
  });

  // The business system's sign files; an address before version 201 points back at this service.
  app.get(`${prefix}/biz/files/:orderId`, async (req) => {
    const user = req.user!;
    const orderId = (req.params as Record<string, unknown>).orderId;
    // `fileOrderFor` would accept a signing order too, so the business kind is checked first; the
    // second lookup then adds the permission key.
    if (!ownBizOrder(db, user, orderId)) return fail(1, NO_ORDER_TEXT);
    const access = fileOrderFor(db, user, orderId);
    if ('refused' in access) return access.refused;
    // Built from the request's own protocol and host, so the address leads back to the name under
    // which the client reached this service.
    const origin = `${req.protocol}://${req.host}${prefix}`;
    // The order id and the stored signers are left out of the answer. `url` appears only on a
    // contract that has one; otherwise the property is absent, not empty.
    const contract = db.bizContracts
      .where({ orderId: access.order.orderId })
      .map(({ orderId: _o, sent: _s, url, ...file }) => ({ ...structuredClone(file), ...(url ? { url: `${origin}${url}` } : {}) }));
    return ok({ contract });
  });

  // Contracts are named by their id; their signers must be the order's persons.
  app.post(`${prefix}/biz/file/send`, async (req) => {
    const body = bodyOf(req);
    const user = req.user!;
    if (!ownBizOrder(db, user, body.orderId)) return fail(1, NO_ORDER_TEXT);
    const access = fileOrderFor(db, user, body.orderId);
    if ('refused' in access) return access.refused;
    const { order } = access;
    // The record is fetched again because `FileOrder` does not carry the business number.
    const business = ownBizOrder(db, user, body.orderId)!;
    if (idText(body.bizNo) !== business.bizNo) return fail(1, '业务单号不符');
    const contract = Array.isArray(body.contract) ? body.contract : [];
    const clients = Array.isArray(body.clients) ? body.clients : [];
    if (!contract.length || !contract.every(isRecord)) return fail(1, '请选择需要发送的文件');
    // `held` has the same positions as `contract` and `signers`; the write below relies on that to
    // pair them by index.
    const held = contract.map((c) => db.bizContracts.one({ orderId: order.orderId, contractId: idText(c.contractId) }));
    if (held.some((c) => !c)) return fail(1, '文件不属于该工单');
    // Clients of type 101 are left out, so they can be neither a signer nor a listed party here.
    const persons = order.clients.filter((c) => c.clientType !== 101);
    const nums = new Set(persons.map((c) => idText(c.certNum)));
    const ids = new Set(persons.map((c) => idText(c.bizClientId)));
    // Signers that are not a list become an empty list, which the next check refuses just like a
    // contract naming nobody.
    const signers = contract.map((c) => (Array.isArray(c.signObjs) ? c.signObjs : []));
    if (signers.some((list) => !list.length || !list.every((o) => isRecord(o) && nums.has(idText(o.signNum))))) return fail(1, '签字客户不属于该工单');
    if (!clients.every((c) => isRecord(c) && ids.has(idText(c.bizClientId)))) return fail(1, '客户不属于该工单');
    // Runs only after all contracts have passed, so one bad entry keeps the whole request from
    // being stored. A new send replaces the former signers instead of adding to them.
    held.forEach((c, n) => {
      c!.sent = structuredClone(signers[n]);
    });
    // Only the status changes; unlike the send of prepared files, this leaves the node alone.
    order.set({ signStatus: 1 });
    return ok(null);
  });

  // The officer vouches for the party about to read and sign on the officer's phone.
  app.post(`${prefix}/order/offline/Identity/confirm`, async (req) => {
    const body = bodyOf(req);
    const access = fileOrderFor(db, req.user!, body.orderId);
    if ('refused' in access) return access.refused;
    const name = typeof body.clientName === 'string' ? body.clientName : '';
    // The name must match exactly, and an empty one is refused before the comparison. Nothing is
    // stored: the answer itself is the confirmation.
    if (!name || !access.order.clients.some((c) => c.clientType !== 101 && c.clientName === name)) return fail(1, '客户不属于该工单');
    return ok(null);
  });

  /** The party entry of a sent file of one of the caller's orders, or the refusal. */
  const partyEntry = (user: UserRecord, fileId: unknown, entryId: unknown, orderId?: unknown) => {
    // With `orderId` the file must belong to that order; without it, the file's own order is used.
    // Either way the access check below runs on the order stored with the file.
    const file = db.orderFiles.one((f) => f.bizFileId === idText(fileId) && (orderId === undefined || f.orderId === idText(orderId)));
    if (!file) return { refused: fail(1, '文件不存在') };
    const access = fileOrderFor(db, user, file.orderId);
    if ('refused' in access) return access;
    // Entries for other targets are reported as not found, so these routes can change only a
    // party's entry.
    const entry = (file.signObjs ?? []).find((e) => e.signRecordId === idText(entryId) && e.signTarget === 1);
    if (!entry) return { refused: fail(1, '签字记录不存在') };
    return { file, entry, order: access.order };
  };

  app.post(`${prefix}/order/biz/file/read`, async (req) => {
    const body = bodyOf(req);
    const found = partyEntry(req.user!, body.bizFileId, body.bizFileSignId);
    if ('refused' in found) return found.refused;
    if (found.file.fileType !== 2) return fail(1, '该文件需要签字');
    // The former status is not checked, so reading the same file twice succeeds both times.
    found.entry.signStatus = 2;
    return ok(null);
  });

  // The signature picture must be one the file service holds.
  app.post(`${prefix}/ca/customer-sign/v2`, async (req) => {
    const body = bodyOf(req);
    const access = fileOrderFor(db, req.user!, body.orderId);
    if ('refused' in access) return access.refused;
    // Passing the order already checked ties the file to it: a file of another order is answered
    // as not found, even if the caller may use that order as well.
    const found = partyEntry(req.user!, body.fileId, body.signId, access.order.orderId);
    if ('refused' in found) return found.refused;
    if (!db.files.has(idText(body.sealOssCode))) return fail(1, '签名图片不存在');
    // Only a type 1 file at status 1 or 3 can be signed. Signing sets 2, so a second signature on
    // the same entry is refused and the first picture stays.
    if (found.file.fileType !== 1 || ![1, 3].includes(found.entry.signStatus)) return fail(1, '该文件不可签字');
    Object.assign(found.entry, { signStatus: 2, sealOssCode: idText(body.sealOssCode), signedAt: nowSeconds() });
    return ok({ signRecordId: found.entry.signRecordId });
  });

  // Every party entry of the listed files must be done before the parties' signing is closed.
  app.post(`${prefix}/ca/confirmSign/v2`, async (req) => {
    const access = fileOrderFor(db, req.user!, bodyOf(req).orderId);
    if ('refused' in access) return access.refused;
    const { order } = access;
    if (order.signStatus !== 1 || order.nodeKey !== 'WAIT_SIGN') return fail(1, STATE_REFUSAL);
    // An entry holds up the closing unless it is 2 or -1. Files with `visible` other than 1 are
    // passed over, so an unsigned entry there does not block the parties.
    const open = db.orderFiles
      .where((f) => f.orderId === order.orderId && f.visible === 1)
      .flatMap((f) => (f.signObjs ?? []).filter((e) => e.signTarget === 1 && e.signStatus !== 2 && e.signStatus !== -1));
    // Each name is listed once: open entries of A, A and B give "A、B" in the message.
    if (open.length) return fail(1, `还有${[...new Set(open.map((e) => e.signName))].join('、')}未完成阅读/签字`);
    // The officer's confirmation asks for exactly this pair of status and node, so both are set
    // together.
    order.set({ signStatus: 2, nodeKey: 'WAIT_SIGN_CONFIRM' });
    return ok({});
  });

  // A recording goes only from its own order.
  app.post(`${prefix}/order/video/delete`, async (req) => {
    const body = bodyOf(req);
    const access = fileOrderFor(db, req.user!, body.orderId);
    if ('refused' in access) return access.refused;
    const videoId = idText(body.videoId);
    // A business order keeps its recordings in its own `videos` list, while those of a signing
    // order are rows in `db.orderVideos`; hence the two ways of deleting.
    const business = ownBizOrder(db, req.user!, body.orderId);
    if (business) {
      const at = business.videos.findIndex((v) => v.videoId === videoId);
      if (at < 0) return fail(1, '媒体文件不存在');
      business.videos.splice(at, 1);
      return ok(null);
    }
    // Looked up before the removal so that an unknown recording, or one of another order, is
    // refused and not answered as a success.
    if (!db.orderVideos.one({ orderId: access.order.orderId, videoId })) return fail(1, '媒体文件不存在');
    db.orderVideos.remove({ orderId: access.order.orderId, videoId });
    return ok(null);
  });

  app.post(`${prefix}/face-sign/undertaker-confirm-sign`, async (req) => {
    const access = fileOrderFor(db, req.user!, bodyOf(req).orderId);
    if ('refused' in access) return access.refused;
    const { order } = access;
    if (order.signStatus !== 2 || order.nodeKey !== 'WAIT_SIGN_CONFIRM') return fail(1, STATE_REFUSAL);
    // The node stays at WAIT_SIGN_CONFIRM, so it is the status alone, now 4 and no longer 2, that
    // refuses a second confirmation.
    order.set({ signStatus: 4 });
    return ok(null);
  });
};

export default orderFiles;
