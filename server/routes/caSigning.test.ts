/*
 * Checks the seal query, the device sign job and the CA records of files through requests, with
 * `s.db` used to add rules, look up codes and take away a permission. Most cases use one order
 * that u1001 handles, and vary the caller, the body or the stored rule around it. Refusals of the
 * sign job are checked in the job table too, since a refused request must leave no job there.
 */
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useRouteCalls } from '../../test/routeCalls';

let s: StandIn;
const call = useRouteCalls((standIn) => {
  s = standIn;
});

/**
 * The order most cases use: u1001 handles it, and it belongs to his institution. The second id
 * below belongs to another institution and must be answered as unknown.
 */
const WAITING = 'fs20270212003';
const RIVERSIDE = 'fs20270304901';

describe('who signs an order\'s certificate', () => {
  // The expected objects are partial, so each row names only the fields that set its order apart.
  // The `applyStatus` 2 is the mapped value for a stored status of 1.
  test.each([
    ['both sign, all on record', WAITING, { version: 1, undertaker: { isSign: true, msspId: 'MSSP-U1001', isUploadSign: true, apply: { applyStatus: 2, applyIdNum: '330102198803154211' } }, organization: { isSign: true, isSeal: true } }],
    ['only the institution, without its red seal', 'fs20261130005', { undertaker: { isSign: false }, organization: { isSign: true, isSeal: false } }],
    ['the handler without signature seal, no application given', 'fs20270105001', { undertaker: { isSign: true, isUploadSign: false }, organization: { isSign: false } }],
  ])('%s', async (_name, orderId, expected) => {
    const reply = await call('GET', '/ca/check-seal', { orderId, appKey: 'NORTHGATE_BIZ' });
    expect(reply.object).toMatchObject(expected);
    // `toMatchObject` ignores extra fields, so the absence of `apply` needs its own check.
    if (orderId === 'fs20270105001') expect(reply.object.undertaker).not.toHaveProperty('apply');
  });

  test('a newer version on the server, and another institution\'s order unknown', async () => {
    // The rule's version wins over the package's, so the reply changes from the 1 of the first
    // case to 3.
    s.db.caSealRules.insert({ orderId: WAITING, handlerSigns: true, institutionSeals: true, hasRedSeal: true, hasSignatureSeal: true, version: 3 });
    expect((await call('GET', '/ca/check-seal', { orderId: WAITING })).object.version).toBe(3);
    expect(await call('GET', '/ca/check-seal', { orderId: RIVERSIDE })).toMatchObject({ succeed: false, msg: '订单不存在' });
  });
});

describe('the device sign job', () => {
  // The defaults form a request that succeeds; `body` is spread last, so a case overrides just the
  // value it wants to spoil.
  const job = (body: Record<string, unknown>, as = 'u1001') => call('POST', '/ca/txca/accreditation', { terminalNo: 'dev-1', msspId: 'MSSP-U1001', orderId: WAITING, ...body }, as);

  test('the handler gets one by terminal number alone; the confirmation then moves the order on', async () => {
    const reply = await job({});
    expect(reply.object).toMatch(/^sj/);
    expect(s.db.signJobs.where({ orderId: WAITING })).toHaveLength(1);
    // Comes after the job on purpose: this order needs its handler's signature.
    expect((await call('POST', '/face-sign/confirm-files-sign', { orderId: WAITING, customerFlag: 2 })).succeed).toBe(true);
  });

  // Each row spoils one value and leaves the others valid, so the message shows which check
  // refused it.
  test.each([
    ['not the handler', {}, 'u1002', '仅工单承办人可以制证签名'],
    ['another institution', { orderId: RIVERSIDE }, 'u1001', '订单不存在'],
    ['another certificate', { msspId: 'MSSP-OTHER' }, 'u1001', '您尚未激活CA证书'],
    ['an empty terminal number', { terminalNo: '' }, 'u1001', '设备号不能为空'],
  ])('%s is refused', async (_name, body, as, msg) => {
    expect(await job(body, as)).toMatchObject({ succeed: false, msg });
    expect(s.db.signJobs).toHaveLength(0);
  });

  test('an order its handler does not sign is confirmed without a job', async () => {
    // With `handlerSigns` false the confirmation must pass although no job was requested before
    // it.
    s.db.caSealRules.insert({ orderId: WAITING, handlerSigns: false, institutionSeals: true, hasRedSeal: true, hasSignatureSeal: true });
    expect((await call('POST', '/face-sign/confirm-files-sign', { orderId: WAITING, customerFlag: 1 })).succeed).toBe(true);
  });
});

describe('CA records of a file', () => {
  test('a file of the institution\'s packages has its records; an unknown code none', async () => {
    // The code is taken from the order's own package, because the route finds a file through the
    // order that holds it.
    const code = s.db.elecPackages.one({ orderId: WAITING })!.details.find((d) => d.cate === 2)!.ossCode;
    const reply = await call('GET', '/ca/get-sign-result', { ossCode: code });
    expect(reply.object.message).toHaveLength(3);
    // The first two records are equal, so a reply that dropped duplicates would fail here.
    expect(reply.object.message[0]).toEqual(reply.object.message[1]);
    expect(await call('GET', '/ca/get-sign-result', { ossCode: 'nothing-here' })).toMatchObject({ succeed: false });
    // a colleague who lost the signing orders' key: the file is unknown to him, as its order is
    s.db.users.one({ userId: 'u1001' })!.permissions = s.db.users.one({ userId: 'u1001' })!.permissions.filter((k) => k !== 'N.FACE_SIGN_MGR');
    expect(await call('GET', '/ca/check-seal', { orderId: WAITING })).toMatchObject({ succeed: false });
    // The code that was answered above is now refused: the file lookup goes through the same order
    // check as the seal query.
    expect(await call('GET', '/ca/get-sign-result', { ossCode: code })).toMatchObject({ succeed: false });
  });

  test('the finished order fs20261122004 has two packages', async () => {
    const reply = await call('GET', '/electronic/certificate/package', { orderId: 'fs20261122004' });
    expect(reply.object.map((p: any) => p.bizInfo)).toHaveLength(2);
  });
});
