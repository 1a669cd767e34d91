// The material items of the review draft, party by party: items from the
// sub-matters' templates or written by hand, chosen on the chooser; each
// change is written into the draft at once.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { barStyles } from '../../../components/OrderForm';
import { SwipeRow } from '../../../components/SwipeRow';
import { isRecord, recordsOf, type OrderClient } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import type { ScreenProps } from '../../../router/types';
import type { RootState } from '../../../store/app';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../../store/hooks';
import { colors, spacing } from '../../../theme';
import { asText } from '../../../utils/asText';
import { UUID } from '../../../utils/appUtil';
import noneIcon from '../../../images/certify/material/none.png';
import { requirementBlocks } from './requirements';
import type { Draft } from './reviewLogic';

/**
 * Shows the draft's material items for one selected party and lets the user add, remove or clear
 * them. Each change reads the draft from the store at that moment, builds a new one and dispatches
 * it; the selector then brings the result back for drawing. Templates are loaded for the draft's
 * sub-matters and passed to the chooser, whose callback returns the chosen entries. An item
 * belongs to a party through the certificate number alone.
 */
type Rec = Record<string, any>;
/**
 * Only customers with one of these clientType values become parties here. The type goes through
 * Number first, so '100' as text matches too.
 */
const PERSON_TYPES = [100, 102, 103];

/** The draft's items grouped by sub-matter id, for the chooser's column. */
export function issuesMap(issues: unknown): Record<string, Rec[]> {
  const map: Record<string, Rec[]> = {};
  for (const issue of recordsOf(issues)) {
    // Ids become text keys, so 5 and '5' fall into one group. Issues with the ids 5, 8, 5 give two
    // under '5' and one under '8', each group in the draft's order.
    const key = asText(issue.nodeSubId);
    if (!map[key]) map[key] = [];
    map[key].push(issue);
  }
  return map;
}

export function NewMaterialList({ navigation: _navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // This subscribed value is for drawing only; handlers that change the draft take it from
  // current() instead.
  const draft = useAppSelector((s) => s.certify.newOrderRecord) as Draft;
  // Reads the store when called, not when rendered. The chooser's callback and the alert's button
  // run later, and writing back a draft captured earlier would undo changes made in between. A
  // missing draft reads as an empty object.
  const current = (): Draft => (isRecord(store.getState().certify.newOrderRecord) ? store.getState().certify.newOrderRecord : {}) as Draft;
  // The payload carries the draft as a whole, so callers spread the current one first to keep the
  // fields they do not change.
  const save = (next: Rec) => dispatch({ type: 'certify/saveState', payload: { newOrderRecord: next as Draft } });
  // Taken once, when the screen opens.
  const [parties] = useState<OrderClient[]>(() => recordsOf<OrderClient>(current().customers).filter((c) => PERSON_TYPES.includes(Number(c.clientType))));
  const [at, setAt] = useState(0);
  // One key for the whole list, so opening a row closes the one that was open.
  const [openRow, setOpenRow] = useState<string | null>(null);
  const [shown, setShown] = useState<Rec | null>(null);

  const ids = recordsOf(current().issues).map((i) => i.nodeSubId);
  const templates = useEffectResult(
    async (run) => {
      // Without sub-matters there is nothing to ask for, and the result is two empty lists with no
      // request.
      if (!ids.length) return { cate: [], materials: [] };
      const res: unknown = await run({ type: 'certify/loadDefaultMaterials', payload: { nodeSubIds: ids } });
      // An answer that is not a record, or that lacks one of the lists, still gives the same
      // shape, so add can rely on both fields.
      return { cate: recordsOf(isRecord(res) ? res.cate : undefined), materials: recordsOf(isRecord(res) ? res.materials : undefined) };
    },
    [],
  );

  // Undefined when the draft has no matching customer; hence the optional reads below and the
  // check at the start of add.
  const party = parties[at];
  const num = asText(party?.certNum);
  const materials = recordsOf(draft?.materials);
  // Both sides are compared as text, so a number and its written form match. Parties with the same
  // certificate number see the same items.
  const mine = materials.filter((m) => asText(m.belongNum) === num);

  const add = () => {
    if (!party) return;
    // The number is the only link between item and party; without it a new item could not be told
    // apart from those of other parties lacking one.
    if (!num) {
      Alert.alert('错误', '当前客户信息缺少证件号，不能添加资料', [{ text: '好的' }]);
      return;
    }
    // If the templates have not arrived yet, the chooser opens with empty lists and items can
    // still be written by hand.
    const held = templates.data ?? { cate: [], materials: [] };
    dispatch({
      type: 'certify/gotoPage',
      payload: {
        pageName: 'NewMaterial',
        issuesMap: issuesMap(current().issues),
        materialsCate: held.cate,
        materialsTemplate: held.materials,
        callBack: (entries: unknown) => {
          // Each entry gets a new id and is bound to the party selected when add was pressed. The
          // empty materialValue list matters later: remove treats the item as holding contents and
          // records it as deleted.
          const added = recordsOf(entries).map((e) => ({ ...e, materialId: UUID(), belongNum: party.certNum, belongName: party.clientName, materialValue: [] }));
          // Read only now, after the chooser is finished, so the new items are appended to the
          // draft as it stands.
          const d = current();
          save({ ...d, materials: [...recordsOf(d.materials), ...added] });
        },
      },
    });
  };

  const remove = (item: Rec) => {
    const d = current();
    const rest = recordsOf(d.materials).filter((m) => m.materialId !== item.materialId);
    // Only an item that holds contents (a list, even empty) is recorded as deleted.
    const deleted = Array.isArray(item.materialValue) ? [...recordsOf(d.delMaterials), item] : recordsOf(d.delMaterials);
    // The open key names a row that is about to vanish, so it is cleared along with the item.
    setOpenRow(null);
    save({ ...d, materials: rest, delMaterials: deleted });
  };

  const clear = () =>
    Alert.alert('提示', '确定清空该客户名下的所有内容？', [
      { text: '取消' },
      {
        text: '确定',
        // The draft is read on confirmation, not when the alert opens. Items with another
        // certificate number stay as they are.
        onPress: () => {
          const d = current();
          save({ ...d, materials: recordsOf(d.materials).filter((m) => asText(m.belongNum) !== num) });
        },
      },
    ]);

  return (
    <View style={styles.page} testID="review-materials">
      <View style={styles.body}>
        <ScrollView style={styles.column}>
          {parties.map((p, i) => {
            const count = materials.filter((m) => asText(m.belongNum) === asText(p.certNum)).length;
            // Compares numbers, not positions, in line with the item filter: parties that share a
            // number are lit together and show the same count.
            const lit = asText(p.certNum) === num;
            return (
              <Pressable key={`${asText(p.bizClientId)}-${i}`} accessibilityRole="tab" accessibilityState={{ selected: lit }} onPress={() => setAt(i)} style={[styles.party, lit ? styles.partyOn : null]} testID="review-material-party">
                <Text style={[styles.partyName, lit ? styles.accent : null]} numberOfLines={1}>
                  {asText(p.clientName)}
                </Text>
                <Text style={styles.count}>{count}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.grow}>
          <Text style={styles.hint} testID="review-material-hint">{`请为 ${asText(party?.clientName)} 添加需要上传的资料项`}</Text>
          <ScrollView style={styles.grow}>
            {mine.length ? (
              mine.map((m, i) => {
                // The position is part of the key, so two items with equal ids still have separate
                // rows and only the swiped one opens.
                const key = `${asText(m.materialId)}-${i}`;
                return (
                  <SwipeRow
                    key={key}
                    open={openRow === key}
                    onOpen={() => setOpenRow(key)}
                    onClose={() => setOpenRow(null)}
                    buttonText="删除"
                    buttonColor={colors.error}
                    onButtonPress={() => remove(m)}
                    testID="review-material-row"
                  >
                    <Pressable accessibilityRole="button" onPress={() => setShown(m)} style={styles.item} testID="review-material-item">
                      <Text style={styles.itemName}>{`● ${asText(m.materialName)}  ›`}</Text>
                      <Requirements item={m} short />
                    </Pressable>
                  </SwipeRow>
                );
              })
            ) : (
              <View style={styles.none}>
                <Image source={{ uri: noneIcon }} style={styles.noneIcon} />
                <Text style={styles.noneText}>暂未添加资料项</Text>
              </View>
            )}
          </ScrollView>
        </View>
      </View>
      <View style={barStyles.bar}>
        <Pressable accessibilityRole="button" disabled={!mine.length} onPress={clear} style={[barStyles.barButton, barStyles.plain, mine.length ? null : barStyles.grey]} testID="review-material-clear">
          <Text style={barStyles.plainText}>清空</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={add} style={[barStyles.barButton, barStyles.filled]} testID="review-material-add">
          <Text style={barStyles.filledText}>添加资料项</Text>
        </Pressable>
      </View>
      {shown ? (
        <Pressable style={styles.mask} onPress={() => setShown(null)} testID="review-material-detail">
          <View style={styles.sheet}>
            <Text style={styles.sheetTitle}>{asText(shown.materialName)}</Text>
            <ScrollView>
              <Requirements item={shown} />
            </ScrollView>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

function Requirements({ item, short }: { item: Rec; short?: boolean }) {
  const blocks = requirementBlocks(item);
  // In the list each text is cut to one line; in the detail sheet undefined lifts the limit.
  const lines = short ? 1 : undefined;
  if (blocks.kind === 'options') {
    return (
      <View testID="requirements">
        {blocks.options.map((o, i) => (
          <View key={`${o.name}-${i}`} style={i ? styles.divided : null}>
            <Text style={styles.req} numberOfLines={lines}>{`选项资料  ${o.name}`}</Text>
            {o.first ? <Text style={styles.req} numberOfLines={lines}>{`资料要求  ${o.first}`}</Text> : null}
          </View>
        ))}
      </View>
    );
  }
  // A single requirement is drawn without a bullet and may take two lines in the short form, as no
  // others compete for the space.
  if (blocks.lines.length === 1) {
    return (
      <Text style={styles.req} numberOfLines={short ? 2 : undefined} testID="requirements">
        {blocks.lines[0]}
      </Text>
    );
  }
  // Reached with several lines or with none; an empty list draws an empty view.
  return (
    <View testID="requirements">
      {blocks.lines.map((line, i) => (
        <Text key={`${i}-${line}`} style={styles.req} numberOfLines={lines}>{`· ${line}`}</Text>
      ))}
    </View>
  );
}

export default NewMaterialList;

/**
 * The mask covers the whole page, and a press on it closes the detail.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  grow: { flex: 1 },
  body: { flex: 1, flexDirection: 'row' },
  column: { width: 110, flexGrow: 0, backgroundColor: colors.card },
  party: { flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  partyOn: { backgroundColor: colors.page },
  partyName: { flex: 1, fontSize: 14, color: colors.text },
  count: { fontSize: 12, color: colors.textMuted },
  accent: { color: colors.accent },
  hint: { fontSize: 13, color: colors.textMuted, padding: spacing.md },
  item: { backgroundColor: colors.card, padding: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  itemName: { fontSize: 15, color: colors.text },
  req: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.line, marginTop: spacing.xs, paddingTop: spacing.xs },
  none: { alignItems: 'center', paddingVertical: spacing.xxl },
  noneIcon: { width: 64, height: 64 },
  noneText: { fontSize: 14, color: colors.textMuted, marginTop: spacing.sm },
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: colors.dimLight, justifyContent: 'flex-end' },
  sheet: { maxHeight: '70%', backgroundColor: colors.card, padding: spacing.lg },
  sheetTitle: { fontSize: 16, color: colors.textStrong, marginBottom: spacing.sm },
});
