// The password form: number and password, checked in order before the login.
import { useState } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { formFieldStyles } from '../../components/FormField';
import eyeClose from '../../images/mine/eye_close.png';
import eyeOpen from '../../images/mine/eye_open.png';
import pwdIcon from '../../images/mine/login-pwd.png';
import { Alert } from '../../platform/alert';
import { Keyboard } from '../../platform/keyboard';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../theme';
import { delay } from '../../utils/actionUtils';
import { LoginButton, LoginField, MobileField } from './formParts';
import { LoginHeader } from './LoginHeader';
import { consentAlert, isMobile, WRONG_MOBILE_TEXT, type LoginFormProps } from './shared';
import { useGuardedRun } from '../../utils/useGuardedRun';

/**
 * The button and the keyboard's "go" key both lead to submit, which makes all the checks. The
 * field values live here and last only as long as the form is mounted.
 */
export function PasswordLogin({ agree, mobile: startMobile, onFieldFocus }: LoginFormProps) {
  const dispatch = useAppDispatch();
  const [mobile, setMobile] = useState(startMobile);
  const [pwd, setPwd] = useState('');
  const [hidden, setHidden] = useState(true);
  const { busy, run } = useGuardedRun();
  // The checks below return the call to this, so a refusal ends the run before anything is sent.
  const refuse = (text: string) => Alert.alert('提示', text, [{ text: '确定' }]);

  const submit = () => {
    // The button is disabled while busy, but the "go" key calls submit directly and needs this
    // check of its own.
    if (busy) return;
    // Consent comes before the field checks, so an empty form without the tick gets the consent
    // alert and not a message about the number.
    if (!agree) {
      consentAlert();
      return;
    }
    void run(async (send) => {
      Keyboard.dismiss();
      // The alerts and the login below start 100 ms after the keyboard was told to close. The
      // values checked are those of the render in which submit was called, so typing during the
      // wait does not change them.
      await delay(100);
      // The first failure decides the message: an empty number asks for one, '1380' is called
      // wrong, and only a number of 11 digits gets as far as the password check.
      if (!mobile) return refuse('请输入手机号');
      if (!isMobile(mobile)) return refuse(WRONG_MOBILE_TEXT);
      if (!pwd) return refuse('请输入密码');
      await send({ type: 'app/login', payload: { mobile, pwd } });
    });
  };

  // "忘记密码" passes the number on as typed, even when empty or incomplete, and needs no consent.
  return (
    <View testID="password-login">
      <LoginHeader />
      <MobileField
        testID="password-mobile"
        keyboardType="numeric"
        inputMode="numeric"
        value={mobile}
        onChangeText={setMobile}
        onFieldFocus={onFieldFocus}
      />
      <LoginField
        icon={pwdIcon}
        testID="password-pwd"
        placeholder="登录密码"
        secureTextEntry={hidden}
        returnKeyType="go"
        value={pwd}
        onChangeText={setPwd}
        onSubmitEditing={() => void submit()}
        clearLabel="清除密码"
        onFieldFocus={onFieldFocus}
        extra={
          <TouchableOpacity
            style={formFieldStyles.control}
            onPress={() => setHidden((h) => !h)}
            accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
          >
            <Image source={{ uri: hidden ? eyeClose : eyeOpen }} style={formFieldStyles.controlIcon} />
          </TouchableOpacity>
        }
      />
      <LoginButton testID="password-submit" label="登录" disabled={busy} onPress={() => void submit()} />
      <TouchableOpacity
        style={{ alignSelf: 'flex-end', paddingVertical: 12 }}
        onPress={() => dispatch({ type: 'app/goForgetPwd', payload: { mobile } })}
      >
        <Text style={{ color: colors.textMuted, fontSize: 14 }}>忘记密码</Text>
      </TouchableOpacity>
    </View>
  );
}

export default PasswordLogin;
