// The hardware back key of an Android phone. When the app leaves the key to
// the system, the phone would leave the app: the panel counts those exits.
import { useEffect, useState } from 'react';
import { BackKey } from '../../../app/platform/backKey';

export function BackKeySection() {
  const [exits, setExits] = useState(() => BackKey.exitCount());
  useEffect(() => BackKey.onExit(() => setExits(BackKey.exitCount())), []);
  return (
    <div className="sim-row">
      <button type="button" className="sim-button" onClick={() => BackKey.press()}>
        Back key
      </button>
      <span aria-live="polite" data-testid="back-exits">{exits ? `app left ${exits}×` : ''}</span>
    </div>
  );
}
