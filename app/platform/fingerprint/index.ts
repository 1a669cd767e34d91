// The fingerprint (or face) sensor: whether one is present and set up, one
// authentication at a time, and giving the sensor up. The implementation sits
// beside this file, one per build (fingerprint.web.ts in the browser).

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

export interface FingerprintSensor {
  /** Settles with the kind of sensor when one is present and set up; fails otherwise. */
  isSensorAvailable(): Promise<BiometryType>;
  /** One authentication: settles on a match, fails when it ends without one. */
  authenticate(options?: AuthenticateOptions): Promise<void>;
  /** Gives the sensor up; an authentication still waiting ends without a result for anyone listening. */
  release(): void;
}

export { Fingerprint } from './fingerprint';
