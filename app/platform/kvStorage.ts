// The asynchronous key-value backing of the device store: localStorage in a
// browser (so entries survive a reload), memory elsewhere.
export interface KeyValueBacking {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

/**
 * Put before each stored key, so "token" is kept as "deedKiosk:token", apart from other entries of
 * the same origin.
 */
const PREFIX = 'deedKiosk:';

function browserStore(): Storage | null {
  try {
    // Merely reading localStorage can throw when the browser blocks storage, hence the try around
    // a plain check.
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

export function memoryBacking(): KeyValueBacking & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    async getItem(key) {
      // A missing key gives null, as localStorage does, so both backings answer alike.
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
    async getAllKeys() {
      return [...data.keys()];
    },
  };
}

function localBacking(store: Storage): KeyValueBacking {
  return {
    async getItem(key) {
      return store.getItem(PREFIX + key);
    },
    async setItem(key, value) {
      // Throws when the quota is full; inside an async method that reaches the caller as a
      // rejection.
      store.setItem(PREFIX + key, value);
    },
    async removeItem(key) {
      store.removeItem(PREFIX + key);
    },
    async getAllKeys() {
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i);
        // Skips entries without the prefix and cuts it off the rest, so the names returned can go
        // straight back into getItem.
        if (k && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length));
      }
      return keys;
    },
  };
}

const local = browserStore();
/**
 * Chosen once, when the module loads.
 */
export const kvBacking: KeyValueBacking = local ? localBacking(local) : memoryBacking();
