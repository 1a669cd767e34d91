/*
 * Follows the electronic certificate from its package to the confirmed signature: reading, editing
 * and publishing packages, applying for and activating a staff certificate, signing with an SMS
 * code and confirming. Requests go through call, while s gives direct access to the same server's
 * database for seeding and for checking what was really stored. The flow has a fixed order, since
 * the confirmation needs a signature, and a signature needs an active certificate and a valid
 * code.
 */
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useRouteCalls } from '../../test/routeCalls';
import { issueSmsCode } from './password';

let s: StandIn;
/**
 * The callback hands over the server that the calls run against. The tests need seeded data
 * untouched by one another: one signs and confirms the waiting order, while a later one expects no
 * sign job at all.
 */
const call = useRouteCalls((standIn) => {
  s = standIn;
});

/**
 * The default caller u1001 may work on WAITING; RIVERSIDE belongs to another institution and
 * serves for the refusals.
 */
const WAITING = 'fs20270212003';
const RIVERSIDE = 'fs20270304901';
/**
 * Looks the order up anew at each use, so a check after a request sees the current state.
 */
const order = (id: string) => s.db.certifyOrders.one((o) => o.orderRecord.orderId === id)!;

describe('packages', () => {
  test('the waiting order has its configured package; another institution\'s order is unknown', async () => {
    const reply = await call('GET', '/electronic/certificate/package/v2', { orderId: WAITING });
    expect(reply.object).toHaveLength(1);
    const [pack] = reply.object;
    // The package names its matter by the text form of the issue's bizId, which is how a later
    // save finds the matter again.
    expect(pack.notaryBizId).toBe(String(order(WAITING).orderIssues[0].bizId));
    expect(pack.details.map((d: any) => d.cate)).toEqual([2, 1, 3]);
    // A business file and the detail made from it are linked by id: sourceRefId of the first
    // detail equals bizFileId of the first file.
    expect(pack.biz[0].bizFileId).toBe(pack.details[0].sourceRefId);
    // The barrier is tried from both sides: a foreign user on this order, then this user on a
    // foreign order.
    for (const as of ['u1003']) expect(await call('GET', '/electronic/certificate/package/v2', { orderId: WAITING }, as)).toMatchObject({ succeed: false });
    expect(await call('GET', '/electronic/certificate/package/v2', { orderId: RIVERSIDE })).toMatchObject({ succeed: false, msg: '订单不存在' });
  });

  // The answers are partial patterns, so a row without msg checks only whether the call succeeded.
  test.each<[string, string, Record<string, unknown>]>([
    ['an order waiting for its certificate', WAITING, { succeed: true }],
    ['one waiting without packages', 'fs20261130005', { succeed: false, msg: '暂无制证内容' }],
    ['one whose certificate went out already', 'fs20261204001', { succeed: false, msg: '当前工单状态不可进行此操作' }],
    ['a completed one', 'fs20261103001', { succeed: false, msg: '当前工单状态不可进行此操作' }],
    ['another institution\'s', RIVERSIDE, { succeed: false }],
  ])('publication of %s', async (_name, orderId, answer) => {
    expect(await call('POST', '/electronic/certificate/package/publish', { orderId })).toMatchObject(answer);
  });

  test('a package is saved only while its order waits for the certificate', async () => {
    // The package of a completed order can still be read; it is only the save that the state
    // forbids.
    const [pack] = (await call('GET', '/electronic/certificate/package/v2', { orderId: 'fs20261103001' })).object;
    // The clone keeps the old values apart from the store, so a change made in place would show up
    // in the comparison.
    const before = structuredClone(s.db.elecPackages.where({ orderId: 'fs20261103001' }));
    // The details are emptied so that a save that went through would visibly alter the package.
    expect(await call('POST', '/electronic/certificate/package/save', { ...pack, details: [] })).toMatchObject({ succeed: false, msg: '当前工单状态不可进行此操作' });
    expect(s.db.elecPackages.where({ orderId: 'fs20261103001' })).toEqual(before);
  });
});

describe('the staff certificate', () => {
  // Each seed adds a newer application before the request. The status shown differs from the
  // stored one: stored 0 comes back as applyStatus 1, and stored 2 as 3. In both seeded cases ca9
  // must win over the user's earlier ca100201.
  test.each<[string, string, (db: StandIn['db']) => void, Record<string, unknown>]>([
    ['never applied', 'u1003', () => {}, {}],
    ['active', 'u1001', () => {}, { applyStatus: 2, msspId: 'MSSP-U1001', applyId: 'ca100102' }],
    ['approved without a certificate', 'u1002', () => {}, { applyStatus: 2, applyId: 'ca100201' }],
    ['under review', 'u1002', (db) => db.caApplications.insert({ id: 'ca9', userId: 'u1002', tenantId: 't', applyIdNum: 'x', policeStreamNo: 'p', status: 0, createdAt: 1799000000 }), { applyStatus: 1, applyId: 'ca9' }],
    ['returned', 'u1002', (db) => db.caApplications.insert({ id: 'ca9', userId: 'u1002', tenantId: 't', applyIdNum: 'x', policeStreamNo: 'p', status: 2, createdAt: 1799000000, auditMemo: '照片模糊' }), { applyStatus: 3, applyId: 'ca9' }],
  ])('%s: the status of the latest application', async (_name, as, seed, status) => {
    seed(s.db);
    // The comparison is exact, so an approved application without a certificate must come back
    // with no msspId.
    expect((await call('GET', '/ca/query-apply-register', {}, as)).object).toEqual(status);
    const { rows } = (await call('GET', '/ca/query-apply-info', {}, as)).object;
    expect(rows[0] ?? {}).toMatchObject(status.applyId ? { applyId: status.applyId, applyStatus: status.applyStatus } : {});
    if (status.applyStatus === 3) expect(rows[0].auditMemo).toBe('照片模糊');
  });

  test('the list names the applicant and shows a returned application\'s reason', async () => {
    const { rows } = (await call('GET', '/ca/query-apply-info')).object;
    // The newest application comes first, 1796600000 before 1796000000, and only the returned one
    // carries an auditMemo.
    expect(rows).toEqual([
      { applyId: 'ca100102', applyAt: 1796600000, applyStatus: 2, applyMobile: '13800000001', applyName: '林晓' },
      { applyId: 'ca100101', applyAt: 1796000000, applyStatus: 3, applyMobile: '13800000001', applyName: '林晓', auditMemo: '身份证照片不清晰' },
    ]);
  });

  test('activation: only the caller\'s own approved application, once', async () => {
    // Another user's application is answered as if it did not exist.
    expect(await call('POST', '/ca/register', { applyId: 'ca100201' }, 'u1001')).toMatchObject({ succeed: false, msg: '证书申请不存在' });
    const done = await call('POST', '/ca/register', { applyId: 'ca100201' }, 'u1002');
    expect(done.object.msspId).toMatch(/^MSSP-/);
    // The id handed out on activation must be the one the status query reports afterwards.
    expect((await call('GET', '/ca/query-apply-register', {}, 'u1002')).object.msspId).toBe(done.object.msspId);
    expect(await call('POST', '/ca/register', { applyId: 'ca100201' }, 'u1002')).toMatchObject({ succeed: false, msg: '证书已激活' });
    expect(await call('POST', '/ca/register', { applyId: ['ca100201'] }, 'u1002')).toMatchObject({ succeed: false });
  });

  test('the device record takes the six texts and keeps one record per device', async () => {
    const record = { appVersion: '3.7.7', platform: 'android', deveiceName: 'web', deveiceUniqueId: 'd1', sysVersion: '14', userAgent: 'ua' };
    expect((await call('POST', '/ca/generate-order-cert-record', record)).succeed).toBe(true);
    expect((await call('POST', '/ca/generate-order-cert-record', { ...record, sysVersion: '15' })).succeed).toBe(true);
    // Both posts share the device id d1, so the second replaces the first. The one-element array
    // also checks the count, and sysVersion must be the later '15'.
    expect(s.db.deviceCertRecords.where({ userId: 'u1001' })).toMatchObject([{ ...record, sysVersion: '15' }]);
    expect(await call('POST', '/ca/generate-order-cert-record', { ...record, userAgent: 1 })).toMatchObject({ succeed: false });
  });
});

describe('signing by code and the confirmation', () => {
  // The defaults make a valid attempt apart from the code, so each case changes just the part it
  // is about.
  const sign = (verifyCode: unknown, as = 'u1001', orderId = WAITING) => call('POST', '/ca/txca/accreditation', { terminalNo: '1', msspId: '1', orderId, verifyCode }, as);
  const confirm = (customerFlag: unknown, as = 'u1001') => call('POST', '/face-sign/confirm-files-sign', { orderId: WAITING, customerFlag }, as);

  test('a code serves once, only its own user; the confirmation keeps the choice and moves the order on', async () => {
    const { code } = issueSmsCode(s.db, '13800000001');
    // The confirmation is tried first on purpose: before a signature it is refused, and the order
    // stays where it was.
    expect(await confirm(1)).toMatchObject({ succeed: false, msg: '请先完成制证签名' });
    // The wrong code is chosen against the issued one, since a fixed '0000' might happen to be
    // right. This failed attempt does not use the code up, as the next call still signs with it.
    expect(await sign(code === '0000' ? '0001' : '0000')).toMatchObject({ succeed: false, msg: '验证码错误，请重新输入' });
    const job = await sign(code);
    expect(job.object).toMatch(/^sj/);
    expect(await sign(code)).toMatchObject({ succeed: false });
    // A flag of 3 is refused without moving the order on, so the valid choice after it still goes
    // through.
    expect(await confirm(3)).toMatchObject({ succeed: false });
    expect((await confirm(1)).succeed).toBe(true);
    expect(order(WAITING).orderRecord).toMatchObject({ nodeTplKey: 'SIGN_CONFIRMING', elecStatus: 1 });
    expect(order(WAITING).addition.customerFlag).toBe(1);
    // The order has now left its waiting state, so the refusal names the state and no longer the
    // missing signature.
    expect(await confirm(1)).toMatchObject({ succeed: false, msg: '当前工单状态不可进行此操作' });
  });

  // The codes are functions because table rows are evaluated while the tests are being collected,
  // before s holds a server. In the first row the code is genuine but was issued to the other
  // user's phone.
  test.each([
    ['another user\'s code', () => issueSmsCode(s.db, '13800000002').code, 'u1001', '验证码错误，请重新输入'],
    ['a user without an active certificate', () => issueSmsCode(s.db, '13800000002').code, 'u1002', '您尚未激活CA证书'],
    ['no code', () => '', 'u1001', '请输入验证码'],
  ])('%s is refused', async (_name, code, as, msg) => {
    expect(await sign(code(), as)).toMatchObject({ succeed: false, msg });
    expect(s.db.signJobs).toHaveLength(0);
  });

  test('another institution\'s order gets no sign job', async () => {
    const { code } = issueSmsCode(s.db, '13800000001');
    // The code is valid for this caller, so the order is the only ground for refusal.
    expect(await sign(code, 'u1001', RIVERSIDE)).toMatchObject({ succeed: false, msg: '订单不存在' });
  });
});

describe('package editing', () => {
  test('the institution\'s templates, one with the digest of the order\'s institution file; another institution\'s order is unknown', async () => {
    const reply = await call('GET', '/order/biz/file/template', { orderId: WAITING, bizIssueId: 'x', signTarget: '2' });
    expect(reply.object.map((t: any) => t.dataId)).toEqual(['tpl-notice', 'tpl-approval', 'tpl-record']);
    // The notice template must carry the same digest as the package's detail of cate 2, so the
    // expected value is read from the package instead of being written out.
    const held = (await call('GET', '/electronic/certificate/package/v2', { orderId: WAITING })).object[0].details.find((d: any) => d.cate === 2);
    expect(reply.object[0]).toEqual({ dataId: 'tpl-notice', bizFileName: '公证书.pdf', bizFileMd5: held.md5, signFileUrl: 'sample-pdf' });
    expect(await call('GET', '/order/biz/file/template', { orderId: RIVERSIDE })).toMatchObject({ succeed: false });
  });

  test('business files go into the file service, one code per data id', async () => {
    const [one, two] = [`tbf-${WAITING}-1`, `tbf-${WAITING}-3`];
    // The second file leaves out contentType, yet both must be stored as application/pdf.
    const reply = await call('POST', '/biz/file/from/biz/upload', { appKey: 'NORTHGATE_BIZ', files: [{ contentType: 'application/pdf', type: 'file', id: one }, { type: 'file', id: two }] });
    expect(reply.object.map((f: any) => f.dataId)).toEqual([one, two]);
    for (const f of reply.object) expect(s.db.files.get(f.fileCode)).toMatchObject({ name: `${f.dataId}.pdf`, type: 'application/pdf' });
    // Different digests show that each id gets content of its own, not one shared sample.
    expect(reply.object[0].md5).not.toBe(reply.object[1].md5);
    // Each of these is refused: no list, a list that is plain text, an id that is a number and an
    // empty id.
    for (const files of [undefined, 'x', [{ id: 1 }], [{ id: '' }]]) expect(await call('POST', '/biz/file/from/biz/upload', { appKey: 'K', files })).toMatchObject({ succeed: false });
  });

  // The second id is one that u1001 can copy in the test above, so here only the caller makes the
  // difference.
  test.each<[string, string, string]>([
    ['a file no order holds', 'bd1', 'u1001'],
    ['a file of another institution\'s order', `tbf-${WAITING}-1`, 'u1003'],
  ])('copies no business file for %s', async (_name, id, as) => {
    // The count is taken beforehand because the store need not be empty; a refusal must leave it
    // the same.
    const held = s.db.files.size;
    expect(await call('POST', '/biz/file/from/biz/upload', { appKey: 'K', files: [{ type: 'file', id }] }, as)).toMatchObject({ succeed: false });
    expect(s.db.files.size).toBe(held);
  });

  test('a save is stored whole for its matter and read back with a new time and version', async () => {
    const [before] = (await call('GET', '/electronic/certificate/package/v2', { orderId: WAITING })).object;
    // The payload carries neither version nor updatedAt; the server sets both on saving.
    const payload = {
      dataCode: 2,
      orderId: WAITING,
      bizNo: before.bizNo,
      appKey: before.appKey,
      bizInfo: before.bizInfo,
      notaryBizId: before.notaryBizId,
      notaryBizName: before.notaryBizName,
      biz: [],
      details: [{ cate: 1, type: 'pdf', isFolder: 2, name: '新声明书.pdf', ossCode: 'sample-pdf', md5: 'm1', source: 1, bizType: 0, sort: 1 }],
    };
    expect((await call('POST', '/electronic/certificate/package/save', payload)).succeed).toBe(true);
    const [after] = (await call('GET', '/electronic/certificate/package/v2', { orderId: WAITING })).object;
    // Empty biz in the pattern matches only an empty list, so the old files must be gone and not
    // merged in. The new detail gets its elecCertDetailId from the server, and the version goes up
    // by one.
    expect(after).toMatchObject({ notaryBizId: before.notaryBizId, version: before.version + 1, biz: [], details: [{ name: '新声明书.pdf', elecCertDetailId: expect.stringMatching(/^ed/) }] });
    expect(after.updatedAt).toBeGreaterThan(before.updatedAt);

    // Each of these payloads spoils one field of the one just accepted: a matter the order does
    // not have, details that are no list, and a foreign order.
    expect(await call('POST', '/electronic/certificate/package/save', { ...payload, notaryBizId: 'nowhere' })).toMatchObject({ succeed: false, msg: '公证事项不存在' });
    expect(await call('POST', '/electronic/certificate/package/save', { ...payload, details: 'x' })).toMatchObject({ succeed: false });
    expect(await call('POST', '/electronic/certificate/package/save', { ...payload, orderId: RIVERSIDE })).toMatchObject({ succeed: false });
  });
});
