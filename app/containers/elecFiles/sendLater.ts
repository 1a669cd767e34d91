// Sending a finished package's content to the parties after all: once per
// choice, then the detail reloads and the screen closes.
import { useRef } from 'react';
import { codeOf } from '../../models/certify/records';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';

export function useSendLater(navigation: NavigationProp, orderId: unknown) {
  const dispatch = useAppDispatch();
  const sending = useRef(false);
  return (flag: number) => {
    const cb = (value: unknown) => {
      if (codeOf(value) === 1 || sending.current) return;
      sending.current = true;
      void Promise.resolve(dispatch({ type: 'certify/sendToCustomer', payload: { orderId } })).then(
        () => {
          sending.current = false;
          const refreshDetail = navigation.getParam('refreshDetail');
          if (typeof refreshDetail === 'function') refreshDetail();
          navigation.goBack();
        },
        () => {
          sending.current = false;
        },
      );
    };
    dispatch({ type: 'certify/gotoPage', payload: { pageName: 'ElecSendCustomer', flag, cb } });
  };
}
