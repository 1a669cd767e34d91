// The two lines of a schedule slot: its half of the day and hours, and whether it is bookable.
import { StyleSheet, Text } from 'react-native';
import { periodOf, type ScheduleSlot } from '../../../models/book/records';
import { asText } from '../../../utils/asText';
import { colors } from '../../../theme';

/**
 * Only the value 1 closes a slot, and Number lets the text "1" count as well. Any other value, a
 * missing one included, reads as bookable, so a new state would show "可约" until it is handled
 * here.
 */
export function SlotLines({ slot }: { slot: ScheduleSlot }) {
  return (
    <>
      <Text style={slotStyles.time}>{`${periodOf(slot.startAt)}  ${asText(slot.startAt)}-${asText(slot.endAt)}`}</Text>
      <Text style={slotStyles.state}>{Number(slot.isAbout) === 1 ? '不可约' : '可约'}</Text>
    </>
  );
}

/**
 * Each card takes 46% plus a 2% margin on both sides, which makes 50% and puts two cards in a row.
 */
export const slotStyles = StyleSheet.create({
  cards: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  card: { width: '46%', margin: '2%', padding: 10, borderRadius: 6, backgroundColor: colors.tintOrange, borderWidth: 1, borderColor: colors.peach },
  closed: { backgroundColor: colors.fillSearch, borderColor: colors.outline },
  time: { fontSize: 14, color: colors.text },
  state: { marginTop: 4, fontSize: 13, color: colors.textSecondary },
});
