// The device's real-person verification: its meta information for the
// verification service and the face verification of one certification id.
// The implementation sits beside this file (aliAuth.web.ts in the browser, simulated).

export interface AliAuthManagerApi {
  /** The device's meta information: a text or a record; nothing when the device has none. */
  getMetaInfo(): Promise<unknown>;
  /** Runs the face verification; resolves when it has ended, rejects with an error whose message says why. */
  auth(certifyId: string): Promise<unknown>;
}

export { AliAuthManager } from './aliAuth';
