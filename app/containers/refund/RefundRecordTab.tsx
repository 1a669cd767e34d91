// The order's refund orders, all on one page; a row opens its refund order.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshList } from '../../components/RefreshList';
import type { PageQuery } from '../../components/RefreshList/types';
import { useAppDispatch } from '../../store/hooks';
import { timeRender } from '../../utils/dateRenders';
import { moneyRender, refundStatusRender } from '../../utils/statusRenders';
import { refundStyles } from './common';
import type { RefundEntryItem } from './rules';
import noData from '../../images/common/nodata.png';
import { isRecord } from '../../models/orderRecords';
import { colors } from '../../theme';

export const OFFLINE_NOTE = '线下手动退费订单需根据退费情况及时记录退费内容';

/**
 * Number() makes 2 and '2' read alike. Everything else, a missing type included, reads as a
 * partial refund. The 2 matches what refundRequest sends for a full one.
 */
export const refundTypeText = (type: unknown) => (Number(type) === 2 ? '全额退费' : '部分退费');

/**
 * The list asks for its rows through getDataSource, which turns the page query into a dispatched
 * action, and draws each one with renderRow. Pressing a row hands both the row and the order entry
 * to the RefundOrder route, so that screen receives the order along with the refund.
 */
export function RefundRecordTab({ item }: { item: unknown }) {
  const dispatch = useAppDispatch();
  // An item that is no record becomes an empty entry: the query then goes out with bizNo and
  // appKey undefined instead of the render failing on a property read.
  const entry: RefundEntryItem = isRecord(item) ? item : {};
  // The page query is spread first, so bizNo and appKey of this order win over fields of the same
  // name. The cast to never silences the type check on what dispatch returns, so the compiler will
  // not notice if the action's result stops fitting the list. A cnt that is neither number nor
  // text leaves the count blank, while 0 still shows as 0.
  return (
    <RefreshList
      primaryKey="refundId"
      style={styles.list}
      getDataSource={(query: PageQuery) => dispatch({ type: 'certify/getRefundRecords', payload: { ...query, bizNo: entry.bizNo, appKey: entry.appKey } }) as never}
      renderRow={(row) => (
        <Pressable
          accessibilityRole="button"
          style={refundStyles.card}
          onPress={() => dispatch({ type: 'certify/gotoPage', payload: { pageName: 'RefundOrder', data: row, item: entry } })}
          testID="refund-record"
        >
          <View style={styles.line}>
            <Text style={styles.time}>{timeRender(row.createdAt, 'YYYY-MM-DD HH:mm:ss')}</Text>
            <Text style={styles.status}>{refundStatusRender(row.refundStatus)}</Text>
          </View>
          <View style={styles.line}>
            <View>
              <Text style={styles.text}>{`退费类型 ${refundTypeText(row.refundType)}`}</Text>
              <Text style={styles.text}>{`订单数量 ${typeof row.cnt === 'number' || typeof row.cnt === 'string' ? row.cnt : ''}单`}</Text>
            </View>
            <Text style={styles.amount}>{moneyRender(row.refundAmount)}</Text>
          </View>
          {Number(row.tag) === 1 ? <Text style={styles.note}>{OFFLINE_NOTE}</Text> : null}
        </Pressable>
      )}
      emptyRender={() => (
        <View style={styles.empty}>
          <Image source={{ uri: noData }} style={styles.emptyPicture} />
          <Text style={refundStyles.grey}>暂无退费记录</Text>
        </View>
      )}
    />
  );
}

export default RefundRecordTab;

const styles = StyleSheet.create({
  list: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  time: { fontSize: 13, color: colors.textSecondary },
  status: { fontSize: 13, color: colors.refundOrange },
  text: { fontSize: 13, lineHeight: 22, color: colors.text },
  amount: { fontSize: 18, color: colors.text, fontWeight: '600' },
  note: { marginTop: 6, fontSize: 12, color: colors.refundError },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyPicture: { width: 120, height: 120, marginBottom: 10 },
});
