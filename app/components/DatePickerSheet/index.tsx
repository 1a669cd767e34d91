// A bottom sheet that yields one day or one whole month as a range of Unix
// seconds. It remembers the last confirmed range for the next opening; "清除"
// forgets it and sets the tab back to the one the mode starts with.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackKey } from '../../platform/backKey';
import { DateWheelPicker, type DateRange, type DateWheelPickerHandle, type PickedDate } from '../DateWheelPicker';
import { Sheet } from '../Sheet';
import { useSheet } from '../Sheet/useSheet';
import { colors } from '../../theme';

/**
 * The same for each mode, whether or not the row of tabs is drawn.
 */
export const DATE_SHEET_HEIGHT = 304;

// 'minute': a day and a time; the range confirmed starts and ends on that minute.
export type DatePickerMode = 'all' | 'date' | 'month' | 'minute';
/**
 * Has an effect only in mode 'all'; the other modes fix what is shown by themselves.
 */
type Tab = 'date' | 'month';

export interface DatePickerSheetHandle {
  show(): void;
  hide(): void;
}

export interface DatePickerSheetProps {
  ref?: Ref<DatePickerSheetHandle>;
  mode?: DatePickerMode;
  /**
   * A moment in Unix seconds where the wheels start. It is read at `show`, and only as long as
   * nothing has been confirmed or cleared.
   */
  value?: number;
  showClear?: boolean;
  /**
   * Receives the chosen range, or an empty object when the user clears.
   */
  confirm?(range: DateRange): void;
  /**
   * Called for the back key only; the sheet stays open unless the owner hides it.
   */
  close?(): void;
}

const firstTab = (mode: DatePickerMode): Tab => (mode === 'month' ? 'month' : 'date');
/**
 * Modes that need the day wheel whatever the tab says.
 */
const isDayMode = (mode: DatePickerMode) => mode === 'date' || mode === 'minute';

export function DatePickerSheet({ ref, mode = 'all', value, showClear = true, confirm, close }: DatePickerSheetProps) {
  const sheet = useSheet();
  const wheels = useRef<DateWheelPickerHandle>(null);
  const [tab, setTab] = useState<Tab>(firstTab(mode));
  // What the wheels last reported, used for the title alone. Confirming asks the wheels
  // themselves.
  const [held, setHeld] = useState<PickedDate | null>(null);
  // undefined: never confirmed (start on `value`); null: cleared (start on today).
  const remembered = useRef<DateRange | null | undefined>(undefined);
  // The start for the current opening, copied from the ref when the sheet is shown. It is state
  // because the wheels take it as a prop, and a change to a ref would not cause a render.
  const [startRange, setStartRange] = useState<DateRange | null>(null);

  useImperativeHandle(ref, () => ({
    show() {
      const kept = remembered.current;
      // Three cases: never confirmed gives `value`, or null if there is none; cleared gives null;
      // confirmed gives the kept range. The test is `== null`, so a `value` of 0 is still a real
      // moment.
      setStartRange(kept === undefined ? (value == null ? null : { start: value }) : kept);
      // Comes after the start range is set, since the wheels mount on opening and must find the
      // new start there.
      sheet.show();
    },
    hide: () => sheet.slideAway(),
  }));

  // Handles the key only while the sheet is open, and reports it as handled even when no `close`
  // was given.
  useBackKey(sheet.open, () => {
    close?.();
    return true;
  });

  // Reads the wheels through their ref and not through `held`, which may lag behind a wheel still
  // turning. Without mounted wheels it does nothing.
  const onConfirm = () => {
    const picker = wheels.current;
    if (!picker) return;
    const minute = mode === 'minute' ? picker.getMinute() : null;
    // In the other modes `minute` is null and the picker's own range is used: a day or a month,
    // depending on whether the day wheel is shown.
    const range = minute === null ? picker.getDate() : { start: minute, end: minute };
    // Kept for the next `show`; dismissing the sheet never gets here, so an unconfirmed turn is
    // forgotten.
    remembered.current = range;
    confirm?.(range);
    sheet.close();
  };
  const onClear = () => {
    // Null and not undefined: undefined would bring the owner's `value` back at the next opening.
    remembered.current = null;
    setTab(firstTab(mode));
    confirm?.({});
    sheet.close();
  };

  // Mode 'month' is false here whatever the tab, and 'all' follows the tab. The same flag picks
  // the title's form and the wheels, so the two agree.
  const showDate = isDayMode(mode) || (mode === 'all' && tab === 'date');
  // Compared with null because 0 is a valid hour and minute: 0 and 5 give " 00:05". The leading
  // space parts it from the date.
  const clock = held?.hour != null && held.minute != null ? ` ${String(held.hour).padStart(2, '0')}:${String(held.minute).padStart(2, '0')}` : '';
  // Stays empty until the wheels have reported for the first time.
  const title = held
    ? showDate
      ? `${held.datetimeYear}年${held.datetimeMoth}月${held.datetimeDate}日${clock}`
      : `${held.datetimeYear}年${held.datetimeMoth}月`
    : '';

  // The wheels are mounted only while the sheet is open, so each opening builds them anew from
  // `startRange` and no turn survives a close.
  return (
    <Sheet ref={sheet.ref} height={DATE_SHEET_HEIGHT} onMaskPress={() => sheet.slideAway()}>
      <View style={styles.toolbar}>
        <View style={styles.side}>
          {showClear ? (
            <Pressable accessibilityRole="button" onPress={onClear} style={styles.tool}>
              <Text style={styles.clear}>清除</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.title} testID="date-sheet-title">
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>
          <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.tool}>
            <Text style={styles.ok}>确定</Text>
          </Pressable>
        </View>
      </View>
      {mode === 'all' ? (
        <View style={styles.tabs}>
          {(['date', 'month'] as const).map((t) => (
            <Pressable key={t} accessibilityRole="tab" onPress={() => setTab(t)} style={styles.tab}>
              <Text style={[styles.tabText, tab === t ? styles.tabActive : null]}>{t === 'date' ? '按日期选择' : '按月选择'}</Text>
              {tab === t ? <View style={styles.tabLine} testID="active-tab-line" /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      {sheet.open ? (
        <DateWheelPicker ref={wheels} showDate={showDate} showTime={mode === 'minute'} selectedValue={startRange} onPickerValueChange={setHeld} />
      ) : null}
    </Sheet>
  );
}

export default DatePickerSheet;

const ORANGE = colors.accentDeep;

const styles = StyleSheet.create({
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowSeparator,
  },
  side: { width: 80, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  tool: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  clear: { fontSize: 15, color: colors.value },
  ok: { fontSize: 15, color: ORANGE },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: colors.label },
  tabs: { flexDirection: 'row', height: 40 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, color: colors.value },
  tabActive: { color: ORANGE },
  tabLine: { position: 'absolute', bottom: 0, width: 60, height: 2, backgroundColor: ORANGE },
});
