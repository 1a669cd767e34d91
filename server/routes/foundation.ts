// Endpoints behind the feature entries: the open-call check, the business-order
// detail with its materials, and the all-purpose permission map and settings.
import type { RouteModule } from '.';
import { callRefused, maySeeCall, orderFor } from '../access';
import { isLive } from '../calls';
import { ok } from '../envelope';
import { signingOrderMaterials } from './certifyRecords';

// Keys of the all-purpose area that the map answers for.
const ALMIGHTY_KEYS = ['N.ALMIGHTY_ORDER.VIEW', 'N.ALMIGHTY_ORDER.CREATE', 'N.ALMIGHTY_ORDER.ORG_SIGN', 'N.ALMIGHTY_ORDER.FS'];

const foundation: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/face-sign/isFace`, async (req) => {
    const { channelId } = req.query as { channelId?: unknown };
    const call = typeof channelId === 'string' ? db.faceCalls.one((c) => c.channelId === channelId && isLive(c)) : undefined;
    if (!call) return ok(false);
    return maySeeCall(db, req.user!, call) ? ok(true) : callRefused();
  });

  app.get(`${prefix}/order/offline/detail`, async (req) => {
    const access = orderFor(db, req.user!, (req.query as { orderId?: unknown }).orderId);
    return 'refused' in access ? access.refused : ok(access.order);
  });

  app.get(`${prefix}/material/get-material-by-orderid`, async (req) => {
    const signing = signingOrderMaterials(db, req.user!, (req.query as { orderId?: unknown }).orderId);
    if (signing) return signing;
    const access = orderFor(db, req.user!, (req.query as { orderId?: unknown }).orderId);
    return 'refused' in access ? access.refused : ok(db.orderMaterials.where({ orderId: access.order.orderId }));
  });

  app.get(`${prefix}/almighty/permission/map`, async (req) => {
    const held = req.user!.permissions;
    return ok(Object.fromEntries(ALMIGHTY_KEYS.map((key) => [key, held.includes(key)])));
  });

  app.get(`${prefix}/almighty/config`, async () => ok({ ...db.almightyConfig }));
};

export default foundation;
