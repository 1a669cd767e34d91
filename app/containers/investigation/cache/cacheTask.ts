// Keeping a task and its business order's files on the device. Each caching
// writes its files into a fresh folder and saves the record pointing there;
// only then do the earlier caching's files go. A note of the caching under way
// lets the next start finish or undo one that a restart cut, so a record
// always points at files that are there.
import type { BizMaterialFile, InvestigationTask } from '../../../models/investigation';
import { isIos } from '../../../platform/deviceInfo';
import { TIMEOUT_MS } from '../../../platform/callFailures';
import { downloadFile } from '../../../platform/download';
import { FileSystem } from '../../../platform/fileSystem';
import { UUID } from '../../../utils/appUtil';
import { appStorage } from '../../../utils/appStorage';
import { asText } from '../../../utils/asText';
import { joinInside, safeFileName } from '../../../utils/safeFileName';
import { allEntries, asRecord, CACHE_KEY, type CacheEntry, type CacheRecord, isObject, ownerOf, taskIdOf, visibleEntries } from '../../../utils/taskCacheRecords';

/** Cachings under way, one note each, removed when the caching has settled. */
export const PENDING_KEY = 'cachePending';
/** Task ids become folder names: nothing but these characters. */
const TASK_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Each caching of a task is a record of its own, named by the task, the user and the caching. */
const recordIdOf = (taskId: string, userId: string, gen: string): string => `${taskId}@${userId}.${gen}`;

/** The folder that holds the files of a task: the copy folder on Android, the task folder on iOS. */
export function cacheFolderOf(taskId: string): string {
  const base = FileSystem.CachesDirectoryPath;
  return isIos() ? `${base}/${taskId}` : `${base}/deedKiosk/MicroMsg/file/${taskId}`;
}

/** A path resolved from its parts; refused unless it lies inside `folder`. */
function inside(folder: string, path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  const resolved = `/${parts.join('/')}`;
  if (!resolved.startsWith(`${folder.replace(/\/+$/, '')}/`)) throw new Error('path leaves its task folder');
  return resolved;
}

const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/** Distinct safe file names in list order: a repeated name gets "-2", "-3" before its extension. */
export function distinctNames(names: unknown[]): string[] {
  const taken = new Set<string>();
  return names.map((name) => {
    const safe = safeFileName(name);
    const dot = safe.lastIndexOf('.');
    const [stem, ext] = dot > 0 ? [safe.slice(0, dot), safe.slice(dot)] : [safe, ''];
    let candidate = safe;
    for (let n = 2; taken.has(candidate.toLowerCase()); n++) candidate = `${stem}-${n}${ext}`;
    taken.add(candidate.toLowerCase());
    return candidate;
  });
}


/** The folders of ours that may hold a task's files: the task folder and the copy folder. */
const ownFolders = (taskId: string): string[] => [`${FileSystem.CachesDirectoryPath}/${taskId}`, `${FileSystem.CachesDirectoryPath}/deedKiosk/MicroMsg/file/${taskId}`];

/** `path` resolved when it lies inside one of the task's folders (never a folder itself); else null. */
function ownPath(taskId: string, path: unknown): string | null {
  if (!TASK_ID.test(taskId) || typeof path !== 'string' || !path) return null;
  for (const folder of ownFolders(taskId)) {
    try {
      return inside(folder, path);
    } catch {
      // not in this one
    }
  }
  return null;
}

async function removeOwn(taskId: string, path: unknown): Promise<void> {
  const at = ownPath(taskId, path);
  if (at) await FileSystem.unlink(at).catch(() => {});
}

const materialsOf = (record: CacheRecord): BizMaterialFile[] => {
  const list = isObject(record.businessOrderInfo) ? record.businessOrderInfo.material : undefined;
  return Array.isArray(list) ? list.filter(isObject) : [];
};

/** What the store's records point at: their files and their folders. */
async function referenced(): Promise<Set<string>> {
  const taken = new Set<string>();
  for (const { record } of await allEntries()) {
    const taskId = taskIdOf(record);
    for (const m of materialsOf(record)) {
      const at = ownPath(taskId, m.cachePath);
      if (at) taken.add(at);
    }
    const folder = ownPath(taskId, record.cacheFolder);
    if (folder) taken.add(folder);
  }
  return taken;
}

/** A caching under way: enough to finish or undo it after a restart. */
interface Pending {
  taskId: string;
  recordId: string;
  /** The folder the record will point at. */
  fresh: string;
  /** Where the downloads land: the fresh folder itself (notes of earlier versions name a staging folder). */
  staging: string;
  /** The user's earlier records of the task, which go once the new one is saved. */
  previous: CacheEntry[];
}

function asPending(value: unknown): Pending | null {
  if (!isObject(value) || !TASK_ID.test(asText(value.taskId)) || typeof value.recordId !== 'string') return null;
  if (typeof value.fresh !== 'string' || typeof value.staging !== 'string' || !Array.isArray(value.previous)) return null;
  const previous = value.previous.filter((e): e is CacheEntry => isObject(e) && typeof e.id === 'string' && !!asRecord(e.record));
  return { taskId: asText(value.taskId), recordId: value.recordId, fresh: value.fresh, staging: value.staging, previous };
}

/**
 * Decides a caching from its note: when its record is saved, the caching
 * stands and the user's earlier records go; otherwise the earlier records
 * stay as they were. True when it stands.
 */
async function swap(pending: Pending): Promise<boolean> {
  const current = asRecord(await appStorage.load({ key: CACHE_KEY, id: pending.recordId }).catch(() => undefined));
  const stands = !!current && current.cacheFolder === pending.fresh;
  if (pending.staging !== pending.fresh) await removeOwn(pending.taskId, pending.staging);
  if (stands) for (const { id } of pending.previous) if (id !== pending.recordId) await appStorage.remove({ key: CACHE_KEY, id }).catch(() => {});
  return stands;
}

/**
 * Clears after a decided caching: the earlier records' files that nothing
 * points at any more when it stands, else its own folder; then its note goes.
 * A failure keeps the note, for the next start to clear.
 */
async function clearAfter(pending: Pending, gen: string, stands: boolean): Promise<void> {
  const { taskId } = pending;
  const taken = await referenced();
  if (stands) {
    const within = (at: string, folder: string) => at.startsWith(`${folder}/`);
    for (const { record } of pending.previous) {
      // A folder that nothing points at or into goes whole, its files with it, in one write.
      const folder = ownPath(taskId, record.cacheFolder);
      const whole = folder && !taken.has(folder) && ![...taken].some((at) => within(at, folder)) ? folder : null;
      for (const m of materialsOf(record)) {
        const at = ownPath(taskId, m.cachePath);
        if (at && !taken.has(at) && !(whole && within(at, whole))) await removeOwn(taskId, at);
      }
      if (whole) await removeOwn(taskId, whole);
    }
  } else if (!taken.has(pending.fresh)) {
    await removeOwn(taskId, pending.fresh);
  }
  await appStorage.remove({ key: PENDING_KEY, id: gen }).catch(() => {});
}

/** At a start: the cachings a restart cut are finished or undone, and their folders cleared. */
export async function settleCutCachings(): Promise<void> {
  const gens = await appStorage.getIdsForKey(PENDING_KEY).catch(() => [] as string[]);
  for (const gen of gens) {
    const pending = asPending(await appStorage.load({ key: PENDING_KEY, id: gen }).catch(() => undefined));
    if (pending) await swap(pending).then((stands) => clearAfter(pending, gen, stands)).catch(() => {});
    else await appStorage.remove({ key: PENDING_KEY, id: gen }).catch(() => {});
  }
}

/**
 * Caches the task for the user; true once the record is saved and the earlier
 * records are gone; their files go after, the caching's note with them. `cachePath` is
 * set on the task's own materials only then. Runs to its end whether or not
 * the screen stays. Another user's records of the task are left as they are.
 */
export async function cacheTask(detail: InvestigationTask, userId: string): Promise<boolean> {
  const taskId = asText(detail.investTask.investTaskId);
  if (!TASK_ID.test(taskId)) return false;
  const materials: BizMaterialFile[] = Array.isArray(detail.businessOrderInfo?.material) ? detail.businessOrderInfo.material : [];
  const wanted = materials.filter((m) => isWebAddress(m.url) && asText(m.name));
  const gen = UUID();
  // Names starting with a dot: no safe material name can take one.
  const fresh = inside(cacheFolderOf(taskId), `${cacheFolderOf(taskId)}/.set-${gen}`);
  const names = distinctNames(wanted.map((m) => m.name));
  const finals = names.map((name) => joinInside(fresh, name));
  const pending: Pending = {
    taskId,
    recordId: recordIdOf(taskId, userId, gen),
    fresh,
    // The files are written once, straight into the fresh folder: the record points there only once all are in.
    staging: fresh,
    previous: (await allEntries().catch(() => [] as CacheEntry[])).filter(({ record }) => taskIdOf(record) === taskId && ownerOf(record) === userId),
  };
  try {
    await appStorage.save({ key: PENDING_KEY, id: gen, data: pending, expires: null });
  } catch {
    return false;
  }
  try {
    // The folder is made beside the downloads (each write stores its folders
    // too). Without the login token: the addresses carry their own signature.
    // Every download ends before the outcome is known, so none writes after the cleanup.
    const ends = await Promise.allSettled([
      FileSystem.mkdir(fresh),
      ...wanted.map((m, i) => downloadFile({ fromUrl: m.url as string, toFile: finals[i], readTimeout: TIMEOUT_MS }).promise),
    ]);
    if (ends.some((end) => end.status === 'rejected')) throw new Error('a download failed');
    const record: CacheRecord = {
      ...detail,
      cacheUserId: userId,
      cacheFolder: fresh,
      businessOrderInfo: {
        ...detail.businessOrderInfo,
        material: materials.map((m) => {
          const at = wanted.indexOf(m);
          return at >= 0 ? { ...m, cachePath: finals[at] } : m;
        }),
      },
    };
    // Under a new id, so it comes last among the ids; the earlier records go only once it is in.
    await appStorage.save({ key: CACHE_KEY, id: pending.recordId, data: record, expires: null });
  } catch {
    // settled below: the earlier records stay
  }
  const stands = await swap(pending).catch(() => false);
  if (!stands) {
    await clearAfter(pending, gen, false).catch(() => {});
    return false;
  }
  // The caching stands once the earlier records are gone: their files go
  // after the answer, and its note once they have (a restart meanwhile
  // finishes it from the note).
  void clearAfter(pending, gen, true).catch(() => {});
  wanted.forEach((m, i) => {
    m.cachePath = finals[i];
  });
  return true;
}

/**
 * The cached records this user may read, newest first, with their ids: the
 * user's own and those of no user, one per task (the user's own first). A
 * file that is not there, or a path outside the task's folders, is dropped
 * from its material, which then shows from the server.
 */
export async function cachedEntries(userId: string): Promise<CacheEntry[]> {
  const entries = await visibleEntries(userId);
  return Promise.all(
    entries.map(async ({ id, record }) => {
      const taskId = taskIdOf(record);
      const material = await Promise.all(
        materialsOf(record).map(async (m) => {
          if (m.cachePath === undefined) return m;
          const at = ownPath(taskId, m.cachePath);
          if (at && (await FileSystem.exists(at).catch(() => false))) return { ...m, cachePath: at };
          const { cachePath: _gone, ...rest } = m;
          return rest;
        }),
      );
      return { id, record: { ...record, businessOrderInfo: { ...(isObject(record.businessOrderInfo) ? record.businessOrderInfo : {}), material } } as CacheRecord };
    }),
  );
}

export async function cachedRecords(userId: string): Promise<CacheRecord[]> {
  return (await cachedEntries(userId)).map((e) => e.record);
}

/** The ids of the tasks this user has cached (or that are cached for no user); their files are not looked at. */
export async function cachedTaskIds(userId: string): Promise<string[]> {
  return (await visibleEntries(userId)).map((e) => taskIdOf(e.record));
}
