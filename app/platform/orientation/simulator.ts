// The control of the simulated orientation lock, for tests only.
import { orientationDevice } from './orientation.web';

export const orientationSimulator = {
  /** Upright again, as a fresh start of the app. */
  reset(): void {
    orientationDevice.set('PORTRAIT');
  },
};
