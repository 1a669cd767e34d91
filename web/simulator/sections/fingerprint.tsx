// The simulated fingerprint sensor: whether the phone has one, and the finger
// laid on it while the app waits for one; and the app sent to the background
// and back, which brings the fingerprint prompt again.
import { useSyncExternalStore } from 'react';
import { AppState } from '../../../app/platform/appState';
import { Fingerprint } from '../../../app/platform/fingerprint';
import { Choice } from './Choice';

export function FingerprintSection() {
  const sensor = useSyncExternalStore(Fingerprint.sim.subscribe, Fingerprint.sim.snapshot, Fingerprint.sim.snapshot);
  const waiting = sensor.pending;
  return (
    <>
      <Choice
        options={[
          { value: 'on', label: 'Sensor present' },
          { value: 'off', label: 'No sensor' },
        ]}
        value={sensor.available ? 'on' : 'off'}
        onChoose={(v) => Fingerprint.sim.setAvailable(v === 'on')}
      />
      <div className="sim-row" style={{ marginTop: 6 }}>
        <button type="button" className="sim-button" disabled={!waiting} onClick={() => Fingerprint.sim.match()}>
          Finger: match
        </button>
        <button type="button" className="sim-button" disabled={!waiting} onClick={() => Fingerprint.sim.attempt()}>
          Finger: no match
        </button>
        <button type="button" className="sim-button" disabled={!waiting} onClick={() => Fingerprint.sim.fail()}>
          Finger: fail
        </button>
        <span aria-live="polite">{waiting ? 'waiting for a finger' : ''}</span>
      </div>
      <div className="sim-row" style={{ marginTop: 6 }}>
        <button type="button" className="sim-button" onClick={() => AppState.simulate('background')}>
          App to background
        </button>
        <button type="button" className="sim-button" onClick={() => AppState.simulate('active')}>
          App to foreground
        </button>
      </div>
    </>
  );
}
