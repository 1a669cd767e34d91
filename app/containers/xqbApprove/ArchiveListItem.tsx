// One case card of the bank list; the whole card opens the case.
import { memo } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { config } from '../../config';
import { rowView, type CaseRow } from './listRules';
import { colors } from '../../theme';

/**
 * Lengths and font sizes in the styles below are multiplied by this factor, apart from the
 * hairline divider. A new size has to be multiplied too, or it will not keep its proportion to the
 * rest.
 */
const k = config.xqbUiScale;

/**
 * gotoDetail receives item itself, not the texts rowView derived from it.
 */
export interface ArchiveListItemProps {
  item: CaseRow;
  gotoDetail: (item: CaseRow) => void;
}

/**
 * memo compares both props by reference: a row changed in place is not redrawn, and a parent that
 * passes a new gotoDetail on each render redraws the card each time.
 */
export const ArchiveListItem = memo(function ArchiveListItem({ item, gotoDetail }: ArchiveListItemProps) {
  // Texts, colour and line order are decided in rowView. The labels double as React keys in the
  // list of lines, so two lines of one card must not share a label.
  const view = rowView(item);
  return (
    <TouchableWithoutFeedback onPress={() => gotoDetail(item)} accessibilityRole="button" testID="archive-row">
      <View style={styles.card}>
        <View style={styles.head}>
          <Text style={styles.customer} numberOfLines={1}>
            客户：{view.customer}
          </Text>
          <Text style={[styles.state, { color: view.stateColour }]} testID="archive-state">
            {view.stateText}
          </Text>
        </View>
        <View style={styles.divider} />
        {view.lines.map((line) => (
          <View key={line.label} style={styles.line}>
            <Text style={styles.label}>{line.label}</Text>
            <Text style={styles.value} numberOfLines={line.oneLine ? 1 : undefined} ellipsizeMode="tail">
              {line.value}
            </Text>
          </View>
        ))}
      </View>
    </TouchableWithoutFeedback>
  );
});

export default ArchiveListItem;

const styles = StyleSheet.create({
  card: { marginHorizontal: 12 * k, marginTop: 12 * k, paddingHorizontal: 14 * k, paddingVertical: 12 * k, borderRadius: 8 * k, backgroundColor: colors.card },
  head: { flexDirection: 'row', alignItems: 'center' },
  customer: { flex: 1, fontSize: 16 * k, fontWeight: 'bold', color: colors.approveText },
  state: { marginLeft: 8 * k, fontSize: 16 * k, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 * k, backgroundColor: colors.approveHairline },
  line: { flexDirection: 'row', marginTop: 6 * k },
  label: { width: 70 * k, fontSize: 14 * k, color: colors.approveLabel },
  value: { flex: 1, fontSize: 14 * k, color: colors.approveText },
});
