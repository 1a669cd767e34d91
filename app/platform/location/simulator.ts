// The control of the simulated location service, for tests and the device
// simulator panel only; the app never imports it.
import { DEFAULT_ADDRESS, locationDevice, type PositionAnswer } from './location.web';

export { DEFAULT_ADDRESS };
export type { PositionAnswer };

export const locationSimulator = {
  /** What the next positions answer: an address, or a failure. */
  setAnswer(answer: PositionAnswer): void {
    locationDevice.answer = answer;
  },
  answer(): PositionAnswer {
    return locationDevice.answer;
  },
  /** What reverse geocoding gives: an address, or a failure. */
  setGeocoding(answer: { address: string } | { failure: unknown }): void {
    locationDevice.geocoding = answer;
  },
  /** How many positions were asked for since the last reset. */
  requests(): number {
    return locationDevice.requests;
  },
  /** The next start of the service fails. */
  failNextInit(error: unknown = new Error('location service unavailable')): void {
    locationDevice.failNextInit = error;
  },
  reset(): void {
    locationDevice.keys = null;
    locationDevice.failNextInit = null;
    locationDevice.answer = { address: DEFAULT_ADDRESS };
    locationDevice.requests = 0;
    locationDevice.geocoding = { address: DEFAULT_ADDRESS };
  },
};
