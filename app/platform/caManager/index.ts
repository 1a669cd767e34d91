// The device CA module: it keeps the staff member's personal certificate on
// the phone and signs sign jobs with it. Every call settles with one result
// (it never rejects); the outcome is read from `errCode`, a text. The
// implementation sits beside this file, one per build (caManager.web.ts in
// the browser).

export { CA_OK, CA_USER_STOPPED } from './codes';

export interface CaResult {
  errCode?: string;
  errMsg?: string;
  /** Of the device check: "0" when no find-back is needed. */
  userStateCode?: string;
  [field: string]: unknown;
}

export interface CaManagerApi {
  /** Whether the certificate is usable on this device. */
  checkUserCert(params: { msspId: string }): Promise<CaResult>;
  /** Installs the holder's certificate on this device again. */
  findBackUserCert(params: { name: string; cardNumber: string }): Promise<CaResult>;
  /** The device's id, "" when it cannot be read. */
  getDeviceId(params?: Record<string, never>): Promise<string>;
  /** Signs the sign job the server issued; no signature value comes back. */
  signData(params: { msspId: string; signId: string }): Promise<CaResult>;
}

export type CaOperation = keyof CaManagerApi;

export { CAManager } from './caManager';
