// The control of the simulated fingerprint sensor, for tests and the device
// simulator panel only; the app never imports it.
import { NOT_AVAILABLE, sensorDevice } from './fingerprint.web';

export const ATTEMPT_TEXT = '指纹不匹配，请重试';
export const FAILURE_TEXT = '指纹验证失败，请稍后再试';

export interface SensorSnapshot {
  available: boolean;
  /** An authentication waits for a finger. */
  pending: boolean;
  /** How many times the sensor was released. */
  releases: number;
  /** How many authentications were started. */
  started: number;
}

export const fingerprintSimulator = {
  setAvailable(value: boolean): void {
    sensorDevice.available = value;
    if (!value) sensorDevice.settle((p) => p.reject({ ...NOT_AVAILABLE }));
    else sensorDevice.changed();
  },
  /** A matching finger: the pending authentication succeeds. */
  match(): boolean {
    return sensorDevice.settle((p) => p.resolve());
  },
  /** A finger that does not match: the authentication goes on. */
  attempt(message = ATTEMPT_TEXT): boolean {
    const pending = sensorDevice.pending;
    if (!pending) return false;
    pending.options.onAttempt?.({ name: 'AuthenticationNotMatch', message });
    return true;
  },
  /** The authentication ends without success. */
  fail(message = FAILURE_TEXT): boolean {
    return sensorDevice.settle((p) => p.reject({ name: 'AuthenticationFailed', message }));
  },
  snapshot(): SensorSnapshot {
    return sensorDevice.current;
  },
  subscribe(fn: (s: SensorSnapshot) => void): () => void {
    return sensorDevice.changes.on(fn);
  },
  reset(): void {
    sensorDevice.cancel();
    sensorDevice.available = true;
    sensorDevice.releases = 0;
    sensorDevice.started = 0;
    sensorDevice.changed();
  },
};
