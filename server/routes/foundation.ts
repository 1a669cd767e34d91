// Endpoints behind the feature entries: the open-call check and the
// all-purpose permission map and settings.
import type { RouteModule } from '.';
import type { Db } from '../db';
import { ok } from '../envelope';

/** Channels of video calls that still run, by channel id. */
function seedCalls(): Set<string> {
  return new Set(['fs20270302007-1803968700']);
}

export interface FoundationCollections {
  liveChannels: Set<string>;
  almightyConfig: { showList: boolean; fsEnabled: boolean };
}

export function foundationData(db: Db): FoundationCollections {
  db.liveChannels ??= seedCalls();
  db.almightyConfig ??= { showList: true, fsEnabled: true };
  return db as unknown as FoundationCollections;
}

// Keys of the all-purpose area that the map answers for.
const ALMIGHTY_KEYS = ['N.ALMIGHTY_ORDER.VIEW', 'N.ALMIGHTY_ORDER.CREATE', 'N.ALMIGHTY_ORDER.ORG_SIGN', 'N.ALMIGHTY_ORDER.FS'];

const foundation: RouteModule = (app, db, prefix) => {
  const data = foundationData(db);

  app.get(`${prefix}/face-sign/isFace`, async (req) => {
    const { channelId } = req.query as { channelId?: string };
    return ok(!!channelId && data.liveChannels.has(channelId));
  });

  app.get(`${prefix}/almighty/permission/map`, async (req) => {
    const held = req.user!.permissions;
    return ok(Object.fromEntries(ALMIGHTY_KEYS.map((key) => [key, held.includes(key)])));
  });

  app.get(`${prefix}/almighty/config`, async () => ok({ ...data.almightyConfig }));
};

export default foundation;
