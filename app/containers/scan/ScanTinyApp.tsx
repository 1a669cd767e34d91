// The preview scanner of mini-programs under development: the first read
// closes it and asks the container for a preview; later reads are dropped.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { QrScannerView, type ScanRead } from '../../platform/qrScanner';
import type { NavigationProp } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch } from '../../store/hooks';
import { scan } from '../../utils/miniProgram';
import { colors } from '../../theme';

export const TINY_APP_HINT = '将二维码/条码放入框内，即可自动扫描';

export function ScanTinyApp({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // A ref and not state: two reads can arrive before the next render, and both would still see the
  // old state value. It is never set back, so one opening of the screen handles one read, and a
  // new opening starts with false.
  const loading = useRef(false);
  const onRead = ({ text }: ScanRead) => {
    if (loading.current) return;
    loading.current = true;
    // The screen is left first and the preview asked for afterwards, so the scanner is already
    // closing when the container takes over.
    navigation.goBack();
    // Takes the app state at the moment of the read, so the preview request is built from current
    // values and not from those at the time of drawing.
    scan(store.getState().app, dispatch, text);
  };
  return (
    <View style={styles.page}>
      <QrScannerView mode="qr" hint={TINY_APP_HINT} scanLine={false} onRead={onRead} testID="tiny-app-scanner" />
    </View>
  );
}

export default ScanTinyApp;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.black } });
