// The device CA module: keeps the staff member's personal CA certificate on
// the phone and signs the server's sign jobs with it. Every call settles with
// a result (never rejects); the outcome is read from `errCode`. The
// implementation sits beside this file, one per build (caManager.web.ts in the browser).

export interface CaResult {
  errCode: string;
  errMsg: string;
}

export interface CaCheckResult extends CaResult {
  /** "0": the certificate needs no find-back. */
  userStateCode: string;
}

export const CA_CODE = {
  OK: '0x00000000',
  USER_CANCEL: '0x11000001',
  NO_CERT: '0x14300001',
  REVOKED: '0x8120000B',
  LOCKED: '0x81200006',
} as const;

export interface CaModule {
  checkUserCert(args: { msspId: string }): Promise<CaCheckResult>;
  findBackUserCert(args: { name: string; cardNumber: string }): Promise<CaResult>;
  /** The device id, empty when it cannot be read. */
  getDeviceId(args?: Record<string, never>): Promise<string>;
  signData(args: { msspId: string; signId: string }): Promise<CaResult>;
}

export { CAManager } from './caManager';
