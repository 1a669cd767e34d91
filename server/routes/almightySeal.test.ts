import { describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { useLoggedInCalls } from '../../test/routeCalls';
import { TENANTS } from '../fixtures/users';

let standIn: StandIn;
const NORTH = '13800000001';
const RIVER = '13800000003';
const RICH = 'am20270308012';
const N: string = TENANTS.northgate.tenantId;
const R: string = TENANTS.riverside.tenantId;

const ADMIN = '13800000002';
const call = useLoggedInCalls([NORTH, RIVER, ADMIN], (started) => {
  standIn = started;
  const river = standIn.db.users.one({ userId: 'u1003' })!;
  river.permissions.push('N.ALMIGHTY_ORDER.VIEW', 'N.ALMIGHTY_ORDER.ORG_SIGN');
});

const entry = (n: number, k: number, tenantId = N) => ({ signId: `${RICH}-s${n}${k}`, fileId: `${RICH}-file${n}`, fileName: 'x', tenantId });
const stage = (n: number) => standIn.db.almightyFiles.one({ fileId: `${RICH}-file${n}` })!.signFileProcess;

describe('sealing', () => {
  it('marks the caller’s entries done, moves the file on once every institution has sealed, and keeps a record', async () => {
    expect(await call(NORTH, 'POST', '/almighty/orgSign/v2', { orderId: RICH, files: [entry(4, 2)] })).toMatchObject({ succeed: true });
    // the other institution sealed file 4 already; its handler-less signers make it done
    expect(stage(4)).toBe(2);
    const records = (await call(NORTH, 'GET', '/almighty/sign/record?page=1&pageSize=10')).object;
    expect(records.rows).toContainEqual(expect.objectContaining({ orderCode: 'QN-2027-0308-012', signContent: '监管账户确认书.pdf' }));
    expect(records.total).toBe(3);
  });

  it('a file with a handler left goes to the handler', async () => {
    standIn.db.almightyFileSigns.insert({ signId: 'h5', fileId: `${RICH}-file5`, signTarget: 2, signStatus: 1, signName: '林晓', signEmpId: 'u1001' });
    expect(await call(RIVER, 'POST', '/almighty/orgSign/v2', { orderId: RICH, files: [entry(5, 1, R)] })).toMatchObject({ succeed: true });
    expect(stage(5)).toBe(5);
  });

  it.each<[string, unknown[]]>([
    ['another institution’s entry', [entry(5, 1, R)]],
    ['a client’s entry', [entry(1, 3)]],
    ['an unknown entry', [{ signId: 'nope' }]],
  ])('refuses %s and seals nothing', async (_name, files) => {
    const before = standIn.db.almightyFileSigns.map((s) => s.signStatus);
    expect(await call(NORTH, 'POST', '/almighty/orgSign/v2', { orderId: RICH, files: [entry(4, 2), ...files] })).toMatchObject({ succeed: false });
    expect(standIn.db.almightyFileSigns.map((s) => s.signStatus)).toEqual(before);
  });

  // 周航 (13800000002) holds no seal key but is northgate's seal administrator and handles RICH.
  it.each<[string, string, unknown[], () => void, Record<string, unknown>]>([
    ['an administrator who handles the order, a file waiting for the seal', ADMIN, [entry(4, 2)], () => {}, { succeed: true }],
    ['a file still with its clients', ADMIN, [entry(1, 4)], () => {}, { succeed: false, msg: '文件当前不可盖章' }],
    ['a withdrawn file', NORTH, [entry(4, 2)], () => standIn.db.almightyFiles.update({ fileId: `${RICH}-file4` }, { isVisible: 2 }), { succeed: false, msg: '文件当前不可盖章' }],
    ['neither the key nor an administrator', ADMIN, [entry(4, 2)], () => standIn.db.sealAdmins.remove({ userId: 'u1002' }), { succeed: false, code: 403, msg: '您没有N.ALMIGHTY_ORDER.ORG_SIGN权限' }],
    ['an administrator who does not handle the order', ADMIN, [entry(4, 2)], () => standIn.db.almightyEmps.remove({ orderId: RICH, empId: 'u1002' }), { succeed: false, code: 403 }],
  ])('%s', async (_name, mobile, files, arrange, answer) => {
    arrange();
    const before = standIn.db.almightyFileSigns.map((s) => s.signStatus);
    expect(await call(mobile, 'POST', '/almighty/orgSign/v2', { orderId: RICH, files })).toMatchObject(answer);
    if (!answer.succeed) expect(standIn.db.almightyFileSigns.map((s) => s.signStatus)).toEqual(before);
    else expect(stage(4)).toBe(2);
  });

  it('an empty list is accepted and changes nothing', async () => {
    expect(await call(NORTH, 'POST', '/almighty/orgSign/v2', { orderId: RICH, files: [] })).toMatchObject({ succeed: true });
    expect(stage(4)).toBe(4);
  });
});

describe('the seal administrators of an order', () => {
  it('a handler adds an administrator of their institution, from the service’s record of them, and removes them again', async () => {
    const add = await call(NORTH, 'POST', '/almighty/sign/emp/add', { orderId: RICH, empId: 'u1011', empName: '冒名', empPhone: '1' });
    expect(add).toMatchObject({ succeed: true });
    const added = standIn.db.almightyEmps.one({ orderId: RICH, empId: 'u1011' })!;
    expect(added).toMatchObject({ empName: '王敏', empPhone: '13800000011', tenantId: N });
    expect(await call(NORTH, 'POST', '/almighty/sign/emp/delete', { orderId: RICH, almightyEmpId: added.almightyEmpId })).toMatchObject({ succeed: true });
    expect(standIn.db.almightyEmps.one({ orderId: RICH, empId: 'u1011' })).toBeUndefined();
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a user who is no administrator', '/almighty/sign/emp/add', { orderId: RICH, empId: 'u1004' }],
    ['another institution’s administrator', '/almighty/sign/emp/add', { orderId: RICH, empId: 'u1021' }],
    ['removing a handler who is no administrator', '/almighty/sign/emp/delete', { orderId: RICH, almightyEmpId: `${RICH}-e9` }],
    ['a caller who is no handler of the order', '/almighty/sign/emp/add', { orderId: 'am20270302001', empId: 'u1011' }],
  ])('refuses %s', async (_name, path, body) => {
    if (body.orderId === 'am20270302001') standIn.db.almightyEmps.remove({ orderId: 'am20270302001', empId: 'u1001' });
    if (body.almightyEmpId === `${RICH}-e9`) {
      standIn.db.almightyEmps.insert({ almightyEmpId: `${RICH}-e9`, orderId: RICH, empId: 'u1004', empName: '王雅琴', empPhone: '13800000004', tenantId: N, tenantName: '' });
    }
    const before = standIn.db.almightyEmps.length;
    expect(await call(NORTH, 'POST', path, body)).toMatchObject({ succeed: false });
    expect(standIn.db.almightyEmps.length).toBe(before);
  });

  it('notices go to administrators of the caller’s institution only', async () => {
    expect(await call(NORTH, 'POST', '/almighty/sign/msg/send', { orderId: RICH, emp: [{ id: 'u1011', mobile: '13800000011' }] })).toMatchObject({ succeed: true });
    expect(await call(NORTH, 'POST', '/almighty/sign/msg/send', { orderId: RICH, emp: [{ id: 'u1021', mobile: '13800000021' }] })).toMatchObject({ succeed: false });
  });
});

describe('the inbox', () => {
  it('lists the orders waiting for the caller’s seal, each institution its own', async () => {
    expect((await call(NORTH, 'GET', '/almighty/sign/orgSignOrders')).object).toEqual([
      { orderId: RICH, orderCode: 'QN-2027-0308-012', clientNames: '赵敏,北城恒信贸易有限公司,何军,吴芳' },
    ]);
    expect((await call(RIVER, 'GET', '/almighty/sign/orgSignOrders')).object.map((r: any) => r.orderId)).toEqual([RICH]);
    await call(NORTH, 'POST', '/almighty/orgSign/v2', { orderId: RICH, files: [entry(4, 2)] });
    expect((await call(NORTH, 'GET', '/almighty/sign/orgSignOrders')).object).toEqual([]);
  });

  it('the detail: the order, its handlers and clients, the waiting files and their entries', async () => {
    const { object } = await call(NORTH, 'GET', `/almighty/sign/signOrderDetail?orderId=${RICH}`);
    expect(object.order).toEqual({ orderCode: 'QN-2027-0308-012' });
    expect(object.emps).toHaveLength(3);
    expect(object.clients).toHaveLength(5);
    expect(object.files.map((f: any) => f.fileName)).toEqual(['监管账户确认书.pdf', '交房确认书.pdf']);
    expect(object.fileSigns).toEqual([
      { signId: `${RICH}-s42`, fileId: `${RICH}-file4`, signTenantId: N },
      { signId: `${RICH}-s51`, fileId: `${RICH}-file5`, signTenantId: R },
    ]);
  });

  it('records: the caller’s institution alone, a search by order number as plain text', async () => {
    const all = (await call(NORTH, 'GET', '/almighty/sign/record?page=1&pageSize=10')).object;
    expect(all.rows.map((r: any) => r.tenantSignRecordId)).toEqual(['seal-0001', 'seal-0002']);
    const search = async (orderCode: string) =>
      (await call(NORTH, 'GET', `/almighty/sign/record?page=1&pageSize=10&data=${encodeURIComponent(JSON.stringify({ orderCode }))}`)).object.rows.length;
    expect(await search('0308-012')).toBe(1);
    expect(await search('.*')).toBe(0);
  });

  it('the inbox, its detail and its records need the seal key', async () => {
    standIn.db.users.one({ userId: 'u1003' })!.permissions = ['N.ALMIGHTY_ORDER.VIEW'];
    for (const path of ['/almighty/sign/orgSignOrders', `/almighty/sign/signOrderDetail?orderId=${RICH}`, '/almighty/sign/record']) {
      expect(await call(RIVER, 'GET', path)).toMatchObject({ succeed: false, msg: '您没有N.ALMIGHTY_ORDER.ORG_SIGN权限' });
    }
  });
});
