// Adding a party, with the persons entered as its agents or legal
// representative, to a saved order: one request, then the order reloads.
import { addPartyPayload, isRecord, savedOrderParties } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { EDITORS } from './editor/features';
import { PartyForm } from './editor/PartyForm';

type Params = { onSave?: unknown };

/**
 * The callback arrives as an untyped navigation param, so anything but a function is ignored. It
 * is called without arguments and not awaited.
 */
const callOnSave = (onSave: unknown) => {
  if (typeof onSave === 'function') onSave();
};

/** A party of a saved business order. */
export function CustomerAdd({ navigation }: ScreenProps<Params>) {
  const item = useAppSelector((s) => s.bizOrder.item);
  const order = savedOrderParties(item, 'bizOrder');
  return (
    <PartyForm
      features={EDITORS.CustomerAdd}
      parties={order.clients}
      appKey={order.appKey}
      save={async (values, dispatch) => {
        const answer: unknown = await dispatch({ type: 'bizOrder/customSave', payload: addPartyPayload(order, values, 'bizOrder') });
        // Only a record whose success is exactly true counts as saved. Any other answer falls
        // through to the alert, and the screen stays open because goBack is not reached.
        if (isRecord(answer) && answer.success === true) {
          Toast.show('新增成功', { duration: 500, position: 'center' });
          navigation.goBack();
          callOnSave(navigation.getParam('onSave'));
          return;
        }
        // The state shown in the message is the answer's msg; an answer that is not a record puts
        // an empty text there instead.
        Alert.alert('错误', `当前流程状态为【${asText(isRecord(answer) ? answer.msg : '')}】，无法编辑`, [{ text: '知道了' }]);
      }}
      testID="customer-add"
    />
  );
}

/** A party of a saved signing order. */
export function CustomAdd({ navigation }: ScreenProps<Params>) {
  const item = useAppSelector((s) => s.certify.item);
  const order = savedOrderParties(item, 'certify');
  return (
    <PartyForm
      features={EDITORS.CustomAdd}
      parties={order.clients}
      appKey={order.appKey}
      save={async (values, dispatch) => {
        // Unlike the business order above, the answer is not read: the screen closes and onSave
        // runs once the dispatch has finished. If it throws, neither happens.
        await dispatch({ type: 'certify/customSave', payload: addPartyPayload(order, values, 'certify') });
        navigation.goBack();
        callOnSave(navigation.getParam('onSave'));
      }}
      testID="custom-add"
    />
  );
}
