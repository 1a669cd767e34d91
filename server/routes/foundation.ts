// Endpoints behind the feature entries: the open-call check and the
// all-purpose permission map and settings.
import type { RouteModule } from '.';
import { callRefused, maySeeCall } from '../access';
import { isLive } from '../calls';
import { ok } from '../envelope';

// Keys of the all-purpose area that the map answers for.
const ALMIGHTY_KEYS = ['N.ALMIGHTY_ORDER.VIEW', 'N.ALMIGHTY_ORDER.CREATE', 'N.ALMIGHTY_ORDER.ORG_SIGN', 'N.ALMIGHTY_ORDER.FS'];

const foundation: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/face-sign/isFace`, async (req) => {
    const { channelId } = req.query as { channelId?: unknown };
    const call = typeof channelId === 'string' ? db.faceCalls.one((c) => c.channelId === channelId && isLive(c)) : undefined;
    if (!call) return ok(false);
    return maySeeCall(db, req.user!, call) ? ok(true) : callRefused();
  });

  app.get(`${prefix}/almighty/permission/map`, async (req) => {
    const held = req.user!.permissions;
    return ok(Object.fromEntries(ALMIGHTY_KEYS.map((key) => [key, held.includes(key)])));
  });

  app.get(`${prefix}/almighty/config`, async () => ok({ ...db.almightyConfig }));
};

export default foundation;
