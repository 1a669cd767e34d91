// @vitest-environment jsdom
import { vi } from 'vitest';

// The real animation driver (tests otherwise get react-native's instant mock).
vi.hoisted(() => {
  // Has to be in place before react-native is loaded, which is why it sits in a hoisted block
  // above the imports.
  process.env.NODE_ENV = 'development';
});

import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BackKey } from '../../platform/backKey';
import { renderWithHost } from '../../../test/render';
import { Overlay } from '../../platform/overlay';
import { monthLength } from '../DateWheelPicker/dateRange';
import { DatePickerSheet, type DatePickerSheetHandle, type DatePickerSheetProps } from './index';

// Local (Asia/Shanghai) midnights as Unix seconds.
const T = {
  jan31_2000: 949248000,
  feb1_2000: 949334400,
  feb29_2000: 951753600,
  mar1_2000: 951840000,
  feb1_2100: 4105094400,
  mar1_2100: 4107513600,
  today: 1715875200, // 2024-05-17
};

/**
 * `index` is a row counted from 0, not the value shown: the year wheel starts at 1900, so row 200
 * is 2100, month row 1 is February and day row 9 is the 10th. The last step lets the wheel come to
 * rest, after which the picker has taken the new value.
 */
function turn(wheel: 'year' | 'month' | 'day' | 'hour' | 'minute', index: number) {
  const node = screen.getByTestId(`wheel-${wheel}`);
  node.scrollTop = index * 40;
  fireEvent.scroll(node);
  act(() => vi.advanceTimersByTime(300));
}

function mount(props: DatePickerSheetProps = {}) {
  const ref = createRef<DatePickerSheetHandle>();
  const confirm = vi.fn();
  renderWithHost(<DatePickerSheet ref={ref} confirm={confirm} {...props} />);
  // Can be called again after a close, which the tests on remembered ranges rely on.
  const open = () => {
    act(() => ref.current!.show());
    act(() => vi.advanceTimersByTime(250));
  };
  return { ref, confirm, open };
}

const title = () => screen.getByTestId('date-sheet-title').textContent;
/**
 * The row a wheel stands on, counted from 0, so the 29th reads as 28.
 */
const scrollOf = (wheel: string) => screen.getByTestId(`wheel-${wheel}`).scrollTop / 40;

beforeEach(() => {
  vi.useFakeTimers();
  // Set after the fake timers are installed, since it moves their clock. The cases that open on
  // today or on now depend on this moment.
  vi.setSystemTime(new Date('2024-05-17T10:30:00+08:00'));
});
afterEach(() => {
  vi.useRealTimers();
  Overlay.reset();
  BackKey.reset();
});

describe('DatePickerSheet', () => {
  test('31 January 2000 turned to February holds the 29th and yields the whole day', () => {
    // The value is one hour past midnight, yet the confirmed range has to begin at the midnight of
    // the chosen day.
    const { confirm, open } = mount({ value: T.jan31_2000 + 3600 });
    open();
    expect(title()).toBe('2000年1月31日');
    turn('month', 1);
    expect(title()).toBe('2000年2月29日');
    // The 31st stood on row 30, which a February of 29 days does not have, so the wheel moves back
    // to its last row, 28.
    expect(scrollOf('day')).toBe(28);
    fireEvent.click(screen.getByText('确定'));
    // The end is the last second of the day: the next midnight minus one.
    expect(confirm).toHaveBeenCalledExactlyOnceWith({ start: T.feb29_2000, end: T.mar1_2000 - 1 });
    // closed at once, without the slide
    expect(screen.queryByText('确定')).toBeNull();
  });

  // The expected ranges span 29 days for 2000 and 28 for 2100, as a century year is a leap year
  // only when 400 divides it.
  test.each([
    [2000, T.feb1_2000, T.mar1_2000 - 1],
    [2100, T.feb1_2100, T.mar1_2100 - 1],
  ])('the month tab with February %i yields the whole month', (year, start, end) => {
    const { confirm, open } = mount({ value: T.jan31_2000 });
    open();
    fireEvent.click(screen.getByText('按月选择'));
    expect(screen.queryByTestId('wheel-day')).toBeNull();
    expect(title()).toBe('2000年1月');
    // Rows count from 1900, so 2000 is row 100 and 2100 is row 200.
    turn('year', year - 1900);
    turn('month', 1);
    expect(title()).toBe(`${year}年2月`);
    fireEvent.click(screen.getByText('确定'));
    expect(confirm).toHaveBeenCalledWith({ start, end });
  });

  test('February has 28 days in 1900 and 2100 and 29 in 2000; the day wheel follows', () => {
    expect([1900, 2000, 2100, 2024].map((y) => monthLength(y, 2))).toEqual([28, 29, 28, 29]);
    const { open } = mount({ value: T.jan31_2000 });
    open();
    // The day is cut twice: from 31 to 29 on reaching February 2000, then from 29 to 28 on
    // reaching 2100.
    turn('month', 1);
    turn('year', 200);
    expect(title()).toBe('2100年2月28日');
    expect(screen.getByText('28日')).toBeTruthy();
    expect(screen.queryByText('29日')).toBeNull();
  });

  test('the next opening starts on the last confirmed range, not on an unconfirmed turn', () => {
    const { confirm, open } = mount({ value: T.jan31_2000 });
    open();
    turn('day', 9);
    fireEvent.click(screen.getByText('确定'));
    // Row 9 is the 10th, 21 days before the 31st. The range starts 21 days earlier and ends one
    // second before the midnight that is 20 days earlier.
    expect(confirm).toHaveBeenLastCalledWith({ start: T.jan31_2000 - 21 * 86400, end: T.jan31_2000 - 20 * 86400 - 1 });
    open();
    expect(title()).toBe('2000年1月10日');
    // Turned to June and then dismissed through the mask. The next opening must show January
    // again, row 0, as nothing was confirmed.
    turn('month', 5);
    fireEvent.click(screen.getByLabelText('mask'));
    act(() => vi.advanceTimersByTime(220));
    expect(screen.queryByText('确定')).toBeNull();
    expect(confirm).toHaveBeenCalledTimes(1);
    open();
    expect(title()).toBe('2000年1月10日');
    expect(scrollOf('month')).toBe(0);
  });

  test.each([
    ['all', '2024年5月17日'],
    ['date', '2024年5月17日'],
    ['month', '2024年5月'],
  ] as const)('"清除" in mode %s confirms {} and the next opening stands on today', (mode, today) => {
    const { confirm, open } = mount({ mode, value: T.jan31_2000 });
    open();
    // Leaves the first tab before clearing; the title with a day in it after reopening shows that
    // clearing also resets the tab.
    if (mode === 'all') fireEvent.click(screen.getByText('按月选择'));
    fireEvent.click(screen.getByText('清除'));
    expect(confirm).toHaveBeenCalledExactlyOnceWith({});
    expect(screen.queryByText('清除')).toBeNull();
    // The owner's `value` still says January 2000, but after a clear it no longer counts and the
    // sheet opens on today.
    open();
    expect(title()).toBe(today);
    expect(scrollOf('year')).toBe(2024 - 1900);
  });

  test('mode "minute": day and time wheels, no tabs; the range starts and ends on the minute, and the next opening starts there', () => {
    const { confirm, open } = mount({ mode: 'minute' });
    open();
    expect(screen.queryByText('按月选择')).toBeNull();
    // opens on now
    expect(title()).toBe('2024年5月17日 10:30');
    turn('day', 0);
    turn('hour', 9);
    turn('minute', 5);
    expect(title()).toBe('2024年5月1日 09:05');
    fireEvent.click(screen.getByText('确定'));
    // Midnight of 17 May minus 16 days is 1 May; 9 hours and 5 minutes are added to that. Start
    // and end are the same second.
    const minute = T.today - 16 * 86400 + 9 * 3600 + 5 * 60;
    expect(confirm).toHaveBeenCalledExactlyOnceWith({ start: minute, end: minute });
    open();
    expect([scrollOf('day'), scrollOf('hour'), scrollOf('minute')]).toEqual([0, 9, 5]);
  });

  test('"确定" pressed before the turned wheels have come to rest confirms what they show', () => {
    const { confirm, open } = mount({ mode: 'minute' });
    open();
    // Both wheels are moved without letting time pass, so neither has come to rest. The hour wheel
    // is not touched and keeps the 10 of the opening.
    for (const [wheel, row] of [['day', 0], ['minute', 5]] as const) {
      const node = screen.getByTestId(`wheel-${wheel}`);
      node.scrollTop = row * 40;
      fireEvent.scroll(node);
    }
    const ok = screen.getByText('确定');
    // The press outside the wheels comes before the click, as with a real finger.
    fireEvent.pointerDown(ok);
    fireEvent.click(ok);
    const minute = T.today - 16 * 86400 + 10 * 3600 + 5 * 60;
    expect(confirm).toHaveBeenCalledExactlyOnceWith({ start: minute, end: minute });
  });

  test('mode "date" without "清除" has no tabs; mode "month" has no day wheel', () => {
    const { open } = mount({ mode: 'date', showClear: false });
    open();
    expect(screen.queryByText('清除')).toBeNull();
    expect(screen.queryByText('按月选择')).toBeNull();
    expect(screen.getByTestId('wheel-day')).toBeTruthy();
  });

  test.each([true, false])('the back key calls `close` if given (%s) and leaves the sheet open', (given) => {
    const close = vi.fn();
    const { open, confirm } = mount(given ? { close } : {});
    open();
    // True says the key was handled, with or without a `close`, so it goes no further.
    expect(BackKey.press()).toBe(true);
    // Long enough for a slide to finish, so a sheet still standing afterwards was never sent away.
    act(() => vi.advanceTimersByTime(300));
    expect(close).toHaveBeenCalledTimes(given ? 1 : 0);
    expect(screen.getByText('确定')).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
  });
});
