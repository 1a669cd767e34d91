// The reset's password screen: the new login password, held to the rule.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import loginIcon from '../../images/mine/login_icon.png';
import lockIcon from '../../images/mine/lock.png';
import eyeClose from '../../images/mine/eye_close.png';
import eyeOpen from '../../images/mine/eye_open.png';
import { barStyles, Field, SubmitButton, fieldStyles } from './Field';
import { styles as shared } from './ForgetPwdIndex';
import { isPasswordAllowed } from './passwordRule';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * Stays in view below the field while the shorter placeholder gives way to the typed text. The
 * screen's test finds the line through this constant.
 */
export const PASSWORD_HINT = '请设置6-20位密码（同时包含且只能是大小写字母和数字）';

export default function Password(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  // The number and the code come from the store, not from route params, so the steps before must
  // have saved them by the time this screen saves.
  const { mobile, verifyCode } = useAppSelector((s) => s.forgetPwd);
  const [password, setPassword] = useState('');
  // One flag drives the masking, the eye picture and the spoken label. The label names what a
  // press will do: while the text is hidden it reads "显示密码".
  const [hidden, setHidden] = useState(true);
  // False fits the empty field, which the rule refuses.
  const [usable, setUsable] = useState(false);
  const { run } = useGuardedRun();

  // Text and verdict are set from the same value, so the button cannot lag behind the entry:
  // "abcdef" keeps it off, "abcdef1" turns it on, and clearing the field turns it off again.
  const change = (text: string) => {
    setPassword(text);
    setUsable(isPasswordAllowed(text));
  };

  // One request at a time: a second quick tap sends nothing more.
  const save = () => {
    // The new password travels with the number and the code held from the earlier steps, under the
    // name newpasswd.
    if (usable) void run((send) => send({ type: 'forgetPwd/goFinish', payload: { mobile, newpasswd: password, verifyCode } }));
  };

  // The top holds an empty view instead of a CancelBar, so this step offers no cancel. The field
  // stops at 20 characters, the rule's upper limit.
  return (
    <View style={shared.page}>
      <View style={barStyles.top} />
      <View style={shared.body}>
        <Image source={{ uri: loginIcon }} style={shared.logo} />
        <Text style={shared.title}>设置登录密码</Text>
        <Field
          label={lockIcon}
          value={password}
          onChangeText={change}
          placeholder="请设置6-20位密码"
          maxLength={20}
          secureTextEntry={hidden}
          autoFocus
          autoCapitalize="none"
          extra={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
              testID="password-eye"
              onPress={() => setHidden((h) => !h)}
              style={fieldStyles.control}
            >
              <Image source={{ uri: hidden ? eyeClose : eyeOpen }} style={fieldStyles.icon} />
            </Pressable>
          }
        />
        <Text style={styles.hint}>{PASSWORD_HINT}</Text>
        <SubmitButton title="保存密码" usable={usable} onPress={save} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 8, fontSize: 12, color: colors.accentLight },
});
