// The two lines of a schedule slot: its half of the day and hours, and whether it is bookable.
import { StyleSheet, Text } from 'react-native';
import { periodOf, type ScheduleSlot } from '../../../models/book/records';
import { asText } from '../../../utils/asText';

export function SlotLines({ slot }: { slot: ScheduleSlot }) {
  return (
    <>
      <Text style={slotStyles.time}>{`${periodOf(slot.startAt)}  ${asText(slot.startAt)}-${asText(slot.endAt)}`}</Text>
      <Text style={slotStyles.state}>{Number(slot.isAbout) === 1 ? '不可约' : '可约'}</Text>
    </>
  );
}

export const slotStyles = StyleSheet.create({
  cards: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  card: { width: '46%', margin: '2%', padding: 10, borderRadius: 6, backgroundColor: '#fff4ec', borderWidth: 1, borderColor: '#ffd2b8' },
  closed: { backgroundColor: '#f2f2f2', borderColor: '#e0e0e0' },
  time: { fontSize: 14, color: '#333' },
  state: { marginTop: 4, fontSize: 13, color: '#666' },
});
