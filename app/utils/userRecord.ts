// Device records of what one user typed, picked or was sent (search
// histories, recent customers, drafts, SMS guards) are kept under that user's
// id, so that the next user of a shared phone never sees them. A record kept
// under the old, shared key is read once as the current user's and removed.
import { appStorage, NotFoundError } from './appStorage';
import { asText } from './asText';

export interface Slot {
  key: string;
  id?: string;
}

/** The user's own key for a device key; without a user, the key itself. */
export const userKey = (key: string, userId: unknown): string => (asText(userId) ? `${key}@${asText(userId)}` : key);

const own = (slot: Slot, userId: unknown): Slot => ({ ...slot, key: userKey(slot.key, userId) });

interface LoadOptions {
  /** Where the record was kept before it was the user's; the slot itself by default. */
  old?: Slot;
  /** The expiry of the record moved from the old slot: none unless given (undefined: the store's default). */
  expires?: number | null;
}

/**
 * The user's record; with none, one under the old slot becomes the user's
 * (whatever its shape: the caller reads it as it reads its own) and the old
 * one goes. Throws as `appStorage.load` does when neither is there.
 */
export async function loadOwn<T = unknown>(slot: Slot, userId: unknown, options: LoadOptions = {}): Promise<T> {
  try {
    return await appStorage.load<T>(own(slot, userId));
  } catch (error) {
    // Without a user the slot is the old one itself.
    if (!(error instanceof NotFoundError) || !asText(userId)) throw error;
  }
  const old = options.old ?? slot;
  let data: T;
  try {
    data = await appStorage.load<T>(old);
  } catch (error) {
    // A damaged old record is of no one: it goes.
    if (error instanceof NotFoundError && /Damaged/.test(error.message)) await appStorage.remove(old).catch(() => {});
    throw error;
  }
  const expires = 'expires' in options ? options.expires : null;
  await appStorage.save({ ...own(slot, userId), data, expires }).catch(() => {});
  await appStorage.remove(old).catch(() => {});
  return data;
}

export function saveOwn({ data, expires, ...slot }: Slot & { data: unknown; expires?: number | null }, userId: unknown): Promise<void> {
  return appStorage.save({ ...own(slot, userId), data, expires });
}

export function removeOwn(slot: Slot, userId: unknown): Promise<void> {
  return appStorage.remove(own(slot, userId));
}
