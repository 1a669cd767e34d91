// The electronic-certificate card of the signing-order detail: whether the
// order has a certificate, how far it has come and whether its content goes to
// the parties; a tap loads the packages and opens the package screens.
import { useCallback, useEffect, useRef } from 'react';
import { Alert } from '../../platform/alert';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { CardFrame } from './cardLayout';
import { codeOf, isRecord, recordsOf, useOrderView } from './orderView';

export const NO_CERTIFICATE = '无需制证';
export const NO_CERTIFICATE_HINT = '如需电子制证，可点击右上角流程调度->调整流程至【待制证】，重新制证';

const STAGE_TEXT: Record<string, string> = { SIGN_CONFIRMING: '制证中', COMPLETE: '制证完成' };
const SEND_TEXT: Record<number, string> = { 1: '不发送制证内容给当事人', 2: '发送制证内容给当事人' };

/** The card's value; a send choice it does not know shows the stage alone. */
export function elecCertText(elecStatus: unknown, status: string, customerFlag: unknown): string {
  if (codeOf(elecStatus) === 2) return NO_CERTIFICATE;
  const stage = STAGE_TEXT[status] ?? '';
  const send = SEND_TEXT[codeOf(customerFlag)];
  return send ? `${stage}|${send}` : stage;
}

export function ElecCertCard({ refresh }: { refresh?: () => unknown }) {
  const dispatch = useAppDispatch();
  const { order, addition, status, orderId } = useOrderView();
  const refreshDetail = useCallback(() => {
    if (typeof refresh === 'function') refresh();
  }, [refresh]);
  const packages = useEffectResult((run) => run({ type: 'certify/loadElecFiles', payload: { orderId } }), [], { manual: true });
  // Inert while the packages load; a failed load (shown by the global handler) frees it again.
  const busy = useRef(false);
  useEffect(() => {
    if (!packages.loading) busy.current = false;
  }, [packages.loading]);

  const open = () => {
    if (codeOf(order.elecStatus) === 2) {
      Alert.alert('提示', NO_CERTIFICATE_HINT, [{ text: '知道了' }]);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    void packages.reload().then((answer) => {
      busy.current = false;
      const list = recordsOf(isRecord(answer) ? answer.elePackages : undefined);
      if (list.length > 1) {
        dispatch({
          type: 'bizOrder/gotoPage',
          payload: { pageName: 'ViewElecChooseFile', orderId, nodeKey: status, elePackages: list, refreshDetail },
        });
        return;
      }
      if (list.length === 0) return;
      const { details, ...elecPackage } = list[0];
      const elecFiles = Array.isArray(details) ? details : [];
      const params =
        status === 'COMPLETE'
          ? { pageName: 'ViewElecCaInfo', orderId, elecFiles, elecPackage, nodeKey: status, refreshDetail }
          : { pageName: 'ViewElecFile', elecFiles, elecPackage, orderId, refreshDetail };
      dispatch({ type: 'certify/gotoPage', payload: params });
    });
  };

  return <CardFrame title="电子制证信息" value={elecCertText(order.elecStatus, status, addition.customerFlag)} onPress={open} testID="elec-cert-card" />;
}

export default ElecCertCard;
