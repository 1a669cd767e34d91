/*
 * Pins the pure rules in ./terms with tables of cases and a fixed clock, so that no result depends
 * on when the tests run. Raw fields first pass through readTask; viewpointOf then reduces the
 * task, the distributor flag, the user id and the clock to a viewpoint, which the bar, exception
 * and letter rules read. The time left, the completion check and the scan key need no viewpoint
 * and are called directly. The cases share only constants, since each builds its own task.
 */
import { describe, expect, it } from 'vitest';
import { readTask } from '../../../models/investigation';
import { barOf, completionCheck, exceptionTap, letterTap, remainingOf, scanKeyOf, viewpointOf, type Bar } from './terms';

/**
 * Unix seconds, passed as `now` wherever a rule reads the clock, so the default nowSecond() is not
 * used. Deadlines in the tables are offsets from it.
 */
const NOW = 1_800_000_000;
const ME = 'u1002';
const OTHER = 'u1001';

/**
 * Naming a transfer kind, 'empty' included, sets isTransfer to 1, but 'empty' adds no list entry:
 * it stands for a pending transfer without a record. Leaving the argument out means no transfer is
 * pending.
 */
function detailOf(fields: Record<string, unknown>, transfer?: 'sender' | 'receiver' | 'bystander' | 'empty', extra: Record<string, unknown> = {}) {
  const list =
    transfer === 'sender'
      ? [{ investTransferId: 'T1', transferFromId: ME, transferToId: OTHER }]
      : transfer === 'receiver'
        ? [{ investTransferId: 'T1', transferFromId: OTHER, transferToId: ME }]
        : transfer === 'bystander'
          ? [{ investTransferId: 'T1', transferFromId: OTHER, transferToId: 'u1004' }]
          : [];
  // `fields` is spread after isTransfer and `extra` after the list, so a case can override either
  // default.
  return readTask({ investTask: { isTransfer: transfer ? 1 : 0, ...fields }, investTaskTransferList: list, ...extra })!;
}

describe('the bottom bar', () => {
  type Row = [string, boolean, 'sender' | 'receiver' | 'bystander' | 'empty' | undefined, 'before' | 'after', Bar];
  // The rows follow the order of the tests in barOf. A is decided before the distributor flag is
  // read, so both flags give it; the flag is then decided before the transfer, so a distributor
  // who is also sender or receiver still gets E. F and G need INVESTING, which is why the same
  // transfer under INVEST_MORE gives null.
  const ROWS: Row[] = [
    ['WAIT_DISTRIBUTE', false, undefined, 'before', 'A'],
    ['WAIT_DISTRIBUTE', true, undefined, 'after', 'A'],
    ['INVESTING', false, undefined, 'before', 'B'],
    ['INVESTING', false, undefined, 'after', 'C'],
    ['INVEST_MORE', false, undefined, 'before', 'D'],
    ['INVEST_MORE', false, undefined, 'after', 'D'],
    ['INVESTING', true, undefined, 'before', 'E'],
    ['INVEST_MORE', true, undefined, 'after', 'E'],
    ['INVESTING', true, 'sender', 'before', 'E'],
    ['INVESTING', true, 'receiver', 'after', 'E'],
    ['INVESTING', false, 'sender', 'before', 'F'],
    ['INVESTING', false, 'sender', 'after', 'F'],
    ['INVESTING', false, 'receiver', 'before', 'G'],
    ['INVESTING', false, 'receiver', 'after', 'G'],
    ['INVESTING', false, 'bystander', 'before', null],
    ['INVESTING', false, 'empty', 'before', null],
    ['INVEST_MORE', false, 'sender', 'before', null],
    ['INVEST_MORE', false, 'receiver', 'before', null],
    ['WAIT_DISTRIBUTE', false, 'receiver', 'before', null],
    ...(['STOP', 'ABANDON', 'INVALID', 'COMPLETE'] as const).flatMap((state): Row[] => [
      [state, false, undefined, 'before', null],
      [state, true, undefined, 'before', null],
      [state, false, 'receiver', 'after', null],
    ]),
    ['UNKNOWN', false, undefined, 'before', null],
  ];
  it.each(ROWS)('%s, distributor %s, transfer %s, %s the deadline: bar %s', (state, manager, transfer, when, bar) => {
    const detail = detailOf({ investStatus: state, deadlineAt: when === 'before' ? NOW + 60 : NOW - 60 }, transfer);
    expect(barOf(viewpointOf(detail, manager, ME, NOW))).toBe(bar);
  });

  // The text becomes a number equal to NOW + 60, hence B. 'soon' becomes NaN, which secondsOf
  // turns into null, so beforeDeadline is false and the bar is C.
  it('a deadline given as text counts; one that is no time is never before it', () => {
    expect(barOf(viewpointOf(detailOf({ investStatus: 'INVESTING', deadlineAt: String(NOW + 60) }), false, ME, NOW))).toBe('B');
    expect(barOf(viewpointOf(detailOf({ investStatus: 'INVESTING', deadlineAt: 'soon' }), false, ME, NOW))).toBe('C');
  });
});

describe('the time left', () => {
  // A completion time replaces now as the point of comparison: a deadline three days back,
  // completed one day and one hour back, is late by 1天23小时, not by three days. Only the largest
  // units show, so 90 minutes read as 1小时. An unreadable deadline gives no text even when a
  // completion time exists.
  it.each<[string, unknown, unknown, string, boolean]>([
    ['against now, ahead', NOW + 2 * 86400 + 3 * 3600, '', '2天3小时', false],
    ['against now, past', NOW - 5 * 3600, null, '超时5小时', true],
    ['a deadline equal to now is past', NOW, undefined, '超时0分钟', true],
    ['done before the deadline', NOW, NOW - 90 * 60, '1小时', false],
    ['done after the deadline', NOW - 3 * 86400, NOW - 86400 - 3600, '超时1天23小时', true],
    ['a text completion time', NOW + 600, String(NOW), '10分钟', false],
    ['no deadline', 'x', NOW, '', false],
  ])('%s', (_name, deadlineAt, doneAt, text, overdue) => {
    expect(remainingOf(deadlineAt, doneAt, NOW)).toEqual({ text, overdue });
  });
});

describe('the completion checks', () => {
  const material = (materialCate: string) => ({ materialCate });
  // The missing number is checked before the uploads, so it is reported even with everything
  // uploaded. Sending a letter waives 现场照片. The message names what is missing in the order of
  // MATERIAL_CATES, whatever the order of the uploads.
  it.each<[string, Record<string, unknown>, string[], ReturnType<typeof completionCheck>]>([
    ['a letter without a number, everything uploaded', { isSendLetter: 1, deliverCode: '' }, ['现场照片', '调查资料', '调查报告'], { kind: 'noCode' }],
    ['no letter, nothing uploaded', { isSendLetter: 0 }, [], { kind: 'missing', message: '调查任务中的"现场照片"、"调查资料"、"调查报告"还未上传资料，请完善资料后再办结任务!' }],
    ['a letter with its number, no site photos', { isSendLetter: 1, deliverCode: 'SF1' }, ['调查资料'], { kind: 'missing', message: '调查任务中的"调查报告"还未上传资料，请完善资料后再办结任务!' }],
    ['a letter with its number, materials and report', { isSendLetter: 1, deliverCode: 'SF1' }, ['调查资料', '调查报告'], { kind: 'ready' }],
    ['no letter, all three', { isSendLetter: 0 }, ['调查报告', '现场照片', '调查资料'], { kind: 'ready' }],
  ])('%s', (_name, task, cates, result) => {
    expect(completionCheck(readTask({ investTask: task, investMaterialList: cates.map(material) })!)).toEqual(result);
  });
});

describe('the exception row', () => {
  // A marked exception gives 'alert' on every path. Unmarked, the prompt is left to an
  // investigator whose deadline has not passed and whose task is not COMPLETE; STOP alone does not
  // take it away.
  it.each<[string, Record<string, unknown>, boolean, 'sender' | 'receiver' | undefined, 'before' | 'after', string]>([
    ['the receiver, marked', { isException: 1 }, false, 'receiver', 'before', 'alert'],
    ['the receiver, not marked', {}, false, 'receiver', 'before', 'none'],
    ['a distributor, not marked', {}, true, undefined, 'before', 'none'],
    ['a distributor, marked', { isException: 1 }, true, undefined, 'after', 'alert'],
    ['the sender, running', {}, false, 'sender', 'before', 'none'],
    ['the investigator, marked, past the deadline', { isException: '1' }, false, undefined, 'after', 'alert'],
    ['the investigator, past the deadline', {}, false, undefined, 'after', 'none'],
    ['the investigator, completed', { investStatus: 'COMPLETE' }, false, undefined, 'before', 'none'],
    ['the investigator, running', {}, false, undefined, 'before', 'prompt'],
    ['the investigator, stopped before the deadline', { investStatus: 'STOP' }, false, undefined, 'before', 'prompt'],
    ['the investigator, supplementary', { investStatus: 'INVEST_MORE' }, false, undefined, 'before', 'prompt'],
  ])('%s: %s', (_name, fields, manager, transfer, when, tap) => {
    // `fields` comes last so that a case can replace INVESTING. The same task goes to both calls,
    // because the mark is read from the task and everything else from the viewpoint.
    const detail = detailOf({ investStatus: 'INVESTING', deadlineAt: when === 'before' ? NOW + 60 : NOW - 60, ...fields }, transfer);
    expect(exceptionTap(detail, viewpointOf(detail, manager, ME, NOW))).toBe(tap);
  });
});

describe('the letter row', () => {
  // While the task is active, only a distributor with a number copies; anyone else gets the
  // prompt. Once it is inactive the side no longer matters, only whether a number exists.
  it.each<[string, string, boolean, string, string]>([
    ['active, distributor, a number', 'INVESTING', true, 'SF1', 'copy'],
    ['active, distributor, no number', 'INVESTING', true, '', 'prompt'],
    ['active, investigator, a number', 'INVEST_MORE', false, 'SF1', 'prompt'],
    ['completed, a number', 'COMPLETE', false, 'SF1', 'copy'],
    ['stopped, no number', 'STOP', true, '', 'none'],
  ])('%s: %s', (_name, investStatus, manager, deliverCode, tap) => {
    const detail = detailOf({ investStatus, deliverCode, isSendLetter: 1, deadlineAt: NOW + 60 });
    expect(letterTap(detail, viewpointOf(detail, manager, ME, NOW))).toBe(tap);
  });
});

// String replace with a text pattern removes the first occurrence only, so a doubled prefix leaves
// one behind. Text without the prefix comes back unchanged.
it.each([
  ['zelvarinto-invest://taskToken/UP1', 'UP1'],
  ['zelvarinto-invest://taskToken/zelvarinto-invest://taskToken/x', 'zelvarinto-invest://taskToken/x'],
  ['https://other.example/code', 'https://other.example/code'],
])('the scan key of %j is %j', (text, key) => {
  expect(scanKeyOf(text)).toBe(key);
});
