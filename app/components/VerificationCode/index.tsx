// The SMS-code screen of signing by code, one for the all-purpose handler's
// signing and the certificate's: at most one code per order within a minute,
// across visits (the guard time is kept on the device as ISO 8601 text), and
// the code handed to the opener each time four digits are in. Leaving after
// the code is the opener's business.
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from '../../platform/keyboard';
import type { ScreenProps } from '../../router/types';
import { sendVerificationCode } from '../../services/authService';
import { useAppSelector, useUserId } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { loadSmsGuard, saveSmsGuard } from '../../utils/smsGuard';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { SmsCodePage } from '../SmsCodePage';

export const RESEND_AFTER_MS = 60_000;

export function VerificationCode({ navigation }: ScreenProps<{ orderId?: unknown; onEnd?: (code: string) => unknown }>) {
  const mobile = asText(useAppSelector((s) => s.app.user?.mobile));
  const userId = useUserId();
  const orderId = asText(navigation.getParam('orderId'));
  const [overdue, setOverdue] = useState(0);
  const live = useRef(true);
  // A send under way takes no second tap: one code per press.
  const guard = useGuardedRun();

  const send = () =>
    guard.run(async () => {
      try {
        await sendVerificationCode({ mobile });
      } catch {
        // No guard is written: the resend link stays, and the next visit tries again.
        return;
      }
      const until = Date.now() + RESEND_AFTER_MS;
      if (live.current) setOverdue(until);
      await saveSmsGuard(userId, orderId, mobile, until).catch(() => {});
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the guard is read, and a code sent, once as the screen opens
  useEffect(() => {
    live.current = true;
    void loadSmsGuard(userId, orderId, mobile).then((until) => {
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
    <SmsCodePage
      testID="verification-code"
      backID="verification-code-back"
      mobile={mobile}
      overdue={overdue}
      marginTop={70}
      goNext={done}
      onResend={() => void send()}
    />
  );
}

export default VerificationCode;
