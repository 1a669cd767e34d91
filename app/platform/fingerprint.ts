// The fingerprint sensor. A browser has none, so the sensor is simulated:
// tests and the device simulator panel choose whether one is present and
// answer each pending authentication (a match, a finger that does not match,
// or a failure).
import { Emitter } from './emitter';

export type BiometryType = 'Touch ID' | 'Face ID' | 'Biometrics';

/** What the sensor reports when an attempt or a whole authentication fails. */
export interface FingerprintFailure {
  name: string;
  message: string;
}

export interface AuthenticateOptions {
  /** Each failed attempt on the way (a finger that does not match). */
  onAttempt?: (failure: FingerprintFailure) => void;
  description?: string;
}

export const NOT_AVAILABLE: FingerprintFailure = {
  name: 'FingerprintScannerNotAvailable',
  message: '指纹识别不可用',
};
export const ATTEMPT_TEXT = '指纹不匹配，请重试';
export const FAILURE_TEXT = '指纹验证失败，请稍后再试';

interface Pending {
  id: number;
  options: AuthenticateOptions;
  resolve: () => void;
  reject: (failure: FingerprintFailure) => void;
}

export interface SensorSnapshot {
  available: boolean;
  /** An authentication waits for a finger. */
  pending: boolean;
  /** How many times the sensor was released. */
  releases: number;
  /** How many authentications were started. */
  started: number;
}

let available = true;
let pending: Pending | null = null;
let releases = 0;
let started = 0;
let nextId = 1;
const changes = new Emitter<SensorSnapshot>();

function snapshot(): SensorSnapshot {
  return { available, pending: pending !== null, releases, started };
}
let current = snapshot();
function changed(): void {
  current = snapshot();
  changes.emit(current);
}

function settle(fn: (p: Pending) => void): boolean {
  const p = pending;
  if (!p) return false;
  pending = null;
  fn(p);
  changed();
  return true;
}

export const Fingerprint = {
  /** Settles with the kind of sensor when one is present and set up; fails otherwise. */
  isSensorAvailable(): Promise<BiometryType> {
    return available ? Promise.resolve('Touch ID') : Promise.reject({ ...NOT_AVAILABLE });
  },

  /** One authentication: settles on a match, fails when it ends without one. */
  authenticate(options: AuthenticateOptions = {}): Promise<void> {
    if (!available) return Promise.reject({ ...NOT_AVAILABLE });
    // A new authentication replaces one still waiting, as the system sensor does.
    settle((p) => p.reject({ name: 'SystemCancel', message: '验证已取消' }));
    started += 1;
    return new Promise<void>((resolve, reject) => {
      pending = { id: nextId++, options, resolve, reject };
      changed();
    });
  },

  /** Gives the sensor up; an authentication still waiting ends without a result for anyone listening. */
  release(): void {
    releases += 1;
    if (!settle((p) => p.reject({ name: 'SystemCancel', message: '验证已取消' }))) changed();
  },

  /** The simulated sensor, driven by tests and the simulator panel. */
  sim: {
    setAvailable(value: boolean): void {
      available = value;
      if (!value) settle((p) => p.reject({ ...NOT_AVAILABLE }));
      else changed();
    },
    /** A matching finger: the pending authentication succeeds. */
    match(): boolean {
      return settle((p) => p.resolve());
    },
    /** A finger that does not match: the authentication goes on. */
    attempt(message = ATTEMPT_TEXT): boolean {
      if (!pending) return false;
      pending.options.onAttempt?.({ name: 'AuthenticationNotMatch', message });
      return true;
    },
    /** The authentication ends without success. */
    fail(message = FAILURE_TEXT): boolean {
      return settle((p) => p.reject({ name: 'AuthenticationFailed', message }));
    },
    snapshot(): SensorSnapshot {
      return current;
    },
    subscribe(fn: (s: SensorSnapshot) => void): () => void {
      return changes.on(fn);
    },
    reset(): void {
      settle((p) => p.reject({ name: 'SystemCancel', message: '验证已取消' }));
      available = true;
      releases = 0;
      started = 0;
      changed();
    },
  },
};

export default Fingerprint;
