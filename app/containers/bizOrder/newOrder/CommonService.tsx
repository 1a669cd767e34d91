// The common service items of the new business order: a tap chooses or
// unchooses one in the draft; "完成" goes back to the form.
import checkGlyph from 'lucide/dist/esm/icons/check.mjs';
import { Icon } from '../../../components/Icon';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { isRecord, recordsOf, type NewOrderDraft, type ServiceCheckItem } from '../../../models/orderRecords';
import type { ScreenProps } from '../../../router/types';
import type { RootState } from '../../../store/app';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors, spacing } from '../../../theme';
import { asText } from '../../../utils/asText';

/**
 * The draft in the store is the only state: rows are drawn from its `service` list, and a tap
 * writes a changed copy back, so nothing is left to save when the user goes back. A tap reads the
 * draft from the store at that moment, not from the last render, so quick taps build on each
 * other. Drawing and toggling both pass the list through `recordsOf`, which keeps a row's index
 * pointing at the same item.
 */
export function CommonService({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const service = recordsOf<ServiceCheckItem>(useAppSelector((s) => s.bizOrder.newOrderRecord?.service));
  const choose = (index: number) => {
    const draft = store.getState().bizOrder.newOrderRecord;
    // A missing or malformed draft is treated as empty, so the spread and the `service` read below
    // still work.
    const current = (isRecord(draft) ? draft : {}) as NewOrderDraft;
    const items = recordsOf<ServiceCheckItem>(current.service);
    // Only the tapped item is copied; the others keep their identity. Anything that does not
    // convert to 1 counts as unchosen: 1 or '1' becomes 0, while 0 or a missing value becomes 1.
    const next = items.map((item, i) => (i === index ? { ...item, chkitmValue: Number(item.chkitmValue) === 1 ? 0 : 1 } : item));
    // The current draft is spread first because `newOrderRecord` is handed over whole; without it
    // the form's other fields would be missing from the payload.
    dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: { ...current, service: next } } });
  };
  return (
    <View style={styles.page} testID="common-service">
      <ScrollView style={styles.grow}>
        {service.map((item, i) => {
          // The same test as in `choose`, so the row's tick and the direction of the next toggle
          // agree. The row key below adds the index to the code, which keeps keys distinct when
          // codes repeat or are empty.
          const on = Number(item.chkitmValue) === 1;
          return (
            <Pressable
              key={`${asText(item.chkitmCode)}-${i}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              onPress={() => choose(i)}
              style={[styles.row, on ? styles.rowOn : null]}
              testID="service-item"
            >
              <Text style={[styles.name, on ? styles.nameOn : null]}>{asText(item.chkitmName)}</Text>
              {on ? (
                <Icon glyph={checkGlyph} size={16} color={colors.accent} testID="service-tick" />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.done} testID="service-done">
        <Text style={styles.doneText}>完成</Text>
      </Pressable>
    </View>
  );
}

export default CommonService;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: spacing.edge, backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  rowOn: { backgroundColor: colors.accentLight },
  name: { flex: 1, fontSize: 15, color: colors.text },
  nameOn: { color: colors.accent },
  done: { margin: spacing.md, height: 44, borderRadius: 22, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: colors.onAccent, fontSize: 16 },
});
