// The simulated fingerprint sensor: whether the phone has one, and the finger
// laid on it while the app waits for one; and the app sent to the background
// and back, which brings the fingerprint prompt again.
import { useSyncExternalStore } from 'react';
import { AppState } from '../../../app/platform/appState';
import { fingerprintSimulator } from '../../../app/platform/fingerprint/simulator';
import { Choice } from './Choice';

export function FingerprintSection() {
  const sensor = useSyncExternalStore(fingerprintSimulator.subscribe, fingerprintSimulator.snapshot, fingerprintSimulator.snapshot);
  const waiting = sensor.pending;
  return (
    <>
      <Choice
        options={[
          { value: 'on', label: 'Sensor present' },
          { value: 'off', label: 'No sensor' },
        ]}
        value={sensor.available ? 'on' : 'off'}
        onChoose={(v) => fingerprintSimulator.setAvailable(v === 'on')}
      />
      <div className="sim-row" style={{ marginTop: 6 }}>
        <button type="button" className="sim-button" disabled={!waiting} onClick={() => fingerprintSimulator.match()}>
          Finger: match
        </button>
        <button type="button" className="sim-button" disabled={!waiting} onClick={() => fingerprintSimulator.attempt()}>
          Finger: no match
        </button>
        <button type="button" className="sim-button" disabled={!waiting} onClick={() => fingerprintSimulator.fail()}>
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
