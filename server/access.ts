// Who may see which record, as the service decides it: an order of another
// institution is unknown to the caller, a business order needs the business
// key, a call is seen by its members and by those who may see its order; an
// all-purpose order is seen by the institutions that serve it.
import { memberIds, type FaceCall } from './calls';
import type { Db } from './db';
import { fail, type Envelope } from './envelope';
import type { AlmightyOrderSeed } from './fixtures/almighty';
import type { OfflineOrder } from './fixtures/orders';
import type { UserRecord } from './fixtures/users';

/** The service's refusal of a permission the caller lacks. */
export const noPermission = (key: string): Envelope => fail(403, `您没有${key}权限`);

export const BIZ_ORDER_KEY = 'N.BIZ_ORDER_MGR';
const BUSINESS_SOURCES = [1, 3, 4];

const unknownOrder = (): Envelope => fail(1, '订单不存在');

/** An order of the caller's institution by id, if there is one. */
export const ownOrder = (db: Db, user: UserRecord, orderId: unknown): OfflineOrder | undefined =>
  typeof orderId === 'string' ? db.offlineOrders.one({ orderId, tenantId: user.tenantId }) : undefined;

/** Why the caller may not see this order of their institution, or null when they may. */
export function orderRefusal(user: UserRecord, order: OfflineOrder): Envelope | null {
  if (BUSINESS_SOURCES.includes(order.source) && !user.permissions.includes(BIZ_ORDER_KEY)) return noPermission(BIZ_ORDER_KEY);
  return null;
}

/** The order the caller asks for, or the reply that refuses it. */
export function orderFor(db: Db, user: UserRecord, orderId: unknown): { order: OfflineOrder } | { refused: Envelope } {
  const order = ownOrder(db, user, orderId);
  if (!order) return { refused: unknownOrder() };
  const refused = orderRefusal(user, order);
  return refused ? { refused } : { order };
}

export const callRefused = (): Envelope => fail(403, '您没有查看该视频面签的权限');

export function maySeeCall(db: Db, user: UserRecord, call: FaceCall): boolean {
  const id = user.userId;
  if (call.createId === id || call.clients.some((c) => c.userId === id) || memberIds(call).includes(id)) return true;
  const order = call.orderId ? ownOrder(db, user, call.orderId) : undefined;
  return !!order && !orderRefusal(user, order);
}

export const ALMIGHTY_VIEW_KEY = 'N.ALMIGHTY_ORDER.VIEW';

/** The institutions that serve an all-purpose order: its creator's and its handlers'. */
export function almightyTenants(db: Db, order: AlmightyOrderSeed): Set<string> {
  return new Set([order.tenantId, ...db.almightyEmps.where({ orderId: order.orderId }).map((e) => e.tenantId)]);
}

/**
 * An all-purpose order the caller may see: the feature's key is needed, and
 * an order that the caller's institution does not serve is unknown to them.
 */
export function almightyOrderFor(db: Db, user: UserRecord, orderId: unknown): { order: AlmightyOrderSeed } | { refused: Envelope } {
  if (!user.permissions.includes(ALMIGHTY_VIEW_KEY)) return { refused: noPermission(ALMIGHTY_VIEW_KEY) };
  const order = typeof orderId === 'string' ? db.almightyOrders.one({ orderId }) : undefined;
  if (!order || !almightyTenants(db, order).has(user.tenantId)) return { refused: unknownOrder() };
  return { order };
}

const FACE_SIGN_KEY = 'N.FACE_SIGN_MGR';

/**
 * Why the caller may not start a video call on this order, or null when they
 * may: a signing, business, offline or all-purpose order the caller may see, with
 * that area's key; any other id is unknown.
 */
export function callOrderRefusal(db: Db, user: UserRecord, orderId: unknown): Envelope | null {
  const id = typeof orderId === 'string' ? orderId : typeof orderId === 'number' && Number.isFinite(orderId) ? String(orderId) : '';
  if (!id) return unknownOrder();
  const signing = db.certifyOrders.one((o) => String(o.orderRecord.orderId) === id);
  if (signing) {
    if (signing.tenantId !== user.tenantId) return unknownOrder();
    return user.permissions.includes(FACE_SIGN_KEY) ? null : noPermission(FACE_SIGN_KEY);
  }
  const business = db.bizOrders.one((o) => o.orderId === id);
  if (business) {
    if (business.tenantId !== user.tenantId) return unknownOrder();
    return BUSINESS_SOURCES.includes(business.source) && !user.permissions.includes(BIZ_ORDER_KEY) ? noPermission(BIZ_ORDER_KEY) : null;
  }
  if (db.almightyOrders.one({ orderId: id })) {
    const access = almightyOrderFor(db, user, id);
    return 'refused' in access ? access.refused : null;
  }
  const offline = ownOrder(db, user, id);
  return offline ? orderRefusal(user, offline) : unknownOrder();
}
