// The payment code of a supervision charge, watched until the customer has
// paid; then the order detail shows again. The code is only drawn, never opened.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import { isRecord, recordsOf } from '../../models/alMighty/records';
import { QRCodeView } from '../../platform/qrcode';
import type { ScreenProps } from '../../router/types';
import { useAppSelector, useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { RMBRenderer } from '../../utils/numberUtil';
import { watchPayment } from '../../utils/payWatch';
import { BLUE } from './fileParts';

const SHOP = '资金监管';

type Shown = { kind: 'creating' } | { kind: 'failed'; msg: string } | { kind: 'timeout' } | { kind: 'code'; codeUrl: string };
type ParamsOf = { payAmount?: unknown; payChannel?: unknown; appKey?: unknown; bizPay?: unknown; detailRefresh?: () => unknown };

export function ScanPay({ navigation }: ScreenProps<ParamsOf>) {
  const { width } = useWindowDimensions();
  const orderId = useAppSelector((s) => s.alMighty.orderItem?.orderId);
  const userName = asText(useAppSelector((s) => s.app.user?.userName));
  const [shown, setShown] = useState<Shown>({ kind: 'creating' });
  const watch = useRef<{ stop(): void } | null>(null);
  const live = useRef(true);
  const amount = navigation.getParam('payAmount');
  const payChannel = navigation.getParam('payChannel');

  const body = () => ({
    orderId,
    appKey: navigation.getParam('appKey'),
    payChannel,
    shopTitle: SHOP,
    payee: userName,
    amount,
    bizPay: recordsOf(navigation.getParam('bizPay')).map((e) => ({ ...e, payChannel, payee: userName, payShop: SHOP })),
  });

  const create = useEffectResult(
    async (d) => {
      watch.current?.stop();
      setShown({ kind: 'creating' });
      const result: unknown = await d({ type: 'alMighty/pay', payload: body() });
      const payData = isRecord(result) && result.succeed !== false && isRecord(result.payData) ? result.payData : null;
      // A reply without payment data is a failed creation too.
      if (!payData) {
        setShown({ kind: 'failed', msg: isRecord(result) ? asText(result.msg) : '' });
        return;
      }
      setShown({ kind: 'code', codeUrl: asText(payData.codeUrl) });
      watch.current = watchPayment({
        check: () => d({ type: 'bizOrder/checkPay', payload: { payId: payData.payId } }),
        onPaid: () => {
          if (!live.current) return;
          const refresh: unknown = navigation.getParam('detailRefresh');
          if (typeof refresh === 'function') refresh();
          navigation.goBack('BizInfo');
        },
        onTimeout: () => live.current && setShown({ kind: 'timeout' }),
      });
    },
    [],
  );

  useEffect(
    () => () => {
      live.current = false;
      watch.current?.stop();
    },
    [],
  );

  const retry = (label: string, msg?: string) => (
    <Pressable accessibilityRole="button" style={styles.retry} onPress={() => void create.reload()} testID="scan-pay-retry">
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
        {shown.kind === 'creating' ? <LoadingPlaceholder style={styles.placeholder} /> : null}
        {shown.kind === 'failed' ? retry('发起支付失败，请点击重试', shown.msg) : null}
        {shown.kind === 'timeout' ? retry('支付超时，请点击重试') : null}
        {shown.kind === 'code' ? <QRCodeView value={shown.codeUrl} size={Math.round(width / 2)} testID="scan-pay-code" /> : null}
      </View>
    </View>
  );
}

export default ScanPay;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  head: { backgroundColor: BLUE, alignItems: 'center', paddingVertical: 24 },
  amount: { color: '#fff', fontSize: 28 },
  amountLabel: { color: '#fff', fontSize: 13, marginTop: 4 },
  card: { backgroundColor: '#fff', margin: 12, borderRadius: 8, padding: 16, alignItems: 'center' },
  line: { fontSize: 14, color: '#555', lineHeight: 22 },
  placeholder: { marginTop: 40 },
  retry: { marginTop: 20, borderWidth: 1, borderColor: BLUE, borderRadius: 6, padding: 12, alignItems: 'center' },
  retryText: { color: BLUE, fontSize: 14 },
  retryMsg: { color: '#999', fontSize: 11, marginTop: 4 },
});
