import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import { buildServer, PREFIX, type StandIn } from '../app';
import { openFaceCall } from '../calls';
import { issueToken } from '../sessions';
import { channelCreateIdOf, rtcRelayOf } from './agora';

let standIn: StandIn;
const tokens: Record<string, string> = {};

// Tokens are issued against the database of the server just built, so those of the previous test
// are overwritten together with it.
beforeEach(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1002', 'u1003']) tokens[id] = issueToken(standIn.db, id);
});
afterEach(async () => {
  await standIn.app.close();
});

/**
 * For a GET the body becomes the query string, so its values arrive as text; for a POST it is sent
 * as JSON and keeps its types, which the cases with a list or a record as an id depend on.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, user = 'u1001') {
  const url = method === 'GET' ? `${PREFIX}${path}?${new URLSearchParams(body as Record<string, string>)}` : `${PREFIX}${path}`;
  const res = await standIn.app.inject({ method, url, headers: { token: tokens[user] }, ...(method === 'POST' ? { payload: body } : {}) });
  return res.json();
}

const host = { userId: 'u1001', userName: '林晓', uid: 40, state: 0, host: true, self: true, isSend: false };
const invitee = { appKey: 'DEED_KIOSK', userId: 'u1002', userName: '周航', phone: '13800000002', uid: 41, state: 0, self: false, isSend: true };
/**
 * The users are typed loosely so that a case can name somebody outside the call or a wrong uid.
 * The endpoint compares just these two fields with the participants.
 */
const remarkOf = (users: { userId: unknown; uid: unknown }[]) =>
  JSON.stringify({ content: '业务信息：国内公证:学历公证\n林晓邀请您视频面签', users: users.map(({ userId, uid }) => ({ userId, uid })) });

/**
 * Overrides replace whole fields. A case that drops a participant from `clients` must therefore
 * pass a matching `remark` too, or the default one still names u1002 and the request is refused.
 */
function request(over: Record<string, unknown> = {}) {
  return {
    orderId: 'fs20270303002',
    bizNo: '',
    bizType: 1,
    channelCreateId: channelCreateIdOf('u1001'),
    clients: [host, invitee],
    appKey: 'MIX',
    content: '林晓邀请你进行视频面签',
    remark: remarkOf([host, invitee]),
    ...over,
  };
}

/**
 * Checks the success here, so that a refused request fails at this point and not later through an
 * undefined channel name.
 */
async function generate(over: Record<string, unknown> = {}, user = 'u1001'): Promise<string> {
  const reply = await call('POST', '/dk-be/agora/generate-channel', request(over), user);
  expect(reply).toMatchObject({ succeed: true });
  return reply.object;
}

const isFace = async (channelId: string, user = 'u1002') => (await call('GET', '/face-sign/isFace', { channelId }, user)).object;

describe('the video-channel endpoints', () => {
  test('get-userid answers the caller\u2019s own creation id', async () => {
    expect(await call('GET', '/dk-be/agora/get-userid')).toMatchObject({ succeed: true, object: 'rtc-u1001' });
    expect((await call('GET', '/dk-be/agora/get-userid', {}, 'u1002')).object).toBe('rtc-u1002');
  });

  // Each row spoils one thing in a valid request. The endpoint checks order, creation id,
  // participants and remark in that order, so the message tells which check stopped it: with both
  // uids at 40 the default remark no longer fits either, yet the participants are what is
  // reported.
  test.each([
    ['an order of another institution', { orderId: 'fs20270304901' }, '订单不存在'],
    ['an unknown order', { orderId: 'fs19990101001' }, '订单不存在'],
    ['an order id that is a record', { orderId: { $ne: '' } }, '订单不存在'],
    ['another user\u2019s creation id', { channelCreateId: 'rtc-u1002' }, '频道创建人有误'],
    ['participants that are no list', { clients: 'u1001,u1002' }, '视频参与人员有误'],
    ['a host that is not the caller', { clients: [invitee, host] }, '视频参与人员有误'],
    ['a uid given as text', { clients: [host, { ...invitee, uid: '41' }] }, '视频参与人员有误'],
    ['two participants on one uid', { clients: [host, { ...invitee, uid: 40 }] }, '视频参与人员有误'],
    ['a remark that is no JSON', { remark: '{oops' }, '邀请信息有误'],
    ['a remark naming someone outside the call', { remark: remarkOf([host, { userId: 'u1003', uid: 42 }]) }, '邀请信息有误'],
    ['a remark giving a participant another uid', { remark: remarkOf([host, { userId: 'u1002', uid: 99 }]) }, '邀请信息有误'],
  ])('generate-channel refuses %s and keeps nothing', async (_name, over, msg) => {
    // Compared with the count before the request, so the case holds whatever channels the database
    // starts with.
    const before = standIn.db.agoraChannels.length;
    expect(await call('POST', '/dk-be/agora/generate-channel', request(over))).toMatchObject({ succeed: false, msg });
    expect(standIn.db.agoraChannels).toHaveLength(before);
  });

  // Everything else in this request fits u1003, including the order that the table above refuses
  // to u1001, so the missing key is the one reason left for the refusal.
  test('the area\u2019s key is asked for a signing order of the caller\u2019s own institution', async () => {
    const reply = await call('POST', '/dk-be/agora/generate-channel', request({ orderId: 'fs20270304901', channelCreateId: 'rtc-u1003', clients: [{ ...host, userId: 'u1003' }], remark: remarkOf([{ userId: 'u1003', uid: 40 }]) }), 'u1003');
    expect(reply).toMatchObject({ succeed: false, code: 403, msg: '您没有N.FACE_SIGN_MGR权限' });
  });

  test('a call runs from its start by the host to its end by the host, and the end keeps a record with the order', async () => {
    const channel = await generate();
    // The name is the order id and the Unix seconds. A name already taken would get a further
    // `-2`, which this pattern does not admit.
    expect(channel).toMatch(/^fs20270303002-\d+$/);
    // generated, not yet live
    expect(await isFace(channel)).toBe(false);
    // Generating writes to `agoraChannels` alone; the call that this route answers is put into
    // `faceCalls` by create-channel.
    expect((await call('GET', '/face-sign/clients', { orderId: 'fs20270303002' }, 'u1002')).object).toBeNull();

    // u1002 takes part in the call but did not create the channel, and being a participant is not
    // enough to start it.
    expect(await call('POST', '/dk-be/agora/create-channel', { channelId: channel, triggerMode: 1 }, 'u1002')).toMatchObject({ succeed: false, code: 403 });
    expect(await call('POST', '/dk-be/agora/create-channel', { channelId: channel, triggerMode: 1 })).toMatchObject({ succeed: true });
    // a second join of the host leaves the call as it is
    expect(await call('POST', '/dk-be/agora/create-channel', { channelId: channel, triggerMode: 1 })).toMatchObject({ succeed: true });
    expect(standIn.db.faceCalls.where({ channelId: channel })).toHaveLength(1);
    expect(await isFace(channel)).toBe(true);
    const open = (await call('GET', '/face-sign/clients', { orderId: 'fs20270303002' }, 'u1002')).object;
    // The live call lists the participants without its creator, who is named by `createId`. An
    // array has to match in length here, so a host among the clients would fail.
    expect(open).toMatchObject({ channelId: channel, createId: 'u1001', createName: '林晓', clients: [{ userId: 'u1002', userName: '周航' }] });
    // The remark is handed on as the text that was sent, and it carries the uids of both, the
    // host's included.
    expect(JSON.parse(open.remark).users).toEqual([{ userId: 'u1001', uid: 40 }, { userId: 'u1002', uid: 41 }]);

    expect(await call('POST', '/face-sign/update-orderFace-status', { channelId: channel }, 'u1002')).toMatchObject({ succeed: false, code: 403 });
    expect(await isFace(channel)).toBe(true);
    expect(await call('POST', '/face-sign/update-orderFace-status', { channelId: channel })).toMatchObject({ succeed: true });
    // Ending twice succeeds but returns early once `endedAt` is set, which is why exactly one
    // record is expected below.
    expect(await call('POST', '/face-sign/update-orderFace-status', { channelId: channel })).toMatchObject({ succeed: true });
    expect(await isFace(channel)).toBe(false);
    const records = standIn.db.callRecords.where({ channelName: channel });
    expect(records).toHaveLength(1);
    // Unlike the live call, the record names the host among the participants and keeps their uids.
    expect(records[0]).toMatchObject({
      orderId: 'fs20270303002',
      createId: 'u1001',
      createName: '林晓',
      participants: [
        { userId: 'u1001', userName: '林晓', uid: 40 },
        { userId: 'u1002', userName: '周航', uid: 41 },
      ],
    });
    expect(records[0].duration).toBeGreaterThanOrEqual(0);
    expect(await call('POST', '/dk-be/agora/create-channel', { channelId: channel, triggerMode: 1 })).toMatchObject({ succeed: false, msg: '视频面签已结束' });
  });

  test('an unknown channel is neither started nor ended', async () => {
    for (const path of ['/dk-be/agora/create-channel', '/face-sign/update-orderFace-status']) {
      expect(await call('POST', path, { channelId: 'nope' })).toMatchObject({ succeed: false, msg: '视频频道不存在' });
      // An id in a list is read as no id at all, so it is not turned into the text `nope` and gets
      // the same answer as an unknown one.
      expect(await call('POST', path, { channelId: ['nope'] })).toMatchObject({ succeed: false, msg: '视频频道不存在' });
    }
  });

  test('the host alone: one participant is a call too', async () => {
    const channel = await generate({ clients: [host], remark: remarkOf([host]) });
    await call('POST', '/dk-be/agora/create-channel', { channelId: channel, triggerMode: 1 });
    expect(await isFace(channel, 'u1001')).toBe(true);
    await call('POST', '/face-sign/update-orderFace-status', { channelId: channel });
    expect(standIn.db.callRecords.one({ channelName: channel })?.participants).toEqual([{ userId: 'u1001', userName: '林晓', uid: 40 }]);
  });
});

describe('the video relay', () => {
  let origin = '';
  const sockets: WebSocket[] = [];
  // Runs after the outer hook, which has built the server by then. Port 0 lets the system pick a
  // free port, read back from the listening server.
  beforeEach(async () => {
    await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    origin = `ws://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}`;
  });
  afterEach(() => {
    for (const s of sockets.splice(0)) s.close();
  });

  /** An engine's socket, keeping every frame it gets. */
  async function engine() {
    const socket = new WebSocket(`${origin}${PREFIX}/rtc/ws`);
    sockets.push(socket);
    const frames: any[] = [];
    // Listens before the socket is open, so that no early frame is missed.
    socket.on('message', (raw) => frames.push(JSON.parse(String(raw))));
    await new Promise((resolve) => socket.once('open', resolve));
    // Frames that are no events, such as the `left` answer to a leave, are found in `frames`
    // alone.
    const events = (name?: string) => frames.filter((f) => f.op === 'event' && (!name || f.name === name));
    const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));
    return {
      socket,
      frames,
      events,
      until,
      // Text goes out unchanged, which lets a test send a frame that is not valid JSON.
      send: (frame: unknown) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
      join(user: string, channel: string, uid: number) {
        socket.send(JSON.stringify({ op: 'join', seq: 1, token: tokens[user], channel, uid }));
      },
    };
  }

  test('members hear of each other with the uids the call gave them; a leave and a dropped socket say offline', async () => {
    const channel = await generate();
    const a = await engine();
    const b = await engine();
    a.join('u1001', channel, 40);
    // Waits for the first member before the second joins; otherwise the order of arrival, and with
    // it who hears `UserJoined` from whom, would be open.
    await a.until(() => a.events('JoinChannelSuccess').length === 1);
    expect(a.events()).toEqual([{ op: 'event', name: 'JoinChannelSuccess', channel, uid: 40, elapsed: 0 }]);

    // u1002 claims uid 7; every event still names it by its own uid 41
    b.join('u1002', channel, 7);
    await b.until(() => b.events('UserJoined').length === 1);
    expect(b.events('JoinChannelSuccess')[0]).toMatchObject({ channel, uid: 41 });
    expect(b.events('UserJoined')[0]).toMatchObject({ uid: 40 });
    await a.until(() => a.events('UserJoined').length === 1);
    expect(a.events('UserJoined')[0]).toMatchObject({ uid: 41 });
    expect(rtcRelayOf(standIn.db)!.members(channel)).toEqual([
      { userId: 'u1001', uid: 40 },
      { userId: 'u1002', uid: 41 },
    ]);

    b.send({ op: 'leave', seq: 9 });
    await b.until(() => b.frames.some((f) => f.op === 'left' && f.seq === 9));
    await a.until(() => a.events('UserOffline').length === 1);
    expect(a.events('UserOffline')[0]).toMatchObject({ uid: 41, reason: 0 });

    // The same socket may join again after a leave. Events pile up in `frames`, so the second
    // arrival is awaited as a count of two.
    b.join('u1002', channel, 41);
    await a.until(() => a.events('UserJoined').length === 2);
    // `terminate` cuts the connection without a closing handshake or a leave frame, and the others
    // are told reason 1 in place of 0.
    b.socket.terminate();
    await a.until(() => a.events('UserOffline').length === 2);
    expect(a.events('UserOffline')[1]).toMatchObject({ uid: 41, reason: 1 });
  });

  test.each([
    ['no token', (e: Awaited<ReturnType<typeof engine>>, ch: string) => e.send({ op: 'join', channel: ch, uid: 40 })],
    ['a user outside the call', (e: Awaited<ReturnType<typeof engine>>, ch: string) => e.join('u1003', ch, 42)],
    ['a channel nobody generated', (e: Awaited<ReturnType<typeof engine>>) => e.join('u1001', 'made-up', 40)],
  ])('a join with %s is rejected with error 17 and nobody hears of it', async (_name, joinWrongly) => {
    const channel = await generate();
    // This member is the witness: it sits in the channel and would be told of a join that was let
    // through.
    const a = await engine();
    a.join('u1001', channel, 40);
    await a.until(() => a.events('JoinChannelSuccess').length === 1);
    const x = await engine();
    joinWrongly(x, channel);
    await x.until(() => x.events('Error').length === 1);
    expect(x.events()).toEqual([{ op: 'event', name: 'Error', error: 17, message: 'join rejected' }]);
    expect(a.events('UserJoined')).toEqual([]);
    expect(rtcRelayOf(standIn.db)!.members(channel)).toHaveLength(1);
  });

  test('an ended call admits no join; a call opened by control admits its members under their remark uids', async () => {
    const ended = await generate();
    // The channel was never started. Ending it is still allowed and sets `endedAt`, which is
    // enough to keep later joins out.
    await call('POST', '/face-sign/update-orderFace-status', { channelId: ended });
    const late = await engine();
    late.join('u1002', ended, 41);
    await late.until(() => late.events('Error').length === 1);

    openFaceCall(standIn.db, { channelId: 'ctl-1', createId: 'u1002', userIds: ['u1001'] });
    const hostEngine = await engine();
    hostEngine.join('u1002', 'ctl-1', 5);
    await hostEngine.until(() => hostEngine.events('JoinChannelSuccess').length === 1);
    // This call has no generated channel behind it, and the claimed uid 5 is ignored here as well.
    expect(hostEngine.events('JoinChannelSuccess')[0].uid).toBe(1001);
  });

  test('the quality set by control reaches every member, its own as uid 0; frames that are no JSON are dropped', async () => {
    const channel = await generate();
    const a = await engine();
    const b = await engine();
    // Both go out before the join on the same socket, so the join succeeding shows that neither
    // broke the connection.
    a.send('not json');
    a.send('[1,2]');
    a.join('u1001', channel, 40);
    b.join('u1002', channel, 41);
    await a.until(() => a.events('UserJoined').length === 1);

    const control = await standIn.app.inject({ method: 'POST', url: '/__control/rtc', payload: { channelName: channel, uid: 41, tx: 6, rx: 6 } });
    expect(control.json()).toEqual({ ok: true, engines: 2 });
    // Sends a round at once instead of waiting for the timer. Each engine gets two events, one for
    // itself as uid 0 and one for the other member.
    rtcRelayOf(standIn.db)!.tick();
    await a.until(() => a.events('NetworkQuality').length === 2);
    await b.until(() => b.events('NetworkQuality').length === 2);
    // Nobody set a quality for u1001, so it is reported as 1, while uid 41 carries the 6 set
    // above.
    expect(a.events('NetworkQuality')).toEqual([
      { op: 'event', name: 'NetworkQuality', uid: 0, txQuality: 1, rxQuality: 1 },
      { op: 'event', name: 'NetworkQuality', uid: 41, txQuality: 6, rxQuality: 6 },
    ]);
    expect(b.events('NetworkQuality')[0]).toEqual({ op: 'event', name: 'NetworkQuality', uid: 0, txQuality: 6, rxQuality: 6 });

    // In turn a uid given as text, a level of 9 where 8 is the highest, and a body with nothing in
    // it.
    for (const payload of [{ channelName: channel, uid: '41', tx: 1, rx: 1 }, { channelName: channel, uid: 41, tx: 9, rx: 1 }, {}]) {
      expect((await standIn.app.inject({ method: 'POST', url: '/__control/rtc', payload })).statusCode).toBe(400);
    }
  });
});

describe('the quality timer', () => {
  test('sends every 2 s without a tick of the test', async () => {
    const channel = await generate();
    await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const socket = new WebSocket(`ws://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}${PREFIX}/rtc/ws`);
    const frames: any[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(String(raw))));
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ op: 'join', token: tokens.u1001, channel, uid: 40 }));
    const started = Date.now();
    // Gives up after 4 s, which stays below Vitest's default limit of 5 s, so a silent timer fails
    // at the expectation below and not by a timeout.
    while (!frames.some((f) => f.name === 'NetworkQuality') && Date.now() - started < 4000) await new Promise((r) => setTimeout(r, 50));
    const waited = Date.now() - started;
    socket.close();
    expect(frames.some((f) => f.name === 'NetworkQuality')).toBe(true);
    // The lower bound shows that the round is not sent right at the join. It leaves half a second
    // of slack, because the clock is read after the join was sent.
    expect(waited).toBeGreaterThanOrEqual(1500);
  });
});
