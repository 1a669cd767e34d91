/*
 * Stores recent matters and customers through the two setters and reads back what ended up in
 * `appStorage` under the user's key. The cases cover the order of the list, its limit of three,
 * the removal of duplicates, unusable stored data and failing storage. Storage outlives a single
 * test, so the keys are emptied before each one and spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStorage } from '../../utils/appStorage';
import { userKey } from '../../utils/userRecord';
import { loadRecentList, RECENT_CUSTOMERS_KEY, RECENT_MATTERS_KEY, setCustomerCommon, setNotaryCommon } from './recent';

const U = 'u1';
/**
 * Reads the entry directly, not through `loadRecentList`, whose filtering would hide stray data. A
 * rejected load turns into a text, so it shows up in the comparison.
 */
const stored = (key: string) => appStorage.load({ key: userKey(key, U) }).catch(() => 'missing');
/**
 * Category and missing template are the same by default, so `nodeSubCode` alone tells two of these
 * matters apart.
 */
const matter = (nodeSubCode: string, more: Record<string, unknown> = {}) => ({ nodeCode: 'N1', nodeSubCode, nodeSubName: `事项${nodeSubCode}`, ...more });

beforeEach(async () => {
  // The bare key is cleared too, because one table below stores its starting data there.
  for (const key of [RECENT_MATTERS_KEY, RECENT_CUSTOMERS_KEY]) {
    await appStorage.remove({ key });
    await appStorage.remove({ key: userKey(key, U) });
  }
});
afterEach(() => vi.restoreAllMocks());

describe('recent matters', () => {
  it('keep the first three of five, and move a stored one to the front, without expiry', async () => {
    // The spy only records the calls; the data is still saved.
    const save = vi.spyOn(appStorage, 'save');
    await setNotaryCommon(['a', 'b', 'c', 'd', 'e'].map((c) => matter(c, { amount: '5', bizNum: 1, issueId: `i-${c}` })), U);
    expect(((await stored(RECENT_MATTERS_KEY)) as any[]).map((m) => m.nodeSubCode)).toEqual(['a', 'b', 'c']);
    expect(save.mock.calls[0][0]).toMatchObject({ key: userKey(RECENT_MATTERS_KEY, U), expires: null });

    // The new c goes ahead of the stored a, b, c, and the older c is then dropped as a duplicate.
    // This gives c, a, b, with the new amount 9.
    await setNotaryCommon([matter('c', { amount: '9' })], U);
    const list = (await stored(RECENT_MATTERS_KEY)) as any[];
    expect(list.map((m) => [m.nodeSubCode, m.amount])).toEqual([['c', '9'], ['a', '5'], ['b', '5']]);
    expect(list[1]).toEqual(matter('a', { amount: '5', bizNum: 1, issueId: 'i-a' }));
  });

  it.each([
    ['an absent template equals an absent one', matter('a'), matter('a'), 1],
    ['a template tells two matters apart', matter('a', { templateCode: 'T1' }), matter('a'), 2],
    ['the category tells two matters apart', matter('a', { nodeCode: 'N2' }), matter('a'), 2],
    ['all three equal', matter('a', { templateCode: 'T1', amount: 1 }), matter('a', { templateCode: 'T1', amount: 2 }), 1],
  ])('%s', async (_, first, second, count) => {
    // Both matters come in one call. Where their keys match, the earlier one stays: amount 1, not
    // 2, in the last row.
    await setNotaryCommon([first, second], U);
    const list = (await stored(RECENT_MATTERS_KEY)) as any[];
    expect(list).toHaveLength(count);
    expect(list[0]).toEqual(first);
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored text', 'not a list'],
    ['a stored record', { nodeSubCode: 'x' }],
    ['a list with non-records', [null, 7, 'x', matter('z')]],
  ])('start from an empty list over %s', async (_, data) => {
    // Saved under the bare key, not the user's; the surviving z shows that the update takes this
    // list in as well.
    if (data !== undefined) await appStorage.save({ key: RECENT_MATTERS_KEY, data, expires: null });
    await setNotaryCommon([matter('a')], U);
    const list = (await stored(RECENT_MATTERS_KEY)) as any[];
    // Only the last row holds a usable record: null, 7 and 'x' are dropped, and z follows the new
    // a.
    expect(list.map((m) => m.nodeSubCode)).toEqual(Array.isArray(data) ? ['a', 'z'] : ['a']);
  });

  it('count a failed read as empty and ignore a failed write', async () => {
    await setNotaryCommon([matter('a')], U);
    // Each rejection applies to one call only, so the final read gets the real entry. It still
    // holds a, since the list with b was never written.
    vi.spyOn(appStorage, 'load').mockRejectedValueOnce(new Error('disk'));
    vi.spyOn(appStorage, 'save').mockRejectedValueOnce(new Error('full'));
    await expect(setNotaryCommon([matter('b')], U)).resolves.toBeUndefined();
    expect(((await stored(RECENT_MATTERS_KEY)) as any[]).map((m) => m.nodeSubCode)).toEqual(['a']);
  });
});

describe('recent customers', () => {
  const enterprise = (id: string, more: Record<string, unknown> = {}) => ({
    bizClientId: `b-${id}`,
    clientType: 101,
    commonCustomerId: id,
    clientName: `企业${id}`,
    certType: 200,
    nodeName: '金融机构',
    ...more,
  });
  const company = { companyClientType: '', companyClientName: '', companyClientPhone: '', companyClientNum: '', companyClientAddr: '' };

  it('store picked enterprises with empty company fields, the earlier of two alike, and skip those typed by hand', async () => {
    // c2 has an empty `commonCustomerId` and 张三 has none, so both are skipped. The second c1 loses
    // to the first, and its name 重复 is not stored.
    await setCustomerCommon(U, [enterprise('c1'), enterprise('c2', { commonCustomerId: '' }), { clientType: 100, clientName: '张三' }, enterprise('c1', { clientName: '重复' })]);
    expect(await stored(RECENT_CUSTOMERS_KEY)).toEqual([{ ...enterprise('c1'), ...company }]);

    // Now the newer c1 wins over the stored one, but it keeps its place in the new order, behind
    // c3 and c4.
    await setCustomerCommon(U, [enterprise('c3'), enterprise('c4'), enterprise('c1', { clientName: '新' })]);
    expect(((await stored(RECENT_CUSTOMERS_KEY)) as any[]).map((c) => [c.commonCustomerId, c.clientName])).toEqual([
      ['c3', '企业c3'],
      ['c4', '企业c4'],
      ['c1', '新'],
    ]);
  });

  it('take the acting person of a party that belongs to the enterprise', async () => {
    const person = { clientType: 102, clientName: '李四', clientPhone: '139', certNum: '3301', belongId: 'b-c1' };
    // The person is searched for in the third argument, the whole order, by a `belongId` equal to
    // the enterprise's `bizClientId` ('b-c1'). The number 102 is stored as text, and the missing
    // address as an empty text.
    await setCustomerCommon(U, [enterprise('c1')], [enterprise('c1'), person]);
    expect(((await stored(RECENT_CUSTOMERS_KEY)) as any[])[0]).toMatchObject({
      companyClientType: '102',
      companyClientName: '李四',
      companyClientPhone: '139',
      companyClientNum: '3301',
      companyClientAddr: '',
    });
  });

  it('read back as records only', async () => {
    await appStorage.save({ key: userKey(RECENT_CUSTOMERS_KEY, U), data: [enterprise('c1'), 'x', null], expires: null });
    expect(await loadRecentList(RECENT_CUSTOMERS_KEY, U)).toEqual([enterprise('c1')]);
    // A stored record in place of a list is read as no customers at all.
    await appStorage.save({ key: userKey(RECENT_CUSTOMERS_KEY, U), data: { a: 1 }, expires: null });
    expect(await loadRecentList(RECENT_CUSTOMERS_KEY, U)).toEqual([]);
  });
});
