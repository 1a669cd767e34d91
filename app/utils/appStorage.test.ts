/*
 * Pins down how the store keeps, expires, orders and drops entries, with a frozen clock that the
 * tests move by hand and a backing held in memory. Two views are compared throughout: the store
 * that did the writing, which may answer from its own memory, and a new instance over the same
 * backing, which sees only what was written out. The first group covers ordinary use and the
 * capacity; the second covers damaged data, copies, operations in flight together and refused
 * writes. Entries with ids are also listed in an index, stored under its own name, that has to
 * agree with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBacking } from '../platform/kvStorage';
import { CAPACITY, DEFAULT_EXPIRES, ExpiredError, ExpiringStorage, NotFoundError } from './appStorage';

const DAY = 86_400_000;

describe('the device store', () => {
  let backing: ReturnType<typeof memoryBacking>;
  let store: ExpiringStorage;

  beforeEach(() => {
    // Fakes Date alone, so promises and timers run as usual while expiry depends on setSystemTime.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-03-01T09:00:00+08:00') });
    backing = memoryBacking();
    store = new ExpiringStorage(backing);
  });
  afterEach(() => vi.useRealTimers());

  it('fails to load what was never saved', async () => {
    await store.save({ key: 'bookItemSearch', id: 'a', data: ['王'] });
    // An entry under the same key but another id does not count, nor does a key that was never
    // saved.
    await expect(store.load({ key: 'bookItemSearch', id: 'b' })).rejects.toBeInstanceOf(NotFoundError);
    await expect(store.load({ key: 'loginConfig' })).rejects.toBeInstanceOf(NotFoundError);
  });

  it('keeps an entry one day by default', async () => {
    expect(DEFAULT_EXPIRES).toBe(DAY);
    await store.save({ key: 'overdue', id: '13800000001', data: 1803864600 });
    // The last millisecond still loads; one more makes the age exactly DAY and the entry is
    // expired. The expiry moment itself is thus already too late.
    vi.setSystemTime(Date.now() + DAY - 1);
    await expect(store.load({ key: 'overdue', id: '13800000001' })).resolves.toBe(1803864600);
    vi.setSystemTime(Date.now() + 1);
    await expect(store.load({ key: 'overdue', id: '13800000001' })).rejects.toBeInstanceOf(ExpiredError);
  });

  it('keeps an entry saved with expires null, and honours a given expiry', async () => {
    await store.save({ key: 'loginConfig', data: { lastMobile: '13800000001' }, expires: null });
    await store.save({ key: 'elecCache', id: 'o1', data: { files: [] }, expires: 60_000 });
    vi.setSystemTime(Date.now() + 60_000);
    await expect(store.load({ key: 'elecCache', id: 'o1' })).rejects.toBeInstanceOf(ExpiredError);
    // Ten years on, the entry saved with null still loads, whereas leaving expires out would have
    // ended it after a day.
    vi.setSystemTime(Date.now() + 3650 * DAY);
    await expect(store.load({ key: 'loginConfig' })).resolves.toEqual({ lastMobile: '13800000001' });
  });

  it('replaces an entry and keeps ids in their saving order', async () => {
    for (const id of ['t3', 't1', 't2']) await store.save({ key: 'cacheTasks', id, data: { id }, expires: null });
    // Saving t1 again replaces its data but not its place, so the order stays t3, t1, t2 and does
    // not become t3, t2, t1.
    await store.save({ key: 'cacheTasks', id: 't1', data: { id: 't1', note: '已改' }, expires: null });
    await store.save({ key: 'investigationConfig', id: 'x', data: 1 });
    expect(await store.getIdsForKey('cacheTasks')).toEqual(['t3', 't1', 't2']);
    expect(await store.getAllDataForKey('cacheTasks')).toEqual([{ id: 't3' }, { id: 't1', note: '已改' }, { id: 't2' }]);
    // An unknown id yields undefined at its position instead of a rejection, so results line up
    // with the ids asked for.
    expect(await store.getBatchDataWithIds({ key: 'cacheTasks', ids: ['t2', 'gone'] })).toEqual([{ id: 't2' }, undefined]);
    await store.remove({ key: 'cacheTasks', id: 't3' });
    expect(await store.getIdsForKey('cacheTasks')).toEqual(['t1', 't2']);
    await expect(store.load({ key: 'cacheTasks', id: 't3' })).rejects.toBeInstanceOf(NotFoundError);
  });

  it('getAllDataForKey leaves out expired entries', async () => {
    await store.save({ key: 'bizItemSearch', id: 'old', data: 'a', expires: 1000 });
    await store.save({ key: 'bizItemSearch', id: 'new', data: 'b' });
    // Exactly 1000 ms later 'old' has just expired, while 'new' has the default day.
    vi.setSystemTime(Date.now() + 1000);
    expect(await store.getAllDataForKey('bizItemSearch')).toEqual(['b']);
  });

  it('survives a reload: a new instance over the same backing reads the entries and ids', async () => {
    await store.save({ key: 'loginConfig', data: { gesture: true }, expires: null });
    await store.save({ key: 'cacheTasks', id: 'a', data: 1, expires: null });
    await store.save({ key: 'cacheTasks', id: 'b', data: 2, expires: null });
    const reloaded = new ExpiringStorage(backing);
    await expect(reloaded.load({ key: 'loginConfig' })).resolves.toEqual({ gesture: true });
    expect(await reloaded.getIdsForKey('cacheTasks')).toEqual(['a', 'b']);
    expect(await reloaded.getAllDataForKey('cacheTasks')).toEqual([1, 2]);
  });

  it('serves read entries from memory', async () => {
    await store.save({ key: 'loginConfig', data: 'v', expires: null });
    const reloaded = new ExpiringStorage(backing);
    // The spy is set before the first load, so the single read covers both loads, and shows that
    // an entry without an id is loaded without reading the index.
    const reads = vi.spyOn(backing, 'getItem');
    await reloaded.load({ key: 'loginConfig' });
    await reloaded.load({ key: 'loginConfig' });
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('treats a damaged entry as missing and keys with separators apart', async () => {
    // The name is written out by hand as the store builds it, a JSON list of the key and, where
    // given, the id.
    await backing.setItem('appStorage:["loginConfig"]', '{not json');
    await expect(new ExpiringStorage(backing).load({ key: 'loginConfig' })).rejects.toBeInstanceOf(NotFoundError);
    // Joined with an underscore both pairs would become a_b_c and the second save would overwrite
    // the first; as JSON lists they stay apart.
    await store.save({ key: 'a_b', id: 'c', data: 1 });
    await store.save({ key: 'a', id: 'b_c', data: 2 });
    await expect(store.load({ key: 'a_b', id: 'c' })).resolves.toBe(1);
    await expect(store.load({ key: 'a', id: 'b_c' })).resolves.toBe(2);
  });

  describe(`beyond ${CAPACITY} entries with ids`, () => {
    it('drops expiring entries oldest first and never those saved without expiry', async () => {
      expect(CAPACITY).toBe(1000);
      // These ten are the oldest of all, so dropping purely by age would take them first.
      for (let i = 0; i < 10; i++) await store.save({ key: 'cacheTasks', id: `task${i}`, data: i, expires: null });
      for (let i = 0; i < 990; i++) {
        // Moves the clock by a millisecond per save, so that "oldest" is decided by the saving
        // time and not by a tie.
        vi.setSystemTime(Date.now() + 1);
        await store.save({ key: 'bookItemSearch', id: `s${i}`, data: i });
      }
      // The 10 tasks and 990 searches fill the 1000 places exactly. Five more push out s0 to s4,
      // which leaves 985 searches beginning with s5.
      for (let i = 0; i < 5; i++) await store.save({ key: 'customerCommon', id: `c${i}`, data: i });

      const searches = await store.getIdsForKey('bookItemSearch');
      expect(searches).toHaveLength(985);
      expect(searches[0]).toBe('s5');
      for (let i = 0; i < 5; i++) await expect(store.load({ key: 'bookItemSearch', id: `s${i}` })).rejects.toBeInstanceOf(NotFoundError);
      expect(await store.getAllDataForKey('cacheTasks')).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(await store.getIdsForKey('customerCommon')).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
    });

    it('with nothing that may expire, grows past its capacity rather than dropping an entry', async () => {
      const small = new ExpiringStorage(backing, 3);
      for (const id of ['d1', 'd2', 'd3', 'd4']) await small.save({ key: 'elecCache', id, data: id, expires: null });
      // The store already holds four entries for three places, and the new one is the only one
      // that may expire. It must not be dropped by its own save.
      await small.save({ key: 'overdue', id: 'm', data: 60 });
      expect(await small.getIdsForKey('elecCache')).toEqual(['d1', 'd2', 'd3', 'd4']);
      await expect(small.load({ key: 'overdue', id: 'm' })).resolves.toBe(60);
      expect(await small.getIdsForKey('overdue')).toEqual(['m']);
    });

    it('entries without ids do not count', async () => {
      const small = new ExpiringStorage(backing, 2);
      await small.save({ key: 'x', id: '1', data: 1 });
      await small.save({ key: 'x', id: '2', data: 2 });
      // Both places are taken by ids 1 and 2, which could expire; if plain entries counted, these
      // five would push them out.
      for (let i = 0; i < 5; i++) await small.save({ key: `plain${i}`, data: i });
      expect(await small.getIdsForKey('x')).toEqual(['1', '2']);
    });
  });
});

describe('the device store at its edges', () => {
  let backing: ReturnType<typeof memoryBacking>;
  let store: ExpiringStorage;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-03-01T09:00:00+08:00') });
    backing = memoryBacking();
    store = new ExpiringStorage(backing);
  });
  afterEach(() => vi.useRealTimers());

  it('when full drops expired entries first, then the one saved least recently; a re-save counts as recent', async () => {
    // Three places hold a, b and c. Saving d drops one entry, saving e another, and the two
    // victims are chosen by different rules.
    const small = new ExpiringStorage(backing, 3);
    await small.save({ key: 'search', id: 'a', data: 'a' });
    await small.save({ key: 'search', id: 'b', data: 'b' });
    await small.save({ key: 'search', id: 'c', data: 'c', expires: 1000 });
    vi.setSystemTime(Date.now() + 1000);
    // Renews the saving time of a without moving it in the list. The list order and the order of
    // dropping differ from here on: a stands first, yet b goes before it.
    await small.save({ key: 'search', id: 'a', data: 'a2' });
    await small.save({ key: 'search', id: 'd', data: 'd' });
    // c had expired: it goes although b and a were saved before it
    expect(await small.getIdsForKey('search')).toEqual(['a', 'b', 'd']);
    await small.save({ key: 'search', id: 'e', data: 'e' });
    // b is now the least recently saved; a was saved again after it
    expect(await small.getIdsForKey('search')).toEqual(['a', 'd', 'e']);
    await expect(small.load({ key: 'search', id: 'b' })).rejects.toBeInstanceOf(NotFoundError);
    await expect(small.load({ key: 'search', id: 'a' })).resolves.toBe('a2');
  });

  it('hands out copies: neither the saver nor a reader can change what is stored', async () => {
    const draft = { clients: [{ name: '王五' }] };
    await store.save({ key: 'draft', id: 'o1', data: draft, expires: null });
    // Changes the saver's object after the save; a store that kept the reference would now hold
    // the new name.
    draft.clients[0].name = '改过';
    const first = await store.load<typeof draft>({ key: 'draft', id: 'o1' });
    expect(first).toEqual({ clients: [{ name: '王五' }] });
    first.clients.push({ name: '李四' });
    // Empties the list in a result of getAllDataForKey, so this way of reading is shown to hand
    // out copies as well as load.
    (await store.getAllDataForKey<typeof draft>('draft'))[0].clients.length = 0;
    expect(await store.load({ key: 'draft', id: 'o1' })).toEqual({ clients: [{ name: '王五' }] });
    // the same after a reload, from the backing
    expect(await new ExpiringStorage(backing).load({ key: 'draft', id: 'o1' })).toEqual({ clients: [{ name: '王五' }] });
  });

  // The damage ranges from broken JSON through valid JSON of the wrong shape to slots that are
  // well formed but listed twice. One bad slot is enough to give up the whole index, as t2 and t3
  // are missing from the later examples and still have to come back.
  it.each([
    ['not JSON', '{"key":'],
    ['null', 'null'],
    ['a number', '42'],
    ['a record', '{"key":"cacheTasks"}'],
    ['a list of numbers', '[1,2]'],
    ['a slot without id', '[{"key":"cacheTasks","expiresAt":null}]'],
    ['a slot with a text expiry', '[{"key":"cacheTasks","id":"t1","expiresAt":"soon"}]'],
    ['the same slot twice', '[{"key":"cacheTasks","id":"t1","expiresAt":null},{"key":"cacheTasks","id":"t1","expiresAt":null}]'],
  ])('an id index that is %s is rebuilt from the entries', async (_label, damaged) => {
    for (const id of ['t1', 't2', 't3']) await store.save({ key: 'cacheTasks', id, data: { id }, expires: null });
    // An entry without an id lies among those the index is rebuilt from, and must not show up as
    // an id.
    await store.save({ key: 'loginConfig', data: 'plain' });
    // Overwrites the index behind the store's back. A new instance follows because the old one may
    // still have the ids in memory.
    await backing.setItem('appStorage:index', damaged);
    const reloaded = new ExpiringStorage(backing);
    expect(await reloaded.getIdsForKey('cacheTasks')).toEqual(['t1', 't2', 't3']);
    await reloaded.save({ key: 'cacheTasks', id: 't4', data: { id: 't4' }, expires: null });
    // A third instance checks that the save wrote out the rebuilt index in full, with t1 to t3
    // beside the new t4.
    expect(await new ExpiringStorage(backing).getAllDataForKey('cacheTasks')).toEqual([{ id: 't1' }, { id: 't2' }, { id: 't3' }, { id: 't4' }]);
  });

  it.each([
    ['null', 'null'],
    ['a number', '7'],
    ['a text', '"13800000001"'],
    ['a list', '[1]'],
    ['a record without data', '{"expiresAt":null}'],
    ['a record with a text expiry', '{"data":1,"expiresAt":"never"}'],
  ])('%s, stored as an entry, counts as missing', async (_label, text) => {
    // The same text goes under a name with an id and one without, since both kinds of entry must
    // reject it.
    await backing.setItem('appStorage:["loginConfig","lastLoginMobile"]', text);
    await backing.setItem('appStorage:["loginConfig"]', text);
    const reloaded = new ExpiringStorage(backing);
    await expect(reloaded.load({ key: 'loginConfig', id: 'lastLoginMobile' })).rejects.toBeInstanceOf(NotFoundError);
    await expect(reloaded.load({ key: 'loginConfig' })).rejects.toBeInstanceOf(NotFoundError);
  });

  it('a save and a remove of one id in flight together leave the index and the entry agreeing', async () => {
    // Reports separately whether the index lists the id and whether its entry loads; the two
    // differ if one write overtook the other. The new instance keeps the store's memory out of the
    // answer.
    const agree = async (id: string) => {
      const reloaded = new ExpiringStorage(backing);
      const listed = (await reloaded.getIdsForKey('cacheTasks')).includes(id);
      const present = await reloaded.load({ key: 'cacheTasks', id }).then(
        () => true,
        () => false,
      );
      return { listed, present };
    };
    // Neither call is awaited before the other starts, yet the outcome has to be that of running
    // them in call order: here the remove comes last, so nothing is left.
    await Promise.all([store.save({ key: 'cacheTasks', id: 'x', data: 1, expires: null }), store.remove({ key: 'cacheTasks', id: 'x' })]);
    expect(await agree('x')).toEqual({ listed: false, present: false });
    await expect(store.load({ key: 'cacheTasks', id: 'x' })).rejects.toBeInstanceOf(NotFoundError);

    await store.save({ key: 'cacheTasks', id: 'y', data: 1, expires: null });
    // The same race the other way round: the save comes last, so the entry is both listed and
    // present, with the value 2.
    await Promise.all([store.remove({ key: 'cacheTasks', id: 'y' }), store.save({ key: 'cacheTasks', id: 'y', data: 2, expires: null })]);
    expect(await agree('y')).toEqual({ listed: true, present: true });
    await expect(store.load({ key: 'cacheTasks', id: 'y' })).resolves.toBe(2);
  });

  // The predicate picks which writes fail. An entry with an id needs its own write and its place
  // in the index, so each of the two is made to fail in turn.
  it.each([
    ['the entry', (name: string) => name !== 'appStorage:index'],
    ['the index', (name: string) => name === 'appStorage:index'],
  ])('a backing that refuses to write %s leaves what was stored as it was', async (_label, refuses) => {
    await store.save({ key: 'cacheTasks', id: 'a', data: 'old', expires: null });
    // Holds on to the real method before the spy replaces it; calling backing.setItem inside the
    // mock would call the mock again.
    const write = backing.setItem.bind(backing);
    vi.spyOn(backing, 'setItem').mockImplementation(async (name, value) => {
      if (refuses(name)) throw new DOMException('full', 'QuotaExceededError');
      return write(name, value);
    });
    // Replacing a and adding b are both tried: after the failure the first must still have its old
    // value, and the second must leave no trace.
    await expect(store.save({ key: 'cacheTasks', id: 'a', data: 'new', expires: null })).rejects.toThrow('full');
    await expect(store.save({ key: 'cacheTasks', id: 'b', data: 'new', expires: null })).rejects.toThrow('full');
    vi.restoreAllMocks();
    // The writing store is asked as well as a new one, because it could have taken the new value
    // into memory although the backing refused it.
    for (const reader of [store, new ExpiringStorage(backing)]) {
      expect(await reader.getIdsForKey('cacheTasks')).toEqual(['a']);
      await expect(reader.load({ key: 'cacheTasks', id: 'a' })).resolves.toBe('old');
      await expect(reader.load({ key: 'cacheTasks', id: 'b' })).rejects.toBeInstanceOf(NotFoundError);
    }
  });
});
