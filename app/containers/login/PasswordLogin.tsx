// The password form: number and password, checked in order before the login.
import { useRef, useState } from 'react';
import { Image, Pressable, Text, TextInput, TouchableOpacity, View } from 'react-native';
import clearIcon from '../../images/common/clear.png';
import eyeClose from '../../images/mine/eye_close.png';
import eyeOpen from '../../images/mine/eye_open.png';
import mobileIcon from '../../images/mine/login-mobile.png';
import pwdIcon from '../../images/mine/login-pwd.png';
import { Alert } from '../../platform/alert';
import { Keyboard } from '../../platform/keyboard';
import { useAppDispatch } from '../../store/hooks';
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
  const [focused, setFocused] = useState<'mobile' | 'pwd' | null>(null);

  const focus = (field: 'mobile' | 'pwd' | null) => {
    setFocused(field);
    onFieldFocus?.(field !== null);
  };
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
      <View style={[s.field, focused === 'mobile' ? s.fieldFocused : null]}>
        <Image source={{ uri: mobileIcon }} style={s.label} />
        <TextInput
          testID="password-mobile"
          style={s.input}
          placeholder="请输入手机号"
          keyboardType="numeric"
          inputMode="numeric"
          maxLength={11}
          value={mobile}
          onChangeText={setMobile}
          onFocus={() => focus('mobile')}
          onBlur={() => focus(null)}
        />
        {mobile ? (
          <TouchableOpacity style={s.control} onPress={() => setMobile('')} accessibilityLabel="清除手机号">
            <Image source={{ uri: clearIcon }} style={s.controlIcon} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={[s.field, focused === 'pwd' ? s.fieldFocused : null]}>
        <Image source={{ uri: pwdIcon }} style={s.label} />
        <TextInput
          testID="password-pwd"
          style={s.input}
          placeholder="登录密码"
          secureTextEntry={hidden}
          returnKeyType="go"
          value={pwd}
          onChangeText={setPwd}
          onSubmitEditing={() => void submit()}
          onFocus={() => focus('pwd')}
          onBlur={() => focus(null)}
        />
        {pwd ? (
          <>
            <TouchableOpacity style={s.control} onPress={() => setPwd('')} accessibilityLabel="清除密码">
              <Image source={{ uri: clearIcon }} style={s.controlIcon} />
            </TouchableOpacity>
            <TouchableOpacity style={s.control} onPress={() => setHidden((h) => !h)} accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}>
              <Image source={{ uri: hidden ? eyeClose : eyeOpen }} style={s.controlIcon} />
            </TouchableOpacity>
          </>
        ) : null}
      </View>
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
        <Text style={{ color: '#999', fontSize: 14 }}>忘记密码</Text>
      </TouchableOpacity>
    </View>
  );
}

export default PasswordLogin;
