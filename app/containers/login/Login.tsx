// The login screen: one way of logging in at a time (SMS code, password,
// gesture, fingerprint), the consent line, the bar of the other ways and
// "取消", which closes the login stack.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { KeyboardAvoid } from '../../components/KeyboardAvoid';
import { config } from '../../config';
import checkedIcon from '../../images/certify/checked.png';
import uncheckIcon from '../../images/certify/uncheck.png';
import codeIcon from '../../images/mine/code-icon.png';
import faceIcon from '../../images/mine/face-icon.png';
import gestureIcon from '../../images/mine/ges-icon.png';
import pwdIcon from '../../images/mine/pwd-icon.png';
import { hasUsableGesture } from '../../models/app/gestureDigest';
import type { LoginSettings } from '../../models/app/common';
import { BackKey } from '../../platform/backKey';
import { DeviceInfo } from '../../platform/deviceInfo';
import { Fingerprint } from '../../platform/fingerprint';
import { Keyboard } from '../../platform/keyboard';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../store/hooks';
import { PasswordLogin } from './PasswordLogin';
import type { LoginMode } from './shared';
import { SmsCodeLogin } from './SmsCodeLogin';
import { NavigationActions } from '../../utils/actionUtils';
import { colors } from '../../theme';

// The gesture pad (with its animation and list code) and the fingerprint way load when first chosen.
const GestureLogin = lazy(() => import('./GestureLogin'));
const FingerprintLogin = lazy(() => import('./FingerprintLogin'));

/**
 * This and AGREEMENT_PATH are joined to config.siteUrl by openPage with plain string addition, so
 * the leading slash is the separator and must stay.
 */
export const PRIVACY_PATH = '/PrivacyStatement.html';
export const AGREEMENT_PATH = '/Agreement.html';

/**
 * `mode` is the form to open with, while `gesture` and `finger` say which of those two ways the
 * bar may offer later. They are kept apart because both flags can be true although only one form
 * opens.
 */
export interface StartingMode {
  mode: LoginMode;
  gesture: boolean;
  finger: boolean;
}

/** The decision made once at opening, from the number's settings and the sensor's answer. */
export function startingMode(settings: LoginSettings | null | undefined, sensor: boolean): StartingMode {
  // The later checks overwrite this value, so fingerprint wins over gesture and gesture over SMS.
  // For example, a usable gesture together with a working sensor and useFingerPwd true gives mode
  // 'finger' with both flags true, and the gesture form stays reachable from the bar.
  let mode: LoginMode = 'sms';
  // A gesture kept in an old or damaged form cannot unlock: no gesture form for it.
  const gesture = hasUsableGesture(settings) && settings?.canUseGesture !== false;
  if (gesture) mode = 'gesture';
  // The two settings read differently when absent: useFingerPwd has to be exactly true, while
  // canUseGesture shuts the gesture way only when it is exactly false. With null settings this is
  // false whatever the sensor answers.
  const finger = sensor && settings?.useFingerPwd === true;
  if (finger) mode = 'finger';
  return { mode, gesture, finger };
}

/**
 * The order here is the order in the bar, since the filter below keeps it.
 */
const ENTRIES: { mode: LoginMode; label: string; icon: string }[] = [
  { mode: 'finger', label: '生物识别', icon: faceIcon },
  { mode: 'gesture', label: '手势', icon: gestureIcon },
  { mode: 'sms', label: '验证码', icon: codeIcon },
  { mode: 'password', label: '密码', icon: pwdIcon },
];

/**
 * Shows the form named by `mode` and keeps what must outlast a change of form: the consent tick,
 * the offered ways and the visibility of the bar. The number typed in the SMS or password form is
 * that form's own state, so leaving the form drops it and the next one starts from startMobile
 * again.
 */
export default function Login({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<any>();
  const [mode, setMode] = useState<LoginMode>('sms');
  const [agree, setAgree] = useState(false);
  // Until the sensor has answered, both flags are false and the bar offers only the password way
  // beside the SMS form already shown.
  const [offer, setOffer] = useState<{ sensor: boolean; gesture: boolean; finger: boolean }>({ sensor: false, gesture: false, finger: false });
  const [barShown, setBarShown] = useState(true);
  // The forms start from the number loaded before the stack opened.
  const [startMobile] = useState<string>(() => store.getState().app.lastLoginMobile ?? '');
  // Five wrong patterns shut the gesture way until a login succeeds, also for
  // the entry of this opening.
  const gestureAllowed = useAppSelector((s) => s.app.loginConfig?.canUseGesture) !== false;
  // A ref changes at once, without waiting for a render, so a second press right after the first
  // finds it set and cannot run cancelAction or go back twice.
  const closing = useRef(false);
  // Once the screen has gone, the sensor's answer changes nothing.
  const sensorCheck = useEffectResult(() => Fingerprint.isSensorAvailable().then(() => true, () => false), [], { manual: true });
  // The back key listener is registered once and keeps the closures of the first render. Reading
  // navigation through this ref lets it ask the current object whether the screen is focused.
  const navRef = useRef(navigation);
  navRef.current = navigation;

  // Serves both "取消" and the Android back key. It returns true even when a close is already under
  // way, which tells the back key handling that the press has been dealt with.
  const close = (): boolean => {
    Keyboard.dismiss();
    if (closing.current) return true;
    closing.current = true;
    const cancelAction = store.getState().app.cancelAction;
    // cancelAction may give a plain value or a promise, and Promise.resolve turns both into one
    // chain. When no function is stored, the value is false and the stack closes.
    Promise.resolve(typeof cancelAction === 'function' ? cancelAction() : false)
      .catch((error) => {
        // A rejected cancelAction counts as false, so its failure does not hold the user on the
        // login screen.
        console.warn('cancelAction failed', error);
        return false;
      })
      .then((keep) => {
        // Only an exact true keeps the stack open. A cancelAction that returns nothing gives
        // undefined, and the stack closes.
        if (keep !== true) dispatch(NavigationActions.back({ key: 'LoginNavigator' }));
      });
    return true;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the starting mode is decided once, when the login screen opens
  useEffect(() => {
    // Set when the screen mounts and taken back in the cleanup below, so the flag in the store
    // follows the life of this screen.
    dispatch({ type: 'app/saveState', payload: { inLoginPage: true } });
    void sensorCheck.reload().then((sensor) => {
      // The settings are read after the sensor has answered, not when the screen mounted, so a
      // change made in between still counts.
      const decided = startingMode(store.getState().app.loginConfig, sensor);
      setOffer({ sensor, gesture: decided.gesture, finger: decided.finger });
      // The user may have picked another form while the sensor was being asked. A decision for
      // 'sms' leaves that choice alone, for example 'password', while 'gesture' or 'finger'
      // replaces it.
      setMode((current) => (decided.mode === 'sms' ? current : decided.mode));
    });
    // On Android the back key does what "取消" does while this screen is the one shown.
    const back =
      DeviceInfo.getOS() === 'android'
        ? BackKey.addEventListener('hardwareBackPress', () => (navRef.current.isFocused() ? close() : false))
        : null;
    // The listener has to go with the screen, or the back key would go on calling into a form that
    // is no longer shown.
    return () => {
      back?.remove();
      dispatch({ type: 'app/saveState', payload: { inLoginPage: false } });
    };
  }, []);

  const openPage = (path: string, title: string) =>
    dispatch({ type: 'app/goPage', payload: { routeName: 'WebView', params: { url: config.siteUrl + path, title } } });

  // Spread into all four forms. The consent is passed down as a value, so a form can check it but
  // only the tick on this screen changes it.
  const formProps = {
    agree,
    mobile: startMobile,
    // The bar is removed from the tree while a field has the focus, which leaves more room above
    // the keyboard, and it returns on blur.
    onFieldFocus: (focused: boolean) => setBarShown(!focused),
    // Used by forms that give up on their own way. It changes only `mode`, so the consent tick is
    // kept.
    onSwitchToPassword: () => setMode('password'),
  };
  // Leaves out the form being shown and the ways that cannot be used. With mode 'sms', a sensor
  // that answered false and a usable gesture, the bar shows gesture and password.
  const entries = ENTRIES.filter(({ mode: m }) => {
    if (m === mode) return false;
    if (m === 'finger') return offer.sensor && offer.finger;
    // offer.gesture is fixed at opening, whereas gestureAllowed follows the store. When
    // canUseGesture turns false the entry disappears at the next render without a new decision.
    if (m === 'gesture') return offer.gesture && gestureAllowed;
    return true;
  });

  // "取消" acts on onPressIn with no delay, so it closes when the finger goes down. Suspense wraps
  // only the two lazy forms: while one of them loads, its place is empty but the consent line and
  // the bar stay usable. Taps are handled by the touchables even with the keyboard open, because
  // of keyboardShouldPersistTaps.
  return (
    <View style={styles.page} testID="login-screen">
      <View style={styles.top}>
        <TouchableOpacity delayPressIn={0} onPressIn={close} accessibilityRole="button" testID="login-cancel" style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      </View>
      <KeyboardAvoid style={styles.fill}>
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {mode === 'password' ? <PasswordLogin key="password" {...formProps} /> : null}
          {mode === 'sms' ? <SmsCodeLogin key="sms" {...formProps} /> : null}
          <Suspense fallback={null}>
            {mode === 'gesture' ? <GestureLogin key="gesture" {...formProps} /> : null}
            {mode === 'finger' ? <FingerprintLogin key="finger" {...formProps} /> : null}
          </Suspense>
          <View style={styles.consent}>
            <TouchableOpacity onPress={() => setAgree((a) => !a)} testID="login-agree" accessibilityRole="checkbox" aria-checked={agree}>
              <Image source={{ uri: agree ? checkedIcon : uncheckIcon }} style={styles.tick} />
            </TouchableOpacity>
            <Text style={styles.consentText}>
              我已阅读并同意
              <Text style={styles.link} onPress={() => openPage(PRIVACY_PATH, '隐私政策')}>
                {' 隐私政策 '}
              </Text>
              、
              <Text style={styles.link} onPress={() => openPage(AGREEMENT_PATH, '服务协议')}>
                {' 服务协议 '}
              </Text>
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoid>
      {barShown ? (
        <View style={styles.bar} testID="login-bar">
          <View style={styles.barTitle}>
            <View style={styles.rule} />
            <Text style={styles.barTitleText}>其他登录方式</Text>
            <View style={styles.rule} />
          </View>
          <View style={styles.entries}>
            {entries.map((entry) => (
              <TouchableOpacity key={entry.mode} style={styles.entry} onPress={() => setMode(entry.mode)} testID={`login-way-${entry.mode}`}>
                <Image source={{ uri: entry.icon }} style={styles.entryIcon} />
                <Text style={styles.entryText}>{entry.label}</Text>
              </TouchableOpacity>
            ))}
          </View>
          <Text style={styles.version} testID="login-version">
            {`${config.env}${config.version}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  fill: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10, paddingHorizontal: 10 },
  cancel: { padding: 10 },
  cancelText: { fontSize: 16, color: colors.textSecondary },
  content: { paddingHorizontal: 30, paddingBottom: 20 },
  consent: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  tick: { width: 16, height: 16, marginRight: 6 },
  consentText: { fontSize: 12, color: colors.textMuted, flexShrink: 1 },
  link: { color: colors.blueLink },
  bar: { paddingBottom: 16, alignItems: 'center' },
  barTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  barTitleText: { marginHorizontal: 10, fontSize: 12, color: colors.textMuted },
  entries: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  entry: { alignItems: 'center', marginHorizontal: 20 },
  entryIcon: { width: 40, height: 40 },
  entryText: { marginTop: 6, fontSize: 12, color: colors.textSecondary },
  version: { marginTop: 14, fontSize: 10, color: colors.textFaint, textAlign: 'center' },
});
