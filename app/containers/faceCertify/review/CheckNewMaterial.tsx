// Choosing material items for one party of the review: copies of the
// sub-matters' templates, by category, or items written by hand. What was
// collected goes back through `callBack`; nothing is sent or stored here.
import downGlyph from 'lucide/dist/esm/icons/chevron-down.mjs';
import leftGlyph from 'lucide/dist/esm/icons/chevron-left.mjs';
import upGlyph from 'lucide/dist/esm/icons/chevron-up.mjs';
import xGlyph from 'lucide/dist/esm/icons/x.mjs';
import { ChoiceMark, Icon } from '../../../components/Icon';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { KeyboardAvoid } from '../../../components/KeyboardAvoid';
import { isRecord, recordsOf } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import { useBackKey } from '../../../platform/backKey';
import type { ScreenProps } from '../../../router/types';
import { colors, spacing } from '../../../theme';
import { asText } from '../../../utils/asText';
import { UUID } from '../../../utils/appUtil';
import { optionsOf } from './requirements';

/**
 * Collects entries from two tabs into one list that belongs to CheckNewMaterial and hands that
 * list to the opener. TemplateTab narrows the categories by sub-matter and keyword and opens
 * CategorySheet, whose ticks stay local until they are added; CustomTab builds an entry from typed
 * text. Both tabs reach the list only through their onAdd. Only the tab in view is mounted, so
 * switching tabs drops its unfinished input and keeps the list. The callback gets the list before
 * the screen steps back, and this happens at most once per opening.
 */
type Rec = Record<string, any>;
/**
 * Route parameters arrive untyped, so each one is narrowed where it is read: the map by isRecord,
 * the two lists by recordsOf, the callback by a typeof test.
 */
type Params = { callBack?: unknown; issuesMap?: unknown; materialsCate?: unknown; materialsTemplate?: unknown };

/**
 * Serves both as the input's maxLength and as the counter's right-hand number, so a name of three
 * characters shows 3/20.
 */
export const NAME_MAX = 20;
/**
 * Applies to each requirement line on its own, not to the joined description: three full lines
 * give 3 × 50 characters plus two separators, 152 in all.
 */
export const LINE_MAX = 50;

/** The sub-matter keys: whole numbers first, rising; the others in the items' order. */
export function orderedKeys(map: Record<string, unknown>): string[] {
  // Object.keys lists only small whole-number keys in rising order and the rest as they were
  // inserted. A very long id would fall among the rest, so the order is made explicit below.
  const keys = Object.keys(map);
  // The pattern takes whole numbers without a leading zero, so '10' matches and '007' does not.
  // Sorting by Number puts '2' before '10', which a plain text sort would reverse.
  const numeric = keys.filter((k) => /^(0|[1-9]\d*)$/.test(k)).sort((a, b) => Number(a) - Number(b));
  // For the keys 'b', '10' and '2' the result is '2', '10', 'b'. Each key appears once, because
  // the second part leaves out what the first has taken.
  return [...numeric, ...keys.filter((k) => !numeric.includes(k))];
}

export function CheckNewMaterial({ navigation }: ScreenProps<Params>) {
  const given = navigation.getParam('issuesMap');
  // Only the outer object is checked; the cast says nothing real about its values, which is why
  // TemplateTab runs map[k] through recordsOf before reading a name.
  const map: Record<string, Rec[]> = isRecord(given) ? (given as Record<string, Rec[]>) : {};
  // An opener may pass empty lists, for instance while its templates are still loading.
  // TemplateTab then shows its empty text, and the custom tab works all the same, as it uses
  // neither list.
  const cates = recordsOf(navigation.getParam('materialsCate'));
  const templates = recordsOf(navigation.getParam('materialsTemplate'));
  const [tab, setTab] = useState(0);
  // Entries stand in the order they were added. The same template may be in here several times,
  // each copy under its own materialId.
  const [list, setList] = useState<Rec[]>([]);
  const [sheet, setSheet] = useState(false);
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const done = useRef(false);

  const finish = () => {
    if (done.current) return;
    // The empty list is turned away before the flag is set, so the button still works after the
    // alert.
    if (!list.length) {
      Alert.alert('提示', '请至少选择一个资料内容', [{ text: '知道了' }]);
      return;
    }
    // The flag goes up before the callback runs, so a repeated press can neither deliver the list
    // twice nor go back two steps.
    done.current = true;
    const callBack = navigation.getParam('callBack');
    // The opener receives the entries while this screen is still there. If no function was passed,
    // the list is dropped and the screen still goes back.
    if (typeof callBack === 'function') callBack(list);
    navigation.goBack();
  };

  // Tied to the list sheet's state: with the sheet open, the back key closes it and keeps the
  // screen with its collected entries. Returning true marks the press as handled.
  useBackKey(sheet, () => {
    setSheet(false);
    return true;
  });

  // Templates are copied with a fresh materialId when they join the list, since the sheet uses
  // that id as its React key and one template added twice would otherwise give two equal keys.
  // Additions and removals use the updater form, so quick presses build on the newest list.
  // Removal goes by position and takes out just the entry pressed.
  return (
    <View style={styles.page} testID="check-new-material">
      <View style={styles.tabs}>
        {['基础资料', '自定义资料'].map((label, i) => (
          <Pressable key={label} accessibilityRole="tab" accessibilityState={{ selected: tab === i }} onPress={() => setTab(i)} style={[styles.tab, tab === i ? styles.tabOn : null]} testID={`chooser-tab-${i}`}>
            <Text style={[styles.tabText, tab === i ? styles.accent : null]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {tab === 0 ? (
        <TemplateTab map={map} cates={cates} templates={templates} onAdd={(chosen) => setList((l) => [...l, ...chosen.map((t) => ({ ...t, materialId: UUID() }))])} />
      ) : (
        <CustomTab onAdd={(entry) => setList((l) => [...l, entry])} />
      )}
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={() => setSheet(true)} style={styles.chosen} testID="chooser-chosen">
          <Text style={styles.text}>已选择</Text>
          <Text style={styles.badge} testID="chooser-count">
            {list.length}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={finish} style={styles.done} testID="chooser-done">
          <Text style={styles.doneText}>完成</Text>
        </Pressable>
      </View>
      {sheet ? (
        <View style={styles.mask} testID="chooser-sheet">
          <View style={styles.sheet}>
            <View style={styles.sheetHead}>
              <Text style={styles.sheetTitle}>已选择资料内容</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => setSheet(false)} testID="chooser-sheet-close">
                <View style={styles.close}>
                  <Icon glyph={xGlyph} size={20} color={colors.textMuted} />
                </View>
              </Pressable>
            </View>
            <ScrollView>
              {list.length ? (
                list.map((entry, i) => (
                  <View key={asText(entry.materialId)} style={styles.entry} testID="chooser-entry">
                    <Text style={styles.entryName} numberOfLines={1}>
                      {asText(entry.materialName)}
                    </Text>
                    <Pressable accessibilityRole="button" onPress={() => setList((l) => l.filter((_, k) => k !== i))} testID="chooser-remove">
                      <Text style={styles.accent}>移除</Text>
                    </Pressable>
                  </View>
                ))
              ) : (
                <Text style={styles.empty}>请先选择基础资料或添加自定义资料</Text>
              )}
            </ScrollView>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function TemplateTab({ map, cates, templates, onAdd }: { map: Record<string, Rec[]>; cates: Rec[]; templates: Rec[]; onAdd(chosen: Rec[]): void }) {
  const keys = orderedKeys(map);
  // The first ordered key is active at the start; the value is taken only on mounting, so coming
  // back from the other tab selects the first sub-matter again.
  const [active, setActive] = useState(keys[0] ?? '');
  const [keyword, setKeyword] = useState('');
  const [open, setOpen] = useState<Rec | null>(null);
  // This return must stay below the hooks: React needs the same hooks in the same order at each
  // render, whether or not there are categories.
  if (!cates.length) return <Text style={styles.empty}>暂无资料模板内容，如有需要请自定义添加资料</Text>;
  // Ids are compared as text, so 5 and '5' are the same sub-matter. An empty keyword is contained
  // in every name and filters nothing; the match is case-sensitive and looks only within the
  // active sub-matter.
  const shown = cates.filter((c) => asText(c.nodeSubId) === active && asText(c.materialCateName).includes(keyword));
  // The sub-matter's label comes from the first record of its group. The category sheet gets only
  // the templates whose materialCateId equals, as text, that of the opened category.
  return (
    <View style={styles.body}>
      <ScrollView style={styles.column}>
        {keys.map((k) => (
          <Pressable key={k} accessibilityRole="tab" accessibilityState={{ selected: k === active }} onPress={() => setActive(k)} style={[styles.sub, k === active ? styles.subOn : null]} testID="chooser-sub">
            <Text style={[styles.text, k === active ? styles.accent : null]}>{asText(recordsOf(map[k])[0]?.nodeSubName)}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.grow}>
        <TextInput style={styles.search} placeholder="请输入关键字快速查询" value={keyword} onChangeText={(t) => setKeyword(t.trim())} testID="chooser-keyword" />
        <Text style={styles.hint}>根据实际公证用途可快速选择资料模板</Text>
        <ScrollView>
          {shown.map((c) => (
            <Pressable key={asText(c.materialCateId)} accessibilityRole="button" onPress={() => setOpen(c)} style={styles.entry} testID="chooser-cate">
              <Text style={styles.entryName}>{asText(c.materialCateName)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {open ? (
        <CategorySheet
          cate={open}
          candidates={templates.filter((t) => asText(t.materialCateId) === asText(open.materialCateId))}
          onClose={() => setOpen(null)}
          onAdd={(chosen) => {
            // The chosen templates go up first; closing then unmounts the sheet and its ticks with
            // it, so opening the same category again starts with nothing ticked.
            onAdd(chosen);
            setOpen(null);
          }}
        />
      ) : null}
    </View>
  );
}

function CategorySheet({ cate, candidates, onClose, onAdd }: { cate: Rec; candidates: Rec[]; onClose(): void; onAdd(chosen: Rec[]): void }) {
  // Holds template ids in the order they were ticked, and adding follows that order: ticking the
  // third template and then the first puts the third one first in the list.
  const [picked, setPicked] = useState<unknown[]>([]);
  // Kept apart from the ticks, so a template can be read without being chosen and chosen without
  // being opened; several may be open at once.
  const [expanded, setExpanded] = useState<unknown[]>([]);
  // Active for as long as this sheet is mounted; the key returns to the categories and drops the
  // ticks without adding anything.
  useBackKey(true, () => {
    onClose();
    return true;
  });
  // Decides what the head button does. With two of three templates ticked it is false and a press
  // ticks all three; with three ticked it is true and a press clears them.
  const all = picked.length === candidates.length;
  // An id already present is removed, an absent one goes to the end, so no id is held twice. Ids
  // are compared strictly here, without being turned into text.
  const toggle = (id: unknown) => setPicked((p) => (p.includes(id) ? p.filter((x) => x !== id) : [...p, id]));
  // The add button turns the ids back into template records, and the isRecord filter drops an id
  // that finds no candidate. It is disabled while nothing is ticked, so onAdd is not called with
  // an empty choice.
  return (
    <View style={styles.mask} testID="chooser-cate-sheet">
      <View style={[styles.sheet, styles.tall]}>
        <View style={styles.sheetHead}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onClose} testID="chooser-cate-back">
            <View style={styles.close}>
              <Icon glyph={leftGlyph} size={20} color={colors.textMuted} />
            </View>
          </Pressable>
          <Text style={styles.sheetTitle}>{asText(cate.materialCateName)}</Text>
          <Pressable accessibilityRole="button" onPress={() => setPicked(all ? [] : candidates.map((t) => t.materialId))} testID="chooser-toggle-all">
            <Text style={styles.accent}>{all ? '反选' : '全选'}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={!picked.length}
            onPress={() => onAdd(picked.map((id) => candidates.find((t) => t.materialId === id)).filter(isRecord))}
            style={picked.length ? null : styles.grey}
            testID="chooser-cate-add"
          >
            <Text style={styles.accent}>添加</Text>
          </Pressable>
        </View>
        <ScrollView>
          {candidates.map((t) => {
            const on = picked.includes(t.materialId);
            const open = expanded.includes(t.materialId);
            // With target type 3, given as number or as text, the description is parsed into named
            // options, each with its own lines. For other types this is null and the description
            // is split at '|', where empty parts are left out: 'a||b' draws as two lines, a and b.
            const options = Number(t.materialTargetType) === 3 ? optionsOf(t.materialDesc) : null;
            return (
              <View key={asText(t.materialId)} style={styles.card} testID="chooser-template">
                <View style={styles.cardHead}>
                  <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: on }} onPress={() => toggle(t.materialId)} testID="chooser-tick">
                    <View style={styles.tick}>
                      <ChoiceMark square chosen={on} color={colors.accent} size={18} />
                    </View>
                  </Pressable>
                  <Pressable accessibilityRole="button" style={styles.grow} onPress={() => setExpanded((e) => (open ? e.filter((x) => x !== t.materialId) : [...e, t.materialId]))} testID="chooser-expand">
                    <Text style={styles.entryName}>{asText(t.materialName)}</Text>
                    <Icon glyph={open ? upGlyph : downGlyph} size={16} color={colors.textMuted} />
                  </Pressable>
                </View>
                {open
                  ? options
                    ? options.map((o, i) => (
                        <View key={`${o.name}-${i}`}>
                          <Text style={styles.req}>{`选项名称  ${o.name}`}</Text>
                          <Text style={styles.req}>资料要求</Text>
                          {o.lines.map((line, k) => (
                            <Text key={`${k}-${line}`} style={styles.req}>
                              {line}
                            </Text>
                          ))}
                        </View>
                      ))
                    : asText(t.materialDesc)
                        .split('|')
                        .filter((line) => line !== '')
                        .map((line, i) => (
                          <Text key={`${i}-${line}`} style={styles.req}>{`· ${line}`}</Text>
                        ))
                  : null}
              </View>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

function CustomTab({ onAdd }: { onAdd(entry: Rec): void }) {
  const [name, setName] = useState('');
  // Starts with one empty line. The first line carries the plus button and only later ones a
  // minus, so the form cannot drop below one line.
  const [lines, setLines] = useState<string[]>(['']);
  // The inputs store trimmed text, so a name or line made of spaces alone counts as empty. One
  // empty line is enough to hold the entry back.
  const complete = !!name && lines.every((l) => l !== '');
  const add = () => {
    // The button is only drawn grey while the form is incomplete and can still be pressed, so the
    // user learns from the alert why nothing was added.
    if (!complete) {
      Alert.alert('提示', '请填写完整', [{ text: '知道了' }]);
      return;
    }
    // The lines are joined with the same '|' at which the plain description is split for display:
    // 'a' and 'b' become 'a|b'. The target type is not 3, so the text is read as plain lines and
    // not as options. The id is made here because the parent appends this entry unchanged.
    onAdd({ materialId: UUID(), materialName: name, materialDesc: lines.join('|'), materialType: 1, restrictMin: 1, restrictMax: -1, materialTargetType: 1 });
    // Emptying the form after adding lets the next entry start fresh, and a second press meets the
    // incomplete form instead of adding a duplicate.
    setName('');
    setLines(['']);
  };
  // With taps set to 'handled', a button inside the scroll view reacts to the first tap while the
  // keyboard is up. Line edits and removals go by position in the array; the inputs are
  // controlled, so the remaining texts move up correctly after a removal.
  return (
    <KeyboardAvoid style={styles.grow}>
      <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <Text style={styles.text}>资料名称</Text>
          <Text style={styles.note}>请填写资料名称</Text>
          <View style={styles.inputRow}>
            <TextInput style={styles.input} placeholder="请输入" maxLength={NAME_MAX} value={name} onChangeText={(t) => setName(t.trim())} testID="custom-name" />
            <Text style={styles.note}>{`${name.length}/${NAME_MAX}`}</Text>
          </View>
        </View>
        {lines.map((line, i) => (
          // Lines have no identity of their own; their place is their key.
          <View key={i} style={styles.block} testID="custom-line">
            <Text style={styles.text}>资料要求</Text>
            <Text style={styles.note}>请按照顺序分条整理并逐条填写</Text>
            <View style={styles.inputRow}>
              <TextInput
                style={styles.input}
                placeholder="请输入"
                maxLength={LINE_MAX}
                value={line}
                onChangeText={(t) => setLines((l) => l.map((x, k) => (k === i ? t.trim() : x)))}
                testID={`custom-line-${i}`}
              />
              <Text style={styles.note}>{`${line.length}/${LINE_MAX}`}</Text>
              {i === 0 ? (
                <Pressable accessibilityRole="button" onPress={() => setLines((l) => [...l, ''])} testID="custom-line-add">
                  <Text style={styles.accent}> + </Text>
                </Pressable>
              ) : (
                <Pressable accessibilityRole="button" onPress={() => setLines((l) => l.filter((_, k) => k !== i))} testID={`custom-line-remove-${i}`}>
                  <Text style={styles.accent}> − </Text>
                </Pressable>
              )}
            </View>
          </View>
        ))}
        <Pressable accessibilityRole="button" onPress={add} style={[styles.addButton, complete ? null : styles.grey]} testID="custom-add">
          <Text style={styles.doneText}>添加</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoid>
  );
}

export default CheckNewMaterial;

/**
 * The mask fills its parent, not the screen. The list sheet's parent is the page, so it covers
 * tabs and footer; the category sheet's parent is the template tab's body, so both stay within
 * reach. In the category sheet, `tall` comes after `sheet` and its 80% replaces the 70% limit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  grow: { flex: 1 },
  body: { flex: 1, flexDirection: 'row' },
  tabs: { flexDirection: 'row', backgroundColor: colors.card },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.md, borderBottomWidth: 2, borderColor: 'transparent' },
  tabOn: { borderColor: colors.accent },
  tabText: { fontSize: 15, color: colors.text },
  accent: { color: colors.accent, fontSize: 14 },
  text: { fontSize: 14, color: colors.text },
  note: { fontSize: 12, color: colors.textMuted },
  column: { width: 110, flexGrow: 0, backgroundColor: colors.card },
  sub: { padding: spacing.md },
  subOn: { backgroundColor: colors.page },
  search: { margin: spacing.sm, height: 34, borderRadius: 17, backgroundColor: colors.card, paddingHorizontal: spacing.md, fontSize: 14 },
  hint: { fontSize: 12, color: colors.textMuted, paddingHorizontal: spacing.md },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: spacing.md, backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  entryName: { flex: 1, fontSize: 14, color: colors.text },
  empty: { padding: spacing.xl, textAlign: 'center', fontSize: 14, color: colors.textMuted },
  footer: { flexDirection: 'row', alignItems: 'center', padding: spacing.sm, backgroundColor: colors.card },
  chosen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  badge: { marginLeft: spacing.xs, minWidth: 20, textAlign: 'center', borderRadius: 10, backgroundColor: colors.accent, color: colors.onAccent, fontSize: 12 },
  done: { width: 120, height: 40, borderRadius: 20, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: colors.onAccent, fontSize: 16 },
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: colors.dimLight, justifyContent: 'flex-end' },
  sheet: { maxHeight: '70%', backgroundColor: colors.card },
  tall: { height: '80%', maxHeight: '80%' },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: spacing.md, gap: spacing.md },
  sheetTitle: { flex: 1, fontSize: 16, color: colors.textStrong },
  close: { fontSize: 20, color: colors.textMuted, paddingHorizontal: spacing.sm },
  grey: { opacity: 0.4 },
  card: { margin: spacing.sm, padding: spacing.md, borderRadius: 4, backgroundColor: colors.page },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  tick: { fontSize: 18, marginRight: spacing.sm, color: colors.textMuted },
  req: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  block: { backgroundColor: colors.card, marginTop: spacing.gap, padding: spacing.md },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: spacing.sm },
  addButton: { margin: spacing.lg, height: 44, borderRadius: 22, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
});
