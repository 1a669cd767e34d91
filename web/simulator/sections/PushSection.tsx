// Push messages as the push service delivers them: pick a kind to fill in a
// payload, edit it, then deliver it while the app runs or as a tapped notification.
import { useState } from 'react';
import { pushSimulator } from '../../../app/platform/push/simulator';

const PRESETS: Record<string, Record<string, unknown>> = {
  page: { appKey: 'DEED_KIOSK', type: 'page', routeName: 'OrderDetail', params: JSON.stringify({ orderId: 'bo20270301001' }) },
  im: { appKey: 'DEED_KIOSK', type: 'im', ext: JSON.stringify({ receiver: 'u1002', type: 1 }) },
  url: { appKey: 'DEED_KIOSK', type: 'url', url: 'https://www.zelvarinto.example/news/20270315.html' },
  msg: { appKey: 'DEED_KIOSK', type: 'msg', title: '系统通知', msg: '平台将于今晚22:00进行升级维护。' },
  logout: { appKey: 'DEED_KIOSK', type: 'logout', title: '下线通知', msg: '您的账号已在其他设备登录。' },
};

export function PushSection() {
  const [text, setText] = useState(() => JSON.stringify(PRESETS.msg, null, 1));
  const [note, setNote] = useState('');

  const payload = (): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return text; // sent as it is: the app must cope with a payload that is no JSON
    }
  };
  const send = (tapped: boolean) => {
    if (tapped) pushSimulator.notification(payload(), true);
    else pushSimulator.message(payload());
    setNote(tapped ? 'notification tapped' : 'message delivered');
  };

  return (
    <>
      <div className="sim-row">
        {Object.keys(PRESETS).map((kind) => (
          <button key={kind} type="button" className="sim-button" onClick={() => setText(JSON.stringify(PRESETS[kind], null, 1))}>
            {`Push ${kind}`}
          </button>
        ))}
      </div>
      <textarea
        aria-label="Push payload"
        value={text}
        onChange={(e) => setText(e.target.value)}
        rows={5}
        style={{ width: '100%', boxSizing: 'border-box', marginTop: 6 }}
      />
      <div className="sim-row">
        <button type="button" className="sim-button" onClick={() => send(false)}>
          Deliver push
        </button>
        <button type="button" className="sim-button" onClick={() => send(true)}>
          Tap notification
        </button>
        <span aria-live="polite">{note}</span>
      </div>
    </>
  );
}
