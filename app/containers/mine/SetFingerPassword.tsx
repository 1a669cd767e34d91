// Fingerprint set-up: a successful fingerprint check switches fingerprint
// login over (on when it was off, off when it was on).
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FingerprintPopup } from '../../components/FingerprintPopup';
import { Alert } from '../../platform/alert';
import { Fingerprint } from '../../platform/fingerprint';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../store/hooks';
import loginIcon from '../../images/mine/login_icon.png';
import fingerPicture from '../../images/home/finger.png';
import { colors } from '../../theme';

export const NO_SENSOR_TEXT = '请先在系统设置-TouchID与密码中开启';
export const START_DELAY_MS = 500;

export default function SetFingerPassword({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const mobile: string = useAppSelector((s) => s.app.user?.mobile) ?? '';
  const useFingerPwd = useAppSelector((s) => s.app.loginConfig?.useFingerPwd === true);
  const [prompt, setPrompt] = useState(false);
  const current = useRef(useFingerPwd);
  current.current = useFingerPwd;
  // Once the screen has gone, an answer of the sensor brings nothing up.
  const sensor = useEffectResult(() => Fingerprint.isSensorAvailable().then(() => true, () => false), [], { manual: true });

  const start = () => {
    void sensor.reload().then((available) => {
      if (available) setPrompt(true);
      else Alert.alert('提示', NO_SENSOR_TEXT, [{ text: '确定' }]);
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the sensor is started once, after the pause
  useEffect(() => {
    // Leaving within the first moment cancels the start: nothing comes up over another screen.
    const timer = setTimeout(start, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onSuccess = () => {
    navigation.goBack();
    dispatch({ type: 'app/setFingerPassword', payload: { mobile, isOpen: !current.current } });
  };

  return (
    <View style={styles.page}>
      <View style={styles.frame}>
        <Image source={{ uri: loginIcon }} style={styles.logo} />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="指纹验证" onPress={start} style={styles.finger}>
        <Image source={{ uri: fingerPicture }} style={styles.fingerPicture} />
        <Text style={styles.hint}>点击进行指纹验证</Text>
      </Pressable>
      {prompt ? <FingerprintPopup onSuccess={onSuccess} handlePopupDismissed={() => setPrompt(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card, alignItems: 'center' },
  frame: { marginTop: 50, width: 80, height: 80, borderRadius: 40, overflow: 'hidden', borderWidth: 1, borderColor: colors.hairline },
  logo: { width: 80, height: 80 },
  finger: { marginTop: 90, alignItems: 'center' },
  fingerPicture: { width: 100, height: 100 },
  hint: { marginTop: 14, fontSize: 15, color: colors.textSecondary },
});
