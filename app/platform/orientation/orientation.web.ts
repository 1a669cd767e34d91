// The orientation lock in a browser, which cannot turn: the lock is kept and
// told to listeners, and the browser host turns its phone frame to match.
import { Emitter } from '../emitter';
import type { OrientationLock, OrientationService } from './index';

export const orientationDevice = {
  lock: 'PORTRAIT' as OrientationLock,
  changes: new Emitter<OrientationLock>(),
  set(lock: OrientationLock): void {
    if (orientationDevice.lock === lock) return;
    orientationDevice.lock = lock;
    orientationDevice.changes.emit(lock);
  },
};

export const Orientation: OrientationService = {
  lockToPortrait: () => orientationDevice.set('PORTRAIT'),
  lockToLandscapeRight: () => orientationDevice.set('LANDSCAPE-RIGHT'),
  getCurrentLock: () => orientationDevice.lock,
  addLockListener: (fn) => orientationDevice.changes.on(fn),
};

export default Orientation;
