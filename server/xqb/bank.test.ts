/*
 * Sends requests to the bank server and checks both the replies and the records they leave in its
 * stores. Tests usually pick a seeded case by its current state, send requests as some user, then
 * read the outcome back through another request or straight from the bank's records. They change
 * permissions, enumerations and cases without putting them back, so they count on the setup before
 * each test for an untouched bank. The long walk creates its own case and depends on the exact
 * order of its steps, because most steps are accepted in one state and refused in another.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { channelSeat } from '../rtcRelay';
import { BANK_PREFIX } from './app';
import { BANK_STAFF } from './fixtures';
import { bankUnderTest, type BankUnderTest } from './testing';
import { borrowerOf, currentState, entriesOf, stateOf } from './workflow';

/**
 * Filled anew before each test, so it is still undefined while the describe blocks and the
 * test.each tables are being built. Tables may mention it only inside functions that run later, as
 * their matchers and arrangers do.
 */
let t: BankUnderTest;
beforeEach(async () => {
  t = await bankUnderTest();
});

/**
 * The order does not matter, as both sides are sorted before comparing. The comparison is exact,
 * though: a state added here needs a seeded case, and a seed in a new state needs an entry here.
 */
const ALL_STATES = ['create', 'confirm', 'interview', 'sign', 'accept', 'inquiry', 'commit', 'organizer', 'reviewer', 'approver', 'disagree', 'offline', 'notify', 'complete', 'terminate', 'cancel'];
/**
 * Kept as one comma-separated string because the list request takes its state filter in that form;
 * the local checks split it.
 */
const IN_HAND = 'create,confirm,interview,sign,accept';
const staffCodes = BANK_STAFF.map((s) => s.code);

/** Seeded cases by their current state, and by whose turn it is. */
function casesAt(state: string, match: { manager?: string; turn?: string } = {}) {
  // An omitted manager or turn matches any case. The two are different people in general: the
  // manager comes from the case, the turn from the holder named in its current state entry. So {
  // turn: 'b3001', manager: 'u1001' } finds a case u1001 manages while b3001 has to act. When
  // nothing matches, callers that take the first element get undefined and fail at its archiveId.
  return t.bank.bank.cases.filter(
    (c) =>
      stateOf(t.bank.ctx, c.archiveId) === state &&
      (!match.manager || c.managerCode === match.manager) &&
      (!match.turn || currentState(t.bank.ctx, c.archiveId)?.bizUserCode === match.turn),
  );
}
const processOf = (archiveId: string) => entriesOf(t.bank.ctx, archiveId, 'process').map((e) => e.stateValue);
/**
 * The query is spread last, so a caller can override page and pageSize. The default of 100 lets
 * the row checks see a whole result as long as it has no more than 100 cases.
 */
const list = (query: Record<string, unknown>, user = 'u1001') => t.get('/archive/info/find-by', { page: 1, pageSize: 100, ...query }, user);
/**
 * Takes the first entry because the state history is answered newest first, unlike the process
 * history. An empty history gives undefined.
 */
const stateNow = async (archiveId: string, user = 'u1001') =>
  (await t.get('/archive/state/find-by', { bizKey: 'archiveId', bizKeyValue: archiveId, bizType: 'state' }, user)).object[0]?.stateValue;

describe('the seeds', () => {
  test('every state is there; u1001 runs 25 and more cases in hand', () => {
    const states = new Set(t.bank.bank.cases.map((c) => stateOf(t.bank.ctx, c.archiveId)));
    // Equality of the two sorted lists works both ways: it fails on a state without a case and on
    // a case in a state that is not listed.
    expect([...states].sort()).toEqual([...ALL_STATES].sort());
    const inHand = t.bank.bank.cases.filter((c) => c.managerCode === 'u1001' && IN_HAND.split(',').includes(stateOf(t.bank.ctx, c.archiveId)));
    // The paging test below relies on this number: with 10 rows a page, 25 cases give pages of 10,
    // 10 and 5, so a third page exists.
    expect(inHand.length).toBeGreaterThanOrEqual(25);
  });

  test("u1001's turn at each post, and bank staff's (who are no app users)", () => {
    for (const state of ['commit', 'organizer', 'reviewer']) {
      // The second argument to expect names the state in the failure message, since the loop would
      // otherwise not show which one lacked a case.
      expect(casesAt(state, { turn: 'u1001' }).length, state).toBeGreaterThan(0);
      // The non-null assertion holds because the state comparison before it has already passed, so
      // the case does have a current entry.
      const others = t.bank.bank.cases.filter((c) => stateOf(t.bank.ctx, c.archiveId) === state && staffCodes.includes(currentState(t.bank.ctx, c.archiveId)!.bizUserCode));
      expect(others.length, state).toBeGreaterThan(0);
    }
    // A staff code can therefore stand as the holder of a turn without a platform user behind it.
    // Code that looks up the holder among the users must expect undefined.
    for (const code of staffCodes) expect(t.platform.db.users.one({ userId: code })).toBeUndefined();
  });

  test('terminated after a refusal, after offline signing and after both; cancelled with and without a reason', () => {
    // One list of process states per terminated case; the three checks below ask for a case with a
    // refusal alone, one with offline alone and one with both.
    const terminated = casesAt('terminate').map((c) => processOf(c.archiveId));
    expect(terminated.some((p) => p.includes('disagree') && !p.includes('offline'))).toBe(true);
    expect(terminated.some((p) => p.includes('offline') && !p.includes('disagree'))).toBe(true);
    expect(terminated.some((p) => p.includes('offline') && p.includes('disagree'))).toBe(true);
    const reasons = casesAt('cancel').map((c) => t.bank.bank.comments.where({ bizKeyValue: c.archiveId, commentType: 'cancel' }).length);
    // Exact equality fixes the seeds at two cancelled cases, one without a comment and one with a
    // single comment. A third cancelled seed would fail here even if it were well formed.
    expect(reasons.sort()).toEqual([0, 1]);
  });

  test('materials with no picture and with three', () => {
    // Collecting the counts in a set checks two things at once: both 0 and 3 occur, and no
    // material has another number of pictures.
    const counts = new Set(t.bank.bank.materials.map((m) => t.bank.bank.materialItems.where({ materialId: m.materialId }).length));
    expect(counts).toEqual(new Set([0, 3]));
  });

  // The codes are sent exactly as spelled here. An unknown code answers an empty list and not an
  // error, so a changed spelling shows up at the length check.
  test.each(['changeItem', 'changeItemType', 'archiveMaterialType', 'approveWxConfig', 'organizers', 'reviewers', 'approvers', 'cancleReason', 'disagreeReason'])(
    'the enumeration %s answers its values',
    async (typeCode) => {
      const { object } = await t.get('/sys/enum-value/find-by-type-code', { typeCode });
      expect(object.length).toBeGreaterThan(0);
      for (const v of object) expect(v).toMatchObject({ valueId: expect.any(String), valueCode: expect.any(String), valueName: expect.any(String) });
      if (['organizers', 'reviewers', 'approvers'].includes(typeCode)) {
        // u1001 has to come first in all three post lists. The walk below also needs this user on
        // them, as it hands the case to u1001 at each post.
        expect(object[0]).toMatchObject({ valueCode: 'u1001', valueName: '林晓', metajson: { mobile: '13800000001' } });
        // Eleven digits starting with 1, required of each value in the post lists and not just of
        // the first.
        for (const v of object) expect(v.metajson.mobile).toMatch(/^1\d{10}$/);
      }
    },
  );

  test('the enumerations hold the codes the screens look for', async () => {
    const codes = async (typeCode: string) => (await t.get('/sys/enum-value/find-by-type-code', { typeCode })).object.map((v: any) => v.valueCode);
    // Here other codes may be present and the order is free, whereas approveWxConfig below must
    // hold exactly three codes in that order.
    expect(await codes('changeItem')).toEqual(expect.arrayContaining(['02', '03']));
    expect(await codes('changeItemType')).toContain('other');
    expect(await codes('approveWxConfig')).toEqual(['url', 'img', 'desc']);
    expect(await codes('nonesuch')).toEqual([]);
  });
});

describe('the case list', () => {
  // The third column does more than fill the title: the loop below compares it to decide which
  // rule a row must meet, so a reworded entry would match no rule and check nothing.
  test.each([
    // selector, user, what each row must be
    ['', 'u1001', 'the manager'],
    ['archive', 'u1001', 'the manager'],
    ['done', 'u1001', 'the manager'],
    ['doing', 'u1001', 'the turn holder'],
    ['process', 'u1001', 'one who acted'],
  ])('state.bizType "%s" for %s lists the cases of %s', async (bizType, user, who) => {
    // For the empty selector the parameter is left out altogether, so the first row tests what the
    // list does by default.
    const { object } = await list(bizType ? { 'state.bizType': bizType } : {}, user);
    // Without this an empty result would pass, since the loop would have no rows to check.
    expect(object.total).toBeGreaterThan(0);
    for (const row of object.rows) {
      // The manager has to be looked up in the store, because the rows sent to the client do not
      // carry managerCode.
      const c = t.bank.bank.cases.one({ archiveId: row.archiveId })!;
      if (who === 'the manager') expect(c.managerCode).toBe(user);
      if (who === 'the turn holder') expect(row.state.bizUserCode).toBe(user);
      // A commit entry is written when the manager hands the case in for approval, so having
      // created one does not count as having acted. The user must have made some other process
      // entry.
      if (who === 'one who acted') expect(entriesOf(t.bank.ctx, c.archiveId, 'process').some((e) => e.createUserCode === user && e.stateValue !== 'commit')).toBe(true);
    }
  });

  test('the state filter, pages newest first, and rows with their current state', async () => {
    const first = await list({ 'state.stateValue': IN_HAND, pageSize: 10 });
    expect(first.object.total).toBeGreaterThanOrEqual(25);
    expect(first.object.rows).toHaveLength(10);
    const third = await list({ 'state.stateValue': IN_HAND, pageSize: 10, page: 3 });
    // Two full pages come before the third, so a total of 25 leaves 25 - 20 = 5 rows. The equation
    // holds for totals from 20 to 30; with more seeded cases in hand the third page would stay at
    // 10 and this line would need changing.
    expect(third.object.rows.length).toBe(first.object.total - 20);
    const dates = first.object.rows.map((r: any) => r.state.bizDate);
    // The copy matters, as sort works in place and would otherwise reorder the array it is
    // compared with. Equal dates cause no trouble because only the dates are compared, not the
    // rows.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    for (const row of first.object.rows) {
      expect(IN_HAND.split(',')).toContain(row.state.stateValue);
      expect(row).toMatchObject({ archiveName: '个人贷款变更', archiveType: '01', archiveCode: expect.stringMatching(/^XQB\d{12}$/) });
      // The manager's code stays on the server; a row must not expose it.
      expect(row).not.toHaveProperty('managerCode');
    }
  });

  test('u1002 sees the cases in which u1001 has no part only as their manager; u1003 sees none', async () => {
    const mine = (await list({}, 'u1002')).object.rows.map((r: any) => r.archiveId);
    expect(mine.length).toBeGreaterThan(0);
    for (const id of mine) expect(t.bank.bank.cases.one({ archiveId: id })!.managerCode).toBe('u1002');
    // u1003 holds no key of the bank's work; with one, still none of another institution's cases
    expect(await list({}, 'u1003')).toMatchObject({ succeed: false, code: 403, msg: '您没有XQB_APPROVE_ADD_VIEW权限' });
    // The key is added to the stored user while the token stays the same. The next request can get
    // past the 403 only if permissions are read at the time of the request and not from a copy
    // made at login.
    t.platform.db.users.one({ userId: 'u1003' })!.permissions.push('XQB_APPROVE_ADD_VIEW');
    expect((await list({}, 'u1003')).object.total).toBe(0);
  });

  // In each row the same text goes into two fields, and the two are alternatives: the first row
  // finds cases by name although no mobile number contains a name. An empty string sets no
  // condition. The last column states which rows may come back, some of them checked against the
  // store because the row lacks the field.
  test.each([
    ['the borrower name in role 1', '', { mobile: '张伟', personName: '张伟', createUserName: '' }, (row: any) => row.personName.includes('张伟')],
    ['a part of the mobile number', '', { mobile: '2013', personName: '2013', createUserName: '' }, (row: any) => !!t.bank.bank.persons.one({ archiveId: row.archiveId })?.mobile?.includes('2013')],
    ['the manager in role 2', 'doing', { mobile: '', personName: '周航', createUserName: '周航' }, (row: any) => t.bank.bank.cases.one({ archiveId: row.archiveId })!.managerCode === 'u1002'],
  ])('searching by %s', async (_what, bizType, search, matches) => {
    // The same list without the search terms gives the number to compare with, using the same
    // selector so that only the search makes a difference.
    const all = await list(bizType ? { 'state.bizType': bizType } : {});
    const { object } = await list({ ...search, ...(bizType ? { 'state.bizType': bizType } : {}) });
    expect(object.total).toBeGreaterThan(0);
    // A search that was ignored would return the full list, so the total has to shrink without
    // reaching zero.
    expect(object.total).toBeLessThan(all.object.total);
    for (const row of object.rows) expect(matches(row)).toBe(true);
  });
});

describe('a case walked by requests alone', () => {
  test('from creation through the borrower, the face-sign, documents, report and approvals to complete and notify', async () => {
    const created = await t.post('/archive/info/create', { archiveType: '01', archiveName: '个人贷款变更', token: t.tokens.u1001 });
    expect(created).toMatchObject({ succeed: true, object: { archiveId: expect.any(String) } });
    const archiveId: string = created.object.archiveId;
    // The reply itself is passed as the failure message, so a broken step in this long walk shows
    // the server's answer and not just a mismatch.
    const ok = (reply: any) => expect(reply, JSON.stringify(reply)).toMatchObject({ succeed: true });

    ok(await t.post('/archive/person/create', { archiveId, personName: '郑秋', personCode: '330106199001011234', personType: '01', personTypeName: '普通客户' }));
    ok(await t.post('/archive/item/create', { archiveId, itemType: 'change', itemTypeName: '变更事项', itemCode: 'repayDay', itemName: '变更还款日', itemValues: [{ itemKeyCode: 'loanContractNo', itemKeyName: '借款合同号', itemValue: 'JK1' }] }));
    ok(await t.post('/archive/material/create', { archiveId, sortNo: 1, materialCode: 'idCard', materialName: '身份证', nonull: '1' }));
    // Sent without archiveBookId, this adds a new document and answers its id. The create call
    // that follows carries that id and so refers to the same document.
    const book = await t.post('/archive/book-sign/create', { archiveId, archiveBookType: 'signature', templateBookId: 'tb101', templateCode: 'XQB-T01', templateName: '个人贷款变更申请书' });
    ok(book);
    // Names the document by its id and is reused for create, sign and accept, both before the call
    // and after the interview.
    const docFields = { archiveBookType: 'signature', archiveBookId: book.object.archiveBookId, templateBookId: 'tb101', archiveId };
    ok(await t.post('/archive/book-sign/create', docFields));
    ok(await t.post('/archive/book-sign/sign', docFields));
    // This is the document's own state, which is separate from the state of the case: the case has
    // not yet even been confirmed by the borrower.
    expect((await t.get('/archive/book-sign/find-by-archive-id', { archiveId, archiveBookType: 'signature' })).object[0].state.stateValue).toBe('sign');

    // The borrower confirms in the mini-program.
    const control = await t.bank.app.inject({ method: 'POST', url: '/__control/xqb/borrower', payload: { archiveId, step: 'confirm' } });
    expect(control.json()).toEqual({ ok: true, state: 'confirm' });

    // The face-sign call: prepared, started, ended; its recording plays once produced.
    const [person] = (await t.get('/archive/person/find-by-archive-id', { archiveId })).object;
    // Preparing answers the channel and, for each person, the user id under which that person
    // joins it. The borrower's id is known only from this reply.
    const prepared = await t.post('/archive/video/prepare', { archiveId, archiveVideoItems: [{ archivePersonId: person.archivePersonId, personName: '郑秋', personCode: person.personCode }], token: t.tokens.u1001 });
    expect(prepared.object).toMatchObject({ channelId: expect.any(String), archiveVideoItems: [{ archivePersonId: person.archivePersonId, state: { bizUserCode: expect.any(String) } }] });
    // The whole prepared object goes back as the body, with one field the server does not know; an
    // extra field must not make the start fail.
    ok(await t.post('/archive/video/start', { ...prepared.object, extra: 'kept by the app' }));
    // Once started, the video platform admits the manager and the borrower, and no one else.
    const channel = prepared.object.channelId;
    const borrowerId = prepared.object.archiveVideoItems[0].state.bizUserCode;
    // Seats are turned into booleans to compare who has one. u1002 is a valid platform user, which
    // shows that a session alone gives no seat in the channel.
    expect([channelSeat(t.platform.db, channel, 'u1001'), channelSeat(t.platform.db, channel, borrowerId), channelSeat(t.platform.db, channel, 'u1002')].map((s) => !!s)).toEqual([true, true, false]);
    // Asked while the call is still running, the interview must be refused; the same request is
    // accepted further down, after the call has been completed.
    expect((await t.post('/archive/person/interview', { archiveId, archivePersonId: person.archivePersonId, token: '' })).msg).toBe('请先完成视频面签');
    ok(await t.get('/archive/video/complete', { archiveId, token: t.tokens.u1001 }));
    // Ending the call takes the seat away again, so nobody can join the channel afterwards with
    // the seat given at the start.
    expect(channelSeat(t.platform.db, channel, 'u1001')).toBeNull();
    const [video] = (await t.get('/archive/video/find-by-archive-id', { archiveId })).object;
    // A function, because the same request is sent before and after the recording is produced. It
    // asks for the first eight bytes only, which is why success is 206 and not 200.
    const stream = () => t.bank.app.inject({ method: 'GET', url: `${BANK_PREFIX}/archive/video/get-media-stream?archiveVideoId=${video.archiveVideoId}`, headers: { token: t.tokens.u1001, range: 'bytes=0-7' } });
    // Completing the call has already created the video record, but until the recording is
    // produced its stream answers 404.
    expect((await stream()).statusCode).toBe(404);
    t.borrower(archiveId, 'video');
    const playing = await stream();
    expect(playing.statusCode).toBe(206);
    expect(playing.headers['content-type']).toBe('video/mp4');

    // The interview sends the documents out; the borrower signs; the manager confirms each and the case.
    ok(await t.post('/archive/person/interview', { archiveId, archivePersonId: person.archivePersonId, token: '' }));
    // The create and sign pair runs a second time on the same document, now after the interview,
    // and only then does the borrower sign.
    ok(await t.post('/archive/book-sign/create', docFields));
    ok(await t.post('/archive/book-sign/sign', docFields));
    t.borrower(archiveId, 'sign');
    // The borrower's signature is not enough: the manager has to accept each document before the
    // case itself can be accepted. The same request succeeds two lines later.
    expect((await t.post('/archive/info/accept', { token: '', archiveId })).msg).toBe('请先确认全部签字文件');
    ok(await t.post('/archive/book-sign/accept', docFields));
    ok(await t.post('/archive/info/accept', { token: '', archiveId }));

    // The report and the chain: u1001 holds every post here.
    ok(await t.post('/archive/item/create', { archiveId, itemType: 'inquiry', itemTypeName: '调查事项', itemCode: 'inquiryItemType', itemName: '调查事项类型', itemValues: [{ itemKeyCode: 'overdueTimes', itemKeyName: '逾期次数', itemValue: 2 }] }));
    // stateValue is the state to enter and bizUserCode the person who acts next. The default fits
    // all four steps because u1001 is on each post's list and is also the manager, to whom the
    // last approval must hand the case back.
    const transfer = (stateValue: string, bizDesc: string, bizUserCode = 'u1001') => t.post('/archive/info/transfer', { state: { stateValue, bizDesc, bizUserCode }, archiveId });
    // The four transfers must run in this order. Each moves the case one post on, from accept to
    // commit, organizer, reviewer and approver, and a target that does not follow the current
    // state is refused.
    ok(await transfer('commit', '调查岗意见'));
    ok(await transfer('organizer', '机构负责人意见'));
    ok(await transfer('reviewer', '分行审查岗意见'));
    ok(await transfer('approver', '分行审批岗意见'));
    ok(await t.post('/archive/info/complete', { token: '', archiveId }));
    // Notifying comes after completing; at approver, before there is an outcome, it is refused.
    ok(await t.post('/archive/info/notify', { token: '', archiveId }));

    // The three kinds of history of one case are read through the same path and differ by bizType.
    // The extra parameter can narrow them to a single stateValue.
    const history = async (bizType: string, extra: Record<string, string> = {}) =>
      (await t.get('/archive/state/find-by', { bizKey: 'archiveId', bizKeyValue: archiveId, bizType, ...extra })).object;
    // Written oldest first for reading and then reversed, as this history is answered newest
    // first. Neither the inquiry report nor the notification appears in it.
    expect((await history('state')).map((e: any) => e.stateValue)).toEqual(
      ['create', 'confirm', 'interview', 'sign', 'accept', 'commit', 'organizer', 'reviewer', 'approver', 'complete'].reverse(),
    );
    const process = await history('process');
    // The process history runs oldest first, the opposite of the state history, and keeps the
    // opinion text and the person who gave it.
    expect(process.map((e: any) => [e.stateValue, e.bizDesc, e.createUserCode, e.bizUserName])).toEqual([
      ['commit', '调查岗意见', 'u1001', '林晓'],
      ['organizer', '机构负责人意见', 'u1001', '林晓'],
      ['reviewer', '分行审查岗意见', 'u1001', '林晓'],
      ['approver', '分行审批岗意见', 'u1001', '林晓'],
    ]);
    // The notification is kept in this separate history, so the current state of the case remains
    // complete, as the last check of this test confirms.
    expect((await history('archive')).map((e: any) => e.stateValue)).toEqual(['create', 'notify']);
    expect(await history('archive', { stateValue: 'notify' })).toHaveLength(1);
    expect((await history('state'))[0]).toMatchObject({ createUserName: '林晓', createOrgName: 'Zelvarinto北城公证处', bizDate: expect.any(Number) });
    const [report] = (await t.get('/archive/item/find-by-archive-id', { archiveId, itemType: 'inquiry' })).object;
    // The value was sent as the number 2 and must come back as a number, not as text; the id of
    // the value is given by the server.
    expect(report.itemValues[0]).toMatchObject({ itemKeyCode: 'overdueTimes', itemValue: 2, archiveItemValueId: expect.any(String) });
    expect((await list({ archiveId })).object.rows[0]).toMatchObject({ archiveId, personName: '郑秋', state: { stateValue: 'complete' } });
  });

  test('a refusal is kept under its process entry; notifying after it terminates the case', async () => {
    // The user must be both the turn holder, to refuse the case, and its manager, to terminate it
    // and notify afterwards.
    const [c] = casesAt('commit', { turn: 'u1001', manager: 'u1001' });
    const archiveId = c.archiveId;
    const reason = { commentType: 'process', commentCode: '01', comments: '还款能力不足;' };
    // Tried first without a comment: a refusal needs a reason. The same request with one is then
    // accepted, so the missing reason was the only obstacle.
    expect((await t.post('/archive/info/transfer', { archiveId, state: { stateValue: 'disagree', bizDesc: '机构负责人意见', bizUserCode: 'u1001' } })).msg).toBe('请填写不同意的原因');
    expect(await t.post('/archive/info/transfer', { archiveId, state: { stateValue: 'disagree', bizDesc: '机构负责人意见', bizUserCode: 'u1001' }, comment: reason })).toMatchObject({ succeed: true });
    const disagree = entriesOf(t.bank.ctx, archiveId, 'process').find((e) => e.stateValue === 'disagree')!;
    // The reason hangs on the id of the disagree entry, not on the case, so it has to be looked up
    // by archiveStateId. This request spells the parameter bizkey, while the state history takes
    // bizKey.
    const kept = await t.get('/archive/comment/find-by', { bizkey: 'archiveStateId', bizKeyValue: disagree.archiveStateId, commentType: 'process', token: '' });
    expect(kept.object).toEqual([expect.objectContaining({ comments: '还款能力不足;', commentType: 'process' })]);
    // Once refused, the case can no longer be completed; terminate is the way on.
    expect((await t.post('/archive/info/complete', { archiveId, token: '' })).succeed).toBe(false);
    const terminate = { archiveId, comment: { archiveId, commentType: 'process', bizKey: 'archiveId', bizKeyValue: archiveId, commentCode: '01', comments: '终止' }, token: '' };
    expect(await t.post('/archive/info/terminate', terminate)).toMatchObject({ succeed: true });
    expect(await t.post('/archive/info/notify', { archiveId, token: '' })).toMatchObject({ succeed: true });
    // The notification was accepted but did not become the current state.
    expect(await stateNow(archiveId)).toBe('terminate');
    // Final: nothing moves it any more.
    expect((await t.post('/archive/info/cancel', { archiveId, comment: { commentType: 'cancel', commentCode: '01', comments: 'x;' }, token: '' })).succeed).toBe(false);
  });

  test('the manager moves a case offline at commit and records its outcome; cancelling keeps its reason', async () => {
    // The turn belongs to b3001, so the transfer that follows shows that going offline is open to
    // the manager without holding the turn.
    const [atCommit] = casesAt('commit', { turn: 'b3001', manager: 'u1001' });
    expect(await t.post('/archive/info/transfer', { archiveId: atCommit.archiveId, state: { stateValue: 'offline', bizDesc: '转线下', bizUserCode: 'u1001' } })).toMatchObject({ succeed: true });
    // From offline the outcome is recorded directly, without passing the remaining posts.
    expect(await t.post('/archive/info/complete', { archiveId: atCommit.archiveId, token: '' })).toMatchObject({ succeed: true });
    expect(await stateNow(atCommit.archiveId)).toBe('complete');

    const [fresh] = casesAt('create', { manager: 'u1001' });
    const comment = { commentType: 'cancel', bizKey: 'archiveId', bizKeyValue: fresh.archiveId, commentCode: '01', comments: '客户主动撤销申请;' };
    expect(await t.post('/archive/info/cancel', { archiveId: fresh.archiveId, comment, token: '' })).toMatchObject({ succeed: true });
    const reasons = await t.get('/archive/comment/find-by', { bizkey: 'archiveId', bizKeyValue: fresh.archiveId, commentType: 'cancel', token: '' });
    expect(reasons.object[0]).toMatchObject({ comments: '客户主动撤销申请;' });
    expect(await stateNow(fresh.archiveId)).toBe('cancel');
  });

  test('a case at notify completes again, or terminates when a refusal stands in its history', async () => {
    const [notified] = casesAt('notify');
    // This refusal must leave the case as it was, because the complete that follows has to start
    // from the same state.
    expect(await t.post('/archive/info/terminate', { archiveId: notified.archiveId, comment: { commentType: 'process', commentCode: '01', comments: '终止' }, token: '' })).toMatchObject({ succeed: false });
    expect(await t.post('/archive/info/complete', { archiveId: notified.archiveId, token: '' })).toMatchObject({ succeed: true });
    expect(await t.post('/archive/info/notify', { archiveId: notified.archiveId, token: '' })).toMatchObject({ succeed: true });
  });

  test('re-signing a confirmed document at sign sends the case back to interview', async () => {
    // Needs a case at sign with at least one document already complete; the next line picks that
    // document, so both searches must use the same condition.
    const c = casesAt('sign', { manager: 'u1001' }).find((k) => t.bank.bank.books.where({ archiveId: k.archiveId }).some((b) => b.state.stateValue === 'complete'))!;
    const doc = t.bank.bank.books.where({ archiveId: c.archiveId }).find((b) => b.state.stateValue === 'complete')!;
    const fields = { archiveBookType: 'signature', archiveBookId: doc.archiveBookId, templateBookId: doc.templateBookId, archiveId: c.archiveId };
    expect(await t.post('/archive/book-sign/create', fields)).toMatchObject({ succeed: true });
    expect(await t.post('/archive/book-sign/sign', fields)).toMatchObject({ succeed: true });
    const person = borrowerOf(t.bank.ctx, c.archiveId)!;
    expect(await t.post('/archive/person/interview', { archiveId: c.archiveId, archivePersonId: person.archivePersonId, token: '' })).toMatchObject({ succeed: true });
    expect(await stateNow(c.archiveId)).toBe('interview');
    // The document has been sent out anew and the borrower has not signed it again, so the case
    // cannot move on to sign, even though it was there when the test began.
    expect((await t.post('/archive/info/sign', { archiveId: c.archiveId, token: '' })).msg).toBe('客户尚未完成签字');
  });
});

describe('keys, institutions and states', () => {
  const KEY = { ADD: 'XQB_APPROVE_ADD_VIEW', APPROVE: 'XQB_APPROVE_APPROVE_VIEW' };
  const user = (id: string) => t.platform.db.users.one({ userId: id })!;
  // Replaces the user's keys that start with XQB_ and leaves the others alone. The stored user is
  // changed directly, which the next request already sees.
  const withKeys = (id: string, keys: string[]) => {
    user(id).permissions = [...user(id).permissions.filter((k) => !k.startsWith('XQB_')), ...keys];
  };
  // A function and not a constant, because the bank does not exist until a test runs.
  const cancelled = () => casesAt('cancel', { manager: 'u1001' })[0]!;
  // each: what is arranged, the request, and the answer; the same request made right is accepted
  test.each<[string, () => [string, string, Record<string, unknown>], Record<string, unknown>]>([
    ['a user without a key creates a case', () => ['u1003', '/archive/info/create', { archiveType: '01', archiveName: 'x' }], { succeed: false, code: 403 }],
    ['an approver without the manager key creates a case', () => {
      // Leaves the approver key in place, so the refusal shows that creating needs the manager key
      // in particular and not just some key of the bank.
      withKeys('u1001', [KEY.APPROVE]);
      return ['u1001', '/archive/info/create', { archiveType: '01', archiveName: 'x' }];
    }, { succeed: false, msg: '您没有XQB_APPROVE_ADD_VIEW权限' }],
    ['the manager creates a case', () => ['u1002', '/archive/info/create', { archiveType: '01', archiveName: 'x' }], { succeed: true }],
    ['a manager hands a case to an organizer of another institution', () => {
      // The approver key and a place on the organizers list are both supplied, so the only thing
      // left to refuse is that u1003 belongs to another institution.
      withKeys('u1003', [KEY.APPROVE]);
      t.bank.bank.enums.organizers.push({ valueId: 'v-u1003', valueCode: 'u1003', valueName: '陈静', sortNo: 9 });
      const c = casesAt('accept', { manager: 'u1001' })[0]!;
      return ['u1001', '/archive/info/transfer', { archiveId: c.archiveId, state: { stateValue: 'commit', bizDesc: '', bizUserCode: 'u1003' } }];
    }, { succeed: false, msg: '下一审批人不在审批名单中' }],
    ['a manager hands a case to an organizer who lost the approver key', () => {
      // u1001 stays on the organizers list and keeps the manager key needed to hand the case over;
      // being listed is not enough for a next approver without the approver key.
      withKeys('u1001', [KEY.ADD]);
      const c = casesAt('accept', { manager: 'u1001' })[0]!;
      return ['u1001', '/archive/info/transfer', { archiveId: c.archiveId, state: { stateValue: 'commit', bizDesc: '', bizUserCode: 'u1001' } }];
    }, { succeed: false, msg: '下一审批人不在审批名单中' }],
    ['an approver without the key agrees at his turn', () => {
      // With the manager key left, the request gets past the first key check, and the answer is
      // about the right to handle this case.
      withKeys('u1001', [KEY.ADD]);
      const c = casesAt('commit', { turn: 'u1001' })[0]!;
      return ['u1001', '/archive/info/transfer', { archiveId: c.archiveId, state: { stateValue: 'organizer', bizDesc: '', bizUserCode: 'b3101' } }];
    }, { succeed: false, msg: '您无权处理该工单' }],
    ['an approver with the key agrees at his turn', () => {
      // The same request as in the row above with the user's seeded keys, showing that the missing
      // key alone caused that refusal.
      const c = casesAt('commit', { turn: 'u1001' })[0]!;
      return ['u1001', '/archive/info/transfer', { archiveId: c.archiveId, state: { stateValue: 'organizer', bizDesc: '', bizUserCode: 'b3101' } }];
    }, { succeed: true }],
    ['confirming a document of a cancelled case', () => {
      const c = cancelled();
      // Inserted directly as already complete, so that the state of the document gives no ground
      // for refusal and only the cancelled case does. The cast lets an incomplete record through
      // the type check.
      const book = t.bank.bank.books.insert({ archiveBookId: 'bk-x', archiveId: c.archiveId, archiveBookType: 'signature', templateBookId: 'tb101', templateCode: 'XQB-T01', templateName: 'x', state: { stateValue: 'complete', bizDate: 0 } } as never);
      return ['u1001', '/archive/book-sign/accept', { archiveId: c.archiveId, archiveBookId: book.archiveBookId, templateBookId: 'tb101' }];
    }, { succeed: false, msg: '当前状态不允许该操作' }],
    ['a recording added to a cancelled case', () => {
      const c = cancelled();
      // Stands for a call that was prepared and started before the case was cancelled; without it
      // there would be nothing to complete.
      t.bank.bank.calls.insert({ channelId: 'xqb-x', archiveId: c.archiveId, preparedBy: 'u1001', items: [], startedAt: 1 });
      return ['u1001', '/archive/video/complete', { archiveId: c.archiveId }];
    }, { succeed: false, msg: '当前状态不允许该操作' }],
  ])('%s', async (_what, arrange, answer) => {
    // Arranging has to come before the snapshot, since some rows insert records of their own that
    // would otherwise look like effects of the request.
    const [as, path, body] = arrange();
    // Counts are enough for entries and videos, where a new record is what must not appear.
    // Documents are changed in place, so they need a deep copy; a shallow one would share the
    // records and change along with them.
    const before = { entries: t.bank.bank.entries.length, videos: t.bank.bank.videos.length, books: structuredClone([...t.bank.bank.books]) };
    // Completing a call is a GET with its fields in the query; the other rows post a body.
    const reply = path === '/archive/video/complete' ? await t.get(path, body, as) : await t.post(path, body, as);
    expect(reply).toMatchObject(answer);
    // Skipped for the accepted rows, which are meant to write.
    if (!answer.succeed) expect({ entries: t.bank.bank.entries.length, videos: t.bank.bank.videos.length, books: [...t.bank.bank.books] }).toEqual(before);
  });
});

describe('content without a key', () => {
  test("a manager who lost the bank's keys opens none of his case's pictures, documents or recordings", async () => {
    const user = t.platform.db.users.one({ userId: 'u1001' })!;
    const item = t.bank.bank.materialItems[0];
    const book = t.bank.bank.books[0];
    // Must be a recording already produced, since one that is not answers 404 even to a user with
    // the keys.
    const video = t.bank.bank.videos.find((v) => v.ready)!;
    const urls = [
      `/archive/material-item/get-stream-thumbnail/${item.materialItemId}`,
      `/archive/material-item/get-stream-original/${item.materialItemId}`,
      `/archive/book-sign/get-content-stream/${book.archiveBookId}`,
      `/archive/video/get-media-stream?archiveVideoId=${video.archiveVideoId}`,
    ];
    const status = async (url: string) => (await t.bank.app.inject({ method: 'GET', url: BANK_PREFIX + url, headers: { token: t.tokens.u1001 } })).statusCode;
    // Shows first that the user can open all four. Without this step a wrong address or a missing
    // record would also give the 404 expected below.
    for (const url of urls) expect(await status(url), url).toBeLessThan(300);
    user.permissions = user.permissions.filter((k) => !k.startsWith('XQB_'));
    // The token is still valid and the user still manages the case, yet the answer is 404, as if
    // the content did not exist.
    for (const url of urls) expect(await status(url), url).toBe(404);
  });
});

describe('refusals', () => {
  test.each([
    // what, user, path, body of a case found by `at`, message
    ['accepting a case whose documents are unconfirmed', 'u1001', { state: 'sign', docs: 'complete' }, '/archive/info/accept', {}, '请先确认全部签字文件'],
    ['agreeing on a case at another post', 'u1001', { state: 'organizer', turn: 'u1001' }, '/archive/info/transfer', { state: { stateValue: 'organizer', bizDesc: '机构负责人意见', bizUserCode: 'u1001' } }, '当前状态不允许该操作'],
    ['agreeing when it is another\'s turn', 'u1001', { state: 'commit', turn: 'b3001' }, '/archive/info/transfer', { state: { stateValue: 'organizer', bizDesc: '机构负责人意见', bizUserCode: 'u1001' } }, '您无权处理该工单'],
    ['handing to someone off the post', 'u1001', { state: 'commit', turn: 'u1001' }, '/archive/info/transfer', { state: { stateValue: 'organizer', bizDesc: '机构负责人意见', bizUserCode: 'b3201' } }, '下一审批人不在审批名单中'],
    ['a hand-back to another than the manager', 'u1001', { state: 'reviewer', turn: 'u1001' }, '/archive/info/transfer', { state: { stateValue: 'approver', bizDesc: '分行审批岗意见', bizUserCode: 'b3001' } }, '审批结果须交回客户经理'],
    ['a state the chain has not', 'u1001', { state: 'commit', turn: 'u1001' }, '/archive/info/transfer', { state: { stateValue: 'complete', bizDesc: '', bizUserCode: 'u1001' } }, '当前状态不允许该操作'],
    ['completing a case in approval', 'u1001', { state: 'reviewer', turn: 'u1001' }, '/archive/info/complete', {}, '当前状态不允许该操作'],
    ['notifying before the outcome', 'u1001', { state: 'approver' }, '/archive/info/notify', {}, '当前状态不允许该操作'],
    ['cancelling after the signatures were confirmed', 'u1001', { state: 'accept' }, '/archive/info/cancel', { comment: { commentType: 'cancel', commentCode: '01', comments: 'x;' } }, '当前状态不允许该操作'],
    ['cancelling without a reason', 'u1001', { state: 'create' }, '/archive/info/cancel', {}, '请填写原因'],
    ['adding a document once approval began', 'u1001', { state: 'commit', turn: 'u1001' }, '/archive/book-sign/create', { templateBookId: 'tb101', templateCode: 'XQB-T01', templateName: 'x' }, '当前状态不允许该操作'],
    ['a second borrower', 'u1001', { state: 'create' }, '/archive/person/create', { personName: '甲', personCode: '1', personType: '01' }, '该工单已有客户'],
    ['a material of no known kind', 'u1001', { state: 'create' }, '/archive/material/create', { materialCode: 'selfie', materialName: '自拍', sortNo: 1, nonull: '1' }, '资料类型不存在'],
    ['another manager\'s case, seen as an approver, changed as its manager', 'u1001', { state: 'commit', manager: 'u1002' }, '/archive/material/create', { materialCode: 'idCard', materialName: '身份证', sortNo: 1, nonull: '1' }, '您无权处理该工单'],
    ['a case the user has no part in', 'u1001', { state: 'confirm', manager: 'u1002' }, '/archive/info/sign', {}, '工单不存在'],
    ['any case, for a user without a key of the bank\'s work', 'u1003', { state: 'create' }, '/archive/info/sign', {}, '您没有XQB_APPROVE_ADD_VIEW权限'],
  ] as const)('%s is answered succeed false', async (_what, user, at, path, body, msg) => {
    // A row names only the conditions it needs, hence the tests with the in operator. Without a
    // manager the case must be one of u1001's: { state: 'commit', turn: 'b3001' } finds a case of
    // u1001 waiting for b3001. If the seeds hold no match, c is undefined and the test fails at
    // its archiveId.
    const c = t.bank.bank.cases.find(
      (k) =>
        stateOf(t.bank.ctx, k.archiveId) === at.state &&
        (!('turn' in at) || currentState(t.bank.ctx, k.archiveId)?.bizUserCode === at.turn) &&
        ('manager' in at ? k.managerCode === at.manager : k.managerCode === 'u1001') &&
        (!('docs' in at) || t.bank.bank.books.where({ archiveId: k.archiveId }).some((b) => b.state.stateValue === at.docs)),
    )!;
    // A refused request must leave no entry in the history, so the count is compared again after
    // the reply.
    const before = t.bank.bank.entries.length;
    // The row's own fields come last, so a row could also replace the archiveId or token set here.
    const reply = await t.post(path, { archiveId: c.archiveId, token: '', ...body }, user);
    expect(reply).toMatchObject({ succeed: false, msg });
    expect(t.bank.bank.entries.length).toBe(before);
  });

  test('without a live platform session every request answers 10004, and content 401', async () => {
    const tokenless = await t.bank.app.inject({ method: 'GET', url: `${BANK_PREFIX}/template/book/find-all` });
    expect(tokenless.json()).toMatchObject({ succeed: false, code: 10004 });
    // A token that belongs to no session is treated the same as no token at all.
    const stale = await t.bank.app.inject({ method: 'POST', url: `${BANK_PREFIX}/archive/info/create`, headers: { token: 'not-a-session' }, payload: { archiveType: '01', archiveName: 'x' } });
    expect(stale.json()).toMatchObject({ succeed: false, code: 10004 });
    const item = t.bank.bank.materialItems[0];
    const book = t.bank.bank.books[0];
    const video = t.bank.bank.videos.find((v) => v.ready)!;
    for (const url of [
      `/archive/material-item/get-stream-thumbnail/${item.materialItemId}`,
      `/archive/material-item/get-stream-original/${item.materialItemId}`,
      `/archive/book-sign/get-content-stream/${book.archiveBookId}`,
      `/archive/video/get-media-stream?archiveVideoId=${video.archiveVideoId}`,
    ]) {
      // Content requests report failure by HTTP status, unlike the JSON requests above, which
      // carry their code in the body.
      expect((await t.bank.app.inject({ method: 'GET', url: BANK_PREFIX + url })).statusCode, url).toBe(401);
      const served = await t.bank.app.inject({ method: 'GET', url: BANK_PREFIX + url, headers: { token: t.tokens.u1001 } });
      expect(served.statusCode, url).toBeLessThan(300);
      // Anchored at the start only, so parameters after the media type are accepted.
      expect(served.headers['content-type'], url).toMatch(/^(image\/png|application\/pdf|video\/mp4)/);
      // u1003 does have a live session, so the answer is 404 and not 401: the session is accepted
      // but the content is not shown.
      const other = await t.bank.app.inject({ method: 'GET', url: BANK_PREFIX + url, headers: { token: t.tokens.u1003 } });
      expect(other.statusCode, url).toBe(404);
    }
  });

  test('the platform logout ends the bank session too', async () => {
    // Removing the platform's session record is all it takes; the bank must look the session up on
    // each request and not remember it.
    t.platform.db.sessions.delete(t.tokens.u1001);
    expect(await t.get('/template/book/find-all')).toMatchObject({ code: 10004 });
  });

  test.each([
    ['a body that is no JSON', 'POST', '/archive/info/sign', '{oops'],
    ['a list for a body', 'POST', '/archive/info/sign', '[1,2]'],
    ['a record for an id', 'POST', '/archive/info/sign', '{"archiveId":{"$ne":""}}'],
    ['an empty JSON body', 'POST', '/archive/info/complete', ''],
    ['values no list', 'POST', '/archive/item/create', '{"archiveId":"3100001","itemType":"change","itemValues":"none"}'],
    ['a page that is no number', 'GET', '/archive/info/find-by?page=two', undefined],
    ['a repeated id', 'GET', '/archive/person/find-by-archive-id?archiveId=3100001&archiveId=3100002', undefined],
    ['an unknown id', 'GET', '/archive/info/find-by-id/9999999?archiveId=9999999', undefined],
    ['path and query naming two cases', 'GET', '/archive/info/find-by-id/3100001?archiveId=3100002', undefined],
    ['an unknown material', 'GET', '/archive/material/delete-by-id/nope', undefined],
    ['an unknown state key', 'GET', '/archive/state/find-by?bizKey=personCode&bizKeyValue=1', undefined],
  ])('%s is answered succeed false with a message, never a 500', async (_what, method, path, payload) => {
    // Sent directly, as the broken payloads are raw strings that have to reach the server
    // unchanged. The empty string still counts as a payload and so gets the JSON content type with
    // nothing in the body; only undefined means no body.
    const res = await t.bank.app.inject({
      method: method as 'GET' | 'POST',
      url: BANK_PREFIX + path,
      headers: { token: t.tokens.u1001, ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
      ...(payload === undefined ? {} : { payload }),
    });
    // These refusals travel in the body with HTTP status 200, so a client has to read succeed and
    // cannot go by the status.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ succeed: false, msg: expect.any(String) });
    // Needed besides the check above, because any string includes the empty one.
    expect(res.json().msg).not.toBe('');
  });

  test('the borrower control moves only by the borrower\'s own steps, for loopback callers', async () => {
    const [c] = casesAt('commit');
    // The address is passed only when given; otherwise inject uses its loopback default, which the
    // control accepts.
    const control = (body: unknown, remoteAddress?: string) =>
      t.bank.app.inject({ method: 'POST', url: '/__control/xqb/borrower', payload: body as object, ...(remoteAddress ? { remoteAddress } : {}) });
    // The three answers differ by cause: 409 for a known step that does not fit the state of the
    // case, 400 for an unknown step and 404 for an unknown case.
    expect((await control({ archiveId: c.archiveId, step: 'confirm' })).statusCode).toBe(409);
    expect((await control({ archiveId: c.archiveId, step: 'approve' })).statusCode).toBe(400);
    expect((await control({ archiveId: 'nope', step: 'confirm' })).statusCode).toBe(404);
    // A case at create is one the borrower could confirm, so the caller's address is the only
    // reason for the 403 that follows.
    const [fresh] = casesAt('create');
    expect((await control({ archiveId: fresh.archiveId, step: 'confirm' }, '10.0.0.8')).statusCode).toBe(403);
    // The refusal must also have no effect, so the state is read again.
    expect(stateOf(t.bank.ctx, fresh.archiveId)).toBe('create');
  });

  test('CORS answers the app\'s own origin only', async () => {
    // Asks for the token header by name, since a browser sends a custom header across origins only
    // after a preflight has allowed it.
    const preflight = (origin: string) =>
      t.bank.app.inject({ method: 'OPTIONS', url: `${BANK_PREFIX}/archive/info/find-by`, headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'token' } });
    const app = await preflight('http://127.0.0.1:8081');
    expect(app.statusCode).toBe(204);
    expect(app.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    // An unknown origin is turned away with a status of its own, not merely answered without the
    // allowing header.
    expect((await preflight('http://evil.example')).statusCode).toBe(403);
  });
});
