// The gesture form of the login screen: a pattern that matches the one kept
// for the last number logs in without a password. Five wrong patterns in a
// row send the user to the password form.
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { GesturePasswordPad } from '../../components/GesturePasswordPad';
import { loadLoginCrypto } from '../../models/app/gestureDigest';
import { Alert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import loginIcon from '../../images/mine/login_icon.png';
import type { LoginFormProps } from './shared';
import { colors } from '../../theme';

export const TOO_SHORT = '手势密码位数不足4位，请重新输入';
export const WRONG = '手势密码错误，请重新输入';
export const TOO_MANY = '您已连续5次输入错误，请使用用户名密码登录';
export const MAX_FAILURES = 5;
const MIN_POINTS = 4;

export function GestureLogin({ onSwitchToPassword }: LoginFormProps) {
  const dispatch = useAppDispatch();
  const stored: string = useAppSelector((s) => s.app.loginConfig?.gesturePwd) ?? '';
  const allowed = useAppSelector((s) => s.app.loginConfig?.canUseGesture) !== false;
  // Read when a pattern is judged, which is after the cipher has loaded.
  const allowedNow = useRef(allowed);
  allowedNow.current = allowed;
  const [message, setMessage] = useState('');
  const failures = useRef(0);
  const toPassword = useRef(onSwitchToPassword);
  toPassword.current = onSwitchToPassword;

  const onFinish = async (pattern: string) => {
    if (pattern.length < MIN_POINTS) {
      setMessage(TOO_SHORT);
      return;
    }
    const { verifyGesture } = await loadLoginCrypto();
    // Past the limit the pad unlocks nothing: every pattern counts as wrong.
    const shut = !allowedNow.current || failures.current >= MAX_FAILURES;
    if (shut || !verifyGesture(pattern, stored)) {
      setMessage(WRONG);
      failures.current += 1;
      if (failures.current === MAX_FAILURES) {
        dispatch({ type: 'app/setLoginConfig', payload: { canUseGesture: false } });
        Alert.alert('提示', TOO_MANY, [{ text: '确定', onPress: () => toPassword.current?.() }]);
      }
      return;
    }
    dispatch({ type: 'app/loginWithoutPwd', payload: {} });
  };

  return (
    <View testID="gesture-login">
      <GesturePasswordPad
        onFinish={onFinish}
        topComponent={
          <View style={styles.top}>
            <Image source={{ uri: loginIcon }} style={styles.logo} />
            <Text style={styles.title}>绘制解锁图案</Text>
            <Text style={styles.message} testID="gesture-message">
              {message}
            </Text>
          </View>
        }
      />
    </View>
  );
}

export default GestureLogin;

const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingTop: 20, backgroundColor: colors.card },
  logo: { width: 64, height: 64, borderRadius: 14 },
  title: { marginTop: 12, fontSize: 18, color: colors.textStrong },
  message: { marginTop: 8, minHeight: 20, fontSize: 14, color: colors.accentLight },
});
