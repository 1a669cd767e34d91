import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { NAVIGATE } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { xqbApproveService } from '../../services/xqbApproveService';
import { recordedStore } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';
import { stateOf } from '../../../server/xqb/workflow';
import { ARCHIVE_STATES, bankSeconds, splitStateFilter } from './records';

/**
 * The login belongs to u1001: the organizers test below finds the same mobile in that value's
 * metajson. The case tests rely on this match, since they pick seeded cases by managerCode u1001
 * and expect the list to hold that user's rows.
 */
const standIn = useStandIn({ loginAs: '13800000001' });

let fetched: MockInstance<typeof fetch>;
// Alert keeps its list at module level, so an alert raised by one test would still be in alerts()
// in the next, where whole lists are compared.
beforeEach(() => {
  Alert.reset();
  Toast.reset();
  // The spy gets no implementation of its own, so it records the calls and still passes them on to
  // the fetch in place at this moment.
  fetched = vi.spyOn(globalThis, 'fetch');
});
afterEach(() => fetched.mockRestore());

/**
 * These fields are cut from the query and the body so that expectations can name just what an
 * effect itself sends. queryNames in sent() keeps them, because the case list test also checks
 * where they stand: phoneUniqueId first, platform and version last.
 */
const ADDED = ['phoneUniqueId', 'platform', 'version'];
/**
 * Works on the top level alone; a nested object, such as the comment of a cancellation, passes
 * through unchanged.
 */
const strip = (record: Record<string, unknown>) => Object.fromEntries(Object.entries(record).filter(([k]) => !ADDED.includes(k)));

/** What the app sent to the bank, without the request layer's own fields. */
function sent() {
  // Reads the spy's calls afresh, in the order they were made, so it must be called after the
  // requests are out. Calls to another origin are left out, and the leading /xqb is cut from the
  // path. Query values are text, which is why expectations hold '1' and '10' for page numbers,
  // while a JSON body keeps its numbers. A body that is not a string shows as undefined.
  return fetched.mock.calls
    .map(([input, init]) => ({ url: new URL(String(input)), init }))
    .filter(({ url }) => url.origin === standIn.bank.origin)
    .map(({ url, init }) => ({
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/xqb/, ''),
      raw: url.search,
      query: strip(Object.fromEntries(url.searchParams)),
      queryNames: [...url.searchParams.keys()],
      body: typeof init?.body === 'string' ? strip(JSON.parse(init.body)) : undefined,
    }));
}
const paths = () => sent().map((r) => `${r.method} ${r.path}`);
const alerts = () => Alert.current().map((a) => a.message);
/**
 * A successful bank reply around the given object. The extra fields are spread last, so they can
 * replace a default as well as add one: envelope(null, { msg: 'first' }) keeps succeed and code
 * but changes msg.
 */
const envelope = (object: unknown, extra: Record<string, unknown> = {}) => ({ succeed: true, code: 0, msg: '操作成功', object, ...extra });

function setUp() {
  // The predicate limits the recorded actions to NAVIGATE, so loading and model actions do not
  // show up in navigations.
  const { store, actions: navigations } = recordedStore((type) => type === NAVIGATE);
  // The dispatch gives a promise of the effect's answer. Tests of a refusal do not await it; they
  // start the effect with void and wait for the alert instead.
  const run = (name: string, payload?: unknown): Promise<any> => store.dispatch({ type: `xqbApprove/${name}`, payload });
  return { store, run, navigations };
}

/**
 * A function rather than a constant, so the bank is read from standIn at the time of the call and
 * not while the module loads.
 */
const bank = () => standIn.bank.bank;
const ctx = () => standIn.bank.ctx;
/** A seeded case of u1001's in this state. */
const caseAt = (state: string) => bank().cases.find((c) => c.managerCode === 'u1001' && stateOf(ctx(), c.archiveId) === state)!;

describe('records', () => {
  // Bank times are milliseconds, as a number or as digits in text, and come out as whole seconds
  // rounded down: 1796722387999 gives 1796722387, not 1796722388. Input that cannot be read as a
  // time gives 0, and so does a negative one: -5 gives 0, where a plain floor of -5 / 1000 would
  // give -1.
  it.each([
    [1796722387321, 1796722387],
    ['1796722387999', 1796722387],
    [0, 0],
    ['', 0],
    ['soon', 0],
    [null, 0],
    [{ ms: 1 }, 0],
    [-5, 0],
  ])('bank time %j is %j seconds for timeRender', (ms, seconds) => {
    expect(bankSeconds(ms)).toBe(seconds);
  });

  // One filter text can carry two query fields: the comma-separated states, then an optional
  // bizType after "&state.bizType=". So 'inquiry,commit&state.bizType=archive' becomes stateValue
  // 'inquiry,commit' and bizType 'archive'. Without the second part no bizType is made, and a
  // value that is not text, such as undefined or an array, gives no fields.
  it.each([
    ['create,confirm,interview,sign,accept', { stateValue: 'create,confirm,interview,sign,accept' }],
    ['inquiry,commit&state.bizType=archive', { stateValue: 'inquiry,commit', bizType: 'archive' }],
    ['approver,complete&state.bizType=process', { stateValue: 'approver,complete', bizType: 'process' }],
    [undefined, {}],
    [['commit'], {}],
  ])('the list filter %j splits into %j', (filter, fields) => {
    expect(splitStateFilter(filter)).toEqual(fields);
  });

  it('every state has its texts; notify reads differently in the detail and the list', () => {
    // The count pins the table: adding or removing a state means changing this number too.
    expect(Object.keys(ARCHIVE_STATES)).toHaveLength(16);
    expect(ARCHIVE_STATES.notify).toEqual({ detail: '已通知客户', list: '通知客户' });
    expect(ARCHIVE_STATES.offline).toEqual({ detail: '转线下', list: '转线下', step: '通知客户' });
  });
});

describe('the case list', () => {
  it(
    'sends only its fields, the states and the selector after pageSize, each encoded once; answers only total and rows',
    async () => {
      const { run } = setUp();
      const result = await run('loadListAprove', {
        page: 1,
        pageSize: 10,
        personName: '',
        createUserName: '',
        mobile: '',
        token: 'field-token',
        'state.stateValue': 'inquiry,commit,organizer,reviewer,disagree,notify&state.bizType=doing',
        sortBy: 'dropped',
      });
      const [request] = sent();
      // The comparison is sensitive to order, so it fixes the sequence of the query as well as its
      // contents. Empty search fields are still sent, while sortBy, which the model does not know,
      // is missing.
      expect(request.queryNames).toEqual([
        'phoneUniqueId', 'archiveId', 'mobile', 'personName', 'createUserName', 'page', 'token', 'pageSize', 'state.stateValue', 'state.bizType', 'platform', 'version',
      ]);
      // Commas appear as %2C; encoding twice would give %252C. The "&" before state.bizType stays
      // a real separator, which holds only if the filter is split before its parts are encoded, as
      // it would otherwise read %26.
      expect(request.raw).toContain('&state.stateValue=inquiry%2Ccommit%2Corganizer%2Creviewer%2Cdisagree%2Cnotify&state.bizType=doing&');
      expect(Object.keys(result)).toEqual(['object']);
      expect(Object.keys(result.object)).toEqual(['total', 'rows']);
      // Keeps the loop below from passing on an empty list without having checked a row.
      expect(result.object.total).toBeGreaterThan(0);
      for (const row of result.object.rows) {
        expect(row.state.bizUserCode).toBe('u1001');
        expect(['inquiry', 'commit', 'organizer', 'reviewer', 'disagree', 'notify']).toContain(row.state.stateValue);
      }
    },
  );

  it(
    '"办理中" sends no selector and lists his cases in hand, a page at a time',
    async () => {
      // The total counts the matching cases, not those of the page. With at least 25 of them, page
      // 2 covers cases 11 to 20 and must be full.
      const { run } = setUp();
      const result = await run('loadListAprove', { page: 2, pageSize: 10, 'state.stateValue': 'create,confirm,interview,sign,accept' });
      expect(sent()[0].queryNames).not.toContain('state.bizType');
      expect(result.object.total).toBeGreaterThanOrEqual(25);
      expect(result.object.rows).toHaveLength(10);
      for (const row of result.object.rows) expect(['create', 'confirm', 'interview', 'sign', 'accept']).toContain(row.state.stateValue);
    },
  );

  // Shows how the list is cleaned. Envelope and page fields beyond total and rows are dropped, a
  // total given as '3' becomes 3, and entries that are no records are left out. When the total is
  // missing, the kept rows are counted: of four entries one is a record, so the total is 1. A
  // given total stays as it is, even when the rows turn out empty.
  it.each([
    ['more than the page', envelope({ total: 2, rows: [{ archiveId: 'A' }, { archiveId: 'B' }], pageNum: 1 }, { extra: 1 }), { total: 2, rows: [{ archiveId: 'A' }, { archiveId: 'B' }] }],
    ['rows that are no list and a total as text', envelope({ total: '3', rows: 'none' }), { total: 3, rows: [] }],
    ['rows that are no records, no total', envelope({ rows: [1, null, { archiveId: 'A' }, ['x']] }), { total: 1, rows: [{ archiveId: 'A' }] }],
  ])('a reply with %s gives the list only its total and rows', async (_what, body, object) => {
    standIn.bank.faults.set({ path: '/archive/info/find-by', body });
    const { run } = setUp();
    expect(await run('loadListAprove', {})).toEqual({ object });
  });

  // succeed: true is not enough for the list: a reply with no object counts as a failure and gets
  // the general error text, not the reply's own msg. The loading toast must be gone by then as
  // well.
  it(
    'a successful reply without its page fails to the global alert',
    async () => {
      standIn.bank.faults.set({ path: '/archive/info/find-by', body: { succeed: true, code: 0, msg: '操作成功' } });
      const { run } = setUp();
      void run('loadListAprove', {});
      await vi.waitFor(() => expect(alerts()).toEqual(['请求返回错误']));
      expect(Toast.current()).toEqual([]);
    },
  );
});

// Each effect with a payload that leaves fields out: what it sends.
const DEFAULTS: [string, Record<string, unknown>, string, Record<string, unknown>][] = [
  ['loadListAprove', {}, 'GET /archive/info/find-by', { archiveId: '', mobile: '', personName: '', createUserName: '', page: '1', token: '', pageSize: '10' }],
  ['getArchiveInfoOutControl', {}, 'GET /archive/info/find-by-id/', { archiveId: '', token: '' }],
  ['getArchiveApproveHistory', { bizKey: 'archiveId', bizKeyValue: 'A1' }, 'GET /archive/state/find-by', { bizKey: 'archiveId', bizKeyValue: 'A1', bizType: 'process' }],
  ['getArchiveApproveHistory', { bizKey: 'archiveId', bizKeyValue: 'A1', bizType: 'archive', stateValue: 'notify' }, 'GET /archive/state/find-by', { bizKey: 'archiveId', bizKeyValue: 'A1', bizType: 'archive', stateValue: 'notify' }],
  ['getArchiveHistoryState', { bizKeyValue: 'A1', stateValue: 'create' }, 'GET /archive/state/find-by', { bizKey: 'archiveId', bizKeyValue: 'A1', bizType: 'archive', stateValue: 'create', token: '' }],
  ['getArchiveComment', { bizkey: 'archiveId', bizKeyValue: 'A1', commentType: 'cancel' }, 'GET /archive/comment/find-by', { bizkey: 'archiveId', bizKeyValue: 'A1', commentType: 'cancel', token: '' }],
  ['getLastAuth', { signerCertId: '330106' }, 'GET /signer/signer-auth/fetch-last-auth', { signerCertId: '330106', token: '' }],
  ['creatArchive', {}, 'POST /archive/info/create', { archiveType: '01', archiveName: '个人贷款变更', token: '' }],
  ['creatArchivePerson', { archiveId: 'A1', personName: '张伟', personCode: '330106', personType: '01', personTypeName: '普通客户', mobile: '139', token: 't' }, 'POST /archive/person/create', { archiveId: 'A1', personName: '张伟', personCode: '330106', personType: '01', personTypeName: '普通客户' }],
  ['creatArchiveMaterial', { archiveId: 'A1', materialCode: 'idCard', materialName: '身份证' }, 'POST /archive/material/create', { archiveId: 'A1', sortNo: 0, materialCode: 'idCard', materialName: '身份证', nonull: '0' }],
  ['deleteArchiveMaterial', { archiveId: 'A1', materialId: 'M1' }, 'GET /archive/material/delete-by-id/M1', {}],
  ['getArchiveBook', { archiveId: 'A1', token: 't' }, 'GET /archive/book-sign/find-by-archive-id', { archiveId: 'A1', archiveBookType: 'signature' }],
  ['getArchiveVideo', { archiveId: 'A1', token: 't' }, 'GET /archive/video/find-by-archive-id', { archiveId: 'A1' }],
  ['interviewArchive', { archiveId: 'A1', archivePersonId: 'P1' }, 'POST /archive/person/interview', { archiveId: 'A1', archivePersonId: 'P1', token: '' }],
  ['faceComplete', { archiveId: 'A1' }, 'GET /archive/video/complete', { archiveId: 'A1', token: '' }],
  ['signArchive', { archiveId: 'A1' }, 'POST /archive/info/sign', { archiveId: 'A1', token: '' }],
  ['archiveAccept', { archiveId: 'A1' }, 'POST /archive/info/accept', { token: '', archiveId: 'A1' }],
  ['archiveComplete', { archiveId: 'A1' }, 'POST /archive/info/complete', { token: '', archiveId: 'A1' }],
  ['archiveNotifyClient', { archiveId: 'A1' }, 'POST /archive/info/notify', { token: '', archiveId: 'A1' }],
  ['terminateArchive', { archiveId: 'A1', comment: { commentType: 'terminate' } }, 'POST /archive/info/terminate', { archiveId: 'A1', comment: { commentType: 'terminate' }, token: '' }],
  ['cancelArchive', { archiveId: 'A1', comment: { commentType: 'cancel' } }, 'POST /archive/info/cancel', { archiveId: 'A1', comment: { commentType: 'cancel' }, token: '' }],
  ['archiveSubmit', { archiveId: 'A1', state: { stateValue: 'offline' }, itemType: 'inquiry' }, 'POST /archive/info/transfer', { state: { stateValue: 'offline' }, archiveId: 'A1' }],
  ['archiveSubmit', { archiveId: 'A1', state: { stateValue: 'disagree' }, comment: { comments: '不同意;' } }, 'POST /archive/info/transfer', { state: { stateValue: 'disagree' }, archiveId: 'A1', comment: { comments: '不同意;' } }],
  ['facePrepare', { paramPrepare: { archiveId: 'A1', archiveVideoItems: [{ archivePersonId: 'P1' }], token: 't' }, archiveId: 'outer' }, 'POST /archive/video/prepare', { archiveId: 'A1', archiveVideoItems: [{ archivePersonId: 'P1' }], token: 't' }],
  ['faceStart', { paramStart: { channelId: 'xqb1', archiveVideoItems: [], roomNo: 7 } }, 'POST /archive/video/start', { channelId: 'xqb1', archiveVideoItems: [], roomNo: 7 }],
  ['getTemplateBook', { token: 't' }, 'GET /template/book/find-all', {}],
];

describe('what each effect sends', () => {
  // A row holds the effect, its payload, the expected "METHOD path" and the expected fields. The
  // rows also fix how token is treated, which differs between effects: creatArchive fills in an
  // empty one, creatArchivePerson drops the one it is given, and facePrepare passes it on.
  // facePrepare sends just the contents of paramPrepare, so the archiveId beside it has no effect.
  it.each(DEFAULTS)('%s %j', async (name, payload, request, fields) => {
    const { run } = setUp();
    void run(name, payload);
    // The request is what counts here, so the test does not wait for the effect to finish or look
    // at its answer.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    const [only] = sent();
    expect(`${only.method} ${only.path}`).toBe(request);
    // GET fields are compared from the query, as text; POST fields from the parsed body, where
    // sortNo stays the number 0.
    expect(only.method === 'GET' ? only.query : only.body).toEqual(fields);
  });

  it(
    'getEnumvaluByCode answers the values themselves, u1001 first among the institution heads',
    async () => {
      const { run } = setUp();
      const values = await run('getEnumvaluByCode', { typeCode: 'organizers' });
      expect(Array.isArray(values)).toBe(true);
      expect(values[0]).toMatchObject({ valueCode: 'u1001', valueName: '林晓', metajson: { mobile: '13800000001' } });
    },
  );

  // The answer is the bare list, without the envelope. metajson given as JSON text is parsed, and
  // text that does not parse to a record is left out together with its key. A reply object that is
  // no list gives an empty list, but null gives undefined, so a caller has to allow for both.
  it.each([
    ['metajson as JSON text', [{ valueId: '1', valueCode: 'a', valueName: 'A', metajson: '{"mobile":"139"}' }], [{ valueId: '1', valueCode: 'a', valueName: 'A', metajson: { mobile: '139' } }]],
    ['metajson absent, or text that is no record', [{ valueId: '1', valueCode: 'a', valueName: 'A' }, { valueId: '2', valueCode: 'b', valueName: 'B', metajson: 'oops' }], [{ valueId: '1', valueCode: 'a', valueName: 'A' }, { valueId: '2', valueCode: 'b', valueName: 'B' }]],
    ['entries that are no records', [null, 'x', { valueId: '1', valueCode: 'a', valueName: 'A' }], [{ valueId: '1', valueCode: 'a', valueName: 'A' }]],
    ['no list', { valueId: '1' }, []],
    ['nothing', null, undefined],
  ])('getEnumvaluByCode with %s', async (_what, object, values) => {
    standIn.bank.faults.set({ path: '/sys/enum-value/find-by-type-code', body: envelope(object) });
    const { run } = setUp();
    expect(await run('getEnumvaluByCode', { typeCode: 'approvers' })).toEqual(values);
  });
});

describe('signature documents', () => {
  it(
    'creatArchiveBook makes the document, sends it with its new id and starts the signing; answers the making',
    async () => {
      // The document is made on a seeded case at create, since this test lets the bank answer by
      // its own rules instead of setting a fault.
      const c = caseAt('create');
      const { run } = setUp();
      const res = await run('creatArchiveBook', { archiveId: c.archiveId, templateBookId: 'tb103', templateCode: 'XQB-T03', templateName: '贷款变更客户告知书' });
      expect(res).toMatchObject({ succeed: true, object: { archiveBookId: expect.any(String) } });
      const archiveBookId = res.object.archiveBookId;
      // The same create path is used twice. The first request makes the document from the
      // template; its reply brings the archiveBookId, which the second request needs to send the
      // document out. The sign request then repeats the second body, without the template's code
      // and name.
      expect(sent().map((r) => [r.path, r.body])).toEqual([
        ['/archive/book-sign/create', { archiveId: c.archiveId, archiveBookType: 'signature', templateBookId: 'tb103', templateCode: 'XQB-T03', templateName: '贷款变更客户告知书' }],
        ['/archive/book-sign/create', { archiveBookType: 'signature', archiveBookId, templateBookId: 'tb103', archiveId: c.archiveId }],
        ['/archive/book-sign/sign', { archiveBookType: 'signature', archiveBookId, templateBookId: 'tb103', archiveId: c.archiveId }],
      ]);
      // Looks into the bank's own record, because the effect answers the first reply, which says
      // nothing about whether the signing has started.
      expect(bank().books.one({ archiveBookId })!.state.stateValue).toBe('sign');
    },
  );

  // Only the making decides the outcome; failures in the later steps leave the answer successful
  // and raise no alert. times: 1 limits the fault to the first create, so the second one reaches
  // the bank itself, which refuses the id it does not know. Without an id in the first reply there
  // is nothing to send, and the effect stops after one request.
  it.each([
    ['the sending fails (an id the bank does not know)', { path: '/archive/book-sign/create', times: 1, body: envelope({ archiveBookId: 'B-unknown' }) }, ['create', 'create']],
    ['the start fails', { path: '/archive/book-sign/sign', status: 500 }, ['create', 'create', 'sign']],
    ['the reply holds no id', { path: '/archive/book-sign/create', times: 1, body: envelope({}) }, ['create']],
  ])('creatArchiveBook still answers the making when %s', async (_what, fault, steps) => {
    const c = caseAt('create');
    standIn.bank.faults.set(fault);
    const { run } = setUp();
    const res = await run('creatArchiveBook', { archiveId: c.archiveId, templateBookId: 'tb101', templateCode: 'XQB-T01', templateName: '个人贷款变更申请书' });
    expect(res.succeed).toBe(true);
    // Reduces a path to its last part, so '/archive/book-sign/sign' is compared as 'sign'.
    expect(sent().map((r) => r.path.split('/').pop())).toEqual(steps);
    expect(alerts()).toEqual([]);
  });

  it(
    'creatArchiveBook fails when the making fails, and sends nothing more',
    async () => {
      standIn.bank.faults.set({ path: '/archive/book-sign/create', body: { succeed: false, code: 1, msg: '签字文件模板不存在' } });
      const { run } = setUp();
      void run('creatArchiveBook', { archiveId: caseAt('create').archiveId, templateBookId: 'tb9' });
      await vi.waitFor(() => expect(alerts()).toEqual(['签字文件模板不存在']));
      expect(paths()).toEqual(['POST /archive/book-sign/create']);
    },
  );

  it(
    'pushSignFile sends the document again and starts its signing, answering the first reply; a failed first sends no second',
    async () => {
      const c = caseAt('interview');
      const book = bank().books.where({ archiveId: c.archiveId })[0];
      const fields = { archiveBookType: 'signature', archiveBookId: book.archiveBookId, templateBookId: book.templateBookId, archiveId: c.archiveId };
      const { run } = setUp();
      // Marks the first reply with its own msg, so that the check below can tell it from the reply
      // to the signing. times: 1 leaves later requests to the bank.
      standIn.bank.faults.set({ path: '/archive/book-sign/create', times: 1, body: envelope(null, { msg: 'first' }) });
      const res = await run('pushSignFile', { ...fields, token: 'dropped' });
      expect(res.msg).toBe('first');
      expect(sent().map((r) => [r.path, r.body])).toEqual([
        ['/archive/book-sign/create', fields],
        ['/archive/book-sign/sign', fields],
      ]);

      // Empties the recorded calls but leaves the spy in place, so paths() below covers the second
      // run alone.
      fetched.mockClear();
      standIn.bank.faults.set({ path: '/archive/book-sign/create', body: { succeed: false, code: 1, msg: '签字文件不存在' } });
      void run('pushSignFile', fields);
      await vi.waitFor(() => expect(alerts()).toEqual(['签字文件不存在']));
      expect(paths()).toEqual(['POST /archive/book-sign/create']);
    },
  );
});

describe('materials with their pictures', () => {
  it(
    'each material of a case gets the pictures uploaded for it',
    async () => {
      // Takes a case with exactly two materials; the check further down expects one of them to
      // have three pictures and the other none, so the seeded data has to keep such a case.
      const c = bank().cases.find((k) => k.managerCode === 'u1001' && bank().materials.where({ archiveId: k.archiveId }).length === 2)!;
      const { run } = setUp();
      const res = await run('getArchiveMaterial', { archiveId: c.archiveId });
      expect(res.succeed).toBe(true);
      const pictures = (materialId: string) => bank().materialItems.where({ materialId }).length;
      // Compares the picture counts material by material in reply order, so pictures joined to the
      // wrong material would show.
      expect(res.object.map((m: any) => m.itemDetail.length)).toEqual(res.object.map((m: any) => pictures(m.materialId)));
      expect(res.object.map((m: any) => m.itemDetail.length).sort()).toEqual([0, 3]);
      const withPictures = res.object.find((m: any) => m.itemDetail.length);
      expect(withPictures.itemDetail[0]).toEqual({ materialItemId: expect.any(String), materialId: withPictures.materialId });
    },
  );

  it(
    'a case without materials gives the empty list and asks for no pictures',
    async () => {
      const { run } = setUp();
      const created = await run('creatArchive', { token: '' });
      // Drops the request that created the case, so paths() holds what getArchiveMaterial sends
      // and nothing else.
      fetched.mockClear();
      const res = await run('getArchiveMaterial', { archiveId: created.object.archiveId });
      expect(res.object).toEqual([]);
      expect(paths()).toEqual(['GET /archive/material/find-by-archive-id']);
    },
  );

  /** Three materials, and picture queries the test answers one by one. */
  function heldPictureQueries() {
    // The text among the materials must be skipped: the tests expect picture queries for M1, M2
    // and M3 alone.
    standIn.bank.faults.set({
      path: '/archive/material/find-by-archive-id',
      body: envelope([{ materialId: 'M1' }, 'not a material', { materialId: 'M2' }, { materialId: 'M3' }]),
    });
    const held: { materialId: string; answer(object: unknown): void; fail(): void }[] = [];
    // Replaces the method on the shared service object, so picture queries do not reach fetch. A
    // query stays open until the test calls answer or fail on its entry in held, which lets the
    // test choose the order of the replies.
    vi.spyOn(xqbApproveService, 'getArchiveMaterialItem').mockImplementation(
      (params) =>
        new Promise((resolve, reject) => {
          held.push({ materialId: params?.materialId, answer: (object) => resolve(envelope(object)), fail: () => reject({ msg: 'lost' }) });
        }),
    );
    return held;
  }

  it(
    'the picture queries all start before any answers, and join in list order',
    async () => {
      const held = heldPictureQueries();
      const { run } = setUp();
      const result = run('getArchiveMaterial', { archiveId: 'A1' });
      // Nothing has been answered yet, so three entries can appear only if the queries run side by
      // side. If one waited for another, held would stop at M1 and this wait would time out.
      await vi.waitFor(() => expect(held.map((h) => h.materialId)).toEqual(['M1', 'M2', 'M3']));
      // The replies come in the order M3, M1, M2, while the result must follow the list of
      // materials. A picture that is no record is dropped, and a reply that is no list counts as
      // no pictures.
      held[2].answer([{ materialItemId: 'i3' }]);
      held[0].answer([{ materialItemId: 'i1' }, 'junk']);
      held[1].answer('no list');
      const res = await result;
      expect(res.object).toEqual([
        { materialId: 'M1', itemDetail: [{ materialItemId: 'i1' }] },
        { materialId: 'M2', itemDetail: [] },
        { materialId: 'M3', itemDetail: [{ materialItemId: 'i3' }] },
      ]);
      // The service object is shared, so without this the held version would also serve later
      // tests. It takes the fetch spy off too, so requests made after this point would not be
      // recorded.
      vi.restoreAllMocks();
    },
  );

  it(
    'one failed picture query leaves every material without pictures, and no alert',
    async () => {
      const held = heldPictureQueries();
      const { run } = setUp();
      const result = run('getArchiveMaterial', { archiveId: 'A1' });
      await vi.waitFor(() => expect(held).toHaveLength(3));
      // M1 is answered before M2 fails, yet it loses its picture as well: the pictures are joined
      // together or not at all. The materials still come back, without itemDetail, so a reader of
      // the result must allow for that field being absent.
      held[0].answer([{ materialItemId: 'i1' }]);
      held[1].fail();
      held[2].answer([]);
      const res = await result;
      expect(res.object).toEqual([{ materialId: 'M1' }, { materialId: 'M2' }, { materialId: 'M3' }]);
      expect(alerts()).toEqual([]);
      vi.restoreAllMocks();
    },
  );

  // The call counts as successful although its object is text, so callers must check for a list
  // before going through the materials.
  it(
    'a reply whose materials are no list comes back as it is, with no picture query',
    async () => {
      standIn.bank.faults.set({ path: '/archive/material/find-by-archive-id', body: envelope('none') });
      const { run } = setUp();
      expect((await run('getArchiveMaterial', { archiveId: 'A1' })).object).toBe('none');
      expect(paths()).toEqual(['GET /archive/material/find-by-archive-id']);
    },
  );
});

// Every effect that asks the bank, with the path its first request takes.
const ASKING: [string, Record<string, unknown>, string][] = [
  ...DEFAULTS.map(([name, payload, request]) => [name, payload, request.split(' ')[1]] as [string, Record<string, unknown>, string]),
  ['getEnumvaluByCode', { typeCode: 'organizers' }, '/sys/enum-value/find-by-type-code'],
  ['creatArchiveItem', { archiveId: 'A1' }, '/archive/item/create'],
  ['updateArchiveItem', { archiveId: 'A1', archiveItemId: 'I1' }, '/archive/item/update-by-id'],
  ['getArchiveItem', { archiveId: 'A1', itemType: 'change' }, '/archive/item/find-by-archive-id'],
  ['getArchivePerson', { archiveId: 'A1' }, '/archive/person/find-by-archive-id'],
  ['getArchiveMaterial', { archiveId: 'A1' }, '/archive/material/find-by-archive-id'],
  ['creatArchiveBook', { archiveId: 'A1' }, '/archive/book-sign/create'],
  ['deletArchiveBook', { archiveBookId: 'B1' }, '/archive/book-sign/delete-by-id/B1'],
  ['pushSignFile', { archiveBookId: 'B1' }, '/archive/book-sign/create'],
  ['signComplete', { archiveBookId: 'B1' }, '/archive/book-sign/accept'],
];

describe('loading and failures', () => {
  // getArchiveApproveHistory and archiveSubmit have two rows in the table above; the filter keeps
  // the first row of a name, so an effect is tested once.
  it.each(ASKING.filter(([name], i) => ASKING.findIndex(([other]) => other === name) === i))(
    '%s shows "加载中..." while it runs; a refusal shows the global alert with its msg',
    async (name, payload, path) => {
      // The delay holds the reply back while the loading state is checked, and the effect's name
      // in msg ties the alert to this very refusal.
      standIn.bank.faults.set({ path: path.replace(/\/$/, '/'), delay: 50, body: { succeed: false, code: 1, msg: `${name}被拒绝` } });
      const { store, run } = setUp();
      void run(name, payload);
      // Read straight after the dispatch, with no await between, so the toast and the loading flag
      // must be set synchronously.
      expect(Toast.current().map((t) => t.message)).toEqual(['加载中...']);
      expect(store.getState().loading.effects[`xqbApprove/${name}`]).toBe(true);
      await vi.waitFor(() => expect(alerts()).toEqual([`${name}被拒绝`]));
      expect(Alert.current()[0]).toMatchObject({ title: '提示', buttons: [{ text: '知道了' }] });
      expect(Toast.current()).toEqual([]);
    },
  );
});

describe('navigation', () => {
  it('gotoPage opens the route with its key and every further field as params, asking nothing', async () => {
    const { store, run, navigations } = setUp();
    const callBack = () => {};
    await run('gotoPage', { pageName: 'XqbApproveRouter', key: 'XqbApproveRouter', type: '1', callBack });
    await run('gotoPage', { pageName: 'XqbApproveRouter', type: '2' });
    // pageName becomes routeName, key stands beside it when given, and the remaining fields go
    // into params. A function such as callBack is passed on as the same function, not as a copy.
    expect(navigations).toEqual([
      { type: NAVIGATE, routeName: 'XqbApproveRouter', key: 'XqbApproveRouter', params: { type: '1', callBack } },
      { type: NAVIGATE, routeName: 'XqbApproveRouter', params: { type: '2' } },
    ]);
    // The stack opens on its case list, which gets the params.
    expect(getActiveRoute(store.getState().router)).toMatchObject({ routeName: 'XqbApproveIndex', params: { type: '2' } });
    // Opening a page is a matter for the router alone; the bank is asked nothing.
    expect(sent()).toEqual([]);
  });
});

describe('a case made through the model', () => {
  it(
    'is created with its parts, listed at create, and read back as confirm once the borrower confirms',
    async () => {
      const { run } = setUp();
      const token = 'field-token';
      const created = await run('creatArchive', { token });
      const archiveId = created.object.archiveId;
      await run('creatArchivePerson', { archiveId, personName: '韦青', personCode: '330106198805061234', personType: '01', personTypeName: '普通客户' });
      await run('creatArchiveMaterial', { archiveId, materialCode: 'idCard', materialName: '身份证', nonull: '1', sortNo: 1 });
      await run('creatArchiveItem', { archiveId, itemType: 'change', itemTypeName: '变更事项', itemCode: 'repayDay', itemName: '变更还款日', itemValues: [{ itemKeyCode: 'loanContractNo', itemKeyName: '借款合同号', itemValue: 'JK9' }] });
      await run('creatArchiveBook', { archiveId, templateBookId: 'tb101', templateCode: 'XQB-T01', templateName: '个人贷款变更申请书' });

      // The same search text goes out as name and as mobile. The person was created without a
      // mobile, so the single row found shows that a match on the name is enough.
      const listed = await run('loadListAprove', { token, personName: '韦青', mobile: '韦青', 'state.stateValue': 'create,confirm,interview,sign,accept' });
      expect(listed.object.rows).toEqual([expect.objectContaining({ archiveId, personName: '韦青', state: expect.objectContaining({ stateValue: 'create' }) })]);

      // The borrower acts on the bank directly, outside the model, so the new state can reach the
      // app only by being read back.
      expect(await standIn.bank.borrower(archiveId, 'confirm')).toEqual({ status: 200, body: { ok: true, state: 'confirm' } });
      const states = await run('getArchiveApproveHistory', { bizKey: 'archiveId', bizKeyValue: archiveId, bizType: 'state' });
      // The history lists the newest state first: confirm, then the create it came from.
      expect(states.object.map((e: any) => e.stateValue)).toEqual(['confirm', 'create']);
      const [book] = (await run('getArchiveBook', { archiveId })).object;
      // The document is already at sign because creatArchiveBook sent it and started its signing
      // in the same call.
      expect(book).toMatchObject({ templateCode: 'XQB-T01', state: { stateValue: 'sign' } });
      const [material] = (await run('getArchiveMaterial', { archiveId })).object;
      // A material without pictures has an empty itemDetail; the field is absent only when the
      // picture queries fail.
      expect(material).toMatchObject({ materialCode: 'idCard', itemDetail: [] });
    },
  );
});
