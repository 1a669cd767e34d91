// The SMS resend guard kept on the device per order and per number the code
// goes to, under the user's id, written as a date text by the one code screen
// of the handler's and the certificate's signing. A time in ms, as older
// versions kept it, still reads; a guard kept per order alone is taken over
// once as the current user's.
import { loadOwn, removeOwn, saveOwn } from './userRecord';

export const SMS_GUARD_KEY = 'overdue';
export const smsGuardId = (orderId: string) => `elec-${orderId}`;

/** The guard time in ms; anything but a finite number or a readable date text counts as none. */
export function guardTimeOf(stored: unknown): number | null {
  const ms = typeof stored === 'number' ? stored : typeof stored === 'string' ? Date.parse(stored) : Number.NaN;
  return Number.isFinite(ms) ? ms : null;
}

const slotOf = (orderId: string, mobile: string) => ({ key: SMS_GUARD_KEY, id: `${smsGuardId(orderId)}-${mobile}` });

/** The kept guard time of this order and number; none when nothing readable is kept. */
export async function loadSmsGuard(userId: unknown, orderId: string, mobile: string): Promise<number | null> {
  try {
    return guardTimeOf(await loadOwn(slotOf(orderId, mobile), userId, { old: { key: SMS_GUARD_KEY, id: smsGuardId(orderId) }, expires: undefined }));
  } catch {
    return null;
  }
}

export const saveSmsGuard = (userId: unknown, orderId: string, mobile: string, until: number): Promise<void> =>
  saveOwn({ ...slotOf(orderId, mobile), data: new Date(until).toISOString() }, userId);

export const removeSmsGuard = (userId: unknown, orderId: string, mobile: string): Promise<void> => removeOwn(slotOf(orderId, mobile), userId);
