// The QR code of a payment: starts it, shows the code and asks until the
// money arrived, then opens the success page. Leaving the screen ends it.
import checkGlyph from 'lucide/dist/esm/icons/check.mjs';
import { Icon } from '../../../components/Icon';
import { useEffect, useRef } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { LoadingPlaceholder } from '../../../components/LoadingPlaceholder';
import { ON_LEFT_DELAY_MS } from '../../../components/OrderDetailRoute';
import { usePayPolling } from '../../../components/PayPolling';
import { isRecord } from '../../../models/orderRecords';
import { QRCodeView } from '../../../platform/qrcode';
import { config } from '../../../config';
import type { ScreenProps } from '../../../router/types';
import type { RootState } from '../../../store/app';
import { useAppDispatch } from '../../../store/hooks';
import { colors } from '../../../theme';
import { getTargetRoute } from '../../../router/lookups';
import { RMBRenderer } from '../../../utils/numberUtil';

const ORANGE = colors.accentLight;
/**
 * The order of these names is the order of the keys in the request, since `payRequestOf` builds
 * its last part from this list.
 */
const INVOICE_FIELDS = ['invoiceAmount', 'invoiceCate', 'invoiceType', 'invoiceTitle', 'invoiceNum', 'registerAddr', 'registerMobile', 'openAccountBank', 'openAccount'] as const;

/** The start request: the order's keys, then the amount and channel, then the invoice, in this order. */
export function payRequestOf(item: unknown, payInfo: unknown, invoiceInfo: unknown): Record<string, unknown> {
  // Each source that is no record becomes an empty object, so a missing invoice or order gives
  // undefined values instead of an error.
  const order = isRecord(item) ? item : {};
  const pay = isRecord(payInfo) ? payInfo : {};
  const invoice = isRecord(invoiceInfo) ? invoiceInfo : {};
  // String keys keep the order they are written in, which puts the invoice fields after
  // `payChannel`. Without an invoice all nine keys are still present with the value undefined, and
  // JSON.stringify would leave them out.
  return {
    appKey: order.appKey,
    bizNo: order.bizNo,
    bizSummaryId: order.bizSummaryId,
    tenantId: order.tenantId,
    orderId: order.orderId,
    orderCode: order.orderCode,
    amount: pay.amount,
    payChannel: pay.payChannel,
    ...Object.fromEntries(INVOICE_FIELDS.map((f) => [f, invoice[f]])),
  };
}

/**
 * `polling.stage` decides what the card shows: a placeholder while starting, the code while
 * waiting, and a retry control after a failure or a timeout. The code also needs `payData`,
 * because its URL comes from there.
 */
export function BarCode({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const payInfo = navigation.getParam('payInfo');
  const invoiceInfo = navigation.getParam('invoiceInfo');
  // The ref keeps the request of the first render, so each start sends the same order, amount and
  // invoice even if the store's item changes meanwhile. Reading through getState avoids a
  // subscription that would render the screen again for such a change.
  const request = useRef(payRequestOf(store.getState().bizOrder.item, payInfo, invoiceInfo)).current;
  // The hook is given the three steps as callbacks: `start` sends the request, `check` asks about
  // the `payId` it is handed, and `onPaid` opens the success page.
  const polling = usePayPolling({
    start: () => dispatch({ type: 'bizOrder/pay', payload: request }),
    check: (payId) => dispatch({ type: 'bizOrder/checkPay', payload: { payId } }),
    onPaid: () => dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'PaySuccess' } }),
  });
  // Half the window width, rounded down: 375 gives 187. It sizes the code and is also the minimum
  // height of its box, so the card keeps its space while no code is shown.
  const side = Math.floor(Dimensions.get('window').width / 2);
  const amount = isRecord(payInfo) ? payInfo.amount : undefined;
  return (
    <View style={styles.page} testID="bar-code">
      <View style={styles.top}>
        <Text style={styles.amount} testID="bar-code-amount">{`¥${RMBRenderer(amount)}`}</Text>
        <Text style={styles.amountLabel}>收费金额</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.line}>请客户扫描下方二维码</Text>
        <Text style={styles.line}>如支付失败可重新扫码</Text>
        <View style={[styles.code, { minHeight: side }]}>
          {polling.stage === 'starting' ? <LoadingPlaceholder /> : null}
          {polling.stage === 'waiting' && polling.payData ? <QRCodeView value={polling.payData.codeUrl} size={side} /> : null}
          {polling.stage === 'failed' ? (
            <TouchableOpacity accessibilityRole="button" onPress={polling.retry} style={styles.retry} testID="pay-retry">
              <Text style={styles.retryText}>发起支付失败，请点击重试</Text>
              {polling.errMsg ? (
                <Text style={styles.retryMsg} testID="pay-error">
                  {polling.errMsg}
                </Text>
              ) : null}
            </TouchableOpacity>
          ) : null}
          {polling.stage === 'timedOut' ? (
            <TouchableOpacity accessibilityRole="button" onPress={polling.retry} style={styles.retry} testID="pay-retry">
              <Text style={styles.retryText}>支付超时，请点击重试</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The screen to go back from after a payment: the fee summary, else the unpaid list, else none. */
export function returnRouteKey(state: RootState): string | null {
  // `FeeInfo` is looked up first, so its key wins when both screens are in the stack. Null tells
  // `PaySuccess` to go back without a key.
  return (getTargetRoute(state.router, 'FeeInfo') ?? getTargetRoute(state.router, 'FeePay'))?.key ?? null;
}

export function PaySuccess({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Holds the navigation of the first render, so the effect need not depend on the prop; otherwise
  // a new navigation object after setParams could run the effect again.
  const first = useRef(navigation);
  useEffect(() => {
    const nav = first.current;
    // Once the opening transition is over.
    const timer = setTimeout(() => {
      // Installs the handler for the left button as a route parameter. It replaces a plain step
      // back, which would return to the payment screens.
      nav.setParams({
        onLeft: () => {
          // Read when the handler runs and not when it is installed, so it sees the order held at
          // that moment.
          const item = store.getState().bizOrder.item;
          // Asks for the order again, since the payment changed it. The answer is not awaited, so
          // going back is not delayed.
          dispatch({ type: 'bizOrder/loadDetail', payload: { orderId: isRecord(item) ? item.orderId : undefined } });
          // The stack is also looked up at the press. Going back from the found key closes that
          // screen together with those above it; without one, only this page closes.
          const key = returnRouteKey(store.getState());
          if (key) nav.goBack(key);
          else nav.goBack();
          return false;
        },
      });
    }, ON_LEFT_DELAY_MS);
    // Leaving before the delay is over cancels the timer, so no parameters are set on a screen
    // that is gone.
    return () => clearTimeout(timer);
  }, [dispatch, store]);
  return (
    <View style={styles.success} testID="pay-success">
      <View style={styles.successMark}>
        <Icon glyph={checkGlyph} size={34} color={colors.onAccent} strokeWidth={3} />
      </View>
      <Text style={styles.successTitle}>收费成功!</Text>
      <Text style={styles.successLine}>普票提供电子发票</Text>
      <Text style={styles.successLine}>请客户扫码关注公众号【Zelvarinto微服】-【票据查询】获取</Text>
      <QRCodeView value={config.siteUrl} size={120} style={styles.accountCode} testID="account-code" />
      <Text style={styles.successFoot}>专票不提供电子发票，请业务机构线下为客户开具发票</Text>
    </View>
  );
}

/**
 * `code` sets no height itself; `BarCode` adds the minimum from the window width at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  top: { alignItems: 'center', paddingVertical: 24, backgroundColor: ORANGE },
  amount: { fontSize: 32, color: colors.onAccent, fontWeight: '600' },
  amountLabel: { marginTop: 4, fontSize: 13, color: colors.onAccent },
  card: { margin: 15, padding: 15, borderRadius: 8, backgroundColor: colors.card, alignItems: 'center' },
  line: { fontSize: 14, color: colors.textSecondary, marginBottom: 4 },
  code: { marginTop: 12, alignItems: 'center', justifyContent: 'center' },
  retry: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 6, backgroundColor: colors.fillSearch, alignItems: 'center' },
  retryText: { fontSize: 15, color: ORANGE },
  retryMsg: { marginTop: 4, fontSize: 11, color: colors.textMuted },
  success: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 20, backgroundColor: colors.card },
  successMark: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.fall, alignItems: 'center', justifyContent: 'center' },
  successTitle: { marginTop: 14, fontSize: 20, color: colors.text },
  successLine: { marginTop: 10, fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
  accountCode: { marginTop: 14 },
  successFoot: { marginTop: 20, fontSize: 12, color: colors.textMuted, textAlign: 'center' },
});
