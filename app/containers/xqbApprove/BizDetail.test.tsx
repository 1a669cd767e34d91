// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { Toast } from '../../platform/toast';
import { WeChat } from '../../platform/wechat';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { useStandIn } from '../../../test/standin';
import { PRELOAD_TIMEOUT, preloadScreens } from '../../../test/preload';
import { holdAnswers } from '../../../test/requests';
import { stateOf } from '../../../server/xqb/workflow';
import type { BankCase } from '../../../server/xqb/records';
import { openBankStack } from '../../../test/bankStack';
import { findScene, touchAndLift as pressIn, useTestStore, SLOW } from '../../../test/screenKit';

const standIn = useStandIn({ loginAs: '13800000001' });
// The second argument gives this hook its own time limit in place of the runner's default.
beforeAll(() => preloadScreens('XqbApproveRouter'), PRELOAD_TIMEOUT);

const { hold } = useTestStore({
  reset: [Alert, Toast],
  afterSettle: () => vi.restoreAllMocks(),
});
// The sharing tests set the simulator's answer and installed flag and compare its complete list of
// shares, so each test has to begin with a fresh one.
beforeEach(() => {
  WeChat.sim.reset();
});

/**
 * These are functions so that the bank is looked up at each call, while a test runs, and not once
 * when the module loads.
 */
const bank = () => standIn.bank.bank;
const ctx = () => standIn.bank.ctx;
/**
 * Nothing empties this set, so it lasts for the whole file: the bank must hold enough cases at a
 * state for the tests that change one there.
 */
const used = new Set<string>();
/** A case of u1001's at this state; one that a test changes is taken for it alone. */
function caseAt(state: string, test: (c: BankCase) => boolean = () => true, { changes = true, manager = 'u1001' } = {}): BankCase {
  // A case must belong to the manager, be untaken, stand at the wanted state right now and pass
  // the test's own condition. The first match wins. If none is left, the error names the state,
  // which is easier to trace than a later failure on undefined.
  const c = bank().cases.find((k) => k.managerCode === manager && !used.has(k.archiveId) && stateOf(ctx(), k.archiveId) === state && test(k));
  if (!c) throw new Error(`no fresh case at ${state}`);
  // A case that is merely read stays out of the set, so several tests may share it. The lookup
  // above skips taken ids for readers as well, so they do not get a case that another test has
  // altered.
  if (changes) used.add(c.archiveId);
  return c;
}
const READ = { changes: false };

/** The bank stack with the detail of a case opened as the list opens it. */
function openDetail(archiveId: string, params: Record<string, unknown> = {}) {
  const { store, sent: watched } = openBankStack(hold, '林晓', { type: '1' });
  // The list beneath loads its page; the detail's requests are the rest.
  const sent = () => watched().filter((r) => r.path !== '/archive/info/find-by');
  // The detail calls this after a load has been applied, and loaded() counts those calls. Opening
  // the cancel form calls it as well, which shifts the count by one in that test.
  const listCallBack = vi.fn();
  act(
    () =>
      void store.dispatch({
        type: 'xqbApprove/gotoPage',
        payload: { pageName: 'BizDetail', key: 'Index', archiveInfo: { archiveId }, listType: '1', listCallBack, ...params },
      }),
  );
  // Looked up afresh at each call and limited to the detail's own scene, so texts of the list or
  // of a picker in the same document do not match.
  const scene = () => within(screen.getByTestId('scene-BizDetail'));
  // Paths are matched by their beginning, so an id at the end need not be given. A short path also
  // counts the longer ones that start with it.
  const calls = (path: string) => sent().filter((r) => r.path.startsWith(path));
  const loads = () => calls('/archive/info/find-by-id/').length;
  const active = () => getActiveRoute(store.getState().router);
  // The button texts in drawing order. Before a load has been applied this is an empty array,
  // which the failed load below relies on.
  const bar = () => scene().queryAllByTestId(/^bar-/).map((b) => b.textContent);
  return { store, sent, scene, calls, loads, active, bar, listCallBack };
}

/**
 * count is the total of callback calls since opening, not the number still to come: after one
 * load, the next is awaited with 2. Called again without a count, the first wait is already met
 * and just the wait for the global loading flag remains.
 */
async function loaded(d: ReturnType<typeof openDetail>, count = 1) {
  await waitFor(() => expect(d.listCallBack.mock.calls.length).toBeGreaterThanOrEqual(count), SLOW);
  await waitFor(() => expect(d.store.getState().loading.global).toBe(false), SLOW);
}

/**
 * The async act lets settled promises and the state updates they cause be drawn before the test
 * goes on. The bottom bar's buttons are pressed with pressIn instead, which touches and lifts.
 */
const tap = (el: HTMLElement) => act(async () => void fireEvent.click(el));
/** Presses the button of the alert showing. */
const answer = (text: string) =>
  act(async () => {
    // Takes the first alert showing and finds the button's position by its text, because
    // Alert.press goes by index.
    const [alert] = Alert.current();
    Alert.press(alert.id, alert.buttons!.findIndex((b) => b.text === text));
  });

/** A prop of the detail's body scroll view, as the phone would call it. */
function bodyProp(name: string): (...args: any[]) => void {
  const el = screen.getByTestId('detail-body');
  // React hangs its internal node on the DOM element under a key with a random ending, hence the
  // search by prefix. From that node, return leads upwards from parent to parent.
  const stack = [(el as any)[Object.keys(el).find((k) => k.startsWith('__reactFiber'))!]];
  // The scroll view as the screen wrote it: the one holding the pull control.
  for (let node = stack[0]; node; node = node.return) {
    // Handlers met on the way up are passed over until the element with refreshControl is reached.
    // The climb ends there even when the wanted prop is missing, so asking for a handler the
    // screen did not set throws.
    if (!node.memoizedProps?.refreshControl) continue;
    const found = node.memoizedProps[name];
    if (typeof found === 'function') return found;
    break;
  }
  throw new Error(`no ${name}`);
}

describe('loading', () => {
  test('the fourteen requests start together; nothing shows and the list hears nothing until all have answered', async () => {
    const c = caseAt('commit', undefined, READ);
    // Taken before openDetail and before the implementation is exchanged. Should realFetch be the
    // mock itself, the new implementation would call itself without end.
    const realFetch = globalThis.fetch;
    let release!: () => void;
    // Each request waits on this promise until release() is called, so the fourteen can be counted
    // while none of them has an answer.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const d = openDetail(c.archiveId);
    vi.mocked(globalThis.fetch).mockImplementation(async (...args) => {
      await gate;
      return realFetch(...args);
    });
    await waitFor(() => expect(d.sent()).toHaveLength(14), SLOW);
    const token = config.token;
    const id = c.archiveId;
    // The case id in a path is replaced by :id to keep the table readable. toEqual also fixes the
    // order of sending, the spelling bizkey in the comment requests against bizKey in the state
    // ones, and which four requests carry the token.
    expect(d.sent().map((r) => [r.path.replace(`/${id}`, '/:id'), r.query])).toEqual([
      ['/archive/book-sign/find-by-archive-id', { archiveId: id, archiveBookType: 'signature' }],
      ['/archive/item/find-by-archive-id', { archiveId: id, itemType: 'inquiry' }],
      ['/archive/item/find-by-archive-id', { archiveId: id, itemType: 'change' }],
      ['/archive/person/find-by-archive-id', { archiveId: id }],
      ['/archive/material/find-by-archive-id', { archiveId: id }],
      ['/archive/state/find-by', { bizKey: 'archiveId', bizKeyValue: id, bizType: 'process' }],
      ['/archive/state/find-by', { bizKey: 'archiveId', bizKeyValue: id, bizType: 'state' }],
      ['/archive/state/find-by', { bizKey: 'archiveId', bizKeyValue: id, bizType: 'archive', stateValue: 'notify' }],
      ['/archive/video/find-by-archive-id', { archiveId: id }],
      ['/archive/info/find-by-id/:id', { archiveId: id, token }],
      ['/sys/enum-value/find-by-type-code', { typeCode: 'approveWxConfig' }],
      ['/archive/comment/find-by', { bizkey: 'archiveId', bizKeyValue: id, commentType: 'cancel', token }],
      ['/archive/comment/find-by', { bizkey: 'archiveId', bizKeyValue: id, commentType: 'terminate', token }],
      ['/archive/state/find-by', { bizKey: 'archiveId', bizKeyValue: id, bizType: 'archive', stateValue: 'create', token }],
    ]);
    expect(d.scene().queryByText(c.archiveName)).toBeNull();
    expect(d.listCallBack).not.toHaveBeenCalled();
    release();
    await loaded(d);
    expect(d.listCallBack).toHaveBeenCalledTimes(1);
    expect(d.listCallBack).toHaveBeenCalledWith();
    expect(d.scene().getByText(c.archiveName)).toBeTruthy();
    expect(d.scene().getByText('审批中')).toBeTruthy();
    const person = bank().persons.find((p) => p.archiveId === c.archiveId)!;
    // This request is not among the fourteen, because it needs the personCode that the person
    // request brings. It can go out once the load has its answers.
    await waitFor(() => expect(d.calls('/signer/signer-auth/fetch-last-auth').map((r) => r.query)).toEqual([{ signerCertId: person.personCode, token }]));
  });

  test('a failed part applies nothing and tells the list nothing; a list callback that throws is ignored', async () => {
    const c = caseAt('create', undefined, READ);
    // One of the fourteen answers with succeed false, and times: 1 uses the fault up, so the pull
    // further down gets the bank's own answer.
    standIn.bank.faults.set({ path: '/archive/video/find-by-archive-id', body: { succeed: false, code: 1, msg: '银行繁忙' }, times: 1 });
    const d = openDetail(c.archiveId);
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['银行繁忙']), SLOW);
    await waitFor(() => expect(d.store.getState().loading.global).toBe(false), SLOW);
    expect(d.listCallBack).not.toHaveBeenCalled();
    expect(d.scene().queryByText(c.archiveName)).toBeNull();
    expect(d.bar()).toEqual([]);

    // The mock records a call even when its implementation throws, so loaded() can still count it.
    // The case name and the bar appearing afterwards show that the error does not undo the load.
    d.listCallBack.mockImplementation(() => {
      throw new Error('list gone');
    });
    await pullToRefresh();
    await loaded(d);
    expect(d.scene().getByText(c.archiveName)).toBeTruthy();
    expect(d.bar()).toEqual(['取消工单', '发送二维码']);
  });

  test('of two overlapping loads the newer stands, though the older ends later', async () => {
    const c = caseAt('create', undefined, READ);
    // The first load's case reply comes late and names the case differently.
    standIn.bank.faults.set({
      path: `/archive/info/find-by-id/${c.archiveId}`,
      body: { succeed: true, code: 0, msg: '', object: { archiveId: c.archiveId, archiveName: '旧的名字' } },
      delay: 1500,
      times: 1,
    });
    const d = openDetail(c.archiveId);
    // The first case request has to be out before the pull, so that the late answer with times: 1
    // falls to the older load and not to the newer one.
    await waitFor(() => expect(d.loads()).toBe(1), SLOW);
    await pullToRefresh();
    await loaded(d);
    expect(d.scene().getByText(c.archiveName)).toBeTruthy();
    // 1800 ms outlasts the 1500 ms delay, so the older answer has arrived by now. The old name not
    // showing means it was dropped, and the single callback call shows that a superseded load does
    // not tell the list either.
    await new Promise((r) => setTimeout(r, 1800));
    expect(d.scene().queryByText('旧的名字')).toBeNull();
    expect(d.scene().getByText(c.archiveName)).toBeTruthy();
    expect(d.listCallBack).toHaveBeenCalledTimes(1);
  });

  test('opened for a new case, the QR code opens once, after the first load', async () => {
    const c = caseAt('create', undefined, READ);
    const d = openDetail(c.archiveId, { isGoQrCode: true });
    await waitFor(() => expect(d.active()?.routeName).toBe('QrcodeInfo'), SLOW);
    expect(d.active()?.key).toBe('QrcodeInfo');
    expect(d.loads()).toBe(1);
    // the route changes at once; its screen draws after
    await tap(await within(screen.getByTestId('scene-QrcodeInfo')).findByTestId('approve-title-bar', {}, SLOW));
    await waitFor(() => expect(d.active()?.routeName).toBe('BizDetail'));
    // A second load with the same route parameters must not open the QR code again. loaded(d, 2)
    // waits until that load has been applied before the route is looked at.
    await pullToRefresh();
    await loaded(d, 2);
    expect(d.active()?.routeName).toBe('BizDetail');
  });
});

/** The body's pull, as the finger would start it. */
async function pullToRefresh() {
  // Climbs from the body element to the first ancestor whose refreshControl has an onRefresh, and
  // calls that inside act. It does not check that the load went through, so callers follow it with
  // loaded() or a waitFor.
  const el = screen.getByTestId('detail-body');
  const stack = [(el as any)[Object.keys(el).find((k) => k.startsWith('__reactFiber'))!]];
  for (let node = stack[0]; node; node = node.return) {
    const found = node.memoizedProps?.refreshControl?.props?.onRefresh;
    if (typeof found === 'function') {
      await act(async () => found());
      return;
    }
  }
  throw new Error('no pull');
}

describe('the manager\'s operations', () => {
  test('"完成面签": the interview, a reload, then every document out for signing together, each followed by a reload', async () => {
    // The case needs a recording and at least one document: with no document there would be no
    // signing round to count.
    const c = caseAt('confirm', (k) => bank().videos.some((v) => v.archiveId === k.archiveId) && bank().books.some((b) => b.archiveId === k.archiveId));
    const books = bank().books.filter((b) => b.archiveId === c.archiveId);
    const d = openDetail(c.archiveId);
    await loaded(d);
    expect(d.bar()).toEqual(['取消工单', '视频连线', '完成面签']);
    // Two presses in a row. The second has to be swallowed, which the single interview request
    // further down confirms.
    await pressIn(d.scene().getByText('完成面签'));
    await pressIn(d.scene().getByText('完成面签'));
    await waitFor(() => expect(d.calls('/archive/book-sign/sign')).toHaveLength(books.length), SLOW);
    // One load for the opening, one after the interview and one per document: a case with three
    // documents comes to five.
    await waitFor(() => expect(d.loads()).toBe(1 + 1 + books.length), SLOW);
    expect(d.calls('/archive/person/interview')).toHaveLength(1);
    const person = bank().persons.find((p) => p.archiveId === c.archiveId)!;
    expect(d.calls('/archive/person/interview')[0].body).toEqual({ archiveId: c.archiveId, archivePersonId: person.archivePersonId, token: config.token });
    // Documents that exist already go through create too, each with its own archiveBookId and in
    // the order the bank holds them. A new document, in contrast, is created without an id.
    expect(d.calls('/archive/book-sign/create').map((r) => r.body?.archiveBookId)).toEqual(books.map((b) => b.archiveBookId));
    await loaded(d);
    expect(stateOf(ctx(), c.archiveId)).toBe('interview');
    await waitFor(() => expect(d.bar()).toEqual(['取消工单']));
  });

  test('"完成面签" without documents: the interview and two reloads', async () => {
    const c = caseAt('confirm', (k) => bank().videos.some((v) => v.archiveId === k.archiveId));
    // The documents are taken out of the bank before the detail opens, so the branch does not
    // depend on finding a case that happens to have none.
    bank().books.remove((b) => b.archiveId === c.archiveId);
    const d = openDetail(c.archiveId);
    await loaded(d);
    await pressIn(d.scene().getByText('完成面签'));
    // Opening, the reload after the interview and one more reload, although no document was sent
    // out.
    await waitFor(() => expect(d.loads()).toBe(3), SLOW);
    await loaded(d);
    expect(d.calls('/archive/book-sign/create')).toHaveLength(0);
    expect(d.calls('/archive/book-sign/sign')).toHaveLength(0);
  });

  test('"取消工单": the reason form opens and the list reloads at once; the reason is posted, the toast, a reload', async () => {
    const c = caseAt('create');
    const d = openDetail(c.archiveId);
    await loaded(d);
    await pressIn(d.scene().getByText('取消工单'));
    await waitFor(() => expect(d.active()).toMatchObject({ routeName: 'WriteReason', key: 'WriteReason', params: { type: 'cancle' } }));
    // Two calls by now: one from the first load and one from opening the form. The reload that
    // follows the cancellation is therefore awaited as the third.
    expect(d.listCallBack).toHaveBeenCalledTimes(2);
    const form = within(screen.getByTestId('scene-WriteReason'));
    await tap(await form.findByText('客户主动撤销申请', undefined, SLOW));
    await tap(form.getByText('申请资料不全'));
    await act(async () => void fireEvent.change(form.getByTestId('reason-text'), { target: { value: '另有安排' } }));
    await tap(form.getByText('确定取消'));
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('工单取消成功'), SLOW);
    // The two set reasons are posted in the opposite order to the taps, the typed text comes last
    // and each ends with a semicolon. So the string follows the form's order and not the order of
    // choosing.
    expect(d.calls('/archive/info/cancel').map((r) => r.body)).toEqual([
      {
        archiveId: c.archiveId,
        comment: { commentType: 'cancel', bizKey: 'archiveId', bizKeyValue: c.archiveId, commentCode: '01', comments: '申请资料不全;客户主动撤销申请;另有安排;' },
        token: config.token,
      },
    ]);
    await waitFor(() => expect(d.scene().getByText('已取消')).toBeTruthy(), SLOW);
    await loaded(d, 3);
    expect(d.scene().getByText('取消原因')).toBeTruthy();
    // The posted string comes back as one text and is drawn piece by piece, so each reason is
    // found as an element of its own.
    for (const line of ['申请资料不全', '客户主动撤销申请', '另有安排']) expect(d.scene().getByText(line)).toBeTruthy();
  });

  test('"完成签字确认" acts only when every document is confirmed; a double tap accepts once', async () => {
    // At least one document is at complete, which is not yet confirmed, so the accept button has
    // to start out disabled.
    const c = caseAt('sign', (k) => bank().books.filter((b) => b.archiveId === k.archiveId).some((b) => b.state.stateValue === 'complete'));
    const d = openDetail(c.archiveId);
    await loaded(d);
    const button = () => d.scene().getByTestId('bar-accept');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    await pressIn(button());
    expect(d.calls('/archive/info/accept')).toHaveLength(0);

    // Sets the documents to accept in the bank itself, sparing the confirmation of each on its own
    // screen. The detail notices with the next load, hence the pull.
    for (const b of bank().books.filter((x) => x.archiveId === c.archiveId)) b.state = { stateValue: 'accept', bizDate: Date.now() };
    await pullToRefresh();
    await loaded(d, 2);
    // An enabled button carries no aria-disabled attribute, so the expected value is null and not
    // the text false.
    expect(button().getAttribute('aria-disabled')).toBeNull();
    await pressIn(button());
    await pressIn(button());
    await waitFor(() => expect(d.scene().getByText('填写调查')).toBeTruthy(), SLOW);
    expect(d.calls('/archive/info/accept')).toHaveLength(1);
  });

  test('a tap after the accept has answered and before the reload has drawn sends no second accept', async () => {
    const c = caseAt('sign', (k) => bank().books.some((b) => b.archiveId === k.archiveId));
    for (const b of bank().books.filter((x) => x.archiveId === c.archiveId)) b.state = { stateValue: 'accept', bizDate: Date.now() };
    const d = openDetail(c.archiveId);
    await loaded(d);
    // The document list is one part of the load, and a load is applied only when its parts are
    // complete. Holding this answer back keeps the old bar on screen after the accept has gone
    // through.
    const reload = holdAnswers('/archive/book-sign/find-by-archive-id');
    // The first load has already asked for the document list, so the reload is recognised by
    // growth over this figure and not by a fixed number.
    const before = reload.sent();
    await pressIn(d.scene().getByTestId('bar-accept'));
    // The accept has answered once the reload it starts is out.
    await waitFor(() => expect(reload.sent()).toBeGreaterThan(before), SLOW);
    // This still presses the old bar's button. One accept at the end shows that the guard lasts
    // until the reload is drawn, not just until the accept has answered.
    await pressIn(d.scene().getByTestId('bar-accept'));
    reload.release();
    await waitFor(() => expect(d.scene().getByText('填写调查')).toBeTruthy(), SLOW);
    expect(d.calls('/archive/info/accept')).toHaveLength(1);
  });
});

describe('editing documents and materials', () => {
  test.each([
    ['签字文件', '编辑签字文件？', '更改签字文件将清空已有的客户签字内容，请谨慎操作。', 'ChooseBook'],
    ['资料信息', '编辑材料？', '更改材料将清空已上传的材料，请谨慎操作。', 'ChooseMaterial'],
  ])('"编辑" of %s asks first; "取消编辑" stays, "进入编辑" opens the picker', async (section, title, message, route) => {
    const c = caseAt('create', undefined, READ);
    const d = openDetail(c.archiveId);
    await loaded(d);
    // Both sections have a button reading 编辑, so it is searched for within the section under test.
    const edit = () => within(d.scene().getByTestId(section === '签字文件' ? 'section-bookInfo' : 'section-materialInfo')).getByText('编辑');
    await tap(edit());
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])).toEqual([[title, message, ['取消编辑', '进入编辑']]]);
    await answer('取消编辑');
    expect(d.active()?.routeName).toBe('BizDetail');
    // Declining leaves nothing behind: a second tap asks again, and that answer is what opens the
    // picker.
    await tap(edit());
    await answer('进入编辑');
    await waitFor(() => expect(d.active()).toMatchObject({ routeName: route, key: route }));
  });

  test('a document added at sign is followed by an interview; the same set sends nothing, and the next load at interview sends the sign', async () => {
    const c = caseAt('sign', (k) => bank().books.some((b) => b.archiveId === k.archiveId));
    const d = openDetail(c.archiveId);
    await loaded(d);
    const held = bank().books.filter((b) => b.archiveId === c.archiveId);
    await tap(within(d.scene().getByTestId('section-bookInfo')).getByText('编辑'));
    await answer('进入编辑');
    await waitFor(() => expect(d.active()?.routeName).toBe('ChooseBook'));
    // The test takes the callback the picker was opened with and calls it after the picker has
    // been closed. That allows exact lists without tapping through the picker.
    const callBack = d.active()!.params!.callBack as (list: unknown) => void;
    const extra = bank().templates.find((t) => !held.some((b) => b.templateBookId === t.templateBookId))!;
    act(() => void d.store.dispatch(NavigationActions.back({ key: 'ChooseBook' })));
    // The documents already held are given by templateBookId alone, and yet none of them is
    // deleted or created anew. That field is thus what the comparison of the two sets goes by.
    await act(async () => callBack([...held.map((b) => ({ templateBookId: b.templateBookId })), extra]));
    await waitFor(() => expect(d.calls('/archive/person/interview')).toHaveLength(1), SLOW);
    // The new document is made (without an id), then sent out by the model.
    expect(d.calls('/archive/book-sign/create').filter((r) => r.body?.archiveBookId === undefined).map((r) => r.body?.templateBookId)).toEqual([extra.templateBookId]);
    expect(d.calls('/archive/book-sign/delete-by-id')).toHaveLength(0);
    // The model sends the new document out before the interview; a reload follows it.
    expect(d.calls('/archive/book-sign/sign')).toHaveLength(1);
    await waitFor(() => expect(d.loads()).toBeGreaterThanOrEqual(2), SLOW);
    await loaded(d);
    expect(stateOf(ctx(), c.archiveId)).toBe('interview');

    // The borrower signs everything; the same set again sends nothing, but the next load signs the case.
    for (const b of bank().books.filter((x) => x.archiveId === c.archiveId)) b.state = { stateValue: 'complete', bizDate: Date.now() };
    // Counts the requests that change something: the POST ones, and the deletions, which are
    // recognised by their path.
    const edits = () => d.sent().filter((r) => r.method === 'POST' || r.path.includes('delete-by-id')).length;
    const before = edits();
    const now = bank().books.filter((x) => x.archiveId === c.archiveId);
    await act(async () => callBack(now.map((b) => ({ templateBookId: b.templateBookId }))));
    // A request that is not sent gives nothing to wait for, so a fixed pause stands before the
    // count is compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(edits()).toBe(before);
    // The documents are now at complete while the case is still at interview. A load that finds
    // this posts the sign itself, without a press on the bar.
    await pullToRefresh();
    await waitFor(() => expect(d.calls('/archive/info/sign')).toHaveLength(1), SLOW);
    await waitFor(() => expect(stateOf(ctx(), c.archiveId)).toBe('sign'), SLOW);
    await loaded(d);
  });

  test('at interview, removing the unsigned document and adding another signs nothing until the new one is out', async () => {
    const books = (id: string) => bank().books.filter((b) => b.archiveId === id);
    // The case needs one document already signed and one still out. Removing the latter leaves
    // nothing but signed ones for a while.
    const c = caseAt('interview', (k) => books(k.archiveId).some((b) => b.state.stateValue === 'complete') && books(k.archiveId).some((b) => b.state.stateValue === 'sign'));
    const d = openDetail(c.archiveId);
    await loaded(d);
    const signed = books(c.archiveId).find((b) => b.state.stateValue === 'complete')!;
    const extra = bank().templates.find((t) => !books(c.archiveId).some((b) => b.templateBookId === t.templateBookId))!;
    await tap(within(d.scene().getByTestId('section-bookInfo')).getByText('编辑'));
    await answer('进入编辑');
    await waitFor(() => expect(d.active()?.routeName).toBe('ChooseBook'));
    const callBack = d.active()!.params!.callBack as (list: unknown) => void;
    act(() => void d.store.dispatch(NavigationActions.back({ key: 'ChooseBook' })));
    // The removal and its reload end while the new document is still being made.
    standIn.bank.faults.set({ path: '/archive/book-sign/create', delay: 600, times: 1 });
    // The removal goes through while the new document takes 600 ms longer. A load in that gap
    // finds only signed documents at interview, which would normally send the case on to sign, and
    // this must wait.
    await act(async () => callBack([{ templateBookId: signed.templateBookId }, extra]));
    await waitFor(() => expect(d.calls('/archive/book-sign/delete-by-id')).toHaveLength(1), SLOW);
    await waitFor(() => expect(books(c.archiveId).some((b) => b.templateBookId === extra.templateBookId)).toBe(true), SLOW);
    // The opening, the removal and the creation each bring a load, so by the third the gap is over
    // and a wrong sign request would have had its chance.
    await waitFor(() => expect(d.loads()).toBeGreaterThanOrEqual(3), SLOW);
    await loaded(d);
    expect(d.calls('/archive/info/sign')).toEqual([]);
    expect(stateOf(ctx(), c.archiveId)).toBe('interview');
  });

  test('materials: the ones left out are removed, the new ones created, each followed by a reload', async () => {
    // Two materials at least, because one is kept and one is dropped.
    const c = caseAt('create', (k) => bank().materials.filter((m) => m.archiveId === k.archiveId).length >= 2);
    const d = openDetail(c.archiveId);
    await loaded(d);
    const [keep, drop] = bank().materials.filter((m) => m.archiveId === c.archiveId);
    // Picks a material type the case does not have yet. One it already had would count as kept,
    // and nothing would be created.
    const added = bank().enums.archiveMaterialType.find((v) => !bank().materials.some((m) => m.archiveId === c.archiveId && m.materialCode === v.valueCode))!;
    await tap(within(d.scene().getByTestId('section-materialInfo')).getByText('编辑'));
    await answer('进入编辑');
    await waitFor(() => expect(d.active()?.routeName).toBe('ChooseMaterial'));
    const callBack = d.active()!.params!.callBack as (list: unknown) => void;
    act(() => void d.store.dispatch(NavigationActions.back({ key: 'ChooseMaterial' })));
    await act(async () => callBack([{ valueCode: keep.materialCode, valueName: keep.materialName }, added]));
    // One load on opening, one after the deletion and one after the creation. The material that is
    // kept causes no request and so no load.
    await waitFor(() => expect(d.loads()).toBe(3), SLOW);
    expect(d.calls('/archive/material/delete-by-id').map((r) => r.path)).toEqual([`/archive/material/delete-by-id/${drop.materialId}`]);
    // A type without a sort number is expected to be posted with sortNo 0. The name and code come
    // from the enumeration value, and the new material is marked with nonull '1'.
    expect(d.calls('/archive/material/create').map((r) => r.body)).toEqual([
      { archiveId: c.archiveId, sortNo: added.sortNo ?? 0, materialCode: added.valueCode, materialName: added.valueName, nonull: '1' },
    ]);
    await loaded(d);
  });
});

describe('what the detail shows', () => {
  test('at reviewer the history ends awaiting the approval post', async () => {
    const c = caseAt('reviewer', undefined, READ);
    const d = openDetail(c.archiveId);
    await loaded(d);
    const rows = within(d.scene().getByTestId('section-approveHistoryInfo')).getAllByTestId('history-row');
    const last = rows.at(-1)!;
    // The last entry of type state names whoever has the turn. pop() takes it off the filtered
    // array, so the bank's own entries stay as they are.
    const holder = bank().entries.filter((e) => e.archiveId === c.archiveId && e.bizType === 'state').pop()!.bizUserName;
    // The last row stands for a step that has not happened yet: it names the post awaited and the
    // current holder, with a dash where the time will be.
    expect(within(last).getByTestId('history-head').textContent).toBe('待审批 — 分行审批岗意见');
    expect(last.textContent).toContain(`审批人${holder}`);
    expect(last.textContent).toContain('审批时间-');
  });

  test.each([
    ['with a notify entry', true],
    ['without one', false],
  ])('at complete %s the history ends with the notification', async (_what, notified) => {
    const c = caseAt('complete', undefined, READ);
    const isNotify = (e: { archiveId: string; stateValue: string; bizType: string }) => e.archiveId === c.archiveId && e.stateValue === 'notify' && e.bizType === 'archive';
    const kept = bank().entries.filter(isNotify);
    // The notify entry is removed although the case is shared with other tests, so it has to be
    // put back.
    if (!notified) bank().entries.remove(isNotify);
    const d = openDetail(c.archiveId);
    await loaded(d);
    // Put back as soon as the load is applied and before the row is checked, so a failed
    // expectation below does not leave the bank altered for later tests.
    if (!notified) bank().entries.push(...kept);
    const last = within(d.scene().getByTestId('section-approveHistoryInfo')).getAllByTestId('history-row').at(-1)!;
    expect(within(last).getByTestId('history-head').textContent).toBe(`通知客户 — ${notified ? '已通知' : '未通知'}`);
    const desc = within(last).getByTestId('history-desc');
    // The two colours are #1EA863 and #2A88FA, the same ones the list card uses for 已完成 and 通知客户.
    expect(getComputedStyle(desc).color).toBe(notified ? 'rgb(30, 168, 99)' : 'rgb(42, 136, 250)');
    expect(last.textContent).toMatch(notified ? /通知时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/ : /通知时间-/);
  });

  test('a refusal reads "同意" until its reason arrives, then "不同意" with the reason, which the card shows as 终止原因', async () => {
    const c = caseAt('disagree', undefined, READ);
    const d = openDetail(c.archiveId);
    await loaded(d);
    const disagree = bank().entries.find((e) => e.archiveId === c.archiveId && e.bizType === 'process' && e.stateValue === 'disagree')!;
    // The reason hangs on the refusing process entry and not on the case: the comment is looked up
    // by that entry's archiveStateId.
    const reason = bank().comments.find((m) => m.bizKey === 'archiveStateId' && m.bizKeyValue === disagree.archiveStateId)!.comments;
    // The key of this request comes out of the process entries the load brings, so it follows the
    // load instead of being part of it. That is why a refusal first shows without its reason.
    await waitFor(() => expect(d.calls('/archive/comment/find-by').filter((r) => r.query.bizkey === 'archiveStateId')).toHaveLength(1));
    expect(d.calls('/archive/comment/find-by').find((r) => r.query.bizkey === 'archiveStateId')!.query).toEqual({
      bizkey: 'archiveStateId',
      bizKeyValue: disagree.archiveStateId,
      commentType: 'process',
      token: config.token,
    });
    await waitFor(() => expect(d.scene().getAllByText('不同意').length).toBeGreaterThan(0), SLOW);
    // The selector confines the match to the lines of the card, and its star reaches the text
    // element inside the line.
    expect(d.scene().getByText('终止原因', { selector: '[data-testid="card-line"] *' })).toBeTruthy();
    // The stored text may join several reasons with semicolons, and they are drawn apart. Only the
    // first piece is looked for, anywhere in the detail.
    expect(d.scene().getAllByText(reason.split(';')[0]).length).toBeGreaterThan(0);
  });

  test('list 2 shows no 客户信息; its first entry is 业务信息, highlighted', async () => {
    const c = caseAt('commit', undefined, READ);
    const d = openDetail(c.archiveId, { listType: '2' });
    await loaded(d);
    expect(d.scene().queryByTestId('section-clientInfo')).toBeNull();
    const entries = d.scene().getAllByTestId('section-entry');
    expect(entries.map((e) => e.textContent)).toEqual(['业务信息', '签字文件', '资料信息', '面签视频', '调查意见', '审批进度']);
    // Without the customer section the highlight starts at the first entry that is left, so the
    // starting choice depends on the sections drawn.
    expect(entries[0].getAttribute('aria-selected')).toBe('true');
  });

  test('the section bar follows a scroll that comes to rest; a tap chooses; the info panel folds as the body scrolls', async () => {
    const c = caseAt('commit', undefined, READ);
    const d = openDetail(c.archiveId);
    await loaded(d);
    const selected = () => d.scene().getAllByTestId('section-entry').find((e) => e.getAttribute('aria-selected') === 'true')?.textContent;
    expect(selected()).toBe('客户信息');
    await tap(d.scene().getByText('审批进度', { selector: '[data-testid="section-entry"] *' }));
    expect(selected()).toBe('审批进度');
    // A drag that stops without momentum has no handler; a fling that rests does (jsdom lays out no
    // section, so every offset lies above them all: the first entry).
    expect(() => bodyProp('onScrollEndDrag')).toThrow();
    // The scroll view reports a fling coming to rest. The entry tapped before loses the highlight
    // to the one that the offset points at.
    await act(async () => bodyProp('onMomentumScrollEnd')({ nativeEvent: { contentOffset: { x: 0, y: 400 } } }));
    expect(selected()).toBe('客户信息');

    const panel = () => d.scene().queryByTestId('detail-info-panel');
    // A scroll event with nothing but an offset, which is enough for folding the panel. The later
    // part of this test uses a fuller event.
    const scroll = (y: number) => act(async () => bodyProp('onScroll')({ nativeEvent: { contentOffset: { x: 0, y } } }));
    // An offset of 30 gives the panel 50px and one of 60 gives 0px, with the panel still mounted.
    // Back at 1 it is gone from the tree, and a tap on the title row brings it back at its full
    // 100px.
    await scroll(30);
    expect(panel()!.style.height).toBe('50px');
    await scroll(60);
    expect(panel()!.style.height).toBe('0px');
    await scroll(1);
    expect(panel()).toBeNull();
    await tap(d.scene().getByTestId('detail-title-row'));
    expect(panel()!.style.height).toBe('100px');

    // The browser has no momentum end: a scroll also rests after a short quiet time.
    const at = (y: number, height = 2000) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { height }, layoutMeasurement: { height: 600 } } });
    await tap(d.scene().getByText('审批进度', { selector: '[data-testid="section-entry"] *' }));
    // A scroll event at offset 0 leaves the tapped entry chosen even after 300 ms, whereas the one
    // at 250 moves the highlight once the scroll has been quiet.
    await act(async () => bodyProp('onScroll')(at(0)));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(selected()).toBe('审批进度');
    await act(async () => bodyProp('onScroll')(at(250)));
    await waitFor(() => expect(selected()).toBe('客户信息'));
  });

  test('thumbnails are fetched with the token; the second of three opens the viewer at the second full picture', async () => {
    // The material needs exactly three pictures, so that the second has a neighbour on either side
    // and an index that is off by one would show.
    const c = caseAt('create', (k) => bank().materials.some((m) => m.archiveId === k.archiveId && bank().materialItems.filter((i) => i.materialId === m.materialId).length === 3), READ);
    const material = bank().materials.find((m) => m.archiveId === c.archiveId && bank().materialItems.filter((i) => i.materialId === m.materialId).length === 3)!;
    const items = bank().materialItems.filter((i) => i.materialId === material.materialId);
    const d = openDetail(c.archiveId);
    await loaded(d);
    await waitFor(() => expect(d.calls('/archive/material-item/get-stream-thumbnail/').length).toBeGreaterThanOrEqual(3), SLOW);
    // The raw fetch call is searched for by the end of its address, because the headers are what
    // has to be checked here.
    const thumbFetch = vi.mocked(globalThis.fetch).mock.calls.find(([u]) => String(u).endsWith(`/get-stream-thumbnail/${items[1].materialItemId}`))!;
    expect(thumbFetch[1]?.headers).toEqual({ token: config.token });

    const row = d.scene().getAllByTestId('material-row').find((r) => r.textContent?.startsWith(material.materialName))!;
    await tap(within(row).getAllByTestId('material-thumb')[1]);
    await screen.findByTestId('zoom-gallery');
    // The gallery shows the second full picture, asked for with the token too.
    await waitFor(() => expect(d.calls('/archive/material-item/get-stream-original/').map((r) => r.path)).toEqual([`/archive/material-item/get-stream-original/${items[1].materialItemId}`]), SLOW);
    // The full picture is requested with the same header as the thumbnail. The single original
    // requested above also shows that the gallery opens at the tapped picture without passing
    // through the first.
    const originalFetch = vi.mocked(globalThis.fetch).mock.calls.find(([u]) => String(u).includes('/get-stream-original/'))!;
    expect(originalFetch[1]?.headers).toEqual({ token: config.token });
    await tap(screen.getByTestId('detail-viewer-close'));
    await waitFor(() => expect(screen.queryByTestId('zoom-gallery')).toBeNull());
  });

  test('replies of the wrong kind draw the fallbacks and throw nothing', async () => {
    const c = caseAt('create', undefined, READ);
    // The bank's success envelope. With undefined the object key is left out altogether, which
    // stands for a success that brings no data.
    const ok = (object: unknown) => ({ succeed: true, code: 0, msg: '', ...(object === undefined ? {} : { object }) });
    standIn.bank.faults.set({ path: '/archive/person/find-by-archive-id', body: ok('nobody') });
    standIn.bank.faults.set({ path: '/archive/item/find-by-archive-id', body: ok({ rows: [] }) });
    // One record with an unknown state, then a number and null. A single book row further down
    // shows that the last two are dropped, while the record keeps its name and shows neither a
    // state nor a 去确认 button.
    standIn.bank.faults.set({ path: '/archive/book-sign/find-by-archive-id', body: ok([{ archiveBookName: '异样文件', state: { stateValue: 'void' } }, 5, null]) });
    standIn.bank.faults.set({ path: '/archive/video/find-by-archive-id', body: ok([{ archiveVideoId: 'V9', startTime: 'soon', fileType: { a: 1 } }]) });
    standIn.bank.faults.set({ path: `/archive/info/find-by-id/${c.archiveId}`, body: ok(undefined) });
    standIn.bank.faults.set({ path: '/archive/material/find-by-archive-id', body: ok([{ materialName: ['x'], itemDetail: 'none' }]) });
    const d = openDetail(c.archiveId);
    await loaded(d);
    const client = within(d.scene().getByTestId('section-clientInfo'));
    expect(client.getAllByText('无')).toHaveLength(2);
    const business = within(d.scene().getByTestId('section-archiveInfo'));
    expect(business.getByText('无需变更')).toBeTruthy();
    const book = d.scene().getByTestId('book-row');
    expect(book.textContent).toContain('异样文件');
    expect(within(book).queryByTestId('book-state')).toBeNull();
    expect(within(book).queryByText('去确认')).toBeNull();
    // The name before 与 may be empty, and 的 has to follow 与 at once. A reply without usable
    // persons thus leaves the sentence standing with the second name blank.
    expect(d.scene().getByTestId('video-row').textContent).toMatch(/^[^与]*与的面签视频\.$/);
    expect(d.scene().getAllByTestId('material-row')).toHaveLength(1);
  });
});


const typeInto = (el: HTMLElement, value: string) => act(async () => void fireEvent.change(el, { target: { value } }));
const toasts = () => Toast.current().map((t) => t.message);
/**
 * Limited to the bottom bar, because a label such as 同意 may also stand in the approval history.
 */
const barButton = (d: ReturnType<typeof openDetail>, label: string) => within(d.scene().getByTestId('detail-bottom-bar')).getByText(label);
const selectedEntry = (d: ReturnType<typeof openDetail>) =>
  d.scene().getAllByTestId('section-entry').find((e) => e.getAttribute('aria-selected') === 'true')?.textContent;
/** The picker that opened: its enumeration, and a choice by name confirmed. */
async function choose(d: ReturnType<typeof openDetail>, name: string) {
  // The route changes before the picker is drawn, so the route is awaited first and the name after
  // it. A choice does not count until 确认 is tapped.
  await waitFor(() => expect(d.active()?.routeName).toBe('ApprovePersonSelect'), SLOW);
  const picker = within(screen.getByTestId('scene-ApprovePersonSelect'));
  await tap(await picker.findByText(name, undefined, SLOW));
  await tap(picker.getByText('确认'));
}
async function giveReason(text: string) {
  // The confirming button is matched by 确定 alone, because its full text depends on the form: for a
  // cancellation it reads 确定取消.
  const form = within(await findScene('WriteReason'));
  await typeInto(form.getByTestId('reason-text'), text);
  await tap(form.getByText(/确定/));
}

describe('the investigation report', () => {
  // The keys are the itemKeyCode names that the inputs carry in their test ids. The fields are
  // typed one after the other, each drawn before the next.
  const fill = async (d: ReturnType<typeof openDetail>, values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) await typeInto(d.scene().getByTestId(`inquiry-${key}`), value);
  };

  test('the check wants the four texts, not the answer or the count; a first submission creates all six and hands the case to the chosen head', async () => {
    // Without a stored report the submission has to create one. A case that has a report would
    // take the update path tested further down.
    const c = caseAt('accept', (k) => !bank().items.some((i) => i.archiveId === k.archiveId && i.itemType === 'inquiry'));
    const d = openDetail(c.archiveId);
    await loaded(d);
    expect(d.bar()).toEqual(['提交审批']);
    await fill(d, { changeCause: '收入下降', applierType: '个体工商户', description: '收入减半' });
    await pressIn(barButton(d, '提交审批'));
    expect(toasts()).toEqual(['请先填写调查事项']);
    // The failed check also moves the highlight to the report's section, where riskLevel is still
    // blank. No picker opens, so the case cannot be handed on half filled.
    expect(selectedEntry(d)).toBe('调查意见');
    expect(d.active()?.routeName).toBe('BizDetail');

    await fill(d, { riskLevel: '关注' });
    // Each request held a while, so that a second press lands while they run.
    standIn.bank.faults.set({ path: '/archive/item/create', delay: 300, times: 1 });
    await pressIn(barButton(d, '提交审批'));
    await waitFor(() => expect(d.active()?.params).toMatchObject({ key: 'organizers' }));
    expect(d.active()?.key).toBe('ApprovePersonSelect');
    await choose(d, '林晓');
    // This press falls into the 300 ms the create request is held. It must not open a second
    // picker, so the route has to stay at the detail.
    await pressIn(barButton(d, '提交审批'));
    expect(d.active()?.routeName).toBe('BizDetail');
    await waitFor(() => expect(toasts()).toContain('提交审核成功'), SLOW);
    // On submission the fields nobody touched are created too: wish24 goes out with an empty value
    // but the name 否, and overdueTimes as the number 0, not as text.
    expect(d.calls('/archive/item/create').map((r) => r.body)).toEqual([
      {
        archiveId: c.archiveId,
        itemType: 'inquiry',
        itemTypeName: '调查事项',
        itemCode: 'inquiryItemType',
        itemName: '调查事项类型',
        itemValues: [
          { itemKeyCode: 'changeCause', itemKeyName: '变更原因简要描述', itemValue: '收入下降' },
          { itemKeyCode: 'wish24', itemKeyName: '我行贷款近24期是否有预期？', itemValue: '', itemValueName: '否' },
          { itemKeyCode: 'overdueTimes', itemKeyName: '逾期次数', itemValue: 0 },
          { itemKeyCode: 'riskLevel', itemKeyName: '当前风险分类', itemValue: '关注' },
          { itemKeyCode: 'applierType', itemKeyName: '申请人所属疫情支持人群', itemValue: '个体工商户' },
          { itemKeyCode: 'description', itemKeyName: '疫情前后收入情况简要描述', itemValue: '收入减半' },
        ],
      },
    ]);
    // The transfer names the state the case moves to, the opinion of the post it leaves and the
    // code of the person chosen in the picker.
    expect(d.calls('/archive/info/transfer').map((r) => r.body)).toEqual([
      { archiveId: c.archiveId, state: { stateValue: 'commit', bizDesc: '调查岗意见', bizUserCode: 'u1001' } },
    ]);
    // After the reload the input form is gone, and the section that shows the finished report has
    // taken its place.
    await waitFor(() => expect(d.scene().queryByTestId('section-inquiryInputInfo')).toBeNull(), SLOW);
    expect(d.scene().getByTestId('section-inquiryInfo')).toBeTruthy();
    expect(stateOf(ctx(), c.archiveId)).toBe('commit');
    await loaded(d);
  });

  test('a transfer that fails after the report was created is retried as an update of that report, never a second one', async () => {
    const c = caseAt('accept', (k) => !bank().items.some((i) => i.archiveId === k.archiveId && i.itemType === 'inquiry'));
    const d = openDetail(c.archiveId);
    await loaded(d);
    await fill(d, { changeCause: '收入下降', riskLevel: '关注', applierType: '个体工商户', description: '收入减半' });
    // The report is created first and the transfer comes second, so failing the transfer once
    // leaves a stored report on a case still at accept.
    standIn.bank.faults.set({ path: '/archive/info/transfer', body: { succeed: false, code: 1, msg: '银行繁忙' }, times: 1 });
    await pressIn(barButton(d, '提交审批'));
    await choose(d, '林晓');
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['银行繁忙']), SLOW);
    Alert.reset();

    // The text is changed between the two tries. The bank holding the new wording at the end
    // proves that the second try saved the form again and did not just repeat the transfer.
    await fill(d, { description: '收入减半，已恢复' });
    await pressIn(barButton(d, '提交审批'));
    await choose(d, '林晓');
    await waitFor(() => expect(toasts()).toContain('提交审核成功'), SLOW);
    expect(d.calls('/archive/item/create')).toHaveLength(1);
    const reports = bank().items.filter((i) => i.archiveId === c.archiveId && i.itemType === 'inquiry');
    expect(reports).toHaveLength(1);
    // The update carries the id of the report made in the first try, so the screen has to have
    // picked it up despite the failure. Without it a second report would be created.
    expect(d.calls('/archive/item/update-by-id').map((r) => r.body?.archiveItemId)).toEqual([reports[0].archiveItemId]);
    expect(reports[0].itemValues.find((v) => v.itemKeyCode === 'description')?.itemValue).toBe('收入减半，已恢复');
    expect(stateOf(ctx(), c.archiveId)).toBe('commit');
    await loaded(d);
  });

  test('"是" and "否" set the answer; "否" zeroes the count and blocks "+"; "-" stops at 0', async () => {
    const c = caseAt('accept', (k) => !bank().items.some((i) => i.archiveId === k.archiveId && i.itemType === 'inquiry'), READ);
    const d = openDetail(c.archiveId);
    await loaded(d);
    const count = () => d.scene().getByTestId('overdue-count').textContent;
    const press = (id: string) => tap(d.scene().getByTestId(id));
    await press('overdue-minus');
    expect(count()).toBe('0');
    // The digit in the test id is the stored value: 1 for 是 and 0 for 否. Under 是 the count rises
    // to 2, and switching to 否 sets it back to 0 and keeps it there.
    await press('wish24-1');
    await press('overdue-plus');
    await press('overdue-plus');
    expect(count()).toBe('2');
    await press('wish24-0');
    expect(count()).toBe('0');
    await press('overdue-plus');
    expect(count()).toBe('0');
    expect(d.scene().getByTestId('wish24-0').getAttribute('aria-checked')).toBe('true');
    // Three of the four typed fields show a counter, and each starts at 0 of 300.
    expect(d.scene().getAllByText('0/300')).toHaveLength(3);
  });

  test('a stored report fills the form; a failed save sends no transfer; the update sends the filled fields with their ids and the count, 0 included', async () => {
    const c = caseAt('accept', (k) => bank().items.some((i) => i.archiveId === k.archiveId && i.itemType === 'inquiry'));
    // stored is the bank's own record, and held() finds one of its values by key. The update is
    // compared against the ids found this way.
    const stored = bank().items.find((i) => i.archiveId === c.archiveId && i.itemType === 'inquiry')!;
    const held = (key: string) => stored.itemValues.find((v) => v.itemKeyCode === key)!;
    const d = openDetail(c.archiveId);
    await loaded(d);
    expect((d.scene().getByTestId('inquiry-changeCause') as HTMLTextAreaElement).value).toBe(String(held('changeCause').itemValue));
    await tap(d.scene().getByTestId('wish24-0'));
    await typeInto(d.scene().getByTestId('inquiry-description'), '新的说明');

    standIn.bank.faults.set({ path: '/archive/item/update-by-id', body: { succeed: false, code: 1, msg: '银行繁忙' }, times: 1 });
    await pressIn(barButton(d, '提交审批'));
    await choose(d, '林晓');
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['银行繁忙']), SLOW);
    // Saving comes before the transfer, so after a failed save the case stays where it is and can
    // be submitted again.
    expect(d.calls('/archive/info/transfer')).toEqual([]);

    await pressIn(barButton(d, '提交审批'));
    await choose(d, '林晓');
    await waitFor(() => expect(d.calls('/archive/info/transfer')).toHaveLength(1), SLOW);
    // The first update is the one that failed. The leading comma skips it, and the second is
    // examined.
    const [, update] = d.calls('/archive/item/update-by-id').map((r) => r.body!);
    expect(update.archiveItemId).toBe(stored.archiveItemId);
    const sentValues = Object.fromEntries(update.itemValues.map((v: any) => [v.itemKeyCode, v]));
    expect(Object.keys(sentValues)).toEqual(['changeCause', 'wish24', 'overdueTimes', 'riskLevel', 'applierType', 'description']);
    // Each value keeps the id of the stored value it replaces. The key is passed as the message,
    // so a failure names the field concerned.
    for (const v of update.itemValues) expect(v.archiveItemValueId, v.itemKeyCode).toBe(held(v.itemKeyCode).archiveItemValueId);
    // 否 was tapped above, which sets the count to 0. The 0 is sent like any filled value, so an
    // earlier count at the bank gets overwritten.
    expect(sentValues.overdueTimes).toEqual({ itemKeyCode: 'overdueTimes', itemKeyName: '逾期次数', itemValue: 0, archiveItemId: stored.archiveItemId, archiveItemValueId: held('overdueTimes').archiveItemValueId });
    expect(sentValues.description).toMatchObject({ itemValue: '新的说明', archiveItemValueId: held('description').archiveItemValueId });
    expect(sentValues.wish24).toMatchObject({ itemValue: '0', itemValueName: '否' });
    await loaded(d);
  });

  test('leaving at accept asks to save: "取消" goes back with nothing, "保存" saves first, and a failed save keeps the screen and its text; the back key does the same', async () => {
    const c = caseAt('accept', (k) => !bank().items.some((i) => i.archiveId === k.archiveId && i.itemType === 'inquiry'));
    const d = openDetail(c.archiveId);
    await loaded(d);
    await tap(d.scene().getByTestId('approve-title-bar'));
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['是否保存？', '当前调查报告是否保存。', ['取消', '保存']]]);
    await answer('取消');
    await waitFor(() => expect(d.active()?.routeName).toBe('XqbApproveIndex'));
    // 取消 leaves without posting anything, so the case is unchanged and can be opened again for the
    // second half of the test.
    expect(d.sent().filter((r) => r.method === 'POST')).toEqual([]);

    // The second opening is given the same callback, so its count runs on, and the first load of
    // the new screen is awaited as the second.
    act(
      () =>
        void d.store.dispatch({
          type: 'xqbApprove/gotoPage',
          payload: { pageName: 'BizDetail', key: 'Index', archiveInfo: { archiveId: c.archiveId }, listType: '1', listCallBack: d.listCallBack },
        }),
    );
    await loaded(d, 2);
    await typeInto(d.scene().getByTestId('inquiry-riskLevel'), '正常');
    // Fails the first 保存 alone. The second one, after the alert is cleared, goes through and
    // leaves the screen.
    standIn.bank.faults.set({ path: '/archive/item/create', body: { succeed: false, code: 1, msg: '银行繁忙' }, times: 1 });
    act(() => void BackKey.press());
    await answer('保存');
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['银行繁忙']), SLOW);
    expect(d.active()?.routeName).toBe('BizDetail');
    // The typed text is still in the form, so a failed save neither reloads nor clears it.
    expect((d.scene().getByTestId('inquiry-riskLevel') as HTMLInputElement).value).toBe('正常');
    Alert.reset();
    act(() => void BackKey.press());
    await answer('保存');
    await waitFor(() => expect(d.active()?.routeName).toBe('XqbApproveIndex'), SLOW);
    // Saving on the way out creates just the field that was filled, unlike a submission, which
    // creates the six together.
    expect(d.calls('/archive/item/create').at(-1)!.body!.itemValues).toEqual([{ itemKeyCode: 'riskLevel', itemKeyName: '当前风险分类', itemValue: '正常' }]);
  });

  test('at another state the bar goes back at once and the screen leaves the back key alone', async () => {
    const c = caseAt('create', undefined, READ);
    const d = openDetail(c.archiveId);
    await loaded(d);
    // false tells that no handler took the key, so the question about saving belongs to accept and
    // not to the screen as such.
    expect(BackKey.press()).toBe(false);
    expect(Alert.current()).toEqual([]);
    await tap(d.scene().getByTestId('approve-title-bar'));
    await waitFor(() => expect(d.active()?.routeName).toBe('XqbApproveIndex'));
    expect(Alert.current()).toEqual([]);
  });
});

describe('the decisions', () => {
  // A case whose last state entry names u1001, that is, one where u1001 has to decide. The manager
  // can be someone else, since a decision goes by the turn and not by ownership.
  const turnAt = (state: string, manager = 'u1001') =>
    caseAt(state, (k) => bank().entries.filter((e) => e.archiveId === k.archiveId && e.bizType === 'state').pop()?.bizUserCode === 'u1001', { manager });

  test.each([
    ['commit', 'reviewers', '吴敏', { stateValue: 'organizer', bizDesc: '机构负责人意见' }],
    ['organizer', 'approvers', '郑秋', { stateValue: 'reviewer', bizDesc: '分行审查岗意见' }],
  ])('"同意" at %s picks from %s and hands the case on', async (state, members, name, sent) => {
    const c = turnAt(state);
    const d = openDetail(c.archiveId, { listType: '2' });
    await loaded(d);
    await pressIn(barButton(d, '同意'));
    await waitFor(() => expect(d.active()).toMatchObject({ routeName: 'ApprovePersonSelect', params: { key: members } }));
    // Falls back to the first member when the bank has no one of that name. The expected code is
    // read from the member that is then picked, so the two agree either way.
    const member = bank().enums[members].find((v) => v.valueName === name) ?? bank().enums[members][0];
    await choose(d, member.valueName);
    await waitFor(() => expect(toasts()).toContain('提交成功'), SLOW);
    // Each approval moves the case one post up: from commit to organizer, from organizer to
    // reviewer. bizDesc names the post that gave the opinion, not the one that receives the case.
    expect(d.calls('/archive/info/transfer').map((r) => r.body)).toEqual([{ archiveId: c.archiveId, state: { ...sent, bizUserCode: member.valueCode } }]);
    await waitFor(() => expect(stateOf(ctx(), c.archiveId)).toBe(sent.stateValue));
    await loaded(d, 2);
  });

  test('"同意" at reviewer hands the case back to its manager at once', async () => {
    const c = turnAt('reviewer');
    const d = openDetail(c.archiveId, { listType: '2' });
    await loaded(d);
    // No picker opens here, since the next holder is already known: the case goes to its
    // managerCode.
    await pressIn(barButton(d, '同意'));
    await waitFor(() => expect(toasts()).toContain('提交成功'), SLOW);
    expect(d.calls('/archive/info/transfer').map((r) => r.body)).toEqual([
      { archiveId: c.archiveId, state: { stateValue: 'approver', bizDesc: '分行审批岗意见', bizUserCode: c.managerCode } },
    ]);
    await loaded(d, 2);
  });

  test('"不同意" takes a reason and hands the case back with it, without a toast', async () => {
    // The case belongs to u1002 while u1001 decides. The refusal is expected to return it to
    // u1002, which a case of one's own could not tell apart from returning it to the decider.
    const c = turnAt('commit', 'u1002');
    const d = openDetail(c.archiveId, { listType: '2' });
    await loaded(d);
    await pressIn(barButton(d, '不同意'));
    await waitFor(() => expect(d.active()).toMatchObject({ routeName: 'WriteReason', params: { type: 'disagree' } }));
    await giveReason('材料存疑');
    await waitFor(() => expect(d.calls('/archive/info/transfer')).toHaveLength(1), SLOW);
    expect(d.calls('/archive/info/transfer')[0].body).toEqual({
      archiveId: c.archiveId,
      state: { stateValue: 'disagree', bizDesc: '机构负责人意见', bizUserCode: 'u1002' },
      comment: { commentType: 'process', commentCode: '01', comments: '材料存疑;' },
    });
    await loaded(d, 2);
    // Looked at after the second load has been applied, so a success toast would have had its time
    // to appear.
    expect(toasts()).toEqual([]);
  });

  test('at inquiry "同意", "不同意" and "转线下签署" send nothing and say why', async () => {
    const c = caseAt('inquiry', undefined, READ);
    const d = openDetail(c.archiveId, { listType: '2' });
    await loaded(d);
    for (const label of ['同意', '不同意', '转线下签署']) {
      // Emptied before each press, so the expectation sees the toast of this label and not those
      // of the labels before it.
      Toast.reset();
      await pressIn(barButton(d, label));
      expect(toasts()).toEqual(['当前审批人类型匹配失败，请联系Zelvarinto客服']);
    }
    expect(d.active()?.routeName).toBe('BizDetail');
    expect(d.calls('/archive/info/transfer')).toEqual([]);
  });
});

describe('closing a case', () => {
  test('"通知客户" after an approval: complete, then notify, then a reload; a failure ends the chain', async () => {
    const c = caseAt('approver');
    // Completing comes first and notifying second, so failing the first step once has to keep the
    // customer from being notified.
    standIn.bank.faults.set({ path: '/archive/info/complete', body: { succeed: false, code: 1, msg: '银行繁忙' }, times: 1 });
    const d = openDetail(c.archiveId);
    await loaded(d);
    await pressIn(barButton(d, '通知客户'));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['银行繁忙']), SLOW);
    expect(d.calls('/archive/info/notify')).toEqual([]);
    // The same button is pressed again, so a failure has to free the bar. The second try starts
    // the chain from the beginning, which is why two complete requests are expected.
    await pressIn(barButton(d, '通知客户'));
    await waitFor(() => expect(d.calls('/archive/info/notify')).toHaveLength(1), SLOW);
    // The complete request names the case alone (the model sends an empty token).
    expect(d.calls('/archive/info/complete').map((r) => r.body)).toEqual([
      { token: '', archiveId: c.archiveId },
      { token: '', archiveId: c.archiveId },
    ]);
    expect(d.calls('/archive/info/notify').map((r) => r.body)).toEqual([{ token: config.token, archiveId: c.archiveId }]);
    await waitFor(() => expect(d.scene().getByText('已完成')).toBeTruthy(), SLOW);
    const last = within(d.scene().getByTestId('section-approveHistoryInfo')).getAllByTestId('history-row').at(-1)!;
    expect(within(last).getByTestId('history-head').textContent).toBe('通知客户 — 已通知');
    await loaded(d);
  });

  test('"通知客户" after a refusal terminates with "终止", then notifies', async () => {
    const c = caseAt('disagree');
    const d = openDetail(c.archiveId);
    await loaded(d);
    await pressIn(barButton(d, '通知客户'));
    await waitFor(() => expect(d.calls('/archive/info/notify')).toHaveLength(1), SLOW);
    // No form opens on this way, so the comment is the fixed text 终止, with type process and code
    // 01. The termination of an offline case below carries the typed reason instead.
    expect(d.calls('/archive/info/terminate').map((r) => r.body)).toEqual([
      {
        archiveId: c.archiveId,
        comment: { archiveId: c.archiveId, commentType: 'process', bizKey: 'archiveId', bizKeyValue: c.archiveId, commentCode: '01', comments: '终止' },
        token: config.token,
      },
    ]);
    await waitFor(() => expect(d.scene().getByText('已终止')).toBeTruthy(), SLOW);
    await loaded(d);
  });

  test('offline: "审批终止" takes a reason and terminates, then notifies', async () => {
    const c = caseAt('offline');
    const d = openDetail(c.archiveId);
    await loaded(d);
    expect(d.bar()).toEqual(['审批通过', '审批终止', '返回列表']);
    await pressIn(barButton(d, '审批终止'));
    await giveReason('线下未签');
    await waitFor(() => expect(d.calls('/archive/info/notify')).toHaveLength(1), SLOW);
    // Here the comment has type terminate and code 02, with the typed reason and its semicolon.
    // The notification follows without another press, as it does after an approval or a refusal.
    expect(d.calls('/archive/info/terminate')[0].body).toEqual({
      archiveId: c.archiveId,
      comment: { commentType: 'terminate', bizKey: 'archiveId', bizKeyValue: c.archiveId, commentCode: '02', comments: '线下未签;' },
      token: config.token,
    });
    await waitFor(() => expect(d.scene().getByText('已终止')).toBeTruthy(), SLOW);
    await loaded(d);
  });
});

describe('after an operation has answered and before the reload has drawn', () => {
  const ownTurn = (k: BankCase) => bank().entries.filter((e) => e.archiveId === k.archiveId && e.bizType === 'state').pop()?.bizUserCode === 'u1001';
  /** The bank as it is now, put back once the test is done: these cases are the other tests' too. */
  function keepBank(): () => void {
    const db = bank() as unknown as Record<string, unknown>;
    // Deep copies of the bank's arrays, so later changes inside a row do not reach them.
    // Properties that are no arrays are not saved.
    const saved = Object.entries(db).flatMap(([k, v]) => (Array.isArray(v) ? [[k, structuredClone(v)] as const] : []));
    return () => {
      // The rows go back into the same array objects, so whoever holds one of those arrays sees
      // the restored rows. Assigning new arrays would leave such holders with the old ones.
      for (const [k, rows] of saved) (db[k] as unknown[]).splice(0, (db[k] as unknown[]).length, ...rows);
    };
  }
  // Any case of u1001's at the state will do, one that another test used too: the bank is put back after.
  const anyAt = (state: string, test: (c: BankCase) => boolean = () => true) => {
    // The set of used cases is not consulted, so these tests also work when the others have taken
    // the cases at this state.
    const c = bank().cases.find((k) => k.managerCode === 'u1001' && stateOf(ctx(), k.archiveId) === state && test(k));
    if (!c) throw new Error(`no case at ${state}`);
    return c;
  };
  test.each<[string, () => BankCase, string, string, string]>([
    ['"同意" at reviewer', () => anyAt('reviewer', ownTurn), '2', '同意', '/archive/info/transfer'],
    ['"转线下签署" at commit', () => anyAt('commit', ownTurn), '2', '转线下签署', '/archive/info/transfer'],
    ['"通知客户" after an approval', () => anyAt('approver'), '1', '通知客户', '/archive/info/notify'],
  ])('%s: a second tap on the old bar sends nothing more', async (_name, pick, listType, label, path) => {
    const putBack = keepBank();
    try {
      // The table holds functions, not cases, because the lookup needs the bank as it is while the
      // test runs.
      const c = pick();
      const d = openDetail(c.archiveId, { listType });
      await loaded(d);
      // Without the held answer the reload could finish before the second press, and there would
      // be no old bar left to press.
      const reload = holdAnswers('/archive/book-sign/find-by-archive-id');
      const before = reload.sent();
      await pressIn(barButton(d, label));
      // The operation has answered once the reload it starts is out.
      await waitFor(() => expect(reload.sent()).toBeGreaterThan(before), SLOW);
      await pressIn(barButton(d, label));
      reload.release();
      await loaded(d, 2);
      // The label has to vanish from the bar once the reload is drawn. The requests are counted
      // after that, when the second press has had its chance to send something.
      await waitFor(() => expect(within(d.scene().getByTestId('detail-bottom-bar')).queryByText(label)).toBeNull(), SLOW);
      expect(d.calls(path)).toHaveLength(1);
      expect(Alert.current()).toEqual([]);
    } finally {
      // Runs when an expectation fails too, so a broken test does not pass its changed cases on to
      // the next.
      putBack();
    }
  });
});

describe('the WeChat approval', () => {
  // A case of u1001's at commit with a bank member's turn: the manager asks that member.
  const atCommit = () => caseAt('commit', (k) => !bank().entries.filter((e) => e.archiveId === k.archiveId && e.bizType === 'state').pop()?.bizUserCode.startsWith('u'), READ);

  test.each([
    ['success', () => WeChat.sim.answer('success'), '分享成功'],
    ['cancel', () => WeChat.sim.answer('cancel'), '分享取消'],
    ['fail', () => WeChat.sim.answer('fail'), '分享失败'],
  ])('a share that ends in %s: the link card to the turn holder, then the toast', async (_what, arrange, text) => {
    const c = atCommit();
    const holder = bank().entries.filter((e) => e.archiveId === c.archiveId && e.bizType === 'state').pop()!.bizUserCode;
    // The share link needs a mobile number, which the bank keeps in the metajson of the
    // organizers' enumeration under the turn holder's code.
    const mobile = (bank().enums.organizers.find((v) => v.valueCode === holder)!.metajson as { mobile: string }).mobile;
    arrange();
    const d = openDetail(c.archiveId);
    await loaded(d);
    await pressIn(barButton(d, '微信审批'));
    await waitFor(() => expect(toasts()).toEqual([text]), SLOW);
    expect(Toast.current()[0]).toMatchObject({ duration: 1000, position: 'center', shadow: true, hideOnPress: true });
    // Exactly one card goes to a chat session. Its link carries the case and the turn holder's
    // mobile, and its title names the type of business.
    expect(WeChat.sim.shares().map((s) => [s.scene, s.record])).toEqual([
      [
        'session',
        {
          type: 'news',
          title: '林晓向您发起了一笔个人贷款变更的审批请求',
          description: '点击链接进行审批',
          webpageUrl: `https://wx.zelvarinto.example/xqb/approve?archiveId=${c.archiveId}&mobile=${mobile}`,
          thumbImageUrl: 'https://wx.zelvarinto.example/xqb/approve-card.png',
        },
      ],
    ]);
    // The list of members is fetched on the press, after the configuration request of the load, so
    // it is the last enumeration request sent.
    expect(d.calls('/sys/enum-value/find-by-type-code').at(-1)!.query).toEqual({ typeCode: 'organizers' });
    // Asking for an approval does not change the case, whatever WeChat answers, so the first load
    // remains the only one.
    expect(d.loads()).toBe(1);
  });

  test.each([
    ['no WeChat', () => WeChat.sim.setInstalled(false), [], [['错误', '手机没有安装微信，不能分享']]],
    ['a failing installed check', () => WeChat.sim.failInstalledCheck(true), [], []],
    [
      'a turn holder without a mobile',
      () => standIn.bank.faults.set({ path: '/sys/enum-value/find-by-type-code', body: { succeed: true, code: 0, msg: '', object: [] }, times: 1 }),
      ['当前审批人手机号码获取失败，请联系Zelvarinto客服'],
      [],
    ],
  ])('%s shares nothing', async (_what, arrange, shown, alerts) => {
    const c = atCommit();
    const d = openDetail(c.archiveId);
    await loaded(d);
    // Arranged after the load on purpose. The load asks the same enumeration path for
    // approveWxConfig and would use up the fault, which lasts for one request, before the button
    // is pressed.
    arrange();
    await pressIn(barButton(d, '微信审批'));
    await waitFor(() => expect(d.store.getState().loading.global).toBe(false), SLOW);
    // The absence of a share has no event of its own, so a short pause leaves room for a late
    // toast, alert or share. A failing installed check is expected to end without a word.
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts()).toEqual(shown);
    expect(Alert.current().map((a) => [a.title, a.message])).toEqual(alerts);
    expect(WeChat.sim.shares()).toEqual([]);
  });
});
