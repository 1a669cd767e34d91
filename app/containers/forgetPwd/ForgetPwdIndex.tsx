// The reset's number screen: the account whose password is to be found again.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Keyboard } from '../../platform/keyboard';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import loginIcon from '../../images/mine/login_icon.png';
import mobileIcon from '../../images/mine/login-mobile.png';
import { CancelBar, Field, SubmitButton } from './Field';
import { NavigationActions } from '../../utils/actionUtils';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * Both the back rule below and the Finish screen go back by this key. It has to be the key of the
 * route holding the whole stack, or back would not close the reset as one.
 */
export const RESET_KEY = 'ForgetPwd';

export default function ForgetPwdIndex({ navigation }: ScreenProps<{ mobile?: string; onLeft?: () => Promise<boolean> }>) {
  const dispatch = useAppDispatch();
  // The param is only the starting value. The setParams call below changes the params later
  // without touching what has been typed.
  const [mobile, setMobile] = useState<string>(navigation.getParam('mobile') ?? '');
  const { run } = useGuardedRun();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the back rule is installed once, after the pause
  useEffect(() => {
    // The back key then closes the whole reset stack.
    const timer = setTimeout(() => {
      navigation.setParams({
        onLeft: async () => {
          navigation.dispatch(NavigationActions.back({ key: RESET_KEY }));
          return false;
        },
      });
    }, 500);
    // A screen left within the 500 ms sets no params on a route that has gone.
    return () => clearTimeout(timer);
  }, []);

  // Length is the whole test here: "1380000" has 7 characters and keeps the button off,
  // "1380000000a" has 11 and turns it on.
  const usable = mobile.length === 11;

  // One request at a time: a second quick tap sends nothing more.
  const next = () => {
    // Tested again at the press, so a number of another length dispatches nothing.
    if (usable) void run((send) => send({ type: 'forgetPwd/goVerifyMobileCode', payload: { mobile } }));
  };

  // Back without a key is one step. From the first screen of the stack that step leaves the reset.
  // The field takes focus by itself, so the keyboard may be up and is put away first.
  const cancel = () => {
    Keyboard.dismiss();
    navigation.dispatch(NavigationActions.back());
  };

  return (
    <View style={styles.page}>
      <CancelBar onCancel={cancel} />
      <View style={styles.body}>
        <Image source={{ uri: loginIcon }} style={styles.logo} />
        <Text style={styles.title}>请填写您要找回的密码的账号</Text>
        <Field
          label={mobileIcon}
          value={mobile}
          onChangeText={setMobile}
          placeholder="请输入手机号"
          keyboardType="phone-pad"
          maxLength={11}
          autoFocus
        />
        <SubmitButton title="下一步" usable={usable} onPress={next} />
      </View>
    </View>
  );
}

/**
 * Password lays itself out with all four of these styles and VerifyMobileCode uses page, so a
 * change here shows on those screens too.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  body: { paddingHorizontal: 32, paddingTop: 20 },
  logo: { width: 64, height: 64, borderRadius: 14 },
  title: { marginTop: 16, marginBottom: 28, fontSize: 20, color: colors.textStrong, fontWeight: '600' },
});
