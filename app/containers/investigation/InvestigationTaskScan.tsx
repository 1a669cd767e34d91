// Reads one code for the opener: a task's upload QR code, or a waybill's
// barcode when `qrCode` is false. The first read goes back and is handed to
// `onScan` as read; later reads of the same visit are dropped.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { QrScannerView, type ScanRead } from '../../platform/qrScanner';
import { StatusBar } from '../../platform/statusBar';
import type { ScreenProps } from '../../router/types';
import { colors } from '../../theme';

export const SCAN_COLOR = colors.accent;
export const SCAN_BAND_HEIGHT = 150;

export function InvestigationTaskScan({ navigation }: ScreenProps) {
  const mode = navigation.getParam('qrCode') === false ? 'barcode' : 'qr';
  const [busy, setBusy] = useState(false);
  const busy$ = useRef(false);

  useEffect(() => {
    StatusBar.setBarStyle('light-content');
  }, []);

  const onRead = ({ text }: ScanRead) => {
    if (busy$.current) return;
    busy$.current = true;
    setBusy(true);
    const onScan = navigation.getParam('onScan');
    navigation.goBack();
    if (typeof onScan === 'function') onScan(text);
  };

  return (
    <View style={styles.page}>
      <QrScannerView
        mode={mode}
        busy={busy}
        scanLine
        color={SCAN_COLOR}
        onRead={onRead}
        footer={<View style={styles.band} testID="scan-band" />}
        testID="investigation-scanner"
      />
    </View>
  );
}

export default InvestigationTaskScan;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  band: { height: SCAN_BAND_HEIGHT },
});
