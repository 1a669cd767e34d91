// The electronic-certificate card of the signing-order detail: whether the
// order has a certificate, how far it has come and whether its content goes to
// the parties; a tap loads the packages and opens the package screens.
import { useCallback } from 'react';
import { elecCertText, useElecCertOpener } from '../../components/ElecCert';
import { CardFrame } from './cardLayout';
import { useOrderView } from './orderView';

export function ElecCertCard({ refresh }: { refresh?: () => unknown }) {
  const { order, addition, status, orderId } = useOrderView();
  const refreshDetail = useCallback(() => {
    if (typeof refresh === 'function') refresh();
  }, [refresh]);
  const open = useElecCertOpener({ orderId, nodeKey: status, elecStatus: order.elecStatus, refreshDetail, packageStack: 'certify' });

  return <CardFrame title="电子制证信息" value={elecCertText(order.elecStatus, status, addition.customerFlag)} onPress={open} testID="elec-cert-card" />;
}

export default ElecCertCard;
