// Keeping a task and its business order's files on the device. The files
// download into a staging folder; only when every download succeeded and the
// record is saved do they take the place of an earlier caching's files, so a
// failure leaves an earlier record and its files as they were.
import type { BizMaterialFile, InvestigationTask } from '../../../models/investigation';
import { isIos } from '../../../platform/deviceInfo';
import { TIMEOUT_MS } from '../../../platform/callFailures';
import { downloadFile } from '../../../platform/download';
import { copyFile } from '../../../platform/fileCopy';
import { FileSystem } from '../../../platform/fileSystem';
import { UUID } from '../../../utils/appUtil';
import { appStorage } from '../../../utils/appStorage';
import { asText } from '../../../utils/asText';
import { joinInside, safeFileName } from '../../../utils/safeFileName';

export const CACHE_KEY = 'cacheTasks';
/** Task ids become folder names: nothing but these characters. */
const TASK_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** A cached task: the task as the detail held it, with the user who cached it. */
export type CacheRecord = InvestigationTask & { cacheUserId?: string };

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

async function removeFolder(folder: string, path: string): Promise<void> {
  try {
    await FileSystem.unlink(inside(folder, path));
  } catch {
    // nothing there
  }
}

/**
 * Caches the task; true once the record is saved. `cachePath` is set on the
 * task's own materials only then. Runs to its end whether or not the screen stays.
 */
export async function cacheTask(detail: InvestigationTask, userId: string): Promise<boolean> {
  const taskId = asText(detail.investTask.investTaskId);
  if (!TASK_ID.test(taskId)) return false;
  const materials: BizMaterialFile[] = Array.isArray(detail.businessOrderInfo?.material) ? detail.businessOrderInfo.material : [];
  const wanted = materials.filter((m) => isWebAddress(m.url) && asText(m.name));
  const taskFolder = `${FileSystem.CachesDirectoryPath}/${taskId}`;
  const target = cacheFolderOf(taskId);
  const staging = inside(taskFolder, `${taskFolder}/.staging-${UUID()}`);
  const names = distinctNames(wanted.map((m) => m.name));
  const staged = names.map((name) => joinInside(staging, name));
  try {
    await FileSystem.mkdir(staging);
    // Without the login token: the addresses carry their own signature. Every
    // download ends before the outcome is known, so none writes after the cleanup.
    const ends = await Promise.allSettled(wanted.map((m, i) => downloadFile({ fromUrl: m.url as string, toFile: staged[i], readTimeout: TIMEOUT_MS }).promise));
    if (ends.some((end) => end.status === 'rejected')) throw new Error('a download failed');
  } catch {
    await removeFolder(taskFolder, staging);
    return false;
  }
  const finals = names.map((name) => inside(target.startsWith(taskFolder) ? taskFolder : target, joinInside(target, name)));
  const previous = await appStorage.load<CacheRecord>({ key: CACHE_KEY, id: taskId }).catch(() => undefined);
  const record: CacheRecord = {
    ...detail,
    cacheUserId: userId,
    businessOrderInfo: {
      ...detail.businessOrderInfo,
      material: materials.map((m) => {
        const at = wanted.indexOf(m);
        return at >= 0 ? { ...m, cachePath: finals[at] } : m;
      }),
    },
  };
  try {
    // Removed first, so that a task cached again comes last among the ids.
    await appStorage.remove({ key: CACHE_KEY, id: taskId });
    await appStorage.save({ key: CACHE_KEY, id: taskId, data: record, expires: null });
  } catch {
    if (previous) await appStorage.save({ key: CACHE_KEY, id: taskId, data: previous, expires: null }).catch(() => {});
    await removeFolder(taskFolder, staging);
    return false;
  }
  // The new files take the place of the earlier ones.
  const folder = target.startsWith(taskFolder) ? taskFolder : target;
  try {
    for (const item of await FileSystem.readDir(target).catch(() => [])) {
      if (item.isFile()) await FileSystem.unlink(inside(folder, item.path));
    }
    for (let i = 0; i < staged.length; i++) await copyFile(staged[i], finals[i]);
  } finally {
    await removeFolder(taskFolder, staging);
  }
  wanted.forEach((m, i) => {
    m.cachePath = finals[i];
  });
  return true;
}

/** The cached records of this user, newest first; anything that is no task is left out. */
export async function cachedRecords(userId: string): Promise<CacheRecord[]> {
  const ids = await appStorage.getIdsForKey(CACHE_KEY);
  const records = await appStorage.getBatchDataWithIds<unknown>({ key: CACHE_KEY, ids });
  return records
    .filter((r): r is CacheRecord => !!r && typeof r === 'object' && !Array.isArray(r) && !!(r as CacheRecord).investTask && typeof (r as CacheRecord).investTask === 'object')
    .filter((r) => asText(r.cacheUserId) === userId)
    .reverse();
}
