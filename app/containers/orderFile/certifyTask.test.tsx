// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { AgoraRtm } from '../../platform/rtm';
import { Toast } from '../../platform/toast';
import { renderScreen } from '../../../test/render';
import { orderItem, pull, settle, storeWith, tap } from '../../../test/certifyDetail';
import { useTestStore } from '../../../test/screenKit';
import { envelope, useStandIn } from '../../../test/standin';
import { CertifyTask, sendTask } from './CertifyTask';
import { CertifyTaskRec } from './CertifyTaskRec';
import { readRecord, taskFor, taskRefusal } from './taskRules';

// generous: the machine is shared by many test runs
const SLOW = { timeout: 20000 };
/**
 * Answers the requests of these tests. A test that needs a particular reply sets it per path with
 * fault().
 */
const standIn = useStandIn({ loginAs: '13800000001' });

/**
 * The tests read Alert.current() and Toast.current(), so both are reset: a message left over from
 * an earlier test could otherwise satisfy an assertion.
 */
const { hold, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Alert, Toast],
  watch: true,
  // Undoes the spies on AgoraRtm.getInstance and goBack, so a mocked messenger does not reach the
  // next test.
  afterSettle: () => vi.restoreAllMocks(),
});

/**
 * Builds a party who may receive a task; extra is spread last and overrides single fields.
 * person('a', ...) has certNum 33010a and userId c-a, the values expected further down.
 */
const person = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ bizClientId: id, clientType: 100, clientName: name, certType: 100, certNum: `33010${id}`, userId: `c-${id}`, certifyRec: { idCarNum: `33010${id}` }, ...extra });
const A = person('a', '赵敏');
const B = person('b', '钱伟');
/**
 * Four parties who are refused, each for a different reason, then two who are not. B stands before
 * A so that list order differs from the order in which the tests tap them.
 */
const CLIENTS = [
  { bizClientId: 'e', clientType: 101, clientName: '恒信贸易', certNum: '9133' },
  person('u', '孙丽', { userId: undefined }),
  person('n', '王静', { certifyRec: null }),
  person('h', '李娜', { certifyRec: { certifyType: 2 } }),
  B,
  A,
];

describe('who may receive a task, and the task', () => {
  // A label means refused for that reason; null means the party may receive a task.
  test.each([
    [CLIENTS[0], '企业主体'],
    [CLIENTS[1], '未注册Zelvarinto'],
    [CLIENTS[2], '未实名认证'],
    [CLIENTS[3], '人工认证'],
    [A, null],
  ])('%j: %s', (party, label) => {
    expect(taskRefusal(party)).toBe(label);
  });

  test('the matters once each, joined by ";"; the party in the content', () => {
    // The repeated matter must appear once, at its first position, and the entry that is no record
    // must be skipped.
    const issues = [{ nodeSubName: '声明书公证' }, { nodeSubName: '学历公证' }, { nodeSubName: '声明书公证' }, 'junk'];
    expect(taskFor(A, { orderId: 'o1', issues, userName: '林晓' })).toEqual({
      userId: 'c-a',
      userTaskName: '身份认证任务',
      userTaskDes: '为保证【声明书公证;学历公证】顺利办理，公证人员【林晓】需要对您进行身份验证。',
      belongId: 'o1',
      userTaskContent: JSON.stringify({ certifyName: '赵敏', certifyIdNum: '33010a', certifyCertType: 100 }),
    });
  });

  // Status 0 is the reading for a missing result, a result without certifyStatus and a text that
  // cannot be parsed; only a parsed 1 or 2 comes through.
  test.each([
    ['no result', {}, 0],
    ['a result without status', { userTaskResult: '{}' }, 0],
    ['certified', { userTaskResult: '{"certifyStatus":1}' }, 1],
    ['failed', { userTaskResult: '{"certifyStatus":2,"memo":"x"}' }, 2],
    ['no JSON', { userTaskResult: '{bad', userTaskContent: 'bad' }, 0],
  ])('a record with %s reads status %s', (_name, record: Record<string, unknown>, status) => {
    expect(readRecord(record).status).toBe(status);
    expect(readRecord(record).content).toEqual(record.userTaskContent === 'bad' ? {} : expect.any(Object));
    // The raw text is kept only when the content is not JSON, so a card still has something to
    // show; with no content at all it is an empty string.
    expect(readRecord(record).contentText).toBe(record.userTaskContent === 'bad' ? 'bad' : '');
  });
});

/**
 * Mounts the screen on an order waiting at the face audit node. The user is saved before
 * rendering, so the screen finds the officer's name from its first render, and goBack is spied on
 * to tell whether the screen left.
 */
function openTask(clients: unknown[] = CLIENTS) {
  const current = hold(storeWith(orderItem({ order: { orderId: 'fs20270303002', nodeTplKey: 'WAIT_FACE_AUDIT' }, clients, issues: [{ nodeSubName: '委托书公证' }] })));
  current.store.dispatch({ type: 'app/saveState', payload: { user: { userId: 'u1001', userName: '林晓' } } });
  const view = renderScreen(CertifyTask, { store: current.store, host: true });
  return { ...view, back: vi.spyOn(view.navigation, 'goBack') };
}
/**
 * A function, so each call queries the current DOM and reads the state after the latest tap.
 */
const rows = () => screen.getAllByTestId('task-party');

describe('sending tasks', () => {
  test('refusals greyed with their label; the selection by party; the button off while empty', async () => {
    openTask();
    // textContent joins the parts without separators. The company shows no number line, while each
    // person has the number followed by the name of the certificate type.
    expect(rows().map((r) => r.textContent)).toEqual([
      '恒信贸易(企业主体，不可发起任务)',
      '孙丽(未注册Zelvarinto，不可发起任务)33010u 大陆居民身份证',
      '王静(未实名认证，不可发起任务)33010n 大陆居民身份证',
      '李娜(人工认证，不可发起任务)33010h 大陆居民身份证',
      '钱伟33010b 大陆居民身份证',
      '赵敏33010a 大陆居民身份证',
    ]);
    // Tapping a refused row must change nothing: it stays unticked and the send button stays off.
    await tap(rows()[1]);
    expect(rows()[1].getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('task-send').getAttribute('aria-disabled')).toBe('true');
    // A is ticked, then B is ticked and unticked again. Only the last row may remain ticked, which
    // shows that removing one party leaves the other alone.
    await tap(rows()[5]);
    await tap(rows()[4]);
    await tap(rows()[4]);
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'false', 'false', 'true']);
  });

  test('the tasks in party order, then one message to each created task\'s user in reply order, the toast, back', async () => {
    // Three created tasks in an order unlike the request's. The third has no userId, so no message
    // may go out for it, and the extra field must be passed on untouched.
    const created = [{ userTaskId: 't2', userId: 'c-a', extra: 1 }, { userTaskId: 't1', userId: 'c-b' }, { userTaskId: 't3' }];
    standIn.fault({ path: '/bzelvarinto/user/task/certify', body: envelope(created) });
    const messages: { peerId: string; text: string }[] = [];
    vi.spyOn(AgoraRtm, 'getInstance').mockReturnValue({ sendMessageToPeer: async (m: { peerId: string; text: string }) => void messages.push(m) } as never);
    const { back } = openTask();
    // Taps A before B, against the list order. The request must still carry c-b before c-a, so the
    // tasks follow the party list and not the taps.
    await tap(rows()[5]);
    await tap(rows()[4]);
    await tap(screen.getByTestId('task-send'));
    // Leaving is the signal waited for; the request, the messages and the toast are then checked
    // without further waiting.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), SLOW);
    const [request] = sent().filter((r) => r.path === '/bzelvarinto/user/task/certify');
    expect(request.body!.tasks.map((t: any) => t.userId)).toEqual(['c-b', 'c-a']);
    // Each message is the created task itself with action 2 added, addressed to the task's own
    // userId.
    expect(messages.map((m) => [m.peerId, JSON.parse(m.text)])).toEqual([
      ['c-a', { action: 2, userTaskId: 't2', userId: 'c-a', extra: 1 }],
      ['c-b', { action: 2, userTaskId: 't1', userId: 'c-b' }],
    ]);
    expect(Toast.current().map((t) => [t.message, t.position])).toContainEqual(['认证任务已发送', 'center']);
  });

  test('a failed send keeps the selection and sends no message', async () => {
    // The reply arrives but reports failure; its msg is the text the alert must show.
    standIn.fault({ path: '/bzelvarinto/user/task/certify', body: { succeed: false, code: 1, msg: '当事人不属于该工单', object: null } });
    const send = vi.fn();
    vi.spyOn(AgoraRtm, 'getInstance').mockReturnValue({ sendMessageToPeer: send } as never);
    const { back, store } = openTask();
    await tap(rows()[5]);
    await tap(screen.getByTestId('task-send'));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toContain('当事人不属于该工单'), SLOW);
    // Lets outstanding work finish before the negative checks, so a late message or a late goBack
    // would still be caught.
    await settle(store);
    expect(rows()[5].getAttribute('aria-checked')).toBe('true');
    expect(send).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  test('a message refused as logged out logs in once and sends once more', async () => {
    const relogin = vi.fn(async () => undefined);
    // Throws on every call, so the second attempt fails as well. Two sends and one login show that
    // the retry happens once, and the plain await shows that the final failure does not reject.
    const send = vi.fn(async () => {
      throw { code: 102 };
    });
    vi.spyOn(AgoraRtm, 'getInstance').mockReturnValue({ sendMessageToPeer: send } as never);
    await sendTask({ userId: 'c-a' }, relogin);
    expect(relogin).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(2);
    // A task without a userId has nobody to address: the count stays at two.
    await sendTask({}, relogin);
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('the task records', () => {
  test('each outcome with its colour, dates, the failure\'s memo; what is no JSON reads as not certified and shows as its text', async () => {
    const current = hold(storeWith(orderItem({ order: { orderId: 'fs20270121004' } })));
    renderScreen(CertifyTaskRec, { store: current.store });
    await waitFor(() => expect(screen.getAllByTestId('task-record')).toHaveLength(5), SLOW);
    const statuses = screen.getAllByTestId('task-status');
    // Status and colour by position: grey for not certified, green for certified, orange for
    // failed. The last record is the one whose content is not JSON, and it must read as not
    // certified.
    expect(statuses.map((s) => [s.textContent, getComputedStyle(s).color])).toEqual([
      ['未认证', 'rgb(153, 153, 153)'],
      ['未认证', 'rgb(153, 153, 153)'],
      ['认证成功', 'rgb(15, 195, 167)'],
      ['认证失败', 'rgb(255, 126, 56)'],
      ['未认证', 'rgb(153, 153, 153)'],
    ]);
    const cards = screen.getAllByTestId('task-record');
    // The dates are matched by shape, not by value. A record without a result must show no result
    // block.
    expect(cards[0].textContent).toMatch(/^未认证吴芳\d{4}-\d\d-\d\d \d\d:\d\d:\d\d330110197906253346\(大陆居民身份证\)$/);
    expect(cards[0].querySelector('[data-testid="task-result"]')).toBeNull();
    // The failed record has a result block that starts with the outcome and ends with the memo.
    expect(cards[3].querySelector('[data-testid="task-result"]')?.textContent).toMatch(/^认证失败\d{4}-.*人脸比对未通过$/);
    // content that is no JSON shows as its text, without an empty "()"
    expect(cards[4].textContent).toMatch(/^未认证not json\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('no records: "暂无记录"; a pull loads again', async () => {
    // The reply succeeds but its payload is a word instead of a list, which must read as no
    // records rather than break the screen.
    standIn.fault({ path: '/bzelvarinto/user/task/list', body: envelope('none') });
    const current = hold(storeWith(orderItem({ order: { orderId: 'fs20270121004' } })));
    renderScreen(CertifyTaskRec, { store: current.store });
    await waitFor(() => expect(screen.getByText('暂无记录')).toBeTruthy(), SLOW);
    await pull(screen.getByTestId('task-rec-pull'));
    // Two list requests in all: one from opening the screen and one from the pull.
    await waitFor(() => expect(sent().filter((r) => r.path === '/bzelvarinto/user/task/list')).toHaveLength(2));
    act(() => undefined);
  });
});
