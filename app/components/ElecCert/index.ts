// The electronic-certificate entry of both order details: its text, and the
// tap that loads the packages and opens the package screens.
import { codeOf } from '../../models/certify/records';
import { isRecord, recordsOf } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import { useAppDispatch } from '../../store/hooks';
import { useGuardedRun } from '../../utils/useGuardedRun';

export const NO_CERTIFICATE = '无需制证';
export const NO_CERTIFICATE_HINT = '如需电子制证，可点击右上角流程调度->调整流程至【待制证】，重新制证';

const STAGE_TEXT: Record<string, string> = { SIGN_CONFIRMING: '制证中', COMPLETE: '制证完成' };
const SEND_TEXT: Record<number, string> = { 1: '不发送制证内容给当事人', 2: '发送制证内容给当事人' };

/** The entry's value; a send choice it does not know shows the stage alone. */
export function elecCertText(elecStatus: unknown, nodeKey: string, customerFlag: unknown): string {
  if (codeOf(elecStatus) === 2) return NO_CERTIFICATE;
  const stage = STAGE_TEXT[nodeKey] ?? '';
  const send = SEND_TEXT[codeOf(customerFlag)];
  return send ? `${stage}|${send}` : stage;
}

export interface ElecCertOpening {
  orderId: unknown;
  nodeKey: string;
  elecStatus: unknown;
  refreshDetail(): unknown;
  /** The model whose `gotoPage` opens a single package. */
  packageStack: 'certify' | 'bizOrder';
}

/**
 * The tap: without a certificate the hint; else the packages are loaded (the
 * tap is inert meanwhile, and free again after a failure) and several open the
 * chooser, one its file screen (its CA record once the order is complete).
 */
export function useElecCertOpener({ orderId, nodeKey, elecStatus, refreshDetail, packageStack }: ElecCertOpening): () => void {
  const dispatch = useAppDispatch();
  const { run } = useGuardedRun();
  return () => {
    if (codeOf(elecStatus) === 2) {
      Alert.alert('提示', NO_CERTIFICATE_HINT, [{ text: '知道了' }]);
      return;
    }
    void run((send) => send({ type: 'certify/loadElecFiles', payload: { orderId } }))?.then((answer) => {
      const list = recordsOf(isRecord(answer) ? answer.elePackages : undefined);
      if (list.length > 1) {
        dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'ViewElecChooseFile', orderId, nodeKey, elePackages: list, refreshDetail } });
        return;
      }
      if (list.length === 0) return;
      const { details, ...elecPackage } = list[0];
      const elecFiles = Array.isArray(details) ? details : [];
      const params =
        nodeKey === 'COMPLETE'
          ? { pageName: 'ViewElecCaInfo', orderId, elecFiles, elecPackage, nodeKey, refreshDetail }
          : { pageName: 'ViewElecFile', elecFiles, elecPackage, orderId, refreshDetail };
      dispatch({ type: `${packageStack}/gotoPage`, payload: params });
    });
  };
}
