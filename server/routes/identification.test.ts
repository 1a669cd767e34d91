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
