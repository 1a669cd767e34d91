// The code screen of the SMS-code login (route `VerificationCode`).
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SmsCodeEntry } from '../../components/SmsCodeEntry';
import { Alert } from '../../platform/alert';
import { Keyboard } from '../../platform/keyboard';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { NavigationActions } from '../../utils/actionUtils';

export default function LoginVerifyCode() {
  const dispatch = useAppDispatch();
  const mobile: string = useAppSelector((s) => s.app.loginingMobile) ?? '';
  const codeError = useAppSelector((s) => s.app.loginError) ?? false;
  const overdue = useAppSelector((s) => s.app.loginCodeOverdue);
  const sending = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the old error is cleared once, when the screen opens
  useEffect(() => {
    dispatch({ type: 'app/saveLoginError', payload: false });
  }, []);

  const goNext = async (number: string, verifyCode: string) => {
    if (sending.current) return;
    sending.current = true;
    Keyboard.dismiss();
    const closeStack = () => dispatch(NavigationActions.back({ key: 'LoginNavigator' }));
    dispatch({ type: 'app/setAction', payload: { nextAction: closeStack } });
    await dispatch({ type: 'app/loginByVerifyCode', payload: { mobile: number, verifyCode } });
    sending.current = false;
  };

  const back = () =>
    Alert.alert('提示', '短信可能有延迟，请再等一会', [
      {
        text: '返回',
        onPress: () => {
          Keyboard.dismiss();
          dispatch({ type: 'app/pageBack' });
        },
      },
      { text: '再等一会' },
    ]);

  return (
    <View style={styles.page} testID="verify-code-screen">
      <TouchableOpacity style={styles.back} onPress={back} accessibilityRole="button" testID="verify-code-back">
        <Text style={styles.chevron}>‹</Text>
        <Text style={styles.backText}>返回</Text>
      </TouchableOpacity>
      <SmsCodeEntry
        mobile={mobile}
        codeError={codeError || false}
        overdue={overdue === '' ? undefined : overdue}
        marginTop={70}
        goNext={goNext}
        onResend={() => dispatch({ type: 'app/getLoginCode', payload: { mobile, again: true } })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 14 },
  chevron: { fontSize: 26, color: '#333', marginRight: 4, lineHeight: 28 },
  backText: { fontSize: 16, color: '#333' },
});
