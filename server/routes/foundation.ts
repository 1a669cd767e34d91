// Endpoints behind the feature entries: the open-call check.
import type { RouteModule } from '.';
import { callRefused, maySeeCall } from '../access';
import { isLive } from '../calls';
import { ok } from '../envelope';

const foundation: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/face-sign/isFace`, async (req) => {
    const { channelId } = req.query as { channelId?: unknown };
    // A repeated `channelId` arrives as an array and finds no call, just as an ended one does.
    // Both answer false before the permission check, so only a live call can be refused.
    const call = typeof channelId === 'string' ? db.faceCalls.one((c) => c.channelId === channelId && isLive(c)) : undefined;
    if (!call) return ok(false);
    return maySeeCall(db, req.user!, call) ? ok(true) : callRefused();
  });
};

export default foundation;
