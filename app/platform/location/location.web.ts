// The map and location service in a browser: simulated. It keeps the keys it
// was started with and answers the current position as the simulator control
// (simulator.ts) chooses: an address, or a failure.
import type { CurrentPosition, LocationKeys, LocationService } from './index';

export type PositionAnswer = { address: string; latitude?: number; longitude?: number } | { failure: unknown };

export const DEFAULT_ADDRESS = '北京市东城区东长安街1号';

export const locationDevice = {
  keys: null as LocationKeys | null,
  failNextInit: null as unknown,
  answer: { address: DEFAULT_ADDRESS } as PositionAnswer,
  /** How many positions were asked for. */
  requests: 0,
  /** The address reverse geocoding gives, or its failure. */
  geocoding: { address: DEFAULT_ADDRESS } as { address: string } | { failure: unknown },
};

export const Location: LocationService = {
  async init(given) {
    if (locationDevice.failNextInit) {
      const error = locationDevice.failNextInit;
      locationDevice.failNextInit = null;
      throw error;
    }
    locationDevice.keys = { ...given };
  },
  initialised: () => locationDevice.keys !== null,
  keys: () => locationDevice.keys,
  getCurrentPosition(success, failure) {
    locationDevice.requests += 1;
    const answer = locationDevice.answer;
    // The service answers later, never inside the call.
    setTimeout(() => {
      if ('failure' in answer) failure(answer.failure);
      else success({ location: { ...answer } } satisfies CurrentPosition);
    }, 0);
  },
  reverseGeocode(latitude, longitude) {
    const answer = locationDevice.geocoding;
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if ('failure' in answer || !Number.isFinite(latitude) || !Number.isFinite(longitude)) reject('failure' in answer ? answer.failure : new Error('no coordinates'));
        else resolve({ address: answer.address });
      }, 0),
    );
  },
};

export default Location;
