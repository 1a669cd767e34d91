// Reads an all-purpose order's QR code and finds its order. The code is only
// read as JSON: nothing in it is opened as an address or a route.
import { StyleSheet, View } from 'react-native';
import { isRecord } from '../../models/alMighty/records';
import { Alert } from '../../platform/alert';
import { QrScannerView, type ScanRead } from '../../platform/qrScanner';
import type { ScreenProps } from '../../router/types';
import { asText } from '../../utils/asText';
import { jsonRecordOf } from '../../utils/jsonRecord';
import { untilLeft, useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

const PREFIX = 'fs-rent-biz';

/** The contract signing number an order code carries, or null for any other code. */
export function bizNoOfCode(text: string): string | null {
  const parsed = jsonRecordOf(text);
  if (!parsed) return null;
  const { qrType, qrContent } = parsed;
  if (qrType !== 'almighty' || typeof qrContent !== 'string' || !qrContent.startsWith(PREFIX)) return null;
  return qrContent.replace(`${PREFIX}/`, '');
}

export function ScanOrder({ navigation }: ScreenProps<{ callback?: (orderId: unknown) => unknown }>) {
  const { busy: shownBusy, run } = useGuardedRun();
  // Reads stay paused until the error is closed.
  const fail = (msg: string) => new Promise<void>((closed) => Alert.alert('错误', msg, [{ text: '知道了', onPress: () => closed() }]));

  const onRead = ({ text }: ScanRead) => run(async (send) => {
    const bizNo = bizNoOfCode(text);
    if (bizNo === null) {
      await fail('请扫描正确的二维码');
      return;
    }
    const reply = await send({ type: 'alMighty/queryFsBiz', payload: { bizNo } });
    if (isRecord(reply) && reply.success === false) {
      await fail(asText(reply.msg));
      return;
    }
    const object: unknown = isRecord(reply) ? (reply as Record<string, unknown>).object : undefined;
    const orderId = isRecord(object) ? object.orderId : undefined;
    navigation.goBack();
    const callback: unknown = navigation.getParam('callback');
    if (typeof callback === 'function') callback(orderId);
    // Done: the screen is going and reads nothing more.
    await untilLeft();
  });

  return (
    <View style={styles.page} testID="scan-order">
      <QrScannerView mode="qr" hint="将二维码/条码放入框内，即可自动扫描" busy={shownBusy} repeated={false} scanLine={false} onRead={(r) => void onRead(r)} />
    </View>
  );
}

export default ScanOrder;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.black } });
