// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { InvestigationConfigItem, InvestigationTaskRow } from '../../models/investigation';
import { InvestigationEndItem } from './InvestigationEndItem';
import { InvestigationTaskItem } from './InvestigationTaskItem';

// 2027-03-15 09:30:00 in Asia/Shanghai, on a whole second.
const NOW = new Date(2027, 2, 15, 9, 30, 0).getTime();
/**
 * Deadlines are in seconds, the JavaScript clock in milliseconds. `NOW` has no millisecond part,
 * so this is a whole number.
 */
const AT = NOW / 1000;
const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

// Only `Date` is faked; timers such as `setTimeout` keep running for the libraries.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The 400 ms show that the card counts in whole seconds: a deadline 40 minutes ahead is really
  // 2399.6 seconds away, and still has to read 40 minutes, not 39.
  vi.setSystemTime(NOW + 400); // 400 ms into the second
});
afterEach(() => vi.useRealTimers());

/**
 * Type 7 holds the priorities. The rest are traps: an entry without colours, one whose extra does
 * not parse, and one of type 1 with valid colours that a lookup by label alone would wrongly pick
 * up.
 */
const CONFIG: InvestigationConfigItem[] = [
  { configType: 7, configLabel: '加急', configExtra: '{"backgroundColor":"#FFEEE8","color":"#EC4F0F"}' },
  { configType: 7, configLabel: '普通', configExtra: '{"backgroundColor":"#E8EEFF","color":"#4973F9"}' },
  { configType: 7, configLabel: '常规', configExtra: '{}' },
  { configType: 7, configLabel: '坏的', configExtra: 'not json' },
  { configType: 1, configLabel: '原因', configExtra: '{"backgroundColor":"#000000","color":"#ffffff"}' },
];

/**
 * A complete row that the tests override field by field. Its deadline is exactly one day ahead,
 * which reads as 1天0小时.
 */
const ROW: InvestigationTaskRow = {
  investTaskId: '1',
  investStatus: 'INVESTING',
  investPriority: '加急',
  investType: '实地调查',
  certiCompany: '北城区和平街道办事处',
  remark: '核实申请人居住情况',
  deadlineAt: AT + DAY,
  isSendLetter: 1,
};

/**
 * Turns a hex colour into the form `getComputedStyle` reports: #EC4F0F has the parts EC, 4F and 0F
 * and becomes rgb(236, 79, 15).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * The text colour sits on the inner text element, which carries a `dir` attribute, and the
 * background on the tag itself; without such an element both are read from the tag.
 */
const colours = (el: HTMLElement) => ({ color: getComputedStyle(el.querySelector('[dir]') ?? el).color, background: getComputedStyle(el).backgroundColor });

/**
 * A plain object is laid over `ROW`; null, arrays and primitives are passed as they are, to test
 * rows that are no record. `props` is spread last, so it can replace the configuration, even with
 * undefined.
 */
function card(row: Partial<InvestigationTaskRow> | unknown, props: Partial<Parameters<typeof InvestigationTaskItem>[0]> = {}) {
  const onPress = vi.fn();
  const utils = render(<InvestigationTaskItem data={(typeof row === 'object' && row && !Array.isArray(row) ? { ...ROW, ...row } : row) as InvestigationTaskRow} config={CONFIG} onPress={onPress} {...props} />);
  return { ...utils, onPress };
}

describe('the task card', () => {
  // From a day upwards the text gives days and hours, from an hour upwards hours, below that
  // minutes, and smaller parts are dropped: 1 day, 3 hours and 20 minutes reads 1天3小时. A
  // difference of zero already counts as overdue.
  test.each<[string, number | string, string, boolean]>([
    ['1 day, 3 hours and 20 minutes ahead', AT + DAY + 3 * HOUR + 20 * MIN, '还剩：1天3小时', false],
    ['5 hours and 10 minutes ahead', AT + 5 * HOUR + 10 * MIN, '还剩：5小时', false],
    ['40 minutes ahead', AT + 40 * MIN, '还剩：40分钟', false],
    ['one second ahead', AT + 1, '还剩：0分钟', false],
    ['the current second', AT, '超时：0分钟', true],
    ['passed 2 days and 1 hour ago', AT - 2 * DAY - HOUR, '超时：2天1小时', true],
    ['a deadline given as a number text', String(AT + 40 * MIN), '还剩：40分钟', false],
  ])('a deadline %s reads %s', (_name, deadlineAt, text, overdue) => {
    card({ deadlineAt });
    const tag = screen.getByTestId('time-tag');
    expect(tag.textContent).toBe(text);
    const { color, background } = colours(tag);
    // An overdue tag must have exactly these colours; one still running only has to differ from
    // the overdue background.
    if (overdue) expect({ color, background }).toEqual({ color: rgb('#EC4F0F'), background: rgb('#FFEEE8') });
    else expect(background).not.toBe(rgb('#FFEEE8'));
  });

  // Empty text and null are listed because `Number` turns both into 0, which would show as a
  // deadline in 1970.
  test.each([['明天'], [''], [null], [{ at: 1 }]])('a deadline of %j shows no time and draws the rest', (deadlineAt) => {
    card({ deadlineAt });
    expect(screen.queryByTestId('time-tag')).toBeNull();
    expect(screen.getByText('北城区和平街道办事处')).toBeTruthy();
  });

  test.each<[string, string | undefined, Record<string, string> | null]>([
    ['both colours from its configuration entry', '加急', { color: '#EC4F0F', background: '#FFEEE8' }],
    ['another priority its own colours', '普通', { color: '#4973F9', background: '#E8EEFF' }],
    ['an entry without colours: the default style', '常规', null],
    ['an entry whose extra is not JSON: the default style', '坏的', null],
    ['a label only another type holds: the default style', '原因', null],
    ['a label the configuration lacks: the default style', '特急', null],
  ])('the priority tag takes %s', (_name, investPriority, expected) => {
    card({ investPriority, investType: '' });
    const tag = screen.getByTestId('priority-tag');
    expect(tag.textContent).toBe(investPriority);
    const seen = colours(tag);
    if (expected) expect(seen).toEqual({ color: rgb(expected.color), background: rgb(expected.background) });
    else {
      // The default style is not spelled out but drawn: a second card with an empty configuration
      // joins the first in the document, and its tag, at index 1, is the reference.
      card({ investPriority: '常规', investType: '' }, { config: [] });
      expect(seen).toEqual(colours(screen.getAllByTestId('priority-tag')[1]));
      // Guards against both cards agreeing on the wrong colours.
      expect(seen.background).not.toBe(rgb('#FFEEE8'));
    }
  });

  test('without a configuration yet, every priority shows in the default style', () => {
    // The explicit undefined overrides `CONFIG`, as when the configuration has not been loaded.
    card({}, { config: undefined });
    expect(screen.getByTestId('priority-tag').textContent).toBe('加急');
    expect(colours(screen.getByTestId('priority-tag')).background).not.toBe(rgb('#FFEEE8'));
  });

  // The rows fix an order of precedence: a known transfer direction wins over the cached copy, and
  // the cached copy over the status. The first two rows meet all three conditions and still show
  // the direction.
  test.each<[string, Partial<InvestigationTaskRow>, boolean, string | null]>([
    ['a transfer out of supplementary investigation', { transferType: 'OUT', investStatus: 'INVEST_MORE' }, true, '转出'],
    ['a transfer in of supplementary investigation', { transferType: 'IN', investStatus: 'INVEST_MORE' }, true, '转入'],
    ['a cached supplementary investigation', { investStatus: 'INVEST_MORE' }, true, '删除'],
    ['a supplementary investigation', { investStatus: 'INVEST_MORE' }, false, '补充调查'],
    ['an unknown direction on an open task', { transferType: 'UP' }, false, null],
    ['an open task', {}, false, null],
  ])('%s shows the badge %s', (_name, row, isCached, badge) => {
    card(row, { isCached });
    const shown = screen.queryAllByTestId('task-badge');
    // Comparing the whole list also fails when a second badge is drawn beside the expected one.
    expect(shown.map((b) => b.textContent)).toEqual(badge ? [badge] : []);
  });

  // The number 1 and the text '1' both mean yes; zero, a missing value and empty text mean no.
  test.each([
    [1, '是'],
    ['1', '是'],
    [0, '否'],
    [undefined, '否'],
    ['', '否'],
  ])('isSendLetter %j reads "是否发函：%s"', (isSendLetter, answer) => {
    card({ isSendLetter });
    expect(screen.getByText(`是否发函：${answer}`)).toBeTruthy();
  });

  test('a tap anywhere opens the task; the cached badge only deletes the copy', () => {
    const deleteCache = vi.fn();
    const { onPress } = card({}, { isCached: true, deleteCache });
    act(() => void fireEvent.click(screen.getByText('核实申请人居住情况')));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ investTaskId: '1' }));
    act(() => void fireEvent.click(screen.getByText('删除')));
    expect(deleteCache).toHaveBeenCalledTimes(1);
    // Still the one call from the first tap: pressing the badge must not reach the card around it,
    // or deleting a copy would also open the task.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a row that is no record draws nothing; fields of the wrong kind draw as empty text', () => {
    for (const row of [null, 'row', 7]) {
      const { container, unmount } = card(row);
      expect(container.textContent).toBe('');
      unmount();
    }
    // Objects and arrays draw as empty text, but the number 5 is drawn as "5", and the unknown
    // status adds no badge. What remains is the time, the 5 and the letter line, run together in
    // `textContent`.
    card({ certiCompany: { name: 'x' }, remark: ['a'], investType: 5, investPriority: { label: '加急' }, investStatus: 'LOST' });
    const item = screen.getByTestId('investigation-task-item');
    expect(item.textContent).toBe('还剩：1天0小时5是否发函：是');
  });
});

/**
 * The base row has no status, so each test supplies the one it is about. Queries are bound to the
 * card through `within`.
 */
function endCard(row: Partial<InvestigationTaskRow>) {
  const onPress = vi.fn();
  render(<InvestigationEndItem data={{ investTaskId: '9', investType: '实地调查', certiCompany: '北城区教育局', remark: '核实学历证明', ...row }} onPress={onPress} />);
  return { item: within(screen.getByTestId('investigation-end-item')), onPress };
}

describe('the finished-task card', () => {
  test('shows the type, the organisation and the remark, and opens the task on a tap', () => {
    const { item, onPress } = endCard({ investStatus: 'STOP' });
    for (const text of ['调查类型', '实地调查', '证明单位', '北城区教育局', '任务备注', '核实学历证明']) expect(item.getByText(text)).toBeTruthy();
    act(() => void fireEvent.click(item.getByText('北城区教育局')));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ investTaskId: '9' }));
  });

  // Missing, empty, null and non-text evaluations all have to read 未评价, and the two are judged
  // separately: one being empty leaves the other as it is.
  test.each<[string, Partial<InvestigationTaskRow>, [string, string]]>([
    ['without evaluations', {}, ['未评价', '未评价']],
    ['with both', { evaluateInvestorResult: '满意', evaluateEmpResult: '一般' }, ['满意', '一般']],
    ['with one, the other empty text', { evaluateInvestorResult: '', evaluateEmpResult: '满意' }, ['未评价', '满意']],
    ['with evaluations that are no text', { evaluateInvestorResult: { r: 1 } as any, evaluateEmpResult: null as any }, ['未评价', '未评价']],
  ])('a completed task %s shows its two evaluations', (_name, row, [investor, emp]) => {
    const { item } = endCard({ investStatus: 'COMPLETE', ...row });
    expect(item.getByTestId('evaluation-band').textContent).toBe(`评价调查员 ${investor}评价承办人 ${emp}`);
  });

  // The last column packs the text colour and the background as "colour/background". Null in both
  // columns means that no tag is drawn, which also covers a status the card does not know.
  test.each<[string, string | null, string | null]>([
    ['COMPLETE', '已完成', '#4973F9/#D1DCFF'],
    ['INVALID', '已失效', '#888888/#F3F3F3'],
    ['ABANDON', '已终止', '#888888/#F3F3F3'],
    ['STOP', '停止调查', '#888888/#F3F3F3'],
    ['INVESTING', null, null],
    ['WAIT_DISTRIBUTE', null, null],
    ['SOMETHING_NEW', null, null],
  ])('%s: status tag %s', (investStatus, text, look) => {
    const { item } = endCard({ investStatus });
    const tag = item.queryByTestId('status-tag');
    // A missing tag becomes null here, so a tag that was expected but not drawn fails on this
    // line, before the `tag!` below.
    expect(tag?.textContent ?? null).toBe(text);
    if (look) {
      const [color, background] = look.split('/');
      expect(colours(tag!)).toEqual({ color: rgb(color), background: rgb(background) });
    }
    // The evaluation band belongs to COMPLETE alone; the other statuses, known or not, must not
    // show it.
    if (investStatus !== 'COMPLETE') expect(item.queryByTestId('evaluation-band')).toBeNull();
  });
});
