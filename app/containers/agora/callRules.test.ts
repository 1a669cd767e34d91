/*
 * Checks the pure call rules with plain values, so neither an engine nor a messaging login is
 * needed. Tables cover the quality levels and tile sizes, where the order of the conditions
 * decides the result. The message tests parse the JSON again and compare both its content and its
 * key order.
 */
import { describe, expect, test } from 'vitest';
import { DOT_COLORS, dotColor, invitationText, qualityLevel, quitText, readUsers, tileSize } from './callRules';

describe('the quality level of a member', () => {
  // The first matching rule wins: tx 5 with rx 0 gives 0, not 3. A 9 beside 1 or 4 matches no
  // rule, and '6' or 1.5 is refused before the rules are tried.
  test.each([
    // [tx, rx, level]
    [1, 4, 2],
    [2, 0, 0],
    [6, 1, 3],
    [9, 1, undefined],
    [9, 4, undefined],
    [1, 1, 1],
    [2, 2, 1],
    [2, 3, 2],
    [3, 1, 2],
    [4, 4, 2],
    [3, 5, 3],
    [5, 0, 0],
    [7, 1, 0],
    [1, 8, 0],
    [5, 2, 3],
    [1, 5, 3],
    ['6', 1, undefined],
    [1.5, 1, undefined],
    [null, undefined, undefined],
  ])('tx %s, rx %s: %s', (tx, rx, level) => {
    expect(qualityLevel(tx, rx)).toBe(level);
  });

  test('the dot is grey with no level or level 0, else green, yellow, red', () => {
    expect([undefined, 0, 1, 2, 3].map((l) => dotColor(l as any))).toEqual([DOT_COLORS.grey, DOT_COLORS.grey, DOT_COLORS.green, DOT_COLORS.yellow, DOT_COLORS.red]);
  });
});

describe('tile sizes over a 400 wide, 600 high area', () => {
  // Five participants need three rows, so each is 600 / 3 = 200 high and the own tile takes the
  // last row whole.
  test.each([
    // n, other tile, own tile
    [1, null, { width: 400, height: 600 }],
    [2, { width: 400, height: 300 }, { width: 400, height: 300 }],
    [3, { width: 200, height: 300 }, { width: 400, height: 300 }],
    [4, { width: 200, height: 300 }, { width: 200, height: 300 }],
    [5, { width: 200, height: 200 }, { width: 400, height: 200 }],
    [6, { width: 200, height: 200 }, { width: 200, height: 200 }],
  ])('%s participants', (n, other, own) => {
    // Null marks the call with one participant, where there is no other tile to measure.
    if (other) expect(tileSize(n, false, 400, 600)).toEqual(other);
    expect(tileSize(n, true, 400, 600)).toEqual(own);
  });
});

describe('the participants and the messages', () => {
  test('only a list is a list of participants; what is no record in it is dropped, the rest copied', () => {
    const host = { userId: 'u1001', uid: 3 };
    const read = readUsers([host, 'x', null, [1]]);
    expect(read).toEqual([host]);
    // The copy matters because the session writes state into its records, which must not change
    // the route's own.
    expect(read![0]).not.toBe(host);
    for (const bad of [undefined, 'u1001', { 0: host }]) expect(readUsers(bad)).toBeNull();
  });

  test('an invitation holds its keys in order and marks the recipient alone as self', () => {
    const users = [
      { userId: 'u1001', userName: '林晓', uid: 7, state: 1, host: true, self: true, isSend: false },
      { userId: 'u1002', userName: '周航', uid: 8, state: 0, self: false, isSend: true, appKey: 'DEED_KIOSK', phone: '13800000002' },
      { userId: 'c5001', userName: '赵敏', uid: 9, state: 2, self: false, isSend: true, appKey: 'MERIVO', phone: '13900000001' },
    ];
    // The recipient is held with self false and the host with self true; the message has to swap
    // both.
    const msg = JSON.parse(invitationText(users, users[2], { channelName: 'ch-1', remark: '邀请', isFromXqb: false }));
    expect(Object.keys(msg)).toEqual(['action', 'uid', 'channelProfile', 'channelName', 'remark', 'isFromXqb', 'users']);
    expect(msg).toMatchObject({ action: 0, uid: 9, channelProfile: 1, channelName: 'ch-1', remark: '邀请', isFromXqb: false });
    expect(msg.users.map((u: any) => [u.userId, u.self, u.state])).toEqual([
      ['u1001', false, 1],
      ['u1002', false, 0],
      ['c5001', true, 2],
    ]);
    expect(msg.users[1]).toMatchObject({ appKey: 'DEED_KIOSK', phone: '13800000002', isSend: true });
    // the held records keep their own marks
    expect(users[0].self).toBe(true);
    expect(JSON.parse(quitText(users[1], 'ch-1'))).toEqual({ action: 1, uid: 8, channelName: 'ch-1' });
    expect(Object.keys(JSON.parse(quitText(users[1], 'ch-1')))).toEqual(['action', 'uid', 'channelName']);
  });
});
