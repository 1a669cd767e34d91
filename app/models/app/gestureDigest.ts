// The form of a kept gesture digest, checked without the ciphers, and the
// ciphers themselves loaded on first use: they are not part of the start.

// The form hashGesture writes: salt and a 32-byte digest in lower-case hex.
const DIGEST_FORM = /^pbkdf2-sha256\$[1-9]\d{0,6}\$(?:[0-9a-f]{2})+\$[0-9a-f]{64}$/;

/** A kept digest in the form hashGesture writes; an old or damaged entry is not one. */
export const isGestureDigest = (stored: unknown): stored is string => typeof stored === 'string' && DIGEST_FORM.test(stored);

/**
 * Whether a number's settings hold a gesture that can unlock. A digest in an old
 * or damaged form matches no pattern, so it counts as no gesture set and the
 * user is offered to set one again.
 */
export function hasUsableGesture(settings: { hasGesturePwd?: unknown; gesturePwd?: unknown } | null | undefined): boolean {
  return settings?.hasGesturePwd === true && isGestureDigest(settings.gesturePwd);
}

/** The gesture digest and the unlock-login cipher, fetched the first time they are needed. */
export const loadLoginCrypto = () => import('./loginCrypto');
