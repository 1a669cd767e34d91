// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import type { Middleware } from 'redux';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { INVESTIGATION_CONFIG } from '../../../../server/fixtures/investigation';
import type { InvestigationTask } from '../../../models/investigation';
import { BackKey } from '../../../platform/backKey';
import { DeviceInfo } from '../../../platform/deviceInfo';
import { Overlay } from '../../../platform/overlay';
import { makeAppStore } from '../../../store/app';
import { renderWithStore } from '../../../../test/render';
import { WHEEL_REST_MS } from '../../../platform/wheelList';
import {
  DeliverCodePrompt,
  DistributionPrompt,
  EvaluatePrompt,
  ExceptionPrompt,
  RefusePrompt,
  RollbackPrompt,
  StopPrompt,
  type DeliverCodePromptHandle,
} from '.';

const CONFIG = [...INVESTIGATION_CONFIG, null, 'no entry', { configType: 1 }] as any[];

interface Slots {
  visible: boolean;
  showPrompt(): void;
  onSubmit(...args: unknown[]): void;
  onCancel(): void;
}

/** Plays the task detail: owns `visible`, hides on a hand-back or a cancel, and shows again on `showPrompt`. */
function mount(prompt: (slots: Slots) => ReactElement) {
  const submitted: unknown[][] = [];
  const cancels = { count: 0 };
  const pages: Record<string, any>[] = [];
  const swallowPages: Middleware = () => (next) => (action: any) => {
    if (action?.type === 'investigation/gotoPage') {
      pages.push(action.payload);
      return Promise.resolve();
    }
    return next(action);
  };
  const store = makeAppStore({ extraMiddleware: [swallowPages] });
  function Detail() {
    const [visible, setVisible] = useState(false);
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setVisible(true)} testID="open-prompt">
          <Text>open</Text>
        </Pressable>
        {prompt({
          visible,
          showPrompt: () => setVisible(true),
          onSubmit: (...args) => {
            submitted.push(args);
            setVisible(false);
          },
          onCancel: () => {
            cancels.count += 1;
            setVisible(false);
          },
        })}
      </>
    );
  }
  const view = renderWithStore(<Detail />, store, { host: true });
  const open = () => act(() => void fireEvent.click(screen.getByTestId('open-prompt')));
  return { submitted, cancels, pages, open, view, store, user: userEvent.setup() };
}

const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
const byId = (id: string) => screen.getByTestId(id);
const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const valueOf = (row: string) => byId(`${row}-value`).textContent;

/** The open choice picker: its title, its options, and its "确定" after turning the wheel to `row`. */
const picker = () => within(screen.getByTestId('sheet-panel'));
function pick(row = 0) {
  if (row > 0) {
    vi.useFakeTimers();
    try {
      const wheel = screen.getByTestId('wheel-options');
      wheel.scrollTop = row * 40;
      fireEvent.scroll(wheel);
      // past the scroll view's own end of scrolling, which starts the rest anew
      act(() => vi.advanceTimersByTime(WHEEL_REST_MS + 200));
    } finally {
      vi.useRealTimers();
    }
  }
  press(picker().getByText('确定'));
}
const optionsShown = () => Array.from(screen.getByTestId('wheel-options').querySelectorAll('[dir="auto"]')).map((n) => n.textContent);

beforeEach(() => {
  Overlay.reset();
  BackKey.reset();
});
afterEach(() => {
  vi.useRealTimers();
  DeviceInfo.setOS('android');
});

const TASK = (fields: Record<string, unknown> = {}): InvestigationTask =>
  ({ investTask: { certiCompany: '北城区和平街道办事处', deadlineAt: 1_900_000_000, isSendLetter: 1, ...fields } }) as any;

describe('the required text of the logistics, exception and return/transfer prompts', () => {
  const CASES: [string, (s: Slots) => ReactElement, string, string, () => void][] = [
    ['logistics', (s) => <DeliverCodePrompt {...s} />, 'deliver-code', '请输入物流单号', () => press(byId('deliver-confirm'))],
    ['exception', (s) => <ExceptionPrompt {...s} />, 'exception-memo', '请填写异常记录', () => press(byId('exception-confirm'))],
    [
      'return/transfer',
      (s) => <RollbackPrompt {...s} config={CONFIG} />,
      'rollback-memo',
      '请填写备注',
      () => press(byId('rollback-confirm')),
    ],
  ];
  const cancelOf: Record<string, () => void> = {
    logistics: () => press(byId('deliver-cancel')),
    exception: () => press(byId('exception-cancel')),
    'return/transfer': () => press(byId('rollback-cancel')),
  };
  const prepare = (name: string) => {
    if (name === 'return/transfer') press(byId('rollback-option-2'));
  };

  test.each(CASES)('%s: a change flags an empty text at once; the confirm is inert while flagged; the flag outlives a cancel', async (name, render, input, error, confirm) => {
    const { open, submitted, cancels, user } = mount(render);
    open();
    prepare(name);
    await user.type(field(input), 'a');
    expect(screen.queryByText(error)).toBeNull();
    await user.clear(field(input));
    expect(screen.getByText(error)).toBeTruthy();
    confirm();
    expect(submitted).toEqual([]);
    cancelOf[name]();
    expect(cancels.count).toBe(1);
    open();
    expect(field(input).value).toBe('');
    expect(screen.getByText(error)).toBeTruthy();
    confirm();
    expect(submitted).toEqual([]);
    await user.type(field(input), 'SF1');
    expect(screen.queryByText(error)).toBeNull();
    confirm();
    expect(submitted).toHaveLength(1);
    open();
    expect(field(input).value).toBe('');
  });

  test.each(CASES)('%s: a confirm on a field never typed in raises the error and hands nothing back', (name, render, _input, error, confirm) => {
    const { open, submitted } = mount(render);
    open();
    prepare(name);
    expect(screen.queryByText(error)).toBeNull();
    confirm();
    expect(screen.getByText(error)).toBeTruthy();
    expect(submitted).toEqual([]);
  });
});

describe('cancel paths', () => {
  // The prompt, its memo field, its cancel button, and whether the backdrop cancels.
  const PROMPTS: [string, (s: Slots) => ReactElement, string, string, boolean][] = [
    ['assign', (s) => <DistributionPrompt {...s} detail={TASK()} />, '', 'distribution-cancel', true],
    ['refuse', (s) => <RefusePrompt {...s} config={CONFIG} />, 'refuse-memo', 'refuse-cancel', true],
    ['terminate', (s) => <StopPrompt {...s} config={CONFIG} />, 'stop-memo', 'stop-cancel', true],
    ['return/transfer', (s) => <RollbackPrompt {...s} config={CONFIG} />, 'rollback-memo', 'rollback-cancel', true],
    ['evaluate', (s) => <EvaluatePrompt {...s} config={CONFIG} />, 'evaluate-memo', 'evaluate-cancel', true],
    ['logistics', (s) => <DeliverCodePrompt {...s} />, 'deliver-code', 'deliver-cancel', false],
    ['exception', (s) => <ExceptionPrompt {...s} />, 'exception-memo', 'exception-cancel', false],
  ];
  const PATHS: [string, (cancelId: string) => void][] = [
    ['取消', (id) => press(byId(id))],
    ['the back key', () => act(() => void BackKey.press())],
    ['the backdrop', () => press(screen.getByLabelText('backdrop'))],
  ];
  const cases = PROMPTS.flatMap(([name, render, memo, cancel, backdrop]) =>
    PATHS.map(([path, run]) => [`${name} by ${path}`, render, memo, cancel, run, path !== 'the backdrop' || backdrop] as const),
  );

  test.each(cases)('%s', async (_name, render, memo, cancelId, run, cancels) => {
    const { open, cancels: count, user } = mount(render);
    open();
    if (memo === 'rollback-memo') press(byId('rollback-option-2'));
    if (memo) await user.type(field(memo), '写了一半');
    run(cancelId);
    if (!cancels) {
      // No backdrop: the prompt stays up, with its text.
      expect(count.count).toBe(0);
      expect(field(memo).value).toBe('写了一半');
      return;
    }
    expect(count.count).toBe(1);
    expect(screen.queryByTestId(cancelId)).toBeNull();
    open();
    if (memo) expect(field(memo).value).toBe('');
  });

  test('the return/transfer sheet lets taps on its parts that are no control cancel; its controls do not', async () => {
    const { open, cancels, user } = mount((s) => <RollbackPrompt {...s} config={CONFIG} />);
    open();
    press(screen.getByText('任务将退回给创建人，创建人重新创建任务').parentElement!.parentElement!.querySelector('[dir="auto"]')!);
    // the heading of the operation list
    expect(cancels.count).toBe(1);
    open();
    press(byId('rollback-option-1'));
    press(byId('rollback-blank'));
    expect(cancels.count).toBe(2);
    open();
    press(byId('rollback-operation'));
    press(byId('rollback-option-2'));
    await user.type(field('rollback-memo'), 'x');
    expect(cancels.count).toBe(2);
    press(byId('rollback-memo-counter'));
    expect(cancels.count).toBe(3);
  });

  test('taps on the other sheets stay on them', () => {
    const { open, cancels } = mount((s) => <RefusePrompt {...s} config={CONFIG} />);
    open();
    press(screen.getByText('拒绝任务'));
    press(byId('refuse-memo-counter'));
    expect(cancels.count).toBe(0);
    expect(byId('refuse-cancel')).toBeTruthy();
  });

  test('on iOS the six sheets keep clear of the keyboard; the logistics card does not', () => {
    DeviceInfo.setOS('ios');
    const { open } = mount((s) => (
      <>
        <RefusePrompt {...s} config={CONFIG} />
        <DeliverCodePrompt {...s} />
      </>
    ));
    open();
    expect(byId('refuse-prompt-keyboard')).toBeTruthy();
    expect(screen.queryByTestId('deliver-prompt-keyboard')).toBeNull();
  });
});

describe('entries between openings', () => {
  test('choices survive a hide and a show; only the memo is emptied', async () => {
    const { open, user, submitted } = mount((s) => <RefusePrompt {...s} config={CONFIG} />);
    open();
    press(byId('refuse-type'));
    pick(1);
    press(byId('refuse-reason'));
    pick(1);
    await user.type(field('refuse-memo'), '备注');
    press(byId('refuse-cancel'));
    open();
    expect(valueOf('refuse-type')).toBe('调查停止');
    expect(valueOf('refuse-reason')).toBe('调查对象无法联系');
    expect(field('refuse-memo').value).toBe('');
    await user.type(field('refuse-memo'), '再写');
    press(byId('refuse-confirm'));
    open();
    expect(submitted).toEqual([['调查停止', 1, '调查对象无法联系', '再写']]);
    expect(valueOf('refuse-type')).toBe('调查停止');
    expect(field('refuse-memo').value).toBe('');
  });

  test('the assign prompt takes the letter flag from the task once; the letter picker without a turn sets "是"', () => {
    let detail = TASK({ isSendLetter: 0 });
    const { open } = mount((s) => <DistributionPrompt {...s} detail={detail} />);
    open();
    expect(valueOf('distribution-letter')).toBe('否');
    // the task reloads with a letter: the prompt keeps its own flag
    detail = TASK({ isSendLetter: 1 });
    press(byId('distribution-cancel'));
    open();
    expect(valueOf('distribution-letter')).toBe('否');
    press(byId('distribution-letter'));
    expect(picker().getByText('请选择是否发函')).toBeTruthy();
    pick();
    expect(valueOf('distribution-letter')).toBe('是');
    press(byId('distribution-letter'));
    pick(1);
    expect(valueOf('distribution-letter')).toBe('否');
  });
});

describe('the refuse and terminate prompts', () => {
  test('the reason row and its picker follow the type; a reason outlives a type change; "确认" hands back unchecked', () => {
    const { open, submitted } = mount((s) => <RefusePrompt {...s} config={CONFIG} />);
    open();
    expect(screen.getByText('拒绝原因')).toBeTruthy();
    expect(valueOf('refuse-reason')).toBe('请选择拒绝原因');
    press(byId('refuse-reason'));
    expect(picker().getByText('选择停止原因')).toBeTruthy();
    expect(optionsShown()).toEqual(['当事人撤回申请', '调查对象无法联系']);
    pick();
    press(byId('refuse-type'));
    expect(picker().getByText('选择拒绝类型')).toBeTruthy();
    expect(optionsShown()).toEqual(['终止任务', '调查停止']);
    pick(0);
    expect(screen.getByText('终止原因')).toBeTruthy();
    expect(valueOf('refuse-reason')).toBe('当事人撤回申请');
    press(byId('refuse-reason'));
    expect(picker().getByText('选择终止原因')).toBeTruthy();
    expect(optionsShown()).toEqual(['材料虚假', '重复下发']);
    pick(1);
    press(byId('refuse-type'));
    pick(1);
    expect(screen.getByText('停止原因')).toBeTruthy();
    expect(valueOf('refuse-reason')).toBe('重复下发');
    press(byId('refuse-confirm'));
    expect(submitted).toEqual([['调查停止', 1, '重复下发', '']]);
  });

  test('placeholders by type: none chosen, then termination, then stop', () => {
    const { open } = mount((s) => <RefusePrompt {...s} config={[]} />);
    open();
    expect(valueOf('refuse-type')).toBe('请选择拒绝类型');
    press(byId('refuse-type'));
    pick(0);
    expect(valueOf('refuse-reason')).toBe('请选择终止原因');
    press(byId('refuse-type'));
    pick(1);
    expect(valueOf('refuse-reason')).toBe('请选择停止原因');
    // no configuration: the picker says so and the row keeps its placeholder
    press(byId('refuse-reason'));
    expect(picker().getByText('没有可选择的选项')).toBeTruthy();
    press(picker().getByText('取消'));
    expect(valueOf('refuse-reason')).toBe('请选择停止原因');
  });

  test('a refuse without any choice hands back the empty entries', () => {
    const { open, submitted } = mount((s) => <RefusePrompt {...s} config={CONFIG} />);
    open();
    press(byId('refuse-confirm'));
    expect(submitted).toEqual([['', -1, '', '']]);
  });

  test('the terminate prompt hands back its reason and memo and empties the memo', async () => {
    const { open, submitted, user } = mount((s) => <StopPrompt {...s} config={CONFIG} />);
    open();
    press(byId('stop-reason'));
    expect(picker().getByText('选择终止原因')).toBeTruthy();
    pick(1);
    await user.type(field('stop-memo'), '重复');
    press(byId('stop-confirm'));
    expect(submitted).toEqual([['重复下发', '重复']]);
    open();
    expect(field('stop-memo').value).toBe('');
    expect(valueOf('stop-reason')).toBe('重复下发');
  });

  test('the evaluate prompt offers the evaluation types and hands back label and memo', async () => {
    const { open, submitted, user } = mount((s) => <EvaluatePrompt {...s} config={CONFIG} />);
    open();
    expect(valueOf('evaluate-type')).toBe('请选择');
    expect(byId('evaluate-memo-counter').textContent).toBe('已输入0/50');
    press(byId('evaluate-type'));
    expect(picker().getByText('请选择评价类型')).toBeTruthy();
    expect(optionsShown()).toEqual(['满意', '一般', '不满意']);
    pick(2);
    await user.type(field('evaluate-memo'), '沟通慢');
    press(byId('evaluate-confirm'));
    expect(submitted).toEqual([['不满意', '沟通慢']]);
  });
});

describe('the return/transfer prompt', () => {
  const mountRollback = () => mount((s) => <RollbackPrompt {...s} config={CONFIG} isManager={false} />);

  test('the operation list covers the sheet at the first opening only', () => {
    const { open } = mountRollback();
    open();
    expect(byId('rollback-operations')).toBeTruthy();
    expect(screen.getAllByText('请选择操作事项')).toHaveLength(2);
    press(byId('rollback-option-2'));
    expect(screen.queryByTestId('rollback-operations')).toBeNull();
    expect(valueOf('rollback-operation')).toBe('重新分配');
    expect(byId('rollback-memo')).toBeTruthy();
    press(byId('rollback-cancel'));
    open();
    expect(screen.queryByTestId('rollback-operations')).toBeNull();
    press(byId('rollback-operation'));
    expect(byId('rollback-operations')).toBeTruthy();
  });

  test('"停止调查" shows the reason row, and the memo only once a reason is held', async () => {
    const { open, submitted, user } = mountRollback();
    open();
    press(byId('rollback-option-1'));
    expect(valueOf('rollback-reason')).toBe('请选择原因');
    expect(screen.queryByTestId('rollback-memo')).toBeNull();
    press(byId('rollback-reason'));
    expect(picker().getByText('请选择停止调查原因')).toBeTruthy();
    pick(1);
    expect(valueOf('rollback-reason')).toBe('调查对象无法联系');
    await user.type(field('rollback-memo'), '联系不上');
    press(byId('rollback-confirm'));
    expect(submitted).toEqual([[{ option: 1, rollbackReason: '调查对象无法联系', transformUser: undefined, value: '联系不上' }]]);
  });

  test('"任务转派" leaves for the picker and comes back with the receiver; the choices outlive an operation change', async () => {
    const { open, submitted, cancels, pages, user } = mountRollback();
    open();
    press(byId('rollback-option-3'));
    expect(valueOf('rollback-receiver')).toBe('请选择接收人');
    press(byId('rollback-receiver'));
    expect(cancels.count).toBe(1);
    expect(screen.queryByTestId('rollback-cancel')).toBeNull();
    expect(pages).toEqual([{ pageName: 'InvestigationUsers', isManager: false, onSelected: expect.any(Function) }]);
    const lin = { userId: 'u1001', userName: '林晓', mobile: '13800000001', avatar: '', taskNum: 3 };
    act(() => pages[0].onSelected(lin));
    expect(valueOf('rollback-receiver')).toBe('林晓');
    await user.type(field('rollback-memo'), '转给你');
    // to 停止调查 and back: the receiver stays, the memo stays shown
    press(byId('rollback-operation'));
    press(byId('rollback-option-1'));
    expect(field('rollback-memo').value).toBe('转给你');
    press(byId('rollback-operation'));
    press(byId('rollback-option-3'));
    expect(valueOf('rollback-receiver')).toBe('林晓');
    press(byId('rollback-confirm'));
    expect(submitted).toEqual([[{ option: 3, rollbackReason: undefined, transformUser: lin, value: '转给你' }]]);
  });

  test('after a receiver, "停止调查" still shows the memo and hands back option 1 without a reason', async () => {
    const { open, submitted, pages, user } = mountRollback();
    open();
    press(byId('rollback-option-3'));
    press(byId('rollback-receiver'));
    act(() => pages[0].onSelected({ userId: 'u1001', userName: '林晓' }));
    press(byId('rollback-operation'));
    press(byId('rollback-option-1'));
    await user.type(field('rollback-memo'), '停');
    press(byId('rollback-confirm'));
    expect(submitted).toEqual([[{ option: 1, rollbackReason: undefined, transformUser: { userId: 'u1001', userName: '林晓' }, value: '停' }]]);
  });

  test('"提交" of a transfer without a receiver hands back nothing and says "请选择接收人"', async () => {
    const { open, submitted, user } = mountRollback();
    open();
    press(byId('rollback-option-1'));
    press(byId('rollback-reason'));
    pick();
    press(byId('rollback-operation'));
    press(byId('rollback-option-3'));
    await user.type(field('rollback-memo'), '转');
    press(byId('rollback-confirm'));
    expect(submitted).toEqual([]);
    expect(byId('prompt-error').textContent).toBe('请选择接收人');
    expect(field('rollback-memo').value).toBe('转');
  });
});

describe('lengths held while typing', () => {
  const LONG = '调'.repeat(205);
  test.each<[string, (s: Slots) => ReactElement, string, number, () => void]>([
    ['the logistics number', (s) => <DeliverCodePrompt {...s} />, 'deliver-code', 20, () => {}],
    ['the return/transfer memo', (s) => <RollbackPrompt {...s} config={CONFIG} />, 'rollback-memo', 50, () => press(byId('rollback-option-2'))],
    ['the evaluation memo', (s) => <EvaluatePrompt {...s} config={CONFIG} />, 'evaluate-memo', 50, () => {}],
    ['the refuse memo', (s) => <RefusePrompt {...s} config={CONFIG} />, 'refuse-memo', 200, () => {}],
    ['the terminate memo', (s) => <StopPrompt {...s} config={CONFIG} />, 'stop-memo', 200, () => {}],
    ['the exception memo', (s) => <ExceptionPrompt {...s} />, 'exception-memo', 200, () => {}],
  ])('%s takes %s characters', async (_name, render, input, max, prepare) => {
    const { open, user } = mount(render);
    open();
    prepare();
    await user.click(field(input));
    await user.paste(LONG.slice(0, max - 1));
    await user.type(field(input), '一二三');
    expect(field(input).value).toHaveLength(max);
    const counter = screen.queryByTestId(`${input}-counter`);
    if (counter) expect(counter.textContent).toBe(`已输入${max}/${max}`);
  });

  test('a scanned waybill goes into the logistics field whole, replacing what was there', () => {
    const ref = createRef<DeliverCodePromptHandle>();
    const { open, pages, cancels, submitted } = mount((s) => <DeliverCodePrompt {...s} ref={ref} />);
    open();
    act(() => ref.current!.setValue('SF1402857736192'));
    expect(field('deliver-code').value).toBe('SF1402857736192');
    press(byId('deliver-scan'));
    expect(cancels.count).toBe(1);
    expect(pages).toEqual([{ pageName: 'InvestigationTaskScan', title: '物流单识别', qrCode: false, onScan: expect.any(Function) }]);
    const scanned = '9'.repeat(26);
    act(() => pages[0].onScan(scanned));
    expect(field('deliver-code').value).toBe(scanned);
    act(() => void fireEvent.keyPress(field('deliver-code'), { key: 'Enter', code: 'Enter', charCode: 13 }));
    press(byId('deliver-confirm'));
    expect(submitted.at(-1)).toEqual([scanned]);
  });
});

describe('the assign prompt', () => {
  test('shows the organisation, the deadline and the time left; "确认" needs an investigator', () => {
    const deadline = Math.floor(new Date(2030, 0, 2, 9, 5).getTime() / 1000);
    const { open, submitted } = mount((s) => <DistributionPrompt {...s} detail={TASK({ deadlineAt: deadline })} />);
    open();
    expect(screen.getByText('分配任务')).toBeTruthy();
    expect(valueOf('distribution-company')).toBe('北城区和平街道办事处');
    expect(valueOf('distribution-deadline')).toBe('2030年01月02日 09:05');
    expect(valueOf('distribution-remaining')).toMatch(/^\d+天\d+小时$/);
    expect(valueOf('distribution-investigator')).toBe('请选择调查员');
    press(byId('distribution-confirm'));
    expect(submitted).toEqual([]);
    expect(byId('distribution-confirm')).toBeTruthy();
  });

  test('a deadline equal to now reads "超时0分钟" in the alert colour', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 1, 10, 0, 0));
    const { open } = mount((s) => <DistributionPrompt {...s} detail={TASK({ deadlineAt: Math.floor(Date.now() / 1000) })} />);
    open();
    const remaining = byId('distribution-remaining-value');
    expect(remaining.textContent).toBe('超时0分钟');
    expect(getComputedStyle(remaining).color).toBe('rgb(236, 79, 15)');
  });

  test.each([
    ['a detail without its task', { investTask: null }],
    ['text fields that are records', { investTask: { certiCompany: { a: 1 }, deadlineAt: 'soon' } }],
  ])('%s shows empty rows', (_name, detail) => {
    const { open } = mount((s) => <DistributionPrompt {...s} detail={detail as any} />);
    open();
    expect(valueOf('distribution-company')).toBe('');
    expect(valueOf('distribution-remaining')).toBe('');
  });

  test('the picker round trip: cancel first, then the picker, then the prompt again with the investigator', () => {
    const { open, pages, cancels, submitted } = mount((s) => <DistributionPrompt {...s} detail={TASK()} isManager />);
    open();
    press(byId('distribution-investigator'));
    expect(cancels.count).toBe(1);
    expect(screen.queryByTestId('distribution-confirm')).toBeNull();
    expect(pages).toEqual([{ pageName: 'InvestigationUsers', isManager: true, onSelected: expect.any(Function) }]);
    const zhou = { userId: 'u1002', userName: '周航', mobile: '13800000002', avatar: 'a', taskNum: 4 };
    act(() => pages[0].onSelected(zhou));
    expect(valueOf('distribution-investigator')).toBe('周航');
    press(byId('distribution-confirm'));
    expect(submitted).toEqual([[zhou, 1]]);
  });
});
