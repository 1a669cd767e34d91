// The fingerprint sensor in a browser, which has none: a simulated sensor
// whose presence and answers to each pending authentication (a match, a
// finger that does not match, or a failure) the simulator control
// (simulator.ts) chooses.
import { Emitter } from '../emitter';
import type { AuthenticateOptions, FingerprintFailure, FingerprintSensor } from './index';
import type { SensorSnapshot } from './simulator';

export const NOT_AVAILABLE: FingerprintFailure = {
  name: 'FingerprintScannerNotAvailable',
  message: '指纹识别不可用',
};
const CANCELLED: FingerprintFailure = { name: 'SystemCancel', message: '验证已取消' };

interface Pending {
  id: number;
  options: AuthenticateOptions;
  resolve: () => void;
  reject: (failure: FingerprintFailure) => void;
}

/** The simulated sensor's state, which the simulator control drives. */
export const sensorDevice = {
  available: true,
  pending: null as Pending | null,
  releases: 0,
  started: 0,
  nextId: 1,
  changes: new Emitter<SensorSnapshot>(),
  current: { available: true, pending: false, releases: 0, started: 0 } as SensorSnapshot,

  changed(): void {
    const d = sensorDevice;
    d.current = { available: d.available, pending: d.pending !== null, releases: d.releases, started: d.started };
    d.changes.emit(d.current);
  },

  /** Ends the pending authentication through `fn`; false when none waits. */
  settle(fn: (p: Pending) => void): boolean {
    const p = sensorDevice.pending;
    if (!p) return false;
    sensorDevice.pending = null;
    fn(p);
    sensorDevice.changed();
    return true;
  },

  cancel(): boolean {
    return sensorDevice.settle((p) => p.reject({ ...CANCELLED }));
  },
};

export const Fingerprint: FingerprintSensor = {
  isSensorAvailable() {
    return sensorDevice.available ? Promise.resolve('Touch ID') : Promise.reject({ ...NOT_AVAILABLE });
  },

  authenticate(options = {}) {
    if (!sensorDevice.available) return Promise.reject({ ...NOT_AVAILABLE });
    // A new authentication replaces one still waiting, as the system sensor does.
    sensorDevice.cancel();
    sensorDevice.started += 1;
    return new Promise<void>((resolve, reject) => {
      sensorDevice.pending = { id: sensorDevice.nextId++, options, resolve, reject };
      sensorDevice.changed();
    });
  },

  release() {
    sensorDevice.releases += 1;
    if (!sensorDevice.cancel()) sensorDevice.changed();
  },
};
