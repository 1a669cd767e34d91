// The SMS code of a handler's signing: at most one code per order within a
// minute, across visits (the guard time is kept on the device), and the code
// handed to the opener each time four digits are in.
import { useEffect, useRef, useState } from 'react';
import { SmsCodePage } from '../../components/SmsCodePage';
import { Keyboard } from '../../platform/keyboard';
import type { ScreenProps } from '../../router/types';
import { sendVerificationCode } from '../../services/authService';
import { useAppSelector } from '../../store/hooks';
import { appStorage } from '../../utils/appStorage';
import { asText } from '../../utils/asText';
import { guardTimeOf, SMS_GUARD_KEY, smsGuardId } from '../../utils/smsGuard';

export const RESEND_AFTER_MS = 60_000;

/** The kept guard time; none when nothing readable is kept. */
async function loadGuard(id: string): Promise<number | null> {
  try {
    return guardTimeOf(await appStorage.load({ key: SMS_GUARD_KEY, id }));
  } catch {
    return null;
  }
}

export function VerificationCode({ navigation }: ScreenProps<{ orderId?: unknown; onEnd?: (code: string) => unknown }>) {
  const mobile = asText(useAppSelector((s) => s.app.user?.mobile));
  const orderId = asText(navigation.getParam('orderId'));
  const [overdue, setOverdue] = useState(0);
  const sending = useRef(false);
  const live = useRef(true);

  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await sendVerificationCode({ mobile });
      const until = Date.now() + RESEND_AFTER_MS;
      await appStorage.save({ key: SMS_GUARD_KEY, id: smsGuardId(orderId), data: new Date(until).toISOString() });
      if (live.current) setOverdue(until);
    } catch {
      // No guard is written: the resend link stays, and the next visit tries again.
    } finally {
      sending.current = false;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the guard is read once, as the screen opens
  useEffect(() => {
    live.current = true;
    void loadGuard(smsGuardId(orderId)).then((until) => {
      if (!live.current) return;
      if (until !== null) setOverdue(until);
      if (until === null || until <= Date.now()) void send();
    });
    return () => {
      live.current = false;
    };
  }, []);

  const done = (_mobile: string, code: string) => {
    Keyboard.dismiss();
    const onEnd: unknown = navigation.getParam('onEnd');
    if (typeof onEnd === 'function') onEnd(code);
  };

  return (
    <SmsCodePage testID="sign-code-screen" backID="sign-code-back" mobile={mobile} overdue={overdue} marginTop={70} goNext={done} onResend={() => void send()} />
  );
}

export default VerificationCode;
