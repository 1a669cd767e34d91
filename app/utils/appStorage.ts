// The device store: entries by key and optional id with an expiry, kept in
// the platform's key-value backing, with read entries cached in memory.
import { kvBacking, type KeyValueBacking } from '../platform/kvStorage';

export const DEFAULT_EXPIRES = 86_400_000;
export const CAPACITY = 1000;

interface Slot {
  key: string;
  id: string;
  expiresAt: number | null;
  /** Stamp of the latest save; older indexes have none and count as saved first. */
  saved?: number;
}

interface Stored {
  data: unknown;
  expiresAt: number | null;
  saved?: number;
}

// What is cached of an entry: the data as JSON text, so that every load hands
// out a fresh copy and no caller's mutation reaches the store.
interface Cached {
  json: string;
  expiresAt: number | null;
}

export class NotFoundError extends Error {
  name = 'NotFoundError';
}
export class ExpiredError extends Error {
  name = 'ExpiredError';
}

const INDEX = 'appStorage:index';
const ENTRY_PREFIX = 'appStorage:';
const entryKey = (key: string, id?: string) => `${ENTRY_PREFIX}${JSON.stringify(id === undefined ? [key] : [key, id])}`;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const isExpiry = (v: unknown): v is number | null => v === null || (typeof v === 'number' && !Number.isNaN(v));

function readSlot(v: unknown): Slot | null {
  if (!isRecord(v) || typeof v.key !== 'string' || typeof v.id !== 'string' || !isExpiry(v.expiresAt)) return null;
  if (v.saved !== undefined && typeof v.saved !== 'number') return null;
  return v.saved === undefined ? { key: v.key, id: v.id, expiresAt: v.expiresAt } : { key: v.key, id: v.id, expiresAt: v.expiresAt, saved: v.saved };
}

/** The index as stored, or null when it is damaged in any way (then it is rebuilt). */
function readIndex(text: string | null): Slot[] | null {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const slots: Slot[] = [];
  const seen = new Set<string>();
  for (const item of parsed) {
    const slot = readSlot(item);
    if (!slot) return null;
    const name = entryKey(slot.key, slot.id);
    if (seen.has(name)) return null;
    seen.add(name);
    slots.push(slot);
  }
  return slots;
}

/** An entry as stored, or null when it is damaged or of another shape. */
function readEntry(text: string | null): Stored | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !('data' in parsed) || !isExpiry(parsed.expiresAt)) return null;
  if (parsed.saved !== undefined && typeof parsed.saved !== 'number') return null;
  return parsed as unknown as Stored;
}

/** The key and id of an entry's backing name, when it is one with an id. */
function namePair(name: string): [string, string] | null {
  if (!name.startsWith(ENTRY_PREFIX) || name === INDEX) return null;
  try {
    const pair = JSON.parse(name.slice(ENTRY_PREFIX.length));
    return Array.isArray(pair) && pair.length === 2 && typeof pair[0] === 'string' && typeof pair[1] === 'string' ? [pair[0], pair[1]] : null;
  } catch {
    return null;
  }
}

export class ExpiringStorage {
  private ready: Promise<Slot[]> | null = null;
  private cache = new Map<string, Cached>();
  // Bumped at the start and the end of every write of an entry: a read that
  // overlapped one does not fill the cache (the write's own end sets it).
  private writes = new Map<string, number>();
  private stamp = 0;
  // Saves and removes run one at a time, so that the index and the entries
  // always agree, whatever the callers overlap.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private backing: KeyValueBacking,
    private capacity = CAPACITY,
    private defaultExpires = DEFAULT_EXPIRES,
  ) {}

  private touch(name: string): void {
    this.writes.set(name, (this.writes.get(name) ?? 0) + 1);
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => {});
    return run;
  }

  private index(): Promise<Slot[]> {
    if (!this.ready) {
      const loading = this.backing
        .getItem(INDEX)
        .then((text) => readIndex(text) ?? this.rebuild())
        .then((slots) => {
          this.stamp = slots.reduce((max, s) => Math.max(max, s.saved ?? 0), this.stamp);
          return slots;
        });
      // A backing that failed to answer is asked again next time.
      loading.catch(() => {
        if (this.ready === loading) this.ready = null;
      });
      this.ready = loading;
    }
    return this.ready;
  }

  // The index is lost or damaged: the entries with ids are still there.
  private async rebuild(): Promise<Slot[]> {
    const slots: Slot[] = [];
    for (const name of await this.backing.getAllKeys()) {
      const pair = namePair(name);
      if (!pair) continue;
      const entry = readEntry(await this.backing.getItem(name));
      if (!entry) continue;
      slots.push({ key: pair[0], id: pair[1], expiresAt: entry.expiresAt, saved: entry.saved ?? 0 });
    }
    return slots.sort((a, b) => (a.saved ?? 0) - (b.saved ?? 0));
  }

  save({ key, id, data, expires }: { key: string; id?: string; data: unknown; expires?: number | null }): Promise<void> {
    if (data === undefined) return Promise.reject(new Error('appStorage: data must not be undefined'));
    let json: string | undefined;
    try {
      json = JSON.stringify(data);
    } catch (error) {
      return Promise.reject(error);
    }
    if (json === undefined) return Promise.reject(new Error('appStorage: data has no JSON form'));
    const text = json;
    return this.exclusive(() => this.write(key, id, text, expires));
  }

  private async write(key: string, id: string | undefined, json: string, expires: number | null | undefined): Promise<void> {
    const expiresAt = expires === null ? null : Date.now() + (expires ?? this.defaultExpires);
    const name = entryKey(key, id);
    this.touch(name);
    if (id === undefined) {
      await this.backing.setItem(name, `{"data":${json},"expiresAt":${JSON.stringify(expiresAt)}}`);
      this.cache.set(name, { json, expiresAt });
      this.touch(name);
      return;
    }
    const slots = await this.index();
    const saved = ++this.stamp;
    const next = slots.filter((s) => !(s.key === key && s.id === id));
    const at = slots.findIndex((s) => s.key === key && s.id === id);
    const slot: Slot = { key, id, expiresAt, saved };
    // A re-save keeps its place in the saving order.
    if (at >= 0) next.splice(at, 0, slot);
    else next.push(slot);
    const victims = this.victims(next, slot);
    const kept = next.filter((s) => !victims.includes(s));
    const before = await this.backing.getItem(name);
    await this.backing.setItem(name, `{"data":${json},"expiresAt":${JSON.stringify(expiresAt)},"saved":${saved}}`);
    try {
      await this.backing.setItem(INDEX, JSON.stringify(kept));
    } catch (error) {
      // The index could not take the entry: leave the entry as it was.
      await (before === null ? this.backing.removeItem(name) : this.backing.setItem(name, before)).catch(() => {});
      this.cache.delete(name);
      this.touch(name);
      throw error;
    }
    slots.splice(0, slots.length, ...kept);
    this.cache.set(name, { json, expiresAt });
    this.touch(name);
    for (const gone of victims) {
      const goneName = entryKey(gone.key, gone.id);
      this.touch(goneName);
      await this.backing.removeItem(goneName).catch(() => {});
      this.cache.delete(goneName);
      this.touch(goneName);
    }
  }

  // Beyond capacity, expired entries go first, then the expiring entry saved
  // least recently; entries kept without expiry (settings, drafts) are never
  // dropped silently, nor is the entry just saved: with nothing else to drop
  // the store grows past its capacity.
  private victims(slots: Slot[], saving: Slot): Slot[] {
    const excess = slots.length - this.capacity;
    if (excess <= 0) return [];
    const now = Date.now();
    const candidates = slots
      .map((slot, at) => ({ slot, at }))
      .filter(({ slot }) => slot !== saving && slot.expiresAt !== null)
      .sort((a, b) => {
        const expired = Number(b.slot.expiresAt! <= now) - Number(a.slot.expiresAt! <= now);
        return expired || (a.slot.saved ?? 0) - (b.slot.saved ?? 0) || a.at - b.at;
      });
    return candidates.slice(0, excess).map(({ slot }) => slot);
  }

  async load<T = any>({ key, id }: { key: string; id?: string }): Promise<T> {
    const name = entryKey(key, id);
    let cached = this.cache.get(name);
    if (!cached) {
      const begun = this.writes.get(name) ?? 0;
      const text = await this.backing.getItem(name);
      if (text == null) throw new NotFoundError(`Not Found! Params: ${JSON.stringify({ key, id })}`);
      const stored = readEntry(text);
      if (!stored) throw new NotFoundError(`Damaged entry: ${JSON.stringify({ key, id })}`);
      cached = { json: JSON.stringify(stored.data) ?? 'null', expiresAt: stored.expiresAt };
      if ((this.writes.get(name) ?? 0) === begun) this.cache.set(name, cached);
    }
    if (cached.expiresAt !== null && cached.expiresAt <= Date.now()) {
      throw new ExpiredError(`Expired! Params: ${JSON.stringify({ key, id })}`);
    }
    return JSON.parse(cached.json) as T;
  }

  remove({ key, id }: { key: string; id?: string }): Promise<void> {
    return this.exclusive(async () => {
      const name = entryKey(key, id);
      this.touch(name);
      if (id !== undefined) {
        const slots = await this.index();
        const at = slots.findIndex((s) => s.key === key && s.id === id);
        if (at >= 0) {
          const kept = slots.filter((_, i) => i !== at);
          await this.backing.setItem(INDEX, JSON.stringify(kept));
          slots.splice(at, 1);
        }
      }
      await this.backing.removeItem(name);
      this.cache.delete(name);
      this.touch(name);
    });
  }

  async getIdsForKey(key: string): Promise<string[]> {
    return (await this.index()).filter((s) => s.key === key).map((s) => s.id);
  }

  async getBatchDataWithIds<T = any>({ key, ids }: { key: string; ids: string[] }): Promise<(T | undefined)[]> {
    const list = Array.isArray(ids) ? ids : [];
    return Promise.all(list.map((id) => this.load<T>({ key, id }).catch(() => undefined)));
  }

  async getAllDataForKey<T = any>(key: string): Promise<T[]> {
    const values = await this.getBatchDataWithIds<T>({ key, ids: await this.getIdsForKey(key) });
    return values.filter((v): v is T => v !== undefined);
  }

  /** Forgets the in-memory cache (as a new process would). */
  dropCache(): void {
    this.cache.clear();
    this.ready = null;
  }
}

export const appStorage = new ExpiringStorage(kvBacking);
export default appStorage;
