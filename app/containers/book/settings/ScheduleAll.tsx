// The day chooser: this month and the next; a tap on any day shows its week
// in the week view with that day active.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigationProp } from '../../../router/types';
import { isPast, monthCells, sameDay, WEEK_HEADS, weekDates, ymd } from './scheduleRules';
import { colors } from '../../../theme';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Hands its answer back through a function in the route's params, so it keeps no chosen day and
 * knows nothing of how the week view loads.
 */
export function ScheduleAll({ navigation }: { navigation: NavigationProp }) {
  // Kept in state so that every render compares with the same moment; a chooser left open past
  // midnight still marks the day it was opened on.
  const [today] = useState(() => new Date());
  // Counting from the first of the month keeps a long month from spilling over: 31 January plus
  // one month would land in March. In December the month index becomes 12, which Date turns into
  // January of the next year.
  const months = [0, 1].map((i) => new Date(today.getFullYear(), today.getMonth() + i, 1));
  // The param is read at the tap, and the week is handed over before going back. Without a
  // function there, the tap merely closes the chooser.
  const choose = (day: Date) => {
    const jump = navigation.getParam('backToTargetDay');
    if (typeof jump === 'function') jump(weekDates(day), day);
    navigation.goBack();
  };
  // Past is tested before weekend, so a Saturday gone by counts as past in both testID and colour;
  // today's frame is separate from either. Blank cells take the same width as days and so hold
  // each date under its weekday.
  return (
    <View style={styles.page}>
      <View style={styles.heads}>
        {WEEK_HEADS.map((h) => (
          <Text key={h} style={styles.head}>
            {h}
          </Text>
        ))}
      </View>
      <FlatList
        data={months}
        keyExtractor={(m) => ymd(m)}
        renderItem={({ item: month }) => (
          <View testID="month-block">
            <Text style={styles.caption}>{`${month.getFullYear()}-${pad(month.getMonth() + 1)}`}</Text>
            <View style={styles.cells}>
              {monthCells(month.getFullYear(), month.getMonth()).map((day, i) =>
                day ? (
                  <Pressable
                    key={ymd(day)}
                    testID={isPast(day, today) ? 'day-past' : [0, 6].includes(day.getDay()) ? 'day-weekend' : 'day'}
                    accessibilityRole="button"
                    style={[styles.cell, sameDay(day, today) ? styles.today : null]}
                    onPress={() => choose(day)}
                  >
                    <Text style={[styles.day, isPast(day, today) ? styles.past : [0, 6].includes(day.getDay()) ? styles.weekend : null]}>{day.getDate()}</Text>
                  </Pressable>
                ) : (
                  <View key={`blank-${i}`} testID="day-blank" style={styles.cell} />
                ),
              )}
            </View>
          </View>
        )}
      />
    </View>
  );
}

export default ScheduleAll;

/**
 * A cell is a seventh of the width, so the row wraps after seven. Its transparent border takes up
 * the same pixel as today's coloured one, which keeps today's number in line with the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  heads: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  head: { flex: 1, textAlign: 'center', fontSize: 13, color: colors.textMuted },
  caption: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 15, color: colors.text, backgroundColor: colors.fillLight },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 44, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'transparent' },
  today: { borderColor: colors.accentLight, borderRadius: 6 },
  day: { fontSize: 15, color: colors.text },
  weekend: { color: colors.weekend },
  past: { color: colors.inactive },
});
