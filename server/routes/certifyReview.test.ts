/*
 * Covers the step that turns a submitted signing order into a reviewed one: first the material
 * templates offered for the chosen sub-matters, then the review itself. A review is posted whole,
 * with matters, parties, materials and staff, and the tests read the order and its materials back
 * to see what was kept from the body and what the server settled itself. Each test gets a new
 * server, which it needs because a successful review moves the order to a state where a second one
 * is refused.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { issueToken } from '../sessions';

let standIn: StandIn;
const tokens: Record<string, string> = {};
beforeEach(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1003']) tokens[id] = issueToken(standIn.db, id);
});
const get = async (path: string, query: Record<string, string>, user = 'u1001') =>
  (await standIn.app.inject({ method: 'GET', url: `${PREFIX}${path}?${new URLSearchParams(query)}`, headers: { token: tokens[user] } })).json();
const post = async (path: string, payload: Record<string, unknown>, user = 'u1001') =>
  (await standIn.app.inject({ method: 'POST', url: `${PREFIX}${path}`, headers: { token: tokens[user] }, payload })).json();

const ORDER = 'fs20270311009';

describe('the review of a signing order', () => {
  test('the templates of the sub-matters asked; one without any', async () => {
    // The list goes as JSON text in one parameter. The repeated ns0101 must not double its
    // templates, and ns0301 adds none: asked alone below, it gives two empty lists. So all four
    // materials come from ns0101.
    const { object } = await get('/material/template/v2', { nodeSubIds: JSON.stringify(['ns0101', 'ns0101', 'ns0301']) });
    expect(object.cate.map((c: any) => c.materialCateName)).toEqual(['身份材料', '声明相关材料']);
    expect(object.materials.map((m: any) => m.materialName)).toEqual(['身份证', '户口本', '婚姻状况证明', '声明书草稿']);
    expect(object.materials.find((m: any) => m.materialTargetType === 3)).toBeTruthy();
    expect((await get('/material/template/v2', { nodeSubIds: '["ns0301"]' })).object).toEqual({ cate: [], materials: [] });
    expect(await get('/material/template/v2', { nodeSubIds: 'x' })).toMatchObject({ succeed: false });
  });

  test('stores the review, with the caller as applicant, and moves the order on; its materials follow the review', async () => {
    const held = (await get('/material/get-material-by-orderid', { orderId: ORDER })).object;
    // Of the three items held, only the first has files uploaded, which is why it is the one whose
    // materialValue is followed through the review.
    expect(held.map((m: any) => JSON.parse(m.materialValue).length > 0)).toEqual([true, false, false]);
    const detail = (await get('/face-sign/order-detail', { orderId: ORDER })).object;
    const [person] = detail.clients;
    // The party's materials cover the cases of a review: held[0] is kept, the item whose
    // materialId is the text 'null' is new, and held[1] is named for deletion. The third held item
    // is mentioned nowhere. The apply fields name someone other than the caller, while createId
    // and notaryId choose real staff.
    const body = {
      orderId: ORDER,
      materialStatus: 1,
      newOrders: [{ issueId: 'i1', bizCate: 3, nodeName: '国内公证', nodeSubId: 'ns0101', nodeSubName: '声明书公证', bizNum: 2 }],
      clients: [{ ...person, materials: [{ ...held[0], sort: 0 }, { materialId: 'null', materialName: '收入证明', materialDesc: '近半年', materialType: 1, materialTargetType: 1, restrictMin: 1, restrictMax: -1, sort: 1 }], delMaterials: [held[1].materialId] }],
      clientRelation: [],
      applyId: 'forged', applyName: '冒名', createId: 'u1002', createName: '周航', createPhone: '13800000002', notaryId: 'u1004', notaryName: '王雅琴', notaryPhone: '13800000004',
    };
    expect(await post('/order/confirm/review', body)).toMatchObject({ succeed: true });
    const after = (await get('/face-sign/order-detail', { orderId: ORDER })).object;
    expect(after.orderRecord).toMatchObject({ nodeTplKey: 'WAIT_FACE_AUDIT', materialStatus: 1 });
    // The applicant is the caller, u1001, despite the applyId and applyName in the body; the
    // handler and the notary are the ones chosen there.
    expect(after.orderSummary).toMatchObject({ applyCreateId: 'u1001', applyCreateName: '林晓', bizCreateId: 'u1002', bizNotaryName: '王雅琴' });
    expect(after.orderIssues.map((i: any) => i.nodeSubName)).toEqual(['声明书公证']);
    const materials = (await get('/material/get-material-by-orderid', { orderId: ORDER })).object;
    // Two items remain, so held[2] is gone too, although delMaterials did not list it: an item
    // left out of the review does not stay on the order.
    expect(materials.map((m: any) => m.materialName)).toEqual([held[0].materialName, '收入证明']);
    expect(materials[0].materialValue).toBe(held[0].materialValue);
    // The text 'null' counts as no id, and the item receives a generated one.
    expect(materials[1].materialId).toMatch(/^[0-9a-f]{32}$/);
    // once reviewed, not again
    expect(await post('/order/confirm/review', body)).toMatchObject({ succeed: false, msg: '当前工单状态不可进行此操作' });
  });

  // A review that would pass, to break one field at a time.
  const review = (patch: Record<string, unknown> = {}) => ({
    orderId: ORDER,
    materialStatus: 1,
    newOrders: [{ issueId: 'i1', bizCate: 3, nodeName: '国内公证', nodeSubId: 'ns0101', nodeSubName: '声明书公证', bizNum: 2 }],
    clients: [{ bizClientId: 'bc341', clientType: 100, clientName: '孙浩', certNum: '330102199001011234', materials: [] }],
    clientRelation: [],
    createId: 'u1002', notaryId: 'u1004',
    ...patch,
  });

  // Rows built with review() differ from an acceptable body in one field, so the message can be
  // tied to that field. The patch is spread last; createId set to undefined overrides the default
  // and then drops out of the JSON, which makes it a missing field. Rows without a message check
  // the refusal alone.
  test.each<[string, Record<string, unknown>, string, string?]>([
    ['an order of another institution', { orderId: ORDER }, 'u1003'],
    ['no business item', { orderId: ORDER, newOrders: [], clients: [{}], materialStatus: 1 }, 'u1001'],
    ['an unknown material state', { orderId: ORDER, newOrders: [{}], clients: [{}], materialStatus: 7 }, 'u1001'],
    ['a handler of another institution', review({ createId: 'u1003' }), 'u1001', '请选择本机构的承办人和公证员'],
    ['a notary who has left', review({ notaryId: 'u1008' }), 'u1001', '请选择本机构的承办人和公证员'],
    ['a handler named by a record', review({ createId: { userId: 'u1002' } }), 'u1001', '请选择本机构的承办人和公证员'],
    ['no handler at all', review({ createId: undefined }), 'u1001', '请选择本机构的承办人和公证员'],
    ['materials awaiting audit without any material', review({ materialStatus: 2 }), 'u1001', '请添加资料'],
  ])('refuses %s', async (_name, body, user, msg) => {
    // Copied in depth so that a change made to a stored order in place would still show up in the
    // comparison.
    const before = structuredClone([...standIn.db.certifyOrders]);
    expect(await post('/order/confirm/review', body, user)).toMatchObject({ succeed: false, ...(msg ? { msg } : {}) });
    expect([...standIn.db.certifyOrders]).toEqual(before);
  });

  test('names the handler and notary as the staff records do, and keeps the parties\' own facts, whatever the body says', async () => {
    const [held] = (await get('/face-sign/order-detail', { orderId: ORDER })).object.clients;
    // These two fields are given to both parties below, one already on the order and one new,
    // because the outcome differs: the first keeps its stored values, the second ends up without
    // either field.
    const forged = { userId: 'c-forged', certifyRec: { idCarNum: '110101199001010000', certifyType: 2 } };
    const clients = [{ ...held, ...forged, materials: [] }, { clientType: 100, clientName: '新当事人', certNum: '330102199001015555', ...forged }];
    const body = review({ clients, createName: '冒名', createPhone: '10000000000', notaryName: '冒名' });
    expect(await post('/order/confirm/review', body)).toMatchObject({ succeed: true });
    const after = (await get('/face-sign/order-detail', { orderId: ORDER })).object;
    // The ids u1002 and u1004 decide the names and the phone; the 冒名 texts and the phone number in
    // the body leave no trace.
    expect(after.orderSummary).toMatchObject({ bizCreateName: '周航', bizCreatePhone: '13800000002', bizNotaryName: '王雅琴' });
    expect(after.clients[0].userId).toBe(held.userId);
    expect(after.clients[0].certifyRec).toEqual(held.certifyRec);
    expect(after.clients[1]).not.toHaveProperty('userId');
    expect(after.clients[1]).not.toHaveProperty('certifyRec');
  });
});
