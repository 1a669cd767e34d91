// The SMS-code screen of certificate signing: a code goes to the signed-in
// user's number at most once a minute per order (the guard is kept on the
// device), and each complete code goes to the opener's `onEnd`. Leaving is
// the opener's business.
import { useEffect, useState } from 'react';
import { SmsCodePage } from '../../components/SmsCodePage';
import { Keyboard } from '../../platform/keyboard';
import type { ScreenProps } from '../../router/types';
import { sendVerificationCode } from '../../services/authService';
import { useAppSelector } from '../../store/hooks';
import { appStorage } from '../../utils/appStorage';
import { asText } from '../../utils/asText';
import { guardTimeOf, SMS_GUARD_KEY, smsGuardId } from '../../utils/smsGuard';

export const RESEND_MS = 60_000;

const idText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function VerificationCode({ navigation }: ScreenProps<{ orderId?: unknown; onEnd?: unknown }>) {
  const mobile = asText(useAppSelector((s) => s.app.user?.mobile));
  const orderId = idText(navigation.getParam('orderId'));
  const [overdue, setOverdue] = useState<number | undefined>(undefined);

  const send = async () => {
    try {
      await sendVerificationCode({ mobile });
    } catch {
      // A failed send is not reported: without a guard the resend link shows.
      return;
    }
    const guard = Date.now() + RESEND_MS;
    setOverdue(guard);
    await appStorage.save({ key: SMS_GUARD_KEY, id: smsGuardId(orderId), data: guard }).catch(() => {});
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the guard is read, and a code sent, once when the screen opens
  useEffect(() => {
    let live = true;
    appStorage.load({ key: SMS_GUARD_KEY, id: smsGuardId(orderId) }).then(
      (stored: unknown) => {
        if (!live) return;
        const guard = guardTimeOf(stored);
        if (guard !== null && guard > Date.now()) setOverdue(guard);
        else void send();
      },
      () => live && void send(),
    );
    return () => {
      live = false;
    };
  }, []);

  const goNext = (_mobile: string, code: string) => {
    Keyboard.dismiss();
    const onEnd = navigation.getParam('onEnd');
    if (typeof onEnd === 'function') onEnd(code);
  };

  return (
    <SmsCodePage testID="verification-code" backID="verification-code-back" mobile={mobile} overdue={overdue} marginTop={70} goNext={goNext} onResend={() => void send()} />
  );
}

export default VerificationCode;
