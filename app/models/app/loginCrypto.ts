// The two secrets of the unlock login: the salted digest a gesture pattern is
// kept as, and the encrypted login message sent to the server.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { isGestureDigest } from './gestureDigest';

export { hasUsableGesture, isGestureDigest } from './gestureDigest';

const SCHEME = 'pbkdf2-sha256';
export const GESTURE_ITERATIONS = 20_000;
const SALT_BYTES = 16;

/** "pbkdf2-sha256$iterations$salt$digest" (hex), with a new random salt. */
export function hashGesture(pattern: string, salt: Uint8Array = randomBytes(SALT_BYTES), iterations = GESTURE_ITERATIONS): string {
  const digest = pbkdf2(sha256, utf8ToBytes(pattern), salt, { c: iterations, dkLen: 32 });
  return `${SCHEME}$${iterations}$${bytesToHex(salt)}$${bytesToHex(digest)}`;
}

/** Does the drawn pattern give the kept digest with the kept salt? */
export function verifyGesture(pattern: string, stored: string | undefined | null): boolean {
  if (!isGestureDigest(stored)) return false;
  const [, rounds, saltHex, digestHex] = stored.split('$');
  const expected = hexToBytes(digestHex);
  const actual = pbkdf2(sha256, utf8ToBytes(pattern), hexToBytes(saltHex), { c: Number(rounds), dkLen: expected.length });
  let diff = 0;
  for (let i = 0; i < actual.length; i++) diff |= actual[i] ^ expected[i];
  return diff === 0;
}

/** 32 lower-case hexadecimal digits, each drawn on its own. */
export function randomHex32(randomNibble: () => number = () => randomBytes(1)[0] & 15): string {
  let out = '';
  for (let i = 0; i < 32; i++) out += randomNibble().toString(16);
  return out;
}

/** The unlock-login message: mobile, Unix seconds as text, random text, in this order. */
export function unlockMessage(mobile: string, nowMs: number, randStr: string): string {
  return JSON.stringify({ mobile, time_stamp: String(Math.floor(nowMs / 1000)), rand_str: randStr });
}

/**
 * AES-256-CBC with PKCS7 padding, in standard Base64. The key is the 32 characters
 * of the MD5 hex digest of the server's text as UTF-8 bytes; the IV their first 16.
 */
export function encryptUnlockMessage(message: string, secret: string): string {
  const keyText = utf8ToBytes(bytesToHex(md5(utf8ToBytes(secret))));
  const cipher = cbc(keyText, keyText.slice(0, 16));
  return toBase64(cipher.encrypt(utf8ToBytes(message)));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
