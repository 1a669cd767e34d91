// Flow scheduling of a business order: never back to the face signing.
import { FlowAdjust, type FlowTarget } from '../../components/FlowAdjust';
import { isRecord } from '../../models/orderRecords';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';

/**
 * Hands FlowAdjust the stages a business order can be set to, and a send that dispatches the
 * choice with the open order's id. A card is offered when the current status is in its from list:
 * COMPLETE gets both, WAIT_SIGN the first, WAIT_NOTARIZATION none.
 */
export const BIZ_TARGETS: readonly FlowTarget[] = [
  { nodeKey: 'WAIT_NOTARIZATION', title: ' 后台加工中', text: '该流程节点可以重发送客户相关文件，让客户重新签署', from: ['COMPLETE', 'WAIT_FILE', 'WAIT_SIGN_CONFIRM', 'WAIT_SIGN'] },
  { nodeKey: 'WAIT_FILE', title: ' 待制证', text: '该流程节点可以重新签署机构相关文件并完成电子制证', from: ['COMPLETE'] },
];

export function BizOrderAdjust({ navigation }: ScreenProps) {
  const item = useAppSelector((s) => s.bizOrder.item);
  // Without an open order the status is blank, which no from list holds.
  const order = isRecord(item) ? item : {};
  const orderId = order.orderId;
  return (
    <FlowAdjust
      navigation={navigation}
      status={asText(order.nodeKey)}
      targets={BIZ_TARGETS}
      send={(run, nodeKey) => run({ type: 'bizOrder/comfirmAdjust', payload: { orderId, nodeKey } })}
    />
  );
}

export default BizOrderAdjust;
