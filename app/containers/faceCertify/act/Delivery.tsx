// How the party delivers the originals, and the check of the originals once
// they arrived; both drawn from the open order at every render.
import { colors } from '../../../theme';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Alert } from '../../../platform/alert';
import type { ScreenProps } from '../../../router/types';
import { useAppDispatch, useEffectResult } from '../../../store/hooks';
import { deliveryDescRender, deliveryRender } from '../../../utils/statusRenders';
import { codeOf, isRecord, recordsOf, useOrderView } from '../orderView';
import addressIcon from '../../../images/certify/address.png';
import deliveryIcon from '../../../images/certify/delivery.png';
import { asText } from '../../../utils/asText';

/**
 * Statuses in which the button to the edit page is offered. WAIT_FILE and COMPLETE are not among
 * them, so there the method is read only.
 */
export const DELIVERY_EDITABLE: readonly string[] = ['SIGN_CONFIRMING', 'WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_SIGN_CONFIRM'];

/** The method of the order's first matter: 1 to 3, anything else 0. */
export function deliveryMethodOf(issues: Record<string, any>[]): number {
  // Only the first matter counts, even when the order has several. The optional chaining lets an
  // empty list through without throwing.
  const method = codeOf(issues[0]?.deliveryMethod);
  // 0 stands for no known method and both users rely on it: Delivery treats it as false and leaves
  // the method text out, and DeliveryEdit turns it into -1, which matches no option. A code of 4
  // also ends as 0.
  return [1, 2, 3].includes(method) ? method : 0;
}

/**
 * A line is either plain text or a pair whose second part is underlined. Index keys are enough
 * here, since the callers pass fixed lists that are not reordered.
 */
function Bullets({ lines }: { lines: (string | [string, string])[] }) {
  return (
    <View style={styles.tips}>
      {lines.map((line, n) => (
        <Text key={n} style={styles.tip}>
          {'• '}
          {typeof line === 'string' ? line : (
            <>
              {line[0]}
              <Text style={styles.underline}>{line[1]}</Text>
            </>
          )}
        </Text>
      ))}
    </View>
  );
}

/**
 * Two tabs over one order: the first shows method and address and leads to DeliveryEdit, the
 * second lists the originals to check and can confirm them. The queries and the confirmation
 * belong to this component and not to a tab, so switching tabs does not discard them.
 */
export function Delivery() {
  const dispatch = useAppDispatch();
  const { orderId, status, order, issues, addition } = useOrderView();
  // Holds the tab number itself, 1 or 2, the same values tabButton compares with and sets.
  const [tab, setTab] = useState<1 | 2>(1);
  // Asked for with the order id whichever tab is open, so the list may already be there when the
  // second tab is chosen.
  const { data } = useEffectResult({ type: 'certify/queryCheckInfo', payload: { orderId } }, []);
  // The list sits in the object field of the answer. Until there is an answer data is no record,
  // and recordsOf is given undefined; its result must still be a list, because the second tab maps
  // over it.
  const checks = recordsOf(isRecord(data) ? data.object : undefined);
  const method = deliveryMethodOf(issues);
  // Manual, because confirming cannot be undone: it is started from the dialog below.
  const confirm = useEffectResult((run) => run({ type: 'certify/confirmCheck', payload: { orderId } }), [], { manual: true });
  // The confirm button only opens this dialog. The first choice sends nothing; the second starts
  // the request unless confirm is marked as loading.
  const askConfirm = () =>
    Alert.alert('', '确定资料原件已核验？确定后将不可撤销。', [
      { text: '再想想', style: 'cancel' },
      { text: '已核验', onPress: () => void (confirm.loading ? undefined : confirm.reload()) },
    ]);
  // A function returning an element, not a component, so both tab buttons share the tab state
  // directly. The selected one differs in colours and in its accessibility state.
  const tabButton = (n: 1 | 2, text: string) => (
    <TouchableOpacity accessibilityRole="tab" accessibilityState={{ selected: tab === n }} onPress={() => setTab(n)} style={[styles.tab, tab === n ? styles.tabOn : null]}>
      <Text style={tab === n ? styles.tabTextOn : styles.tabText}>{text}</Text>
    </TouchableOpacity>
  );
  // Each tab has its own condition for its button: editing depends on the status being in
  // DELIVERY_EDITABLE, confirming on checkOrgFileStatus being 1. In the check list, checkDesc is
  // split at the bars and numbered from 1, so "a|b" becomes "1.a" and "2.b"; a description that is
  // not a string gives no lines.
  return (
    <View style={styles.page} testID="delivery">
      <View style={styles.tabs}>
        {tabButton(1, '递送方式')}
        {tabButton(2, '核验原件')}
      </View>
      {tab === 1 ? (
        <ScrollView style={styles.fill}>
          <Bullets lines={[['请与当事人再次确认', '资料原件递送方式，递送方式不同将会直接影响工单流程的环节。'], '如递送方式有更改，请点击下方【编辑递送方式】进行更改']} />
          <View style={styles.card}>
            <View style={styles.cardHead}>
              <Image source={{ uri: deliveryIcon }} style={styles.icon} />
              <Text style={styles.cardTitle}>递送方式</Text>
            </View>
            {method ? (
              <>
                <Text style={styles.value}>{deliveryRender(method)}</Text>
                <Text style={styles.desc}>{deliveryDescRender(method)}</Text>
              </>
            ) : null}
          </View>
          <View style={styles.card}>
            <View style={styles.cardHead}>
              <Image source={{ uri: addressIcon }} style={styles.icon} />
              <Text style={styles.cardTitle}>递送地址</Text>
            </View>
            <Text style={styles.value}>{`${asText(addition.verifyReceiver)}  ${asText(addition.verifyPhone)}`}</Text>
            <Text style={styles.desc}>{asText(addition.verifyAddress)}</Text>
          </View>
          {DELIVERY_EDITABLE.includes(status) ? (
            <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={() => dispatch({ type: 'certify/gotoPage', payload: { pageName: 'DeliveryEdit' } })}>
              <Text style={styles.buttonText}>编辑递送方式</Text>
            </TouchableOpacity>
          ) : null}
        </ScrollView>
      ) : (
        <View style={styles.fill}>
          <Bullets lines={['请按照下方要求核验原件内容', '资料接收核验无误后，请点击下方【确认核验】以确认资料']} />
          <ScrollView style={[styles.card, styles.fill]}>
            <Text style={styles.checkHeading}>原件要求</Text>
            <Text style={styles.desc}>请核验以下资料原件</Text>
            {checks.map((check, n) => (
              <View key={n} style={styles.check} testID="original-check">
                <Text style={styles.value}>
                  <Text style={styles.dot}>● </Text>
                  {asText(check.checkName)}
                </Text>
                <View style={styles.indent}>
                  {asText(check.checkTitle) ? <Text style={styles.desc}>{asText(check.checkTitle)}</Text> : null}
                  {(typeof check.checkDesc === 'string' ? check.checkDesc.split('|') : []).map((part: string, i: number) => (
                    <Text key={i} style={styles.desc}>{`${i + 1}.${part}`}</Text>
                  ))}
                </View>
              </View>
            ))}
          </ScrollView>
          {codeOf(order.checkOrgFileStatus) === 1 ? (
            <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={askConfirm} testID="confirm-check">
              <Text style={styles.buttonText}>确认核验</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * Picks another delivery method for the open order. The choice is kept locally and reaches the
 * model only through the confirm button, so leaving the page drops it.
 */
export function DeliveryEdit({ navigation }: ScreenProps) {
  const { orderId, issues } = useOrderView();
  const current = deliveryMethodOf(issues);
  // Holds the option's index, one less than its code: method 2 starts as 1, and no known method
  // starts as -1 with nothing marked. It is set from the order on the first render only.
  const [chosen, setChosen] = useState(current - 1);
  // With method 2 saved, picking the first option gives 0 against 1, a change; going back to the
  // second gives 1 against 1, no change. With no known method the start is -1, and the first test
  // keeps the button off until something is picked.
  const changed = chosen >= 0 && chosen !== current - 1;
  const send = useEffectResult(
    async (run) => {
      // Adds 1 to turn the index back into a code, so the third option sends 3. The await keeps
      // the page open until the edit is through; if run rejects, goBack is not reached.
      await run({ type: 'certify/editDelivery', payload: { orderId, deliveryMethod: chosen + 1 } });
      navigation.goBack();
    },
    [],
    { manual: true },
  );
  // The codes 1 to 3 label the options while their indexes 0 to 2 are what gets chosen. Without a
  // change, or while a request is loading, the button has no press handler; its grey look follows
  // changed alone, so it keeps its colour during sending.
  return (
    <View style={styles.page} testID="delivery-edit">
      <ScrollView style={styles.fill}>
        <Bullets
          lines={[
            ['本人自送，请提前在', '业务系统中做好准备'],
            '以便当事人将资料送达时当场可出证。',
            ['他人代送或快递邮寄：请提前', '沟通资料送达时间及视频面签时间。'],
          ]}
        />
        <View style={styles.card}>
          <View style={styles.cardHead}>
            <Image source={{ uri: deliveryIcon }} style={styles.icon} />
            <Text style={styles.cardTitle}>请选择递送方式</Text>
          </View>
          {[1, 2, 3].map((code, n) => (
            <TouchableOpacity
              key={code}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen === n }}
              onPress={() => setChosen(n)}
              style={styles.option}
              testID={`delivery-option-${code}`}
            >
              <View style={[styles.radio, chosen === n ? styles.radioOn : null]} />
              <View style={styles.fill}>
                <Text style={styles.value}>{deliveryRender(code)}</Text>
                <Text style={styles.desc}>{deliveryDescRender(code)}</Text>
              </View>
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !changed }}
        style={[styles.button, changed ? null : styles.buttonOff]}
        onPress={changed && !send.loading ? () => void send.reload() : undefined}
        testID="delivery-confirm"
      >
        <Text style={styles.buttonText}>确定</Text>
      </TouchableOpacity>
    </View>
  );
}

export default Delivery;

/**
 * One name for the accent used by the tabs, the radio marks, the bullets of the check list and the
 * buttons. It must stand above styles, which reads it while the module loads.
 */
const ORANGE = colors.actionOrange;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', margin: 15, borderWidth: 1, borderColor: ORANGE, borderRadius: 4, overflow: 'hidden' },
  tab: { flex: 1, height: 34, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  tabOn: { backgroundColor: ORANGE },
  tabText: { fontSize: 14, color: ORANGE },
  tabTextOn: { fontSize: 14, color: colors.onAccent },
  tips: { marginHorizontal: 15, padding: 12, backgroundColor: colors.tintChosen, borderRadius: 6 },
  tip: { fontSize: 13, color: colors.textSecondary, lineHeight: 20 },
  underline: { textDecorationLine: 'underline' },
  card: { margin: 15, marginBottom: 0, padding: 15, backgroundColor: colors.card, borderRadius: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  icon: { width: 16, height: 16, marginRight: 6 },
  cardTitle: { fontSize: 15, color: colors.text, fontWeight: '500' },
  value: { fontSize: 14, color: colors.text, marginTop: 4 },
  desc: { fontSize: 13, color: colors.textMuted, marginTop: 4 },
  checkHeading: { fontSize: 16, color: colors.text, textAlign: 'center' },
  check: { marginTop: 12 },
  dot: { color: ORANGE },
  indent: { paddingLeft: 16 },
  option: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: colors.inactive, marginRight: 10, marginTop: 6 },
  radioOn: { borderColor: ORANGE, backgroundColor: ORANGE },
  button: { margin: 15, height: 44, borderRadius: 4, backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  buttonOff: { backgroundColor: colors.inactive },
  buttonText: { fontSize: 16, color: colors.onAccent },
});
