// The SMS resend guard kept on the device per order. The handler's and the
// certificate's code screens share key and id, so each honours a guard the
// other wrote, whichever of the two forms (a time in ms, or a date text) it has.
export const SMS_GUARD_KEY = 'overdue';
export const smsGuardId = (orderId: string) => `elec-${orderId}`;

/** The guard time in ms; anything but a finite number or a readable date text counts as none. */
export function guardTimeOf(stored: unknown): number | null {
  const ms = typeof stored === 'number' ? stored : typeof stored === 'string' ? Date.parse(stored) : Number.NaN;
  return Number.isFinite(ms) ? ms : null;
}
