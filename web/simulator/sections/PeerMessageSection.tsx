// Real-time peer messages: deliver one to this app as if a peer sent it, or
// send one from this app through the stand-in's relay to another logged-in
// app. The invitation preset makes this user the host of a new call (opened
// on the stand-in, so that accepting it finds it running) and invites "To".
import { useEffect, useState, useSyncExternalStore } from 'react';
import { config } from '../../../app/config';
import { AgoraRtm } from '../../../app/platform/rtm';
import { rtmSimulator } from '../../../app/platform/rtm/simulator';
import { Sound } from '../../../app/platform/sound';
import { getApp } from '../../../app/store/app';

/**
 * Reads the store at the moment of the call and does not subscribe, so handlers see the user
 * logged in at the click. With no user it gives an empty object, and userId is undefined.
 */
const me = (): { userId?: string; userName?: string } => getApp().getState().app?.user ?? {};
/**
 * Reduces the list of playing sounds to a boolean, which React can compare by value as a snapshot
 * even if the list is a new array each time.
 */
const isRinging = () => Sound.playing().includes('video.mp3');

/**
 * The message is written from the invitee's side: the top-level uid 2 is that of the "to" entry,
 * which is also the one marked self. The host has uid 1. With an empty hostName the remark begins
 * with the host's id, for example u1002.
 */
function invitation(host: string, hostName: string, to: string, channelName: string) {
  return {
    action: 0,
    uid: 2,
    channelProfile: 1,
    channelName,
    remark: `${hostName || host}邀请您加入视频面签`,
    isFromXqb: false,
    users: [
      { userId: host, userName: hostName, uid: 1, state: 0, self: false, host: true },
      { userId: to, uid: 2, state: 0, self: true },
    ],
  };
}

async function openCallOnService(channelId: string, createId: string, to: string): Promise<void> {
  // Control routes sit at the root of the server, so any path in the services prefix is dropped.
  const origin = new URL(config.servicesPrefix).origin;
  // Control routes answer no cross-origin reads: the JSON goes as plain text and nothing is read back.
  await fetch(`${origin}/__control/face-call`, { method: 'POST', mode: 'no-cors', body: JSON.stringify({ channelId, createId, userIds: [to] }) });
}

export function PeerMessageSection() {
  const [from, setFrom] = useState('u1002');
  const [to, setTo] = useState('u1001');
  const [text, setText] = useState('');
  const [channel, setChannel] = useState('');
  const [note, setNote] = useState('');
  // The initial value is read directly, because the listener set up below reports later changes
  // only as they happen.
  const [loggedIn, setLoggedIn] = useState<string | null>(() => rtmSimulator.loggedInAs());
  const ringing = useSyncExternalStore(Sound.subscribe, isRinging, isRinging);
  useEffect(() => rtmSimulator.onLoginChange(setLoggedIn), []);

  const presetInvite = () => {
    // The logged-in user hosts the call; with nobody logged in, the "From" field supplies the host
    // instead.
    const host = me().userId ?? from;
    const ch = `sim-${Date.now().toString(36)}`;
    // The channel is kept apart from the text so that a later withdrawal names the same call, even
    // after the textarea has been edited or replaced.
    setChannel(ch);
    setText(JSON.stringify(invitation(host, me().userName ?? '', to, ch)));
  };
  // Before an invitation has been generated the channel is an empty string, and the withdrawal
  // carries it like that.
  const presetWithdraw = () => setText(JSON.stringify({ action: 1, uid: 2, channelName: channel }));

  const deliverHere = () => {
    // The text goes in unparsed, so malformed messages can be tried too. Nothing passes through
    // the relay, and no call is opened on the service.
    rtmSimulator.deliver(text, from);
    setNote(`delivered as from ${from}`);
  };
  const sendToPeer = async () => {
    try {
      const msg = JSON.parse(text);
      // Only an invitation (action 0) from a logged-in user opens a call. It is awaited before the
      // message goes out, since the peer may accept at once. Parsing serves this decision alone;
      // the peer gets the text exactly as typed.
      if (msg?.action === 0 && me().userId) await openCallOnService(msg.channelName, me().userId!, to);
    } catch {
      // not JSON: sent as it is
    }
    try {
      const { online } = await AgoraRtm.getInstance().sendMessageToPeer({ peerId: to, text });
      // An offline peer is a normal result with online false, not an exception; only a failed send
      // reaches the catch below.
      setNote(online ? `sent to ${to}` : `${to} is not online`);
    } catch (error: any) {
      setNote(`send failed (${error?.code ?? '?'})`);
    }
  };

  return (
    <>
      <div className="sim-row">
        <label>
          From <input aria-label="Peer from" value={from} onChange={(e) => setFrom(e.target.value)} size={7} />
        </label>
        <label>
          To <input aria-label="Peer to" value={to} onChange={(e) => setTo(e.target.value)} size={7} />
        </label>
        <button type="button" className="sim-button" onClick={presetInvite}>
          Invitation
        </button>
        <button type="button" className="sim-button" onClick={presetWithdraw}>
          Withdrawal
        </button>
      </div>
      <textarea
        aria-label="Peer message"
        value={text}
        onChange={(e) => setText(e.target.value)}
        rows={4}
        style={{ width: '100%', boxSizing: 'border-box', marginTop: 6 }}
      />
      <div className="sim-row">
        <button type="button" className="sim-button" onClick={deliverHere}>
          Deliver here
        </button>
        <button type="button" className="sim-button" onClick={() => void sendToPeer()}>
          Send via relay
        </button>
        <button type="button" className="sim-button" onClick={() => rtmSimulator.expireToken()}>
          Expire messaging token
        </button>
      </div>
      <div className="sim-row" aria-live="polite">
        <span data-testid="rtm-status">{loggedIn ? `messaging: ${loggedIn}` : 'messaging: logged out'}</span>
        <span data-testid="ring-status">{ringing ? 'ringing' : 'silent'}</span>
        <span>{note}</span>
      </div>
    </>
  );
}
