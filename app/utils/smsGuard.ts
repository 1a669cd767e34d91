// The SMS resend guard kept on the device per order, written as a date text by
// the one code screen of the handler's and the certificate's signing. A time in
// ms, as older versions kept it, still reads.
export const SMS_GUARD_KEY = 'overdue';
export const smsGuardId = (orderId: string) => `elec-${orderId}`;

/** The guard time in ms; anything but a finite number or a readable date text counts as none. */
export function guardTimeOf(stored: unknown): number | null {
  const ms = typeof stored === 'number' ? stored : typeof stored === 'string' ? Date.parse(stored) : Number.NaN;
  return Number.isFinite(ms) ? ms : null;
}
