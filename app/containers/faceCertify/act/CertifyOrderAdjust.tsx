// Flow scheduling of a signing order.
import { FlowAdjust, type FlowTarget } from '../../../components/FlowAdjust';
import type { ScreenProps } from '../../../router/types';
import { useOrderView } from '../orderView';

/**
 * No entry lists its own nodeKey in from. COMPLETE stands in all three lists, WAIT_FILE in the
 * first two and WAIT_NOTARIZATION only in the first.
 */
export const TARGETS: readonly FlowTarget[] = [
  { nodeKey: 'WAIT_FACE_AUDIT', title: ' 待面签', text: '该流程节点可以增改客户及资料信息', from: ['COMPLETE', 'WAIT_FILE', 'WAIT_SIGN_CONFIRM', 'WAIT_SIGN', 'WAIT_NOTARIZATION'] },
  { nodeKey: 'WAIT_NOTARIZATION', title: ' 后台加工中', text: '该流程节点可以重发送客户相关文件，让客户重新签署', from: ['COMPLETE', 'WAIT_FILE', 'WAIT_SIGN_CONFIRM', 'WAIT_SIGN'] },
  { nodeKey: 'WAIT_FILE', title: ' 待制证', text: '该流程节点可以重新签署机构相关文件并完成电子制证', from: ['COMPLETE'] },
];

/**
 * FlowAdjust gets the order's status and the targets; send adds the order id to whichever nodeKey
 * it is called with.
 */
export function CertifyOrderAdjust({ navigation }: ScreenProps) {
  const { orderId, status } = useOrderView();
  return (
    <FlowAdjust
      navigation={navigation}
      status={status}
      targets={TARGETS}
      send={(run, nodeKey) => run({ type: 'certify/comfirmAdjust', payload: { orderId, nodeKey } })}
    />
  );
}

export default CertifyOrderAdjust;
