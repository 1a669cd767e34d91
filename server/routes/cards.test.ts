/*
 * Tests the business contents that an appointment can be given and the personal card a user shows,
 * by request and by looking into the stored records. Ordinary requests go through the shared
 * helper; where the raw status, the headers or the exact query matter, they are injected into the
 * app with a token from the hook. Accepted saves are read back, and refused ones are followed by a
 * check that the stored record kept its old value.
 */
import { describe, expect, test } from 'vitest';
import { PREFIX, type StandIn } from '../app';
import { useRouteCalls } from '../../test/routeCalls';
import { APPOINTMENT_EXCEPT } from '../fixtures/bizContents';

/**
 * Both are set by the hook's callback, so code that builds test tables must not read them
 * directly.
 */
let s: StandIn;
let tokens: Record<string, string>;
const call = useRouteCalls((standIn, issued) => {
  s = standIn;
  tokens = issued;
});

const get = (path: string, as?: string) => call('GET', path, {}, as);
const post = (path: string, params: Record<string, unknown>, as?: string) => call('POST', path, params, as);

/**
 * A body the save route accepts as it stands: the address id belongs to the caller's institution,
 * and title and link are both empty. The refusal rows below change one part of it at a time.
 */
const CARD = { userResume: '简介', career: '主任', email: 'a@b.c', cardWordspaceId: 'w102', workspaceName: '二楼', title: '', link: '' };

describe('business contents', () => {
  test('the appointment side names a content to leave out; the card side, under its two slashes, does not', async () => {
    const booked = (await get('/bk/biz-content/get-all')).object;
    expect(booked.except).toBe(APPOINTMENT_EXCEPT);
    expect(booked.bkBizContentList.length).toBeGreaterThan(5);
    // The double slash is part of the path and must not be tidied away; the last check of this
    // test expects 404 for the single one.
    const card = (await get('/bk/biz-content//get-all-without-id')).object;
    expect(card).not.toHaveProperty('except');
    expect(card.bkBizContentList).toEqual(booked.bkBizContentList);
    // Injected directly because the check needs the status code, which the replies from the helper
    // are not used for here.
    expect((await s.app.inject({ method: 'GET', url: `${PREFIX}/bk/biz-content/get-all-without-id`, headers: { token: tokens.u1001 } })).statusCode).toBe(404);
  });

  test('a content’s requirements: materials without files, with three samples, with two templates; c12 without fees, c13 without materials', async () => {
    const ask = async (id: unknown) => {
      // The content id travels as JSON text in the `data` query parameter.
      const res = await s.app.inject({ method: 'GET', url: `${PREFIX}/bk/biz-content/get`, query: { data: JSON.stringify({ bkBizContentId: id }) }, headers: { token: tokens.u1001 } });
      return res.json();
    };
    const full = (await ask('c11')).object;
    // A material without files may lack `file` altogether, so it is read as an empty list. The
    // result is one inner list per material: none, three of type 1, two of type 2.
    expect(full.material.map((m: any) => (m.file ?? []).map((f: any) => f.fileType))).toEqual([[], [1, 1, 1], [2, 2]]);
    expect(full.material[2].file[0].fileCode).toBe('sample-pdf');
    // The two gaps look different in the reply: missing fees are an empty text, while missing
    // materials leave out the property.
    expect((await ask('c12')).object.bizFeeIntroduce).toBe('');
    expect((await ask('c13')).object).not.toHaveProperty('material');
    expect((await ask('c99')).succeed).toBe(false);
    // Fetches the first sample by its code, without a token header, to show that the code leads to
    // a real picture.
    const picture = await s.app.inject({ method: 'GET', url: `${PREFIX}/bzelvarinto/file/get/${full.material[1].file[0].fileCode}` });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // The bodies are functions because the database they search is not there yet when the table is
  // built. A null refusal means the change is accepted, 'fail' accepts any message, and another
  // text must match exactly.
  test.each<[string, (s: StandIn) => Record<string, unknown>, string | null]>([
    ['an open appointment of the institution', (s) => ({ bkBillInfoId: s.db.bookOrders.find((o) => o.billStatus === 1 && o.tenantId === s.db.tenants.northgate.tenantId)!.bkBillInfoId, bkBizContentId: 'c21' }), null],
    ['one the caller waits for', (s) => ({ bkBillInfoId: s.db.bookOrders.find((o) => o.billStatus === 2 && o.undertakeUserId === 'u1001')!.bkBillInfoId, bkBizContentId: 'c21' }), null],
    ['a colleague’s', (s) => ({ bkBillInfoId: s.db.bookOrders.find((o) => o.billStatus === 2 && o.undertakeUserId !== 'u1001' && o.tenantId === s.db.tenants.northgate.tenantId)?.bkBillInfoId ?? 'none', bkBizContentId: 'c21' }), 'fail'],
    ['another institution’s', (s) => ({ bkBillInfoId: s.db.bookOrders.find((o) => o.tenantId !== s.db.tenants.northgate.tenantId)!.bkBillInfoId, bkBizContentId: 'c21' }), '预约单不存在'],
    ['a completed one', (s) => ({ bkBillInfoId: s.db.bookOrders.find((o) => o.billStatus === 3 && o.undertakeUserId === 'u1001')!.bkBillInfoId, bkBizContentId: 'c21' }), '该预约不能设置业务'],
    ['an unknown content', (s) => ({ bkBillInfoId: s.db.bookOrders.find((o) => o.billStatus === 1 && o.tenantId === s.db.tenants.northgate.tenantId)!.bkBillInfoId, bkBizContentId: 'c99' }), '业务不存在'],
  ])('the business of %s', async (_name, body, refusal) => {
    const sent = body(s);
    const reply = await post('/bk/bill-info/confirm-content', sent);
    // Looked up after the request to see what was stored. It can be undefined, as the colleague's
    // row falls back to the id 'none'.
    const order = s.db.bookOrders.one({ bkBillInfoId: String(sent.bkBillInfoId) });
    if (refusal === null) {
      expect(reply).toMatchObject({ succeed: true });
      // The body sent only the content's id; the name and the type must have been filled in by the
      // server.
      expect(order).toMatchObject({ bkBizContentId: 'c21', bizContentName: '合同公证', bizTypeId: 102 });
    } else {
      expect(reply.succeed).toBe(false);
      if (refusal !== 'fail') expect(reply.msg).toBe(refusal);
      // A refused change must leave the order without the requested content.
      if (order) expect(order.bkBizContentId).not.toBe('c21');
    }
  });
});

describe('the card', () => {
  test('each user reads his own card with the good-at names, his institution’s addresses and introduction', async () => {
    const own = (await get('/bk/user-card/get')).object;
    expect(own).toMatchObject({ career: '公证员', contentGood: [{ bizContentId: 'c11', bizContentName: '房产继承公证' }, { bizContentId: 'c31', bizContentName: '学历公证' }] });
    expect(own.workSpaceList).toHaveLength(3);
    expect(own.tenantResume).toContain('<p>');
    expect(own).not.toHaveProperty('userId');
    // u1002 has no card yet: the list of businesses is there but empty, and the card's own fields
    // are absent.
    const empty = (await get('/bk/user-card/get', 'u1002')).object;
    expect(empty).toMatchObject({ contentGood: [] });
    expect(empty).not.toHaveProperty('career');
  });

  test('a save stores the card and ids of the caller only', async () => {
    // c31 is sent before c11, and the read below expects that same order.
    expect(await post('/bk/user-card/insert', { card: CARD, bizContentIds: ['c31', 'c11'] }, 'u1002')).toMatchObject({ succeed: true });
    expect((await get('/bk/user-card/get', 'u1002')).object).toMatchObject({ career: '主任', contentGood: [{ bizContentId: 'c31' }, { bizContentId: 'c11' }] });
    // The default caller's card still has its old position, so the save reached only u1002's.
    expect((await get('/bk/user-card/get')).object.career).toBe('公证员');
  });

  test('the address is kept as the institution holds it, whatever name the body gives', async () => {
    // The name in the body contains markup and must not be stored; the one the institution holds
    // for w102 takes its place.
    expect(await post('/bk/user-card/insert', { card: { ...CARD, workspaceName: '<b>别处</b>', title: '案例', link: 'https://a.example/case' }, bizContentIds: [] })).toMatchObject({ succeed: true });
    expect(s.db.userCards.one({ userId: 'u1001' })).toMatchObject({ workspaceName: '北城区和平路88号 二楼公证大厅', link: 'https://a.example/case' });
    // Without an address id the name is emptied too, so a free text cannot slip in that way.
    expect(await post('/bk/user-card/insert', { card: { ...CARD, cardWordspaceId: '', workspaceName: '别处' }, bizContentIds: [] })).toMatchObject({ succeed: true });
    expect(s.db.userCards.one({ userId: 'u1001' })).toMatchObject({ cardWordspaceId: '', workspaceName: '' });
  });

  // Each row breaks one rule of the body. The position has eleven characters, the address belongs
  // to another institution, and the three link rows carry a title, so it is the link itself that
  // gets refused.
  test.each<[string, Record<string, unknown>]>([
    ['no introduction', { card: { ...CARD, userResume: '' }, bizContentIds: [] }],
    ['a title without a link', { card: { ...CARD, title: '案例' }, bizContentIds: [] }],
    ['a position too long', { card: { ...CARD, career: '一二三四五六七八九十一' }, bizContentIds: [] }],
    ['six businesses', { card: CARD, bizContentIds: ['c11', 'c12', 'c13', 'c21', 'c31', 'c32'] }],
    ['an unknown business', { card: CARD, bizContentIds: ['c99'] }],
    ['another institution’s address', { card: { ...CARD, cardWordspaceId: 'w201' }, bizContentIds: [] }],
    ['no card', { bizContentIds: [] }],
    ['a case link of a script', { card: { ...CARD, title: '案例', link: 'javascript:alert(1)' }, bizContentIds: [] }],
    ['a case link of a local file', { card: { ...CARD, title: '案例', link: 'file:///etc/passwd' }, bizContentIds: [] }],
    ['a case link without a scheme', { card: { ...CARD, title: '案例', link: 'a.example/case' }, bizContentIds: [] }],
  ])('refused: %s', async (_name, body) => {
    expect((await post('/bk/user-card/insert', body)).succeed).toBe(false);
    // The bodies built on CARD carry another position, so finding the old one proves that the
    // refused save wrote nothing.
    expect(s.db.userCards.one({ userId: 'u1001' })?.career).toBe('公证员');
  });
});
