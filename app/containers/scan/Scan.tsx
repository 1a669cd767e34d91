// The scanner: the camera view in the mode chosen, one read handled at a time.
// A login read binds the console's code to this user, a sign-in read goes to
// the service with the opener's parameters, a certificate read is checked.
// The screen stays busy after a read that led on: the sign-in results close
// the stack, the login feedback returns past it, the certificate screens
// re-arm it when left.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { loginTokenOf, SCAN_KEY, type ScanFailure } from '../../models/scan';
import { applyCertQrRule, type CertQrScanner } from '../../models/verify';
import { Alert } from '../../platform/alert';
import { QrScannerView, type ScanRead } from '../../platform/qrScanner';
import { NavigationActions } from '../../router/actions';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import loginIcon from '../../images/scan/mode_login.png';
import loginIconOn from '../../images/scan/mode_login_on.png';
import signIcon from '../../images/scan/mode_sign.png';
import signIconOn from '../../images/scan/mode_sign_on.png';
import verifyIcon from '../../images/scan/mode_verify.png';
import verifyIconOn from '../../images/scan/mode_verify_on.png';
import { colors } from '../../theme';

const ON_LEFT_DELAY_MS = 500;
export const NOT_LOGIN_CODE_TEXT = '二维码不符合规则';

interface Mode {
  action: number;
  label: string;
  hint: string;
  icon: string;
  iconOn: string;
}

// The modes in their strip order.
const MODES: Mode[] = [
  { action: 3, label: '快速登录', hint: '扫码登录KIOSK管理后台', icon: loginIcon, iconOn: loginIconOn },
  { action: 0, label: '预约签到', hint: '将赴约人的赴约二维码放入框内即可自动扫描', icon: signIcon, iconOn: signIconOn },
  { action: 1, label: '公证书查询', hint: '将证书二维码放入框内即可自动扫描', icon: verifyIcon, iconOn: verifyIconOn },
];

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

  // Also while hidden under a result screen, so the view is ready when shown again.
  const free = () => {
    busy$.current = false;
    setBusy(false);
  };

  const alertFree = (msg: string) => {
    free();
    if (mounted.current) Alert.alert('提示', msg, [{ text: '确定' }]);
  };
  const settle = (result: unknown) => {
    const failure = result as ScanFailure | undefined;
    if (failure && failure.succeed === false) alertFree(failure.msg);
  };
  // The certificate rule keeps the same busy mark; its screens re-arm it.
  const certScanner = useRef<CertQrScanner>({
    busy: () => busy$.current,
    setBusy: (value) => {
      busy$.current = value;
      setBusy(value);
    },
    reload: () => free(),
  }).current;

  const onRead = ({ text }: ScanRead) => {
    // the mode a text was read in handles its answer, whatever is chosen meanwhile
    const read = mode;
    if (busy$.current || !read) return;
    if (read.action === 1) {
      void applyCertQrRule(dispatch, text, certScanner);
      return;
    }
    busy$.current = true;
    setBusy(true);
    if (read.action === 0) {
      void Promise.resolve(dispatch({ type: 'scan/scanDecode', payload: { ...further$.current, str: text } })).then(settle);
      return;
    }
    const token = loginTokenOf(text);
    if (token === null) {
      alertFree(NOT_LOGIN_CODE_TEXT);
      return;
    }
    void Promise.resolve(dispatch({ type: 'scan/scanLogin', payload: { token } })).then(settle);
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
                <Image source={{ uri: m === mode ? m.iconOn : m.icon }} style={styles.modeIcon} />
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
  page: { flex: 1, backgroundColor: colors.textInk },
  modes: { height: 150, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  mode: { alignItems: 'center', padding: 10 },
  modeIcon: { width: 44, height: 44, borderRadius: 22 },
  modeText: { marginTop: 8, fontSize: 13, color: colors.textMuted },
  modeTextActive: { color: colors.onAccent },
});
