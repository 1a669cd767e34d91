/*
 * Checks Collection on three small rows: matching, changes in place, the size cap and its likeness
 * to a plain array. The last test turns to createDb and checks that two databases share no
 * records.
 */
import { describe, expect, it } from 'vitest';
import { Collection } from './collection';
import { createDb } from './db';

interface Row {
  id: string;
  owner: string;
  n: number;
}

const rows = (): Row[] => [
  { id: 'a', owner: 'u1', n: 1 },
  { id: 'b', owner: 'u2', n: 2 },
  { id: 'c', owner: 'u1', n: 3 },
];

describe('a collection', () => {
  // An empty match has no field to fail, so it finds every row.
  it.each<[string, Parameters<Collection<Row>['where']>[0], string[]]>([
    ['by one field', { owner: 'u1' }, ['a', 'c']],
    ['by two fields', { owner: 'u1', n: 3 }, ['c']],
    ['by a test', (r) => r.n >= 2, ['b', 'c']],
    ['by a field nobody has', { owner: 'u9' }, []],
    ['by nothing', {}, ['a', 'b', 'c']],
  ])('finds rows %s', (_name, match, ids) => {
    const c = Collection.create(rows());
    expect(c.where(match).map((r) => r.id)).toEqual(ids);
    // Where nothing matches, both sides are undefined.
    expect(c.one(match)?.id).toBe(ids[0]);
  });

  it('updates and removes the matching rows in place and answers them', () => {
    const c = Collection.create(rows());
    expect(c.update({ owner: 'u1' }, { n: 0 }).map((r) => r.id)).toEqual(['a', 'c']);
    c.update({ id: 'b' }, (r) => {
      r.n += 10;
    });
    // Rows a and c were set to 0, and b went from 2 to 12.
    expect(c.map((r) => r.n)).toEqual([0, 12, 0]);
    expect(c.remove({ n: 0 }).map((r) => r.id)).toEqual(['a', 'c']);
    expect(c.map((r) => r.id)).toEqual(['b']);
  });

  it('with a limit keeps the newest rows, at either end', () => {
    const c = Collection.create<Row>([], 2);
    for (const row of rows()) c.insert(row);
    // With a cap of 2, inserting c drops a from the front; putting z first then cuts c off the
    // end.
    expect(c.map((r) => r.id)).toEqual(['b', 'c']);
    c.insertFirst({ id: 'z', owner: 'u3', n: 9 });
    expect(c.map((r) => r.id)).toEqual(['z', 'b']);
  });

  it('reads as a plain list: equal to one, derived lists are plain', () => {
    const c = Collection.create(rows());
    expect(c).toEqual(rows());
    expect(Collection.create([], 5)).toEqual([]);
    expect(c.filter(() => true)).not.toBeInstanceOf(Collection);
  });
});

it('each stand-in starts from its own copy of the fixtures', () => {
  const a = createDb();
  const b = createDb();
  a.offlineOrders.update({ orderId: 'bo20270301001' }, { statusKey: 'DONE' });
  // Empties a nested array, which a shallow copy of the user would still share with the other
  // database.
  a.users.one({ mobile: '13800000001' })!.permissions.length = 0;
  expect(b.offlineOrders.one({ orderId: 'bo20270301001' })?.statusKey).toBe('WAIT_ACCEPT');
  expect(b.users.one({ mobile: '13800000001' })!.permissions.length).toBeGreaterThan(0);
  expect(b.notices.where({ userId: 'u1001' }).length).toBeGreaterThan(0);
});
