// The offline transfer vouchers of the current signing order: all of them
// come in one reply, so the list asks for no second page.
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshList, type RefreshListHandle } from '../../../components/RefreshList';
import type { ScreenProps } from '../../../router/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';
import { invoiceCateRender, timeRender, transferStatRender } from '../../../utils/statusRenders';
import { money2, amount } from './feeLogic';

/**
 * All fields are unknown because a voucher is passed on as the server sent it. Each reader
 * converts what it uses, as the helpers below do.
 */
export type Voucher = Record<string, unknown>;

/**
 * Text colour by orderTransferStatus. The row falls back to the muted colour for a status not
 * listed here, including one that is no number.
 */
export const STATUS_COLOURS: Record<number, string> = { 1: colors.blueFee, 2: colors.fall, 3: colors.textMuted };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * A voucher without an invoice object gives an empty one, so callers can read invoice fields
 * without a check and get undefined.
 */
export const invoiceOf = (v: Voucher): Record<string, unknown> => (isRecord(v.orderInvoice) ? v.orderInvoice : {});
/**
 * The detail screen uses this as well, so a voucher reads the same amount in both places; 30 shows
 * as ￥30.00.
 */
export const amountText = (v: Voucher): string => `￥${money2(amount(v.amount))}`;
/**
 * The cast only quiets the type check, since the status is unknown here; at run time the raw value
 * goes to the renderer.
 */
export const statusWord = (v: Voucher): string => asText(transferStatRender(v.orderTransferStatus as never));

/**
 * Loads through the store and opens a voucher by dispatching, so the navigation prop stays unused.
 * The detail screen gets the row itself plus a function that reloads this list.
 */
export function TransferList({ navigation: _navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const orderId = useAppSelector((s) => s.certify.item?.orderRecord?.orderId);
  // Gives the refresh function below access to the mounted list.
  const list = useRef<RefreshListHandle<Voucher>>(null);
  // Keeps the same function from render to render until the order id changes, so the list isn't
  // handed a new data source each time.
  const getDataSource = useCallback(() => dispatch({ type: 'certify/loadTransferList', payload: { orderId } }), [dispatch, orderId]);
  // The whole row travels in the params, which spares the detail screen a request. The list is
  // looked up only when refresh is called, so after this screen has unmounted the call does
  // nothing.
  const open = (item: Voucher) =>
    dispatch({ type: 'certify/gotoPage', payload: { pageName: 'TransferDetail', item, refresh: () => list.current?.reSearch() } });
  return (
    <View style={styles.page} testID="transfer-list">
      <RefreshList<Voucher>
        ref={list}
        primaryKey="orderTransferId"
        getDataSource={getDataSource}
        renderRow={(item) => (
          <TouchableOpacity accessibilityRole="button" style={styles.card} onPress={() => open(item)} testID="transfer-row">
            <View style={styles.head}>
              <Text style={[styles.status, { color: STATUS_COLOURS[Number(item.orderTransferStatus)] ?? colors.textMuted }]} testID="transfer-status">
                {statusWord(item)}
              </Text>
              <Text style={styles.time}>{timeRender(item.applyAt, 'YYYY-MM-DD HH:mm:ss')}</Text>
            </View>
            <Line label="缴费方式" value="线下转账" />
            <Line label={'金\u3000\u3000额'} value={amountText(item)} />
            <Line label="开票类型" value={asText(invoiceCateRender(invoiceOf(item).invoiceCate as never))} />
            <Line label="开票名称" value={asText(invoiceOf(item).invoiceTitle)} />
          </TouchableOpacity>
        )}
        emptyRender={() => <View />}
      />
    </View>
  );
}

/**
 * The label has a fixed width of 80, so the values of all lines start at the same place, and a
 * long value wraps in the space that is left.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export default TransferList;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { marginHorizontal: 10, marginTop: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  status: { fontSize: 14 },
  time: { fontSize: 13, color: colors.textMuted },
  line: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 80, fontSize: 13, color: colors.textMuted },
  value: { flex: 1, fontSize: 13, color: colors.text },
});
