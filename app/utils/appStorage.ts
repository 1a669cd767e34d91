// The device store: entries by key and optional id with an expiry, kept in
// the platform's key-value backing, with read entries cached in memory.
import { kvBacking, type KeyValueBacking } from '../platform/kvStorage';

export const DEFAULT_EXPIRES = 86_400_000;
export const CAPACITY = 1000;

interface Slot {
  key: string;
  id: string;
  expiresAt: number | null;
}

interface Stored {
  data: unknown;
  expiresAt: number | null;
}

export class NotFoundError extends Error {
  name = 'NotFoundError';
}
export class ExpiredError extends Error {
  name = 'ExpiredError';
}

const INDEX = 'appStorage:index';
const entryKey = (key: string, id?: string) => `appStorage:${JSON.stringify(id === undefined ? [key] : [key, id])}`;

export class ExpiringStorage {
  private slots: Slot[] | null = null;
  private ready: Promise<Slot[]> | null = null;
  private cache = new Map<string, Stored>();

  constructor(
    private backing: KeyValueBacking,
    private capacity = CAPACITY,
    private defaultExpires = DEFAULT_EXPIRES,
  ) {}

  private index(): Promise<Slot[]> {
    this.ready ??= this.backing.getItem(INDEX).then((text) => {
      try {
        const parsed = text ? JSON.parse(text) : [];
        this.slots = Array.isArray(parsed) ? parsed : [];
      } catch {
        this.slots = [];
      }
      return this.slots!;
    });
    return this.ready;
  }

  private writeIndex(): Promise<void> {
    return this.backing.setItem(INDEX, JSON.stringify(this.slots));
  }

  async save({ key, id, data, expires }: { key: string; id?: string; data: unknown; expires?: number | null }): Promise<void> {
    if (data === undefined) throw new Error('appStorage: data must not be undefined');
    const expiresAt = expires === null ? null : Date.now() + (expires ?? this.defaultExpires);
    const stored: Stored = { data, expiresAt };
    const name = entryKey(key, id);
    if (id !== undefined) {
      const slots = await this.index();
      const at = slots.findIndex((s) => s.key === key && s.id === id);
      if (at >= 0) slots[at] = { key, id, expiresAt };
      else {
        slots.push({ key, id, expiresAt });
        await this.evict(slots);
      }
      await this.writeIndex();
    }
    await this.backing.setItem(name, JSON.stringify(stored));
    this.cache.set(name, stored);
  }

  // Beyond capacity, expiring entries go oldest first; entries kept without
  // expiry (settings, drafts) are never dropped silently, nor is the entry just
  // saved: with nothing else to drop the store grows past its capacity.
  private async evict(slots: Slot[]): Promise<void> {
    while (slots.length > this.capacity) {
      const victim = slots.findIndex((s, at) => s.expiresAt !== null && at < slots.length - 1);
      if (victim < 0) break;
      const [gone] = slots.splice(victim, 1);
      const name = entryKey(gone.key, gone.id);
      this.cache.delete(name);
      await this.backing.removeItem(name);
    }
  }

  async load<T = any>({ key, id }: { key: string; id?: string }): Promise<T> {
    const name = entryKey(key, id);
    let stored = this.cache.get(name);
    if (!stored) {
      const text = await this.backing.getItem(name);
      if (text == null) throw new NotFoundError(`Not Found! Params: ${JSON.stringify({ key, id })}`);
      try {
        stored = JSON.parse(text) as Stored;
      } catch {
        throw new NotFoundError(`Damaged entry: ${JSON.stringify({ key, id })}`);
      }
      this.cache.set(name, stored);
    }
    if (stored.expiresAt !== null && stored.expiresAt <= Date.now()) {
      throw new ExpiredError(`Expired! Params: ${JSON.stringify({ key, id })}`);
    }
    return stored.data as T;
  }

  async remove({ key, id }: { key: string; id?: string }): Promise<void> {
    const name = entryKey(key, id);
    this.cache.delete(name);
    await this.backing.removeItem(name);
    if (id !== undefined) {
      const slots = await this.index();
      const at = slots.findIndex((s) => s.key === key && s.id === id);
      if (at >= 0) {
        slots.splice(at, 1);
        await this.writeIndex();
      }
    }
  }

  async getIdsForKey(key: string): Promise<string[]> {
    return (await this.index()).filter((s) => s.key === key).map((s) => s.id);
  }

  async getBatchDataWithIds<T = any>({ key, ids }: { key: string; ids: string[] }): Promise<(T | undefined)[]> {
    return Promise.all(ids.map((id) => this.load<T>({ key, id }).catch(() => undefined)));
  }

  async getAllDataForKey<T = any>(key: string): Promise<T[]> {
    const values = await this.getBatchDataWithIds<T>({ key, ids: await this.getIdsForKey(key) });
    return values.filter((v): v is T => v !== undefined);
  }

  /** Forgets the in-memory cache (as a new process would). */
  dropCache(): void {
    this.cache.clear();
    this.ready = null;
    this.slots = null;
  }
}

export const appStorage = new ExpiringStorage(kvBacking);
export default appStorage;
