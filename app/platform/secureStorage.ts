// Secure storage with the same load and save shape as the device store. On the
// web values are encrypted with AES-GCM under a non-extractable key kept in
// IndexedDB; where that is missing (tests in node) values live in memory only.
import { memoryBacking, kvBacking, type KeyValueBacking } from './kvStorage';

const DB = 'deedKioskSecure';
const STORE = 'keys';

/**
 * Resolves with the one key kept under 'main', making and storing it on first use. The object
 * store is created only when the database is new.
 */
function openKey(): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const get = db.transaction(STORE, 'readonly').objectStore(STORE).get('main');
      get.onerror = () => reject(get.error);
      get.onsuccess = async () => {
        if (get.result) return resolve(get.result as CryptoKey);
        try {
          const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
          // The reading transaction has ended by the time the key is generated, so storing it
          // takes a new one. The promise resolves only after the put succeeds, so nothing is
          // encrypted under a key that failed to be stored.
          const put = db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, 'main');
          put.onsuccess = () => resolve(key);
          put.onerror = () => reject(put.error);
        } catch (err) {
          reject(err);
        }
      };
    };
  });
}

/**
 * Decided once at load, for the backing and for seal and open alike, so plain text only ever goes
 * to the memory backing.
 */
const canEncrypt = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
let keyPromise: Promise<CryptoKey> | null = null;
const memory = memoryBacking();
const backing: KeyValueBacking = canEncrypt ? kvBacking : memory;

const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function seal(plain: string): Promise<string> {
  if (!canEncrypt) return plain;
  // Keeping the promise rather than the key lets calls that overlap share one openKey, so they
  // cannot each generate a key.
  keyPromise ??= openKey();
  const key = await keyPromise;
  // AES-GCM must never reuse an initialisation vector under the same key, so each save draws a new
  // one and stores it beside the data.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)));
  return `${b64(iv)}.${b64(data)}`;
}

async function open(sealed: string): Promise<string> {
  if (!canEncrypt) return sealed;
  keyPromise ??= openKey();
  const key = await keyPromise;
  // Base64 contains no dot, so the split gives back exactly the two parts that seal joined.
  const [iv, data] = sealed.split('.');
  // Decryption also verifies the data: a changed value or a different key makes it reject, and
  // load fails with it.
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: unb64(iv) }, key, unb64(data));
  return new TextDecoder().decode(plain);
}

/**
 * An id gives each key several separate entries: key 'a' with id '7' is kept as 'secure:a:7',
 * without one as 'secure:a'.
 */
const slot = (key: string, id?: string) => `secure:${key}${id ? `:${id}` : ''}`;

export const secureStorage = {
  async save({ key, id, data }: { key: string; id?: string; data: unknown }): Promise<void> {
    await backing.setItem(slot(key, id), await seal(JSON.stringify(data)));
  },
  /** Fails when nothing is kept (or the kept value can no longer be opened). */
  async load<T = unknown>({ key, id }: { key: string; id?: string }): Promise<T> {
    const sealed = await backing.getItem(slot(key, id));
    if (sealed == null) throw Object.assign(new Error(`Not Found: ${key}${id ? `/${id}` : ''}`), { name: 'NotFoundError' });
    return JSON.parse(await open(sealed)) as T;
  },
  async remove({ key, id }: { key: string; id?: string }): Promise<void> {
    await backing.removeItem(slot(key, id));
  },
};
