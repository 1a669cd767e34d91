// Year, month and day wheels. The held date follows the wheels; a day beyond
// a new month's length becomes that month's last day.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WheelList, type WheelListHandle } from '../../platform/wheelList';
import {
  dayRange,
  FIRST_YEAR,
  heldFrom,
  heldTimeFrom,
  LAST_YEAR,
  minuteSeconds,
  monthLength,
  monthRange,
  type DateRange,
  type HeldDate,
} from './dateRange';
import { colors } from '../../theme';

export type { DateRange, HeldDate } from './dateRange';

export const ROW_HEIGHT = 40;
/**
 * At 40 a row, the window holds five and a half rows.
 */
export const WINDOW_HEIGHT = 220;

export interface PickedDate {
  datetimeYear: number;
  /**
   * 1 to 12, taken straight from the held month, so it is not a Date's zero-based month.
   */
  datetimeMoth: number;
  datetimeDate: number;
  /**
   * `datetimeDate - 1`: the zero-based row of the day on its wheel.
   */
  dayIndex: number;
  /** With the time wheels. */
  hour?: number;
  minute?: number;
}

export interface DateWheelPickerHandle {
  /**
   * A whole day's range, 00:00:00 to 23:59:59, or the whole month's when the day wheel is hidden.
   */
  getDate(): Required<DateRange>;
  /** With the time wheels: the held minute as Unix seconds. */
  getMinute(): number;
}

export interface DateWheelPickerProps {
  ref?: Ref<DateWheelPickerHandle>;
  showDate?: boolean;
  /** Hour and minute wheels after the day's. */
  showTime?: boolean;
  selectedValue?: DateRange | null;
  onPickerValueChange?(date: PickedDate): void;
}

/**
 * 300 years; a year's row is `year - FIRST_YEAR`, so 1900 is row 0 and 2024 is row 124. `heldFrom`
 * clamps to the same bounds, which keeps the starting row on the wheel.
 */
const YEARS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
const daysOf = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
/**
 * Zero-based, unlike `daysOf`, so an hour or minute is its own row index and can be passed as
 * `initialIndex` unchanged.
 */
const upTo = (count: number) => Array.from({ length: count }, (_, i) => i);
const TIME_WHEELS = [
  { part: 'hour', items: upTo(24), unit: '时' },
  { part: 'minute', items: upTo(60), unit: '分' },
] as const;
const twoDigits = (n: number) => String(n).padStart(2, '0');

function cell(text: string, centred: boolean) {
  return <Text style={[styles.cell, centred ? styles.centred : styles.faint]}>{text}</Text>;
}

/**
 * The held date and time live twice: in state, which draws the wheels and triggers the report, and
 * in refs, which the handlers and the imperative handle read so that two turns before a render do
 * not lose the first. `selectedValue` only seeds the state at mount; a later change of the prop
 * does not move the wheels.
 */
export function DateWheelPicker({ ref, showDate = true, showTime = false, selectedValue, onPickerValueChange }: DateWheelPickerProps) {
  const [held, setHeld] = useState<HeldDate>(() => heldFrom(selectedValue?.start));
  const heldRef = useRef(held);
  const [heldTime, setHeldTime] = useState(() => heldTimeFrom(selectedValue?.start));
  const time = useRef(heldTime);
  const dayWheel = useRef<WheelListHandle>(null);
  const report = useRef(onPickerValueChange);
  // Refreshed on each render, so the effect below calls the newest callback without rerunning
  // whenever the owner passes a new function.
  report.current = onPickerValueChange;

  useImperativeHandle(ref, () => ({
    getDate: () => (showDate ? dayRange(heldRef.current) : monthRange(heldRef.current)),
    getMinute: () => minuteSeconds(heldRef.current, time.current.hour, time.current.minute),
  }));

  // Also runs after mount, so the owner hears the starting date before any wheel turns. Hour and
  // minute are left out unless `showTime` is set.
  useEffect(() => {
    const { year, month, day } = held;
    const clock = showTime ? heldTime : {};
    report.current?.({ datetimeYear: year, datetimeMoth: month, datetimeDate: day, dayIndex: day - 1, ...clock });
  }, [held, heldTime, showTime]);
  const holdTime = (patch: Partial<typeof heldTime>) => {
    time.current = { ...time.current, ...patch };
    setHeldTime(time.current);
  };

  const hold = (next: HeldDate) => {
    heldRef.current = next;
    setHeld(next);
  };
  // Used by the year and month wheels, which can shorten the month. Turning 31 January 2023 to
  // February gives `monthLength` 28, so the day becomes 28 and the day wheel goes to row 27; going
  // on to March keeps 28, as the 31 is not remembered.
  const turn = (patch: Partial<HeldDate>) => {
    const next = { ...heldRef.current, ...patch };
    const last = monthLength(next.year, next.month);
    if (next.day > last) next.day = last;
    hold(next);
    // Optional because the day wheel is not mounted when `showDate` is false.
    dayWheel.current?.moveTo(next.day - 1);
  };

  return (
    <View style={styles.wheels}>
      <View style={styles.wheel}>
        <WheelList
          testID="wheel-year"
          items={YEARS}
          rowHeight={ROW_HEIGHT}
          height={WINDOW_HEIGHT}
          initialIndex={held.year - FIRST_YEAR}
          renderRow={(y, _i, c) => cell(`${y}年`, c)}
          onValueChange={(year) => turn({ year })}
        />
      </View>
      <View style={styles.wheel}>
        <WheelList
          testID="wheel-month"
          items={MONTHS}
          rowHeight={ROW_HEIGHT}
          height={WINDOW_HEIGHT}
          initialIndex={held.month - 1}
          renderRow={(m, _i, c) => cell(`${m}月`, c)}
          onValueChange={(month) => turn({ month })}
        />
      </View>
      {showDate ? (
        <View style={styles.wheel}>
          <WheelList
            ref={dayWheel}
            testID="wheel-day"
            items={daysOf(monthLength(held.year, held.month))}
            rowHeight={ROW_HEIGHT}
            height={WINDOW_HEIGHT}
            initialIndex={held.day - 1}
            renderRow={(d, _i, c) => cell(`${d}日`, c)}
            onValueChange={(day) => hold({ ...heldRef.current, day })}
          />
        </View>
      ) : null}
      {showDate && showTime
        ? TIME_WHEELS.map(({ part, items, unit }) => (
            <View key={part} style={styles.wheel}>
              <WheelList
                testID={`wheel-${part}`}
                items={items}
                rowHeight={ROW_HEIGHT}
                height={WINDOW_HEIGHT}
                initialIndex={time.current[part]}
                renderRow={(n, _i, c) => cell(`${twoDigits(n)}${unit}`, c)}
                onValueChange={(n) => holdTime({ [part]: n })}
              />
            </View>
          ))
        : null}
    </View>
  );
}

export default DateWheelPicker;

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', height: WINDOW_HEIGHT },
  wheel: { flex: 1 },
  cell: { fontSize: 16 },
  centred: { color: colors.text },
  faint: { color: colors.wheelFaint },
});
