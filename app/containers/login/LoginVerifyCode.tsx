// The code screen of the SMS-code login (route `VerificationCode`).
import { useEffect, useRef } from 'react';
import { SmsCodePage } from '../../components/SmsCodePage';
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

  return (
    <SmsCodePage
      testID="verify-code-screen"
      backID="verify-code-back"
      mobile={mobile}
      codeError={codeError || false}
      overdue={overdue === '' ? undefined : overdue}
      marginTop={70}
      goNext={goNext}
      onResend={() => dispatch({ type: 'app/getLoginCode', payload: { mobile, again: true } })}
    />
  );
}
