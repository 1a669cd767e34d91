/*
 * Runs the file circulation endpoints through one server shared by all tests here: the list of
 * business systems, inserting receipts, and finding them by system or by caller. Receipts and
 * permission changes therefore last from one test to the next.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { issueToken } from '../sessions';

let standIn: StandIn;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1002', 'u1003']) tokens[id] = issueToken(standIn.db, id);
});

const get = async (path: string, query: Record<string, unknown>, user = 'u1001') => {
  // Strings go into the query as they are and anything else as JSON text, so a data object arrives
  // as one parameter while page stays a plain 1.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  return (await standIn.app.inject({ method: 'GET', url: `${PREFIX}${path}?${q}`, headers: { token: tokens[user] } })).json();
};
const insert = async (body: unknown, user = 'u1001') =>
  (await standIn.app.inject({ method: 'POST', url: `${PREFIX}/bizFlow/insert`, payload: body as object, headers: { token: tokens[user] } })).json();

describe('file circulation', () => {
  test('each institution has its own systems; a caller without the key is refused', async () => {
    expect((await get('/bizFlow/config', {})).object.map((c: { appKey: string }) => c.appKey)).toEqual(['NORTHGATE_FACE', 'NORTHGATE_BIZ', 'NORTHGATE_ARCHIVE']);
    const riverside = standIn.db.users.find((u) => u.userId === 'u1003')!;
    // Changes the user record held by the server, so the token issued earlier gains the key. The
    // empty list then shows that the caller was let in but has no systems.
    riverside.permissions.push('FILR_MGR');
    expect((await get('/bizFlow/config', {}, 'u1003')).object).toEqual([]);
    expect(await get('/bizFlow/config', {}, 'u1002')).toMatchObject({ succeed: false, msg: '您没有FILR_MGR权限' });
  });

  test('a receipt per number, with the caller as receiver, found under its system and listed as the caller\'s', async () => {
    expect(await insert({ remark: '交接', bizSysId: 'NORTHGATE_BIZ', bizList: [{ bizNo: 'T-2' }, { bizNo: 'T-1' }] })).toMatchObject({ succeed: true });
    const found = await get('/bizFlow/get', { data: { bizSysId: 'NORTHGATE_BIZ', bizNo: 'T-1' } });
    expect(found.object.rows).toEqual([expect.objectContaining({ bizNo: 'T-1', userName: '林晓', mobile: '13800000001', remark: '交接', bizSysName: 'Skyvane办证系统' })]);
    // The same number under a different system finds nothing, so a lookup needs both to match.
    expect((await get('/bizFlow/get', { data: { bizSysId: 'NORTHGATE_FACE', bizNo: 'T-1' } })).object.rows).toEqual([]);
    const mine = await get('/bizFlow/myself/get', { page: '1', pageSize: '10', data: {} });
    // Sorting the first two rows leaves their mutual order open, and further rows may follow.
    expect(mine.object.rows.slice(0, 2).map((r: { bizNo: string }) => r.bizNo).sort()).toEqual(['T-1', 'T-2']);
    // A window from 0 to 60 ends long before the receipts just made, so total and rows are both
    // empty.
    const none = await get('/bizFlow/myself/get', { page: '1', pageSize: '10', data: { startTime: 0, endTime: 60 } });
    expect(none.object).toEqual({ total: 0, rows: [] });
  });

  test.each([
    ['another institution\'s system', { bizSysId: 'OTHER', bizList: [{ bizNo: 'X' }] }, '业务系统不存在'],
    ['an empty bill', { bizSysId: 'NORTHGATE_BIZ', bizList: [] }, '工单号有误'],
    ['a number that is no text', { bizSysId: 'NORTHGATE_BIZ', bizList: [{ bizNo: { $ne: 1 } }] }, '工单号有误'],
  ])('%s is refused', async (_name, body, msg) => {
    // The object in place of a number must be refused as input, not used as a query condition.
    expect(await insert(body)).toMatchObject({ succeed: false, msg });
  });
});
