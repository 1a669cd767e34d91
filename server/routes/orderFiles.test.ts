/*
 * Runs the order file routes in process with Fastify's `inject`, without opening a port. A server
 * is built before each test, because most of them move orders from one signing state to the next
 * and count on the seeded state at the start. Requests go out as `u1001` unless a test names
 * `u1003`, the user of another institution. Results are checked both in the answers and directly
 * in `standIn.db`, whose records are the live ones the routes change. The cases follow an order
 * from sending its files, through reading and signing, to the officer's confirmation.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { issueToken } from '../sessions';

let standIn: StandIn;
/**
 * Refilled before each test, since a token is issued against the database of the server just
 * built.
 */
const tokens: Record<string, string> = {};
beforeEach(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1003']) tokens[id] = issueToken(standIn.db, id);
});

/**
 * `orderId` goes into the query string; routes that carry the order in their path are called with
 * an empty one.
 */
const get = async (path: string, orderId: string, user = 'u1001') =>
  (await standIn.app.inject({ method: 'GET', url: `${PREFIX}${path}?orderId=${orderId}`, headers: { token: tokens[user] } })).json();
const post = async (path: string, payload: unknown, user = 'u1001') =>
  (await standIn.app.inject({ method: 'POST', url: `${PREFIX}${path}`, headers: { token: tokens[user] }, payload: payload as object })).json();

/** The request for these prepared files of an order, naming every party of its entries. */
async function requestFor(orderId: string, pick: (f: any) => boolean) {
  // The files are fetched as `u1001`, so the body is valid for that user's orders, and a test can
  // send it as someone else to see the refusal.
  const files = (await get('/order/pre/biz/file', orderId)).object.filter(pick);
  // The two kinds of order live in different collections. A signing order keeps its id inside
  // `orderRecord`, a business order at the top level, so the signing lookup is tried first and the
  // other is the fallback.
  const clients = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === orderId)?.clients ?? standIn.db.bizOrders.one({ orderId })?.clients;
  return {
    files: files.map((f: any, fileSort: number) => ({ bizFileId: f.bizFileId, orderId: f.orderId, bizFileName: f.bizFileName, fileType: f.fileType, fileSort, signs: f.fileSigns })),
    clients: (clients ?? []).map((c: any, signSort: number) => ({ bizClientId: c.bizClientId, signSort })),
  };
}

/**
 * These look the record up at each call, so an assertion after a request sees what the route
 * wrote. The state is `nodeTplKey` on a signing order and `nodeKey` on a business order.
 */
const signingOrder = (id: string) => standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === id)!.orderRecord;
const bizOrder = (id: string) => standIn.db.bizOrders.one({ orderId: id })!;

describe('sending prepared files', () => {
  test('a signing order: the chosen files become sent files with pending entries, the order waits for signatures', async () => {
    const signingClients = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === 'fs20270105001')!.clients;
    const files = (await get('/order/pre/biz/file', 'fs20270105001')).object.filter((f: any) => f.fileType === 1 || f.fileType === 2);
    // The name is changed on purpose: the assertion on the sent files expects the prepared names
    // back, which proves the request's copy is ignored.
    const body = {
      files: files.slice(0, 2).map((f: any, fileSort: number) => ({ bizFileId: f.bizFileId, orderId: f.orderId, bizFileName: '改过的名字', fileSort })),
      clients: [{ bizClientId: signingClients[0].bizClientId, signSort: 0 }],
    };
    expect(await post('/order/biz/file/save', body)).toMatchObject({ succeed: true });
    expect(signingOrder('fs20270105001')).toMatchObject({ nodeTplKey: 'WAIT_SIGN', signStatus: 1 });
    const sent = (await get('/ca/get-sign-files', 'fs20270105001')).object.bizFiles;
    // the stored record decides what is sent, not the request's copy of it
    expect(sent.map((f: any) => [f.bizFileName, f.fileSort, f.visible])).toEqual([['公证申请表.pdf', 0, 1], ['公证告知书.pdf', 1, 1]]);
    // Each pair is target and status. Every entry starts at status 1, whatever its target.
    expect(sent[0].signObjs.map((s: any) => [s.signTarget, s.signStatus])).toEqual([[1, 1], [2, 1]]);
    // The record id is a UUID with its hyphens removed, which leaves 32 hex digits.
    expect(sent[0].signObjs[0].signRecordId).toMatch(/^[0-9a-f]{32}$/);
  });

  test('a business order answers its prepared files and takes the send the same way', async () => {
    const body = await requestFor('bo202700101', (f) => f.fileType === 1);
    expect(body.files.length).toBe(2);
    expect(await post('/order/biz/file/save', body)).toMatchObject({ succeed: true });
    expect(bizOrder('bo202700101')).toMatchObject({ nodeKey: 'WAIT_SIGN', signStatus: 1 });
    expect((await get('/ca/get-sign-files', 'bo202700101')).object.bizFiles).toHaveLength(2);
  });

  // Each case alters a valid body in one respect, so the expected message points to a single
  // check. `b.files[0]` needs a signature and `b.files[1]` is a read file, which is why sending
  // the second alone is refused. Several lookups share one message, so the text does not tell a
  // foreign file from an unsuitable one.
  test.each([
    ['no files', () => ({ files: [], clients: [] }), '请选择需要发送的文件'],
    ['files of two orders', (b: any) => ({ ...b, files: [b.files[0], { ...b.files[1], orderId: 'fs20270306005' }] }), '文件不属于该工单'],
    ['a file of another order', (b: any) => ({ ...b, files: [{ ...b.files[0], bizFileId: 'pf202703060050' }] }), '文件不属于该工单'],
    ['an institution file', (b: any) => ({ ...b, files: [{ ...b.files[0], bizFileId: 'pf202701050012' }] }), '文件不属于该工单'],
    ['read files only', (b: any) => ({ ...b, files: [b.files[1]] }), '发送文件不能全都是阅读文件'],
    ['a client of another order', (b: any) => ({ ...b, clients: [{ bizClientId: 'bc1', signSort: 0 }] }), '客户不属于该工单'],
    ['files that are no list', (b: any) => ({ ...b, files: 'all' }), '请选择需要发送的文件'],
  ])('refused: %s', async (_name, change, msg) => {
    const body = await requestFor('fs20270105001', (f) => f.fileType === 1 || f.fileType === 2);
    expect(await post('/order/biz/file/save', change(body))).toMatchObject({ succeed: false, msg });
    // The order is still waiting to be sent, so the refusal came before any state was written.
    expect(signingOrder('fs20270105001').nodeTplKey).toBe('WAIT_NOTARIZATION');
  });

  test('another institution, a missing key, or an order past sending is refused', async () => {
    const body = await requestFor('fs20270105001', (f) => f.fileType === 1);
    expect(await post('/order/biz/file/save', body, 'u1003')).toMatchObject({ succeed: false });
    expect(await get('/order/pre/biz/file', 'bo202700101', 'u1003')).toMatchObject({ succeed: false });
    // The route checks the order's state before it looks up files, so the made-up id `x` still
    // gets the state refusal and not the one about foreign files.
    expect(await post('/order/biz/file/save', { files: [{ bizFileId: 'x', orderId: 'fs20270312010' }], clients: [] })).toMatchObject({
      succeed: false,
      msg: '当前工单状态不可进行此操作',
    });
  });
});

describe('the officer\'s confirmation', () => {
  // The status is passed as a function because the table is built while tests are collected,
  // before `beforeEach` has assigned `standIn`.
  test.each([
    ['a signing order', 'fs20270226006', () => signingOrder('fs20270226006').signStatus],
    ['a business order', 'bo202700103', () => bizOrder('bo202700103').signStatus],
  ])('%s done by its parties is confirmed once', async (_name, orderId, status) => {
    expect(status()).toBe(2);
    expect(await post('/face-sign/undertaker-confirm-sign', { orderId })).toMatchObject({ succeed: true });
    expect(status()).toBe(4);
    // The first confirmation moved the status from 2 to 4, and the route accepts only 2, so a
    // repeat is refused.
    expect(await post('/face-sign/undertaker-confirm-sign', { orderId })).toMatchObject({ succeed: false, msg: '当前工单状态不可进行此操作' });
  });

  test('an order still signing or of another institution is refused', async () => {
    expect(await post('/face-sign/undertaker-confirm-sign', { orderId: 'fs20270312010' })).toMatchObject({ succeed: false });
    expect(await post('/face-sign/undertaker-confirm-sign', { orderId: 'fs20270226006' }, 'u1003')).toMatchObject({ succeed: false });
    // The refused call by the other institution must leave the status at 2.
    expect(signingOrder('fs20270226006').signStatus).toBe(2);
  });
});

describe('the file cases of the lists', () => {
  test('entries in every state, a file off the lists, an encrypted order with nine sign files', async () => {
    const signing = (await get('/ca/get-sign-files', 'fs20270312010')).object.bizFiles;
    // Only entries with target 1, the parties' own, are collected. `arrayContaining` ignores order
    // and repeats, so the fixture may grow as long as each of the four states remains.
    expect(signing.flatMap((f: any) => (f.signObjs ?? []).filter((s: any) => s.signTarget === 1).map((s: any) => s.signStatus))).toEqual(expect.arrayContaining([1, 2, 3, -1]));
    expect(signing.some((f: any) => f.visible === 0)).toBe(true);
    const encrypted = (await get('/ca/get-sign-files', 'fs20261130005')).object.bizFiles;
    // Counts files of type 1 that have at least one party entry; files signed only by other
    // targets do not count.
    expect(encrypted.filter((f: any) => f.fileType === 1 && f.signObjs?.some((s: any) => s.signTarget === 1))).toHaveLength(9);
    const business = (await get('/ca/get-sign-files', 'bo202700102')).object.bizFiles;
    expect(business.map((f: any) => f.fileType)).toEqual([1, 1, 1, 2]);
  });
});

describe('the business system\'s sign files', () => {
  test('by version: an address for 200, a file code for 201; roles as kept', async () => {
    // The order id is in the path here, hence the empty query value.
    const old = (await get('/biz/files/bo202700101', '')).object.contract;
    expect(old.map((c: any) => [c.name, c.isEleCert, c.signObjs.map((o: any) => o.signObj)])).toEqual([
      ['借款合同.pdf', 1, [1, 2, 3]],
      ['委托书.pdf', 0, [1]],
      ['机构审批表.pdf', 0, [2, 3]],
    ]);
    // The stored address is a path; the route puts protocol, host and prefix in front, so the
    // client gets an absolute one.
    expect(old[0].url).toMatch(/^http:\/\/.+\/tarvo\/bzelvarinto\/file\/get\/sample-pdf/);
    const newer = (await get('/biz/files/bo202700102', '')).object.contract;
    expect(newer[0]).toMatchObject({ signFileUrl: 'sample-pdf' });
    expect(newer[0]).not.toHaveProperty('url');
    expect(await get('/biz/files/bo202700101', '', 'u1003')).toMatchObject({ succeed: false });
    // A signing order's id is answered as unknown, because this route looks only among business
    // orders.
    expect(await get('/biz/files/fs20270105001', '')).toMatchObject({ succeed: false, msg: '订单不存在' });
  });

  // A function and not a constant, since the database is replaced before each test.
  const order = () => bizOrder('bo202700102');
  // Builds a valid send from the order's own contracts: the first two, both signed by the first
  // client, with both clients listed. `change` runs last, so a refusal case can spoil one field of
  // an otherwise correct body.
  const sendBody = async (change: (b: any) => any = (b) => b) => {
    const contract = (await get('/biz/files/bo202700102', '')).object.contract;
    const [a, b] = order().clients;
    return change({
      orderId: 'bo202700102',
      bizNo: order().bizNo,
      contract: contract.slice(0, 2).map((c: any) => ({ ...c, signObjs: [{ signObj: 1, signName: a.clientName, signNum: a.certNum, sort: 0 }] })),
      clients: [{ bizClientId: a.bizClientId, signSort: 0 }, { bizClientId: b.bizClientId, signSort: 1 }],
    });
  };

  test('the send keeps what goes to the parties and sets the order signing', async () => {
    // The status is removed first, so the 1 found afterwards can only come from the send.
    delete order().signStatus;
    expect(await post('/biz/file/send', await sendBody())).toMatchObject({ succeed: true });
    expect(order().signStatus).toBe(1);
    // `objectContaining` checks the signer's number alone, while the enclosing array still
    // requires exactly one stored signer.
    expect(standIn.db.bizContracts.one({ contractId: 'ct-bo202700102-0' })!.sent).toEqual([expect.objectContaining({ signNum: order().clients[0].certNum })]);
  });

  // `signObjs: 'all'` is treated as an empty list, so it gets the same message as a signer who is
  // no party.
  test.each([
    ['another business number', (b: any) => ({ ...b, bizNo: 'X' }), '业务单号不符'],
    ['a contract of another order', (b: any) => ({ ...b, contract: [{ ...b.contract[0], contractId: 'ct-bo202700101-0' }] }), '文件不属于该工单'],
    ['a signer who is no party', (b: any) => ({ ...b, contract: [{ ...b.contract[0], signObjs: [{ signNum: '1' }] }] }), '签字客户不属于该工单'],
    ['a contract without signers', (b: any) => ({ ...b, contract: [{ ...b.contract[0], signObjs: 'all' }] }), '签字客户不属于该工单'],
    ['a client of another order', (b: any) => ({ ...b, clients: [{ bizClientId: 'bc1' }] }), '客户不属于该工单'],
    ['no order id', (b: any) => ({ ...b, orderId: undefined }), '订单不存在'],
  ])('refused: %s', async (_name, change, msg) => {
    expect(await post('/biz/file/send', await sendBody(change))).toMatchObject({ succeed: false, msg });
    // The route runs its checks before storing anything, so a refused send leaves no signers on
    // the contract.
    expect(standIn.db.bizContracts.one({ contractId: 'ct-bo202700102-0' })!.sent).toBeUndefined();
  });
});

describe('reading and signing on the officer\'s phone', () => {
  const file = (id: string) => standIn.db.orderFiles.one({ bizFileId: id })!;
  // Puts a picture in the file store under `code`. The signing route asks only whether the code
  // exists, so placeholder bytes are enough.
  const keep = (code: string) => standIn.db.files.set(code, { data: Buffer.from('png'), name: 'x.png', type: 'image/png' } as never);

  test('the identity check names a person of the order', async () => {
    expect(await post('/order/offline/Identity/confirm', { orderId: 'bo202700102', clientName: '陈晨' })).toMatchObject({ succeed: true });
    expect(await post('/order/offline/Identity/confirm', { orderId: 'bo202700102', clientName: '孙丽' })).toMatchObject({ succeed: false });
    // The name that was just accepted is refused for the other institution, so access to the order
    // counts before the name does.
    expect(await post('/order/offline/Identity/confirm', { orderId: 'bo202700102', clientName: '陈晨' }, 'u1003')).toMatchObject({ succeed: false });
  });

  test('a read marks the party\'s entry of a read file done, only on the caller\'s order', async () => {
    const read = file('bx2027001023');
    // This is the stored entry itself, so the later assertions see the change without another
    // lookup.
    const entry = read.signObjs!.find((e) => e.signStatus === 1)!;
    expect(await post('/order/biz/file/read', { bizFileId: read.bizFileId, bizFileSignId: entry.signRecordId }, 'u1003')).toMatchObject({ succeed: false });
    expect(entry.signStatus).toBe(1);
    expect(await post('/order/biz/file/read', { bizFileId: read.bizFileId, bizFileSignId: entry.signRecordId })).toMatchObject({ succeed: true });
    expect(entry.signStatus).toBe(2);
    // The entry has to exist for this message: the route finds the entry first and looks at the
    // file type afterwards.
    expect(await post('/order/biz/file/read', { bizFileId: 'bx2027001020', bizFileSignId: 'bx2027001020-s1' })).toMatchObject({ succeed: false, msg: '该文件需要签字' });
  });

  test('a signature needs a picture the file service holds and an entry of that order\'s file', async () => {
    const sign = file('bx2027001021');
    const entry = sign.signObjs![0];
    const body = { orderId: 'bo202700102', sealOssCode: 'sig-1', fileId: sign.bizFileId, signId: entry.signRecordId, encData: 'encData' };
    // Order, file and entry are all valid at this point, so the missing picture is the only reason
    // left for the refusal.
    expect(await post('/ca/customer-sign/v2', body)).toMatchObject({ succeed: false, msg: '签名图片不存在' });
    keep('sig-1');
    // With the picture in place, the next two calls fail earlier in the route: first the file is
    // not in the named order, then the entry belongs to another file.
    expect(await post('/ca/customer-sign/v2', { ...body, orderId: 'bo202700101' })).toMatchObject({ succeed: false, msg: '文件不存在' });
    expect(await post('/ca/customer-sign/v2', { ...body, signId: 'bx2027001020-s2' })).toMatchObject({ succeed: false, msg: '签字记录不存在' });
    // The refused attempts left the entry at 3, one of the two states (1 and 3) from which signing
    // is accepted.
    expect(entry.signStatus).toBe(3);
    expect(await post('/ca/customer-sign/v2', body)).toMatchObject({ succeed: true });
    expect(entry).toMatchObject({ signStatus: 2, sealOssCode: 'sig-1' });
  });

  test('the parties\' signing closes only when every entry is done', async () => {
    const order = bizOrder('bo202700102');
    const refused = await post('/ca/confirmSign/v2', { orderId: 'bo202700102' });
    // The middle of the message lists the signers still open, so only its fixed start and end are
    // matched.
    expect(refused).toMatchObject({ succeed: false, msg: expect.stringMatching(/^还有.*未完成阅读\/签字$/) });
    // Completes the parties' entries directly in the database. Those at -1 stay as they are,
    // because the route already counts them as closed, and other targets do not hold up this step.
    for (const f of standIn.db.orderFiles.where({ orderId: 'bo202700102' })) for (const e of f.signObjs ?? []) if (e.signTarget === 1 && e.signStatus !== -1) e.signStatus = 2;
    expect(await post('/ca/confirmSign/v2', { orderId: 'bo202700102' })).toMatchObject({ succeed: true });
    expect(order).toMatchObject({ signStatus: 2, nodeKey: 'WAIT_SIGN_CONFIRM' });
  });
});
