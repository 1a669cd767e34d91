// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { investigationTasks } from '../../../../server/routes/investigation';
import { readTask, type InvestigationTask } from '../../../models/investigation';
import { Alert } from '../../../platform/alert';
import { TIMEOUT_MS } from '../../../platform/callFailures';
import { DeviceInfo } from '../../../platform/deviceInfo';
import { blobBytes } from '../../../platform/blobBytes';
import { FileSystem } from '../../../platform/fileSystem';
import { imagePickerSimulator } from '../../../platform/imagePicker/simulator';
import { PRESS_DELAY_MS } from '../../../components/BottomActionSheet';
import { NetInfo } from '../../../platform/network';
import { Toast } from '../../../platform/toast';
import { NavigationActions } from '../../../router/actions';
import { getActiveRoute } from '../../../router/lookups';
import { RootNavigator } from '../../../router/RootNavigator';
import { makeAppStore } from '../../../store/app';
import { appStorage } from '../../../utils/appStorage';
import { asText } from '../../../utils/asText';
import { drawApp } from '../../../../test/app';
import { renderWithStore } from '../../../../test/render';
import { findScene, useTestStore } from '../../../../test/screenKit';
import { openTaskList, reseedTasksEachTest } from '../../../../test/investigation';
import { useStandIn } from '../../../../test/standin';
import { addressesOf, groupsOf, kindOf } from './BizMaterials';
import { CACHE_KEY } from '../../../utils/taskCacheRecords';
import { cachedRecords, cacheTask, distinctNames, PENDING_KEY, settleCutCachings } from './cacheTask';
import { holdAnswers, untilReal } from '../../../../test/requests';

/**
 * Runs the caching of tasks and its screens against a test service, with the device's store, files
 * and network simulated. Most tests cache a task, make one step fail, hang or meet odd data, and
 * then compare the record in the store and the files in its folder with what stood before. The
 * caching answers before the earlier files are gone, so tests that look at those files wait for
 * cleared first. The operating system, the network state, the spies and the stored records are
 * shared by the tests and put back between them. This limit of ten seconds serves the waits on
 * real requests and screens.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000002' });
/**
 * The faults below name their paths from this prefix on, while a request made by hand, as in
 * liveTask, puts one more segment before it.
 */
const I = '/bzelvarinto/investigation';
const CACHE = FileSystem.CachesDirectoryPath;

const { hold } = useTestStore({
  reset: [Alert, Toast, FileSystem],
  // A test may end with the network off, or with a spy whose step never finishes. Both are undone
  // here, so that what runs afterwards meets the real methods again.
  beforeSettle: () => {
    DeviceInfo.setOS('android');
    NetInfo.setConnected(null);
    vi.restoreAllMocks();
  },
});
beforeEach(async () => {
  DeviceInfo.setOS('android');
  // The store is not in the reset list above, so its entries are removed by hand. The notes have
  // to go as well as the records: a note left behind would be worked through by the next
  // settleCutCachings, in a test that knows nothing of it.
  for (const key of [CACHE_KEY, PENDING_KEY]) for (const id of await appStorage.getIdsForKey(key)) await appStorage.remove({ key, id });
});
reseedTasksEachTest(standIn);

/** The detail of a task as the stand-in answers it, read as the model reads it. */
async function liveTask(id: string): Promise<InvestigationTask> {
  // Asks the service directly, with a token of its own, so the app's store is not involved. Each
  // call gives a fresh task object; tests rely on that, because cacheTask writes the cache paths
  // into the task it is given.
  const res = await fetch(`${standIn.origin}/tarvo${I}/investigationTask/detail?investTaskId=${id}`, { headers: { token: (await standIn.loginAs('13800000002')).token } });
  return readTask((await res.json()).object)!;
}
/** The same task again, without asking the service (the network is off). */
const liveTaskOffline = async (task: InvestigationTask) => structuredClone(task);
/**
 * A folder that does not exist reads as empty, so "no staging left" holds whether the folder was
 * cleared or never made. The names are sorted to keep comparisons free of the directory's order.
 */
const filesUnder = async (folder: string) => (await FileSystem.readDir(folder).catch(() => [])).map((f) => f.name).sort();
/** The ids of a user's records of a task. */
const idsOf = async (taskId: string, userId = 'u1002') => (await appStorage.getIdsForKey(CACHE_KEY)).filter((id) => id.startsWith(`${taskId}@${userId}.`));
/** A user's record of a task; the test fails when there is none or more than one. */
async function recordOf(taskId: string, userId = 'u1002'): Promise<any> {
  // A record's id is the task, "@", the user, a dot and a part that differs between cachings, so
  // it can't be known beforehand and is found by its beginning. The dot closes the user's id: u100
  // does not match a record of u1002.
  const ids = await idsOf(taskId, userId);
  expect(ids).toHaveLength(1);
  return appStorage.load({ key: CACHE_KEY, id: ids[0] });
}
/** Once a caching has answered, its earlier files go, and its note once they have. */
const cleared = () => waitFor(async () => expect(await appStorage.getIdsForKey(PENDING_KEY)).toEqual([]), SLOW);
/** Arms a held answer for the PDF; the wait it returns ends once the service holds its download, so the network drops under it. */
function holdPdf() {
  // The count is read before the fault is armed, so that exactly one more held request ends the
  // wait. The caller starts its caching between arming and waiting, which is why the wait comes
  // back as a function.
  const from = standIn.faults.hung.held;
  standIn.fault({ path: `${I}/biz-file/application.pdf`, hang: true, times: 1 });
  return () => waitFor(() => expect(standIn.faults.hung.held).toBe(from + 1), SLOW);
}
/** The files of a task's record, in their folder. */
const filesOf = async (taskId: string) => filesUnder((await recordOf(taskId)).cacheFolder);

describe('caching a task', () => {
  test.each<['android' | 'ios', string]>([
    ['android', `${CACHE}/deedKiosk/MicroMsg/file/20270301`],
    ['ios', `${CACHE}/20270301`],
  ])('%s: every file kept byte for byte where the platform keeps it, the record with the user, no staging left', async (os, folder) => {
    // Has to come before the caching, which picks the folder by the system: the longer path on
    // Android, the task's own folder on iOS.
    DeviceInfo.setOS(os);
    const task = await liveTask('20270301');
    expect(await cacheTask(task, 'u1002')).toBe(true);
    const record = await recordOf('20270301');
    expect(record.cacheUserId).toBe('u1002');
    const paths = record.businessOrderInfo.material.map((m: any) => m.cachePath);
    expect(paths.every((p: string) => p.startsWith(`${folder}/`))).toBe(true);
    // The paths are written into the task passed in as well as into the stored record, so a screen
    // holding that task can use the copies at once.
    expect(task.businessOrderInfo.material.map((m) => m.cachePath)).toEqual(paths);
    // Fetches the first file again from its own address and compares the bytes, so a file that is
    // there but cut short or altered fails too.
    const served = await fetch(task.businessOrderInfo.material[0].url!).then((r) => r.arrayBuffer());
    expect(await blobBytes(FileSystem.blob(paths[0], 'application/octet-stream'))).toEqual(new Uint8Array(served));
    const inTaskFolder = await filesUnder(`${CACHE}/20270301`);
    expect(inTaskFolder.filter((n) => n.startsWith('.staging'))).toEqual([]);
    // On Android the finished set lies in the other folder, so nothing at all may remain here. On
    // iOS the set itself is in this folder, and only staging names can be ruled out.
    if (os === 'android') expect(inTaskFolder).toEqual([]);
  });

  test('no materials: the record at once, nothing downloaded', async () => {
    // An empty businessOrderInfo goes through readTask first, so the caching sees a task whose
    // materials are simply none.
    const task = readTask({ investTask: { investTaskId: '20270304' }, businessOrderInfo: {} })!;
    const fetches = vi.spyOn(globalThis, 'fetch');
    expect(await cacheTask(task, 'u1002')).toBe(true);
    expect(fetches).not.toHaveBeenCalled();
    // Compares the ids of the whole store with the user's ids of this task: the record must be
    // there and nothing beside it.
    expect(await appStorage.getIdsForKey(CACHE_KEY)).toEqual(await idsOf('20270304'));
    expect(await idsOf('20270304')).toHaveLength(1);
  });

  test('a failed download caches nothing new: the earlier record and its files stay, no staging is left', async () => {
    const task = await liveTask('20270301');
    expect(await cacheTask(task, 'u1002')).toBe(true);
    const before = await recordOf('20270301');
    const folder = `${CACHE}/deedKiosk/MicroMsg/file/20270301`;
    const files = await filesOf('20270301');
    // A second, fresh task object carries no cache paths yet. The last check of this test depends
    // on it: with the first object, paths from the successful caching would still be there.
    const again = await liveTask('20270301');
    // Without a "times" the fault stays for every request of this path, so a repeated download
    // would fail as well.
    standIn.fault({ path: `${I}/biz-file/application.pdf`, status: 500 });
    expect(await cacheTask(again, 'u1002')).toBe(false);
    expect(await recordOf('20270301')).toEqual(before);
    expect(await filesOf('20270301')).toEqual(files);
    // The last segment of cacheFolder is the name of the record's set. It must be the one entry
    // here, which shows that the failed attempt left no half-filled set beside it.
    expect(await filesUnder(folder)).toEqual([before.cacheFolder.split('/').pop()]);
    expect((await filesUnder(`${CACHE}/20270301`)).filter((n) => n.startsWith('.staging'))).toEqual([]);
    expect(again.businessOrderInfo.material.some((m) => m.cachePath)).toBe(false);
  });

  test('the network lost while a download is held: a failure, the earlier record and files unchanged; back on, a caching succeeds', async () => {
    expect(await cacheTask(await liveTask('20270301'), 'u1002')).toBe(true);
    const before = await recordOf('20270301');
    const folder = before.cacheFolder;
    const bytes = await blobBytes(FileSystem.blob(`${folder}/申请表.pdf`, 'application/pdf'));
    const again = await liveTask('20270301');
    // The order makes the case: the held answer is armed, the caching started without waiting for
    // it, the service seen to hold the download, and only then the network cut. Cut earlier, the
    // caching would not start at all, which is the separate check further down.
    const heldByService = holdPdf();
    const caching = cacheTask(again, 'u1002');
    await heldByService();
    NetInfo.setConnected(false);
    expect(await caching).toBe(false);
    expect(await recordOf('20270301')).toEqual(before);
    expect(await blobBytes(FileSystem.blob(`${folder}/申请表.pdf`, 'application/pdf'))).toEqual(bytes);
    expect((await filesUnder(`${CACHE}/20270301`)).filter((n) => n.startsWith('.staging'))).toEqual([]);
    // no network: nothing starts
    expect(await cacheTask(await liveTaskOffline(again), 'u1002')).toBe(false);
    // null takes back the forced offline state. The caching after it shows that the failures left
    // nothing behind that blocks a new one.
    NetInfo.setConnected(null);
    expect(await cacheTask(await liveTask('20270301'), 'u1002')).toBe(true);
  });

  test('a record that cannot be saved is a failure, and the earlier record stays', async () => {
    const task = await liveTask('20270301');
    // Refuses the next save and lets later ones through. Nothing was cached before in this test,
    // so the store must hold no record at all afterwards.
    vi.spyOn(appStorage, 'save').mockRejectedValueOnce(new Error('storage full'));
    expect(await cacheTask(task, 'u1002')).toBe(false);
    expect(await appStorage.getIdsForKey(CACHE_KEY)).toEqual([]);
  });

  // The id becomes part of folder paths, so one with "../" in it would lead out of the task's
  // folder, and an object gives no usable name. Both have to be turned down before anything is
  // written.
  test.each<[string, Record<string, unknown>]>([
    ['a task id that is a path', { investTask: { investTaskId: '../../etc' } }],
    ['a task id that is no text', { investTask: { investTaskId: { a: 1 } } }],
  ])('%s is refused; nothing is written', async (_name, fields) => {
    expect(await cacheTask(readTask(fields)!, 'u1002')).toBe(false);
    expect(await appStorage.getIdsForKey(CACHE_KEY)).toEqual([]);
  });

  test('only web addresses are fetched, without the login token; names become distinct safe file names', async () => {
    const task = await liveTask('20270301');
    const [first] = task.businessOrderInfo.material;
    // Five entries for five rules: a plain one, the same name again, a name with a path in it, an
    // address that is no web address, and an entry with nothing but an address. The first three
    // are kept, the last two get no copy.
    task.businessOrderInfo.material = [
      first,
      { ...first },
      { name: '../../evil.png', url: first.url, contentType: 'image/png', descr: 'B' },
      { name: 'local.png', url: 'file:///data/secret.png', contentType: 'image/png', descr: 'B' },
      { url: first.url } as any,
    ];
    const fetches = vi.spyOn(globalThis, 'fetch');
    expect(await cacheTask(task, 'u1002')).toBe(true);
    // Three requests for five entries, and the repeated address is fetched each time: a copy is
    // made per entry, not per address.
    expect(fetches.mock.calls.map(([u]) => String(u))).toEqual([first.url, first.url, first.url]);
    for (const [, init] of fetches.mock.calls) expect(JSON.stringify(init?.headers ?? {})).not.toContain('token');
    const folder = (await recordOf('20270301')).cacheFolder;
    expect(folder.startsWith(`${CACHE}/deedKiosk/MicroMsg/file/20270301/`)).toBe(true);
    // Cuts the folder off so that only the names are compared. The second 现场门牌.png becomes
    // 现场门牌-2.png, and ../../evil.png keeps just its last segment.
    const paths = task.businessOrderInfo.material.map((m) => m.cachePath?.slice(`${folder}/`.length));
    expect(paths).toEqual(['现场门牌.png', '现场门牌-2.png', 'evil.png', undefined, undefined]);
    // Names are compared without regard to case but keep their own spelling: A.pdf clashes with
    // a.pdf and becomes A-2.pdf, and the next a.pdf becomes a-3.pdf. The number goes before the
    // extension.
    expect(distinctNames(['a.pdf', 'A.pdf', 'a.pdf', 'b'])).toEqual(['a.pdf', 'A-2.pdf', 'a-3.pdf', 'b']);
  });
});

describe('a re-caching is all or nothing', () => {
  const TASK = '20270301';
  const COPY = `${CACHE}/deedKiosk/MicroMsg/file/${TASK}`;
  // A promise that is never settled. Code awaiting it stands still for good, just as it would if
  // the app were closed at that step.
  const never = () => new Promise<never>(() => {});
  /** A step that never ends, counted when the caching reaches it. */
  let stalled = 0;
  // The count tells the test that the caching has really arrived at the step, so that the restart
  // does not come too early.
  const stall = () => {
    stalled += 1;
    return never();
  };
  /** Every folder a caching makes, anywhere under the task's two folders. */
  const setsAndStagings = async () => [...(await filesUnder(COPY)), ...(await filesUnder(`${CACHE}/${TASK}`))].filter((n) => n.startsWith('.'));
  /** The user's records of the task each point at files that are there, with the served bytes; no note, no stray folder is left. */
  async function expectWhole() {
    // The notes go last, after the earlier files, so the folders may be looked at only once the
    // notes are gone.
    await cleared();
    const records = (await cachedRecords('u1002')).filter((r) => r.investTask.investTaskId === TASK);
    // Exactly one: none would mean the re-caching lost the task, two that the earlier record was
    // not replaced.
    expect(records).toHaveLength(1);
    const [record] = records as any[];
    for (const m of record.businessOrderInfo.material) {
      // The path has to lie in this record's own folder. A record that still pointed into an
      // earlier set would break as soon as that set is removed.
      expect(m.cachePath?.startsWith(`${record.cacheFolder}/`)).toBe(true);
      const served = new Uint8Array(await fetch(m.url).then((r) => r.arrayBuffer()) as ArrayBuffer);
      expect(await blobBytes(FileSystem.blob(m.cachePath, ''))).toEqual(served);
    }
    // Sets and staging folders both have names beginning with a dot, so this one list covers
    // either kind in both places. Only the set the record names may be left.
    expect(await setsAndStagings()).toEqual([record.cacheFolder.split('/').pop()]);
    expect(await appStorage.getIdsForKey(PENDING_KEY)).toEqual([]);
    return record;
  }
  // Plays a new start of the app. The spies go first so that the settling works with the real
  // methods; then what is held in memory is dropped, so that records and files are read back from
  // the device; then the cut cachings are settled. The cut caching itself still hangs on its
  // stalled step and does nothing more.
  const restart = async () => {
    vi.restoreAllMocks();
    appStorage.dropCache();
    FileSystem.dropCache();
    await settleCutCachings();
  };
  // Taken before any spy is set. A spy that called FileSystem.writeBlob by name would call itself
  // without end.
  const real = { writeBlob: FileSystem.writeBlob, unlink: FileSystem.unlink, save: appStorage.save.bind(appStorage) };
  // Tells the copying from the downloading: both use writeBlob, but only the copying writes below
  // the final folder. This holds for Android, which the setup before each test selects.
  const intoCopyFolder = (path: string) => path.startsWith(`${COPY}/`);

  // The last column is the answer expected of the second caching. Up to the saving of the record a
  // failure means false and the earlier record; once the new record is saved, a failure to clear
  // up no longer changes the answer.
  test.each<[string, () => void, boolean]>([
    ['a download', () => FileSystem.failNext('writeFile', new Error('storage full')), false],
    [
      'a copy',
      () => vi.spyOn(FileSystem, 'writeBlob').mockImplementation(async (path, blob) => {
        // Arms the failure just before a write into the final folder, so the downloads into the
        // staging folder go through and the copy is the step that fails.
        if (intoCopyFolder(path)) FileSystem.failNext('writeFile', new Error('storage full'));
        return real.writeBlob(path, blob);
      }),
      false,
    ],
    ['saving the record', () => vi.spyOn(appStorage, 'save').mockImplementation((slot) => (slot.key === CACHE_KEY ? Promise.reject(new Error('storage full')) : real.save(slot))), false],
    [
      'removing the earlier files',
      () => vi.spyOn(appStorage, 'save').mockImplementation(async (slot) => {
        // The real save comes first and the failure is armed after it, so the unlink that fails is
        // one that follows the saving of the new record.
        await real.save(slot);
        if (slot.key === CACHE_KEY) FileSystem.failNext('unlink');
      }),
      true,
    ],
  ])('%s failing leaves one whole record', async (_step, fail, stands) => {
    expect(await cacheTask(await liveTask(TASK), 'u1002')).toBe(true);
    const before = await recordOf(TASK);
    fail();
    // Caches the same task again with one step broken; the first caching above gave it an earlier
    // record and files that could be harmed.
    expect(await cacheTask(await liveTask(TASK), 'u1002')).toBe(stands);
    vi.restoreAllMocks();
    const after = await cachedRecords('u1002');
    // After a failure everything must be as before, folders and notes included. When only the
    // clearing failed, the folders are not compared; what counts is that the first record is a new
    // one and its files exist.
    if (!stands) {
      expect(await recordOf(TASK)).toEqual(before);
      await expectWhole();
    } else {
      // the earlier files may stay behind, but the record is the new one and whole
      expect((after[0] as any).cacheFolder).not.toBe(before.cacheFolder);
      for (const m of after[0].businessOrderInfo.material) expect(await FileSystem.exists(m.cachePath!)).toBe(true);
    }
  });

  // The last column names the record that must be there after the restart. The saving of the
  // record is the turning point: cut at or before it, the earlier one counts; cut after it, the
  // new one.
  test.each<[string, () => void, 'earlier' | 'new']>([
    ['downloading', () => vi.spyOn(FileSystem, 'writeBlob').mockImplementation(stall), 'earlier'],
    ['copying', () => vi.spyOn(FileSystem, 'writeBlob').mockImplementation((path, blob) => (intoCopyFolder(path) ? stall() : real.writeBlob(path, blob))), 'earlier'],
    ['saving the record', () => vi.spyOn(appStorage, 'save').mockImplementation((slot) => (slot.key === CACHE_KEY ? stall() : real.save(slot))), 'earlier'],
    [
      'removing the earlier files',
      () => {
        // Removals stall only once the new record is saved, so any removal before that works as
        // usual and the caching gets as far as the clearing up. Saves under other keys, such as
        // the notes, do not set the flag.
        let saved = false;
        vi.spyOn(appStorage, 'save').mockImplementation(async (slot) => {
          await real.save(slot);
          saved ||= slot.key === CACHE_KEY;
        });
        vi.spyOn(FileSystem, 'unlink').mockImplementation((path) => (saved ? stall() : real.unlink(path)));
      },
      'new',
    ],
  ])('a restart while %s: the next start leaves one whole record', async (_step, cut, kept) => {
    expect(await cacheTask(await liveTask(TASK), 'u1002')).toBe(true);
    const before = await recordOf(TASK);
    // The counter is shared by the cases of the table; a count left by the case before would end
    // the wait below at once.
    stalled = 0;
    cut();
    // Not awaited, because it never ends: it stands at the stalled step until the test is over.
    void cacheTask(await liveTask(TASK), 'u1002');
    // the restart comes once the caching stands at the step, however long the steps before it take
    await waitFor(() => expect(stalled).toBeGreaterThan(0), SLOW);
    await restart();
    const record = await expectWhole();
    // An earlier record must be equal in full. For the new one a different folder is enough, since
    // expectWhole has already checked its files.
    if (kept === 'earlier') expect(record).toEqual(before);
    else expect(record.cacheFolder).not.toBe(before.cacheFolder);
  });

  test('the answer does not wait on the earlier files going', async () => {
    expect(await cacheTask(await liveTask(TASK), 'u1002')).toBe(true);
    // Every removal now hangs, so the true answer below can only come if the caching does not wait
    // for one. The earlier record is replaced all the same, though its files are still there.
    vi.spyOn(FileSystem, 'unlink').mockImplementation(never);
    expect(await cacheTask(await liveTask(TASK), 'u1002')).toBe(true);
    expect(await idsOf(TASK)).toHaveLength(1);
  });

  test('the earlier set goes whole in one removal, never with a file another record points into', async () => {
    expect(await cacheTask(await liveTask(TASK), 'u1002')).toBe(true);
    const first = await recordOf(TASK);
    // A spy without an implementation of its own: the real unlink still runs and the calls are
    // merely recorded.
    const unlinks = vi.spyOn(FileSystem, 'unlink');
    expect(await cacheTask(await liveTask(TASK), 'u1002')).toBe(true);
    await cleared();
    // Compares the whole list of calls: one removal, of the folder itself. Going file by file
    // could be cut halfway and leave part of a set.
    expect(unlinks.mock.calls).toEqual([[first.cacheFolder]]);
    expect(await FileSystem.exists(first.cacheFolder)).toBe(false);
    // an ownerless record that points at one file of the current set
    const second = await recordOf(TASK);
    // Splits the current set into the file the other record will point at and those that only this
    // record uses. The check on the length keeps the last loop from passing with nothing in it.
    const [shared, ...rest] = second.businessOrderInfo.material.map((m: any) => m.cachePath as string);
    expect(rest.length).toBeGreaterThan(0);
    // The bare task id and the lack of a cacheUserId make this a record without an owner, which a
    // user's caching does not replace. Its one material is the first of the current set.
    await appStorage.save({ key: CACHE_KEY, id: TASK, data: { investTask: { investTaskId: TASK }, businessOrderInfo: { material: [second.businessOrderInfo.material[0]] } }, expires: null });
    expect(await cacheTask(await liveTask(TASK), 'u1002')).toBe(true);
    await cleared();
    // The folder can't go whole while one of its files is in use elsewhere, so the shared file
    // stays and the others are removed.
    expect(await FileSystem.exists(shared)).toBe(true);
    for (const path of rest) expect(await FileSystem.exists(path)).toBe(false);
  });

  test('an earlier caching of the old layout: its files go once the new record stands', async () => {
    const task = await liveTask(TASK);
    const [first] = task.businessOrderInfo.material;
    await FileSystem.writeFile(`${COPY}/${first.name}`, 'old');
    // In this layout the id is the bare task id and the file lies straight in the task's folder,
    // without a set of its own. The record names its user, so unlike an ownerless one it is
    // replaced when that user caches the task.
    await appStorage.save({ key: CACHE_KEY, id: TASK, data: { ...task, cacheUserId: 'u1002', businessOrderInfo: { material: [{ ...first, cachePath: `${COPY}/${first.name}` }] } }, expires: null });
    expect(await cacheTask(task, 'u1002')).toBe(true);
    expect(await appStorage.getIdsForKey(CACHE_KEY)).toEqual(await idsOf(TASK));
    await cleared();
    expect(await FileSystem.exists(`${COPY}/${first.name}`)).toBe(false);
    await expectWhole();
  });
});

describe('cached records per user', () => {
  // Writes a record straight into the store, past cacheTask. The task id is what stands before "@"
  // in the id, no user means no cacheUserId field, and extra is spread last so that it can replace
  // any part.
  const stored = (id: string, userId: string | undefined, extra: Record<string, unknown> = {}) =>
    appStorage.save({ key: CACHE_KEY, id, data: { investTask: { investTaskId: id.split('@')[0] }, businessOrderInfo: { material: [] }, ...(userId ? { cacheUserId: userId } : {}), ...extra }, expires: null });
  // Brings each record down to "task:user"; an ownerless one ends with the colon, as in "31:".
  const ids = async (userId: string) => (await cachedRecords(userId)).map((r) => `${r.investTask.investTaskId}:${asText((r as any).cacheUserId)}`);

  test('each user reads their own and the ownerless records; one user\'s caching leaves another\'s record and files', async () => {
    await stored('31', undefined);
    await stored('32', 'u1001');
    const task = await liveTask('20270301');
    // Each caching gets its own clone, since cacheTask writes cache paths into the task and one
    // user's paths would otherwise travel into the next user's caching.
    expect(await cacheTask(structuredClone(task), 'u1001')).toBe(true);
    const theirs = await recordOf('20270301', 'u1001');
    expect(await cacheTask(structuredClone(task), 'u1002')).toBe(true);
    // The second caching by the same user clears up an earlier set. This is where a removal that
    // looked at the task alone, and not at the user, would take the other user's files.
    expect(await cacheTask(structuredClone(task), 'u1002')).toBe(true);
    // Newest first, and 32 is missing because it belongs to u1001. The other user sees 32 before
    // 31 since it was saved later.
    expect(await ids('u1002')).toEqual(['20270301:u1002', '31:']);
    expect(await ids('u1001')).toEqual(['20270301:u1001', '32:u1001', '31:']);
    expect(await recordOf('20270301', 'u1001')).toEqual(theirs);
    for (const m of theirs.businessOrderInfo.material) expect(await FileSystem.exists(m.cachePath)).toBe(true);
  });

  test('an ownerless record of the task stays for the others when a user caches it; that user reads their own copy', async () => {
    // The company name "old" marks this copy, so the lists below show which of the two records a
    // user gets.
    await stored('20270301', undefined, { investTask: { investTaskId: '20270301', certiCompany: 'old' } });
    expect(await cacheTask(await liveTask('20270301'), 'u1002')).toBe(true);
    // Just one entry: the user's own copy takes the place of the ownerless one in their list,
    // while for u1001 the ownerless one is still shown.
    expect((await cachedRecords('u1002')).map((r) => r.investTask.certiCompany)).toEqual(['北城区和平街道办事处']);
    expect((await cachedRecords('u1001')).map((r) => r.investTask.certiCompany)).toEqual(['old']);
  });

  test('damaged records are skipped or mended, never thrown on, and no file outside the task folders is touched', async () => {
    const outside = `${CACHE}/elsewhere/keep.png`;
    await FileSystem.writeFile(outside, 'keep');
    const inTask = `${CACHE}/deedKiosk/MicroMsg/file/41/a.png`;
    await FileSystem.writeFile(inTask, 'a');
    const material = (cachePath: unknown) => ({ name: 'a.png', url: 'https://files.example/a.png', contentType: 'image/png', descr: 'A', cachePath });
    // Five materials: a good path, one that climbs out of the folder with "..", one whose file is
    // gone, a number as path, and an entry that is no record.
    await stored('41', 'u1002', { businessOrderInfo: { material: [material(inTask), material(`${CACHE}/deedKiosk/MicroMsg/file/41/../../../../elsewhere/keep.png`), material(`${CACHE}/41/gone.png`), material(42), 'x'] } });
    await stored('43', 'u1002', { businessOrderInfo: 'no list' });
    await appStorage.save({ key: CACHE_KEY, id: '44', data: ['not a task'], expires: null });
    await appStorage.save({ key: CACHE_KEY, id: '45', data: { investTask: 'x' }, expires: null });
    // The three notes try to have outside files removed in different ways: by a task id that is a
    // path, by folders that are not the task's, and by an earlier record whose folder and file lie
    // elsewhere. Settling has to drop the notes without following them.
    await appStorage.save({ key: PENDING_KEY, id: 'p1', data: { taskId: '../..', fresh: CACHE, staging: outside, previous: [] }, expires: null });
    await appStorage.save({ key: PENDING_KEY, id: 'p2', data: { taskId: '41', recordId: '41', fresh: `${CACHE}/elsewhere`, staging: outside, previous: 'x' }, expires: null });
    await appStorage.save({ key: PENDING_KEY, id: 'p3', data: { taskId: '41', recordId: '41@u1002', fresh: `${CACHE}/elsewhere`, staging: outside, previous: [{ id: '46', record: { investTask: { investTaskId: '41' }, cacheFolder: `${CACHE}/elsewhere`, businessOrderInfo: { material: [material(outside)] } } }] }, expires: null });
    // the index names a record that is gone
    vi.spyOn(appStorage, 'getIdsForKey').mockImplementation(async (key) => (key === CACHE_KEY ? ['41', '43', '44', '45', 'gone'] : ['p1', 'p2', 'p3']));
    await settleCutCachings();
    const records = await cachedRecords('u1002');
    // Restored before the notes are counted at the end; the spy would go on naming p1 to p3 even
    // after they are removed.
    vi.restoreAllMocks();
    expect(records.map((r) => r.investTask.investTaskId)).toEqual(['43', '41']);
    // The entry that was no record is gone, and the three with unusable paths stay in the list
    // without a path, so they can still be shown from their web address.
    expect(records[1].businessOrderInfo.material.map((m) => m.cachePath)).toEqual([inTask, undefined, undefined, undefined]);
    expect(await FileSystem.exists(outside)).toBe(true);
    expect(await FileSystem.exists(inTask)).toBe(true);
    expect(await appStorage.getIdsForKey(PENDING_KEY)).toEqual([]);
  });
});

describe('the network dropping under a caching and an upload', () => {
  // Given thirty seconds as a whole, because it holds several waits that may each take up to ten.
  test('a cached task, its record and files outlive a failed recaching and a failed upload; back on, a caching succeeds', async () => {
    // T: two pictures and a PDF.
    const liveT = async () => {
      // Picks three materials by name in a fixed order, with the PDF between the pictures, so that
      // the held download has a file before it and one after it.
      const task = await liveTask('20270301');
      const pick = (name: string) => task.businessOrderInfo.material.find((m) => m.name === name)!;
      task.businessOrderInfo.material = [pick('现场门牌.png'), pick('申请表.pdf'), pick('身份证正面.png')];
      return task;
    };
    expect(await cacheTask(await liveT(), 'u1002')).toBe(true);
    const before = await recordOf('20270301');
    const folder = before.cacheFolder;
    const names = await filesUnder(folder);
    expect(names).toEqual(['申请表.pdf', '现场门牌.png', '身份证正面.png'].sort());
    const bytes = await Promise.all(names.map((n) => blobBytes(FileSystem.blob(`${folder}/${n}`, ''))));
    const stagingLeft = async () => (await filesUnder(`${CACHE}/20270301`)).filter((n) => n.startsWith('.staging'));

    // Recaching: the second download held, the network lost under it.
    const heldByService = holdPdf();
    const caching = cacheTask(await liveT(), 'u1002');
    await heldByService();
    NetInfo.setConnected(false);
    expect(await caching).toBe(false);
    expect(await recordOf('20270301')).toEqual(before);
    expect(await filesUnder(folder)).toEqual(names);
    expect(await stagingLeft()).toEqual([]);
    NetInfo.setConnected(null);

    // Uploading two pictures to T's "现场照片", the network lost while the first is sent.
    const stored = investigationTasks(standIn.db).find((t) => t.investTask.investTaskId === '20270301')!;
    // The entry found above is the service's own live object, which an upload would change in
    // place; only a copy can show that it did not.
    const materialsBefore = structuredClone(stored.investMaterialList);
    imagePickerSimulator.reset();
    imagePickerSimulator.setBatch({ count: 2 });
    const { store } = await openTaskList(hold, { userId: 'u1002' });
    await act(async () => void (await store.dispatch({ type: 'investigation/getTaskDetail', payload: { investTaskId: '20270301' } })));
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'InvestigationUpload', params: { investTaskId: '20270301', title: '现场照片', isManager: false, fromWx: false } })));
    const upload = within(await findScene('InvestigationUpload'));
    // Waits for the page to finish loading, so that the names read next are the full list and not
    // an empty one.
    await waitFor(() => {
      expect(upload.getByTestId('investigation-upload')).toBeTruthy();
      expect(upload.queryByTestId('upload-loading')).toBeNull();
    }, SLOW);
    const shown = upload.queryAllByTestId('material-name').map((n) => n.textContent);
    standIn.fault({ path: `${I}/material/upload`, hang: true, times: 1 });
    act(() => void fireEvent.click(upload.getByTestId('upload-add')));
    await waitFor(() => expect(screen.getByText('从相册选择')).toBeTruthy());
    act(() => void fireEvent.click(screen.getByText('从相册选择')));
    await screen.findByTestId('upload-progress', {}, SLOW);
    // Lets the length of the sheet's press delay pass once more before the network falls. The
    // upload is held by the service meanwhile, so the cut meets a request under way.
    await new Promise((r) => setTimeout(r, PRESS_DELAY_MS));
    NetInfo.setConnected(false);
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('当前图片上传失败...'), SLOW);
    await waitFor(() => expect(screen.queryByTestId('upload-progress')).toBeNull(), SLOW);
    // Checked on both sides: the service has taken no picture, and the page lists the same names
    // as before, with no entry for the failed upload.
    expect(stored.investMaterialList).toEqual(materialsBefore);
    expect(upload.queryAllByTestId('material-name').map((n) => n.textContent)).toEqual(shown);

    // Back on: T is listed, its files read byte for byte, and a caching succeeds.
    NetInfo.setConnected(null);
    expect((await cachedRecords('u1002')).map((r) => r.investTask.investTaskId)).toEqual(['20270301']);
    expect(await recordOf('20270301')).toEqual(before);
    expect(await Promise.all(names.map((n) => blobBytes(FileSystem.blob(`${folder}/${n}`, ''))))).toEqual(bytes);
    expect(await cacheTask(await liveT(), 'u1002')).toBe(true);
  }, 30000);
});

describe('the cache button of the detail', () => {
  // Opens the task list first and the detail from there. The cache button is there only once the
  // detail has been drawn, so finding it is the sign that the task is loaded.
  async function openDetail(taskId: string) {
    const { store } = await openTaskList(hold, { userId: 'u1002' });
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'InvestigationDetail', params: { investTaskId: taskId } })));
    const scene = within(await findScene('InvestigationDetail'));
    await scene.findByTestId('detail-cache', {}, SLOW);
    return { store, scene };
  }

  test('caches with the overlay up, says "缓存成功" and reads "已缓存"; again it asks first, "否" closes, "是" caches anew', async () => {
    // Slows one download by 300 ms so that the overlay stays up long enough to be seen.
    standIn.fault({ path: `${I}/biz-file/application.pdf`, delay: 300, times: 1 });
    const { scene } = await openDetail('20270301');
    expect(scene.getByTestId('detail-cache').textContent).toBe('缓存任务');
    act(() => void fireEvent.click(scene.getByTestId('detail-cache')));
    await waitFor(() => expect(scene.getByTestId('detail-caching').textContent).toContain('任务缓存中'), SLOW);
    await waitFor(() => expect(Toast.current().map((t) => [t.message, t.position])).toContainEqual(['缓存成功', 'center']), SLOW);
    expect(scene.queryByTestId('detail-caching')).toBeNull();
    expect(scene.getByTestId('detail-cache').textContent).toBe('已缓存');
    act(() => void fireEvent.click(scene.getByTestId('detail-cache')));
    expect(Alert.current().map((a) => [a.message, a.buttons.map((b) => b.text)])).toEqual([['该任务已完成缓存，是否更新业务资料信息？', ['是', '否']]]);
    act(() => void fireEvent.click(within(screen.getByTestId('alert')).getByText('否')));
    expect(Alert.current()).toEqual([]);
    // The first success message would otherwise still be there and satisfy the wait below before
    // the second caching has done anything.
    Toast.reset();
    act(() => void fireEvent.click(scene.getByTestId('detail-cache')));
    act(() => void fireEvent.click(within(screen.getByTestId('alert')).getByText('是')));
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('缓存成功'), SLOW);
  });

  test('a download the service holds ends at its time-out: "缓存失败", the overlay goes, the connection is let go', async () => {
    standIn.fault({ path: `${I}/biz-file/application.pdf`, hang: true, times: 1 });
    // A copy of the counters, because the object itself goes on counting.
    const before = { ...standIn.faults.hung };
    const { scene } = await openDetail('20270301');
    // Set after the screen is open, so that its loading runs on real time, and limited to the two
    // timer functions, so that the request itself can still reach the service.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => void fireEvent.click(scene.getByTestId('detail-cache')));
      // The real event loop turns while the clock stands.
      await untilReal(() => standIn.faults.hung.held > before.held);
      expect(standIn.faults.hung.held).toBe(before.held + 1);
      expect(scene.getByTestId('detail-caching').textContent).toContain('任务缓存中');
      // Moves the clock by exactly the time-out. The request has to be seen held before this;
      // otherwise its timer might not be set yet and would not run out.
      await act(() => vi.advanceTimersByTimeAsync(TIMEOUT_MS));
    } finally {
      // In a finally, because waitFor polls by the clock: with the faked timers left on after a
      // failure, the tests that follow would hang.
      vi.useRealTimers();
    }
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('缓存失败'), SLOW);
    expect(scene.queryByTestId('detail-caching')).toBeNull();
    expect(scene.getByTestId('detail-cache').textContent).toBe('缓存任务');
    // The service sees the connection close, so the time-out ends the request itself and not just
    // the waiting for it.
    await waitFor(() => expect(standIn.faults.hung.closed).toBe(before.closed + 1), SLOW);
  });

  test('another user\'s record leaves the label "缓存任务"; caching makes the user\'s own and leaves the other\'s', async () => {
    expect(await cacheTask(await liveTask('20270301'), 'u1001')).toBe(true);
    const theirs = await recordOf('20270301', 'u1001');
    const { scene } = await openDetail('20270301');
    // The other user's record is on the device already, so the label shows that the button looks
    // for a record of the logged-in user and not merely of the task.
    expect(scene.getByTestId('detail-cache').textContent).toBe('缓存任务');
    act(() => void fireEvent.click(scene.getByTestId('detail-cache')));
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('缓存成功'), SLOW);
    expect(scene.getByTestId('detail-cache').textContent).toBe('已缓存');
    expect(await recordOf('20270301', 'u1001')).toEqual(theirs);
    expect((await recordOf('20270301', 'u1002')).cacheUserId).toBe('u1002');
  });

  test('a failed download says "缓存失败" and keeps the label', async () => {
    // A single missing picture is enough to fail the caching as a whole; the last check shows that
    // no record with the remaining files was saved.
    standIn.fault({ path: `${I}/biz-file/site-door.png`, status: 404 });
    const { scene } = await openDetail('20270301');
    act(() => void fireEvent.click(scene.getByTestId('detail-cache')));
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('缓存失败'), SLOW);
    expect(scene.getByTestId('detail-cache').textContent).toBe('缓存任务');
    expect(await appStorage.getIdsForKey(CACHE_KEY)).toEqual([]);
  });
});

describe('the business-order materials', () => {
  // extra is spread last, so a case can add a cache path or put another address in place of the
  // default one.
  const file = (descr: string, name: string, contentType: string, extra: Record<string, unknown> = {}) => ({
    descr,
    name,
    contentType,
    url: `https://files.example/${name}?sign=1`,
    ...extra,
  });

  test('pictures and PDFs only, grouped A, B, C with entries in task order', () => {
    // Given out of order on purpose. The Word document and the entry without a content type must
    // drop out, while C stays as a group because of its picture.
    const list = [file('B', 'b1.png', 'image/png'), file('A', 'a.pdf', 'application/pdf'), file('C', 'c.docx', 'application/msword'), file('B', 'b2.png', 'image/jpeg'), file('C', 'c.png', 'image/png'), { name: 'x' }];
    const shown = list.filter((e) => kindOf(e) !== null);
    expect(groupsOf(shown).map(([title, entries]) => [title, entries.map((e) => e.name)])).toEqual([
      ['A', ['a.pdf']],
      ['B', ['b1.png', 'b2.png']],
      ['C', ['c.png']],
    ]);
  });

  // The system is passed as an argument, so the cases do not depend on the device's setting. The
  // last case shows that an address that is not http or https is emptied for all three uses.
  test.each<[string, Record<string, unknown>, boolean, { tile: string; viewer: string; pdf: string }]>([
    ['cached, Android', { cachePath: '/cache/1/a.png' }, false, { tile: 'file:///cache/1/a.png', viewer: 'file:///cache/1/a.png', pdf: '/cache/1/a.png' }],
    ['cached, iOS', { cachePath: '/cache/1/a.png' }, true, { tile: '/cache/1/a.png', viewer: '/cache/1/a.png', pdf: '/cache/1/a.png' }],
    ['not cached', {}, false, { tile: 'https://files.example/a.png?sign=1&rate=0.1', viewer: 'https://files.example/a.png?sign=1', pdf: 'https://files.example/a.png?sign=1' }],
    ['an address that is no web address', { url: 'javascript:alert(1)' }, false, { tile: '', viewer: '', pdf: '' }],
  ])('addresses, %s', (_name, extra, ios, want) => {
    expect(addressesOf(file('A', 'a.png', 'image/png', extra), ios)).toEqual(want);
  });

  test('the viewer runs in task order and opens at the tapped picture; a PDF opens the file screen with its bare path', async () => {
    const store = makeAppStore();
    hold(store);
    // The task's order differs from the page's: on the page the tiles run a.png, a.pdf, b1.png,
    // b2.png, while the viewer's pictures run b1.png, a.png, b2.png.
    const material = [
      file('B', 'b1.png', 'image/png', { cachePath: `${CACHE}/1/b1.png` }),
      file('A', 'a.png', 'image/png'),
      file('B', 'b2.png', 'image/png'),
      file('A', 'a.pdf', 'application/pdf', { cachePath: `${CACHE}/1/a.pdf` }),
    ];
    store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1002' } } });
    store.dispatch({ type: 'investigation/saveState', payload: { detail: readTask({ investTask: { investTaskId: '1' }, businessOrderInfo: { material } }) } });
    renderWithStore(<RootNavigator />, store, { host: true });
    act(() => void store.dispatch({ type: 'app/goPage', payload: { routeName: 'CacheMaterial' } }));
    const scene = within(await findScene('CacheMaterial'));
    await scene.findByTestId('biz-materials', {}, SLOW);
    expect(scene.getAllByTestId('biz-group').map((g) => g.textContent?.slice(0, 1))).toEqual(['A', 'B']);
    // the tiles of B: b1 (cached), b2
    act(() => void fireEvent.click(scene.getAllByTestId('biz-tile')[3]));
    await waitFor(() => expect(screen.getByTestId('viewer-name').textContent).toBe('B'));
    act(() => void fireEvent.click(screen.getByTestId('viewer-close')));
    act(() => void fireEvent.click(scene.getAllByTestId('biz-tile')[1]));
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.routeName).toBe('File'));
    expect(getActiveRoute(store.getState().router)?.params).toMatchObject({ pdfUrl: `${CACHE}/1/a.pdf`, fileName: 'A', showShare: false });
  });

  test('no material list: an empty page', () => {
    expect(groupsOf([])).toEqual([]);
  });
});

describe('the cached-task screens', () => {
  // A whole record with an hour left until its deadline, counted in seconds. The id goes into the
  // company's name so that a row can be recognised by its text, and fields can replace any part of
  // the task.
  const record = (id: string, fields: Record<string, unknown> = {}, userId = 'u1002') => ({
    investTask: { investTaskId: id, investStatus: 'INVESTING', investPriority: '加急', certiCompany: `单位${id}`, deadlineAt: Math.floor(Date.now() / 1000) + 3600, ...fields },
    investOrder: { bizNo: `BZ${id}`, bizEmpName: '钱进' },
    businessOrderInfo: { material: [] },
    cacheUserId: userId,
  });
  const save = (id: string, data: unknown) => appStorage.save({ key: CACHE_KEY, id, data, expires: null });

  async function openList(onDelete = vi.fn()) {
    const { store } = drawApp({ userId: 'u1002' }, { hold });
    act(() => void store.dispatch({ type: 'app/goPage', payload: { routeName: 'CacheTasks', key: 'CacheTasks', params: { onDelete } } }));
    const scene = within(await findScene('CacheTasks'));
    await scene.findByTestId('cache-tasks', {}, SLOW);
    return { store, scene, onDelete };
  }
  // Reads the ids back from the rows as drawn: 单位3 gives "3". A row without such a name gives
  // undefined and so still shows up in a comparison.
  const rows = (scene: ReturnType<typeof within>) => scene.queryAllByTestId('investigation-task-item').map((r: HTMLElement) => r.textContent?.match(/单位(\d+)/)?.[1]);

  test('newest first; a task cached again comes first; other users\' records and broken ones are left out', async () => {
    for (const id of ['1', '2', '3']) await save(id, record(id));
    // Removing and saving again moves record 1 to the end of the store's order, as a new caching
    // would. The list runs backwards through that order, hence 1, 3, 2.
    await appStorage.remove({ key: CACHE_KEY, id: '1' });
    await save('1', record('1'));
    await save('9', record('9', {}, 'u1001'));
    await save('8', 'not a record');
    await save('7', { investOrder: {} });
    const { scene } = await openList();
    await waitFor(() => expect(rows(scene)).toEqual(['1', '3', '2']), SLOW);
    expect(await cachedRecords('u1001')).toHaveLength(1);
  });

  test('"删除" asks; "取消" keeps it; "确定" removes the record only and calls onDelete', async () => {
    await save('1', record('1'));
    await save('2', record('2'));
    await FileSystem.writeFile(`${CACHE}/deedKiosk/MicroMsg/file/1/a.png`, 'png');
    const { scene, onDelete } = await openList();
    await waitFor(() => expect(rows(scene)).toEqual(['2', '1']), SLOW);
    // The list shows record 2 first, so the badge at index 1 is that of record 1. It is looked up
    // anew at each use, since the rows may have been drawn again.
    const badge = () => within(scene.getAllByTestId('investigation-task-item')[1]).getByTestId('task-badge');
    act(() => void fireEvent.click(badge()));
    expect(Alert.current().map((a) => [a.message, a.buttons.map((b) => b.text)])).toEqual([['删除后缓存内容将无法恢复，需要重新到任务页面进行缓存，是否继续？', ['取消', '确定']]]);
    act(() => void fireEvent.click(within(screen.getByTestId('alert')).getByText('取消')));
    expect(rows(scene)).toEqual(['2', '1']);
    act(() => void fireEvent.click(badge()));
    // An async act, because the button's handler awaits the removal and a new read of the list
    // before it calls onDelete.
    await act(async () => void fireEvent.click(within(screen.getByTestId('alert')).getByText('确定')));
    await waitFor(() => expect(rows(scene)).toEqual(['2']), SLOW);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(await FileSystem.exists(`${CACHE}/deedKiosk/MicroMsg/file/1/a.png`)).toBe(true);
  });

  test('after an app restart the records list in order and every cached file reads back byte for byte', async () => {
    const first = await liveTask('20270301');
    const second = await liveTask('20270306');
    expect(await cacheTask(first, 'u1002')).toBe(true);
    expect(await cacheTask(second, 'u1002')).toBe(true);
    const paths = [...first.businessOrderInfo.material, ...second.businessOrderInfo.material].map((m) => m.cachePath).filter(Boolean) as string[];
    expect(paths.length).toBeGreaterThan(0);
    // Read before the memory is dropped, so there is something to hold the restored files against.
    const bytes = await Promise.all(paths.map((p) => blobBytes(FileSystem.blob(p, 'application/octet-stream'))));
    // A new process: nothing held in memory, the device's store and files read back.
    appStorage.dropCache();
    FileSystem.dropCache();
    expect(await FileSystem.exists(paths[0])).toBe(true);
    const { scene } = await openList();
    await waitFor(() => expect(scene.queryAllByTestId('investigation-task-item').map((r: HTMLElement) => r.textContent?.includes('北城区教育局'))).toEqual([true, false]), SLOW);
    const records = await cachedRecords('u1002');
    const restored = records.flatMap((r) => r.businessOrderInfo.material.map((m) => m.cachePath)).filter(Boolean) as string[];
    // Sorted on both sides: the records come newest first, while paths lists the first cached task
    // first.
    expect(restored.sort()).toEqual([...paths].sort());
    for (const [i, path] of paths.entries()) {
      expect((await FileSystem.stat(path)).size).toBe(bytes[i].length);
      expect(await blobBytes(FileSystem.blob(path, 'application/octet-stream'))).toEqual(bytes[i]);
    }
  });

  // The columns after the fields are the chip's text colour, the status wording and texts the card
  // must contain; null means that no chip is drawn. In the last case the deadline passed two hours
  // and a minute ago, which reads as two hours, and the doneAt given with it must make no
  // difference.
  test.each<[string, Record<string, unknown>, string | null, string | null, string[]]>([
    ['priority colours fixed, whatever the configuration', { investPriority: '加急' }, 'rgb(255, 139, 18)', '调查中', []],
    ['no tag for supplementary investigation', { investStatus: 'INVEST_MORE', investPriority: '特急' }, null, null, []],
    ['terminated', { investStatus: 'ABANDON', abandonReason: '重复下发', abandonMemo: '重复' }, 'rgb(255, 139, 18)', '已终止', ['调查终止【重复下发】，重复']],
    ['a passed deadline', { deadlineAt: Math.floor(Date.now() / 1000) - 2 * 3600 - 60, doneAt: Math.floor(Date.now() / 1000) }, 'rgb(255, 139, 18)', '调查中', ['剩余时间超时2小时']],
  ])('the cached detail: %s', async (_name, fields, priorityColour, status, texts) => {
    const { store } = drawApp({ userId: 'u1002' }, { hold });
    const detail = record('5', fields);
    act(() => void store.dispatch({ type: 'app/goPage', payload: { routeName: 'CacheDetail', params: { detail } } }));
    const scene = within(await findScene('CacheDetail'));
    await scene.findByTestId('cache-detail', {}, SLOW);
    const chip = scene.queryByTestId('cache-priority');
    expect(chip ? getComputedStyle(chip.querySelector('[dir="auto"]')!).color : null).toBe(priorityColour);
    expect(scene.queryByTestId('cache-status')?.textContent ?? null).toBe(status);
    for (const text of texts) expect(scene.getByTestId('cache-detail').textContent).toContain(text);
    act(() => void fireEvent.click(scene.getByTestId('cache-materials')));
    // Read straight after the press, with no wait: the record is put into the store in the same
    // step, before the page changes.
    expect(store.getState().investigation.detail).toMatchObject(detail);
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.routeName).toBe('CacheMaterial'));
  });

  test('a record of an earlier version, without the task\'s lists, opens its materials; the live detail of the task then draws', async () => {
    const { store } = drawApp({ userId: 'u1002' }, { hold });
    // Takes the materials part out of the record by destructuring, which leaves the rest as a
    // record that never had it.
    const { businessOrderInfo: _none, ...older } = record('20270301', { investStatus: 'INVESTING' });
    act(() => void store.dispatch({ type: 'app/goPage', payload: { routeName: 'CacheDetail', params: { detail: older } } }));
    const cached = within(await findScene('CacheDetail'));
    const open = await cached.findByTestId('cache-materials', {}, SLOW);
    act(() => void fireEvent.click(open));
    await within(await findScene('CacheMaterial')).findByTestId('biz-materials', {}, SLOW);
    // Holds the live answer back, so the detail screen first has to draw while the store still has
    // the older record from the cache. The heading is checked in that state, and the answer is let
    // through only afterwards.
    const answer = holdAnswers('/investigationTask/detail');
    act(() => void store.dispatch({ type: 'investigation/gotoList', payload: {} }));
    await findScene('Index');
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'InvestigationDetail', params: { investTaskId: '20270301' } })));
    const detail = within(await findScene('InvestigationDetail'));
    expect(detail.getByTestId('header-title').textContent).toBe('任务详情');
    answer.release();
    await waitFor(() => expect(detail.getByTestId('detail-cache')).toBeTruthy(), SLOW);
  });
});
