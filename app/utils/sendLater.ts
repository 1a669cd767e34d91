// Sending a finished package's content to the parties after all: once per
// choice, then the detail reloads and the screen closes.
import { codeOf } from '../models/certify/records';
import type { NavigationProp } from '../router/types';
import { useAppDispatch } from '../store/hooks';
import { useGuardedSend } from './useGuardedRun';

export function useSendLater(navigation: NavigationProp, orderId: unknown) {
  const dispatch = useAppDispatch();
  const { send } = useGuardedSend();
  return (flag: unknown) => {
    const cb = (value: unknown) => {
      if (codeOf(value) === 1) return;
      void send({ type: 'certify/sendToCustomer', payload: { orderId } }).then((sent) => {
        if (!sent.ok) return;
        const refreshDetail = navigation.getParam('refreshDetail');
        if (typeof refreshDetail === 'function') refreshDetail();
        navigation.goBack();
      });
    };
    dispatch({ type: 'certify/gotoPage', payload: { pageName: 'ElecSendCustomer', flag, cb } });
  };
}
