// One blacklist record as a card of label and value rows.
import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing } from '../../theme';
import { cardRows } from './blackRecords';

/**
 * The component doesn't look into `record` itself: `cardRows` turns it, with `own` and `missing`,
 * into the rows. The label doubles as the React key, so the rows of one card need distinct labels.
 */
export function BlackRecordCard({ record, own, missing }: { record: unknown; own: boolean; missing: string }) {
  return (
    <View style={styles.card} testID="black-card">
      {cardRows(record, own, missing).map((row) => (
        <View key={row.label} style={styles.row} testID="black-row">
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The label column is fixed at 80 and the value takes the remaining width, so values line up at
 * the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, marginHorizontal: spacing.md, marginTop: spacing.gap, borderRadius: 6, paddingVertical: spacing.sm },
  row: { flexDirection: 'row', paddingHorizontal: spacing.edge, paddingVertical: 6 },
  label: { width: 80, fontSize: 14, color: colors.label },
  value: { flex: 1, fontSize: 14, color: colors.value, textAlign: 'right' },
});
