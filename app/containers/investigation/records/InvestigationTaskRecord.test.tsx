// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { investigationTasks } from '../../../../server/routes/investigation';
import { readTask } from '../../../models/investigation';
import { Alert } from '../../../platform/alert';
import { BackKey } from '../../../platform/backKey';
import { NavigationActions } from '../../../router/actions';
import { findScene, useTestStore } from '../../../../test/screenKit';
import { openTaskList, reseedTasksEachTest } from '../../../../test/investigation';
import { useStandIn } from '../../../../test/standin';

const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000002' });
const I = '/bzelvarinto/investigation';

const { hold } = useTestStore({ reset: [Alert] });
reseedTasksEachTest(standIn);

const stored = (id: string) => investigationTasks(standIn.db).find((t) => t.investTask.investTaskId === id)!;

/** The records of a task, opened from its detail (whose task the model holds). */
async function openRecords(taskId: string, { userId = 'u1002', isManager = false, detail }: { userId?: string; isManager?: boolean; detail?: unknown } = {}) {
  const seed = stored(taskId);
  // Compared with undefined rather than through `??`, because null is a meaningful argument: it
  // stands for a model that holds no task and must not be replaced by the seeded one.
  const held = detail !== undefined ? detail : { investTask: seed.investTask, investTaskTransferList: seed.investTaskTransferList };
  const { store, actions } = await openTaskList(hold, { userId }, { detail: readTask(structuredClone(held)) });
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'InvestigationTaskRecord', params: { investTaskId: taskId, isManager } })));
  const scene = within(await findScene('InvestigationTaskRecord'));
  // Filters the recorded actions anew on each call, so the same `sent` also sees what was
  // dispatched after the scene opened, payloads in dispatch order.
  const sent = (type: string) => actions.filter((a) => a.type === `investigation/${type}`).map((a) => a.payload);
  // The order of the two waits matters: `loading.global` may still be false before the load has
  // been dispatched, so waiting for it first could pass too early.
  await waitFor(() => expect(sent('getFollows')).toHaveLength(1), SLOW);
  await waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
  return { store, scene, sent, user: userEvent.setup() };
}

const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
/**
 * Looked up on `screen` because the prompt need not sit inside the scene's element. It throws
 * while the prompt is closed, which lets `waitFor` retry until the prompt is back.
 */
const field = () => screen.getByTestId('record-text') as HTMLTextAreaElement;
/**
 * Null means that no error line is drawn at all, as distinct from a line with empty text.
 */
const error = () => screen.queryByTestId('prompt-error')?.textContent ?? null;

describe('the records', () => {
  test('one load with the task id; each record\'s author, time and whole text, in the server\'s order', async () => {
    const { scene, sent } = await openRecords('20270301');
    expect(sent('getFollows')).toEqual([{ taskId: '20270301' }]);
    const records = scene.getAllByTestId('follow-record');
    // The first `dir="auto"` element of a record is its first `Text`, the author; the coloured
    // mark before it is a plain `View`.
    expect(records.map((r) => r.querySelector('[dir="auto"]')?.textContent)).toEqual(['林晓', '周航']);
    const at = stored('20270301').follows[1].createdAt * 1000;
    // The server's time is in seconds, hence the factor 1000 above. The expected text is built
    // with local getters, so it holds in whatever time zone the tests run.
    const d = new Date(at);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(records[1].textContent).toContain(`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`);
    expect(records[1].textContent).toContain(stored('20270301').follows[1].followContent);
  });

  test('no records: "暂无记录", and the add button for the investigator of a running task', async () => {
    const { scene } = await openRecords('20270304');
    expect(scene.getByTestId('record-empty').textContent).toContain('暂无记录');
    expect(scene.getByTestId('record-add').textContent).toContain('添加任务记录');
  });

  // The cases take the conditions of `mayAdd` in turn: the manager flag, a status outside
  // `ACTIVE`, either end of a transfer. With a null detail the task becomes an empty object, whose
  // missing status is not in `ACTIVE`.
  test.each<[string, string, { userId?: string; isManager?: boolean; detail?: unknown }]>([
    ['a distributor', '20270304', { userId: 'u1001', isManager: true }],
    ['a completed task', '20270306', {}],
    ['a stopped task', '20270308', {}],
    ['the sender of a pending transfer', '20270305', {}],
    ['its receiver', '20270305', { userId: 'u1001' }],
    ['a task the model does not hold', '20270304', { detail: null }],
  ])('no add button for %s', async (_name, taskId, options) => {
    const { scene } = await openRecords(taskId, options);
    expect(scene.queryByTestId('record-add')).toBeNull();
  });

  // u1004 is neither `transferFromId` nor `transferToId`, so the transfer does not count against
  // this user.
  test('a bystander of a pending transfer may add', async () => {
    const { scene } = await openRecords('20270311', { userId: 'u1004' });
    expect(scene.getByTestId('record-add')).toBeTruthy();
  });

  test('entries without text, with a text time or no records at all draw without throwing', async () => {
    // Of the four entries null and 'x' are dropped by `isRecord`; the two objects stay, which
    // gives the count of 2 below. Their odd time and content have to get through `timeRender` and
    // `asText`.
    standIn.fault({ path: `${I}/follow`, body: { succeed: true, code: 0, msg: '', object: [{ createName: '林晓', createdAt: 'yesterday' }, null, 'x', { followContent: { a: 1 } }] } });
    const { scene } = await openRecords('20270301');
    expect(scene.getAllByTestId('follow-record')).toHaveLength(2);
  });

  test('a failed load shows the alert and "暂无记录"', async () => {
    standIn.fault({ path: `${I}/follow`, body: { succeed: false, code: 1, msg: '记录读取失败' } });
    const { scene } = await openRecords('20270301');
    expect(Alert.current().map((a) => a.message)).toEqual(['记录读取失败']);
    expect(scene.getByTestId('record-empty')).toBeTruthy();
  });
});

describe('adding a record', () => {
  // The prompt stays mounted while hidden, so the state of `useRequiredText` outlives a cancel:
  // `clear` empties the text but leaves the error flag as it was.
  test('the required text: an empty "确定", a deletion, and a cancel that keeps the error', async () => {
    const { scene, user, sent } = await openRecords('20270304');
    press(scene.getByTestId('record-add'));
    press(screen.getByTestId('record-confirm'));
    expect(error()).toBe('请填写任务记录');
    await user.type(field(), '走访');
    expect(error()).toBeNull();
    await user.clear(field());
    expect(error()).toBe('请填写任务记录');
    press(screen.getByTestId('record-cancel'));
    expect(screen.queryByTestId('record-confirm')).toBeNull();
    press(scene.getByTestId('record-add'));
    expect(field().value).toBe('');
    expect(error()).toBe('请填写任务记录');
    // With the flag still up, `confirm` returns at its first check, so nothing is sent.
    press(screen.getByTestId('record-confirm'));
    expect(sent('addFollow')).toEqual([]);
    // One typed character lowers the flag; the back key must then close the prompt even with text
    // in it.
    await user.type(field(), 'a');
    act(() => void BackKey.press());
    expect(screen.queryByTestId('record-confirm')).toBeNull();
  });

  test('the field takes 200 UTF-16 units and no more', async () => {
    const { scene, user } = await openRecords('20270304');
    press(scene.getByTestId('record-add'));
    await user.click(field());
    // 198 pasted and 3 typed make 201, one over the limit, so the last character must be refused.
    // Each of these characters is a single UTF-16 unit.
    await user.paste('记'.repeat(198));
    await user.type(field(), '录完毕');
    expect(field().value).toHaveLength(200);
    expect(screen.getByTestId('record-text-counter').textContent).toBe('已输入200/200');
  });

  test('a success closes the prompt, reloads the list with the new record and empties the field', async () => {
    const { scene, user, sent } = await openRecords('20270304');
    press(scene.getByTestId('record-add'));
    await user.type(field(), '已上门核实');
    press(screen.getByTestId('record-confirm'));
    // Waits for the drawn list and not for the save, as the new record appears only once the
    // reload has answered.
    await waitFor(() => expect(scene.getAllByTestId('follow-record').map((r) => r.textContent)).toEqual([expect.stringContaining('已上门核实')]), SLOW);
    expect(sent('addFollow')).toEqual([{ taskId: '20270304', content: '已上门核实' }]);
    expect(sent('getFollows')).toHaveLength(2);
    // The payload carries no author, so the name can only have come back with the reloaded list.
    expect(scene.getAllByTestId('follow-record')[0].textContent).toContain('周航');
    press(scene.getByTestId('record-add'));
    expect(field().value).toBe('');
  });

  test('a failed save shows the alert and opens the prompt again with the text typed', async () => {
    // `times: 1` spends the fault on the first save, so the second confirm below gets through.
    standIn.fault({ path: `${I}/follow/add`, body: { succeed: false, code: 1, msg: '保存失败' }, times: 1 });
    const { scene, user, sent } = await openRecords('20270304');
    press(scene.getByTestId('record-add'));
    await user.type(field(), '电话无人接听');
    press(screen.getByTestId('record-confirm'));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['保存失败']), SLOW);
    await waitFor(() => expect(field().value).toBe('电话无人接听'));
    expect(sent('getFollows')).toHaveLength(1);
    // Confirming without retyping works because `setValue` is the hook's `change`: it restores the
    // text and sets the error flag to match it.
    press(screen.getByTestId('record-confirm'));
    await waitFor(() => expect(scene.getAllByTestId('follow-record')).toHaveLength(1), SLOW);
  });
});
