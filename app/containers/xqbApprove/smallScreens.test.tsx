// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { ApprovePersonSelect } from './ApprovePersonSelect';
import { ChooseBook } from './ChooseBook';
import { ChooseMaterial } from './ChooseMaterial';
import { WriteReason } from './WriteReason';
import { SLOW } from '../../../test/screenKit';

const standIn = useStandIn({ loginAs: '13800000001' });

// The tests read the first entry of Alert.current(), so an alert left by an earlier test would be
// taken for the new one.
beforeEach(() => Alert.reset());
afterEach(() => vi.restoreAllMocks());

/**
 * getByText throws unless exactly one element has the text, so a press also proves that its target
 * is on screen and unique. `void` drops the event's return value, which keeps it from becoming the
 * result of the act callback.
 */
const press = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
/**
 * Texts of the marked radios or checkboxes in document order, so an expected list also fixes the
 * order of the rows.
 */
const checked = (role: string) => screen.queryAllByRole(role).filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);

/**
 * Opens a screen with route params and watches goBack. The spy still calls the real method, so the
 * navigation itself goes on as usual.
 */
function open(Screen: any, params: Record<string, unknown>) {
  const view = renderScreen(Screen, { params, host: true });
  const goBack = vi.spyOn(view.navigation, 'goBack');
  return { ...view, goBack };
}

// The choice is a list with the latest touch in front, and a second touch removes a value. For A,
// B, A, A the list goes A, then B A, then B, then A B, which gives "A;B;". The free text follows
// the chosen values, and each part ends with a semicolon.
describe('the reason form', () => {
  const A = '客户主动撤销申请';
  const B = '申请资料不全';
  // touches in order, free text, what is handed back
  test.each([
    [[A, B], 'T', `${B};${A};T;`],
    [[A], '', `${A};`],
    [[], 'T', 'T;'],
    [[A, B, A, A], '', `${A};${B};`],
    [[A, A], '  ', '  ;'],
  ])('touching %j with text %j hands back the joined text', async (touches, text, expected) => {
    const callBack = vi.fn();
    const { goBack } = open(WriteReason, { callBack });
    await screen.findByText(A, undefined, SLOW);
    for (const t of touches) await press(t);
    // With an empty text no change event is sent, so these rows cover a field that was never
    // touched. Two blanks do count as text and come back as "  ;".
    if (text) act(() => void fireEvent.change(screen.getByTestId('reason-text'), { target: { value: text } }));
    await press('确定取消');
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledWith(expected);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('the right button is inert while nothing is chosen and the text is empty; the left one and the bar hand back nothing', async () => {
    const callBack = vi.fn();
    const { goBack } = open(WriteReason, { type: 'disagree', callBack });
    await screen.findByText('还款能力不足', undefined, SLOW);
    await press('确定终止');
    // Checked before the other two presses, because the count of 2 further down must come from the
    // left button and the title bar alone.
    expect(goBack).not.toHaveBeenCalled();
    await press('不终止');
    await act(async () => void fireEvent.click(screen.getByTestId('approve-title-bar')));
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(callBack).not.toHaveBeenCalled();
  });

  test.each([
    [{}, '请填写取消原因', '请填写取消原因（选填）', '不取消', '确定取消', '客户主动撤销申请'],
    [{ type: 'cancle' }, '请填写取消原因', '请填写取消原因（选填）', '不取消', '确定取消', '客户主动撤销申请'],
    [{ type: 'disagree' }, '请填写终止原因', '请填写终止原因（选填）', '不终止', '确定终止', '还款能力不足'],
  ])('opened with %j shows its texts and list', async (params, title, hint, left, right, value) => {
    // Without a type, and with the type "cancle", the form shows the cancel texts; "disagree"
    // switches the title, hint, buttons and list together.
    open(WriteReason, params);
    await screen.findByText(value, undefined, SLOW);
    expect(screen.getByTestId('approve-title').textContent).toBe(title);
    // The title stands twice on the screen, once in the title bar. The hint does not add to the
    // count, because getAllByText matches whole texts and ignores placeholders.
    expect(screen.getAllByText(title)).toHaveLength(2);
    expect(screen.getByTestId('reason-text').getAttribute('placeholder')).toBe(hint);
    expect(screen.getByText(left)).toBeTruthy();
    expect(screen.getByText(right)).toBeTruthy();
  });

  test('stops at 300 characters and counts them; a callback that throws still goes back', async () => {
    // The callback throws on purpose: the opener's failure must not keep the user on the form.
    const { goBack } = open(WriteReason, {
      callBack: () => {
        throw new Error('detail gone');
      },
    });
    await screen.findByText('客户主动撤销申请', undefined, SLOW);
    const box = screen.getByTestId('reason-text');
    // 305 keystrokes are sent and the last five must be dropped. A null delay leaves out the
    // pauses between keys, which would make this test slow.
    await userEvent.type(box, 'x'.repeat(305), { delay: null });
    expect((box as HTMLTextAreaElement).value).toHaveLength(300);
    expect(screen.getByText('300/300')).toBeTruthy();
    await press('确定取消');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a failed enumeration still lets the free text be sent', async () => {
    // The request itself succeeds while its body reports a failure, and `msg` is the text that the
    // alert has to show.
    standIn.bank.faults.set({ path: '/sys/enum-value/find-by-type-code', body: { succeed: false, code: 1, msg: '枚举不可用', object: null } });
    const callBack = vi.fn();
    open(WriteReason, { callBack });
    // Waiting for the alert matters: before the answer arrives the list is empty anyway, so the
    // check for no rows would prove nothing.
    await waitFor(() => expect(Alert.current()[0]?.message).toBe('枚举不可用'), SLOW);
    expect(screen.queryAllByTestId('reason-row')).toHaveLength(0);
    act(() => void fireEvent.change(screen.getByTestId('reason-text'), { target: { value: '客户要求' } }));
    await press('确定取消');
    // With no list to choose from, the free text alone is enough to enable the button and is
    // joined by the same rule.
    expect(callBack).toHaveBeenCalledWith('客户要求;');
  });
});

describe('the approver picker', () => {
  test('one choice; the whole value is handed back and the screen goes back even when the callback throws', async () => {
    // The mock records a call even when its body throws, so both the call and the way back can be
    // counted.
    const submitArchive = vi.fn(() => {
      throw new Error('later');
    });
    const { goBack } = open(ApprovePersonSelect, { key: 'reviewers', submitArchive });
    await screen.findByText('张海燕', undefined, SLOW);
    expect(screen.getByTestId('approve-title').textContent).toBe('选择审批人');
    await press('张海燕');
    await press('刘志强');
    await press('刘志强');
    // The second press on the same person does not clear the choice, and the first person lost the
    // mark when the other was pressed.
    expect(checked('radio')).toEqual(['刘志强']);
    await press('确认');
    expect(submitArchive).toHaveBeenCalledTimes(1);
    // The outer list has one entry, so the callback gets exactly one argument. That argument is
    // the full enumeration value including `metajson`, not just an id; further fields are allowed.
    expect(submitArchive.mock.calls[0]).toEqual([expect.objectContaining({ valueId: 'reviewers-3', valueCode: 'b3102', valueName: '刘志强', metajson: { mobile: '13905710312' } })]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a list', { succeed: true, code: 0, msg: '', object: [] }],
    ['a failed load', { succeed: false, code: 1, msg: '枚举不可用', object: null }],
  ])('with nothing chosen (%s), 确认 only shows the toast', async (_name, body) => {
    standIn.bank.faults.set({ path: '/sys/enum-value/find-by-type-code', body });
    const submitArchive = vi.fn();
    const { goBack, store } = open(ApprovePersonSelect, { key: 'organizers', submitArchive });
    // Pressing only after loading has ended makes sure that the missing choice comes from the
    // answer, be it an empty list or a failure, and not from a request still under way.
    await waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
    await press('确认');
    // The position is compared too; other toasts may be present without failing the test.
    expect(Toast.current().map((t) => [t.message, t.position])).toContainEqual(['请选择一个审批人', 'center']);
    expect(submitArchive).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('the pickers', () => {
  // tb1 and tb3 share the code T-A on purpose: a passed record that has only this code marks both
  // of them.
  const TEMPLATES = [
    { templateBookId: 'tb1', templateCode: 'T-A', templateName: '变更申请书' },
    { templateBookId: 'tb2', templateCode: 'T-B', templateName: '补充协议' },
    { templateBookId: 'tb3', templateCode: 'T-A', templateName: '变更申请书（副本）' },
    { templateBookId: 'tb4', templateCode: 'T-C', templateName: '告知书' },
  ];
  const withTemplates = () =>
    standIn.bank.faults.set({ path: '/template/book/find-all', body: { succeed: true, code: 0, msg: '', object: TEMPLATES } });

  // screen, passed records, first row shown, touches, marked at opening, handed back
  test.each([
    ['ChooseBook by code', ChooseBook, { archiveBook: [{ templateCode: 'T-A' }, { templateCode: 'T-X' }] }, '告知书', ['变更申请书（副本）', '告知书'], ['变更申请书', '变更申请书（副本）'], ['tb1', 'tb4']],
    ['ChooseBook untouched', ChooseBook, { archiveBook: [{ templateBookId: 'tb4', templateCode: 'T-C' }, { templateCode: 'T-B' }] }, '告知书', [], ['补充协议', '告知书'], ['tb2', 'tb4']],
    ['ChooseMaterial by code', ChooseMaterial, { archiveMaterial: [{ materialCode: 'loanContract' }, { materialCode: 'idCard' }, { materialCode: 'none' }] }, '银行卡', ['银行卡'], ['身份证', '借款合同'], ['archiveMaterialType-1', 'archiveMaterialType-4', 'archiveMaterialType-2']],
    ['ChooseMaterial by id', ChooseMaterial, { archiveMaterial: [{ valueId: 'archiveMaterialType-3' }] }, '银行卡', ['身份证'], ['收入证明'], ['archiveMaterialType-3', 'archiveMaterialType-1']],
    ['ChooseMaterial with nothing passed', ChooseMaterial, {}, '银行卡', [], [], []],
  ])('%s', async (_name, Screen, params, firstShown, touches, marked, handed) => {
    withTemplates();
    const callBack = vi.fn();
    const { goBack } = open(Screen, { ...params, callBack });
    await screen.findByText(firstShown, undefined, SLOW);
    // Marks follow the order of the loaded list, not of the passed records: loanContract is passed
    // before idCard, yet 身份证 comes first. Passed codes that match nothing, such as T-X, are
    // dropped.
    expect(checked('checkbox')).toEqual(marked);
    // The clear button exists only while something is marked.
    expect(!!screen.queryByText('清空选择')).toBe(marked.length > 0);
    for (const t of touches) await press(t);
    await press('确定选择');
    const key = Screen === ChooseBook ? 'templateBookId' : 'valueId';
    // Entries marked at opening come first in list order, and newly touched ones are added at the
    // end. With materials 1 and 4 marked, touching 2 gives 1, 4, 2. In the first case tb3 is
    // touched off and tb4 on, which leaves tb1 and tb4.
    expect(callBack.mock.calls[0][0].map((e: any) => e[key])).toEqual(handed);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('清空选择 empties the choice and goes away', async () => {
    withTemplates();
    const callBack = vi.fn();
    open(ChooseBook, { archiveBook: [{ templateCode: 'T-B' }], callBack });
    await screen.findByText('补充协议', undefined, SLOW);
    await press('清空选择');
    expect(checked('checkbox')).toEqual([]);
    expect(screen.queryByText('清空选择')).toBeNull();
    await press('确定选择');
    // An empty choice is still handed back as an empty list, so the opener can tell clearing from
    // leaving by the title bar, where no callback runs.
    expect(callBack).toHaveBeenCalledWith([]);
  });

  test.each([
    ['ChooseBook', ChooseBook, '/template/book/find-all', { archiveBook: [{ templateCode: 'XQB-T01' }] }],
    ['ChooseMaterial', ChooseMaterial, '/sys/enum-value/find-by-type-code', { archiveMaterial: [{ materialCode: 'idCard' }] }],
  ])('%s after a failed load lists nothing and hands back []', async (_name, Screen, path, params) => {
    // A record is passed in although the load fails: the result is built from loaded entries, so
    // with none loaded it is empty and does not repeat the passed record.
    standIn.bank.faults.set({ path, body: { succeed: false, code: 1, msg: '加载失败', object: null } });
    const callBack = vi.fn();
    const { goBack } = open(Screen, { ...params, callBack });
    await waitFor(() => expect(Alert.current()[0]?.message).toBe('加载失败'), SLOW);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await press('确定选择');
    expect(callBack).toHaveBeenCalledWith([]);
    await act(async () => void fireEvent.click(screen.getByTestId('approve-title-bar')));
    // One return comes from the confirm button and one from the title bar, while the callback
    // count stays at 1 because the bar hands back nothing.
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});
