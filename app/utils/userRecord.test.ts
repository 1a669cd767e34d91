/*
 * Checks that what one user leaves on a shared device stays out of the next user's sight, using
 * one table of record kinds. A row tells how its record is written and read for a user, where it
 * used to lie without a user, and what a reader gets when it is present or absent. The table
 * drives three cases: two users in turn, an old record taken over by its first reader, and an old
 * record of the wrong shape. Storage is emptied of both users' slots and the old ones before each
 * case, since the rows reuse the same keys. A last case covers the resend guard's phone number.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { historyOf } from '../components/SearchHistory';
import { DRAFT_KEY, loadDraft, writeDraft } from '../models/eleCertificate/draft';
import type { WorkingSet } from '../models/eleCertificate/workingSet';
import { loadRecentList, RECENT_CLIENTS_KEY, RECENT_CUSTOMERS_KEY, RECENT_MATTERS_KEY, setCustomerCommon, setNotaryCommon } from '../models/orderRecords/recent';
import { appStorage } from './appStorage';
import { loadSmsGuard, saveSmsGuard, SMS_GUARD_KEY, smsGuardId } from './smsGuard';
import { loadOwn, saveOwn } from './userRecord';

const A = 'u1001';
const B = 'u2001';
const SET: WorkingSet = { tenantFiles: [], certFiles: [], attachments: [], submited: true, editId: '', editFileType: 0 };
/**
 * Whole milliseconds, so the ISO text in the old guard record converts back to exactly this
 * number.
 */
const until = Date.now() + 60_000;
const enterprise = { bizClientId: 'b1', clientType: 101, commonCustomerId: 'c1', clientName: '北城贸易', clientPhone: '13900000000', certNum: '9133' };
/**
 * Builds the row of a search history. A rejected load counts as an empty list, and `historyOf` has
 * to turn a stored value of another shape into an empty list too.
 */
const history = (key: string) => ({
  write: (user: string) => saveOwn({ key, data: ['吴芳'], expires: null }, user),
  read: async (user: string) => historyOf(await loadOwn({ key }, user).catch(() => [])),
  old: { key, data: ['吴芳'] },
  seen: ['吴芳'],
  none: [],
});

/** Each record a user leaves on the device: how it is written and read, its old shared slot, what it reads as. */
const RECORDS: [string, { write(user: string): Promise<unknown>; read(user: string): Promise<unknown>; old: { key: string; id?: string; data: unknown }; seen: unknown; none: unknown }][] = [
  ['the all-purpose order search', history('OrderSearch')],
  ['the signing-order search', history('certifyItemSearch')],
  ['the appointment search', history('bookItemSearch')],
  ['the grab search', history('catchBookItemSearch')],
  ['the business-order search', history('bizItemSearch')],
  [
    'the recent matters',
    {
      write: (user) => setNotaryCommon([{ nodeCode: 'N1', nodeSubCode: 'S1' }], user),
      // Reduced to the sub code, so the row does not depend on what else a stored matter carries.
      read: (user) => loadRecentList(RECENT_MATTERS_KEY, user).then((l) => l.map((m) => m.nodeSubCode)),
      old: { key: RECENT_MATTERS_KEY, data: [{ nodeCode: 'N1', nodeSubCode: 'S1' }] },
      seen: ['S1'],
      none: [],
    },
  ],
  [
    'the recent customers',
    {
      // Here the user comes first, while `setNotaryCommon` takes it last.
      write: (user) => setCustomerCommon(user, [enterprise]),
      read: (user) => loadRecentList(RECENT_CUSTOMERS_KEY, user).then((l) => l.map((c) => c.clientName)),
      old: { key: RECENT_CUSTOMERS_KEY, data: [enterprise] },
      seen: ['北城贸易'],
      none: [],
    },
  ],
  [
    'the recent clients',
    {
      write: (user) => saveOwn({ key: RECENT_CLIENTS_KEY, data: [{ clientName: '吴芳' }], expires: null }, user),
      read: (user) => loadRecentList(RECENT_CLIENTS_KEY, user).then((l) => l.map((c) => c.clientName)),
      old: { key: RECENT_CLIENTS_KEY, data: [{ clientName: '吴芳' }] },
      seen: ['吴芳'],
      none: [],
    },
  ],
  [
    'the certificate package draft',
    {
      write: (user) => writeDraft(user, 'o1', 'b1', SET),
      // Only presence is compared: a draft reads as "draft" and a missing or unusable one as null.
      read: (user) => loadDraft(user, 'o1', 'b1').then((d) => (d ? 'draft' : null)),
      old: { key: DRAFT_KEY, id: 'o1-b1', data: JSON.stringify(SET) },
      seen: 'draft',
      none: null,
    },
  ],
  [
    'the send choice',
    {
      write: (user) => saveOwn({ key: 'elecSend', id: 'o1', data: '1', expires: null }, user),
      // read as the certificate screen reads it: "1" or "2", else none
      read: (user) => loadOwn({ key: 'elecSend', id: 'o1' }, user).then((v) => (v === '1' || v === '2' ? v : null), () => null),
      old: { key: 'elecSend', id: 'o1', data: '1' },
      seen: '1',
      none: null,
    },
  ],
  [
    'the SMS resend guard',
    {
      write: (user) => saveSmsGuard(user, 'o1', '13800000002', until),
      read: (user) => loadSmsGuard(user, 'o1', '13800000002'),
      old: { key: SMS_GUARD_KEY, id: smsGuardId('o1'), data: new Date(until).toISOString() },
      seen: until,
      none: null,
    },
  ],
];

beforeEach(async () => {
  // Clears the old slot, then each user's own slot, whose key is the old key with the user
  // appended, such as "OrderSearch@u1001". Some records lie directly under the key and others
  // under ids, so both forms are removed.
  for (const [, r] of RECORDS) {
    await appStorage.remove(r.old);
    for (const user of [A, B]) {
      const key = `${r.old.key}@${user}`;
      await appStorage.remove({ key });
      for (const id of await appStorage.getIdsForKey(key)) await appStorage.remove({ key, id });
    }
  }
});

describe('what one user leaves on a shared phone', () => {
  test.each(RECORDS)('%s: the next user sees none of it; the first reads it again after them', async (_name, r) => {
    await r.write(A);
    // Both users write the same values, so this read, made before B writes, is the one that would
    // show A's record leaking.
    expect(await r.read(B)).toEqual(r.none);
    await r.write(B);
    expect(await r.read(A)).toEqual(r.seen);
    expect(await r.read(B)).toEqual(r.seen);
  });

  test.each(RECORDS)('%s: a record under the old key is read once, as the user who reads first, and goes', async (_name, r) => {
    // Saved straight to the storage under the key without a user, bypassing the row's own writer.
    await appStorage.save({ key: r.old.key, id: r.old.id, data: r.old.data, expires: null });
    expect(await r.read(A)).toEqual(r.seen);
    // The load rejects once the record is gone; by then A's read has moved it, which is why B
    // finds none next.
    await expect(appStorage.load(r.old)).rejects.toThrow();
    expect(await r.read(B)).toEqual(r.none);
    // After the cache is dropped, A's read must still find the record, so the takeover has to have
    // stored it under A and not just returned it.
    appStorage.dropCache();
    expect(await r.read(A)).toEqual(r.seen);
  });

  test.each(RECORDS)('%s: an old record of another shape reads as none, never throws, and goes', async (_name, r) => {
    // An object fits none of the rows, which keep lists, JSON text, a digit or a date text.
    await appStorage.save({ key: r.old.key, id: r.old.id, data: { not: ['what', 'was', 'kept'] }, expires: null });
    expect(await r.read(A)).toEqual(r.none);
    // The unusable record is removed as well, so a later reader does not meet it again.
    await expect(appStorage.load(r.old)).rejects.toThrow();
  });
});

describe('the SMS resend guard', () => {
  test('is kept per number: a second handler of the order gets no guard of the first', async () => {
    // Same user and order, two numbers: only the number the guard was saved for gets the time
    // back, the other null.
    await saveSmsGuard(A, 'o1', '13800000001', until);
    expect(await loadSmsGuard(A, 'o1', '13800000002')).toBeNull();
    expect(await loadSmsGuard(A, 'o1', '13800000001')).toBe(until);
  });
});
