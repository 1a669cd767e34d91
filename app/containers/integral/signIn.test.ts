/*
 * Pins what the sign-in helpers derive from a record: the day state, the button text, the five
 * labels and fills of the strip, the task subtitle and the applet target. signState takes the
 * current time when no `now` is passed, so the clock is set to NOW before the first test and given
 * back after the last. The strip tables go through `labels`, which feeds signState's result into
 * stripPositions, so a fault in either shows there. The task and jump tables need no clock.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { appletOf, signButtonText, signState, stripPositions, taskSubtitle } from './signIn';

// 2025-03-12 10:00 in Shanghai.
const NOW = new Date('2025-03-12T10:00:00+08:00');
/**
 * Whole seconds rather than milliseconds, the unit in which signState hands times to timeRender.
 */
const at = (iso: string) => Math.floor(new Date(iso).getTime() / 1000);
/**
 * TODAY and YESTERDAY lie only forty minutes apart, on either side of midnight in Shanghai. Read
 * in UTC both would fall on 11 March, so a wrong zone makes the tests fail.
 */
const TODAY = at('2025-03-12T00:30:00+08:00');
const YESTERDAY = at('2025-03-11T23:50:00+08:00');
const EARLIER = at('2025-03-10T09:00:00+08:00');

// Without fake timers switched on, setSystemTime replaces the date alone and leaves setTimeout
// real.
beforeAll(() => vi.setSystemTime(NOW));
afterAll(() => vi.useRealTimers());

/**
 * `last` is unknown so that a table can pass undefined for a member who never signed in.
 */
const labels = (run: number, last?: unknown) => stripPositions(signState({ continuousCheckIn: run, lastSignDate: last as number }));

describe('sign-in state', () => {
  test('today and yesterday are dates in Shanghai, whatever the hour', () => {
    expect(signState({ lastSignDate: TODAY, continuousCheckIn: 2 })).toEqual({ run: 2, today: true, yesterday: false, never: false });
    expect(signState({ lastSignDate: YESTERDAY, continuousCheckIn: 2 })).toMatchObject({ today: false, yesterday: true });
    // A gap does not reset the run: it stays 2, but neither day flag is set and `never` stays
    // false.
    expect(signState({ lastSignDate: EARLIER, continuousCheckIn: 2 })).toMatchObject({ today: false, yesterday: false, never: false });
  });

  test.each([
    ['text', 'yesterday'],
    ['object', { day: 1 }],
    ['NaN', Number.NaN],
    ['empty', ''],
  ])('a last sign-in that is not a date (%s) counts as never', (_name, last) => {
    // Number('x') is NaN, which signState turns into run 0; the button then offers 1 and the strip
    // starts at 今天.
    const state = signState({ lastSignDate: last as any, continuousCheckIn: 'x' as any });
    expect(state).toEqual({ run: 0, today: false, yesterday: false, never: true });
    expect(signButtonText(state)).toBe('签到+1');
    expect(stripPositions(state).map((p) => p.label)).toEqual(['今天', '第2天', '第3天', '第4天', '第5天']);
  });

  // The points are run + 1, capped at 5: run 3 gives 4, run 9 gives 5. A sign-in today wins over
  // the run.
  test.each([
    [0, undefined, '签到+1'],
    [1, YESTERDAY, '签到+2'],
    [3, YESTERDAY, '签到+4'],
    [4, YESTERDAY, '签到+5'],
    [9, YESTERDAY, '签到+5'],
    [4, TODAY, '已签到'],
  ])('run %i, last %s: %s', (run, last, text) => {
    expect(signButtonText(signState({ continuousCheckIn: run, lastSignDate: last }))).toBe(text);
  });
});

describe('the progress strip', () => {
  // Up to run 4, 今天 stands at position `run` when signed today and one further when signed
  // yesterday. Above 4 it stays fifth and the days before it slide: run 8 signed today shows 8 - 4
  // = 4 up to 7.
  test.each([
    ['never signed', 0, undefined, ['今天', '第2天', '第3天', '第4天', '第5天']],
    ['run 1 signed today', 1, TODAY, ['今天', '第2天', '第3天', '第4天', '第5天']],
    ['run 1 signed yesterday', 1, YESTERDAY, ['第1天', '今天', '第3天', '第4天', '第5天']],
    ['run 2 signed today', 2, TODAY, ['第1天', '今天', '第3天', '第4天', '第5天']],
    ['run 2 signed yesterday', 2, YESTERDAY, ['第1天', '第2天', '今天', '第4天', '第5天']],
    ['run 3 signed today', 3, TODAY, ['第1天', '第2天', '今天', '第4天', '第5天']],
    ['run 3 signed yesterday', 3, YESTERDAY, ['第1天', '第2天', '第3天', '今天', '第5天']],
    ['run 4 signed today', 4, TODAY, ['第1天', '第2天', '第3天', '今天', '第5天']],
    ['run 4 signed yesterday', 4, YESTERDAY, ['第1天', '第2天', '第3天', '第4天', '今天']],
    ['run 5 signed today', 5, TODAY, ['第1天', '第2天', '第3天', '第4天', '今天']],
    ['run 5 signed yesterday', 5, YESTERDAY, ['第2天', '第3天', '第4天', '第5天', '今天']],
    ['run 8 signed today', 8, TODAY, ['第4天', '第5天', '第6天', '第7天', '今天']],
    ['run 8 signed yesterday', 8, YESTERDAY, ['第5天', '第6天', '第7天', '第8天', '今天']],
  ])('%s reads %j', (_name, run, last, expected) => {
    expect(labels(run, last).map((p) => p.label)).toEqual(expected);
  });

  test.each([
    ['never signed: nothing filled', 0, undefined, [false, false, false, false, false], [false, false, false, false]],
    ['run 1 signed today', 1, TODAY, [true, false, false, false, false], [true, false, false, false]],
    ['run 4 signed yesterday: 5 not filled', 4, YESTERDAY, [true, true, true, true, false], [true, true, true, true]],
    ['run 4 signed today', 4, TODAY, [true, true, true, true, false], [true, true, true, true]],
    ['run 5 signed today: all filled', 5, TODAY, [true, true, true, true, true], [true, true, true, true]],
    ['run 5 signed yesterday: 5 not filled', 5, YESTERDAY, [true, true, true, true, false], [true, true, true, true]],
  ])('%s', (_name, run, last, dots, lines) => {
    const strip = labels(run, last);
    expect(strip.map((p) => p.filled)).toEqual(dots);
    // The fifth position has no line after it and so no lineFilled; the slice leaves it out.
    expect(strip.slice(0, 4).map((p) => p.lineFilled)).toEqual(lines);
  });
});

describe('task rows and jumps', () => {
  test.each([
    [{ taskExecuteType: 2, limitCount: 3, completeCount: 5 }, '每日最多3次（3/3）'],
    [{ taskExecuteType: 2, limitCount: 3, completeCount: 1 }, '每日最多3次（1/3）'],
    [{ taskExecuteType: 2, limitCount: 2 }, '每日最多2次（0/2）'],
    [{ taskExecuteType: 1, taskDescribe: '上传头像' }, '上传头像'],
    [{ taskExecuteType: 3, taskDescribe: '上传头像' }, ''],
  ])('%j shows %j', (task, text) => {
    expect(taskSubtitle({ taskId: 1, status: 0, ...task } as any)).toBe(text);
  });

  test.each([
    [JSON.stringify({ appKey: 'A1', page: 'pages/x' }), { appKey: 'A1', page: 'pages/x' }],
    [JSON.stringify({ appKey: 'A1' }), { appKey: 'A1', page: undefined }],
    [JSON.stringify({ page: 'pages/x' }), null],
    ['UserInfo', null],
    ['null', null],
    [undefined, null],
  ])('jumpUrl %j is %j', (jumpUrl, expected) => {
    expect(appletOf(jumpUrl)).toEqual(expected);
  });
});
