// The POS payment-code button of an order: a press asks the service for a trade
// code and shows it as a QR code over the dimmed screen for the POS terminal to
// scan. The code is only drawn, never opened.
import { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useBackKey } from '../../platform/backKey';
import { useOverlayLayer } from '../../platform/overlay';
import { QRCodeView } from '../../platform/qrcode';
import { Toast } from '../../platform/toast';
import { getPosQrCode } from '../../services/posService';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { sharedStyles } from '../styles';
import qrLight from '../../images/common/qr_light.png';
import qrDark from '../../images/common/qr_dark.png';
import { colors } from '../../theme';

export const POS_HINT = '请使用POS机扫码支付';
export const POS_FAILED = '创建交易订单失败：';

export interface PosQrButtonProps {
  bizNo?: unknown;
  appKey?: unknown;
  /** "light": a white icon (on a dark ground); anything else a black one. */
  mode?: string;
  style?: StyleProp<ViewStyle>;
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** What a failure says: its errorMsg, else its msg. */
function failureOf(error: unknown): string {
  if (!isRecord(error) && !(error instanceof Error)) return '';
  const { errorMsg, msg } = error as { errorMsg?: unknown; msg?: unknown };
  return text(errorMsg) || text(msg);
}

export function PosQrButton({ bizNo, appKey, mode, style }: PosQrButtonProps) {
  const [code, setCode] = useState<string | null>(null);
  const { run: guarded } = useGuardedRun();

  const ask = () => void guarded(async () => {
    try {
      const reply = await getPosQrCode({ bizNo: text(bizNo), appKey: text(appKey) });
      const codeUrl = isRecord(reply.object) ? text(reply.object.codeUrl) : '';
      // A reply without a code has nothing to scan: it is no success.
      if (codeUrl) setCode(codeUrl);
      else Toast.show(POS_FAILED + failureOf(reply), { position: 'center' });
    } catch (error) {
      Toast.show(POS_FAILED + failureOf(error), { position: 'center' });
    }
  });

  const close = () => setCode(null);
  useBackKey(code !== null, () => {
    close();
    return true;
  });
  const side = Math.max(0, Dimensions.get('window').width - 150);
  useOverlayLayer(
    code !== null,
    <Pressable style={sharedStyles.dimmedBackdrop} onPress={close} testID="pos-qr-layer" accessibilityLabel="关闭">
      <View style={styles.card}>
        <QRCodeView value={code ?? ''} size={side} testID="pos-qr-code" />
        <Text style={styles.hint}>{POS_HINT}</Text>
      </View>
    </Pressable>,
  );

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="POS收款码"
      testID="pos-qr-button"
      hitSlop={8}
      style={[styles.button, style]}
      delayPressIn={0}
      onPressIn={ask}
    >
      <Image source={{ uri: mode === 'light' ? qrLight : qrDark }} style={styles.icon} testID={mode === 'light' ? 'pos-qr-light' : 'pos-qr-dark'} />
    </TouchableOpacity>
  );
}

export default PosQrButton;

const styles = StyleSheet.create({
  button: { padding: 4 },
  icon: { width: 22, height: 22 },
  card: { alignItems: 'center', backgroundColor: colors.card, borderRadius: 8, padding: 20 },
  hint: { marginTop: 14, fontSize: 15, color: colors.text },
});
