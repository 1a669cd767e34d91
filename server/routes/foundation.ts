// Endpoints behind the feature entries: the open-call check, the business-order
// detail with its materials, and the all-purpose permission map and settings.
import type { RouteModule } from '.';
import { isLive } from '../calls';
import { fail, ok } from '../envelope';

// Keys of the all-purpose area that the map answers for.
const ALMIGHTY_KEYS = ['N.ALMIGHTY_ORDER.VIEW', 'N.ALMIGHTY_ORDER.CREATE', 'N.ALMIGHTY_ORDER.ORG_SIGN', 'N.ALMIGHTY_ORDER.FS'];

const foundation: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/face-sign/isFace`, async (req) => {
    const { channelId } = req.query as { channelId?: unknown };
    return ok(typeof channelId === 'string' && db.faceCalls.some((c) => c.channelId === channelId && isLive(c)));
  });

  app.get(`${prefix}/order/offline/detail`, async (req) => {
    const { orderId } = req.query as { orderId?: unknown };
    const order = db.offlineOrders.one((o) => o.orderId === orderId && o.tenantId === req.user!.tenantId);
    return order ? ok(order) : fail(1, '订单不存在');
  });

  app.get(`${prefix}/material/get-material-by-orderid`, async (req) => {
    const { orderId } = req.query as { orderId?: unknown };
    const order = db.offlineOrders.one((o) => o.orderId === orderId && o.tenantId === req.user!.tenantId);
    if (!order) return fail(1, '订单不存在');
    return ok(db.orderMaterials.where({ orderId: order.orderId }));
  });

  app.get(`${prefix}/almighty/permission/map`, async (req) => {
    const held = req.user!.permissions;
    return ok(Object.fromEntries(ALMIGHTY_KEYS.map((key) => [key, held.includes(key)])));
  });

  app.get(`${prefix}/almighty/config`, async () => ok({ ...db.almightyConfig }));
};

export default foundation;
