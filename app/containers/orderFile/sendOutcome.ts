// What a screen that sends files does with the reply: on success the toast,
// the opener's refresh and, a moment later, the way back; otherwise the send
// button works again and the service's message, when it gave one, is shown.
import { isRecord } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import { Toast, type ToastOptions } from '../../platform/toast';
import type { NavigationProp } from '../../router/types';
import { asText } from '../../utils/asText';

export const BACK_AFTER_MS = 300;

export function afterFileSend(
  answer: unknown,
  { navigation, sent, position }: { navigation: NavigationProp; sent: string; position: ToastOptions['position'] },
): boolean {
  if (answer === true) {
    Toast.show(sent, { position, duration: 2000, hideOnPress: true });
    const refreshDetail = navigation.getParam('refreshDetail');
    if (typeof refreshDetail === 'function') refreshDetail();
    // no leave confirmation after a send
    setTimeout(() => navigation.goBack(), BACK_AFTER_MS);
    return true;
  }
  const msg = isRecord(answer) ? asText(answer.msg) : '';
  if (msg) Alert.alert('错误', msg, [{ text: '确定' }]);
  return false;
}
