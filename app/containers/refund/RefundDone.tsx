// Recording how and to whom an offline refund was paid out, which completes
// the entry; then the refund stack is left.
import { ChoiceMark } from '../../components/Icon';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { BottomActionSheet, type BottomActionSheetHandle } from '../../components/BottomActionSheet';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { leaveRefundStack, RefundFooter, refundStyles } from './common';
import successIcon from '../../images/file/success.png';
import { isRecord } from '../../models/orderRecords';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * The position is what the method state stores, and the label is both what the user sees and what
 * is sent. Rewording an entry therefore changes the recorded value.
 */
export const METHODS = ['微信', '支付宝', '现金', '网银转账', '其他'] as const;
/**
 * Position of the free-text entry in METHODS; it has to move along if entries are inserted or
 * reordered.
 */
const OTHER = 4;
/**
 * Character limit enforced by the input itself, so finish does not check the length again.
 */
const MAX_OTHER = 10;
/** Mainland resident identity card: only such parties receive a refund. */
const ID_CARD = 100;


/**
 * The user picks a method and a receiver, finish sends both with the ids taken from the params,
 * and the refund stack is left once that has gone through. Both choices are stored as list
 * positions, so the lists behind them must not change while the screen is open.
 */
export function RefundDone({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  // Filtered once and kept, which holds the receiver position on the same person across renders.
  const [given] = useState(() => {
    const item = navigation.getParam('item');
    const entry = isRecord(item) ? item : {};
    const clients = Array.isArray(entry.clients) ? entry.clients.filter(isRecord) : [];
    // Number() lets the type match whether it arrives as 100 or '100'. Clients with another
    // certificate type never appear in the sheet.
    return { entry, candidates: clients.filter((c) => Number(c.certType) === ID_CARD) };
  });
  const [method, setMethod] = useState(0);
  const [other, setOther] = useState('');
  // The first candidate is preselected. With no candidates the position is -1, which finds nothing
  // in the list, so chosen is undefined and the button stays disabled.
  const [receiver, setReceiver] = useState(given.candidates.length ? 0 : -1);
  const sheet = useRef<BottomActionSheetHandle>(null);
  const chosen = given.candidates[receiver];
  // The text matters only while the free-text method is selected. It survives a switch to another
  // method and is there again on return, without blocking the button in between.
  const otherMissing = method === OTHER && other === '';
  const disabled = otherMissing || !chosen;
  const { run } = useGuardedRun();

  // The success message is sent first and the stack left only when the promise resolves. The
  // optional call covers a run that returns no promise, in which case the screen stays. For the
  // method, position 2 sends '现金', while position 4 sends what was typed in place of the label
  // '其他'.
  const finish = () => {
    if (disabled) return;
    void run((send) =>
      send({
        type: 'certify/success',
        payload: {
          orderId: given.entry.orderId,
          bizSummaryId: given.entry.bizSummaryId,
          refundDetailId: navigation.getParam('refundDetailId'),
          amountType: navigation.getParam('amountType'),
          refundReceiveMethod: method === OTHER ? other : METHODS[method],
          refundReceiver: chosen?.clientName,
          clientPhone: chosen?.clientPhone,
        },
      }),
    )?.then(() => dispatch(leaveRefundStack()));
  };

  // The receiver row opens the sheet only if there is someone to choose. The sheet's actions are
  // mapped from the candidates in order, so the position it reports can be stored as the receiver
  // directly.
  return (
    <View style={refundStyles.page}>
      <ScrollView style={styles.fill}>
        <View style={styles.top}>
          <Image source={{ uri: successIcon }} style={styles.picture} />
          <Text style={refundStyles.title}>退费接收方式</Text>
          <Text style={[refundStyles.grey, styles.hint]}>请根据线下退费的实际情况填写退费接收方式(单选)</Text>
        </View>
        <View style={refundStyles.card}>
          {METHODS.map((label, i) => (
            <Pressable
              key={label}
              accessibilityRole="radio"
              accessibilityState={{ checked: i === method }}
              style={styles.method}
              onPress={() => setMethod(i)}
              testID={`refund-method-${i}`}
            >
              <Text style={styles.methodText}>{label}</Text>
              <ChoiceMark chosen={i === method} color={colors.accent} size={16} />
            </Pressable>
          ))}
          {method === OTHER ? (
            <>
              <TextInput style={styles.input} value={other} onChangeText={setOther} maxLength={MAX_OTHER} placeholder="其他方式" testID="refund-other" />
              {otherMissing ? <Text style={refundStyles.error}>请填写其他方式</Text> : null}
            </>
          ) : null}
        </View>
        <View style={refundStyles.card}>
          <Pressable accessibilityRole="button" style={styles.method} onPress={() => given.candidates.length && sheet.current?.show()} testID="refund-receiver">
            <Text style={styles.methodText}>退费接收人</Text>
            <Text style={styles.methodText}>{asText(chosen?.clientName)}</Text>
          </Pressable>
          {chosen ? null : <Text style={refundStyles.error}>请选择退费接收人</Text>}
        </View>
      </ScrollView>
      <RefundFooter label="退款完成" disabled={disabled} onPress={finish} testID="refund-finish" />
      <BottomActionSheet ref={sheet} radio selectindex={receiver} actions={given.candidates.map((c) => asText(c.clientName))} onPress={(i) => setReceiver(i)} />
    </View>
  );
}

export default RefundDone;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { alignItems: 'center', paddingTop: 20 },
  picture: { width: 60, height: 60, marginBottom: 10 },
  hint: { marginTop: 6, paddingHorizontal: 20, textAlign: 'center' },
  method: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12 },
  methodText: { fontSize: 14, color: colors.text },
  input: { height: 36, paddingHorizontal: 8, borderWidth: 1, borderColor: colors.border, borderRadius: 4, fontSize: 14, color: colors.text },
});
