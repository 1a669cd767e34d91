// The cached investigation tasks as the device store keeps them: reading the
// records and which of them a user may see. The caching itself, with its files,
// is the investigation area's; Account counts a user's records from here.
import type { InvestigationTask } from '../models/investigation';
import { appStorage } from './appStorage';
import { asText } from './asText';

export const CACHE_KEY = 'cacheTasks';

/** A cached task: the task as the detail held it, with the user who cached it and the folder of its files. */
export type CacheRecord = InvestigationTask & { cacheUserId?: string; cacheFolder?: string };

/** A record in the store with its id. */
export interface CacheEntry {
  id: string;
  record: CacheRecord;
}

export const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A stored value as a cached task, or null when it is of another shape. */
export function asRecord(value: unknown): CacheRecord | null {
  return isObject(value) && isObject(value.investTask) ? (value as CacheRecord) : null;
}

export const taskIdOf = (record: CacheRecord) => asText(record.investTask.investTaskId);
export const ownerOf = (record: CacheRecord) => asText(record.cacheUserId);

/** Every record in the store with its id, in the order of saving; a failed read or a damaged record is left out. */
export async function allEntries(): Promise<CacheEntry[]> {
  const ids = await appStorage.getIdsForKey(CACHE_KEY);
  const values = await appStorage.getBatchDataWithIds<unknown>({ key: CACHE_KEY, ids });
  const entries: CacheEntry[] = [];
  values.forEach((value, i) => {
    const record = asRecord(value);
    if (record) entries.push({ id: ids[i], record });
  });
  return entries;
}

/** The records this user may read, newest first: the user's own and those of no user, one per task (the user's own first). */
export async function visibleEntries(userId: string): Promise<CacheEntry[]> {
  const seen = new Map<string, CacheEntry>();
  for (const entry of (await allEntries()).reverse()) {
    const owner = ownerOf(entry.record);
    if (owner && owner !== userId) continue;
    const taskId = taskIdOf(entry.record);
    const held = seen.get(taskId);
    if (!held || (owner && !ownerOf(held.record))) seen.set(taskId, entry);
  }
  return [...seen.values()];
}
