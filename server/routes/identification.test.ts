import { beforeEach, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { keepFile } from '../files';
import { issueToken } from '../sessions';

let s: StandIn;
let tokens: Record<string, string>;
beforeEach(async () => {
  s = await buildServer();
  tokens = Object.fromEntries(s.db.users.map((u) => [u.userId, issueToken(s.db, u.userId)]));
});

const PLAIN = '/bzelvarinto/identification/commitIdCardInfo';
const OWN = '/bzelvarinto/identification/no-permission/commitIdCardInfo';

async function commit(path: string, body: Record<string, unknown>, as?: string) {
  const res = await s.app.inject({ method: 'POST', url: `${PREFIX}${path}`, headers: as ? { token: tokens[as] } : {}, payload: body });
  return res.json();
}

function card(patch: Record<string, unknown> = {}) {
  const img = () => keepFile(s.db, { data: Buffer.from('card'), name: 'x.png', type: 'image/png' });
  return {
    validBegin: 1584201600, validEnd: null, idCarNum: '330102198803154211', realName: '王建国', gender: 1, nation: '汉',
    address: '解放路100号', birthYear: 1988, birthMonth: 3, birthDay: 15, issueDeptAddr: '上城分局',
    imgs: [img(), img()], recType: 11, isBind: 1, certType: 100, returnUrl: 'https://w/auth/index.html#/pages/index/check', metaInfo: '{"m":1}',
    platform: 'android', version: '3.7.7', phoneUniqueId: 'dev1',
    ...patch,
  };
}

describe('identity commits', () => {
  test('answer the face check they start, on the address reached, and keep the commit for its verification', async () => {
    const reply = await commit(PLAIN, card(), 'u1002');
    expect(reply.succeed).toBe(true);
    const { resultObject, certifyRecId, transId, policeAuthStreamNo } = reply.object;
    expect(resultObject.certifyUrl).toBe(`http://localhost:80/realperson/verify.html?certifyId=${resultObject.certifyId}`);
    expect([certifyRecId, transId, policeAuthStreamNo].every((v) => typeof v === 'string' && v)).toBe(true);
    expect(s.db.identityCommits.one({ transId })).toMatchObject({ operatorId: 'u1002', certifyId: resultObject.certifyId, realName: '王建国', validEnd: null });
  });

  test.each([
    ['a user with the key', PLAIN, 'u1002', true],
    ['a user without it', PLAIN, 'u1003', false],
    ['a user without it, on the own-application route', OWN, 'u1003', true],
  ])('%s: %s', async (_name, path, as, accepted) => {
    const reply = await commit(path, card(), as);
    expect(reply.succeed).toBe(accepted);
    if (!accepted) expect(reply).toMatchObject({ code: 403, msg: '您没有DK.IDENTITY_CERTIFY权限' });
  });

  test('need a session on both routes', async () => {
    for (const path of [PLAIN, OWN]) expect((await commit(path, card())).code).toBe(10004);
    expect(s.db.identityCommits).toHaveLength(0);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['no name', { realName: '  ' }, '请填写姓名和证件号码'],
    ['a number that is no text', { idCarNum: 330102198803154211 }, '请填写姓名和证件号码'],
    ['a type outside the two', { certType: 102 }, '不支持的证件类型'],
    ['an unknown use', { recType: 3 }, '认证类型错误'],
    ['no images', { imgs: [] }, '请上传证件照片'],
    ['an image of no kept file', { imgs: [{ fileCode: 'nope' }] }, '请上传证件照片'],
    ['images that are no list', { imgs: 'abc' }, '请上传证件照片'],
    ['no meta information', { metaInfo: '' }, '缺少设备信息'],
    ['a date as text', { validBegin: '2020-03-15' }, '参数格式错误'],
    ['a gender outside the two', { gender: 0 }, '参数格式错误'],
  ])('refuse %s', async (_name, patch, msg) => {
    expect(await commit(PLAIN, card(patch), 'u1001')).toMatchObject({ succeed: false, msg });
    expect(s.db.identityCommits).toHaveLength(0);
  });
});

const VERIFY = '/bzelvarinto/identification/commitVerificationInfo';
const VERIFY_OWN = '/bzelvarinto/identification/no-permission/commitVerificationInfo';

describe('verification commits', () => {
  async function committed(path: string, as: string, patch: Record<string, unknown> = {}) {
    const { object } = await commit(path, card(patch), as);
    return { transId: object.transId, certifyRecId: object.certifyRecId, policeAuthStreamNo: object.policeAuthStreamNo };
  }

  test.each([
    ['a matching card', '330102198803154211', 0, '身份核验通过', 1],
    ['a card the police comparison rejects', '330106197512302027', 2, '公安比对不一致，请核对身份信息', 2],
  ])('%s: a successful envelope with the comparison code, kept as a record of the staff member', async (_name, idCarNum, code, msg, status) => {
    const ids = await committed(PLAIN, 'u1002', { idCarNum });
    const before = s.db.identificationRecords.length;
    expect(await commit(VERIFY, { ...ids, action: 'done' }, 'u1002')).toMatchObject({ succeed: true, code, msg });
    expect(s.db.identificationRecords).toHaveLength(before + 1);
    expect(s.db.identificationRecords.at(-1)).toMatchObject({ operatorId: 'u1002', idCardNum: idCarNum, certifyType: 1, certifyStatus: status });
    // once only
    expect(await commit(VERIFY, ids, 'u1002')).toMatchObject({ succeed: false, msg: '该认证已提交比对' });
  });

  test.each<[string, string, string, (ids: Record<string, string>) => Record<string, unknown>, string | undefined, number | string]>([
    ['another staff member', PLAIN, VERIFY, (ids) => ids, 'u1001', '认证记录不存在'],
    ['a transaction of the other route', OWN, VERIFY, (ids) => ids, 'u1002', '认证记录不存在'],
    ['a mismatched record id', PLAIN, VERIFY, (ids) => ({ ...ids, certifyRecId: 'cr0' }), 'u1002', '认证记录不存在'],
    ['ids that are no text', PLAIN, VERIFY, () => ({ transId: {}, certifyRecId: [] }), 'u1002', '认证记录不存在'],
    ['no session', PLAIN, VERIFY, (ids) => ids, undefined, 10004],
  ])('refuse %s', async (_name, made, path, body, as, expected) => {
    const ids = await committed(made, 'u1002');
    const reply = await commit(path, body(ids), as);
    expect(reply.succeed).toBe(false);
    expect(typeof expected === 'number' ? reply.code : reply.msg).toBe(expected);
  });

  test('the own-application verification needs only a session', async () => {
    const ids = await committed(OWN, 'u1003');
    expect(await commit(VERIFY_OWN, ids, 'u1003')).toMatchObject({ succeed: true, code: 0 });
    expect(await commit(VERIFY, ids, 'u1003')).toMatchObject({ succeed: false, code: 403 });
  });
});

describe('CA applications', () => {
  async function verifiedOwn(as: string, idCarNum = '330102198803154211') {
    const { object } = await commit(OWN, card({ idCarNum }), as);
    await commit(VERIFY_OWN, { transId: object.transId, certifyRecId: object.certifyRecId }, as);
    return object.policeAuthStreamNo as string;
  }

  test('a passed own check applies once; a second is refused while the first is under review', async () => {
    const policeStreamNo = await verifiedOwn('u1003');
    expect(await commit('/ca/cert-apply', { applyIdNum: '330102198803154211', policeStreamNo }, 'u1003')).toMatchObject({ succeed: true });
    expect(s.db.caApplications.where({ userId: 'u1003' })).toMatchObject([{ applyIdNum: '330102198803154211', policeStreamNo, status: 0 }]);
    const again = await verifiedOwn('u1003');
    expect(await commit('/ca/cert-apply', { applyIdNum: '330102198803154211', policeStreamNo: again }, 'u1003')).toMatchObject({ succeed: false, msg: '您已有CA证书申请正在审核中' });
    s.db.caApplications.where({ userId: 'u1003' })[0].status = 1;
    expect(await commit('/ca/cert-apply', { applyIdNum: '330102198803154211', policeStreamNo: again }, 'u1003')).toMatchObject({ succeed: true });
  });

  test.each([
    ['a stream number of no passed check', async () => ({ applyIdNum: '330106197512302027', policeStreamNo: await verifiedOwn('u1003', '330106197512302027') }), 'u1003'],
    ['another number than the checked card', async () => ({ applyIdNum: '110101199001011234', policeStreamNo: await verifiedOwn('u1003') }), 'u1003'],
    ['another staff member', async () => ({ applyIdNum: '330102198803154211', policeStreamNo: await verifiedOwn('u1003') }), 'u1002'],
    ['an empty stream number', async () => ({ applyIdNum: '330102198803154211', policeStreamNo: '' }), 'u1003'],
  ])('refuse %s', async (_name, body, as) => {
    const before = s.db.caApplications.length;
    expect(await commit('/ca/cert-apply', await body(), as)).toMatchObject({ succeed: false, msg: '未找到通过的身份核验记录' });
    expect(s.db.caApplications).toHaveLength(before);
  });
});

describe('manual certificates', () => {
  const MANUAL = '/bzelvarinto/identification/manual/certificate';
  const photos = (n: number) => Array.from({ length: n }, () => keepFile(s.db, { data: Buffer.from('p'), name: 'p.jpg', type: 'image/jpeg' }).fileCode);
  const form = (patch: Record<string, unknown> = {}) => ({ certType: 102, name: '赵敏', phone: '13900001111', imgs: photos(2), cardNum: 'E12345678', ...patch });

  test('answer a binding code, kept with its 48 hours so the records list it', async () => {
    const reply = await commit(MANUAL, form(), 'u1001');
    expect(reply.succeed).toBe(true);
    const code = reply.object.manualCertifyCode;
    expect(code).toMatch(/^RG[A-Z0-9]{6}$/);
    const kept = s.db.identificationRecords.one({ manualCertifyCode: code })!;
    expect(kept).toMatchObject({ operatorId: 'u1001', certifyType: 4, certType: 102, realName: '赵敏', idCardNum: 'E12345678', manualCertifyStatus: 1 });
    expect(kept.manualCertifyInvalidAt! - kept.createdAt).toBe(48 * 3600);
  });

  test.each<[string, () => Record<string, unknown>, string, string]>([
    ['a staff member without the manual key', () => form(), 'u1002', '您没有DK.MANUAL_IDENTITY_CERTIFY权限'],
    ['a type as text', () => form({ certType: '102' }), 'u1001', '不支持的证件类型'],
    ['no phone', () => form({ phone: ' ' }), 'u1001', '请填写当事人信息'],
    ['a name beyond 20 characters', () => form({ name: '赵'.repeat(21) }), 'u1001', '参数格式错误'],
    ['one photo', () => form({ imgs: photos(1) }), 'u1001', '请上传2-10张证件照片'],
    ['eleven photos', () => form({ imgs: photos(11) }), 'u1001', '请上传2-10张证件照片'],
    ['a photo of no kept file', () => form({ imgs: [...photos(1), 'nope'] }), 'u1001', '请上传2-10张证件照片'],
  ])('refuse %s', async (_name, body, as, msg) => {
    const before = s.db.identificationRecords.length;
    expect(await commit(MANUAL, body(), as)).toMatchObject({ succeed: false, msg });
    expect(s.db.identificationRecords).toHaveLength(before);
  });

  test('the verification page is served without a session and signals done', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/realperson/verify.html?certifyId=x' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('bridge.done()');
  });
});
