// Addresses read without the login token carry a signature and an expiry, as a
// file store signs its links: only an address the service handed out opens.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { nowSeconds } from './envelope';

const LINK_SECRET = randomBytes(32);

/** The signature of a link to `subject` valid until `expires` (Unix seconds). */
export const linkSign = (subject: string, expires: number): string =>
  createHmac('sha256', LINK_SECRET).update(`${subject}:${expires}`).digest('hex');

/** Whether a presented signature and expiry open `subject` now. */
export function validLink(subject: string, expires: unknown, sign: unknown): boolean {
  const at = Number(expires);
  if (!Number.isInteger(at) || at < nowSeconds() || typeof sign !== 'string') return false;
  const want = Buffer.from(linkSign(subject, at));
  const got = Buffer.from(sign);
  return want.length === got.length && timingSafeEqual(want, got);
}
