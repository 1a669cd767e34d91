// One refund order: its entries by channel, the offline entry's way to be
// recorded as paid out, and its amounts per charge item.
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/dateRenders';
import { moneyRender, refundStatusRender } from '../../utils/statusRenders';
import { RefundFooter, refundStyles, RefundTypeTag, WayIcon } from './common';
import type { RefundWay } from './rules';
import { isRecord } from '../../models/orderRecords';
import { colors } from '../../theme';

/**
 * Turns any reply value into a list that can be mapped: a non-array gives an empty list, and
 * entries that are not records are dropped.
 */
const listOf = (value: unknown): Record<string, any>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * Ties a channel to its icon and wording; the method flag decides whether the card has a line for
 * how the money was received.
 */
interface ChannelKind {
  way: RefundWay;
  name: string;
  note: string;
  method: boolean;
}

/**
 * Keyed by an entry's refundChannel, and also the list of channels the screen shows: an entry with
 * a code not found here gets no card. A new channel therefore needs a row before its entries
 * appear.
 */
const CHANNELS: Record<number, ChannelKind> = {
  104: { way: 3, name: '线下手动退费', note: '请及时根据线下退费情况记录退费内容', method: true },
  103: { way: 1, name: '微信自动退费', note: '第三方自动退费，原路退回', method: false },
  102: { way: 2, name: '支付宝自动退费', note: '第三方自动退费，原路退回', method: false },
};

/**
 * The value is held to one line, so a long receiver or note is cut off and does not push the card
 * taller.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={refundStyles.grey}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Two sources meet here. The row passed in the params fills the heading with amount, type, time
 * and status, while the loaded reply supplies the channel cards and the charge item amounts.
 */
export function RefundOrder({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const given = navigation.getParam('data');
  const row = isRecord(given) ? given : {};
  const item = navigation.getParam('item');
  // Requested with an empty dependency list, so the refundId is the one the screen was opened
  // with.
  const load = useEffectResult((run) => run({ type: 'certify/getRefundOrder', payload: { refundId: row.refundId } }), []);
  // Only undefined counts as still loading. This return has to stay below the hooks, which React
  // needs to run in the same order on each render.
  if (load.data === undefined) return <LoadingPlaceholder />;
  // The order sits one level down, under object. A reply of another shape becomes an empty record,
  // which gives a screen with a heading and no cards.
  const reply = isRecord(load.data) && isRecord(load.data.object) ? load.data.object : {};
  // Dropping unknown channels here is what lets the card code below use its lookup without a
  // check. Number() makes 104 and '104' the same key.
  const entries = listOf(reply.bizRefundDetail).filter((e) => CHANNELS[Number(e.refundChannel)]);

  return (
    <View style={refundStyles.page}>
      <ScrollView style={styles.fill}>
        <View style={refundStyles.band}>
          <Text style={refundStyles.bandLabel}>待退金额</Text>
          <Text style={refundStyles.bandAmount}>{moneyRender(row.refundAmount)}</Text>
          <RefundTypeTag refundAll={Number(row.refundType) === 2} />
          <View style={[refundStyles.row, styles.between]}>
            <Text style={refundStyles.bandLabel}>{timeRender(row.createdAt, 'YYYY-MM-DD HH:mm:ss')}</Text>
            <Text style={refundStyles.bandLabel}>{refundStatusRender(row.refundStatus)}</Text>
          </View>
        </View>
        {entries.map((entry, i) => {
          // Found for each entry that gets this far, thanks to the filter above.
          const kind = CHANNELS[Number(entry.refundChannel)];
          // Judged by the entry's own status, not the order's, as one order can hold several
          // channels at different stages. Status 1 on an offline entry offers the link to
          // RefundDone; status 2 shows the completion time. Any other status shows neither.
          const open = Number(entry.refundStatus) === 1;
          const done = Number(entry.refundStatus) === 2;
          // The link hands RefundDone the entry's refundDetailId, the order's refundType as
          // amountType, and the item, from which that screen takes the order ids and the possible
          // receivers.
          return (
            <View key={asText(entry.refundDetailId) || String(i)} style={refundStyles.card} testID="refund-channel-card">
              <View style={[refundStyles.row, styles.between]}>
                <View style={refundStyles.row}>
                  <WayIcon way={kind.way} />
                  <Text style={refundStyles.title}>{kind.name}</Text>
                </View>
                <Text style={styles.status}>{refundStatusRender(entry.refundStatus)}</Text>
              </View>
              <Line label="退费金额" value={moneyRender(entry.refundAmount)} />
              <Line label="退费说明" value={kind.note} />
              <Line label="退费接收人" value={asText(entry.refundReceiver)} />
              {kind.method ? <Line label="退费接收方式" value={asText(entry.refundReceiveMethod)} /> : null}
              {kind.way === 3 && open ? (
                <TouchableOpacity
                  accessibilityRole="link"
                  style={styles.link}
                  onPress={() =>
                    dispatch({ type: 'certify/gotoPage', payload: { pageName: 'RefundDone', refundDetailId: entry.refundDetailId, amountType: row.refundType, item } })
                  }
                  testID="refund-done-link"
                >
                  <Text style={styles.linkText}>退费完成</Text>
                </TouchableOpacity>
              ) : null}
              {done ? <Text style={[refundStyles.grey, styles.done]}>{`退费完成时间：${timeRender(entry.refundReceiveAt, 'YYYY-MM-DD HH:mm:ss')}`}</Text> : null}
            </View>
          );
        })}
      </ScrollView>
      <RefundFooter
        label="退费明细"
        onPress={() => dispatch({ type: 'certify/gotoPage', payload: { pageName: 'RefundDetail', bizChargeItemRefund: reply.bizChargeItemRefund } })}
        testID="refund-detail-button"
      />
    </View>
  );
}

export default RefundOrder;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  between: { justifyContent: 'space-between', marginTop: 6 },
  status: { fontSize: 13, color: colors.refundOrange },
  line: { flexDirection: 'row', marginTop: 8 },
  value: { flex: 1, marginLeft: 12, fontSize: 13, color: colors.text, textAlign: 'right' },
  link: { alignSelf: 'flex-end', marginTop: 10 },
  linkText: { fontSize: 14, color: colors.refundBlue },
  done: { marginTop: 8 },
});
