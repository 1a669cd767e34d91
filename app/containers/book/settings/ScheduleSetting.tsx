// The week-by-week schedule: a strip of seven days with their labels, the
// selected day's slots below it, arrows that move a week at a time and load a
// week not held, and the edit sheet of a day.
import { colors } from '../../../theme';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScheduleSlot } from '../../../models/book';
import { Alert } from '../../../platform/alert';
import type { NavigationProp } from '../../../router/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { WeekRender } from '../../../utils/statusRenders';
import { ScheduleEditModal } from './ScheduleEditModal';
import {
  addDays,
  addMonth,
  allClosed,
  compareWeeks,
  dateLine,
  dayLabel,
  isPast,
  sameDay,
  slotsOf,
  WEEK_HEADS,
  weekDates,
  weekLoaded,
  ymd,
} from './scheduleRules';
import { SlotLines, slotStyles } from './SlotCard';
import closeIcon from '../../../images/book/close.png';
import leftIcon from '../../../images/book/to_left.png';
import rightIcon from '../../../images/book/to_right.png';

export const SLIDE_MS = 200;
export const PARAMS_DELAY_MS = 500;
/**
 * Pixels the strip starts off its resting place before it slides back to 0; the sign passed to
 * move picks the side.
 */
const SLIDE_DISTANCE = 390;

/**
 * The texts double as React keys in the hints box, so no two lines may be equal.
 */
export const HINTS = [
  '1.每月1号自动生成下月排班表，默认工作日可约，法定节假日和周六日不可约。',
  '2.若法定节假日和周六日的某一天是你的工作日，请单独对其设置为可约。',
  '3.若可约日的某一个时间段不可约，请单独对其设置为不可约。',
] as const;

export function ScheduleSetting({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const grid = useAppSelector((s) => s.book.schedules);
  const loading = useAppSelector((s) => s.book.loading);
  // Taken once when the view mounts, so the today mark, the past checks and thisWeek rest on the
  // same moment however long the view stays open.
  const [now] = useState(() => new Date());
  const [thisWeek] = useState(() => weekDates(now));
  const [shown, setShown] = useState(thisWeek);
  // A weekday index from 0 to 6 that is read straight into shown. getDay() counts Sunday as 0, so
  // each week array has to start on a Sunday for the index to hit the right date.
  const [active, setActive] = useState(now.getDay());
  const [hints, setHints] = useState(true);
  const [editing, setEditing] = useState<ScheduleSlot[] | null>(null);
  const slide = useRef(new Animated.Value(0)).current;
  // These refs are rewritten on each render, so that functions created in an earlier render still
  // read the current week and grid.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const gridRef = useRef(grid);
  gridRef.current = grid;

  // Shows the given seven dates, places the strip 390 to the right for direction 1 or to the left
  // for -1, and animates it back to 0. The active index is left alone, so going forward from a
  // Wednesday selects the next Wednesday. dates must hold seven entries, because the first and the
  // last bound the request.
  const move = (dates: Date[], direction: 1 | -1) => {
    setShown(dates);
    slide.setValue(direction * SLIDE_DISTANCE);
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
    if (!weekLoaded(gridRef.current, dates[0])) {
      void dispatch({ type: 'book/loadMore', payload: { beginTime: ymd(dates[0]), endTime: ymd(dates[6]) } });
    }
  };
  // Jumps to a day that may lie in another week. A 0 from compareWeeks stands for the week on
  // screen, which needs no slide or load; a positive result slides in from the right, a negative
  // one from the left. The weekday is selected in either case.
  const backToTargetDay = (dates: Date[], day: Date) => {
    const order = compareWeeks(day, shownRef.current[0]);
    if (order !== 0) move(dates, order > 0 ? 1 : -1);
    setActive(day.getDay());
  };
  // Holds the newest backToTargetDay, since the header callbacks are registered once and would
  // otherwise keep the version of the first render.
  const jumpRef = useRef(backToTargetDay);
  jumpRef.current = backToTargetDay;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load and the header's callbacks, once when the view opens
  useEffect(() => {
    // Asks for the span from the first day of this week to one month past its last day. An empty
    // array as the result brings up the alert, whose button dispatches again with generate set. A
    // result that is not an array, such as undefined, passes without an alert.
    dispatch({ type: 'book/initSchedules', payload: { beginTime: ymd(thisWeek[0]), endTime: ymd(addMonth(thisWeek[6])) } }).then((slots: unknown) => {
      if (Array.isArray(slots) && slots.length === 0) {
        Alert.alert('提示', '当月排班表已经生成，请点击获取。', [
          { text: '获取排班表', onPress: () => void dispatch({ type: 'book/initSchedules', payload: { generate: true } }) },
        ]);
      }
    });
    // The callbacks look up jumpRef when called, so a press in the header acts on the week shown
    // at that moment. backToToday can close over thisWeek and now because neither changes after
    // the mount.
    const timer = setTimeout(() => {
      navigation.setParams({
        backToTargetDay: (dates: Date[], day: Date) => jumpRef.current(dates, day),
        backToToday: () => jumpRef.current(thisWeek, now),
      });
    }, PARAMS_DELAY_MS);
    // Leaving within the 500 ms drops the timer, so setParams does not run for a closed view.
    return () => clearTimeout(timer);
  }, []);

  // On a held week both arrows show. On one that is not held, an arrow is hidden when the week on
  // its opposite side is held, so the user can step back but not further out. With weeks A and B
  // held, stepping on to C finds B seven days before: next disappears, previous stays. If neither
  // neighbour is held, both show.
  const loaded = weekLoaded(grid, shown[0]);
  const showNext = loaded || !weekLoaded(grid, addDays(shown[0], -7));
  const showPrev = loaded || !weekLoaded(grid, addDays(shown[0], 7));
  const selected = shown[active];
  // An empty list leads to the no-data text, though the loading text takes precedence while
  // loading is set.
  const selectedSlots = slotsOf(grid, selected);
  const selectedPast = isPast(selected, now);

  // The sheet goes away before the update is sent, and the outcome is not awaited here. The day
  // comes from the current selection, the same one the sheet was given.
  const save = (edited: ScheduleSlot[]) => {
    setEditing(null);
    void dispatch({ type: 'book/updateSchedule', payload: { selectedDay: selected, editDaySchedules: edited } });
  };

  return (
    <View style={styles.page}>
      {hints ? (
        <View style={styles.hints} testID="schedule-hints">
          <View style={styles.hintLines}>
            {HINTS.map((line) => (
              <Text key={line} style={styles.hint}>
                {line}
              </Text>
            ))}
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭提示" onPress={() => setHints(false)}>
            <Image source={{ uri: closeIcon }} style={styles.close} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.strip}>
        <View style={styles.arrowBox}>
          {showPrev ? (
            <Pressable accessibilityRole="button" accessibilityLabel="上一周" testID="week-prev" onPress={() => move(shown.map((d) => addDays(d, -7)), -1)}>
              <Image source={{ uri: leftIcon }} style={styles.arrow} />
            </Pressable>
          ) : null}
        </View>
        <Animated.View style={[styles.days, { transform: [{ translateX: slide }] }]}>
          {shown.map((date, weekday) => {
            // The label turns grey for a past day and for one whose slots are all closed, while
            // the date number greys for past days alone. On today's date todayText comes last in
            // the style array and so wins over grey.
            const slots = slotsOf(grid, date);
            const past = isPast(date, now);
            return (
              <Pressable
                key={ymd(date)}
                testID={`week-day-${weekday}`}
                accessibilityRole="button"
                style={[styles.day, weekday === active ? styles.activeDay : null]}
                onPress={() => setActive(weekday)}
              >
                <Text style={styles.head}>{WEEK_HEADS[weekday]}</Text>
                <View style={[styles.dateBox, sameDay(date, now) ? styles.today : null]}>
                  <Text testID="week-date" style={[styles.date, past ? styles.grey : null, sameDay(date, now) ? styles.todayText : null]}>
                    {date.getDate()}
                  </Text>
                </View>
                <Text testID="week-label" style={[styles.label, past || allClosed(slots) ? styles.grey : null]}>
                  {dayLabel(slots, past)}
                </Text>
              </Pressable>
            );
          })}
        </Animated.View>
        <View style={styles.arrowBox}>
          {showNext ? (
            <Pressable accessibilityRole="button" accessibilityLabel="下一周" testID="week-next" onPress={() => move(shown.map((d) => addDays(d, 7)), 1)}>
              <Image source={{ uri: rightIcon }} style={styles.arrow} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.content} testID="schedule-day">
        {loading ? (
          <Text style={styles.placeholder}>获取数据...</Text>
        ) : selectedSlots.length ? (
          <>
            <View style={styles.dayHead}>
              <Text style={styles.dayTitle} testID="schedule-day-title">{`${dateLine(selected)}  ${WeekRender(selected.getDay())}`}</Text>
              <Text style={styles.dayLabel} testID="schedule-day-label">
                {dayLabel(selectedSlots, selectedPast, '部分可约')}
              </Text>
              {selectedPast ? null : (
                <Pressable accessibilityRole="button" style={styles.edit} onPress={() => setEditing(selectedSlots)}>
                  <Text style={styles.editText}>编辑排班</Text>
                </Pressable>
              )}
            </View>
            <View style={slotStyles.cards}>
              {selectedSlots.map((slot, i) => (
                <View key={`${String(slot.personalSchedueId)}-${i}`} testID="schedule-slot" style={[slotStyles.card, Number(slot.isAbout) === 1 ? slotStyles.closed : null]}>
                  <SlotLines slot={slot} />
                </View>
              ))}
            </View>
          </>
        ) : (
          <Text style={styles.placeholder}>没有排班数据</Text>
        )}
      </View>
      {editing ? <ScheduleEditModal day={selected} slots={editing} onConfirm={save} onCancel={() => setEditing(null)} /> : null}
    </View>
  );
}

export default ScheduleSetting;

/**
 * day carries a transparent border of width 1, so activeDay can change just the colour without
 * shifting the layout. strip hides its overflow because the days start 390 off their place during
 * a slide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  hints: { flexDirection: 'row', padding: 10, backgroundColor: colors.tintOrangeLight },
  hintLines: { flex: 1 },
  hint: { fontSize: 12, lineHeight: 18, color: colors.accentLight },
  close: { width: 16, height: 16 },
  strip: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, overflow: 'hidden', paddingVertical: 8 },
  arrowBox: { width: 24, alignItems: 'center' },
  arrow: { width: 16, height: 16 },
  days: { flex: 1, flexDirection: 'row' },
  day: { flex: 1, alignItems: 'center', paddingVertical: 4, borderRadius: 6, borderWidth: 1, borderColor: 'transparent' },
  activeDay: { borderColor: colors.accentLight },
  head: { fontSize: 12, color: colors.textMuted },
  dateBox: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginVertical: 4 },
  today: { backgroundColor: colors.accentLight },
  date: { fontSize: 15, color: colors.text },
  todayText: { color: colors.onAccent },
  grey: { color: colors.textFaint },
  label: { fontSize: 11, color: colors.accentLight },
  content: { flex: 1, paddingTop: 10 },
  placeholder: { textAlign: 'center', marginTop: 40, fontSize: 14, color: colors.textMuted },
  dayHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingBottom: 10 },
  dayTitle: { fontSize: 15, color: colors.text },
  dayLabel: { marginLeft: 10, fontSize: 13, color: colors.accentLight, flex: 1 },
  edit: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 14, backgroundColor: colors.accentLight },
  editText: { color: colors.onAccent, fontSize: 13 },
});
