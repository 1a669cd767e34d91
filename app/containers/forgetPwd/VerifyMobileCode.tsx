// The reset's code screen: the four digits sent to the number.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SmsCodeEntry } from '../../components/SmsCodeEntry';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { CancelBar } from './Field';
import { styles as shared } from './ForgetPwdIndex';

export default function VerifyMobileCode({ navigation }: ScreenProps<{ mobile?: string }>) {
  const dispatch = useAppDispatch();
  // Two numbers are in use: a code is checked against the route's mobile, while a resend goes to
  // sentTo, the one held in the store.
  const { codeError, changeMobileOverdue, mobile: sentTo } = useAppSelector((s) => s.forgetPwd);
  const mobile: string = navigation.getParam('mobile') ?? '';

  useEffect(() => {
    // The error lives in the store and outlasts the screen, so one left by an earlier visit would
    // show under empty cells.
    dispatch({ type: 'forgetPwd/verifyCodeError', payload: { codeError: false } });
  }, [dispatch]);

  // Only "返回" has a handler; "再等一会" just closes the alert. goBack without a key leaves this one
  // screen, so the user lands on the number screen with the stack still open.
  const cancel = () =>
    Alert.alert('提示', '短信可能有延迟，请再等一会', [{ text: '返回', onPress: () => navigation.goBack() }, { text: '再等一会' }]);

  return (
    <View style={shared.page}>
      <CancelBar onCancel={cancel} />
      <View style={styles.body}>
        <SmsCodeEntry
          mobile={mobile}
          codeError={codeError}
          overdue={changeMobileOverdue}
          marginTop={100}
          goNext={(_number: string, verifyCode: string) =>
            dispatch({ type: 'forgetPwd/checkMobileCode', payload: { mobile, verifyCode } })
          }
          onResend={() => dispatch({ type: 'forgetPwd/resetMobileCode', payload: { mobile: sentTo } })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24 },
});
