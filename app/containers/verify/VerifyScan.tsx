// The certificate scanner: every read goes through the certificate-QR rule, one
// at a time; the screen a read opens re-arms it when it is left.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { applyCertQrRule } from '../../models/verify';
import { QrScannerView, type ScanRead } from '../../platform/qrScanner';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../theme';

export const VERIFY_SCAN_HINT = '将证书二维码放入框内即可自动扫描';

/** A scanner's busy mark, read at once by the rule and drawn by the view. */
export function useCertQrScanner() {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const loaded = useRef(false);
  const scanner = useRef({
    busy: () => loaded.current,
    setBusy: (value: boolean) => {
      loaded.current = value;
      setBusy(value);
    },
    reload: () => {
      loaded.current = false;
      setBusy(false);
    },
  }).current;
  const onRead = ({ text }: ScanRead) => void applyCertQrRule(dispatch, text, scanner);
  return { busy, onRead };
}

export function VerifyScan() {
  const { busy, onRead } = useCertQrScanner();
  return (
    <View style={styles.page}>
      <QrScannerView mode="qr" hint={VERIFY_SCAN_HINT} repeated scanLine={false} busy={busy} onRead={onRead} testID="verify-scanner" />
    </View>
  );
}

export default VerifyScan;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.black } });
