// The mini-program container and the chat kit: what the app opened, requests
// a running mini-program sends back to the app, and the app's replies; whether
// WeChat is installed for the requests that need it.
import { useState, useSyncExternalStore } from 'react';
import { TUIKitManager } from '../../../app/platform/chatKit';
import { mPassModule, type MiniProgramAction } from '../../../app/platform/miniProgram';
import { WeChat } from '../../../app/platform/wechat';
import { Choice } from './Choice';

/**
 * Each action is shallow-copied when its button is pressed, so whatever receives it gets an object
 * of its own and not this shared constant. The label doubles as the React key, so labels must stay
 * unique.
 */
const REQUESTS: { label: string; action: MiniProgramAction }[] = [
  { label: 'Open WeChat mini-program', action: { eventType: 'navigate-mini-p', originId: 'gh_5a1c3e7f9b2d' } },
  { label: 'Share to chat', action: { eventType: 'share-wx', type: 'text', text: '审批进度' } },
  { label: 'Share to Moments', action: { eventType: 'share-wx-timeline', type: 'text', text: '审批进度' } },
  { label: 'Read contacts', action: { eventType: 'loadContacts' } },
  { label: 'Reload tasks', action: { eventType: 'loadTasks' } },
  { label: 'Log in again', action: { eventType: 're-login' } },
  { label: 'Open settings', action: { eventType: 'goSettings' } },
  { label: 'Restart', action: { eventType: 'reboot' } },
];

// What the upload mini-program hands back: files the stand-in holds.
const uploaded = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_x, i) => ({ fileId: `wx-${Date.now()}-${i}`, name: `微信文件${i + 1}.pdf`, type: 'pdf', fileCode: 'sample-pdf', md5: `wx-md5-${Date.now()}-${i}` })),
  );
/**
 * The answer is a function so that the files are built at the click: uploaded() stamps ids and
 * md5s with the current time, and a later click gets new ones. With n = 2 the ids end in -0 and -1
 * and the names in 1 and 2. Backing out carries no extMsg at all, unlike a return with an empty
 * list.
 */
const RETURNS: { label: string; answer: () => { errCode: number; extMsg?: string } }[] = [
  { label: 'One PDF', answer: () => ({ errCode: 0, extMsg: uploaded(1) }) },
  { label: 'Two PDFs', answer: () => ({ errCode: 0, extMsg: uploaded(2) }) },
  { label: 'Backed out', answer: () => ({ errCode: -2 }) },
];

// The login token stays out of the panel.
const masked = (query: string) => query.replace(/(^|&)token=[^&]*/, '$1token=…');

// What the platform's upload mini-program hands back; the codes are files the stand-in holds.
const UPLOAD_REPLIES = {
  two: { errCode: 0, extMsg: JSON.stringify([
    { name: '走访笔录.pdf', ossCode: 'wx-upload-1', type: 'pdf', size: 48213 },
    { name: '情况说明.pdf', ossCode: 'wx-upload-2', type: 'pdf', size: 51877 },
  ]) },
  none: { errCode: 0, extMsg: '[]' },
  cancelled: { errCode: -2 },
} as const;
/**
 * Two values have no stored payload: 'fails' goes through WeChat.sim.answer instead of a launch
 * reply, and 'unset' means that the current reply matches none of the known ones.
 */
type UploadReply = keyof typeof UPLOAD_REPLIES | 'fails' | 'unset';

/**
 * The chosen reply lives in WeChat.sim, and the state here only mirrors it for display. It is read
 * once at mount and after that follows the clicks, without a subscription.
 */
function UploadMiniProgram() {
  const [reply, setReply] = useState<UploadReply>(() => {
    // The reply is compared as JSON text, since a reply that was copied or rebuilt would not be
    // the same object. Key order counts: {errCode, extMsg} and {extMsg, errCode} give different
    // texts.
    const now = JSON.stringify(WeChat.sim.launchReply());
    // The lookup can yield two, none, cancelled or unset, but never 'fails', because a failing
    // launch is not among the stored replies. With {"errCode":-2} as the current reply, the first
    // two keys differ and 'cancelled' is found.
    return (Object.keys(UPLOAD_REPLIES) as (keyof typeof UPLOAD_REPLIES)[]).find((k) => JSON.stringify(UPLOAD_REPLIES[k]) === now) ?? 'unset';
  });
  const choose = (next: UploadReply) => {
    setReply(next);
    // This is the same call that the "Share ends: fail" button makes. 'unset' passes both branches
    // and leaves the simulator as it is; it is a display state and not one of the options offered.
    if (next === 'fails') WeChat.sim.answer('fail');
    else if (next !== 'unset') WeChat.sim.setLaunchReply(UPLOAD_REPLIES[next]);
  };
  return (
    <div>
      <div>Upload mini-program returns</div>
      <Choice
        options={[
          { value: 'two', label: 'Two files' },
          { value: 'none', label: 'No files' },
          { value: 'cancelled', label: 'Error code' },
          { value: 'fails', label: 'Launch fails' },
        ]}
        value={reply}
        onChoose={choose}
      />
    </div>
  );
}

/**
 * The lists come from three simulators through their subscriptions, so calls made elsewhere in the
 * app show up here without a click in this panel. The buttons only push answers or requests into
 * those simulators, and what results comes back through the lists.
 */
export function MiniProgramSection() {
  // React compares snapshots by identity, so calls() and the other list getters used here must
  // return the same array until something changes. A fresh array on each read would make the
  // component render without end.
  const calls = useSyncExternalStore(mPassModule.subscribe, mPassModule.calls);
  const replies = useSyncExternalStore(mPassModule.subscribe, mPassModule.replies);
  const chats = useSyncExternalStore(TUIKitManager.subscribe, TUIKitManager.opened);
  const shares = useSyncExternalStore(WeChat.sim.subscribe, WeChat.sim.shares);
  // This is a local copy for the Choice, starting at 'yes'. It is not read from the simulator, so
  // only the handler below keeps the two in step.
  const [wechat, setWechat] = useState<'yes' | 'no'>('yes');
  // On an empty list the index is -1 and the result is undefined, which hides the line. The same
  // holds for the last chat.
  const lastCall = calls[calls.length - 1];
  const lastChat = chats[chats.length - 1];
  return (
    <div>
      {lastCall ? (
        <div data-testid="sim-mini-opened">
          {lastCall.op} {lastCall.appId}
          {lastCall.op === 'openTinyApp' && lastCall.options.page ? ` ${lastCall.options.page}` : ''} ?{masked(lastCall.options.query)}
        </div>
      ) : null}
      <div>WeChat installed</div>
      <Choice
        options={[
          { value: 'yes', label: 'Yes' },
          { value: 'no', label: 'No' },
        ]}
        value={wechat}
        onChoose={(v) => {
          // The simulator takes a boolean and the Choice a string, so both have to be set: the
          // first changes what the app meets, the second what the panel shows.
          WeChat.sim.setInstalled(v === 'yes');
          setWechat(v);
        }}
      />
      <div>Next WeChat share</div>
      <div className="sim-row">
        {(['success', 'cancel', 'fail'] as const).map((outcome) => (
          <button key={outcome} type="button" className="sim-button" onClick={() => WeChat.sim.answer(outcome)}>
            {`Share ends: ${outcome}`}
          </button>
        ))}
      </div>
      <div>The next launched mini-program hands back</div>
      <div className="sim-row">
        {RETURNS.map((r) => (
          <button key={r.label} type="button" className="sim-button" onClick={() => WeChat.sim.returnWith(r.answer())}>
            {r.label}
          </button>
        ))}
      </div>
      <UploadMiniProgram />
      <div>A running mini-program asks</div>
      <div className="sim-row">
        {REQUESTS.map((r) => (
          <button key={r.label} type="button" className="sim-button" onClick={() => mPassModule.emit({ ...r.action })}>
            {r.label}
          </button>
        ))}
      </div>
      {replies.slice(-3).map((r, i) => (
        <div key={`${replies.length}-${i}`} data-testid="sim-mini-reply">
          {r.eventType}: {r.success ? 'success' : r.msg}
        </div>
      ))}
      {shares.slice(-3).map((share, i) => (
        <div key={`${shares.length}-${i}`} data-testid="sim-wechat-share">
          WeChat {share.scene}: {String(share.record.type ?? '')} {String(share.record.title ?? '')} {String(share.record.path ?? share.record.webpageUrl ?? '')}
        </div>
      ))}
      {lastChat ? <div data-testid="sim-chat">Chat opened with {lastChat.receiver} (kind {lastChat.type})</div> : null}
    </div>
  );
}
