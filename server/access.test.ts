/*
 * Checks callOrderRefusal against the fixture data: a null result means the call may start, and a
 * refusal is compared by its msg. The tests share one database, which they do not change.
 */
import { describe, expect, test } from 'vitest';
import { callOrderRefusal } from './access';
import { createDb } from './db';

describe('who may start a video call on an order', () => {
  const db = createDb();
  const user = (id: string) => db.users.one({ userId: id })!;
  const withoutKeys = (id: string) => ({ ...user(id), permissions: [] });

  test.each([
    ['a signing order of the institution', 'u1001', 'fs20270302007', null],
    ['a business order of the institution', 'u1001', 'bo20270301001', null],
    ['an all-purpose order the institution serves', 'u1001', 'am20270308012', null],
    ['an id that names no order', 'u1001', 'no-such-order', '订单不存在'],
  ])('%s', (_what, userId, orderId, refusal) => {
    expect(callOrderRefusal(db, user(userId), orderId)?.msg ?? null).toBe(refusal);
  });

  test('each kind needs its area key', () => {
    // These ids pass for the same user above, so the emptied permissions alone cause the refusals.
    for (const orderId of ['fs20270302007', 'bo20270301001', 'am20270308012']) {
      expect(callOrderRefusal(db, withoutKeys('u1001'), orderId)?.msg).toMatch(/^您没有.+权限$/);
    }
  });
});
