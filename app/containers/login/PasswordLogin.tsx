// The password form: number and password, checked in order before the login.
import { useRef, useState } from 'react';
import { Image, Pressable, Text, TouchableOpacity, View } from 'react-native';
import { FormField, formFieldStyles } from '../../components/FormField';
import eyeClose from '../../images/mine/eye_close.png';
import eyeOpen from '../../images/mine/eye_open.png';
import mobileIcon from '../../images/mine/login-mobile.png';
import pwdIcon from '../../images/mine/login-pwd.png';
import { Alert } from '../../platform/alert';
import { Keyboard } from '../../platform/keyboard';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../theme';
import { delay } from '../../utils/actionUtils';
import { LoginHeader } from './LoginHeader';
import { consentAlert, formStyles as s, isMobile, WRONG_MOBILE_TEXT, type LoginFormProps } from './shared';

export function PasswordLogin({ agree, mobile: startMobile, onFieldFocus }: LoginFormProps) {
  const dispatch = useAppDispatch();
  const [mobile, setMobile] = useState(startMobile);
  const [pwd, setPwd] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const focus = (focused: boolean) => onFieldFocus?.(focused);
  const done = () => {
    busyRef.current = false;
    setBusy(false);
  };
  const refuse = (text: string) => {
    Alert.alert('提示', text, [{ text: '确定' }]);
    done();
  };

  const submit = async () => {
    if (busyRef.current) return;
    if (!agree) {
      consentAlert();
      return;
    }
    busyRef.current = true;
    setBusy(true);
    Keyboard.dismiss();
    await delay(100);
    if (!mobile) return refuse('请输入手机号');
    if (!isMobile(mobile)) return refuse(WRONG_MOBILE_TEXT);
    if (!pwd) return refuse('请输入密码');
    await dispatch({ type: 'app/login', payload: { mobile, pwd } });
    done();
  };

  return (
    <View testID="password-login">
      <LoginHeader />
      <FormField
        icon={mobileIcon}
        style={s.field}
        accentColor={colors.accent}
        testID="password-mobile"
        placeholder="请输入手机号"
        keyboardType="numeric"
        inputMode="numeric"
        maxLength={11}
        value={mobile}
        onChangeText={setMobile}
        clearLabel="清除手机号"
        onFocus={() => focus(true)}
        onBlur={() => focus(false)}
      />
      <FormField
        icon={pwdIcon}
        style={s.field}
        accentColor={colors.accent}
        testID="password-pwd"
        placeholder="登录密码"
        secureTextEntry={hidden}
        returnKeyType="go"
        value={pwd}
        onChangeText={setPwd}
        onSubmitEditing={() => void submit()}
        clearLabel="清除密码"
        onFocus={() => focus(true)}
        onBlur={() => focus(false)}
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
      <Pressable
        testID="password-submit"
        accessibilityRole="button"
        aria-disabled={busy}
        disabled={busy}
        style={[s.button, busy ? s.buttonDisabled : null]}
        onPress={() => void submit()}
      >
        <Text style={s.buttonText}>登录</Text>
      </Pressable>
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
