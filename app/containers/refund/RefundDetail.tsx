// The amounts applied for per charge item in one refund order.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigationProp } from '../../router/types';
import { asText } from '../../utils/asText';
import { moneyRender } from '../../utils/statusRenders';
import { refundStyles } from './common';
import { isRecord } from '../../models/orderRecords';
import { colors } from '../../theme';


/**
 * Needed because the rows carry amounts applied for and no status of their own.
 */
export const DETAIL_NOTE = '仅显示当前退费订单的退费明细，是否退费成功请参考该退费订单状态';

export function RefundDetail({ navigation }: { navigation: NavigationProp }) {
  // RefundOrder passes this on from its reply unchecked. Anything that is not an array leaves the
  // heading row with no rows below it.
  const given = navigation.getParam('bizChargeItemRefund');
  // Entries that are not records are dropped first, so the property reads in the rows cannot fail
  // on a null entry.
  const rows = Array.isArray(given) ? given.filter(isRecord) : [];
  return (
    <ScrollView style={refundStyles.page}>
      <Text style={styles.note}>{DETAIL_NOTE}</Text>
      <View style={styles.table}>
        <View style={[styles.row, styles.head]}>
          <Text style={[styles.name, styles.headText]}>费用类目</Text>
          <Text style={[styles.amount, styles.headText]}>申请退费金额</Text>
        </View>
        {rows.map((row, i) => {
          // Name X with issue Y is shown as X(Y). An empty issue leaves the name without brackets.
          // The row key falls back to the position when the charge item has no id.
          const issue = asText(row.issueName);
          return (
            <View key={asText(row.chargeItemId) || String(i)} style={styles.row} testID="refund-detail-row">
              <Text style={styles.name}>{`${asText(row.chargeItemName)}${issue ? `(${issue})` : ''}`}</Text>
              <Text style={styles.amount}>{`￥${moneyRender(row.amount)}`}</Text>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

export default RefundDetail;

/**
 * The heading and the data rows share the name and amount styles, which split the width two to one
 * and keep the columns aligned.
 */
const styles = StyleSheet.create({
  note: { padding: 12, fontSize: 12, color: colors.refundOrange },
  table: { marginHorizontal: 12, backgroundColor: colors.card, borderRadius: 6 },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  head: { backgroundColor: colors.fillFaint },
  headText: { color: colors.textMuted },
  name: { flex: 2, fontSize: 13, color: colors.text },
  amount: { flex: 1, fontSize: 13, color: colors.text, textAlign: 'right' },
});
