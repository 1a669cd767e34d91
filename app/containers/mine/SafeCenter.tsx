// The security centre: set, reset and delete the gesture password, and switch
// fingerprint login, for the logged-in user's own number.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { loadLoginSettings, type LoginSettings } from '../../models/app/common';
import { Alert } from '../../platform/alert';
import { Fingerprint } from '../../platform/fingerprint';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../store/hooks';
import arrowRight from '../../images/mine/arrow_right.png';
import fingerIcon from '../../images/mine/finger.png';
import gestureIcon from '../../images/mine/gesture.png';
import { colors } from '../../theme';
import { CheckPwdModal } from './CheckPwdModal';
import { hasUsableGesture } from '../../models/app/gestureDigest';

/**
 * The screen first loads the settings stored for the user's number into the store, then draws its
 * rows from the store, so changes made by the screens it opens show up here. Setting a pattern and
 * switching the fingerprint are left to those screens; deleting is dispatched from here after a
 * question. When a gesture exists, resetting it starts with the password dialog, whose visibility
 * and error live in the store while the typed text lives here. The fingerprint row depends on both
 * the sensor and a usable gesture.
 */
export default function SafeCenter(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  // An empty text when there is no user. The number is also the key of both effects below, so a
  // change of user runs them again.
  const mobile: string = useAppSelector((s) => s.app.user?.mobile) ?? '';
  const loginConfig: LoginSettings = useAppSelector((s) => s.app.loginConfig) ?? {};
  const checkPwdModal = useAppSelector((s) => s.app.checkPwdModal) ?? { visible: false, error: '' };
  // A refusal by the sensor is turned into false instead of an error. Comparing with true also
  // counts the time before the answer as no sensor, so the fingerprint row appears only once the
  // sensor is confirmed.
  const sensor = useEffectResult(() => Fingerprint.isSensorAvailable().then(() => true, () => false), [mobile]).data === true;
  // The held settings may be those of another number (the one the login screen
  // showed last); the rows are always those of the logged-in user.
  const loaded =
    useEffectResult(
      async (run) => {
        // When nothing is stored for this number, an empty object is written, not skipped;
        // otherwise the settings held for the other number would stay and be shown as this user's.
        const own = await loadLoginSettings(mobile);
        run({ type: 'app/saveLoginConfig', payload: { loginConfig: own ?? {} } });
        return true;
      },
      [mobile],
    ).data === true;
  // Kept in this component, not in the store; it reaches the store only as the payload of the
  // check.
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);

  const gestureSet = hasUsableGesture(loginConfig);
  // A fingerprint flag without a usable gesture counts as off, which keeps the switch, the
  // question and the delete button in agreement.
  const useFinger = gestureSet && loginConfig.useFingerPwd === true;

  const openGesture = () => {
    // With no gesture there is nothing to protect, so the set-up screen opens at once. Otherwise
    // the password dialog comes first.
    if (!gestureSet) {
      dispatch({ type: 'app/goPage', payload: { routeName: 'SetGesturePassword' } });
      return;
    }
    // Emptied before the dialog opens, since the state outlives a closed dialog and the last entry
    // would still be in the field.
    setPassword('');
    dispatch({ type: 'app/openCheckPwdModal' });
  };

  // The question mentions the fingerprint only when it is in use. The action sends isSet false and
  // no pattern, and only the second button dispatches it.
  const remove = () => {
    const message = useFinger ? '确定删除手势密码？\n删除后指纹密码也将一并删除。' : '确定删除手势密码？';
    Alert.alert('提示', message, [
      { text: '取消' },
      { text: '确定', onPress: () => dispatch({ type: 'app/setGesturePassword', payload: { mobile, isSet: false } }) },
    ]);
  };

  // This return has to stay below all the hooks, as React needs the same hooks in the same order
  // at every drawing. The blank page keeps another number's rows from flashing up.
  if (!loaded) return <View style={styles.page} />;

  // The switch is controlled by the store: moving it only opens the fingerprint screen, and its
  // position changes when useFingerPwd does. Leaving that screen without a successful check
  // therefore leaves it as it was.
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" testID="row-gesture" onPress={openGesture} style={styles.row}>
        <Image source={{ uri: gestureIcon }} style={styles.icon} />
        <Text style={styles.label}>手势密码</Text>
        <Text style={styles.value}>{gestureSet ? '重置' : '去设置'}</Text>
        <Image source={{ uri: arrowRight }} style={styles.arrow} />
      </Pressable>
      {sensor && gestureSet ? (
        <View style={styles.row} testID="row-finger">
          <Image source={{ uri: fingerIcon }} style={styles.icon} />
          <Text style={styles.label}>指纹密码</Text>
          <Switch
            accessibilityLabel="指纹密码"
            value={useFinger}
            onValueChange={() => dispatch({ type: 'app/goPage', payload: { routeName: 'SetFingerPassword' } })}
            trackColor={{ false: colors.border, true: colors.accentLight }}
            thumbColor={colors.card}
          />
        </View>
      ) : null}
      {gestureSet ? (
        <Pressable accessibilityRole="button" onPress={remove} style={styles.remove}>
          <Text style={styles.removeText}>{useFinger ? '删除手势密码及指纹密码' : '删除手势密码'}</Text>
        </Pressable>
      ) : null}
      <CheckPwdModal
        visible={checkPwdModal.visible}
        error={checkPwdModal.error}
        password={password}
        hidden={hidden}
        onChangePassword={setPassword}
        onToggleHidden={() => setHidden((h) => !h)}
        onCancel={() => dispatch({ type: 'app/closeCheckPwdModal' })}
        onConfirm={() => dispatch({ type: 'app/checkPwd', payload: { password } })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, paddingTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 16,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  icon: { width: 26, height: 26, marginRight: 12 },
  label: { flex: 1, fontSize: 16, color: colors.text },
  value: { fontSize: 14, color: colors.textMuted, marginRight: 6 },
  arrow: { width: 14, height: 14 },
  remove: { marginTop: 30, marginHorizontal: 16, height: 46, borderRadius: 6, backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center' },
  removeText: { fontSize: 16, color: colors.error },
});
