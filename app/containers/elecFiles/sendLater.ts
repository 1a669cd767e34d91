// Sending a finished package's content to the parties after all: once per
// choice, then the detail reloads and the screen closes.
import { useRef } from 'react';
import { codeOf } from '../../models/certify/records';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { useAttempt } from './attempt';

export function useSendLater(navigation: NavigationProp, orderId: unknown) {
  const dispatch = useAppDispatch();
  const attempt = useAttempt();
  const sending = useRef(false);
  return (flag: number) => {
    const cb = async (value: unknown) => {
      if (codeOf(value) === 1 || sending.current) return;
      sending.current = true;
      const sent = await attempt({ type: 'certify/sendToCustomer', payload: { orderId } });
      sending.current = false;
      if (!sent.ok) return;
      const refreshDetail = navigation.getParam('refreshDetail');
      if (typeof refreshDetail === 'function') refreshDetail();
      navigation.goBack();
    };
    dispatch({ type: 'certify/gotoPage', payload: { pageName: 'ElecSendCustomer', flag, cb } });
  };
}
