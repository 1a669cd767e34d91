import { describe, expect, it } from 'vitest';
import { useRecorder } from '../../test/recorder';
import { bookService } from './bookService';

const DEVICE = 'c0ffee0123456789';
const STANDARD = { platform: 'android', version: '3.7.7', phoneUniqueId: DEVICE };

const rec = useRecorder({ device: DEVICE });
const last = () => rec.received[rec.received.length - 1];
const url = () => new URL(last().url, rec.origin);

type Name = keyof typeof bookService;

// Each endpoint with the record its caller gives it, and what travels: the
// query's fields in order (a record as its JSON text) or the JSON body.
const ENDPOINTS: [Name, 'GET' | 'POST', string, Record<string, unknown>][] = [
  ['getMyBookList', 'GET', '/bk/bill-info/query-all', { page: 1, pageSize: 10, data: { type: 1, beginTime: 20280201, endTime: 20280229 } }],
  ['getMyOptBookList', 'GET', '/bk/bill-info/query-me-order', { page: 2, pageSize: 10 }],
  ['catchBookOrder', 'POST', '/bk/bill-info/assign', { bkBillInfoId: 'bk0027' }],
  ['getBookOrderDetail', 'GET', '/bk/bill-info/query-id', { data: { bkBillInfoId: 'bk0001' } }],
  ['getBookOrderProcess', 'GET', '/bk/bill-flow-log/get', { data: { bkBillInfoId: 'bk0001' } }],
  ['abandonBookOrder', 'POST', '/bk/bill-info/miss', { bkBillInfoId: 'bk0001' }],
  ['getBizContent', 'GET', '/bk/biz-content/get', { data: { bkBizContentId: 'c11' } }],
  ['getPersonalSchedule', 'GET', '/bk/personal-schedue/get-all', { data: { beginTime: '20250302', endTime: '20250408' } }],
  ['generateSchedule', 'POST', '/bk/personal-schedue/insert', {}],
  ['updateSchedule', 'POST', '/bk/personal-schedue/update', { schedules: [{ personalSchedueId: 7, isAbout: 2 }] }],
  ['loadBookGroupInfo', 'GET', '/bk/undertake-group/get', {}],
  ['updateBookReceiveOrderCnt', 'POST', '/bk/undertake-group/insert', { receiveOrderCnt: 3 }],
  ['getCandidateUser', 'GET', '/bk/dept/query-user', {}],
  ['getGroupUser', 'GET', '/bk/group-member/get', {}],
  ['addGroupUser', 'POST', '/bk/group-member/insert', { users: [{ imAccount: '', userId: 'u1002', userMobile: '13800000002', userName: '周航' }] }],
  ['delGroupUser', 'POST', '/bk/group-member/del', { bkGroupMemberId: [11, '12'] }],
  ['confirmBookOrder', 'POST', '/bk/bill-info/confirm', { bkBillInfoId: 'bk0001' }],
  ['getIndustryParam', 'GET', '/bk/parameters/get', {}],
];

describe('bookService', () => {
  it('has one function per endpoint', () => {
    expect(Object.keys(bookService).sort()).toEqual(ENDPOINTS.map(([n]) => n).sort());
  });

  it.each(ENDPOINTS)('%s: %s %s', async (name, method, path, params) => {
    const reply = await bookService[name](params);
    expect(reply).toMatchObject({ succeed: true });
    expect(last().method).toBe(method);
    expect(url().pathname).toBe(`/tarvo${path}`);
    if (method === 'GET') {
      const q = url().searchParams;
      expect([...q.keys()]).toEqual(['phoneUniqueId', ...Object.keys(params), 'platform', 'version']);
      const sent = Object.fromEntries([...q].filter(([k]) => k in params).map(([k, v]) => [k, typeof params[k] === 'object' ? JSON.parse(v) : v]));
      expect(sent).toEqual(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, typeof v === 'object' ? v : String(v)])));
    } else {
      expect(JSON.parse(last().body.toString())).toEqual({ ...params, ...STANDARD });
    }
  });

  it('the list filter travels as one JSON text in the query, encoded once', async () => {
    await bookService.getMyBookList({ page: 1, pageSize: 10, data: { type: 6, searchName: '王&芳=1' } });
    expect(url().searchParams.get('data')).toBe('{"type":6,"searchName":"王&芳=1"}');
    expect(url().searchParams.getAll('searchName')).toEqual([]);
  });

  it('a refusal is passed on unchanged', async () => {
    rec.answer(200, JSON.stringify({ succeed: false, code: 1, msg: '该预约已被他人抢走', object: null }));
    try {
      await expect(bookService.catchBookOrder({ bkBillInfoId: 'bk0027' })).rejects.toEqual({ succeed: false, code: 1, msg: '该预约已被他人抢走', object: null });
    } finally {
      rec.answer(200, '{"succeed":true,"code":0,"msg":"","object":null}');
    }
  });
});
