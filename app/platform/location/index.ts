// The map and location service: started with the deployment's keys when the
// app starts, then asked for the current position. The implementation sits
// beside this file, one per build (location.web.ts in the browser).

export interface LocationKeys {
  ios: string;
  android: string;
}

/** What the service reports for the current position: the address text and, when known, the coordinates under `location`. */
export interface CurrentPosition {
  location: { address: string; latitude?: number; longitude?: number };
}

/** The address the map service gives for coordinates. */
export interface GeocodedPlace {
  address: string;
}

export interface LocationService {
  init(keys: LocationKeys): Promise<void>;
  initialised(): boolean;
  keys(): LocationKeys | null;
  /** One position: `success` with it, or `failure` for any error (no fix, time-out, service down). */
  getCurrentPosition(success: (position: CurrentPosition) => void, failure: (error: unknown) => void): void;
  /** The address of coordinates; rejects when the service cannot tell. */
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace>;
}

export { Location } from './location';
