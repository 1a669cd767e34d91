// The simulated video engine of a call screen: its channel, own uid, the
// remote uids in the channel and whether the screen is kept on; the network
// quality of a member (set on the stand-in's relay, which reports it to every
// member every 2 s), engine error 17, and a remote uid joining or leaving this
// engine's channel.
import { useState, useSyncExternalStore } from 'react';
import { config } from '../../../app/config';
import { screenKeptOn } from '../../../app/platform/keepScreenOn';
import { rtcSimulator } from '../../../app/platform/videoEngine/simulator';

/**
 * The engine state is turned into text because React compares snapshots by identity: equal states
 * give equal strings, while a new object on each read would cause endless renders. Having no
 * engine must come out as null, since JSON.parse cannot read undefined.
 */
const engineSnapshot = () => JSON.stringify(rtcSimulator.engine());
const keptOn = () => screenKeptOn.current();

async function setQuality(body: { channelName: string; uid: number; tx: number; rx: number }): Promise<void> {
  // Only the origin of the services prefix is kept, so the control route is addressed from the
  // server's root.
  const origin = new URL(config.servicesPrefix).origin;
  // Control routes answer no cross-origin reads: the JSON goes as plain text and nothing is read back.
  await fetch(`${origin}/__control/rtc`, { method: 'POST', mode: 'no-cors', body: JSON.stringify(body) });
}

/**
 * Accepts digits only, with spaces around them allowed: " 7 " gives 7 and "0" gives 0, while "",
 * "-1" and "1.5" give null. Callers must test for null and not for falsiness, because 0 is a valid
 * number.
 */
const whole = (text: string): number | null => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : null);

export function VideoCallSection() {
  // The text is parsed again on each render, so engine is a new object every time and would not
  // serve as a stable effect dependency.
  const engine = JSON.parse(useSyncExternalStore(rtcSimulator.subscribe, engineSnapshot, engineSnapshot)) as ReturnType<typeof rtcSimulator.engine>;
  const on = useSyncExternalStore(screenKeptOn.subscribe, keptOn, keptOn);
  const [qualityUid, setQualityUid] = useState('');
  const [tx, setTx] = useState('1');
  const [rx, setRx] = useState('1');
  const [remoteUid, setRemoteUid] = useState('');
  const [note, setNote] = useState('');

  // Empty both without an engine and before a channel is joined; the status line then shows a dash
  // or "no engine", and send refuses.
  const channel = engine?.channel ?? '';
  const ownUid = engine?.uid ?? null;
  const send = async () => {
    // A field that is blank or not a whole number falls back to the own uid, which is also the
    // placeholder. A typed 0 is kept, because ?? replaces only null and undefined.
    const uid = whole(qualityUid) ?? ownUid;
    const levels = [whole(tx), whole(rx)];
    // The null test is needed beside the range test, since null > 8 is false and would pass. With
    // tx "3" and rx "9" the levels are [3, 9] and the request is refused; "0" and "8" are both
    // accepted.
    if (!channel || uid === null || levels.some((l) => l === null || l > 8)) {
      setNote('needs a joined channel, a uid and levels 0-8');
      return;
    }
    try {
      await setQuality({ channelName: channel, uid, tx: levels[0]!, rx: levels[1]! });
      setNote(`quality of ${uid} set to ${levels.join('/')}`);
    } catch {
      // Reached when the request itself fails. A no-cors response hides its status, so an error
      // status from the server does not lead here.
      setNote('the stand-in did not answer');
    }
  };
  const remote = (event: 'UserJoined' | 'UserOffline') => {
    const uid = whole(remoteUid);
    // Unlike the quality form there is no fallback to the own uid: without a whole number nothing
    // is emitted and the note stays as it was.
    if (uid === null) return;
    // This goes to the local engine simulator only, whereas the quality setting travels through
    // the relay to the members of the channel.
    rtcSimulator.emit(event, uid, 0);
  };

  return (
    <>
      <div className="sim-row" aria-live="polite" data-testid="rtc-status">
        <span>{engine ? `channel: ${channel || '-'}` : 'no engine'}</span>
        <span>{`own uid: ${ownUid ?? '-'}`}</span>
        <span>{`remote: ${engine?.remoteUids.length ? engine.remoteUids.join(', ') : '-'}`}</span>
        <span data-testid="screen-kept-on">{on ? 'screen kept on' : 'screen may sleep'}</span>
      </div>
      <div className="sim-row" style={{ marginTop: 6 }}>
        <label>
          uid <input aria-label="Quality uid" value={qualityUid} placeholder={ownUid === null ? '' : String(ownUid)} onChange={(e) => setQualityUid(e.target.value)} size={5} />
        </label>
        <label>
          tx <input aria-label="Quality tx" value={tx} onChange={(e) => setTx(e.target.value)} size={2} />
        </label>
        <label>
          rx <input aria-label="Quality rx" value={rx} onChange={(e) => setRx(e.target.value)} size={2} />
        </label>
        <button type="button" className="sim-button" onClick={() => void send()}>
          Set quality
        </button>
      </div>
      <div className="sim-row" style={{ marginTop: 6 }}>
        <label>
          remote uid <input aria-label="Remote uid" value={remoteUid} onChange={(e) => setRemoteUid(e.target.value)} size={5} />
        </label>
        <button type="button" className="sim-button" disabled={!engine} onClick={() => remote('UserJoined')}>
          Remote joins
        </button>
        <button type="button" className="sim-button" disabled={!engine} onClick={() => remote('UserOffline')}>
          Remote leaves
        </button>
        <button type="button" className="sim-button" disabled={!engine} onClick={() => rtcSimulator.emit('Error', { error: 17, message: 'join rejected' })}>
          Error 17
        </button>
      </div>
      <div className="sim-row">{note}</div>
    </>
  );
}
