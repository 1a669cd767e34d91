// Video channels of calls on orders: the caller's channel-creation id, a new
// channel for an order, its start once the host has joined (the call is then
// live for /face-sign/isFace and /face-sign/clients) and its end by the host,
// which keeps a record of the call with its order. Besides, the relay of the
// simulated video engine and its control route, which sets a member's network
// quality.
import websocket from '@fastify/websocket';
import type { RouteModule } from '.';
import { callOrderRefusal } from '../access';
import { closeFaceCall, isLive, memberUids } from '../calls';
import { controlBody } from '../control';
import type { Db } from '../db';
import { fail, nowSeconds, ok } from '../envelope';
import type { AgoraChannel, ChannelClient } from '../fixtures/agora';
import type { UserRecord } from '../fixtures/users';
import { createRtcRelay, type RtcRelay } from '../rtcRelay';

export const NO_CHANNEL_TEXT = '视频频道不存在';
export const CALL_ENDED_TEXT = '视频面签已结束';
export const HOST_ONLY_TEXT = '只有发起人可以操作该视频面签';

/** The id under which the user creates channels. */
export const channelCreateIdOf = (userId: string): string => `rtc-${userId}`;

const relays = new WeakMap<Db, RtcRelay>();
/** The relay serving this stand-in's data (tests drive its quality ticks). */
export const rtcRelayOf = (db: Db): RtcRelay | undefined => relays.get(db);

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const idText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const isLevel = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 8;

/** The participants as sent, or null when any is not a participant with an id and a whole-number uid, or two share one. */
function readClients(value: unknown): ChannelClient[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const clients: ChannelClient[] = [];
  for (const c of value) {
    if (!isRecord(c)) return null;
    const userId = idText(c.userId);
    if (!userId || !Number.isInteger(c.uid) || c.uid < 0) return null;
    if (clients.some((k) => k.userId === userId || k.uid === c.uid)) return null;
    const client: ChannelClient = { userId, userName: typeof c.userName === 'string' ? c.userName : '', uid: c.uid };
    if (c.host === true) client.host = true;
    if (typeof c.appKey === 'string') client.appKey = c.appKey;
    if (typeof c.phone === 'string') client.phone = c.phone;
    clients.push(client);
  }
  return clients;
}

/** Whether the remark is the JSON text of a record whose users are all participants, with their uids. */
function remarkNamesClients(remark: unknown, clients: ChannelClient[]): boolean {
  if (typeof remark !== 'string') return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(remark);
  } catch {
    return false;
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.users)) return false;
  return parsed.users.every((u: unknown) => isRecord(u) && clients.some((c) => c.userId === idText(u.userId) && c.uid === u.uid));
}

function uniqueChannelName(db: Db, orderId: string): string {
  const base = `${orderId}-${nowSeconds()}`;
  let name = base;
  for (let n = 2; db.agoraChannels.one({ channelName: name }) || db.faceCalls.one({ channelId: name }); n++) name = `${base}-${n}`;
  return name;
}

/** The call goes live as the service keeps calls: the host and the others with their names. */
function openCall(db: Db, channel: AgoraChannel, at: number): void {
  if (db.faceCalls.one((c) => c.channelId === channel.channelName && isLive(c))) return;
  db.faceCalls.insertFirst({
    channelId: channel.channelName,
    orderId: channel.orderId,
    createId: channel.createId,
    createName: channel.createName,
    clients: channel.clients.filter((c) => c.userId !== channel.createId).map(({ userId, userName }) => ({ userId, userName })),
    remark: channel.remark,
    createdAt: at,
  });
}

function nameOf(db: Db, userId: string): string {
  return db.users.one({ userId })?.userName ?? userId;
}

const agora: RouteModule = async (app, db, prefix) => {
  if (!app.hasDecorator('websocketServer')) await app.register(websocket);
  const relay = createRtcRelay(db);
  relays.set(db, relay);
  app.addHook('onClose', async () => relay.close());
  // The token is checked in the join itself, as the messaging relay does at its login.
  app.get(`${prefix}/rtc/ws`, { websocket: true, config: { public: true } }, (socket) => relay.attach(socket));

  app.get(`${prefix}/dk-be/agora/get-userid`, async (req) => ok(channelCreateIdOf(req.user!.userId)));

  app.post(`${prefix}/dk-be/agora/generate-channel`, async (req) => {
    const user = req.user!;
    const body = isRecord(req.body) ? req.body : {};
    const refused = callOrderRefusal(db, user, body.orderId);
    if (refused) return refused;
    if (body.channelCreateId !== channelCreateIdOf(user.userId)) return fail(1, '频道创建人有误');
    const clients = readClients(body.clients);
    // The host comes first, and is the caller.
    if (!clients || clients[0].userId !== user.userId) return fail(1, '视频参与人员有误');
    if (!remarkNamesClients(body.remark, clients)) return fail(1, '邀请信息有误');
    const orderId = idText(body.orderId);
    const channelName = uniqueChannelName(db, orderId);
    db.agoraChannels.insertFirst({
      channelName,
      orderId,
      bizNo: typeof body.bizNo === 'string' ? body.bizNo : '',
      bizType: typeof body.bizType === 'number' || typeof body.bizType === 'string' ? body.bizType : '',
      createId: user.userId,
      createName: user.userName,
      channelCreateId: body.channelCreateId,
      clients,
      appKey: typeof body.appKey === 'string' ? body.appKey : '',
      content: typeof body.content === 'string' ? body.content : '',
      remark: body.remark as string,
      generatedAt: nowSeconds(),
    });
    return ok(channelName);
  });

  /** The channel of that id and whether the caller is its host; null when there is none. */
  const channelFor = (channelId: unknown, user: UserRecord) => {
    const id = idText(channelId);
    const generated = id ? db.agoraChannels.one({ channelName: id }) : undefined;
    if (generated) return { generated, host: generated.createId === user.userId };
    const call = id ? db.faceCalls.one((c) => c.channelId === id) : undefined;
    return call ? { call, host: call.createId === user.userId } : null;
  };

  app.post(`${prefix}/dk-be/agora/create-channel`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const found = channelFor(body.channelId, req.user!);
    if (!found) return fail(1, NO_CHANNEL_TEXT);
    if (!found.host) return fail(403, HOST_ONLY_TEXT);
    if ('call' in found) return found.call && isLive(found.call) ? ok(null) : fail(1, CALL_ENDED_TEXT);
    const channel = found.generated;
    if (channel.endedAt !== undefined) return fail(1, CALL_ENDED_TEXT);
    const now = nowSeconds();
    channel.startedAt ??= now;
    if (typeof body.triggerMode === 'number') channel.triggerMode = body.triggerMode;
    openCall(db, channel, channel.startedAt);
    return ok(null);
  });

  app.post(`${prefix}/face-sign/update-orderFace-status`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const found = channelFor(body.channelId, req.user!);
    if (!found) return fail(1, NO_CHANNEL_TEXT);
    if (!found.host) return fail(403, HOST_ONLY_TEXT);
    const now = nowSeconds();
    if ('generated' in found && found.generated) {
      const channel = found.generated;
      if (channel.endedAt !== undefined) return ok(null);
      channel.endedAt = now;
      closeFaceCall(db, channel.channelName);
      const startedAt = channel.startedAt ?? channel.generatedAt;
      db.callRecords.insertFirst({
        channelName: channel.channelName,
        orderId: channel.orderId,
        startedAt,
        duration: Math.max(0, now - startedAt),
        createId: channel.createId,
        createName: channel.createName,
        participants: channel.clients.map(({ userId, userName, uid }) => ({ userId, userName, uid })),
      });
      return ok(null);
    }
    const call = found.call!;
    if (!isLive(call)) return ok(null);
    closeFaceCall(db, call.channelId);
    if (call.orderId) {
      db.callRecords.insertFirst({
        channelName: call.channelId,
        orderId: call.orderId,
        startedAt: call.createdAt,
        duration: Math.max(0, now - call.createdAt),
        createId: call.createId,
        createName: call.createName,
        participants: [...memberUids(call)].map(([userId, uid]) => ({ userId, userName: nameOf(db, userId), uid })),
      });
    }
    return ok(null);
  });

  // Tests and the simulator panel set a member's network quality here: {channelName, uid, tx, rx}.
  app.post('/__control/rtc', async (req, reply) => {
    const { channelName, uid, tx, rx } = controlBody(req.body);
    if (typeof channelName !== 'string' || !channelName || !Number.isInteger(uid) || !isLevel(tx) || !isLevel(rx)) {
      return reply.code(400).send({ error: 'needs channelName, a whole-number uid and tx, rx from 0 to 8' });
    }
    return { ok: true, engines: relay.setQuality(channelName, uid as number, tx, rx) };
  });
};

export default agora;
