// Reassignment of an order of either kind to another handler and notary,
// each chosen in the staff picker. The people are read once, when the screen
// opens; the transfer goes through the signing-order model for both kinds.
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { isRecord } from '../../models/orderRecords';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { colors } from '../../theme';
import { getRoute } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import arrowRight from '../../images/certify/arrow_right.png';

/**
 * The two backgrounds of "转派", picked by whether both people are set. They are exported for the
 * tests to compare with.
 */
export const ENABLED = colors.assignHighlight;
export const DISABLED = colors.value;

/**
 * Everything is held as text, and '' stands for nobody chosen. The check that enables "转派" relies
 * on that.
 */
interface People {
  applyCreateId: string;
  applyCreateName: string;
  applyCreatePhone: string;
  bizCreateId: string;
  bizCreateName: string;
  bizCreatePhone: string;
  bizNotaryId: string;
  bizNotaryName: string;
  bizNotaryPhone: string;
}

/**
 * Has to name the same keys as `People`. The cast in `sourceOf` hides a forgotten key from the
 * type checker, and an id left undefined would count as chosen, since it differs from ''.
 */
const FIELDS = ['applyCreateId', 'applyCreateName', 'applyCreatePhone', 'bizCreateId', 'bizCreateName', 'bizCreatePhone', 'bizNotaryId', 'bizNotaryName', 'bizNotaryPhone'] as const;

/** The order reassigned and its people: type 2 the business order held, else the signing order held. */
export function sourceOf(state: RootState, type: unknown): { orderId: unknown; people: People } {
  // Both 2 and "2" mean the business order. A missing type becomes NaN and so falls to the signing
  // order.
  const business = Number(type) === 2;
  const item: unknown = business ? state.bizOrder.item : state.certify.item;
  const record = isRecord(item) ? item : {};
  // A business order carries its people and its id on the record itself. A signing order keeps the
  // people under `orderSummary` and the id under `orderRecord`. A part that is no record is read
  // as an empty one, so a half-loaded order does not throw here.
  const from = business ? record : isRecord(record.orderSummary) ? record.orderSummary : {};
  const orderId = business ? record.orderId : isRecord(record.orderRecord) ? record.orderRecord.orderId : undefined;
  const people = Object.fromEntries(FIELDS.map((f) => [f, asText(from[f])])) as unknown as People;
  return { orderId, people };
}

/** Where the screen goes after a transfer: only routes of the kind reassigned count. */
export function exitAfterTransfer(state: RootState, type: unknown): { key: string | null; refreshList: boolean } {
  const business = Number(type) === 2;
  // The search comes before the detail because going back by key closes that route and those above
  // it. With list, search, detail and this form open, the search's key closes the last three and
  // lands on the list; the detail's key would leave the search open.
  const names = business ? ['BizSearch', 'NotaryBizDetail'] : ['Search', 'OrderDetail'];
  for (const name of names) {
    const route = getRoute(state.router, name);
    if (route) return { key: route.key, refreshList: !business };
  }
  // With neither route open the caller takes a plain step back and no list is refreshed.
  return { key: null, refreshList: false };
}

/**
 * 2 is the handler (承办人) and 3 the notary (公证员). This 2 has nothing to do with the order type 2
 * above.
 */
type Role = 2 | 3;

/**
 * Without `onPress` the row is a plain view with no arrow and no button role. An empty value is
 * greyed just for "请选择", which invites a choice; "无" keeps the normal text colour.
 */
function Row({ label, value, empty, onPress, testID }: { label: string; value: string; empty: string; onPress?: () => void; testID: string }) {
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, value ? null : empty === '请选择' ? styles.placeholder : null]} testID={`${testID}-value`}>
        {value || empty}
      </Text>
      {onPress ? <Image source={{ uri: arrowRight }} style={styles.arrow} /> : null}
    </>
  );
  return onPress ? (
    <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={onPress} testID={testID}>
      {content}
    </TouchableOpacity>
  ) : (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  );
}

export function OrderAssignEmps({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const type = navigation.getParam('type');
  // The ref keeps the result of the first render. `sourceOf` runs again on later renders, but its
  // result is dropped, so a change of the held order can neither switch the id being transferred
  // nor overwrite a choice made here.
  const source = useRef(sourceOf(store.getState(), type)).current;
  const [people, setPeople] = useState<People>(source.people);
  // Readiness looks at the ids alone; a person whose name is empty still counts as chosen.
  const ready = people.bizCreateId !== '' && people.bizNotaryId !== '';

  // Writes the three fields of one role and leaves the rest. The picker holds this function from
  // an earlier render, so the update builds on `now`, not on the `people` of that render, and a
  // choice made for the other role is kept.
  const setUser = (role: Role, candidate: unknown) => {
    if (!isRecord(candidate)) return;
    const [id, name, phone] = role === 2 ? (['bizCreateId', 'bizCreateName', 'bizCreatePhone'] as const) : (['bizNotaryId', 'bizNotaryName', 'bizNotaryPhone'] as const);
    setPeople((now) => ({ ...now, [id]: asText(candidate.userId), [name]: asText(candidate.userName), [phone]: asText(candidate.mobile) }));
  };
  const selectUser = (role: Role) =>
    dispatch({ type: 'certify/gotoPage', payload: { pageName: 'OrderAssignEmp', callback: (candidate: unknown) => setUser(role, candidate) } });

  // Manual, so nothing is sent when the screen opens; `commit` starts it through `reload`.
  const transfer = useEffectResult(
    async (run) => {
      // The steps below wait for the transfer to succeed. After a refusal there is no toast and no
      // navigation, and the choices stay on the form.
      await run({
        type: 'certify/orderTransfer',
        payload: {
          orderId: source.orderId,
          empId: people.bizCreateId,
          empName: people.bizCreateName,
          empMobile: people.bizCreatePhone,
          notaryId: people.bizNotaryId,
          notaryName: people.bizNotaryName,
          notaryMobile: people.bizNotaryPhone,
        },
      });
      Toast.show('转派成功', { position: 'center', duration: 1000, shadow: true, animation: true, hideOnPress: true });
      // The router state is read now, not when the form opened, so the key belongs to a route that
      // is still open.
      const exit = exitAfterTransfer(store.getState(), type);
      if (exit.refreshList) run({ type: 'certify/refreshList', payload: {} });
      if (exit.key) navigation.goBack(exit.key);
      else navigation.goBack();
    },
    [],
    { manual: true },
  );
  // The button is disabled by `ready` alone, so the check of `loading` is what stops a second
  // press from sending the transfer twice while the first is under way.
  const commit = () => {
    if (!ready || transfer.loading) return;
    void transfer.reload();
  };

  return (
    <View style={styles.page} testID="order-assign-emps">
      <View style={styles.card}>
        <Row label="录入人" value={people.applyCreateName} empty="无" testID="assign-apply" />
        <Row label="承办人" value={people.bizCreateName} empty="请选择" onPress={() => selectUser(2)} testID="assign-handler" />
        <Row label="公证员" value={people.bizNotaryName} empty="请选择" onPress={() => selectUser(3)} testID="assign-notary" />
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        delayPressIn={0}
        onPressIn={commit}
        style={[styles.button, { backgroundColor: ready ? ENABLED : DISABLED }]}
        testID="assign-commit"
      >
        <Text style={styles.buttonText}>转派</Text>
      </TouchableOpacity>
    </View>
  );
}

export default OrderAssignEmps;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { marginTop: 10, backgroundColor: colors.card },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  label: { width: 80, fontSize: 15, color: colors.text },
  value: { flex: 1, fontSize: 15, color: colors.text, textAlign: 'right' },
  placeholder: { color: colors.textMuted },
  arrow: { width: 8, height: 14, marginLeft: 8 },
  button: { marginHorizontal: 15, marginTop: 40, height: 46, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: colors.onAccent },
});
