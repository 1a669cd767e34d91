// The code screen of the SMS-code login (route `VerificationCode`).
import { useEffect } from 'react';
import { SmsCodePage } from '../../components/SmsCodePage';
import { Keyboard } from '../../platform/keyboard';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { NavigationActions } from '../../utils/actionUtils';
import { useGuardedRun } from '../../utils/useGuardedRun';

/**
 * Takes the number and the deadline from the store instead of route params, so SmsCodeLogin can
 * open this route with nothing but its name.
 */
export default function LoginVerifyCode() {
  const dispatch = useAppDispatch();
  const mobile: string = useAppSelector((s) => s.app.loginingMobile) ?? '';
  const codeError = useAppSelector((s) => s.app.loginError) ?? false;
  // An empty string here means there is no deadline. It is turned into undefined below, so
  // SmsCodePage receives either a deadline or nothing.
  const overdue = useAppSelector((s) => s.app.loginCodeOverdue);
  const { run } = useGuardedRun();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the old error is cleared once, when the screen opens
  useEffect(() => {
    // Without this, an error left in the store by an earlier attempt would show before a new code
    // has been typed.
    dispatch({ type: 'app/saveLoginError', payload: false });
  }, []);

  const goNext = (number: string, verifyCode: string) =>
    run(async (send) => {
      Keyboard.dismiss();
      const closeStack = () => dispatch(NavigationActions.back({ key: 'LoginNavigator' }));
      // The closing step is stored before the login is sent, so it is already in place while
      // loginByVerifyCode runs.
      dispatch({ type: 'app/setAction', payload: { nextAction: closeStack } });
      await send({ type: 'app/loginByVerifyCode', payload: { mobile: number, verifyCode } });
    });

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
