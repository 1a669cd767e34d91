// The scanner: the camera view in the mode chosen, one read handled at a time.
// A sign-in read goes to the service with the opener's parameters; the screen
// stays busy after a read that led on, since the result screens close the stack.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SCAN_KEY, type ScanFailure } from '../../models/scan';
import { Alert } from '../../platform/alert';
import { QrScannerView, type ScanRead } from '../../platform/qrScanner';
import { NavigationActions } from '../../router/actions';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';

const ON_LEFT_DELAY_MS = 500;

interface Mode {
  action: number;
  label: string;
  hint: string;
}

// The modes in their strip order; the sign-in is the one this app offers so far.
const MODES: Mode[] = [{ action: 0, label: '预约签到', hint: '将赴约人的赴约二维码放入框内即可自动扫描' }];

const modeOf = (action: unknown): Mode | undefined => MODES.find((m) => m.action === action || String(m.action) === String(action));

export function Scan({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const params = (navigation.state.params ?? {}) as Record<string, unknown>;
  const { actionList, action: given, onLeft: _onLeft, ...further } = params;
  const offered = Array.isArray(actionList) ? MODES.filter((m) => actionList.some((a) => modeOf(a) === m)) : MODES;
  const [mode, setMode] = useState<Mode | undefined>(() => modeOf(given ?? 3));
  const [busy, setBusy] = useState(false);
  const busy$ = useRef(false);
  const further$ = useRef(further);
  further$.current = further;
  const mounted = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: installed once, 500 ms after the scanner appears
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      navigation.setParams({
        onLeft: () => {
          dispatch(NavigationActions.back({ key: SCAN_KEY }));
          return false;
        },
      });
    }, ON_LEFT_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  const free = () => {
    busy$.current = false;
    if (mounted.current) setBusy(false);
  };

  const onRead = ({ text }: ScanRead) => {
    if (busy$.current || !mode) return;
    busy$.current = true;
    setBusy(true);
    if (mode.action === 0) {
      void Promise.resolve(dispatch({ type: 'scan/scanDecode', payload: { ...further$.current, str: text } })).then((result) => {
        const failure = result as ScanFailure | undefined;
        if (!failure || failure.succeed !== false) return;
        free();
        if (mounted.current) Alert.alert('提示', failure.msg, [{ text: '确定' }]);
      });
    }
  };

  return (
    <View style={styles.page}>
      <QrScannerView
        mode="qr"
        hint={mode?.hint}
        busy={busy}
        onRead={onRead}
        footer={
          <View style={styles.modes}>
            {offered.map((m) => (
              <Pressable
                key={m.action}
                accessibilityRole="button"
                accessibilityState={{ selected: m === mode }}
                style={styles.mode}
                onPress={() => setMode(m)}
                testID={`scan-mode-${m.action}`}
              >
                <View style={[styles.modeIcon, m === mode ? styles.modeIconActive : null]} />
                <Text style={[styles.modeText, m === mode ? styles.modeTextActive : null]}>{m.label}</Text>
              </Pressable>
            ))}
          </View>
        }
      />
    </View>
  );
}

export default Scan;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  modes: { height: 150, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  mode: { alignItems: 'center', padding: 10 },
  modeIcon: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, borderColor: '#999' },
  modeIconActive: { borderColor: '#4973f9', backgroundColor: '#4973f9' },
  modeText: { marginTop: 8, fontSize: 13, color: '#999' },
  modeTextActive: { color: '#fff' },
});
