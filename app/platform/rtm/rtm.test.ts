import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { useStandIn } from '../../../test/standin';
import { config } from '../../config';
import { AgoraRtm, type PeerMessage } from './index';
import { RelayClient, relayAddress, setWebSocketImpl } from './relay.web';
import { LOG_FILE, LOG_FILTER_INFO } from './rtm.web';
import { rtmSimulator } from './simulator';

const standIn = useStandIn();
beforeAll(() => setWebSocketImpl(WebSocket as any));
afterAll(() => setWebSocketImpl(null));
afterEach(() => rtmSimulator.reset());

/**
 * Subscribes at once, since a promise runs its function immediately, so call it before the action
 * that fires the event. Only the first value counts.
 */
const next = <T>(subscribe: (fn: (v: T) => void) => unknown): Promise<T> => new Promise((resolve) => void subscribe(resolve));

describe('the messaging client', () => {
  test('is created once, with the app id, the log file under the cache folder and the information filter', async () => {
    const a = AgoraRtm.getInstance();
    expect(AgoraRtm.getInstance()).toBe(a);
    await Promise.resolve();
    expect(rtmSimulator.created()).toEqual({ appId: config.agoraAppId, logFile: LOG_FILE, logFilter: LOG_FILTER_INFO });
    expect(LOG_FILE).toMatch(/\/deedKiosk\/agoraRtm\/log\/agora\.log$/);
  });

  test('without the relay: delivered messages and token expiry reach the listeners; sending needs a login', async () => {
    const client = AgoraRtm.getInstance();
    const got: PeerMessage[] = [];
    let expired = 0;
    const sub = client.addListener('messageReceived', (m) => got.push(m));
    client.addListener('tokenExpired', () => expired++);
    rtmSimulator.deliver('{"action":1}', 'u1002');
    rtmSimulator.expireToken();
    expect(got).toEqual([{ text: '{"action":1}', peerId: 'u1002' }]);
    expect(expired).toBe(1);
    sub.remove();
    rtmSimulator.deliver('x', 'u1002');
    expect(got).toHaveLength(1);

    // Code 102 comes from the client's own check for a user id, before the text is recorded or
    // sent. Without a relay a logged-in send settles with online false.
    await expect(client.sendMessageToPeer({ peerId: 'u1002', text: 'x' })).rejects.toMatchObject({ code: 102 });
    await client.login('u1001');
    await expect(client.sendMessageToPeer({ peerId: 'u1002', text: 'x' })).resolves.toEqual({ online: false });
  });

  test('through the relay: a peer logged in elsewhere receives the text with the real sender, and expiry comes from the service', async () => {
    rtmSimulator.relayThroughService(true);
    const me = AgoraRtm.getInstance();
    await standIn.loginAs('13800000001');
    await me.login('u1001');

    const peer = new RelayClient();
    const peerSession = await standIn.loginAs('13800000002');
    await peer.login('u1002');
    // The second service login has put the peer's token in the config, which is why u1001 had its
    // messaging login before it.
    expect(peerSession.token).toBe(config.token);

    const received = next<PeerMessage>((fn) => peer.messages.on(fn));
    await expect(me.sendMessageToPeer({ peerId: 'u1002', text: '{"action":0}' })).resolves.toEqual({ online: true });
    // On sending, peerId names the receiver; on arrival it names the sender, so u1002 became
    // u1001.
    expect(await received).toEqual({ text: '{"action":0}', peerId: 'u1001' });

    const back = next<PeerMessage>((fn) => me.addListener('messageReceived', fn));
    await peer.sendMessageToPeer({ peerId: 'u1001', text: 'hi' });
    expect(await back).toEqual({ text: 'hi', peerId: 'u1002' });

    const expired = next<void>((fn) => me.addListener('tokenExpired', fn));
    await fetch(`${standIn.origin}/__control/rtm/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u1001' }),
    });
    await expired;
    // The reset after each test closes only the shared client's relay, so this hand-made one is
    // closed here.
    peer.close();
  });

  test('the relay refuses a login under another user\u2019s name', async () => {
    rtmSimulator.relayThroughService(true);
    await standIn.loginAs('13800000003');
    await expect(AgoraRtm.getInstance().login('u1001')).rejects.toMatchObject({ code: 2 });
    // The relay's refusal is thrown before the client stores the user id, so it stays null.
    expect(rtmSimulator.loggedInAs()).toBeNull();
  });

  test('the relay address follows the service', () => {
    expect(relayAddress('http://127.0.0.1:9058/tarvo')).toBe('ws://127.0.0.1:9058/tarvo/rtm/ws');
    expect(relayAddress('https://service.example/tarvo')).toBe('wss://service.example/tarvo/rtm/ws');
  });
});
