import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import { useStandIn } from '../../../test/standin';
import type { VideoEngine, VideoEngineEvents } from './index';
import { RtcEngine } from './index';
import { RtcRelayClient, rtcRelayAddress, setRtcWebSocketImpl } from './relay.web';
import { rtcSimulator } from './simulator';

const standIn = useStandIn();

/** A channel the stand-in generated for these participants. */
function keepChannel(channelName: string, users: { userId: string; userName: string; uid: number; host?: boolean }[]) {
  // The record has to exist before anyone joins, as the relay admits only the call's participants.
  // The first user stands as the creator, so the list must not be empty.
  standIn.db.agoraChannels.insertFirst({
    channelName,
    orderId: 'fs20270303002',
    bizNo: '',
    bizType: 1,
    createId: users[0].userId,
    createName: users[0].userName,
    channelCreateId: `rtc-${users[0].userId}`,
    clients: users,
    appKey: 'MIX',
    content: '',
    remark: JSON.stringify({ content: '', users: users.map(({ userId, uid }) => ({ userId, uid })) }),
    generatedAt: Math.floor(Date.now() / 1000),
  });
}
// Also destroys engines that a failed case left alive and releases calls still held.
afterEach(() => rtcSimulator.reset());

/** Every event an engine reports, with its arguments. */
function listen(engine: VideoEngine) {
  const got: [string, unknown[]][] = [];
  for (const name of ['JoinChannelSuccess', 'UserJoined', 'UserOffline', 'Error', 'NetworkQuality'] as const) {
    // One recorder serves events with different argument lists, hence the cast to the handler type
    // of the current name.
    engine.addListener(name, ((...args: unknown[]) => got.push([name, args])) as VideoEngineEvents[typeof name]);
  }
  // The failed expectation makes waitFor try again, for up to 3 s, until the check holds.
  const until = async (check: () => boolean) => {
    await vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 });
  };
  // Gives the argument lists alone: after UserOffline for uid 8 with reason 0,
  // named('UserOffline') is [[8, 0]].
  return { got, until, named: (name: string) => got.filter(([n]) => n === name).map(([, args]) => args) };
}

describe('the simulated engine under test', () => {
  test('keeps every call in order, fails the one asked, holds back a creation, and fires events on the newest engine', async () => {
    // Failures are queued by method name, not by engine, so this can be set before the engine
    // exists.
    rtcSimulator.failNext('enableVideo', { code: 9 });
    const release = rtcSimulator.hold('create');
    let made: VideoEngine | null = null;
    const creating = RtcEngine.create('app-1').then((e) => (made = e));
    // Leaves the creation time to finish if the hold did not work; only then does the null below
    // prove anything.
    await new Promise((r) => setTimeout(r, 10));
    expect(made).toBeNull();
    release();
    const engine = await creating;
    await engine.setChannelProfile(1);
    await expect(engine.enableVideo()).rejects.toEqual({ code: 9 });
    await engine.joinChannel(null, 'ch', null, 7);
    // The rejected enableVideo is in the list too: a call is recorded whether or not it succeeds.
    expect(rtcSimulator.calls()).toEqual([
      { method: 'create', args: ['app-1'] },
      { method: 'setChannelProfile', args: [1] },
      { method: 'enableVideo', args: [] },
      { method: 'joinChannel', args: [null, 'ch', null, 7] },
    ]);
    // Attached after the join, so the record holds just the two events fired below.
    const events = listen(engine);
    rtcSimulator.emit('JoinChannelSuccess', 'ch', 7, 0);
    rtcSimulator.emit('UserJoined', 8, 0);
    expect(events.got).toEqual([
      ['JoinChannelSuccess', ['ch', 7, 0]],
      ['UserJoined', [8, 0]],
    ]);
    // The state follows the events: UserJoined puts 8 among the remote uids. Video stays off
    // because enableVideo was rejected.
    expect(rtcSimulator.engine()).toMatchObject({ appId: 'app-1', channel: 'ch', uid: 7, inChannel: true, remoteUids: [8], videoEnabled: false });

    // a handler that throws does not stop the others
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    engine.addListener('UserOffline', () => {
      throw new Error('handler bug');
    });
    rtcSimulator.emit('UserOffline', 8, 0);
    expect(events.named('UserOffline')).toEqual([[8, 0]]);
    // The handler's error is not lost: it is reported on the console, which is silenced here to
    // keep the output readable.
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  test('a destroyed engine hears nothing more and refuses calls', async () => {
    const engine = await RtcEngine.create('app-1');
    const events = listen(engine);
    await engine.destroy();
    // False because no engine lives any more, so there is nothing to fire the event on.
    expect(rtcSimulator.emit('UserJoined', 3, 0)).toBe(false);
    expect(events.got).toEqual([]);
    await expect(engine.startPreview()).rejects.toMatchObject({ code: 7 });
    expect(rtcSimulator.liveEngines()).toBe(0);
    // The list of created engines keeps destroyed ones until the reset, which is why the final
    // state can still be read.
    expect(rtcSimulator.engines()[0]).toMatchObject({ destroyed: true, listenerCount: 0 });
  });
});

describe('through the stand-in\u2019s relay', () => {
  // Set once for the group: the reset after each test leaves the relay switch as it is.
  beforeAll(() => rtcSimulator.relayThroughService(true, WebSocket));
  afterAll(() => {
    rtcSimulator.relayThroughService(false);
    // Switching the relay off does not touch the WebSocket class, so that is cleared separately.
    setRtcWebSocketImpl(null);
  });

  const users = [
    { userId: 'u1001', userName: '林晓', uid: 60, host: true },
    { userId: 'u1002', userName: '周航', uid: 61 },
  ];

  test('two engines hold one call: joins and leaves reach the other, each under the uid the call gave it', async () => {
    keepChannel('relay-ch', users);
    // The login comes before the join because the join frame carries the current token. The first
    // engine stays in the call when the second user logs in, as its token has already been sent.
    await standIn.loginAs('13800000001');
    const a = await RtcEngine.create('app');
    const aEvents = listen(a);
    await a.joinChannel(null, 'relay-ch', null, 60);
    // joinChannel resolves once the request is made; being in the channel is known only from this
    // event.
    await aEvents.until(() => aEvents.named('JoinChannelSuccess').length === 1);
    expect(aEvents.named('JoinChannelSuccess')[0]).toEqual(['relay-ch', 60, 0]);

    await standIn.loginAs('13800000002');
    const b = await RtcEngine.create('app');
    const bEvents = listen(b);
    // a wrong uid claimed: the relay names it by its own
    await b.joinChannel(null, 'relay-ch', null, 5);
    // The newcomer is told of the member already there, so it hears UserJoined for 60 without
    // anyone joining after it.
    await bEvents.until(() => bEvents.named('UserJoined').length === 1);
    expect(bEvents.named('JoinChannelSuccess')[0]).toEqual(['relay-ch', 61, 0]);
    expect(bEvents.named('UserJoined')[0][0]).toBe(60);
    await aEvents.until(() => aEvents.named('UserJoined').length === 1);
    expect(aEvents.named('UserJoined')[0][0]).toBe(61);

    await b.leaveChannel();
    await aEvents.until(() => aEvents.named('UserOffline').length === 1);
    // Reason 0 is a leave; a dropped member would give 1.
    expect(aEvents.named('UserOffline')[0]).toEqual([61, 0]);
    await b.destroy();
    await a.destroy();
  });

  test('a join outside the call is rejected with error 17', async () => {
    keepChannel('relay-ch2', users);
    await standIn.loginAs('13800000003');
    const x = await RtcEngine.create('app');
    const events = listen(x);
    // Claims 60, a uid that does belong to the call, and is still refused: the login decides, not
    // the number. The call itself resolves, and the refusal arrives as an Error event.
    await x.joinChannel(null, 'relay-ch2', null, 60);
    await events.until(() => events.named('Error').length === 1);
    expect(events.named('Error')[0]).toEqual([{ error: 17, message: 'join rejected' }]);
    expect(events.named('JoinChannelSuccess')).toEqual([]);
    await x.destroy();
  });

  test('the address follows the service', () => {
    // The scheme follows the service's own, http to ws and https to wss, and the path prefix is
    // kept.
    expect(rtcRelayAddress('http://127.0.0.1:9058/tarvo')).toBe('ws://127.0.0.1:9058/tarvo/rtc/ws');
    expect(rtcRelayAddress('https://service.example/tarvo')).toBe('wss://service.example/tarvo/rtc/ws');
  });
});

describe('the relay client', () => {
  test('drops frames that are no JSON record and passes the others on', async () => {
    class FakeSocket {
      static last: FakeSocket;
      /**
       * 1 is the open state of a WebSocket. In another state leave() would close at once without
       * asking the relay.
       */
      readyState = 1;
      sent: string[] = [];
      onopen: ((ev: any) => void) | null = null;
      onclose: ((ev: any) => void) | null = null;
      onerror: ((ev: any) => void) | null = null;
      onmessage: ((ev: { data: any }) => void) | null = null;
      constructor(readonly url: string) {
        FakeSocket.last = this;
        // Opens a turn later, because the client sets onopen only after the constructor returns;
        // an open fired inside it would be missed and join() would never resolve.
        setTimeout(() => this.onopen?.({}), 0);
      }
      send(data: string) {
        this.sent.push(data);
      }
      close() {
        this.readyState = 3;
        this.onclose?.({});
      }
    }
    setRtcWebSocketImpl(FakeSocket as any);
    const frames: unknown[] = [];
    const client = new RtcRelayClient((f) => frames.push(f));
    await client.join('ch', 3);
    const socket = FakeSocket.last;
    expect(JSON.parse(socket.sent[0])).toMatchObject({ op: 'join', channel: 'ch', uid: 3 });
    // The first does not parse; the next three parse to an array, null and a number, none of them
    // a record. Only the last reaches the callback.
    for (const data of ['not json', '[1]', 'null', '7', JSON.stringify({ op: 'event', name: 'UserJoined', uid: 4 })]) socket.onmessage?.({ data });
    expect(frames).toEqual([{ op: 'event', name: 'UserJoined', uid: 4 }]);
    // the leave ends when the socket goes, answered or not
    const leaving = client.leave();
    // leave() has already registered its wait by the time it returns its promise, so this close
    // ends it at once, not after the 5 s limit.
    socket.close();
    await leaving;
    setRtcWebSocketImpl(null);
  });
});
