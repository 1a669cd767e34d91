/*
 * Checks the reads around a signing order, the audit that changes its materials, and the blacklist
 * look-up, all through injected requests against a server rebuilt before each test. Most
 * expectations rest on particular seeded orders and parties, so a change to the fixtures can break
 * them without any change to the routes. The audit tests follow a change from the posted items to
 * the stored ones and on to the order's material state. Access is tested from two sides: users of
 * another institution, and users without the needed key.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { issueToken } from '../sessions';

let standIn: StandIn;
const tokens: Record<string, string> = {};
beforeEach(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1002', 'u1003']) tokens[id] = issueToken(standIn.db, id);
});

/**
 * Objects and arrays travel as JSON text in a single query parameter, while strings go unchanged.
 * That difference lets the blacklist tests send either a proper record or broken text such as
 * '{oops' under the same name.
 */
async function get(path: string, query: Record<string, unknown>, user = 'u1001') {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) search.set(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  return (await standIn.app.inject({ method: 'GET', url: `${PREFIX}${path}?${search}`, headers: { token: tokens[user] } })).json();
}
const post = async (path: string, payload: Record<string, unknown>, user = 'u1001') =>
  (await standIn.app.inject({ method: 'POST', url: `${PREFIX}${path}`, headers: { token: tokens[user] }, payload })).json();

/**
 * Changes the user record in the running server's database, after the token was issued. Nothing
 * restores the key; the next beforeEach replaces the whole server.
 */
const without = (user: string, key: string) => {
  const record = standIn.db.users.one({ userId: user })!;
  record.permissions = record.permissions.filter((k) => k !== key);
};

describe('the materials of signing orders and their audit', () => {
  test('an order\'s items by order, one item by its id; another institution\'s are unknown', async () => {
    // Both materialValue and materialDesc are JSON text inside the answer, hence the second parse
    // below.
    const { object } = await get('/material/get-material-by-orderid', { orderId: 'fs20270310008' });
    expect(object.map((m: any) => m.materialName)).toEqual(['身份证', '户口本', '婚姻状况证明']);
    expect(object.every((m: any) => m.orderId === 'fs20270310008' && m.materialStatus === 1 && m.belongName === '郑强')).toBe(true);
    expect(JSON.parse(object[0].materialValue)[0]).toMatchObject({ fileCode: expect.any(String), fileName: '身份证1.jpg' });
    expect(JSON.parse(object[2].materialDesc).map((o: any) => o.name)).toContain(object[2].materialTypeName);
    const one = await get('/material/get-material-by-key', { materialId: object[1].materialId });
    expect(one.object).toEqual(object[1]);
    // a client's certificate number is behind the area's key, as every signing-order read
    without('u1002', 'N.FACE_SIGN_MGR');
    expect(await get('/material/get-material-by-orderid', { orderId: 'fs20270310008' }, 'u1002')).toMatchObject({ succeed: false, code: 403, msg: '您没有N.FACE_SIGN_MGR权限' });
    expect(await get('/material/get-material-by-key', { materialId: object[1].materialId }, 'u1002')).toMatchObject({ succeed: false });
    // For an order outside the caller's institution, signingOrderMaterials answers undefined
    // before it looks at the key, so the shared route reports an unknown order. The 403 above
    // needs a caller whose institution does own the order.
    expect(await get('/material/get-material-by-orderid', { orderId: 'fs20270310008' }, 'u1003')).toMatchObject({ succeed: false, msg: '订单不存在' });
    expect(await get('/material/get-material-by-key', { materialId: 'nope' })).toMatchObject({ succeed: false, msg: '资料项不存在' });
  });

  test('one order holds items in every status, a sample photo, an option name that matches none, a person without items and an enterprise', async () => {
    const orderId = 'fs20261216003';
    const { object } = await get('/material/get-material-by-orderid', { orderId });
    // The undefined belongs to an item that carries no status at all: JSON leaves the field out.
    expect(object.map((m: any) => m.materialStatus)).toEqual([1, 2, 3, 4, undefined, 1]);
    const marriage = object.find((m: any) => m.materialTargetType === 3);
    expect(JSON.parse(marriage.materialDesc).map((o: any) => o.name)).not.toContain(marriage.materialTypeName);
    expect(marriage.templateFile).toBe('sample-pdf');
    const { clients, orderRecord } = (await get('/face-sign/order-detail', { orderId })).object;
    expect(clients.map((c: any) => c.clientType)).toEqual([100, 100, 101]);
    // Three parties are on the order, yet all its items bear the certificate number of the first,
    // so the other two have none.
    expect(new Set(object.map((m: any) => m.belongNum))).toEqual(new Set([clients[0].certNum]));
    expect(orderRecord).toMatchObject({ nodeTplKey: 'WAIT_FACE_AUDIT', materialStatus: 3 });
    for (const code of [object[0].sampleFile, JSON.parse(object[0].materialValue)[0].fileCode]) {
      const res = await standIn.app.inject({ method: 'GET', url: `${PREFIX}/bzelvarinto/file/get/${code}/1` });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  test('an audit passes, returns, deletes and adds items; the order\'s material state follows', async () => {
    const orderId = 'fs20270310008';
    const [idCard, book, marriage] = (await get('/material/get-material-by-orderid', { orderId })).object;
    // The position in this list becomes each item's sort: 0, 1, and 2 for the new one. Held items
    // are sent whole, but the audit takes only the status, the remark and the sort from them. The
    // empty materialId marks an addition, and delType 1 removes the item whatever else it carries.
    const data = [
      { ...idCard, materialStatus: 2 },
      { ...book, materialStatus: 3, auditDesc: '请上传本人页' },
      { belongNum: idCard.belongNum, belongName: '郑强', materialId: '', materialName: '收入证明', materialDesc: '近半年收入证明', materialType: 3, materialTargetType: 1, restrictMin: 1, restrictMax: -1 },
      { ...marriage, delType: 1 },
    ];
    expect(await post('/material/adjust-material', { orderId, data })).toMatchObject({ succeed: true });
    const after = (await get('/material/get-material-by-orderid', { orderId })).object;
    expect(after.map((m: any) => [m.materialName, m.materialStatus, m.auditDesc])).toEqual([
      ['身份证', 2, undefined],
      ['户口本', 3, '请上传本人页'],
      ['收入证明', undefined, undefined],
    ]);
    // A UUID has 36 characters; without its four hyphens, 32 hexadecimal digits remain.
    expect(after[2].materialId).toMatch(/^[0-9a-f]{32}$/);
    const detail = await get('/face-sign/order-detail', { orderId });
    // The state is 3 only when every remaining item has status 2. Here the statuses left are 2, 3
    // and none, which gives 4. The item just added counts as not passed until it is audited.
    expect(detail.object.orderRecord.materialStatus).toBe(4);

    // all passed: the materials have passed
    await post('/material/adjust-material', { orderId, data: after.map((m: any) => ({ ...m, materialStatus: 2 })) });
    // Three items with status 2 turn the state to 3. This also relies on the first audit having
    // left the order at a step that still accepts one.
    expect((await get('/face-sign/order-detail', { orderId })).object.orderRecord.materialStatus).toBe(3);
  });

  // Each row breaks one rule. An empty list and a value that is no list share one message, and a
  // status must lie between 1 and 4, so 9 is out.
  test.each<[string, string, unknown, string]>([
    ['no items', 'fs20270310008', [], '至少要有一个材料项'],
    ['items that are no list', 'fs20270310008', { a: 1 }, '至少要有一个材料项'],
    ['an item of another order', 'fs20270310008', [{ materialId: 'cm2027030300200' }], '资料项不存在'],
    ['a new item without a name', 'fs20270310008', [{ materialId: '', belongNum: '1' }], '请填写资料名称'],
    ['a status out of range', 'fs20270310008', [{ materialId: 'cm2027031000800', materialStatus: 9 }], '资料审核状态有误'],
    ['an order past the face signing', 'fs20270302007', [{ materialId: 'cm2027030200700', materialStatus: 2 }], '当前工单状态不可进行此操作'],
  ])('refuses an audit with %s and changes nothing', async (_name, orderId, data, msg) => {
    // Stored items are updated in place with Object.assign, so only a deep copy can show a change.
    // The route checks the whole list before it touches the first item, which is what keeps a
    // refused audit from being half applied.
    const before = structuredClone([...standIn.db.certifyMaterials]);
    expect(await post('/material/adjust-material', { orderId, data })).toMatchObject({ succeed: false, msg });
    expect([...standIn.db.certifyMaterials]).toEqual(before);
  });
});

describe('what else an order holds', () => {
  test('the originals to check come from the matters that need them', async () => {
    // Only issues with nodeType 2 are looked up, by their nodeSubName. A matter without an entry
    // adds nothing, so an order may answer an empty list, as the last one does.
    const checks = (await get('/order/check', { orderId: 'fs20270303002' })).object;
    expect(checks.map((c: any) => c.checkName)).toEqual(['委托人身份证原件', '委托书原件']);
    expect(checks[1]).toMatchObject({ checkTitle: '委托人须当面签字', checkDesc: expect.stringContaining('|') });
    expect((await get('/order/check', { orderId: 'fs20270302007' })).object).toEqual([]);
  });

  test('prepared files hold other types than the parties\' two; one order has only those', async () => {
    const first = (await get('/order/pre/biz/file', { orderId: 'fs20270105001' })).object;
    expect(first.map((f: any) => f.fileType)).toEqual([1, 2, 3, 1, 4]);
    expect(first[0].fileSigns.map((s: any) => s.signTarget)).toEqual([1, 2]);
    expect((await get('/order/pre/biz/file', { orderId: 'fs20270306005' })).object.map((f: any) => f.fileType)).toEqual([3, 5]);
    expect((await get('/order/pre/biz/file', { orderId: 'fs20270302007' })).object).toEqual([]);
  });

  test('sent files with their signers, one signed by the institution alone, one by nobody; the recordings', async () => {
    const { object } = await get('/ca/get-sign-files', { orderId: 'fs20261210002' });
    const targets = object.bizFiles.map((f: any) => f.signObjs?.map((s: any) => s.signTarget));
    // The last file has no signObjs field, so the optional chaining yields undefined instead of an
    // empty list. A reader of this answer has to allow for that.
    expect(targets).toEqual([[1, 2], [1], [3], undefined]);
    expect(object.bizFiles[0].signObjs[0]).toMatchObject({ signName: '钱伟', signNum: '330106198511203317', signStatus: 2 });
    expect(object.videos.map((v: any) => [v.videoCode, v.fileType])).toEqual([['sample-mp4', 'mp4'], ['sample-mp3', 'mp3']]);
    expect(object.materials.length).toBeGreaterThan(0);
    expect((await get('/ca/get-sign-files', { orderId: 'fs20270303002' })).object).toEqual({ bizFiles: [], materials: expect.any(Array), videos: [] });
  });

  test('the certificate order\'s materials come from two parties of one name, told apart by their numbers', async () => {
    const { materials } = (await get('/ca/get-sign-files', { orderId: 'fs20270212003' })).object;
    // Keyed by certificate number, the map keeps one entry per party: two keys but a single
    // distinct name. Grouping by belongName would merge the two people.
    const parties = new Map(materials.map((m: any) => [m.belongNum, m.belongName]));
    expect(parties.size).toBe(2);
    expect(new Set(parties.values()).size).toBe(1);
    const namesake = materials.find((m: any) => m.materialId === 'cm2027021200390');
    expect(JSON.parse(namesake.materialValue).map((v: any) => v.fileName)).toEqual(['身份证1.jpg', '身份证2.jpg']);
  });

  test.each([
    ['a certificate not yet made', 'fs20261130005', 0],
    ['one matter', 'fs20270309007', 1],
    ['two matters', 'fs20261204001', 2],
    ['a skipped certificate', 'fs20261228005', 0],
  ])('packages of an order with %s', async (_name, orderId, count) => {
    const { object } = await get('/electronic/certificate/package', { orderId });
    expect(object).toHaveLength(count);
    // For the rows that expect 0 this loop does not run, so the length check above is their whole
    // test.
    for (const pack of object) {
      expect(pack.orderId).toBe(orderId);
      expect(pack.details.map((d: any) => d.cate)).toEqual([1, 2, 3]);
    }
  });

  test('the records of an order of another institution, or without the key, are refused', async () => {
    for (const path of ['/order/check', '/face-sign/query-summary-progress', '/order/pre/biz/file', '/ca/get-sign-files', '/electronic/certificate/package']) {
      expect(await get(path, { orderId: 'fs20270304901' }), path).toMatchObject({ succeed: false, msg: '订单不存在' });
      // The order belongs to the first user's institution, not to u1003's, yet the answer names
      // the missing key: these reads test the key before the order. The material list above does
      // it the other way round and answers 订单不存在 to the same user.
      expect(await get(path, { orderId: 'fs20270302007' }, 'u1003'), path).toMatchObject({ succeed: false, msg: '您没有N.FACE_SIGN_MGR权限' });
    }
  });

  test('the progress holds the steps so far, newest first', async () => {
    const { object } = await get('/face-sign/query-summary-progress', { orderId: 'fs20270302007' });
    expect(object.follows.map((f: any) => f.nodeName)).toEqual(['发送文件', '完成面签', '资料审核', '上传资料', '复核工单', '预审通过', '提交申请']);
    const times = object.follows.map((f: any) => f.contentAt);
    // The spread matters: sort works in place, so sorting times itself would compare the array
    // with itself and always pass.
    expect(times).toEqual([...times].sort((a: number, b: number) => b - a));
    const cancelled = (await get('/face-sign/query-summary-progress', { orderId: 'fs20261115003' })).object.follows;
    expect(cancelled[0]).toMatchObject({ nodeName: '取消工单', content: '原因：当事人申请撤回' });
  });
});

describe('GET /blacklist/special-list', () => {
  const look = (data: unknown, user?: string) => get('/blacklist/special-list', { data }, user);

  // Name and number are alternatives, not joint conditions: 韩梅 alone brings bl0003, and the number
  // adds the other two. Empty text matches nothing instead of everything, and a name that is an
  // array is treated as empty.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['by name', { blacklistName: '周杰' }, ['bl0001', 'bl0002']],
    ['by certificate number', { blacklistIdNum: '330108199512301119' }, ['bl0001', 'bl0002']],
    ['by either', { blacklistName: '韩梅', blacklistIdNum: '330108199512301119' }, ['bl0001', 'bl0002', 'bl0003']],
    ['a person on no record', { blacklistName: '赵敏', blacklistIdNum: '330102199003154521' }, []],
    ['nothing to look for', { blacklistName: '', blacklistIdNum: '' }, []],
    ['a name that is no text', { blacklistName: ['周杰'] }, []],
  ])('finds %s', async (_name, data, ids) => {
    // The tenantId sent here has no effect; the route reads only the name and the number from the
    // query.
    const { object } = await look({ tenantId: 'x', ...data });
    expect(object.map((b: any) => b.blackListId)).toEqual(ids);
  });

  test('another institution\'s records come without contact and description, whatever institution the query names', async () => {
    const riverside = standIn.db.users.one({ userId: 'u1003' })!.tenantId;
    const { object } = await look({ tenantId: riverside, blacklistName: '周杰' });
    expect(object[0]).toMatchObject({ blackListId: 'bl0001', blacklistPhone: '13900005005', blacklistCause: '提交伪造的房产证明材料' });
    expect(object[1]).toMatchObject({ blackListId: 'bl0002', tenantName: 'Zelvarinto江畔公证处', createName: '陈静', foundAt: expect.any(Number) });
    // The keys must be absent altogether, not merely blank. The route compares the record's
    // tenantId with the caller's own, so naming riverside in the query does not open its details.
    expect(object[1]).not.toHaveProperty('blacklistPhone');
    expect(object[1]).not.toHaveProperty('blacklistCause');
  });

  test('answers only a holder of the look-up key, and refuses a query that is no record', async () => {
    expect(await look({ blacklistName: '周杰' }, 'u1002')).toMatchObject({ succeed: false, msg: '您没有N.BLACK_LIST_QUERY权限' });
    // The first text fails to parse and is turned into null; the second is valid JSON but an
    // array. Both end at the same check for a record.
    expect(await get('/blacklist/special-list', { data: '{oops' })).toMatchObject({ succeed: false });
    expect(await get('/blacklist/special-list', { data: '[1]' })).toMatchObject({ succeed: false });
  });
});
