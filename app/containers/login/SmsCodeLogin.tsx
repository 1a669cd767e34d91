// The SMS-code form: a number, checked as it is typed, and "获取验证码".
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { Keyboard } from '../../platform/keyboard';
import { useAppDispatch } from '../../store/hooks';
import { LoginButton, MobileField } from './formParts';
import { LoginHeader } from './LoginHeader';
import { consentAlert, isMobile, WRONG_MOBILE_TEXT, type LoginFormProps } from './shared';
import { colors } from '../../theme';

/** Does a code sent to this number still count, at least one whole second more? */
export function codeStillFresh(app: { loginingMobile?: string; loginCodeOverdue?: number | '' }, mobile: string, now = Date.now()) {
  // The code must belong to this very number: after changing the number in the form, a code sent
  // to the old one no longer counts. An empty-string deadline fails the type check.
  if (!mobile || app.loginingMobile !== mobile || typeof app.loginCodeOverdue !== 'number') return false;
  // Rounding down drops the last part of a second: 1999 ms left gives 1 and counts as fresh, 999
  // ms gives 0 and does not, and a past deadline goes negative.
  return Math.floor((app.loginCodeOverdue - now) / 1000) > 0;
}

export function SmsCodeLogin({ agree, mobile: startMobile, onFieldFocus }: LoginFormProps) {
  const dispatch = useAppDispatch();
  const store = useStore<any>();
  const [mobile, setMobile] = useState(startMobile);
  // An empty starting number leaves the button disabled, yet no error shows until the text
  // changes.
  const [valid, setValid] = useState(startMobile.length === 11);
  const [error, setError] = useState('');

  // Runs on each change, so '138' already shows the error and disables the button. Both clear at
  // the eleventh digit.
  const change = (text: string) => {
    setMobile(text);
    const ok = isMobile(text);
    setValid(ok);
    setError(ok ? '' : WRONG_MOBILE_TEXT);
  };

  // Either opens the code screen for a code that still counts or asks for a new one.
  const request = () => {
    Keyboard.dismiss();
    if (!agree) {
      consentAlert();
      return;
    }
    // The state is read at the moment of the tap, because freshness depends on the current time
    // and a value from the last render could be out of date. A fresh code skips the request, so
    // going back and forth sends no second SMS.
    if (codeStillFresh(store.getState().app, mobile)) {
      dispatch({ type: 'app/goPage', payload: { routeName: 'VerificationCode' } });
      return;
    }
    // `again: false` marks a first request; the resend on the code screen passes true.
    dispatch({ type: 'app/getLoginCode', payload: { mobile, again: false } });
  };

  return (
    <View testID="sms-login">
      <LoginHeader />
      <MobileField
        testID="sms-mobile-input"
        keyboardType="phone-pad"
        inputMode="tel"
        value={mobile}
        onChangeText={change}
        onClear={() => {
          // The clear button sets the number and the validity here directly, without going through
          // `change`.
          setMobile('');
          setValid(false);
        }}
        onFieldFocus={onFieldFocus}
      />
      <LoginButton testID="sms-submit" label="获取验证码" disabled={!valid} onPress={request} />
      {error ? (
        <View style={{ alignSelf: 'center', marginTop: 16, paddingHorizontal: 14, paddingVertical: 4, borderRadius: 12, backgroundColor: colors.warnTint }}>
          <Text testID="sms-mobile-error" style={{ color: colors.error, fontSize: 12 }}>
            {error}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export default SmsCodeLogin;
