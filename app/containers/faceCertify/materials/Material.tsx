// The materials of the open signing order, by party. Opened to look ("查看")
// or, while the order waits for face signing, to audit ("调整"): decisions,
// deletions and new items stay on the device until "完成资料调整" sends them.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadingPlaceholder } from '../../../components/LoadingPlaceholder';
import { isRecord } from '../../../models/certify/records';
import { Alert } from '../../../platform/alert';
import type { NavigationProp } from '../../../router/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { asText } from '../../../utils/asText';
import { useGuardedRun } from '../../../utils/useGuardedRun';
import { materialStatRender } from '../../../utils/statusRenders';
import personIcon from '../../../images/certify/person.png';
import arrowRight from '../../../images/certify/arrow_right.png';
import noneIcon from '../../../images/certify/material/none.png';
import { applyDecision, DUPLICATE_TEXT, isDuplicate, itemsOf, personsOf, readMaterials, submitCheck, submitData, type AuditState, type Decision, type OrderMaterial } from './audit';
import { StatusIcon } from './StatusIcon';
import { colors } from '../../../theme';

/**
 * Loads the order's materials once and shows them in one card per client, each card holding the
 * items that match the client's certNum. Two sets come out of the load: a working set in a ref,
 * which the audit callbacks change, and a state copy, which is shown outside edit mode. Item pages
 * and the new-item page get their callbacks as route params and write back through them, so each
 * callback changes the ref and then forces a redraw. Nothing is sent until submit has checked the
 * working set; a successful save then ends edit mode and goes back.
 */
export function Material({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const order = useAppSelector((s) => s.certify.item);
  // Stays undefined when the store holds no order record; the load and the save both use this one
  // value.
  const orderId = isRecord(order?.orderRecord) ? order.orderRecord.orderId : undefined;
  // Only a literal true opens edit mode, and the param is read just on the first render, so
  // changing it later has no effect here.
  const [editMode, setEditMode] = useState(() => navigation.getParam('canEdit') === true);
  // Null means the load has not answered yet, which keeps the placeholder up; an empty array is a
  // loaded order without items.
  const [materials, setMaterials] = useState<OrderMaterial[] | null>(null);
  // A ref, not state, because onAudit and add are built once and handed to other screens: through
  // audit.current they reach the newest set even after the load has replaced the object.
  const audit = useRef<AuditState>({ items: [], deleted: [] });
  // Changing the ref does not render anything, so every change to it must be followed by this
  // counter to bring the list up to date.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { run } = useGuardedRun();

  // Passed to the audit page as its audit param. The empty dependency list is sound because it
  // touches only the ref and the reducer's dispatch, and both stay the same between renders.
  const onAudit = useCallback((materialId: unknown, decision: Decision, reason?: string) => {
    applyDecision(audit.current, materialId, decision, reason);
    redraw();
  }, []);

  // Gives the new-item page a promise with three outcomes: the duplicate text when the item is
  // already there, an empty string once it is added, and a rejection without a reason when the
  // user cancels. A caller must handle the rejection as well as both strings.
  const add = useCallback(
    (item: OrderMaterial) =>
      new Promise<string>((resolve, reject) => {
        // Checked against the working items, so an item added earlier in this session and not yet
        // sent counts too.
        if (isDuplicate(audit.current.items, item)) {
          resolve(DUPLICATE_TEXT);
          return;
        }
        Alert.alert('提示', '确定后将会要求客户按照此新增资料要求上传资料。', [
          { text: '取消', onPress: () => reject() },
          {
            text: '确定',
            onPress: () => {
              // Pushes a shallow copy, so fields the caller later sets on its own object do not
              // reach the working set.
              audit.current.items.push({ ...item });
              redraw();
              resolve('');
            },
          },
        ]);
      }),
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, for the order the screen opened on
  useEffect(() => {
    // Cleared on unmount, so a late reply neither sets state nor puts params on a screen that has
    // gone.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const pending = dispatch({ type: 'certify/loadOrderMaterial', payload: { orderId } }) as Promise<unknown>;
    pending.then((res) => {
      if (!live) return;
      const object = isRecord(res) ? res.object : undefined;
      // The reply is read twice, once for the working set and once for the plain view, and the
      // list of deletions starts empty. A reply that is no record is read as undefined.
      audit.current = { items: readMaterials(object), deleted: [] };
      setMaterials(readMaterials(object));
      // The header action works from the next turn on.
      timer = setTimeout(() => {
        // The live check is repeated because the screen may close between the reply and this turn.
        // The add callback travels on to the new-item page from here.
        if (live) navigation.setParams({ add: () => dispatch({ type: 'certify/gotoPage', payload: { pageName: 'NewMaterial', add } }) });
      }, 0);
    });
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  // The steps run in order: if the save throws, edit mode stays on, the screen stays open and the
  // working set is kept for another try.
  const send = () =>
    run(async (save) => {
      await save({ type: 'certify/saveAuditMaterial', payload: { orderId, data: submitData(audit.current, orderId) } });
      setEditMode(false);
      navigation.goBack();
    });

  // The check has three results: a refusal is only shown, a confirmation must be accepted before
  // sending, and anything else is sent at once.
  const submit = () => {
    const check = submitCheck(audit.current.items);
    if ('refuse' in check) Alert.alert('错误', check.refuse, [{ text: '确定' }]);
    else if ('confirm' in check)
      Alert.alert('提示', '确定调整资料内容？\r\n确定后系统将会通知客户调整资料内容', [{ text: '取消' }, { text: '确定', onPress: () => void send() }]);
    else void send();
  };

  if (!materials) return <LoadingPlaceholder />;
  // In edit mode the rows come from the ref, so decisions and additions show up here before they
  // are sent.
  const shown = editMode ? audit.current.items : materials;
  // The index counts within one party's items, not the whole order, and that same array goes
  // along, so paging stays inside the party. Tapping a party's second row passes idx 1. The edit
  // page also receives onAudit; the plain detail page gets no callback.
  const open = (items: OrderMaterial[], idx: number) =>
    dispatch({
      type: 'certify/gotoPage',
      payload: editMode ? { pageName: 'MaterialAudit', idx, auditMaterials: items, audit: onAudit } : { pageName: 'MaterialDetail', idx, materials: items },
    });

  return (
    <View style={styles.page} testID="material-list">
      <ScrollView style={styles.page}>
        {personsOf(order?.clients).map((client, c) => {
          // Filtered on every render from whichever set is shown, so a redraw is enough to move a
          // changed item into view; a party without a match gets the empty notice.
          const items = itemsOf(shown, client.certNum);
          return (
            <View key={`${asText(client.certNum)}-${c}`} style={styles.card} testID="material-party">
              <View style={styles.head}>
                <Image source={{ uri: personIcon }} style={styles.person} />
                <View style={styles.grow}>
                  <Text style={styles.row}>
                    客户名称<Text style={styles.value}>{`  ${asText(client.clientName)}`}</Text>
                  </Text>
                  <Text style={styles.row}>
                    业务身份<Text style={styles.value}>{`  ${asText(client.identity)}`}</Text>
                  </Text>
                </View>
              </View>
              {items.length ? (
                items.map((item, i) => (
                  <Pressable key={`${asText(item.materialId)}-${i}`} accessibilityRole="button" style={styles.item} onPress={() => open(items, i)} testID="material-item">
                    <StatusIcon status={item.materialStatus} />
                    <View style={styles.grow}>
                      <Text style={styles.name}>{asText(item.materialName)}</Text>
                      <Text style={styles.status}>{materialStatRender(item.materialStatus)}</Text>
                    </View>
                    {editMode ? (
                      <Text style={styles.adjust}>调整</Text>
                    ) : (
                      <>
                        <Text style={styles.view}>查看</Text>
                        <Image source={{ uri: arrowRight }} style={styles.arrow} />
                      </>
                    )}
                  </Pressable>
                ))
              ) : (
                <View style={styles.none}>
                  <Image source={{ uri: noneIcon }} style={styles.noneIcon} />
                  <Text style={styles.status}>无资料内容</Text>
                </View>
              )}
            </View>
          );
        })}
      </ScrollView>
      {editMode ? (
        <Pressable accessibilityRole="button" style={styles.submit} onPress={submit} testID="material-submit">
          <Text style={styles.submitText}>完成资料调整</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default Material;

const ORANGE = colors.materialOrange;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { backgroundColor: colors.card, marginTop: 10, paddingHorizontal: 15 },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  person: { width: 36, height: 36, marginRight: 10 },
  grow: { flex: 1 },
  row: { fontSize: 14, color: colors.textMuted, lineHeight: 22 },
  value: { color: colors.text },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  name: { fontSize: 15, color: colors.text },
  status: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  adjust: { fontSize: 14, color: colors.blueMaterial },
  view: { fontSize: 14, color: colors.textMuted },
  arrow: { width: 8, height: 14, marginLeft: 6 },
  none: { alignItems: 'center', paddingVertical: 20 },
  noneIcon: { width: 48, height: 48, marginBottom: 6 },
  submit: { height: 50, backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.onAccent, fontSize: 16 },
});
