// The charge items of the current signing order per matter, their editing
// per matter and the sending of the pricing to the customer. Adjustments live
// only while this screen is open.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Alert } from '../../../platform/alert';
import { Toast } from '../../../platform/toast';
import type { NavigationOptions, NavigationProp, ScreenProps } from '../../../router/types';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../../store/hooks';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';
import { adjustAllowed, groupByIssue, money2, sendAlertText, sumOf, type ChargeItem, type IssueGroup } from './feeLogic';
import { useGuardedRun } from '../../../utils/useGuardedRun';

/**
 * Milliseconds OrderFeeInfo waits after mounting before it puts gotoList and onLeft into the route
 * params. Until then the header finds neither callback. The header test steps to one millisecond
 * before this value, so the two move together.
 */
export const PARAMS_DELAY_MS = 500;

/**
 * Brings an issue id into text for the payload: 'a1' stays as it is, 12 becomes '12', and NaN,
 * null, undefined or an object become an empty text.
 */
const idText = (v: unknown): string => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '');

/**
 * Draws one matter's charge items, with a last row that sums the same array. Since the sums are
 * worked out on each render, they follow an adjustment without any stored total.
 */
export function FeeTable({ items }: { items: ChargeItem[] }) {
  const cell = (v: unknown) => `￥${money2(v)}`;
  // Paid and refunded amounts that are undefined, null or an empty text count as 0 before
  // formatting. The price column goes through cell directly, so a missing price reaches money2
  // unchanged.
  const fee = (v: unknown) => cell(v === undefined || v === null || v === '' ? 0 : v);
  return (
    <View style={styles.table}>
      <View style={styles.tr}>
        <Text style={styles.nameCell} />
        {['已缴', '已退', '定价'].map((h) => (
          <Text key={h} style={styles.head}>
            {h}
          </Text>
        ))}
      </View>
      {items.map((item, i) => (
        <View style={styles.tr} key={`${asText(item.chargeItemId)}-${i}`} testID="fee-row">
          <Text style={styles.nameCell}>{asText(item.chargeItemName)}</Text>
          <Text style={styles.td}>{fee(item.payFee)}</Text>
          <Text style={styles.td}>{fee(item.refundFee)}</Text>
          <Text style={styles.td}>{cell(item.price)}</Text>
        </View>
      ))}
      <View style={styles.tr} testID="fee-sum">
        <Text style={styles.nameCell} />
        <Text style={styles.td}>{cell(sumOf(items, 'payFee'))}</Text>
        <Text style={styles.td}>{cell(sumOf(items, 'refundFee'))}</Text>
        <Text style={styles.td}>{cell(sumOf(items, 'price'))}</Text>
      </View>
    </View>
  );
}

/**
 * Takes the order from the store, loads its charge items and keeps them in local state, where the
 * FeeAdjust page changes them through a callback. Sending reads that local state, so the prices on
 * screen are the ones that go out.
 */
export function OrderFeeInfo({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const order = useAppSelector((s) => s.certify.item);
  // The empty objects let every later field read give undefined when no order is in the store.
  const record = order?.orderRecord ?? {};
  const summary = order?.orderSummary ?? {};
  const bizNo = asText(summary.bizNo);
  const appKey = asText(summary.appKey);
  const [groups, setGroups] = useState<IssueGroup[]>([]);
  // Turns true with the first confirmed adjustment and is not set back while the screen is
  // mounted. It records that a confirmation happened, not that a price differs from before.
  const [adjusted, setAdjusted] = useState(false);

  // The two order keys are both the payload and the dependencies, so another order loads its own
  // items.
  const loaded = useEffectResult({ type: 'certify/loadFeeInfo', payload: { bizNo, appKey } }, [bizNo, appKey]);
  // Copies the reply into state that can be edited. A new reply replaces the groups together with
  // the adjustments made to them, while undefined is passed over so that groupByIssue doesn't run
  // before there is data.
  useEffect(() => {
    if (loaded.data !== undefined) setGroups(groupByIssue(loaded.data));
  }, [loaded.data]);

  // Keeps the navigation object of the first render so that the effect below need not depend on
  // it. As a dependency, a fresh navigation object after setParams would run the effect again and
  // restart the delay.
  const first = useRef(navigation);
  useEffect(() => {
    const nav = first.current;
    const timer = setTimeout(() => {
      nav.setParams({
        gotoList: () => dispatch({ type: 'certify/gotoPage', payload: { pageName: 'FeeAdjustList', appKey, bizNo } }),
        // Leaves the whole pricing stack; answering nothing keeps the back button from leaving again.
        onLeft: () => {
          // The braces are needed: a bare arrow expression would hand the result of goBack on to
          // the caller.
          nav.goBack('FeeInfoOnline');
        },
      });
    }, PARAMS_DELAY_MS);
    // Cancels a pending timer when the screen unmounts or the keys change, so params with old keys
    // are not set afterwards.
    return () => clearTimeout(timer);
  }, [dispatch, appKey, bizNo]);

  // One decision for both uses: it shows the adjust links and it enables the send button.
  const allowed = adjustAllowed(groups, record.nodeTplKey);

  // Called from the FeeAdjust page with the edited items. A matter is matched by id text and name
  // together, so ids 7 and '7' are equal and matters that both lack an id are still told apart by
  // name.
  const confirmAdjust = (issue: { issueId: unknown; issueName: string }, items: ChargeItem[]) => {
    // The updater form works on the current groups, because this callback lives on in another
    // route's params while this screen may have rendered again.
    setGroups((now) => now.map((g) => (String(g.issueId) === String(issue.issueId) && g.issueName === issue.issueName ? { ...g, chargeItems: items } : g)));
    setAdjusted(true);
  };

  const openAdjust = (group: IssueGroup) => {
    // A refund status of 1, as number or text, stops the editing with a notice before any page
    // opens.
    if (Number(record.refundStatus) === 1) {
      Alert.alert('错误', '该工单仍有未处理完毕的退费订单。', [{ text: '知道了' }]);
      return;
    }
    // The callback travels in the params next to the items; it is the way the edited items come
    // back into this screen's state.
    dispatch({
      type: 'certify/gotoPage',
      payload: {
        pageName: 'FeeAdjust',
        chargeItems: group.chargeItems,
        feeItem: { issueId: group.issueId, issueName: group.issueName, chargeItems: group.chargeItems },
        confirmAdjust,
      },
    });
  };

  const sending = useGuardedRun();

  // Checks in order: something to send and nothing under way, then a changed price for an order
  // already priced, then the user's confirmation. The request starts only from the confirm button.
  const send = () => {
    const all = groups.flatMap((g) => g.chargeItems);
    if (!all.length || sending.busy) return;
    // Only an order already marked as priced needs an adjustment first. A missing flag becomes
    // NaN, which is not 1, so a first pricing goes through unadjusted.
    if (Number(record.isPriceed) === 1 && !adjusted) {
      Toast.show('总价没变，不能发送定价', { position: 'center' });
      return;
    }
    Alert.alert('提示', sendAlertText(all), [
      { text: '取消' },
      {
        text: '确认发送',
        onPress: () => {
          // Built from the groups of the render that opened the prompt, the same ones the prompt's
          // text was made from. Ids pass through idText, and bizNo is sent under the name bizCode.
          const payload = {
            orderId: record.orderId,
            appKey: summary.appKey,
            bizCode: summary.bizNo,
            issueCharges: groups.map((g) => ({ issueId: idText(g.issueId), issueName: g.issueName, chargeItems: g.chargeItems })),
          };
          // The toast and the way back hang on the promise being fulfilled. The optional call
          // covers a run that returns no promise, in which case neither happens.
          void sending.run((d) => d({ type: 'certify/confirmFeeInfo', payload }))?.then(() => {
            Toast.show('发送成功', { position: 'center' });
            navigation.goBack('FeeInfoOnline');
          });
        },
      },
    ]);
  };

  // A request under way disables the button too, but the grey style below follows allowed alone,
  // so the button keeps its colour while sending.
  const canSend = allowed && !sending.busy;
  return (
    <View style={styles.page} testID="order-fee-info">
      <ScrollView style={styles.fill}>
        {groups.map((group, i) => (
          <View style={styles.card} key={`${String(group.issueId)}-${i}`} testID="fee-issue">
            <View style={styles.band}>
              <Text style={styles.bandText}>{group.issueName}</Text>
              {allowed ? (
                <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={() => openAdjust(group)}>
                  <Text style={styles.link}>调整定价 ›</Text>
                </TouchableOpacity>
              ) : null}
            </View>
            <FeeTable items={group.chargeItems} />
          </View>
        ))}
      </ScrollView>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        delayPressIn={0}
        onPressIn={send}
        style={[styles.button, !allowed && styles.grey]}
        testID="fee-send"
      >
        <Text style={styles.buttonText}>发送定价至客户</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Reads gotoList from the params on each render. As long as it is no function, a press does
 * nothing.
 */
function HistoryButton({ navigation }: { navigation: NavigationProp }) {
  const open = navigation.getParam('gotoList');
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.headerButton} onPress={() => (typeof open === 'function' ? open() : undefined)}>
      <Text style={styles.headerText}>调价记录</Text>
    </TouchableOpacity>
  );
}

// The header gets only the navigation object and not the screen's state, which is why the screen
// hands its callbacks over through the params.
OrderFeeInfo.navigationOptions = ({ navigation }: { navigation: NavigationProp }): NavigationOptions => ({
  headerRight: <HistoryButton navigation={navigation} />,
});

export default OrderFeeInfo;

/**
 * Exported so that other screens can take the same band and button looks; the styles below reuse
 * these entries instead of repeating them.
 */
export const feeStyles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.header, paddingHorizontal: 15, paddingVertical: 10 },
  bandText: { color: colors.onAccent, fontSize: 15, flex: 1 },
  button: { margin: 15, height: 44, borderRadius: 4, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.onAccent, fontSize: 16 },
});

/**
 * Has to stay below feeStyles, whose entries it reads while the module loads. The components above
 * use it only when they render, so their place before it does no harm.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  card: { marginTop: 10, backgroundColor: colors.card },
  band: feeStyles.band,
  bandText: feeStyles.bandText,
  link: { color: colors.accentLight, fontSize: 14 },
  table: { paddingHorizontal: 15, paddingVertical: 6 },
  tr: { flexDirection: 'row', paddingVertical: 6 },
  nameCell: { flex: 2, fontSize: 14, color: colors.text },
  head: { flex: 1.5, fontSize: 13, color: colors.textMuted, textAlign: 'right' },
  td: { flex: 1.5, fontSize: 14, color: colors.text, textAlign: 'right' },
  button: feeStyles.button,
  grey: { backgroundColor: colors.disabled },
  buttonText: feeStyles.buttonText,
  headerButton: { paddingHorizontal: 12, paddingVertical: 10 },
  headerText: { fontSize: 14, color: colors.onAccent },
});
