// The fingerprint form of the login screen: a successful fingerprint check
// logs the last number in without a password. The prompt comes up by itself
// shortly after the form shows and after each return from the background.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FingerprintPopup } from '../../components/FingerprintPopup';
import { Alert } from '../../platform/alert';
import { AppState, type AppStateStatus } from '../../platform/appState';
import { Fingerprint } from '../../platform/fingerprint';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import loginIcon from '../../images/mine/login_icon.png';
import type { LoginFormProps } from './shared';
import fingerPicture from '../../images/mine/login-finger.png';
import { colors } from '../../theme';

export const NO_SENSOR_TEXT = '请先在系统设置-TouchID与密码中开启';
export const TOO_MANY = '您已连续5次输入错误，请使用用户名密码登录';
export const PROMPT_DELAY_MS = 500;
export const MAX_FAILURES = 5;

export function FingerprintLogin({ onSwitchToPassword }: LoginFormProps) {
  const dispatch = useAppDispatch();
  const [prompt, setPrompt] = useState(false);
  const [loginAsked, setLoginAsked] = useState(false);
  const failures = useRef(0);
  const toPassword = useRef(onSwitchToPassword);
  toPassword.current = onSwitchToPassword;
  // Once the form has gone, an answer of the sensor brings nothing up.
  const sensor = useEffectResult(() => Fingerprint.isSensorAvailable().then(() => true, () => false), [], { manual: true });

  const ask = () => {
    void sensor.reload().then((available) => {
      if (available) setPrompt(true);
      else Alert.alert('提示', NO_SENSOR_TEXT, [{ text: '确定' }]);
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the sensor prompt is wired once, for the life of the form
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const askLater = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        ask();
      }, PROMPT_DELAY_MS);
      timers.add(timer);
    };
    let recorded: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if ((recorded === 'inactive' || recorded === 'background') && next === 'active') askLater();
      // A pass through inactive alone (a system sheet) brings no new prompt.
      if (next !== 'inactive') recorded = next;
    });
    askLater();
    return () => {
      subscription.remove();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  // The login starts once the prompt has gone (and released the sensor).
  useEffect(() => {
    if (!loginAsked || prompt) return;
    setLoginAsked(false);
    dispatch({ type: 'app/loginWithoutPwd', payload: {} });
  }, [loginAsked, prompt, dispatch]);

  // Failed authentications count like wrong gesture patterns: the fifth in a row sends to the password form.
  const onError = () => {
    failures.current += 1;
    if (failures.current !== MAX_FAILURES) return;
    setPrompt(false);
    Alert.alert('提示', TOO_MANY, [{ text: '确定', onPress: () => toPassword.current?.() }]);
  };

  return (
    <View style={styles.form} testID="fingerprint-login">
      <Image source={{ uri: loginIcon }} style={styles.logo} />
      <Text style={styles.title}>点击进行指纹验证</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="请点击" onPress={ask} style={styles.finger}>
        <Image source={{ uri: fingerPicture }} style={styles.fingerPicture} />
        <Text style={styles.tap}>请点击</Text>
      </Pressable>
      {prompt ? (
        <FingerprintPopup
          onSuccess={() => setLoginAsked(true)}
          onError={onError}
          handlePopupDismissed={() => setPrompt(false)}
        />
      ) : null}
    </View>
  );
}

export default FingerprintLogin;

const styles = StyleSheet.create({
  form: { alignItems: 'center', paddingTop: 20, paddingBottom: 30, backgroundColor: colors.card },
  logo: { width: 64, height: 64, borderRadius: 14 },
  title: { marginTop: 12, fontSize: 18, color: colors.textStrong },
  finger: { marginTop: 50, alignItems: 'center' },
  fingerPicture: { width: 90, height: 90 },
  tap: { marginTop: 12, fontSize: 14, color: colors.textMuted },
});
