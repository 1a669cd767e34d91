// The payment code of a supervision charge, watched until the customer has
// paid; then the order detail shows again. The code is only drawn, never opened.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import { usePayPolling } from '../../components/PayPolling';
import { recordsOf } from '../../models/alMighty/records';
import { QRCodeView } from '../../platform/qrcode';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { RMBRenderer } from '../../utils/numberUtil';
import { BLUE } from './fileParts';
import { colors } from '../../theme';

/**
 * Goes out twice in the request: as the title of the whole payment and as the shop of the
 * individual bizPay entries.
 */
const SHOP = '资金监管';

type ParamsOf = { payAmount?: unknown; payChannel?: unknown; appKey?: unknown; bizPay?: unknown; detailRefresh?: () => unknown };

/**
 * The hook keeps the payment's stage, and the screen supplies the start, the check and what
 * follows payment. The card compares that one stage with four values, so a placeholder, a retry
 * button and the QR code cannot show together.
 */
export function ScanPay({ navigation }: ScreenProps<ParamsOf>) {
  const dispatch = useAppDispatch();
  // Half the window width, rounded, is the side of the QR code: 375 / 2 = 187.5 gives 188.
  const { width } = useWindowDimensions();
  const orderId = useAppSelector((s) => s.alMighty.orderItem?.orderId);
  const userName = asText(useAppSelector((s) => s.app.user?.userName));
  // The same value is shown to the customer and sent in the request; rounding to two decimals
  // affects the display alone.
  const amount = navigation.getParam('payAmount');
  const payChannel = navigation.getParam('payChannel');

  // A function, so the route parameters are read when a payment starts. In the bizPay entries the
  // spread comes first, so the channel, payee and shop set here replace fields of the same name in
  // the entry.
  const body = () => ({
    orderId,
    appKey: navigation.getParam('appKey'),
    payChannel,
    shopTitle: SHOP,
    payee: userName,
    amount,
    bizPay: recordsOf(navigation.getParam('bizPay')).map((e) => ({ ...e, payChannel, payee: userName, payShop: SHOP })),
  });

  // The same start-and-poll as every payment by QR code.
  const polling = usePayPolling({
    start: () => dispatch({ type: 'alMighty/pay', payload: body() }),
    check: (payId) => dispatch({ type: 'bizOrder/checkPay', payload: { payId } }),
    // The refresh is optional and untyped at run time, hence the function check. It is called
    // before the screen is left and is not awaited, so going back does not depend on its result.
    onPaid: () => {
      const refresh: unknown = navigation.getParam('detailRefresh');
      if (typeof refresh === 'function') refresh();
      navigation.goBack('BizInfo');
    },
  });

  // Shared by the failed and timed-out stages. The timeout passes no message, which leaves the
  // second line out.
  const retry = (label: string, msg?: string) => (
    <Pressable accessibilityRole="button" style={styles.retry} onPress={polling.retry} testID="scan-pay-retry">
      <Text style={styles.retryText}>{label}</Text>
      {msg !== undefined ? <Text style={styles.retryMsg}>{msg}</Text> : null}
    </Pressable>
  );

  return (
    <View style={styles.page} testID="scan-pay">
      <View style={styles.head}>
        <Text style={styles.amount} testID="scan-pay-amount">{`¥${RMBRenderer(amount, 2)}`}</Text>
        <Text style={styles.amountLabel}>收费金额</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.line}>请客户扫描下方二维码</Text>
        <Text style={styles.line}>如支付失败可重新扫码</Text>
        {polling.stage === 'starting' ? <LoadingPlaceholder style={styles.placeholder} /> : null}
        {polling.stage === 'failed' ? retry('发起支付失败，请点击重试', polling.errMsg) : null}
        {polling.stage === 'timedOut' ? retry('支付超时，请点击重试') : null}
        {polling.stage === 'waiting' && polling.payData ? (
          <QRCodeView value={polling.payData.codeUrl} size={Math.round(width / 2)} testID="scan-pay-code" />
        ) : null}
      </View>
    </View>
  );
}

export default ScanPay;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  head: { backgroundColor: BLUE, alignItems: 'center', paddingVertical: 24 },
  amount: { color: colors.onAccent, fontSize: 28 },
  amountLabel: { color: colors.onAccent, fontSize: 13, marginTop: 4 },
  card: { backgroundColor: colors.card, margin: 12, borderRadius: 8, padding: 16, alignItems: 'center' },
  line: { fontSize: 14, color: colors.textBody, lineHeight: 22 },
  placeholder: { marginTop: 40 },
  retry: { marginTop: 20, borderWidth: 1, borderColor: BLUE, borderRadius: 6, padding: 12, alignItems: 'center' },
  retryText: { color: BLUE, fontSize: 14 },
  retryMsg: { color: colors.textMuted, fontSize: 11, marginTop: 4 },
});
