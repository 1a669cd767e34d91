// Sending a finished package's content to the parties after all: once per
// choice, then the detail reloads and the screen closes.
import { codeOf } from '../../models/certify/records';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { useGuardedSend } from '../../utils/useGuardedRun';

export function useSendLater(navigation: NavigationProp, orderId: unknown) {
  const dispatch = useAppDispatch();
  const { send } = useGuardedSend();
  return (flag: number) => {
    const cb = async (value: unknown) => {
      if (codeOf(value) === 1) return;
      const sent = await send({ type: 'certify/sendToCustomer', payload: { orderId } });
      if (!sent.ok) return;
      const refreshDetail = navigation.getParam('refreshDetail');
      if (typeof refreshDetail === 'function') refreshDetail();
      navigation.goBack();
    };
    dispatch({ type: 'certify/gotoPage', payload: { pageName: 'ElecSendCustomer', flag, cb } });
  };
}
