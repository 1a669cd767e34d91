// The materials of one party at a time, with the floating switcher to the
// others; both business-order material screens draw it, each with its own
// store of items and its own rules (the props).
import checkGlyph from 'lucide/dist/esm/icons/check.mjs';
import { Icon } from '../../../components/Icon';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isRecord, recordsOf, type OrderClient, type OrderMaterial } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import { useBackKey } from '../../../platform/backKey';
import { useAppDispatch } from '../../../store/hooks';
import { colors, spacing } from '../../../theme';
import { UUID } from '../../../utils/appUtil';
import { asText } from '../../../utils/asText';
import noData from '../../../images/common/nodata.png';
import { BizMaterialItem } from './BizMaterialItem';

/** The parties that hold materials here: persons (100) and enterprises (101). */
export const materialParties = (clients: unknown): OrderClient[] => recordsOf<OrderClient>(clients).filter((c) => [100, 101].includes(Number(c.clientType)));

/**
 * What a screen lets the user do. The page hides the add and clear controls by these flags and
 * withholds the delete handlers from the cards, while editMode is passed on to the cards
 * themselves.
 */
export interface PageRules {
  editMode: boolean;
  canAdd: boolean;
  canClear: boolean;
  canDelete: boolean;
  /**
   * Handed to gotoPage as the page name when an item is to be added; that page answers with the
   * chosen names.
   */
  chooserRoute: 'NewMaterials' | 'NewMaterial';
  /** New items and pictures carry `newFlag`. */
  markNew: boolean;
}

/** The page's changes of its item list, each from the list as it stands. */
export const pageChanges = (rules: PageRules) => ({
  // Anything but an array of names adds nothing, and entries that are not strings are skipped.
  // Repeated names are kept, since each gets its own id: ['户口本', 3, '户口本'] appends two items.
  added: (materials: OrderMaterial[], party: OrderClient, names: unknown): OrderMaterial[] => [
    ...materials,
    ...(Array.isArray(names) ? names : [])
      .filter((n) => typeof n === 'string')
      .map((materialName) => ({
        materialId: UUID(),
        belongNum: party.certNum,
        belongName: party.clientName,
        materialName,
        materialValue: [],
        ...(rules.markNew ? { newFlag: true } : {}),
      })),
  ],
  // Ownership goes by certificate number compared as text, so 123 and "123" match. Two parties
  // with the same number share their items and lose them together.
  cleared: (materials: OrderMaterial[], certNum: unknown) => materials.filter((m) => asText(m.belongNum) !== asText(certNum)),
  // The target is found by id at the moment the picture arrives. If the item was deleted
  // meanwhile, no entry matches and the picture is dropped without bringing the item back. The
  // time is stored in whole seconds, and existing pictures stay ahead of the new one.
  uploaded: (materials: OrderMaterial[], materialId: unknown, file: Record<string, any>, fileName: string): OrderMaterial[] =>
    materials.map((m) =>
      m.materialId === materialId
        ? {
            ...m,
            materialValue: [
              ...recordsOf(m.materialValue),
              { fileCode: file.fileCode, md5: file.md5, datetime: Math.floor(Date.now() / 1000), fileName, orderMaterialImgId: UUID(), ...(rules.markNew ? { newFlag: true } : {}) },
            ],
          }
        : m,
    ),
  // Compares ids and not object identity, because the item held by a card may be an older object
  // than the one now in the list.
  deleted: (materials: OrderMaterial[], material: OrderMaterial) => materials.filter((m) => m.materialId !== material.materialId),
  // The index counts positions in the item's own picture list, so it has to come from the same
  // order the card draws. With pictures a, b, c, index 1 leaves a, c; an index outside the list
  // removes nothing.
  imageDeleted: (materials: OrderMaterial[], materialId: unknown, index: number) =>
    materials.map((m) => (m.materialId === materialId ? { ...m, materialValue: recordsOf(m.materialValue).filter((_, i) => i !== index) } : m)),
});

/**
 * The page owns no items. It draws from materials, but bases a change on current(), because
 * uploads and the chooser can answer long after the render that started them.
 */
export interface PartyMaterialPageProps {
  parties: OrderClient[];
  materials: OrderMaterial[];
  rules: PageRules;
  /** Reads the item list as it stands at the moment of a change. */
  current(): OrderMaterial[];
  /**
   * Receives the complete list with the items of the other parties included, so the owner can
   * store it as it is.
   */
  onChange(materials: OrderMaterial[]): void;
}

/**
 * The hooks come before the early return for an empty party list; moving one below it would change
 * the hook order between renders, which React forbids.
 */
export function PartyMaterialPage({ parties, materials, rules, current, onChange }: PartyMaterialPageProps) {
  const dispatch = useAppDispatch();
  const [at, setAt] = useState(0);
  const changes = pageChanges(rules);
  if (!parties.length) {
    return (
      <View style={styles.empty} testID="party-materials-none">
        <Image source={{ uri: noData }} style={styles.emptyIcon} />
        <Text style={styles.emptyText}>暂无材料信息</Text>
      </View>
    );
  }
  // Clamped in case the list has become shorter than the chosen index: at 2 with two parties left,
  // index 1 is shown.
  const party = parties[Math.min(at, parties.length - 1)];
  const num = asText(party.certNum);
  // Selects by number and not by client id, so twins with one certificate number show the same
  // cards.
  const items = materials.filter((m) => isRecord(m) && asText(m.belongNum) === num);

  const add = () => {
    // Items are tied to a party by this number alone. Without one, a new item would belong to no
    // particular party and would show under others lacking a number.
    if (!num) {
      Alert.alert('错误', '当前客户信息缺少证件号，不能添加资料', [{ text: '好的' }]);
      return;
    }
    // The party is fixed when the button is pressed, but the list is read when the names come
    // back. Changes made while the chooser was open are therefore kept.
    dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: rules.chooserRoute, callBack: (names: unknown) => onChange(changes.added(current(), party, names)) } });
  };
  // The list is read on "确定", not when the question opens, so a picture that lands on another
  // party's item in between is not lost.
  const clear = () =>
    Alert.alert('提示', '确定清空该客户名下的所有内容？', [{ text: '取消' }, { text: '确定', onPress: () => onChange(changes.cleared(current(), num)) }]);

  return (
    <View style={styles.page} testID="party-materials">
      <ScrollView style={styles.page}>
        <View style={styles.head}>
          <View style={styles.dot} />
          <Text style={styles.name} numberOfLines={1} testID="party-materials-name">
            {asText(party.clientName)}
          </Text>
          {rules.canClear && items.length ? (
            <Pressable accessibilityRole="button" onPress={clear} testID="party-materials-clear">
              <Text style={styles.accent}>清空</Text>
            </Pressable>
          ) : null}
        </View>
        {rules.canAdd ? (
          <Pressable accessibilityRole="button" onPress={add} style={styles.add} testID="party-materials-add">
            <Text style={styles.accent}>添加资料项</Text>
          </Pressable>
        ) : null}
        {items.length ? (
          items.map((m, i) => (
            <BizMaterialItem
              // By the item's id: a card stays its item's when an item above goes.
              key={asText(m.materialId) || `at-${i}`}
              material={m}
              editMode={rules.editMode}
              uploaded={(id, file, fileName) => onChange(changes.uploaded(current(), id, file, fileName))}
              delMaterial={rules.canDelete ? (item) => onChange(changes.deleted(current(), item)) : undefined}
              delImage={rules.canDelete ? (id, index) => onChange(changes.imageDeleted(current(), id, index)) : undefined}
            />
          ))
        ) : (
          <View style={styles.empty} testID="party-materials-empty">
            <Image source={{ uri: noData }} style={styles.emptyIcon} />
            <Text style={styles.emptyText}>请为该客户添加资料内容</Text>
            <Text style={styles.emptyText}>点击右侧导航切换不同用户</Text>
          </View>
        )}
      </ScrollView>
      <BizCustomerSwitcher customers={parties} selectCustomer={setAt} />
    </View>
  );
}

/** The floating tab with the current party's first character; its sheet switches parties. */
export function BizCustomerSwitcher({ customers, selectCustomer }: { customers: OrderClient[]; selectCustomer(index: number): void }) {
  // Its own copy, as it was made.
  const [list] = useState(() => customers);
  // A second index beside the page's own. Both start at 0 and move together in the row handler,
  // and the list is frozen at mount, so the parties must keep their order for the two to mean the
  // same person.
  const [at, setAt] = useState(0);
  const [open, setOpen] = useState(false);
  // Back closes the sheet first, and returning true reports the press as used so that it does not
  // also leave the screen.
  useBackKey(open, () => {
    setOpen(false);
    return true;
  });
  // The tab shows a single character, 张 for 张三, and the number of parties. A missing name gives an
  // empty character and not an error.
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.tab} testID="customer-switcher">
        <Text style={styles.tabChar}>{asText(list[at]?.clientName).slice(0, 1)}</Text>
        <Text style={styles.badge}>{`${list.length}人`}</Text>
      </Pressable>
      {open ? (
        <Pressable style={styles.mask} onPress={() => setOpen(false)} testID="customer-switcher-mask">
          <View style={styles.sheet}>
            {list.map((c, i) => (
              <Pressable
                key={`${asText(c.bizClientId)}-${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected: i === at }}
                onPress={() => {
                  // Marks the row, closes the sheet and tells the page in one handler, so React
                  // draws the new party and the closed sheet together.
                  setAt(i);
                  setOpen(false);
                  selectCustomer(i);
                }}
                style={styles.sheetRow}
                testID="customer-switcher-row"
              >
                <Text style={[styles.sheetText, i === at ? styles.accent : null]}>{asText(c.clientName)}</Text>
                {i === at ? <Icon glyph={checkGlyph} size={16} color={colors.accent} testID="customer-switcher-current" /> : null}
              </Pressable>
            ))}
          </View>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * The tab and the mask are positioned absolutely inside the page, so they lie over the scrolling
 * list and do not move with it. The mask fills the page and pushes its sheet to the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  head: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, backgroundColor: colors.card },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accent, marginRight: spacing.sm },
  name: { flex: 1, fontSize: 15, color: colors.textStrong },
  accent: { color: colors.accent, fontSize: 14 },
  add: { margin: spacing.md, paddingVertical: spacing.md, alignItems: 'center', borderWidth: 1, borderStyle: 'dashed', borderColor: colors.accent, borderRadius: 4, backgroundColor: colors.card },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl },
  emptyIcon: { width: 80, height: 80 },
  emptyText: { fontSize: 14, color: colors.textMuted, marginTop: spacing.xs },
  tab: { position: 'absolute', right: 0, top: 60, width: 44, paddingVertical: spacing.sm, alignItems: 'center', backgroundColor: colors.accent, borderTopLeftRadius: 22, borderBottomLeftRadius: 22 },
  tabChar: { fontSize: 16, color: colors.onAccent },
  badge: { fontSize: 10, color: colors.onAccent },
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: colors.dimLight, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.card, paddingVertical: spacing.sm },
  sheetRow: { padding: spacing.md },
  sheetText: { fontSize: 15, color: colors.text, textAlign: 'center' },
});
