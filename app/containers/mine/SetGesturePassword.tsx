// Gesture password set-up: the pattern drawn twice, then saved for the
// logged-in user's number; afterwards fingerprint login may be offered.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Avatar } from '../../components/Avatar';
import { GesturePasswordPad } from '../../components/GesturePasswordPad';
import { loadLoginSettings } from '../../models/app/common';
import { Alert } from '../../platform/alert';
import { Fingerprint } from '../../platform/fingerprint';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

export const TOO_SHORT = '手势密码位数不足4位，请重新输入';
export const DRAW_AGAIN = '请再次输入，确认密码';
export const MISMATCH = '两次输入不一致！请重新绘制';
const MIN_POINTS = 4;

export default function SetGesturePassword(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.user) ?? {};
  const [message, setMessage] = useState('');
  const first = useRef('');
  const saving = useGuardedRun();
  // A save the device refused (its alert says so): the pad starts afresh, so the user can draw again or leave.
  const startAfresh = () => {
    first.current = '';
    setMessage('');
  };

  const save = (pattern: string) =>
    saving.run(async (send) => {
      const mobile: string = user.mobile ?? '';
      await send({ type: 'app/setGesturePassword', payload: { mobile, password: pattern } });
      dispatch({ type: 'app/pageBack' });
      try {
        await Fingerprint.isSensorAvailable();
      } catch {
        return;
      }
      // The held settings can be another number's (after an SMS-code login the
      // login screen's number stays held): the offer follows the user's own record,
      // which the save has just written.
      if ((await loadLoginSettings(mobile))?.hasFingerPwd === true) return;
      Alert.alert('提示', '是否开启指纹登录', [
        { text: '取消' },
        { text: '确认', onPress: () => dispatch({ type: 'app/goPage', payload: { routeName: 'SetFingerPassword' } }) },
      ]);
    }, { failed: startAfresh });

  const onFinish = (pattern: string) => {
    if (saving.busy) return;
    if (!first.current) {
      if (pattern.length < MIN_POINTS) {
        setMessage(TOO_SHORT);
        return;
      }
      first.current = pattern;
      setMessage(DRAW_AGAIN);
      return;
    }
    if (pattern === first.current) {
      void save(pattern);
      return;
    }
    setMessage(pattern.length < MIN_POINTS ? TOO_SHORT : MISMATCH);
  };

  return (
    <View style={styles.page}>
      <GesturePasswordPad
        onFinish={onFinish}
        topComponent={
          <View style={styles.top}>
            <View style={styles.frame}>
              <Avatar imgCode={user.avatar} style={styles.avatar} />
            </View>
            <Text style={styles.message} testID="gesture-message">
              {message}
            </Text>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  top: { alignItems: 'center', paddingTop: 36, paddingBottom: 10 },
  frame: { width: 72, height: 72, borderRadius: 36, overflow: 'hidden', borderWidth: 1, borderColor: colors.hairline },
  avatar: { width: 72, height: 72 },
  message: { marginTop: 16, minHeight: 20, fontSize: 14, color: colors.error },
});
